// Background location on the community plugin: a watcher delivers fixes; each is posted with the configured
// extras to the upload URL, and handed to the app's callback.

import { registerPlugin } from "@capacitor/core";
import { messageOf } from "../../model/messages";
import type { BackgroundFix, BackgroundLocation, BackgroundLocationConfig } from "./backgroundLocation";
import { Listeners } from "./common";
import { reportedFix } from "./location";

/**
 * Every field from `altitude` down may be null; `fixOf` turns `bearing` into `heading` and fills
 * in a missing `time`.
 */
interface PluginLocation {
  latitude: number;
  longitude: number;
  accuracy: number;
  altitude: number | null;
  altitudeAccuracy: number | null;
  bearing: number | null;
  speed: number | null;
  time: number | null;
}

/**
 * `addWatcher` resolves to the id that `removeWatcher` needs; its callback receives a position or
 * an error.
 */
interface BackgroundGeolocationPlugin {
  addWatcher(
    options: Record<string, unknown>,
    callback: (position?: PluginLocation, error?: Error & { code?: string }) => void,
  ): Promise<string>;
  removeWatcher(options: { id: string }): Promise<void>;
}

const Plugin = registerPlugin<BackgroundGeolocationPlugin>("BackgroundGeolocation");
const LOG_LINES = 200;

export function nativeBackgroundLocation(): BackgroundLocation {
  const fixes = new Listeners<[BackgroundFix, () => void]>();
  const errors = new Listeners<[number, string]>();
  // Until `configure()` is called the empty `url` keeps fixes from being posted, though listeners
  // still get them.
  let config: BackgroundLocationConfig = { options: {}, extras: {}, url: "" };
  // The running watcher's id; undefined means stopped, which is what `start()` and `stop()` test.
  let watcher: string | undefined;
  const log: string[] = [];
  // Keeps the newest `LOG_LINES` entries: the 201st pushes out the first.
  const note = (line: string) => {
    log.push(`${new Date().toISOString()} ${line}`);
    if (log.length > LOG_LINES) log.shift();
  };
  const fixOf = (p: PluginLocation, extras: Record<string, unknown>): BackgroundFix => ({
    ...reportedFix({ ...p, heading: p.bearing }, p.time ?? Date.now()),
    provider: "gps",
    extras,
  });
  // Catches its own failures and logs them, since the watcher does not await it. Extras go out
  // twice, under `extras` and at the top level, where an extra named like a fix field replaces it.
  const post = async (fix: BackgroundFix) => {
    if (!config.url) return;
    try {
      await fetch(config.url, {
        method: "POST",
        headers: { "Content-Type": "application/json", ...config.headers },
        body: JSON.stringify({ ...fix, ...fix.extras }),
      });
    } catch (error) {
      note(`envio falhou: ${messageOf(error)}`);
    }
  };
  return {
    isAvailable: async () => true,
    // The URL, headers and extras are read at each fix, so they change at once; `options` are read
    // when a watcher is added, so they wait for the next start.
    async configure(next) {
      config = next;
    },
    async start() {
      // A second start would add another watcher and lose the first one's id.
      if (watcher) return;
      watcher = await Plugin.addWatcher(
        { requestPermissions: true, stale: false, distanceFilter: 50, ...config.options },
        (position, error) => {
          if (error) {
            note(`erro ${error.code ?? ""}: ${error.message}`);
            // Listeners expect a number: "12" gives 12, while a missing or non-numeric code gives
            // 0.
            errors.emit(Number(error.code) || 0, error.message);
            return;
          }
          if (!position) return;
          const fix = fixOf(position, config.extras);
          // Not awaited, so a slow upload does not delay the listeners.
          void post(fix);
          fixes.emit(fix, () => undefined);
        },
      );
      note("iniciado");
    },
    async stop() {
      if (!watcher) return;
      await Plugin.removeWatcher({ id: watcher });
      // Cleared after the removal, so a later `start()` can add a watcher again.
      watcher = undefined;
      note("parado");
    },
    // Uses a watcher of its own, so it works whether or not tracking is started; the first
    // position or error settles the promise.
    getCurrentPosition: (request) =>
      new Promise((resolve, reject) => {
        // Seconds become milliseconds: 30 rejects after 30000.
        const timer = setTimeout(() => reject(new Error("Localização indisponível.")), request.timeoutSeconds * 1000);
        let id: string | undefined;
        void Plugin.addWatcher({ requestPermissions: true, stale: true }, (position, error) => {
          // A call with neither position nor error decides nothing; the wait goes on.
          if (!position && !error) return;
          clearTimeout(timer);
          if (id) void Plugin.removeWatcher({ id });
          if (error || !position) reject(error ?? new Error("Localização indisponível."));
          else resolve(fixOf(position, { ...config.extras, ...request.extras }));
        }).then((w) => {
          id = w;
        });
      }),
    getLog: async () => log.join("\n"),
    onLocation: (l) => fixes.add(l),
    onError: (l) => errors.add(l),
  };
}
