// Push notifications: the device's registration under the push application id, the reading of a
// notification's text, and the launch URL of an opened notification, which is followed only when it names
// one of the app's own screens with inputs it takes.
import type { ShellContext } from "./sessionContext";

export interface ReturnStruct {
  Result: boolean;
  Message: string;
}

export const PUSH_NOT_CONFIGURED = "Notificações não configuradas no servidor.";
export const PUSH_UNAVAILABLE = "Notificações indisponíveis neste aparelho.";

const reasonOf = (error: unknown) =>
  error instanceof Error && error.message !== "" ? error.message : "Falha ao registrar o aparelho para notificações.";

/** Registers this device for `OneSignalAppId` and the user; a refusal is reported, never thrown. */
export async function OneSignal_RegisterDevice(
  ctx: Pick<ShellContext, "device">,
  OneSignalAppId: string,
  UserId: number,
): Promise<{ Return: ReturnStruct }> {
  if (OneSignalAppId.trim() === "") return { Return: { Result: false, Message: PUSH_NOT_CONFIGURED } };
  try {
    if (!(await ctx.device.push.isAvailable())) return { Return: { Result: false, Message: PUSH_UNAVAILABLE } };
    const { success, message } = await ctx.device.push.register(OneSignalAppId, UserId);
    return { Return: { Result: success, Message: success ? "" : message || reasonOf(undefined) } };
  } catch (error) {
    return { Return: { Result: false, Message: reasonOf(error) } };
  }
}

/** Takes this device off the push service; reported as the registration is. */
export async function OneSignal_UnregisterDevice(
  ctx: Pick<ShellContext, "device">,
  OneSignalAppId: string,
): Promise<{ Return: ReturnStruct }> {
  if (OneSignalAppId.trim() === "") return { Return: { Result: false, Message: PUSH_NOT_CONFIGURED } };
  try {
    if (!(await ctx.device.push.isAvailable())) return { Return: { Result: false, Message: PUSH_UNAVAILABLE } };
    const { success, message } = await ctx.device.push.unregister();
    return { Return: { Result: success, Message: success ? "" : message } };
  } catch (error) {
    return { Return: { Result: false, Message: reasonOf(error) } };
  }
}

// "Chamado 1234", "chamado nº 1234", "Chamado #1234": the first such number is the call the text speaks of.
const CALL_NUMBER = /chamado\s*(?:n[º°o.]?\s*)?#?\s*:?\s*(\d{1,9})(?!\d)/i;

/** The call a notification's text speaks of (0 when none), and whether it is cancelled or transferred. */
export function GetChamadoIdByMensagem(Mensagem: string): {
  LocalChamadoId: number;
  isCancelando: boolean;
  isTransferindo: boolean;
} {
  const text = typeof Mensagem === "string" ? Mensagem : "";
  const match = CALL_NUMBER.exec(text);
  return {
    LocalChamadoId: match ? Number(match[1]) : 0,
    isCancelando: /cancel/i.test(text),
    isTransferindo: /transfer/i.test(text),
  };
}

// --- launch URLs ---------------------------------------------------------------------------------------------

export const SCREEN_PATH_PREFIX = "/QuivraApp/";

/** A screen of the app as the router registers it: its URL name and its inputs with their types. */
export interface RegisteredScreen {
  readonly urlName: string;
  readonly inputs: Readonly<Record<string, { readonly type: string }>>;
}

export interface LaunchTarget {
  /** "/QuivraApp/<Screen>" with its inputs, ready for the router. */
  path: string;
  /** The inputs as the path carried them, each valid for its type. */
  parameters: Record<string, string>;
}

/** An integer written plainly: an optional minus and decimal digits, within the safe range. */
export function parseStrictInteger(value: string): number | undefined {
  if (!/^-?[0-9]{1,16}$/.test(value)) return undefined;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : undefined;
}

const DATE = /^\d{4}-\d{2}-\d{2}$/;
const TIME = /^\d{2}:\d{2}:\d{2}$/;

/** A path's value read strictly for its input's type; a type a path cannot carry takes nothing. */
function validFor(type: string, value: string): boolean {
  switch (type) {
    case "Text":
      return true;
    case "Boolean":
      return value === "true" || value === "false";
    case "Integer":
      return Math.abs(parseStrictInteger(value) ?? Number.POSITIVE_INFINITY) <= 2_147_483_647;
    case "LongInteger":
      return parseStrictInteger(value) !== undefined;
    case "Date":
      return DATE.test(value);
    case "Time":
      return TIME.test(value);
    case "DateTime":
      return DATE.test(value.slice(0, 10)) && value[10] === "T" && TIME.test(value.slice(11));
    default:
      return false;
  }
}

/**
 * The screen a launch URL names, or undefined when it names anything else: another origin, another scheme,
 * a path that is no registered screen, an input the screen does not take (or takes once) or a value of the
 * wrong type.
 */
export function launchTargetOf(
  launchUrl: string,
  origin: string,
  screens: readonly RegisteredScreen[],
): LaunchTarget | undefined {
  const text = launchUrl.trim();
  if (text === "") return undefined;
  let url: URL;
  let base: URL;
  try {
    base = new URL(origin);
    url = new URL(text, base);
  } catch {
    return undefined;
  }
  if (url.origin !== base.origin || url.username !== "" || url.password !== "") return undefined;
  if (!url.pathname.startsWith(SCREEN_PATH_PREFIX)) return undefined;
  const name = url.pathname.slice(SCREEN_PATH_PREFIX.length);
  const screen = screens.find((s) => s.urlName === name);
  if (!screen) return undefined;
  const { inputs } = screen;
  const parameters: Record<string, string> = {};
  for (const [key, value] of url.searchParams) {
    const type = Object.hasOwn(inputs, key) ? inputs[key].type : undefined;
    if (!type || Object.hasOwn(parameters, key) || !validFor(type, value)) return undefined;
    parameters[key] = value;
  }
  const query = new URLSearchParams(parameters).toString();
  return { path: `${SCREEN_PATH_PREFIX}${name}${query ? `?${query}` : ""}`, parameters };
}

/** The page's own origin; a launch URL naming any other is not followed. */
const pageOrigin = () => (typeof location === "undefined" ? "http://localhost" : location.origin);

/**
 * Opens the screen an opened notification's launch URL names, when it names one of the app's screens with
 * inputs it takes. Returns false, opening nothing, for any other URL.
 */
export function followLaunchUrl(
  router: { readonly registry: readonly RegisteredScreen[]; navigateToPath(path: string): void },
  launchUrl: string,
  origin: string = pageOrigin(),
): boolean {
  const target = launchTargetOf(launchUrl, origin, router.registry);
  if (!target) return false;
  router.navigateToPath(target.path);
  return true;
}
