/*
 * Keeps two listener sets, one for received and one for opened notifications. receive() and open()
 * complete a partial notification and emit it synchronously to the matching set, while register()
 * lists the registrations that succeeded.
 */
import { Listeners } from "./common";
import { deepLinkOf, type OpenedNotification, type PushNotification, type PushService } from "./push";

/** A push service the test drives: `receive()` and `open()` deliver notifications to the listeners. */
export function fakePush(options: { available?: boolean; failRegistration?: string } = {}) {
  const received = new Listeners<[PushNotification]>();
  const opened = new Listeners<[OpenedNotification]>();
  const registrations: { appId: string; userId: number }[] = [];
  // The spread comes last, so given fields win over the defaults: note({ body: "Oi" }) keeps
  // launchUrl "" and data {}.
  const note = (n: Partial<PushNotification>): PushNotification => ({ body: "", launchUrl: "", data: {}, ...n });
  const push: PushService & {
    readonly registrations: readonly { appId: string; userId: number }[];
    receive(n: Partial<PushNotification>): void;
    open(n: Partial<PushNotification>): void;
    readonly listeners: number;
  } = {
    isAvailable: async () => options.available ?? true,
    async register(appId, userId) {
      if (options.failRegistration) return { success: false, token: "", message: options.failRegistration };
      registrations.push({ appId, userId });
      // The token follows the user id: user 7 gets "fake-token-7".
      return { success: true, token: `fake-token-${userId}`, message: "" };
    },
    unregister: async () => ({ success: true, message: "" }),
    onReceived: (l) => received.add(l),
    onOpened: (l) => opened.add(l),
    get registrations() {
      return registrations;
    },
    receive: (n) => received.emit(note(n)),
    open(n) {
      const notification = note(n);
      // Split by the same function as in the native service: "/QuivraApp/Orders?id=5" arrives as
      // screen "Orders" with id "5".
      opened.emit({ notification, deepLink: deepLinkOf(notification.launchUrl) });
    },
    get listeners() {
      // Both sets are summed, so a test can check that unsubscribing brings the count back down.
      return received.size + opened.size;
    },
  };
  return push;
}
