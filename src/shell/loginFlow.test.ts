// The sign-in chain and the session's end against the stand-in over HTTP, on both local stores, with fake
// devices: every outcome leaves either a whole login or none at all, on the device and on the server.
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import {
  LocalCache,
  LocalChamado,
  LocalChamados_Foto2,
  LocalHistorico_Equipamento_Preventiva,
  LocalManutencaoPreventivaResultado,
  LocalParametroApp,
  LocalPendencia,
  LocalPlanoPreventiva,
  LocalPlanoPreventivaItem,
} from "../model/local";
import { planoPreventivaItemSituacao } from "../model/lookups";
import { construct } from "../model/record";
import { GetCurrDateTime } from "../server/catalogue/session";
import { ServerActionError } from "../server/client";
import { refreshCalls } from "../sync/callRefresh";
import { createSyncContext } from "../sync/context";
import { holdsUnsentWork, markUnsent, saveLocalAttributes, saveLocalChange, storeEntities } from "../sync/outbox";
import { capturePhotoInto, chamadoOwner } from "../sync/photos";
import { SyncPlanoPreventivaByIdOptimized } from "../sync/planDownload";
import { refreshPreventivePlans } from "../sync/planRefresh";
import { SyncPlanoPreventivaOptimized } from "../sync/plans";
import type { RefusedRecord } from "../sync/refusals/labels";
import { refusedWork } from "../sync/refusals/work";
import { startTestBackoffice, type TestBackoffice } from "../testing/backoffice";
import { RED } from "../testing/pictures";
import {
  type FakeDevicesOptions,
  fixedClock,
  type LocalStore,
  type ShellTestContext,
  shellContext,
  shellWorkClock,
  storeForms,
} from "../testing/shell";
import { Login_Login, LoginCancelledError, type LoginFeedback, LoginMessages, loginFailureMessage } from "./loginFlow";
import { RecuperarSenha } from "./passwordRecovery";
import { CacheKey, GetLocalSessionNewInternal, SetLocalSessionNewInternal } from "./sessionCache";
import { DoLogout, InvalidPermissions_Logout } from "./sessionEnd";

const ANA = "ana.souza@quivra.demo";
const BRUNO = "bruno.lima@quivra.demo";
const DIEGO = "diego.rocha@quivra.demo";

let backoffice: TestBackoffice;
let local: LocalStore;

// One back office serves the whole file, so what a case changes on the server is still there for
// the next one. The local store is the opposite: each case opens its own.
beforeAll(async () => {
  backoffice = await startTestBackoffice({ settings: { oneSignalAppId: "push-app-1" } });
});
afterAll(async () => backoffice.close());
// Faults and the server's clock live in the shared back office and would leak into later cases. A
// case that sets a fault on an action not named here has to add it to this list.
afterEach(async () => {
  for (const name of ["Common.Login.DoLogin", "DoLogin", "ParametroNovoChamado", "DoLogout", "GetCurrDateTime"])
    backoffice.setFault(name, undefined);
  backoffice.clock.reset();
  await local?.close();
});

/** The answer to the question whether another technician's refused work may go: none unless given. */
type RefusedAnswer = (owner: string, records: readonly RefusedRecord[]) => Promise<boolean>;

/**
 * Stands in for the login screen and keeps what it was told. Warnings and failures land in one
 * list, so an empty `warnings` means neither was reported. The records are copied when the
 * question is asked, so the assertions see the list as the technician saw it.
 */
function recorder(answer: RefusedAnswer = async () => false) {
  const steps: string[] = [];
  const warnings: string[] = [];
  const asked: { owner: string; records: RefusedRecord[] }[] = [];
  const feedback: LoginFeedback = {
    step: (t) => steps.push(t),
    warning: (m) => warnings.push(m),
    failure: (_level, m) => warnings.push(m),
    confirmRefusedRelease: (owner, records) => {
      asked.push({ owner, records: [...records] });
      return answer(owner, records);
    },
  };
  return { steps, warnings, asked, feedback };
}

/**
 * Turns both endings of a login into a plain object: `result` when `Login_Login` returns, `error`
 * when it throws. `cancelled` is kept apart from the message because a login the technician gave
 * up on is told by its error class. Passing `undefined` as the password picks the valid one, which
 * lets a case reach the `answer` parameter or a table row leave the password out.
 */
async function signIn(ctx: ShellTestContext, username: string, password = backoffice.password, answer?: RefusedAnswer) {
  const { warnings, asked, feedback } = recorder(answer);
  try {
    return { result: await Login_Login(ctx, username, password, feedback), warnings, asked };
  } catch (error) {
    return { error: loginFailureMessage(error), cancelled: error instanceof LoginCancelledError, warnings, asked };
  }
}

/**
 * Each call gives a new session and client over the store that is open now, so two contexts in one
 * case are two technicians using the same device one after the other. `local` has to be opened
 * before this is called.
 */
const context = (devices: FakeDevicesOptions = {}) => shellContext(local, backoffice.url, devices);

/**
 * Asks the server for its time as a probe for a live login. Only a 401 counts as no session;
 * another error is thrown on, so that a broken server cannot pass for a session that was properly
 * ended.
 */
async function serverSessionOpen(ctx: ShellTestContext): Promise<boolean> {
  try {
    await ctx.client.call(GetCurrDateTime);
    return true;
  } catch (error) {
    if (error instanceof ServerActionError && error.status === 401) return false;
    throw error;
  }
}

const loggedRows = async () => (await local.store.readAll(LocalParametroApp)).filter((r) => r.IsLogado);

describe.each(storeForms)("signing in on %s", (_, open) => {
  it("a technician signs in: permissions, login answer, push and location are set up, and the home screen opens", async () => {
    local = await open();
    const ctx = context();
    // The flag is in the cache before the sign-in, and the location service is still expected to
    // be configured without headers, as checked below.
    await SetLocalSessionNewInternal(local.store, CacheKey.AuthorizationBL, "True");
    const { result, warnings } = await signIn(ctx, ANA);
    expect(result).toBe("home");
    expect(warnings).toEqual([]);
    const [row, ...more] = await local.store.readAll(LocalParametroApp);
    expect(more).toEqual([]);
    expect(row).toMatchObject({
      IsLogado: true,
      IsPermitidoNovoChamado: true,
      IsPermitidoTransferirOS: true,
      IsQRCodeObrigatorio: false,
    });
    expect(ctx.session.userId).toBeGreaterThan(0);
    expect((await GetLocalSessionNewInternal(local.store, CacheKey.UserName)).Value).toBe("Ana Souza");
    expect((await GetLocalSessionNewInternal(local.store, CacheKey.UserLogin)).Value).toBe(ANA);
    const tenant = backoffice.db.get<{ id: number }>("SELECT id FROM tenant WHERE name = 'quivra-sp'");
    expect((await GetLocalSessionNewInternal(local.store, CacheKey.TenantId)).Value).toBe(String(tenant?.id));
    // The sync checks pulled records against the session's company: it is there as soon as the login ends.
    expect(ctx.session.tenantId).toBe(tenant?.id);
    // Ana works for both companies of the group: the sync accepts the records of either.
    const group = backoffice.db.all<{ id: number }>("SELECT id FROM tenant WHERE group_id = 1 ORDER BY id");
    // The list is copied first because `sort` works in place and would reorder the session's own
    // companies.
    expect([...ctx.session.tenantIds].sort()).toEqual(group.map((t) => t.id));
    const device = (await GetLocalSessionNewInternal(local.store, CacheKey.FuncionarioDispositivoId)).Value;
    // The pattern asks for a positive number without leading zeros, so neither an empty value nor
    // "0" passes for a registered device. The same value must reach the location service's extras
    // as a number.
    expect(device).toMatch(/^[1-9][0-9]*$/);
    // The whole list is compared, so the order counts (push, then configure, then start) and a
    // further call to a device would fail the case.
    expect(ctx.fake.calls).toEqual([`push.register push-app-1 ${ctx.session.userId}`, "bl.configure", "bl.start"]);
    expect(ctx.fake.configured[0].extras).toEqual({ FuncionarioDispositivoId: Number(device) });
    expect(ctx.fake.configured[0].headers).toBeUndefined();
    expect(await serverSessionOpen(ctx)).toBe(true);
  });

  it.each([
    ["wrong password", ANA, "errada", {}, LoginMessages.invalidCredentials],
    ["unknown user", "ninguem@quivra.demo", "errada", {}, LoginMessages.invalidCredentials],
    ["no access to the phone app", DIEGO, undefined, {}, LoginMessages.noMobileAccess],
  ])("%s: the message, and no session anywhere", async (_, user, password, devices, message) => {
    // A wrong password and an unknown user share one message, so the answer does not tell which
    // logins exist. Diego's row leaves the password out and so uses the valid one: he is turned
    // away for lack of access, not for his credentials.
    local = await open();
    const ctx = context(devices);
    const outcome = await signIn(ctx, user, password);
    expect(outcome.error).toBe(message);
    expect(await loggedRows()).toEqual([]);
    expect(ctx.session.userId).toBe(0);
    expect(await serverSessionOpen(ctx)).toBe(false);
    // Stopping the location service is allowed here, as it does no harm on a login that failed.
    // What must not appear is a push registration or a location start.
    expect(ctx.fake.calls.filter((c) => !c.startsWith("bl.stop"))).toEqual([]);
  });

  it("offline: the offline message, and the server is not asked", async () => {
    local = await open();
    const ctx = context();
    ctx.online.value = false;
    expect((await signIn(ctx, ANA)).error).toBe(LoginMessages.offline);
  });

  it("a refused push registration only warns: the permissions are still refreshed and the home screen opens", async () => {
    local = await open();
    // A row left by another employee, with a permission set. The login has to replace it: one row
    // remains afterwards, it is not 999's, and it carries the flags of the one who signed in.
    await local.store.create(
      LocalParametroApp,
      construct(LocalParametroApp.rec, { FuncionarioId: 999, IsPermitidoNovoChamado: true }),
    );
    const ctx = context({ pushRefusal: "Permissão de notificação negada" });
    const { result, warnings } = await signIn(ctx, BRUNO);
    expect(result).toBe("home");
    expect(warnings).toEqual(["Permissão de notificação negada"]);
    const rows = await local.store.readAll(LocalParametroApp);
    expect(rows.map((r) => [r.FuncionarioId === 999, r.IsLogado, r.IsPermitidoTransferirPrev])).toEqual([
      [false, true, false],
    ]);
  });

  it("in a plain browser push and location are skipped, without a warning", async () => {
    local = await open();
    const ctx = context({ native: false });
    const { result, warnings } = await signIn(ctx, ANA);
    expect(result).toBe("home");
    expect(warnings).toEqual([]);
    expect(ctx.fake.calls).toEqual([]);
    expect(await loggedRows()).toHaveLength(1);
  });

  it("a failed permission fetch fails the login and leaves no session behind", async () => {
    local = await open();
    const ctx = context();
    // The credentials are right and the failure comes from a later step, so there is something to
    // undo. The assertions cover the places a half login could remain: the logged-in row, the
    // session's user and company, and the server's own session.
    backoffice.setFault("ParametroNovoChamado", { fail: { status: 500, message: "Falha ao ler permissões." } });
    const outcome = await signIn(ctx, ANA);
    expect(outcome.error).toBe("Falha ao ler permissões.");
    expect(await loggedRows()).toEqual([]);
    expect(ctx.session.userId).toBe(0);
    expect(ctx.session.tenantId).toBe(0);
    expect(await serverSessionOpen(ctx)).toBe(false);
  });

  // A phone whose clock is on UTC, the company on São Paulo's time: three hours apart.
  const PHONE_NOW = "2026-03-10T08:28:09";
  const COMPANY_NOW = "2026-03-10T05:28:09";
  it.each([
    ["the server's clock answers: the company's time", false, COMPANY_NOW],
    ["the server's clock fails: the sign-in goes on, and the phone's clock stands", true, PHONE_NOW],
  ])("an offline stamp right after a sign-in, %s", async (_, clockFails, stamp) => {
    local = await open();
    const shell = context();
    // The work clock is built on the same shell context that signs in, over a phone clock fixed at
    // 08:28:09. The server is set to 05:28:09, so a sign-in that learns the server's time has to
    // correct later stamps by three hours. When the server's clock fails there is no correction,
    // and the stamp is the phone's own time.
    const ctx = { ...shell, clock: shellWorkClock(shell, fixedClock(PHONE_NOW)) };
    backoffice.clock.set(COMPANY_NOW);
    if (clockFails) backoffice.setFault("GetCurrDateTime", { fail: { status: 500 } });
    expect((await signIn(ctx, ANA)).result).toBe("home");
    // Going offline before the stamp is taken means it can rest only on what the sign-in learned.
    // `online` is the same object in `shell` and `ctx`, so the change reaches the clock as well.
    ctx.online.value = false;
    expect(await ctx.clock.take("estimate")).toBe(stamp);
  });

  it("no current user after the server's answer: the session error, no location, nothing logged in", async () => {
    local = await open();
    const ctx = context();
    // The faked answer grants access to the app and names an employee, so the login gets past
    // those points and stops at the user Id of 0. This ending is a returned result, not an error,
    // which is why the case reads `result`.
    backoffice.setFault("DoLogin", {
      answer: {
        outputs: { TenantName: "quivra-sp", FuncionarioId: 1, IsAcessaMobile: true, UserFullName: "X", UserId: 0 },
      },
    });
    const { result } = await signIn(ctx, ANA);
    expect(result).toBe("noCurrentUser");
    expect(ctx.fake.calls.some((c) => c === "bl.configure")).toBe(false);
    expect(await loggedRows()).toEqual([]);
  });
});

describe.each(storeForms)("one device, two technicians, on %s", (_, open) => {
  it("the second technician finds none of the first one's records", async () => {
    local = await open();
    const ana = context();
    expect((await signIn(ana, ANA)).result).toBe("home");
    // Neither record is marked as unsent, so they are mere copies of the server's data and may be
    // cleared for the next technician. The case below differs in `isSincronizar` alone, and there
    // the login is refused.
    await local.store.createOrUpdate(LocalChamado, construct(LocalChamado.rec, { Id: 501, TenantId: 1 }));
    await local.store.createOrUpdate(LocalPendencia, construct(LocalPendencia.rec, { Id: 601 }));
    await DoLogout(ana);
    const bruno = context();
    expect((await signIn(bruno, BRUNO)).result).toBe("home");
    expect(await local.store.readAll(LocalChamado)).toEqual([]);
    expect(await local.store.readAll(LocalPendencia)).toEqual([]);
    expect((await GetLocalSessionNewInternal(local.store, CacheKey.UserName)).Value).toBe("Bruno Lima");
  });

  it("the first technician's unsent work refuses the second login and stays on the device", async () => {
    local = await open();
    const ana = context();
    expect((await signIn(ana, ANA)).result).toBe("home");
    await local.store.createOrUpdate(
      LocalChamado,
      construct(LocalChamado.rec, { Id: 501, TenantId: 1, isSincronizar: true }),
    );
    // Logging out does not remove Ana's name from the cache. The next login needs it to tell that
    // the data belongs to somebody else and to name her in the message.
    await DoLogout(ana);
    const bruno = context();
    const outcome = await signIn(bruno, BRUNO);
    // The refusal must change nothing on the device: the call is still there and the cached name
    // is still Ana's. Bruno's password was right, so his login on the server must not stay open
    // either.
    expect(outcome.error).toBe(LoginMessages.unsentWorkOf("Ana Souza"));
    expect((await local.store.readAll(LocalChamado)).map((c) => c.Id)).toEqual([501]);
    expect((await GetLocalSessionNewInternal(local.store, CacheKey.UserName)).Value).toBe("Ana Souza");
    expect(await serverSessionOpen(bruno)).toBe(false);
    // The same technician signing in again keeps the work.
    expect((await signIn(context(), ANA)).result).toBe("home");
    expect((await local.store.readAll(LocalChamado)).map((c) => c.Id)).toEqual([501]);
  });
});

describe.each(storeForms)("unsent work kept in the sync's outbox, on %s", (_, open) => {
  it("a pending item's unsent change refuses another technician's login too", async () => {
    // The store is opened with the sync's own entities because the unsent mark is kept in the
    // outbox and not on the `LocalPendencia` row. The login check therefore has to look there as
    // well as at `isSincronizar`.
    local = await open(storeEntities);
    const ana = context();
    expect((await signIn(ana, ANA)).result).toBe("home");
    await local.store.createOrUpdate(LocalPendencia, construct(LocalPendencia.rec, { Id: 601 }));
    await markUnsent(local.store, LocalPendencia, 601);
    await DoLogout(ana);
    expect((await signIn(context(), BRUNO)).error).toBe(LoginMessages.unsentWorkOf("Ana Souza"));
    expect((await local.store.readAll(LocalPendencia)).map((p) => p.Id)).toEqual([601]);
  });
});

/** A stamp before the calendar the server accepts: it refuses the call for good. */
const OUT_OF_USE = "1980-05-02T10:00:00";

/** Ana signed in, and the sync's context of her session. */
async function anaSignedIn() {
  const ana = context();
  expect((await signIn(ana, ANA)).result).toBe("home");
  // The company and employee values are passed as functions, so the sync reads them from Ana's
  // session at the moment it needs them, and not as they stood when the context was built.
  const sync = createSyncContext({
    ...ana,
    network: ana.device.network,
    currentUser: ana.session,
    tenantId: () => ana.session.tenantId,
    tenantIds: () => ana.session.tenantIds,
    employeeIds: () => ana.session.employeeIds,
    trace: { trace: () => {}, error: () => {} },
  });
  return { ana, sync };
}

/**
 * Ana signs in, pulls her calls and stamps one at a date the server refuses; her refresh sends it and the
 * server refuses it for good; she logs out. Gives the refused record.
 */
async function anaLeavesARefusedCall(): Promise<[string, number]> {
  // Needs `local` to be opened with `storeEntities` beforehand, as the refusal is recorded there.
  // The order matters: the call is pulled before it can be stamped, and the refusal is confirmed
  // before the logout, so a case built on this does not start from work that is merely unsent.
  const { ana, sync } = await anaSignedIn();
  const quiet = { removing: () => {}, removed: () => {} };
  await refreshCalls(sync, quiet);
  // Ana's session covers more than one company, so the call is picked from the one she is signed
  // in to.
  const [call] = (await local.store.readAll(LocalChamado)).filter((c) => c.TenantId === ana.session.tenantId);
  await saveLocalAttributes(local.store, LocalChamado, call.Id, { InicioAtendimento: OUT_OF_USE });
  // The refresh itself rejects and names the call. After that `refusedWork` must list this one
  // record, which is the state the next technician's login has to deal with.
  await expect(refreshCalls(sync, quiet)).rejects.toThrow(`O chamado ${call.Id}`);
  expect((await refusedWork(local.store)).map((r) => r.recordId)).toEqual([call.Id]);
  await DoLogout(ana);
  return ["LocalChamado", call.Id];
}

/** The office hands a record to another employee of its company; gives the record as it was. */
function handToColleague(
  table: "chamado" | "plano_preventiva_item",
  employee: "FuncionarioIdTecnico" | "FuncionarioId",
  id: number,
  tenantId: number,
) {
  const doc = backoffice.db.getDocument(table, id, tenantId)!;
  const colleague = backoffice.db.get<{ id: number }>(
    "SELECT id FROM employee WHERE tenant_id = ? AND id <> ? ORDER BY id",
    tenantId,
    doc[employee],
  )!;
  backoffice.db.putDocument(table, { ...doc, [employee]: colleague.id }, "2026-03-10T09:55:00");
  return doc;
}

/**
 * Ana signs in, downloads a plan and finishes one of its items with its checklist and its elevator's visit;
 * the office hands the item to a colleague meanwhile, so her refresh is refused it for good; she logs out.
 */
async function anaLeavesARefusedPlanItem(): Promise<[string, number]> {
  const { ana, sync } = await anaSignedIn();
  await SyncPlanoPreventivaOptimized(sync);
  const [plan] = (await local.store.readAll(LocalPlanoPreventiva)).filter((p) => p.TenantId === ana.session.tenantId);
  // The first download brings the plans and this one brings the items of a single plan, so the
  // item can be read from the store only after both.
  await SyncPlanoPreventivaByIdOptimized(sync, plan.Id, plan.MesId, plan.AnoId);
  const [item] = (await local.store.readAll(LocalPlanoPreventivaItem)).filter((i) => i.PlanoPreventivaId === plan.Id);
  await saveLocalAttributes(local.store, LocalPlanoPreventivaItem, item.Id, {
    PlanoPreventivaItemSituacaoI: planoPreventivaItemSituacao.finalizado,
    DataHoraFinalizado1: "2026-03-10T09:50:00",
  });
  await saveLocalChange(local.store, LocalManutencaoPreventivaResultado, {
    ...construct(LocalManutencaoPreventivaResultado.rec),
    TenantId: item.TenantId,
    Resultado: 1,
    PlanoPreventivaId: plan.Id,
    PlanoPreventivaItemId: item.Id,
    ManutencaoPGItemId: 1,
  });
  // The checklist result goes through `saveLocalChange` and the visit is created directly, yet
  // neither is listed as a refused record of its own: the assertion below expects the item alone.
  // In the later case both belong to what the next technician is asked to let go.
  await local.store.create(LocalHistorico_Equipamento_Preventiva, {
    ...construct(LocalHistorico_Equipamento_Preventiva.rec),
    TenantId: item.TenantId,
    Data_Finalizado: "2026-03-10T09:50:00",
    FuncionarioNome: "Ana Souza",
    ElevadorId: item.ElevadorId,
  });
  // The item changes hands after Ana's work is saved and before her refresh, so she works on an
  // item that was hers and is refused only when sending it.
  handToColleague("plano_preventiva_item", "FuncionarioId", item.Id, item.TenantId);
  await expect(refreshPreventivePlans(sync)).rejects.toThrow(`item ${item.Id}`);
  expect((await refusedWork(local.store)).map((r) => r.recordId)).toEqual([item.Id]);
  await DoLogout(ana);
  return ["LocalPlanoPreventivaItem", item.Id];
}

/**
 * Ana signs in, pulls her calls, stamps one and photographs it; the office hands the call to a colleague, so
 * her refresh is refused the photo and the stamp for good; she logs out.
 */
async function anaLeavesAHandedOverCallWithAPhoto(): Promise<[string, number]> {
  const { ana, sync } = await anaSignedIn();
  const quiet = { removing: () => {}, removed: () => {} };
  await refreshCalls(sync, quiet);
  const [call] = (await local.store.readAll(LocalChamado)).filter((c) => c.TenantId === ana.session.tenantId);
  await saveLocalAttributes(local.store, LocalChamado, call.Id, { InicioDeslocamento: "2026-03-10T09:00:00" });
  // The call now carries two pieces of unsent work, the stamp and this photo in slot 1. They must
  // show up as one refused record, since the sign-in case expects a single entry for the call.
  await capturePhotoInto(local.store, chamadoOwner, call.Id, 1, RED);
  const doc = handToColleague("chamado", "FuncionarioIdTecnico", call.Id, call.TenantId);
  await expect(refreshCalls(sync, quiet)).rejects.toThrow(`O chamado ${call.Id}`);
  // The stand-in serves the file's other cases: the office gives the call back, which the phone does not see.
  backoffice.db.putDocument("chamado", doc, "2026-03-10T09:56:00");
  await DoLogout(ana);
  return ["LocalChamado", call.Id];
}

describe.each(storeForms)("another technician's work the server refused for good, on %s", (_, open) => {
  const unsentCalls = async () => (await local.store.readAll(LocalChamado)).filter((c) => c.isSincronizar);
  // The cached name tells whose data is on the device, also after a logout. It changes to the next
  // technician only once a login went through, so the cases use it to see whether the phone
  // changed hands.
  const owner = async () => (await GetLocalSessionNewInternal(local.store, CacheKey.UserName)).Value;

  it.each([
    ["a call", anaLeavesARefusedCall, (id: number) => `O chamado ${id}`],
    ["a plan item", anaLeavesARefusedPlanItem, (id: number) => `O item ${id} do plano`],
    ["a handed-over call with a photo", anaLeavesAHandedOverCallWithAPhoto, (id: number) => `O chamado ${id}`],
  ])(
    "refused %s: the one signing in is asked, names each record with its reason, and once she agrees the phone is hers",
    async (_, leave, label) => {
      local = await open(storeEntities);
      // `leave` works on the shared `local`, so it can run only after the store is open. It gives
      // the entity and Id that the question put to Bruno must name.
      const [entity, refused] = await leave();
      const bruno = context();
      const outcome = await signIn(bruno, BRUNO, undefined, async () => true);
      expect(outcome.result).toBe("home");
      expect(outcome.asked).toHaveLength(1);
      expect(outcome.asked[0].owner).toBe("Ana Souza");
      // The question must list exactly the refused record, under the label a technician can read.
      // The related rows, such as the photo or the checklist result, must not appear as extra
      // entries.
      expect(outcome.asked[0].records.map((r) => [r.entity, r.recordId, r.label])).toEqual([
        [entity, refused, label(refused)],
      ]);
      expect(outcome.asked[0].records[0].reason).not.toBe("");
      // Agreeing releases the refused work together with the rest of Ana's calls and plan items,
      // and leaves no refusal on record that Bruno would be shown as his.
      expect(await local.store.readAll(LocalChamado)).toEqual([]);
      expect(await local.store.readAll(LocalPlanoPreventivaItem)).toEqual([]);
      expect(await refusedWork(local.store)).toEqual([]);
      expect(await owner()).toBe("Bruno Lima");
      expect(await serverSessionOpen(bruno)).toBe(true);
    },
  );

  // Each row: what else happens to Ana's work, the answer, and what the sign-in says.
  const KEPT: [string, (refused: number) => Promise<unknown>, RefusedAnswer | undefined, boolean, string | null][] = [
    ["she keeps it: the login ends without a word", async () => {}, async () => false, true, null],
    [
      "another change of Ana's the server can still take: nobody is asked",
      () => markUnsent(local.store, LocalPendencia, 601),
      undefined,
      false,
      LoginMessages.unsentWorkOf("Ana Souza"),
    ],
    [
      "the refused call changed while she was asked: the change is never dropped",
      async () => {},
      async () => {
        // The call is changed inside the answer, between the question and the agreement. What was
        // agreed to is then no longer what is stored, so the login has to look again after the
        // answer and refuse, although the answer was yes.
        const [call] = await unsentCalls();
        await saveLocalAttributes(local.store, LocalChamado, call.Id, { InicioAtendimento: "2026-03-10T09:10:00" });
        return true;
      },
      true,
      LoginMessages.unsentWorkOf("Ana Souza"),
    ],
  ];
  it("a photo Ana took of the refused call since is work to send: it survives the sign-in, and her refresh sends it", async () => {
    local = await open(storeEntities);
    const [, refused] = await anaLeavesARefusedCall();
    // The photo is taken after the refusal and the logout, into slot 2, so the server has never
    // judged it. That makes it work that can still be sent, and the login must refuse without
    // asking, even though the answer given here would be yes.
    await capturePhotoInto(local.store, chamadoOwner, refused, 2, RED);
    const outcome = await signIn(context(), BRUNO, undefined, async () => true);
    expect(outcome.asked).toEqual([]);
    expect(outcome.error).toBe(LoginMessages.unsentWorkOf("Ana Souza"));
    expect(await holdsUnsentWork(local.store, LocalChamados_Foto2, refused)).toBe(true);

    const { sync } = await anaSignedIn();
    // This refresh has to succeed, although the earlier one rejected on the same call. The server
    // then holds slot 2 and no other slot for the call, and the photo's unsent mark is gone.
    await refreshCalls(sync, { removing: () => {}, removed: () => {} });
    const slots = backoffice.db
      .all<{ slot: number }>("SELECT slot FROM photo WHERE owner_kind = 'chamado' AND owner_id = ?", refused)
      .map((p) => p.slot);
    expect(slots).toEqual([2]);
    expect(await holdsUnsentWork(local.store, LocalChamados_Foto2, refused)).toBe(false);
  });

  it.each(KEPT)("%s, and all of Ana's work stays", async (_, arrange, answer, asked, message) => {
    local = await open(storeEntities);
    const [, refused] = await anaLeavesARefusedCall();
    // Runs after Ana has logged out and before Bruno signs in, so it changes what his login finds
    // on the device.
    await arrange(refused);
    const bruno = context();
    const outcome = await signIn(bruno, BRUNO, undefined, answer);
    expect(outcome.result).toBeUndefined();
    expect(outcome.asked.length > 0).toBe(asked);
    // A row without a message is the case where the technician said no herself. It has to end in
    // `LoginCancelledError`, which tells the screen there is nothing to report.
    if (message === null) expect(outcome.cancelled).toBe(true);
    else expect(outcome.error).toBe(message);
    // Whatever the reason for the ending, Ana's call is still there and still marked as unsent,
    // the device is still hers, and Bruno has no session left on the server.
    expect((await unsentCalls()).map((c) => c.Id)).toEqual([refused]);
    expect(await owner()).toBe("Ana Souza");
    expect(await serverSessionOpen(bruno)).toBe(false);
  });
});

describe.each(storeForms)("ending the session on %s", (_, open) => {
  it("logout ends the server's login, clears the logged-in flag, stops tracking and unregisters push", async () => {
    local = await open();
    const ctx = context();
    await signIn(ctx, ANA);
    await DoLogout(ctx);
    expect(await loggedRows()).toEqual([]);
    // The row itself stays and only its logged-in flag is cleared.
    expect(await local.store.readAll(LocalParametroApp)).toHaveLength(1);
    expect(ctx.session.userId).toBe(0);
    // The list also holds the calls made at sign-in, so just the last two are compared: tracking
    // stops first, then push is unregistered.
    expect(ctx.fake.calls.slice(-2)).toEqual(["bl.stop", "push.unregister"]);
    expect(await serverSessionOpen(ctx)).toBe(false);
    // The cache keeps who last used the device, so the next login can tell whose data is here.
    expect((await local.store.readAll(LocalCache)).length).toBeGreaterThan(0);
  });

  it("a logout the server cannot take leaves the technician logged in; one whose session is already gone completes", async () => {
    local = await open();
    const ctx = context();
    await signIn(ctx, ANA);
    // A 500 means the server may still hold the login, so the device must not log out on its own.
    // A 401 means there is no session left to end, so the same call then carries on and clears the
    // flag. The second fault replaces the first.
    backoffice.setFault("DoLogout", { fail: { status: 500, message: "Erro interno do servidor." } });
    await expect(DoLogout(ctx)).rejects.toThrow("Erro interno do servidor.");
    expect(await loggedRows()).toHaveLength(1);
    backoffice.setFault("DoLogout", { fail: { status: 401, code: "NoSession", message: "Sessão expirada." } });
    await DoLogout(ctx);
    expect(await loggedRows()).toEqual([]);
  });

  it("the invalid-permissions exit logs this device out and forgets the login", async () => {
    local = await open();
    const ctx = context();
    await signIn(ctx, ANA);
    // Ends with the same three facts as a normal logout: no logged-in row, no user in the session
    // and no login on the server.
    await InvalidPermissions_Logout(ctx);
    expect(await loggedRows()).toEqual([]);
    expect(ctx.session.userId).toBe(0);
    expect(await serverSessionOpen(ctx)).toBe(false);
  });
});

describe("password recovery", () => {
  it("answers the same for a known and an unknown user", async () => {
    local = await storeForms[0][1]();
    const ctx = context();
    const known = await RecuperarSenha(ctx, ANA, false);
    const unknown = await RecuperarSenha(ctx, "ninguem@quivra.demo", false);
    // The whole answers are compared, not just the message, so that no field gives away whether a
    // login exists. Neither call needs a sign-in first.
    expect(known).toEqual(unknown);
    expect(known.isValid).toBe(true);
    expect(known.Message).toContain("e-mail");
  });
});
