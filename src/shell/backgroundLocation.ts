// The app's control over the background-location service: configure it at sign-in, switch tracking on and
// off, force one fix, print its log, tell whether it is there. Where the service is absent (a plain browser)
// every step is skipped rather than thrown, so signing in never depends on it.
import { CacheKey, CONSENT_GIVEN, GetLocalSessionNewInternal } from "./sessionCache";
import type { ShellContext } from "./sessionContext";

/** Where the location server takes fixes, on the company's server. */
export const DEFAULT_LOCATIONS_PATH = "/BackGroundLocationSample/rest/V1/Locations";

export interface BL_InitializeSettings {
  distanceFilter: number;
  stationaryRadius: number;
  locationUpdateInterval: number;
  activityRecognitionInterval: number;
  stopTimeout: number;
  debug: boolean;
  stopOnTerminate: boolean;
  startOnBoot: boolean;
  url: string;
  FuncionarioDispositivoId: number;
  enableHeadless: boolean;
  setIntervalTime: number;
  heartbeatInterval: number;
}

export const BL_INITIALIZE_DEFAULTS: Omit<BL_InitializeSettings, "FuncionarioDispositivoId" | "url"> = {
  distanceFilter: 0,
  stationaryRadius: 25,
  locationUpdateInterval: 1000,
  activityRecognitionInterval: 10000,
  stopTimeout: 5,
  debug: false,
  stopOnTerminate: true,
  startOnBoot: false,
  enableHeadless: false,
  setIntervalTime: 300000,
  heartbeatInterval: 300,
};

/** The default upload URL: the build's setting, else the app's own server. */
export function defaultLocationsUrl(ctx: Pick<ShellContext, "settings">): string {
  return ctx.settings.gpsLocationsUrl !== ""
    ? ctx.settings.gpsLocationsUrl
    : `${ctx.settings.origin}${DEFAULT_LOCATIONS_PATH}`;
}

export type BL_GetCurrentPositionOptions = {
  timeout: number;
  maximumAge: number;
  desiredAccuracy: number;
  samples: number;
};

export const BL_GET_CURRENT_POSITION_DEFAULTS: BL_GetCurrentPositionOptions = {
  timeout: 0,
  maximumAge: 25,
  desiredAccuracy: 0,
  samples: 1000,
};

/** Only when the native bridge and the service are both there. */
export function CheckBackgroundPlugin(ctx: Pick<ShellContext, "devices">): { IsAvaiable: boolean } {
  const { identity, backgroundLocation } = ctx.devices;
  return { IsAvaiable: identity.isNativeBridgePresent() && backgroundLocation.isAvailable() };
}

/** Whether the service is there, bridge or not. */
export function BL_CheckBackground(ctx: Pick<ShellContext, "devices">): { IsAvailable: boolean } {
  return { IsAvailable: ctx.devices.backgroundLocation.isAvailable() };
}

/** Switches tracking on or off; without the service there is nothing to switch. */
export async function B_StartStop(ctx: Pick<ShellContext, "devices">, Activate: boolean): Promise<void> {
  const service = ctx.devices.backgroundLocation;
  if (!service.isAvailable()) return;
  if (Activate) await service.start();
  else await service.stop();
}

export const BL_Start = (ctx: Pick<ShellContext, "devices">) => B_StartStop(ctx, true);

/** Stops tracking and the repeating timer, and drops the fix subscription (sign-out). */
export async function BL_Stop(ctx: Pick<ShellContext, "devices" | "timers" | "tracking">): Promise<void> {
  stopTimer(ctx);
  ctx.tracking.unsubscribe?.();
  ctx.tracking.unsubscribe = undefined;
  await B_StartStop(ctx, false);
}

function stopTimer(ctx: Pick<ShellContext, "timers" | "tracking">) {
  if (ctx.tracking.timerId !== 0) ctx.timers.clearInterval(ctx.tracking.timerId);
  ctx.tracking.timerId = 0;
}

/** Asks the service for one fix tagged with the device id; the fix is the service's to record and post. */
export async function BL_GetCurrentPosition(
  ctx: Pick<ShellContext, "devices">,
  FuncionarioDispositivoId: number,
  options: Partial<BL_GetCurrentPositionOptions> = {},
): Promise<void> {
  const service = ctx.devices.backgroundLocation;
  if (!service.isAvailable()) return;
  await service.getCurrentPosition({ ...BL_GET_CURRENT_POSITION_DEFAULTS, ...options }, { FuncionarioDispositivoId });
}

/** Prints the service's own log to the developer console. */
export async function BL_LogConsole(ctx: Pick<ShellContext, "devices">): Promise<void> {
  const service = ctx.devices.backgroundLocation;
  if (!service.isAvailable()) return;
  console.log(await service.getLog());
}

/**
 * Configures the service with the settings and sets up the repeating timer, which forces one fix each
 * period. A timer of an earlier sign-in is stopped first, so two never run side by side.
 */
export async function BL_Initialize(
  ctx: Pick<ShellContext, "devices" | "timers" | "tracking">,
  settings: Partial<BL_InitializeSettings> & Pick<BL_InitializeSettings, "FuncionarioDispositivoId" | "url">,
): Promise<{ timerIdGps: number }> {
  const service = ctx.devices.backgroundLocation;
  if (!service.isAvailable()) return { timerIdGps: 0 };
  const all: BL_InitializeSettings = { ...BL_INITIALIZE_DEFAULTS, ...settings };
  const { FuncionarioDispositivoId, setIntervalTime, url, ...options } = all;
  await service.configure({ ...options, url }, { url, extras: { FuncionarioDispositivoId } });
  stopTimer(ctx);
  const nIntervIdOutput = ctx.timers.setInterval(() => {
    BL_GetCurrentPosition(ctx, FuncionarioDispositivoId).catch(() => {});
  }, setIntervalTime);
  ctx.tracking.timerId = nIntervIdOutput;
  return { timerIdGps: nIntervIdOutput };
}

/**
 * Configures the service for the signed-in technician from what the login kept, and switches tracking on
 * when the technician has consented on this device.
 */
export async function Call_BL_Initialize(
  ctx: ShellContext,
  onFix?: Parameters<ShellContext["devices"]["backgroundLocation"]["onLocation"]>[0],
): Promise<void> {
  if (!ctx.devices.backgroundLocation.isAvailable()) return;
  const url = (await GetLocalSessionNewInternal(ctx.store, CacheKey.UrlGpsLocations)).Value;
  const device = (await GetLocalSessionNewInternal(ctx.store, CacheKey.FuncionarioDispositivoId)).Value;
  await BL_Initialize(ctx, {
    url: url !== "" ? url : defaultLocationsUrl(ctx),
    FuncionarioDispositivoId: /^[0-9]{1,15}$/.test(device) ? Number(device) : 0,
  });
  if (onFix) {
    ctx.tracking.unsubscribe?.();
    ctx.tracking.unsubscribe = ctx.devices.backgroundLocation.onLocation(onFix);
  }
  const consent = await GetLocalSessionNewInternal(ctx.store, CacheKey.AuthorizationBL);
  if (consent.Value === CONSENT_GIVEN) await BL_Start(ctx);
}
