// The pushes and the preventive actions against the real stand-in: what reaches the server, when a change
// mark is cleared, and the transfers of a plan; and the offline-sync hooks.
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  LocalChamado,
  LocalChamadoDefeito,
  LocalManutencaoPreventivaGrupoItem,
  LocalPendencia,
  LocalPlanoPreventiva,
  LocalPlanoPreventivaItem,
} from "../model/local";
import { applyMapping } from "../model/mapping";
import { planoPreventivaItemDownload, planoPreventivaItemPush } from "../model/mappings";
import { fromPayload } from "../model/payload";
import { construct } from "../model/record";
import { PlanoPreventivaItemStructRec, PlanoPreventivaStructRec } from "../model/server/sync/preventiva";
import { ServerActionError } from "../server/client";
import { DEVICE_DEFECT_ID, deviceDefect, openRig, type Rig, TECHNICIANS } from "../testing/syncRig";
import { CallCancelledError, SincronizarChamado } from "./callPush";
import { SyncChamadoDadosRestantes } from "./calls";
import { RecordRefusedError } from "./checks";
import { OfflineDataSync, OfflineDataSyncConfiguration, TriggerOfflineDataSync } from "./offlineSync";
import { saveLocalChange, unsentVersions } from "./outbox";
import { SyncPendenciaOptimized } from "./pending";
import { CreateOrUpdatePendencia, SincronizarPendencia } from "./pendingPush";
import { SyncPlanoPreventivaOptimized } from "./plans";
import {
  CreatingPlanoPreventiva_Client,
  EnviarPushTecnicoPreventiva_Client,
  removeTransferredItem,
  sendPlanoPreventiva,
  TrocarTecnicoPreventiva_Client,
  TrocarTecnicoPreventivaItem_Client,
  UpdateOrCreateOnTransferItens,
} from "./preventive";

type Doc = Record<string, unknown>;
const ME = TECHNICIANS.bruno;
const COLLEAGUE = 1; // ana's employee in the first company

/**
 * Each rig opened through `rig()` is listed here, so the hook below closes it even when a test
 * fails halfway. The list is then replaced, so no later test closes the same rig twice.
 */
let rigs: Rig[] = [];
afterEach(async () => {
  for (const r of rigs) await r.close();
  rigs = [];
});
async function rig() {
  const r = await openRig("SQLite", "bruno");
  rigs.push(r);
  return r;
}
/**
 * Reads the server's own tables and parses the stored JSON, so an assertion sees what the server
 * kept rather than what the phone believes it sent. `args` fill the placeholders of `sql` in
 * order.
 */
const docs = (r: Rig, sql: string, ...args: unknown[]) =>
  r.backoffice.db.all<{ doc: string }>(sql, ...args).map((row) => JSON.parse(row.doc) as Doc);

/**
 * Prepares the usual starting point: one of the technician's calls, pulled to the phone with its
 * remaining data, then edited and flagged as unsent. Gives the call's id. The server still holds
 * the old text, so "cabo trocado" can reach it only through a push.
 */
async function changedCall(r: Rig) {
  // The subquery keeps only calls that have a defect on the server, which the defect tests rely
  // on, and the order by id makes the choice repeatable.
  const [call] = docs(
    r,
    "SELECT doc FROM chamado WHERE funcionario_id = ? AND id IN (SELECT chamado_id FROM chamado_defeito) ORDER BY id",
    ME.employeeId,
  );
  await SyncChamadoDadosRestantes(r.ctx, call.Id as number);
  // Read after the pull because the update below writes the whole record: spreading a row read
  // earlier would put back the values the pull has just replaced.
  const row = (await r.local.store.readByKey(LocalChamado, call.Id as number))!;
  await r.local.store.update(LocalChamado, { ...row, Observacao: "cabo trocado", isSincronizar: true });
  return row.Id;
}

describe("push of a call", () => {
  it("offline, or for a call not on the device, reads and sends nothing", async () => {
    const r = await rig();
    const id = await changedCall(r);
    // The preparation made server calls of its own; emptying the record leaves only those of the
    // pushes under test.
    r.calls.length = 0;
    r.online.value = false;
    await SincronizarChamado(r.ctx, id);
    r.online.value = true;
    // The connection is back for these two ids, so what stops them is the missing local record and
    // not the offline check.
    await SincronizarChamado(r.ctx, 0);
    await SincronizarChamado(r.ctx, 987_654);
    expect(r.calls).toEqual([]);
    expect((await r.local.store.readByKey(LocalChamado, id))?.isSincronizar).toBe(true);
  });

  it("sends the call as synchronised from the phone, each defect with the user who recorded it, and then clears the flag", async () => {
    const r = await rig();
    const id = await changedCall(r);
    // Taken before the phone's own defect is added, so `recorded` is the one that came from the
    // server.
    const [recorded] = (await r.local.store.readAll(LocalChamadoDefeito)).filter((d) => d.ChamadoId === id);
    await deviceDefect(r, id);
    await SincronizarChamado(r.ctx, id);
    const call = r.backoffice.db.getDocument("chamado", id, ME.tenantId)!;
    expect([call.Observacao, call.IsSincronizadoMobile]).toEqual(["cabo trocado", true]);
    // The defect numbered on the phone is created under the server's own next id; the one it already held
    // keeps its id.
    const defects = docs(r, "SELECT doc FROM chamado_defeito WHERE chamado_id = ? ORDER BY id", id);
    expect(defects.map((d) => [d.Id, d.UserIdCadastro])).toEqual([
      [recorded.Id, recorded.UserIdCadastro],
      [expect.any(Number), r.ctx.currentUser.userId],
    ]);
    expect(defects[1].Id).not.toBe(DEVICE_DEFECT_ID);
    // Guards the check above: if both defects had the same user, a push that stamped the session's
    // user on every defect would pass unnoticed.
    expect(recorded.UserIdCadastro).not.toBe(r.ctx.currentUser.userId);
    expect((await r.local.store.readByKey(LocalChamado, id))?.isSincronizar).toBe(false);
  });

  it("leaves no defect on the server for a call without local defects", async () => {
    const r = await rig();
    const id = await changedCall(r);
    // The call had at least one defect on the server, so the empty result below proves a removal.
    // The push has to treat the phone's list as the full list, even when it is empty.
    for (const d of await r.local.store.readAll(LocalChamadoDefeito))
      await r.local.store.delete(LocalChamadoDefeito, d.Id);
    await SincronizarChamado(r.ctx, id);
    expect(docs(r, "SELECT doc FROM chamado_defeito WHERE chamado_id = ?", id)).toEqual([]);
  });

  it("keeps the flag when the call changed while it was being sent", async () => {
    const r = await rig();
    const id = await changedCall(r);
    // Holds the defects request for 150 ms, which opens a window for a local edit while the push,
    // deliberately not awaited yet, is still running.
    r.backoffice.setFault("SyncChamadoDefeitos", { delayMs: 150 });
    const push = SincronizarChamado(r.ctx, id);
    // Waits until the request has arrived. An edit made sooner could be read by the push itself,
    // and the test would no longer show a change made during sending.
    await vi.waitFor(() => expect(r.backoffice.requests).toContain("SyncChamadoDefeitos"));
    const row = (await r.local.store.readByKey(LocalChamado, id))!;
    // The flag is already true in `row`, so this edit does not alter it. Only the content differs
    // from what was sent, and the push has to notice that before clearing the flag.
    await r.local.store.update(LocalChamado, { ...row, FimAtendimento: "2026-03-10T11:30:00" });
    await push;
    r.backoffice.setFault("SyncChamadoDefeitos", undefined);
    expect((await r.local.store.readByKey(LocalChamado, id))?.isSincronizar).toBe(true);
    // The kept flag is what makes this second push carry the closing time; had the first one
    // cleared it, the edit would have stayed on the phone.
    await SincronizarChamado(r.ctx, id);
    expect(r.backoffice.db.getDocument("chamado", id, ME.tenantId)?.FimAtendimento).toBe("2026-03-10T11:30:00");
    expect((await r.local.store.readByKey(LocalChamado, id))?.isSincronizar).toBe(false);
  });
});

describe("push of a call the office cancelled", () => {
  it("is refused with nothing changed on the server; the call leaves the phone, the technician is told and the log keeps the changes", async () => {
    const r = await rig();
    const id = await changedCall(r);
    const server = r.backoffice.db.getDocument("chamado", id, ME.tenantId)!;
    // Only the server's copy is cancelled. The phone still holds the earlier situation, so the
    // push starts as usual and learns of the cancellation on the way.
    r.backoffice.db.putDocument("chamado", { ...server, SituacaoChamadoId: 4 }, "2026-03-10T09:30:00");
    const before = docs(r, "SELECT doc FROM chamado_defeito WHERE chamado_id = ? ORDER BY id", id);
    // Turns the rejection into a value so that its class and its text can both be checked. A push
    // that succeeded would give undefined and fail the next line.
    const error = await SincronizarChamado(r.ctx, id).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CallCancelledError);
    expect((error as Error).message).toContain(`chamado ${id} foi cancelado`);
    expect((error as Error).message).toContain("não foram enviadas");
    // The office's cancellation stands.
    const after = r.backoffice.db.getDocument("chamado", id, ME.tenantId)!;
    expect([after.SituacaoChamadoId, after.Observacao]).toEqual([4, server.Observacao]);
    expect(docs(r, "SELECT doc FROM chamado_defeito WHERE chamado_id = ? ORDER BY id", id)).toEqual(before);
    expect(await r.local.store.readByKey(LocalChamado, id)).toBeUndefined();
    expect((await r.local.store.readAll(LocalChamadoDefeito)).filter((d) => d.ChamadoId === id)).toEqual([]);
    // The call has left the phone and its edit was refused, so the log line has to carry the
    // technician's text itself, not merely say that something was lost.
    expect(r.logLines.some((line) => line.includes(`chamado ${id}`) && line.includes("cabo trocado"))).toBe(true);
  });
});

describe("push, pull, push", () => {
  it("leaves the server with one defect per defect recorded on the phone", async () => {
    const r = await rig();
    const id = await changedCall(r);
    const held = (await r.local.store.readAll(LocalChamadoDefeito)).filter((d) => d.ChamadoId === id);
    const recorded = held.length;
    // A defect of the catalogue the call does not hold yet: a call holds each defect once.
    const DefeitoId = r.backoffice.db
      .listDocuments("defeito", ME.tenantId)
      .map((d) => d.Id as number)
      .find((defeito) => !held.some((d) => d.DefeitoId === defeito))!;
    await saveLocalChange(
      r.local.store,
      LocalChamadoDefeito,
      construct(LocalChamadoDefeito.rec, { TenantId: ME.tenantId, ChamadoId: id, DefeitoId, UserIdCadastro: 0 }),
    );
    await SincronizarChamado(r.ctx, id);
    // The pull brings the new defect back under the server's id. If the phone's own row stayed
    // beside it, a call with 1 defect would now show 3 rows instead of 2.
    await SyncChamadoDadosRestantes(r.ctx, id);
    const local = (await r.local.store.readAll(LocalChamadoDefeito)).filter((d) => d.ChamadoId === id);
    expect(local).toHaveLength(recorded + 1);
    const row = (await r.local.store.readByKey(LocalChamado, id))!;
    // A second edit makes the next push send the call with its defects again. The count at the end
    // shows that the defect created by the first push is recognised and not created anew.
    await saveLocalChange(r.local.store, LocalChamado, { ...row, Observacao: "segunda visita" });
    await SincronizarChamado(r.ctx, id);
    expect(docs(r, "SELECT doc FROM chamado_defeito WHERE chamado_id = ?", id)).toHaveLength(recorded + 1);
  });
});

describe("push of pending items", () => {
  it("sends only the items with an unsent change, and keeps the mark of one changed again while it was sent", async () => {
    const r = await rig();
    await SyncPendenciaOptimized(r.ctx);
    const [a, b] = await r.local.store.readAll(LocalPendencia);
    // Only `a` is marked as changed. `b` stays as pulled, and serves as the control that must not
    // be sent.
    await saveLocalChange(r.local.store, LocalPendencia, { ...a, ResponsavelNome: "Síndico" });
    r.calls.length = 0;
    await SincronizarPendencia(r.ctx);
    expect(r.calls.filter((c) => c === "UpdateOrCreatePendencia")).toHaveLength(1);
    expect(r.backoffice.db.getDocument("pendencia", a.Id, ME.tenantId)?.ResponsavelNome).toBe("Síndico");
    expect(r.backoffice.db.getDocument("pendencia", b.Id, ME.tenantId)?.ResponsavelNome).not.toBe("Síndico");

    await saveLocalChange(r.local.store, LocalPendencia, { ...b, ResponsavelNome: "Zelador" });
    r.backoffice.setFault("UpdateOrCreatePendencia", { delayMs: 150 });
    const sending = CreateOrUpdatePendencia(r.ctx, b.Id);
    await vi.waitFor(() => expect(r.backoffice.requests).toContain("UpdateOrCreatePendencia"));
    await saveLocalChange(r.local.store, LocalPendencia, { ...b, ResponsavelNome: "Porteiro" });
    expect(await sending).toBe(b.Id);
    r.backoffice.setFault("UpdateOrCreatePendencia", undefined);
    // The mark belongs to a version of the record: delivering "Zelador" may clear only that
    // version, and "Porteiro" is a later one. `a` is absent because its change was delivered
    // above.
    expect([...(await unsentVersions(r.local.store, LocalPendencia)).keys()]).toEqual([b.Id]);
    await SincronizarPendencia(r.ctx);
    expect(r.backoffice.db.getDocument("pendencia", b.Id, ME.tenantId)?.ResponsavelNome).toBe("Porteiro");
    expect((await unsentVersions(r.local.store, LocalPendencia)).size).toBe(0);
  });
});

describe("a record the server refuses for good", () => {
  it("stays unsent, is named to the technician, is not sent again until changed, and the other items go", async () => {
    const r = await rig();
    await SyncPendenciaOptimized(r.ctx);
    const [a, b] = await r.local.store.readAll(LocalPendencia);
    await saveLocalChange(r.local.store, LocalPendencia, { ...a, ResponsavelNome: "Síndico" });
    await saveLocalChange(r.local.store, LocalPendencia, { ...b, ResponsavelNome: "Zelador" });
    // The fault hits only the first request of this action, which carries `a`, as the expected
    // message shows. The request for `b` gets the server's normal answer.
    r.plan({
      action: "UpdateOrCreatePendencia",
      occurrence: 1,
      fault: { fail: { status: 403, code: "Forbidden", message: "Registro não pertence ao técnico da sessão." } },
    });
    const error = await SincronizarPendencia(r.ctx).catch((e: unknown) => e);
    r.plan(undefined);
    expect(error).toBeInstanceOf(RecordRefusedError);
    // The text joins `notSent.pendingItem` with the reason exactly as the server worded it, so the
    // technician learns both which record stayed behind and why.
    expect((error as Error).message).toBe(
      `A pendência ${a.Id} não foi enviada: Registro não pertence ao técnico da sessão.`,
    );
    expect(r.backoffice.db.getDocument("pendencia", b.Id, ME.tenantId)?.ResponsavelNome).toBe("Zelador");
    expect([...(await unsentVersions(r.local.store, LocalPendencia)).keys()]).toEqual([a.Id]);

    // The next sync does not fail the same way again: the refused item waits for a change.
    r.calls.length = 0;
    // This must also resolve: a repeated refusal would reject here and fail the test. The refusal
    // is kept at the item's current version, so the item is left out until that version changes or
    // a day passes.
    await SincronizarPendencia(r.ctx);
    expect(r.calls.filter((c) => c === "UpdateOrCreatePendencia")).toEqual([]);
    // Saving gives the item a new version, which no longer matches the refused one, so the next
    // push offers it at once.
    await saveLocalChange(r.local.store, LocalPendencia, { ...a, ResponsavelNome: "Síndica" });
    await SincronizarPendencia(r.ctx);
    expect(r.backoffice.db.getDocument("pendencia", a.Id, ME.tenantId)?.ResponsavelNome).toBe("Síndica");
    expect((await unsentVersions(r.local.store, LocalPendencia)).size).toBe(0);
  });
});

describe("plans and their transfers", () => {
  // Gives the phone a plan with its items. `plan` is the local row, while `items` are the server's
  // documents as they stood before any transfer, so tests can follow the same ids afterwards.
  async function myPlan(r: Rig) {
    // The server refuses a plan transfer to an employee without the right; this technician is given it.
    r.backoffice.db.run("UPDATE employee SET is_permitido_transferir_prev = 1 WHERE id = ?", ME.employeeId);
    await SyncPlanoPreventivaOptimized(r.ctx);
    const [plan] = await r.local.store.readAll(LocalPlanoPreventiva);
    const items = docs(
      r,
      "SELECT doc FROM plano_preventiva_item WHERE plano_preventiva_id = ? AND funcionario_id = ? ORDER BY id",
      plan.Id,
      ME.employeeId,
    );
    // Stores the items through the download mapping, giving them the local form that the transfers
    // later read and map back for sending.
    for (const item of items) {
      await r.local.store.createOrUpdate(
        LocalPlanoPreventivaItem,
        applyMapping(planoPreventivaItemDownload, fromPayload(PlanoPreventivaItemStructRec, item)) as never,
      );
    }
    return { plan, items };
  }

  it("rewrites the checklist from the answer, and marks every returned plan as not loaded", async () => {
    const r = await rig();
    const { plan } = await myPlan(r);
    // Set by hand so that the false expected at the end can only come from the second pull.
    await r.local.store.update(LocalPlanoPreventiva, { ...plan, IsDadosCarregados: true });
    const [task] = await r.local.store.readAll(LocalManutencaoPreventivaGrupoItem);
    // Removed on the server alone. The phone's copy disappears only if the pull also drops rows
    // that are missing from the answer.
    r.backoffice.db.run("DELETE FROM manutencao_preventiva_grupo_item WHERE id = ?", task.Id);
    await SyncPlanoPreventivaOptimized(r.ctx);
    expect((await r.local.store.readAll(LocalManutencaoPreventivaGrupoItem)).some((t) => t.Id === task.Id)).toBe(false);
    expect((await r.local.store.readByKey(LocalPlanoPreventiva, plan.Id))?.IsDadosCarregados).toBe(false);
    expect((await r.local.store.readAll(LocalPlanoPreventivaItem)).length).toBeGreaterThan(0);
  });

  it("hands a whole plan to a colleague: each item sent and removed here, then the plan reassigned", async () => {
    const r = await rig();
    const { plan, items } = await myPlan(r);
    expect(items.length).toBeGreaterThan(0);
    for (const local of await r.local.store.readAll(LocalPlanoPreventivaItem)) {
      // Sending comes before removal: if the send fails, the loop stops with the item still on the
      // phone.
      await UpdateOrCreateOnTransferItens(r.ctx, applyMapping(planoPreventivaItemPush, local));
      await removeTransferredItem(r.ctx, local.Id);
    }
    await TrocarTecnicoPreventiva_Client(r.ctx, COLLEAGUE, plan.Id);
    const ids = new Set(items.map((i) => i.Id));
    // Selected by the ids noted earlier, because a query on the former technician would no longer
    // find items that have moved.
    const moved = docs(r, "SELECT doc FROM plano_preventiva_item ORDER BY id").filter((i) => ids.has(i.Id));
    expect(new Set(moved.map((i) => i.FuncionarioId))).toEqual(new Set([COLLEAGUE]));
    expect(await r.local.store.readAll(LocalPlanoPreventivaItem)).toEqual([]);
  });

  it("moves one item into a new plan for a colleague", async () => {
    const r = await rig();
    const { plan, items } = await myPlan(r);
    // Id 0 asks for a new plan, and the number given back is needed as the target of the item's
    // move below.
    const newPlan = await CreatingPlanoPreventiva_Client(
      r.ctx,
      fromPayload(PlanoPreventivaStructRec, {
        Tenant_Id: ME.tenantId,
        Id: 0,
        SituacaoPlanoPreventivaId: 2,
        MesId: plan.MesId,
        AnoId: plan.AnoId,
        ManutPreventivaPlanoGrupoId: plan.ManutPreventivaPlanoGrupoId,
      }),
    );
    expect(newPlan).toBeGreaterThan(plan.Id);
    await TrocarTecnicoPreventivaItem_Client(r.ctx, COLLEAGUE, newPlan, items[0].Id as number);
    const item = r.backoffice.db.getDocument("plano_preventiva_item", items[0].Id as number, ME.tenantId)!;
    expect([item.PlanoPreventivaId, item.FuncionarioId]).toEqual([newPlan, COLLEAGUE]);
  });

  it("takes an answer of the push to the colleague without isSuccess as success", async () => {
    const r = await rig();
    // Replaces the server's answer with one that has no outputs, so the true below has to come
    // from the client's own default.
    r.backoffice.setFault("EnviarPushTecnicoPreventiva", { answer: { outputs: {} } });
    expect((await EnviarPushTecnicoPreventiva_Client(r.ctx, COLLEAGUE)).isSuccess).toBe(true);
  });

  it("sends a plan only online, and clears its mark once the server has it", async () => {
    const r = await rig();
    const { plan } = await myPlan(r);
    await saveLocalChange(r.local.store, LocalPlanoPreventiva, { ...plan, IsFinalizadoPeloApp: true });
    r.online.value = false;
    // Offline is an ordinary outcome given as false, not an error, and the mark survives it: the
    // same change goes out once the connection returns.
    expect(await sendPlanoPreventiva(r.ctx, plan.Id)).toBe(false);
    expect(r.calls).not.toContain("UpdateOrCreatePlanoPreventiva");
    r.online.value = true;
    expect(await sendPlanoPreventiva(r.ctx, plan.Id)).toBe(true);
    expect(r.backoffice.db.getDocument("plano_preventiva", plan.Id, ME.tenantId)?.IsFinalizadoPeloApp).toBe(true);
    expect((await unsentVersions(r.local.store, LocalPlanoPreventiva)).size).toBe(0);
  });
});

describe("offline-sync hooks", () => {
  it("gives all four settings at once", () => {
    expect(Object.keys(OfflineDataSyncConfiguration())).toEqual([
      "SyncOnOnline",
      "SyncOnResume",
      "RetryOnError",
      "RetryIntervalInSeconds",
    ]);
  });

  it("makes no server call without a logged-in user, and calls the server for one", async () => {
    const r = await rig();
    // User id 0 means nobody is logged in. The context is otherwise usable, so the missing user
    // alone must stop the call.
    await OfflineDataSync({ client: r.ctx.client, currentUser: { userId: 0 } });
    expect(r.calls).toEqual([]);
    await OfflineDataSync(r.ctx);
    expect(r.calls).toEqual(["ServerDataSync"]);
  });

  it("fails with the server call's error when the server cannot be reached", async () => {
    const r = await rig();
    r.backoffice.setFault("ServerDataSync", { dropAfterCommit: true });
    const error = await OfflineDataSync(r.ctx).catch((e) => e);
    expect(error).toBeInstanceOf(ServerActionError);
    expect((error as ServerActionError).message).toBe(
      "Não foi possível comunicar com o servidor. Verifique a conexão e tente novamente.",
    );
  });

  it("asks the coordinator for a run of the empty unit by default, and does nothing without one", () => {
    const startSync = vi.fn();
    TriggerOfflineDataSync({ startSync });
    TriggerOfflineDataSync({ startSync }, "chamados", true);
    // Must neither throw nor reach `startSync`, which is why the list below holds two calls for
    // three triggers.
    TriggerOfflineDataSync(undefined);
    expect(startSync.mock.calls).toEqual([
      ["", false],
      ["chamados", true],
    ]);
  });
});
