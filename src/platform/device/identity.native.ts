/*
 * Takes the hardware id from Capacitor's Device plugin, asking it again on each call.
 */
import { Device } from "@capacitor/device";
import type { DeviceIdentity } from "./identity";

export const nativeIdentity: DeviceIdentity = {
  hardwareId: async () => (await Device.getId()).identifier,
  hasNativeBridge: () => true,
};
