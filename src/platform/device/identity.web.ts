import type { DeviceIdentity } from "./identity";

const KEY = "QuivraApp.deviceId";

/** A browser has no hardware id: one is made once and kept in local storage, so the device stays the same one. */
export function webIdentity(storage: Storage = localStorage): DeviceIdentity {
  return {
    async hardwareId() {
      let id = storage.getItem(KEY);
      if (!id) {
        id = `web-${crypto.randomUUID()}`;
        storage.setItem(KEY, id);
      }
      return id;
    },
    hasNativeBridge: () => false,
  };
}
