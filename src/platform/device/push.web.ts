import { unavailable } from "./common";
import type { PushService } from "./push";

/** Push notifications reach the app only in the native shell. */
export const webPush: PushService = {
  isAvailable: async () => false,
  register: async () => ({ success: false, token: "", message: unavailable("O serviço de notificações").message }),
  unregister: async () => ({ success: true, message: "" }),
  onReceived: () => () => {},
  onOpened: () => () => {},
};
