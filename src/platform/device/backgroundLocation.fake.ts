/*
 * Simulates background tracking in memory. Configuring, starting and stopping only record
 * themselves in `state`, while fixes and errors reach the listeners when the test sends them.
 * Delivery does not depend on `running`: `emit()` works before `start()` too.
 */
import type { BackgroundFix, BackgroundLocation, BackgroundLocationConfig } from "./backgroundLocation";
import { Listeners } from "./common";
import { NO_FIX } from "./location";

/** A background service the test drives: `emit()` delivers a fix, `fail()` an error. */
export function fakeBackgroundLocation(available = true) {
  const fixes = new Listeners<[BackgroundFix, () => void]>();
  const errors = new Listeners<[number, string]>();
  const state = { configured: undefined as BackgroundLocationConfig | undefined, running: false, handled: 0 };
  // Later spreads win: a test gives just the fields it cares about, and the rest come from
  // `NO_FIX`, provider "fake" and empty extras.
  const fixOf = (f: Partial<BackgroundFix>): BackgroundFix => ({ ...NO_FIX, provider: "fake", extras: {}, ...f });
  const service: BackgroundLocation & {
    readonly state: typeof state;
    emit(fix: Partial<BackgroundFix>): void;
    fail(code: number, message: string): void;
  } = {
    isAvailable: async () => available,
    async configure(config) {
      state.configured = config;
    },
    async start() {
      state.running = true;
    },
    async stop() {
      state.running = false;
    },
    getCurrentPosition: async (request) => fixOf({ extras: request.extras ?? {} }),
    getLog: async () => "",
    onLocation: (l) => fixes.add(l),
    onError: (l) => errors.add(l),
    state,
    emit: (fix) =>
      fixes.emit(fixOf(fix), () => {
        // Counts calls to `done`, not fixes: two listeners that both finish one fix add 2.
        state.handled++;
      }),
    fail: (code, message) => errors.emit(code, message),
  };
  return service;
}
