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

type DeviceContext = Pick<ShellContext, "device">;

/** The default upload URL: the build's setting, else the app's own server. */
export function defaultLocationsUrl(ctx: Pick<ShellContext, "settings">): string {
  const { gpsLocationsUrl, origin } = ctx.settings;
  return gpsLocationsUrl !== "" ? gpsLocationsUrl : `${origin}${DEFAULT_LOCATIONS_PATH}`;
}

export interface BL_GetCurrentPositionOptions {
  timeout: number;
  maximumAge: number;
  desiredAccuracy: number;
  samples: number;
}

export const BL_GET_CURRENT_POSITION_DEFAULTS: BL_GetCurrentPositionOptions = {
  timeout: 0,
  maximumAge: 25,
  desiredAccuracy: 0,
  samples: 1000,
};

const isPresent = (ctx: DeviceContext) => ctx.device.backgroundLocation.isAvailable().catch(() => false);

/** Only when the native bridge and the service are both there. */
export async function CheckBackgroundPlugin(ctx: DeviceContext): Promise<{ IsAvaiable: boolean }> {
  return { IsAvaiable: ctx.device.identity.hasNativeBridge() && (await isPresent(ctx)) };
}

/** Whether the service is there, bridge or not. */
export async function BL_CheckBackground(ctx: DeviceContext): Promise<{ IsAvailable: boolean }> {
  return { IsAvailable: await isPresent(ctx) };
}

/** Switches tracking on or off; without the service there is nothing to switch. */
export async function B_StartStop(ctx: DeviceContext, Activate: boolean): Promise<void> {
  if (!(await isPresent(ctx))) return;
  if (Activate) await ctx.device.backgroundLocation.start();
  else await ctx.device.backgroundLocation.stop();
}

export const BL_Start = (ctx: DeviceContext) => B_StartStop(ctx, true);
export const BL_Stop = (ctx: DeviceContext) => B_StartStop(ctx, false);

/** Asks the service for one fix tagged with the device id; the fix is the service's to record and post. */
export async function BL_GetCurrentPosition(
  ctx: DeviceContext,
  FuncionarioDispositivoId: number,
  options: Partial<BL_GetCurrentPositionOptions> = {},
): Promise<void> {
  if (!(await isPresent(ctx))) return;
  const o = { ...BL_GET_CURRENT_POSITION_DEFAULTS, ...options };
  // Not awaited: the position is the service's to record and post, the action neither waits for nor sees it.
  ctx.device.backgroundLocation
    .getCurrentPosition({
      timeoutSeconds: o.timeout,
      maximumAgeMs: o.maximumAge,
      desiredAccuracyMetres: o.desiredAccuracy,
      samples: o.samples,
      extras: { FuncionarioDispositivoId },
    })
    .catch(() => {});
}

/** Prints the service's own log to the developer console. */
export async function BL_LogConsole(ctx: DeviceContext): Promise<void> {
  if (!(await isPresent(ctx))) return;
  console.log(await ctx.device.backgroundLocation.getLog());
}

/**
 * Configures the service with the settings: every fix posted to `url` carries `FuncionarioDispositivoId`.
 * The repeating timer of `setIntervalTime` ms is the service's own: it forces a fix each period while the
 * service runs and ends with it, so no timer of the app outlives a sign-out.
 */
export async function BL_Initialize(
  ctx: DeviceContext,
  settings: Partial<BL_InitializeSettings> & Pick<BL_InitializeSettings, "FuncionarioDispositivoId" | "url">,
): Promise<void> {
  if (!(await isPresent(ctx))) return;
  const { FuncionarioDispositivoId, url, ...options } = { ...BL_INITIALIZE_DEFAULTS, ...settings };
  // The posts carry the session as every call of the app does; no fixed header values go with them.
  await ctx.device.backgroundLocation.configure({
    options: { ...options, url },
    extras: { FuncionarioDispositivoId },
    url,
  });
}

/**
 * Configures the service for the signed-in technician from what the login kept, and switches tracking on
 * when the technician has consented on this device.
 */
export async function Call_BL_Initialize(ctx: Pick<ShellContext, "device" | "store" | "settings">): Promise<void> {
  if (!(await isPresent(ctx))) return;
  const url = (await GetLocalSessionNewInternal(ctx.store, CacheKey.UrlGpsLocations)).Value;
  const device = (await GetLocalSessionNewInternal(ctx.store, CacheKey.FuncionarioDispositivoId)).Value;
  await BL_Initialize(ctx, {
    url: url !== "" ? url : defaultLocationsUrl(ctx),
    FuncionarioDispositivoId: /^[0-9]{1,15}$/.test(device) ? Number(device) : 0,
  });
  const consent = await GetLocalSessionNewInternal(ctx.store, CacheKey.AuthorizationBL);
  if (consent.Value === CONSENT_GIVEN) await BL_Start(ctx);
}
