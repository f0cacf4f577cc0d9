/*
 * Answers the device identity from two fixed arguments, touching no device.
 */
import type { DeviceIdentity } from "./identity";

export const fakeIdentity = (hardwareId = "fake-device-0001", native = false): DeviceIdentity => ({
  hardwareId: async () => hardwareId,
  hasNativeBridge: () => native,
});
