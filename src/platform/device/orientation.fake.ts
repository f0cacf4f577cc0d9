/*
 * Records each accepted lock in order for the test to read; a refused one rejects and leaves no
 * record.
 */
import type { OrientationLock, ScreenOrientationService } from "./orientation";

export function fakeOrientation(available = true) {
  const locks: OrientationLock[] = [];
  const service: ScreenOrientationService & { readonly locks: readonly OrientationLock[]; refuse: boolean } = {
    refuse: false,
    isAvailable: async () => available,
    async lock(orientation) {
      // Read through service at each call, so a test can switch refuse on and off between locks.
      if (!available || service.refuse) throw new Error("Bloqueio de orientação recusado.");
      locks.push(orientation);
    },
    get locks() {
      return locks;
    },
  };
  return service;
}
