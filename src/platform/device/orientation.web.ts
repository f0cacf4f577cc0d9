import type { ScreenOrientationService } from "./orientation";

type Lockable = ScreenOrientation & { lock?: (o: string) => Promise<void> };

/**
 * The Screen Orientation API: desktop browsers and pages not in full screen refuse the lock, so it counts
 * as available only where the browser offers the lock at all, and a refusal rejects.
 */
export function webOrientation(win: Window = window): ScreenOrientationService {
  const orientation = win.screen?.orientation as Lockable | undefined;
  return {
    isAvailable: async () => typeof orientation?.lock === "function" && win.matchMedia?.("(pointer: coarse)").matches,
    async lock(to) {
      if (!orientation?.lock) throw new Error("Bloqueio de orientação indisponível.");
      await orientation.lock(to);
    },
  };
}
