// The push-notification service: registers the device under an application id and the app's user id,
// unregisters it, and delivers "received" and "opened" notifications to whoever listens while alive.
import type { Unsubscribe } from "./common";

export interface PushNotification {
  /** The payload's body text; "" when it has none. */
  readonly body: string;
  /** The launch URL; "" when it has none. */
  readonly launchUrl: string;
  readonly data: Readonly<Record<string, unknown>>;
}

export interface OpenedNotification {
  readonly notification: PushNotification;
  /** A deep link split into target screen and parameters, when the launch URL is a screen path. */
  readonly deepLink?: { readonly screen: string; readonly parameters: Readonly<Record<string, string>> };
}

export interface PushRegistration {
  readonly success: boolean;
  /** The device's push token when registered; never traced. */
  readonly token: string;
  readonly message: string;
}

export interface PushService {
  isAvailable(): Promise<boolean>;
  register(appId: string, userId: number): Promise<PushRegistration>;
  unregister(): Promise<{ readonly success: boolean; readonly message: string }>;
  onReceived(listener: (notification: PushNotification) => void): Unsubscribe;
  onOpened(listener: (opened: OpenedNotification) => void): Unsubscribe;
}

/** Splits a launch URL "/QuivraApp/<Screen>?a=1" into its screen's URL name and parameters. */
export function deepLinkOf(launchUrl: string): OpenedNotification["deepLink"] {
  if (!launchUrl) return undefined;
  let url: URL;
  try {
    url = new URL(launchUrl, "http://app.invalid");
  } catch {
    return undefined;
  }
  const match = /\/QuivraApp\/([^/]+)\/?$/.exec(url.pathname);
  if (!match) return undefined;
  return { screen: decodeURIComponent(match[1]), parameters: Object.fromEntries(url.searchParams) };
}
