// Push on the native plugin. The device's token is the registration; the app's server keeps it with the
// technician (the application id and the user id travel with the login's registration call).
import { type PushNotificationSchema, PushNotifications } from "@capacitor/push-notifications";
import { Listeners } from "./common";
import { deepLinkOf, type OpenedNotification, type PushNotification, type PushService } from "./push";

/**
 * Brings a plugin notification to the app's shape, so listeners need not test for a missing body
 * or data.
 */
function noteOf(n: PushNotificationSchema): PushNotification {
  const data = (n.data ?? {}) as Record<string, unknown>;
  // launchURL wins over url, but only as a string: { launchURL: 5, url: "/a" } gives "/a".
  const launchUrl = typeof data.launchURL === "string" ? data.launchURL : typeof data.url === "string" ? data.url : "";
  return { body: n.body ?? "", launchUrl, data };
}

/**
 * Each call adds its own pair of plugin listeners, which forward to this object's listener sets;
 * the app's listeners then come and go without touching the plugin.
 */
export function nativePush(): PushService {
  const received = new Listeners<[PushNotification]>();
  const opened = new Listeners<[OpenedNotification]>();
  void PushNotifications.addListener("pushNotificationReceived", (n) => received.emit(noteOf(n)));
  void PushNotifications.addListener("pushNotificationActionPerformed", ({ notification }) => {
    const note = noteOf(notification);
    opened.emit({ notification: note, deepLink: deepLinkOf(note.launchUrl) });
  });
  return {
    isAvailable: async () => true,
    async register() {
      const permission = await PushNotifications.requestPermissions();
      // Any answer but "granted" ends here, before the registration listeners are added.
      if (permission.receive !== "granted") {
        return { success: false, token: "", message: "Permissão de notificações negada." };
      }
      // The token does not come back from the plugin's register() but in a later event, so the
      // promise settles from whichever of the two listeners fires.
      return new Promise((resolve) => {
        // ok and bad are promises of listener handles, declared below; this runs only once an
        // event arrives, when both are set. Removing both keeps a later register() from also
        // waking this attempt's listeners.
        const done = (result: { success: boolean; token: string; message: string }) => {
          void ok.then((h) => h.remove());
          void bad.then((h) => h.remove());
          resolve(result);
        };
        const ok = PushNotifications.addListener("registration", (t) =>
          done({ success: true, token: t.value, message: "" }),
        );
        const bad = PushNotifications.addListener("registrationError", (e) =>
          done({ success: false, token: "", message: e.error }),
        );
        // Called after both listeners are requested; in the other order the answer could pass
        // unheard.
        void PushNotifications.register();
      });
    },
    async unregister() {
      await PushNotifications.unregister();
      return { success: true, message: "" };
    },
    onReceived: (l) => received.add(l),
    onOpened: (l) => opened.add(l),
  };
}
