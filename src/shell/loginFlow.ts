// The sign-in chain of the login screen, as one function over the shell's context. Once the server has
// opened a session, any failure ends it again and leaves nothing on the device that says someone is
// logged in, so a reload can never land on the home screen of a half-made login.

import { LocalParametroApp } from "../model/local";
import { messageOf } from "../model/messages";
import { type FailureLevel, failureMessage } from "../platform/failures";
import { INVALID_LOGIN_MESSAGE, LoginDoLogin } from "../server/catalogue/login";
import {
  GetFuncionarioIdAndTenantName,
  GetTenantsGrupoEmpresa,
  ParametroNovoChamado,
  RegistrarPushFuncionario,
} from "../server/catalogue/session";
import type { EntityStore } from "../store/entityStore";
import { replaceParametroApp } from "../store/localRules";
import type { RefusedRecord } from "../sync/refusals/labels";
import { refusedWork, releaseRefused } from "../sync/refusals/work";
import { BL_Stop, Call_BL_Initialize } from "./backgroundLocation";
import { OneSignal_RegisterDevice } from "./push";
import {
  CacheKey,
  GetLocalSessionNewInternal,
  readCachedIdentifier,
  SaveLoginInfo,
  SetLocalSessionNewInternal,
} from "./sessionCache";
import type { ShellContext } from "./sessionContext";
import { DeleteLocal, endServerSessionQuietly, hasUnsentWork } from "./sessionEnd";

export const LoginMessages = {
  invalidCredentials: "Usuário ou senha invalidos.",
  offline: "Sem internet, verifique sua conexão",
  noMobileAccess: "Usuário sem permissão de acesso ao aplicativo. Procure o administrador.",
  noCurrentUser: "Erro ao criar a sessão do usuário, favor tentar novamente!",
  unsentWorkOf: (name: string) =>
    `Este aparelho tem dados não sincronizados de ${ownerName(name)}. Entre com esse usuário e sincronize antes de trocar de técnico.`,
  deviceRegistration: (reason: string) => `Não foi possível registrar o aparelho: ${reason}`,
} as const;

export const LoginSteps = {
  signIn: "Autenticando...",
  device: "Registrando aparelho...",
  permissions: "Carregando permissões...",
  location: "Iniciando localização...",
} as const;

/** The previous technician as the messages name them; an unknown one is "outro técnico". */
export const ownerName = (name: string) => (name === "" ? "outro técnico" : name);

/** An expected refusal of the login, with the message the technician sees. */
export class LoginRefusedError extends Error {
  override name = "LoginRefusedError";
}

/** The technician chose not to let the previous one's refused work go: the login ends, with nothing to say. */
export class LoginCancelledError extends Error {
  override name = "LoginCancelledError";
  constructor() {
    super("Entrada cancelada.");
  }
}

/** What the login screen reports while the chain runs, and what it asks the technician. */
export interface LoginFeedback {
  step(text: string): void;
  warning(message: string): void;
  /** A step that failed without failing the login, at the level the failure rule gives it. */
  failure(level: FailureLevel, message: string): void;
  /**
   * The phone holds only work of `owner` (named as the messages name her) that the server refused for good
   * (`records`): true when the technician signing in confirms it may be deleted so that the phone passes to her.
   * Where nobody can be asked, nothing is let go: the login is refused as for any unsent work.
   */
  confirmRefusedRelease?(owner: string, records: readonly RefusedRecord[]): Promise<boolean>;
}

export type LoginResult = "home" | "noCurrentUser";

/** The message a failed login shows: the server's rejection in Portuguese, any other failure as it reads. */
export function loginFailureMessage(error: unknown): string {
  const message = messageOf(error);
  return message === INVALID_LOGIN_MESSAGE ? LoginMessages.invalidCredentials : message;
}

/** The kind of device the server registers (`TipoDispositivo`): the phone app's build, or a browser. */
const TIPO_ANDROID = 1;
const TIPO_NAVEGADOR = 3;

/** The technician's permissions, from the server. */
export async function ParametroNovoChamado_Client(ctx: Pick<ShellContext, "client">, FuncionarioId = 0) {
  return ctx.client.call(ParametroNovoChamado, { FuncionarioId });
}

/**
 * `Login.Login`: signs in on the server, registers the device, keeps the answer, refreshes the permissions
 * and starts background location. Resolves "home" when the home screen may open, "noCurrentUser" when the
 * runtime took no user; throws with the technician's message otherwise.
 */
export async function Login_Login(
  ctx: ShellContext,
  UsernameVal: string,
  PasswordVal: string,
  feedback: LoginFeedback,
): Promise<LoginResult> {
  if (!ctx.device.network.isOnline()) throw new LoginRefusedError(LoginMessages.offline);
  feedback.step(LoginSteps.signIn);
  const DeviceHwId = await ctx.device.identity.hardwareId();
  const answer = await ctx.client.call(LoginDoLogin, { Username: UsernameVal, Password: PasswordVal, DeviceHwId });
  try {
    if (!answer.IsAcessaMobile) throw new LoginRefusedError(LoginMessages.noMobileAccess);
    if (answer.UserId !== 0) ctx.session.setUser(answer.UserId);
    if (ctx.session.userId !== answer.UserId || answer.UserId === 0) {
      await abandonLogin(ctx);
      return "noCurrentUser";
    }
    await claimDeviceData(ctx, answer.UserId, answer.FuncionarioId, feedback);
    // Until now the device may never have reached the server: an offline stamp would carry the phone's clock.
    await ctx.clock.learn("Login");

    feedback.step(LoginSteps.device);
    const FuncionarioDispositivoId = await registerDevice(ctx, DeviceHwId, feedback);
    await SaveLoginInfo(ctx.store, {
      TenantName: answer.TenantName,
      OneSignalAppId: answer.OneSignalAppId,
      UserName: answer.UserFullName,
      UserLogin: UsernameVal.trim(),
      FuncionarioDispositivoId,
      UrlGpsLocations: answer.UrlGpsLocations,
      UserId: answer.UserId,
      FuncionarioId: answer.FuncionarioId,
    });
    const { tenantId, group, employees } = await companiesOf(ctx, answer);
    await SetLocalSessionNewInternal(ctx.store, CacheKey.TenantId, String(tenantId));
    ctx.session.setTenant(tenantId, group, employees);
    // Where there is no push service (a plain browser) there is nothing to register and nothing to warn of.
    if (await ctx.device.push.isAvailable().catch(() => false)) {
      const { Return } = await OneSignal_RegisterDevice(ctx, answer.OneSignalAppId, answer.UserId);
      if (!Return.Result) feedback.warning(Return.Message);
    }

    // The permissions are refreshed at every login, whatever the push registration answered.
    feedback.step(LoginSteps.permissions);
    const permissions = await ParametroNovoChamado_Client(ctx, answer.FuncionarioId);
    await replaceParametroApp(ctx.store, {
      FuncionarioId: answer.FuncionarioId,
      IsPermitidoNovoChamado: permissions.IsPermitidoNovoChamado,
      IsPermitidoTransferirOS: permissions.IsPermitidoTransferirPendencia,
      IsPermitidoTransferirChamado: permissions.IsPermitidoTransferirChamado,
      IsPermitidoTransferirPrev: permissions.IsPermitidoTransferirPrev,
      IsQRCodeObrigatorio: permissions.IsQRCodeObrigatorio,
      IsLogado: true,
      IsLoginOS: true,
      IsLoginChamado: true,
      IsLoginPrev: true,
    });

    feedback.step(LoginSteps.location);
    await Call_BL_Initialize(ctx);
    return "home";
  } catch (error) {
    // The technician sees why the login failed, not a failure of the undoing.
    await abandonLogin(ctx).catch(() => {});
    throw error;
  }
}

/**
 * The device holds one technician's data at a time. Another technician signing in finds it cleared, unless
 * the first one still has unsent work there: then the login is refused, so that work is neither lost nor
 * shown to someone else. Work the server refused for good can never reach it from this phone, so it would
 * hold the phone for good: the technician signing in may let that go, once it is all that is unsent.
 */
async function claimDeviceData(
  ctx: ShellContext,
  UserId: number,
  FuncionarioId: number,
  feedback: LoginFeedback,
): Promise<void> {
  const previousUser = await readCachedIdentifier(ctx.store, CacheKey.UserId);
  const previousEmployee =
    (await readCachedIdentifier(ctx.store, CacheKey.FuncionarioId)) ||
    ((await ctx.store.readAll(LocalParametroApp))[0]?.FuncionarioId ?? 0);
  const sameOwner =
    (previousUser === 0 || previousUser === UserId) && (previousEmployee === 0 || previousEmployee === FuncionarioId);
  if (sameOwner) return;
  if (await hasUnsentWork(ctx.store)) await releaseRefusedWorkOfOwner(ctx.store, feedback);
  await DeleteLocal(ctx);
}

/**
 * Lets the previous technician's refused work go, with the consent of the one signing in, when nothing else
 * of hers is unsent; refuses the login otherwise. The work is let go and the phone found holding nothing
 * unsent in one transaction: a record changed since it was shown, or anything else unsent, keeps it all.
 */
async function releaseRefusedWorkOfOwner(store: EntityStore, feedback: LoginFeedback): Promise<void> {
  const { Value: owner } = await GetLocalSessionNewInternal(store, CacheKey.UserName);
  // A store opened without the sync's outbox keeps no refusals; a read that fails lets nothing go either.
  const refused = await refusedWork(store).catch((): RefusedRecord[] => []);
  if (!feedback.confirmRefusedRelease || refused.length === 0 || (await unsentBesides(store, refused))) {
    throw new LoginRefusedError(LoginMessages.unsentWorkOf(owner));
  }
  if (!(await feedback.confirmRefusedRelease(ownerName(owner), refused))) throw new LoginCancelledError();
  await store.transaction(async (tx) => {
    await releaseRefused(tx, refused);
    if (await hasUnsentWork(tx)) throw new LoginRefusedError(LoginMessages.unsentWorkOf(owner));
  }, "releaseRefusedWorkOfOwner");
}

/** The answer of a trial kept from the store: the trial's writes are rolled back with it. */
class TrialOutcome extends Error {
  constructor(readonly unsent: boolean) {
    super("Tentativa desfeita.");
  }
}

/**
 * Whether the phone would still hold unsent work once `refused` were let go: the release is tried in a
 * transaction that is always undone, so the technician is asked only when her consent frees the phone.
 */
async function unsentBesides(store: EntityStore, refused: readonly RefusedRecord[]): Promise<boolean> {
  try {
    await store.transaction(async (tx) => {
      await releaseRefused(tx, refused);
      throw new TrialOutcome(await hasUnsentWork(tx));
    }, "unsentBesides");
  } catch (error) {
    if (error instanceof TrialOutcome) return error.unsent;
    throw error;
  }
  return true;
}

/**
 * The id of the company the login answer names, among the technician's group (0 when the group does not
 * name it), the companies of the group, whose records the sync accepts until the next login asks again, and
 * her employee in each: the login's from its answer, the others' asked of the server one after the other.
 */
export async function companiesOf(
  ctx: ShellContext,
  answer: { TenantName: string; UserId: number; FuncionarioId: number },
) {
  const { EmpresaNameStructList } = await ctx.client.call(GetTenantsGrupoEmpresa, { UserMTId: answer.UserId });
  const tenantId = EmpresaNameStructList.find((t) => t.TenantName === answer.TenantName)?.TenantId ?? 0;
  const employees: Record<number, number> = {};
  if (tenantId !== 0) employees[tenantId] = answer.FuncionarioId;
  for (const { TenantId } of EmpresaNameStructList) {
    if (TenantId in employees) continue;
    try {
      const { FuncionarioTenantNameStruct } = await ctx.client.call(GetFuncionarioIdAndTenantName, {
        TenantId,
        UserMTId: answer.UserId,
      });
      employees[TenantId] = FuncionarioTenantNameStruct.FuncionarioId;
    } catch (error) {
      // Unknown, the employee goes as none and the server takes its own: the login need not fail for it.
      ctx.log.trace("Login", `Funcionário da empresa ${TenantId} não obtido: ${messageOf(error)}`);
    }
  }
  return { tenantId, group: EmpresaNameStructList.map((t) => t.TenantId), employees };
}

/** The server's id of this device for the technician; a failure only warns, and the id stays empty. */
async function registerDevice(ctx: ShellContext, DeviceHardwareId: string, feedback: LoginFeedback): Promise<string> {
  try {
    const { FuncionarioDispositivoId } = await ctx.client.call(RegistrarPushFuncionario, {
      DeviceHardwareId,
      TipoDispositivoId: ctx.device.identity.hasNativeBridge() ? TIPO_ANDROID : TIPO_NAVEGADOR,
    });
    return FuncionarioDispositivoId === 0 ? "" : String(FuncionarioDispositivoId);
  } catch (error) {
    feedback.failure(failureMessage(error).level, LoginMessages.deviceRegistration(loginFailureMessage(error)));
    return "";
  }
}

/** Undoes a login the server had accepted: no user, no logged-in row, no tracking, no server session. */
async function abandonLogin(ctx: ShellContext): Promise<void> {
  ctx.session.clear();
  try {
    const rows = await ctx.store.readAll(LocalParametroApp);
    for (const row of rows) if (row.IsLogado) await ctx.store.update(LocalParametroApp, { ...row, IsLogado: false });
    await BL_Stop(ctx);
  } finally {
    await endServerSessionQuietly(ctx);
  }
}
