// The refreshes against the real stand-in when the server refuses one record of what the phone sends, on both
// local stores: the refused record holds back only itself. The others reach the server on the same refresh,
// the pull and the counters run, the refused record stays on the phone unsent and whole, and the refresh
// names it with the server's reason. A refusal that is not the record's fault still fails the whole refresh.
// A record is made refused the way a phone comes to hold one: a date outside the calendar in use, written
// straight into the local store.
import { afterEach, describe, expect, it } from "vitest";
import { DEMO_LOOKUP_IDS } from "../../backoffice/demo";
import type { EntityRec } from "../model/entity";
import {
  LocalChamado,
  LocalChamadoDefeito,
  LocalChamados_Foto1,
  LocalChamados_Foto2,
  LocalHistorico_Equipamento_Preventiva,
  LocalManutencaoPreventivaResultado,
  LocalPendencia,
  LocalPendencia_Foto1,
  LocalPlanoPreventiva,
  LocalPlanoPreventivaItem,
  LocalSessionContadoresPendencia,
} from "../model/local";
import { planoPreventivaItemSituacao, situacaoChamado } from "../model/lookups";
import { construct } from "../model/record";
import { ServerActionError } from "../server/client";
import { FilterByEquipmentQRCode } from "../shell/qrLookup";
import { hasUnsentWork } from "../shell/sessionEnd";
import { SincronizarChamado } from "../sync/callPush";
import { type CallRefreshProgress, refreshCalls } from "../sync/callRefresh";
import { SyncChamadoDadosRestantes } from "../sync/calls";
import { RecordRefusedError } from "../sync/checks";
import { holdsUnsentWork, LocalSyncOutbox, saveLocalAttributes, saveLocalChange, unsentVersions } from "../sync/outbox";
import { SyncPendenciaOptimized } from "../sync/pending";
import { AtualizarPendencias } from "../sync/pendingRefresh";
import { capturePhotoInto, chamadoOwner, pendenciaOwner, preventivaOwner } from "../sync/photos";
import { SyncPlanoPreventivaByIdOptimized } from "../sync/planDownload";
import { refreshPreventivePlans } from "../sync/planRefresh";
import { SyncPlanoPreventivaOptimized } from "../sync/plans";
import { refusalOf, refusedWork, releaseRefused, seenOnServer } from "../sync/refusals/work";
import { RED } from "./pictures";
import { openRig, type PlannedFault, type Rig, type StoreKind, stable, TECHNICIANS } from "./syncRig";

const ME = TECHNICIANS.bruno;
/** Before the calendar in use: the stand-in refuses any record that writes it. */
const OUT_OF_USE = "1980-05-02T10:00:00";
const refusedDate = (attribute: string) => `Data fora do período aceito em ${attribute}: ${OUT_OF_USE}`;

type Doc = Record<string, any>;
type Call = EntityRec<typeof LocalChamado>;

const docs = (r: Rig, sql: string, ...args: unknown[]) =>
  r.backoffice.db.all<{ doc: string }>(sql, ...args).map((row) => JSON.parse(row.doc) as Doc);
const serverCall = (r: Rig, id: number) => r.backoffice.db.getDocument("chamado", id, ME.tenantId)!;
const serverDefects = (r: Rig, id: number) =>
  docs(r, "SELECT doc FROM chamado_defeito WHERE chamado_id = ? ORDER BY id", id).map((d) => d.DefeitoId);
const serverItem = (r: Rig, id: number) => r.backoffice.db.getDocument("plano_preventiva_item", id, ME.tenantId)!;
const serverVisits = (r: Rig, elevadorId: number) =>
  docs(r, "SELECT doc FROM historico_equipamento_preventiva WHERE elevador_id = ? ORDER BY id", elevadorId).map(
    (h) => h.Data_Finalizado,
  );

const quiet: CallRefreshProgress = { removing: () => {}, removed: () => {} };

async function failureOf(run: Promise<unknown>): Promise<unknown> {
  return run.then(
    () => undefined,
    (error: unknown) => error,
  );
}

/** The call and its defects as the phone holds them, to compare before and after. */
async function callOnPhone(r: Rig, id: number) {
  const defects = (await r.local.store.readAll(LocalChamadoDefeito)).filter((d) => d.ChamadoId === id);
  return stable({ call: await r.local.store.readByKey(LocalChamado, id), defects });
}

/**
 * Two of the technician's calls finished on the phone, each with a defect of its own; the first one's
 * recorded at `refusedAt` when given (a date the server refuses), the second's at a date it takes.
 */
async function twoFinishedCalls(r: Rig, refusedAt?: string) {
  await refreshCalls(r.ctx, quiet);
  const [refused, sent] = (await r.local.store.readAll(LocalChamado)).sort((a, b) => a.Id - b.Id);
  const finish = async (call: Call, DefeitoId: number, DataHoraCadastro: string) => {
    await r.local.store.update(LocalChamado, {
      ...call,
      SituacaoChamadoId: situacaoChamado.finalizado,
      SituacaoEquipamento: 1,
      Observacao: `fechado no aparelho ${call.Id}`,
      isSincronizar: true,
    });
    await r.local.store.create(LocalChamadoDefeito, {
      ...construct(LocalChamadoDefeito.rec),
      TenantId: ME.tenantId,
      Id: 920_000 + call.Id,
      ChamadoId: call.Id,
      DefeitoId,
      UserIdCadastro: r.ctx.currentUser.userId,
      DataHoraCadastro,
    });
  };
  await finish(refused, 3, refusedAt ?? "2026-03-10T09:40:00");
  await finish(sent, 4, "2026-03-10T09:45:00");
  r.calls.length = 0;
  return {
    refused: refused.Id,
    sent: sent.Id,
    refusedOnServer: stable({ call: serverCall(r, refused.Id), defects: serverDefects(r, refused.Id) }),
    refusedOnPhone: await callOnPhone(r, refused.Id),
  };
}

/** Two of the technician's open items of one plan, downloaded; each of another elevator. */
async function twoItems(r: Rig) {
  await SyncPlanoPreventivaOptimized(r.ctx);
  for (const plan of await r.local.store.readAll(LocalPlanoPreventiva)) {
    const open = docs(
      r,
      "SELECT doc FROM plano_preventiva_item WHERE plano_preventiva_id = ? AND funcionario_id = ? ORDER BY id",
      plan.Id,
      ME.employeeId,
    ).filter((i) => i.PlanoPreventivaItemSituacaoI === planoPreventivaItemSituacao.aberto);
    const elevators = new Set(open.map((i) => i.ElevadorId));
    if (open.length < 2 || elevators.size < 2) continue;
    await SyncPlanoPreventivaByIdOptimized(r.ctx, plan.Id, plan.MesId, plan.AnoId);
    const first = open[0];
    const second = open.find((i) => i.ElevadorId !== first.ElevadorId)!;
    const local = async (id: number) => (await r.local.store.readByKey(LocalPlanoPreventivaItem, id))!;
    return [await local(first.Id), await local(second.Id)] as const;
  }
  throw new Error("demo data without a plan of two open items of the technician");
}

type Item = EntityRec<typeof LocalPlanoPreventivaItem>;

/** An item finished on the phone at `finishedAt`, with a checklist result and its elevator's visit at `visitAt`. */
async function finishItem(r: Rig, item: Item, finishedAt: string, visitAt: string) {
  await saveLocalChange(r.local.store, LocalPlanoPreventivaItem, {
    ...item,
    PlanoPreventivaItemSituacaoI: planoPreventivaItemSituacao.finalizado,
    DataHoraFinalizado1: finishedAt,
    Observacao: `visita ${item.Id}`,
  });
  await r.local.store.create(LocalManutencaoPreventivaResultado, {
    ...construct(LocalManutencaoPreventivaResultado.rec),
    TenantId: ME.tenantId,
    Resultado: 1,
    PlanoPreventivaId: item.PlanoPreventivaId,
    PlanoPreventivaItemId: item.Id,
    ManutencaoPGItemId: 1,
  });
  await r.local.store.create(LocalHistorico_Equipamento_Preventiva, {
    ...construct(LocalHistorico_Equipamento_Preventiva.rec),
    TenantId: ME.tenantId,
    Data_Finalizado: visitAt,
    FuncionarioNome: "Bruno Lima",
    ElevadorId: item.ElevadorId,
  });
}

/** The item with its results and its elevator's visits, as the phone holds them. */
async function itemOnPhone(r: Rig, item: Item) {
  const results = (await r.local.store.readAll(LocalManutencaoPreventivaResultado)).filter(
    (x) => x.PlanoPreventivaItemId === item.Id,
  );
  const visits = (await r.local.store.readAll(LocalHistorico_Equipamento_Preventiva)).filter(
    (h) => h.ElevadorId === item.ElevadorId,
  );
  return stable({ item: await r.local.store.readByKey(LocalPlanoPreventivaItem, item.Id), results, visits });
}

const GOOD = "2026-03-10T09:50:00";

/** Where a plan item's refused date sits: the item's own finishing, or its elevator's visit. */
const ITEM_REFUSALS = [
  { name: "its own finishing", finishedAt: OUT_OF_USE, visitAt: GOOD, attribute: "DataHoraFinalizado1" },
  { name: "its elevator's visit", finishedAt: GOOD, visitAt: OUT_OF_USE, attribute: "Data_Finalizado" },
];

/** Refusals that are not the record's fault: the whole refresh fails as it always did, and nothing is pulled. */
const NOT_THE_RECORDS: { name: string; fault: PlannedFault["fault"] }[] = [
  { name: "a version mismatch", fault: { fail: { status: 409, code: "VersionMismatch", message: "Versão antiga." } } },
  { name: "an expired session", fault: { fail: { status: 401, code: "NoSession", message: "Sessão expirada." } } },
  { name: "a server fault", fault: { fail: { status: 500, code: "ServerError", message: "Falha simulada." } } },
];

/** What the stand-in says of a picture that is no image by its bytes. */
const NOT_AN_IMAGE = "O arquivo enviado não é uma imagem JPEG, PNG ou WebP.";
const serverPhotoSlots = (r: Rig, kind: string, ownerId: number) =>
  r.backoffice.db
    .all<{ slot: number }>("SELECT slot FROM photo WHERE owner_kind = ? AND owner_id = ? ORDER BY slot", kind, ownerId)
    .map((p) => p.slot);

/**
 * Each refresh with two records of the phone, each with a photo in its first slot: the first one's a picture the
 * server refuses for good. That photo stays on the phone unsent, and only it: both records' own changes reach
 * the server, the other record with its photo, and the pull runs behind.
 */
const PHOTO_REFUSALS = [
  {
    name: "call list",
    ownerKind: "chamado",
    async arrange(r: Rig) {
      const calls = await twoFinishedCalls(r);
      return { owner: chamadoOwner, refused: calls.refused, sent: calls.sent };
    },
    refresh: (r: Rig) => refreshCalls(r.ctx, quiet),
    label: (id: number) => `O chamado ${id} não foi enviado`,
    delivered: (r: Rig, id: number) => serverCall(r, id).SituacaoChamadoId === situacaoChamado.finalizado,
    unsent: async (r: Rig) =>
      (await r.local.store.readAll(LocalChamado)).filter((c) => c.isSincronizar).map((c) => c.Id),
    pull: "SyncChamadosOptimized",
  },
  {
    name: "pending items",
    ownerKind: "pendencia",
    async arrange(r: Rig) {
      await SyncPendenciaOptimized(r.ctx);
      const [refused, sent] = await r.local.store.readAll(LocalPendencia);
      await saveLocalChange(r.local.store, LocalPendencia, { ...refused, ResponsavelNome: "Síndico" });
      await saveLocalChange(r.local.store, LocalPendencia, { ...sent, ResponsavelNome: "Síndico" });
      return { owner: pendenciaOwner, refused: refused.Id, sent: sent.Id };
    },
    refresh: (r: Rig) => AtualizarPendencias(r.ctx),
    label: (id: number) => `A pendência ${id} não foi enviada`,
    delivered: (r: Rig, id: number) =>
      r.backoffice.db.getDocument("pendencia", id, ME.tenantId)?.ResponsavelNome === "Síndico",
    unsent: async (r: Rig) => [...(await unsentVersions(r.local.store, LocalPendencia)).keys()],
    pull: "SyncPendenciasOptimized",
  },
  {
    name: "plan list",
    ownerKind: "preventiva",
    async arrange(r: Rig) {
      const [refused, sent] = await twoItems(r);
      await finishItem(r, refused, GOOD, GOOD);
      await finishItem(r, sent, GOOD, GOOD);
      return { owner: preventivaOwner, refused: refused.Id, sent: sent.Id };
    },
    refresh: (r: Rig) => refreshPreventivePlans(r.ctx),
    label: (id: number) => `O item ${id} do plano não foi enviado`,
    delivered: (r: Rig, id: number) =>
      serverItem(r, id).PlanoPreventivaItemSituacaoI === planoPreventivaItemSituacao.finalizado,
    unsent: async (r: Rig) => [...(await unsentVersions(r.local.store, LocalPlanoPreventivaItem)).keys()],
    pull: "SyncPlanoPreventivaOptimized",
  },
];

/** The pushes a refresh sends its records with, counted in the tests of what a refusal costs after. */
const pushesOf = (r: Rig, action: string) => r.calls.filter((c) => c === action).length;

/**
 * Each refresh with one record the server refuses for good, and how the technician mends it (an edit the
 * server then takes). `sends` counts the requests of `push` a refresh makes after the refusal, the refused
 * record left out, and once it is mended.
 */
const LEFT_OUT = [
  {
    name: "call list",
    entity: LocalChamado,
    async arrange(r: Rig) {
      const calls = await twoFinishedCalls(r, OUT_OF_USE);
      return calls.refused;
    },
    refresh: (r: Rig) => refreshCalls(r.ctx, quiet),
    push: "SyncChamadoDefeitos",
    sends: { leftOut: 0, mended: 1 },
    mend: (r: Rig, id: number) =>
      saveLocalAttributes(r.local.store, LocalChamadoDefeito, 920_000 + id, { DataHoraCadastro: GOOD }),
    unsent: async (r: Rig, id: number) => (await r.local.store.readByKey(LocalChamado, id))?.isSincronizar === true,
  },
  {
    name: "call list, an open call",
    entity: LocalChamado,
    async arrange(r: Rig) {
      await refreshCalls(r.ctx, quiet);
      const open = (await r.local.store.readAll(LocalChamado)).find(
        (c) => c.SituacaoChamadoId !== situacaoChamado.finalizado,
      )!;
      await saveLocalAttributes(r.local.store, LocalChamado, open.Id, { InicioDeslocamento: OUT_OF_USE });
      return open.Id;
    },
    refresh: (r: Rig) => refreshCalls(r.ctx, quiet),
    push: "SyncChamadoDefeitos",
    sends: { leftOut: 0, mended: 1 },
    mend: (r: Rig, id: number) => saveLocalAttributes(r.local.store, LocalChamado, id, { InicioDeslocamento: GOOD }),
    unsent: async (r: Rig, id: number) => (await r.local.store.readByKey(LocalChamado, id))?.isSincronizar === true,
  },
  {
    name: "plan list",
    entity: LocalPlanoPreventivaItem,
    async arrange(r: Rig) {
      const [refused, sent] = await twoItems(r);
      await finishItem(r, refused, OUT_OF_USE, GOOD);
      await finishItem(r, sent, GOOD, GOOD);
      return refused.Id;
    },
    refresh: (r: Rig) => refreshPreventivePlans(r.ctx),
    push: "RefreshPreventiva",
    // The plans and the items the server takes still go, in one request; the mended item goes in it.
    sends: { leftOut: 1, mended: 1 },
    mend: (r: Rig, id: number) =>
      saveLocalAttributes(r.local.store, LocalPlanoPreventivaItem, id, { DataHoraFinalizado1: GOOD }),
    unsent: async (r: Rig, id: number) => (await unsentVersions(r.local.store, LocalPlanoPreventivaItem)).has(id),
  },
  {
    name: "pending items",
    entity: LocalPendencia,
    async arrange(r: Rig) {
      await SyncPendenciaOptimized(r.ctx);
      const [refused] = await r.local.store.readAll(LocalPendencia);
      await saveLocalChange(r.local.store, LocalPendencia, { ...refused, ResponsavelNome: "Síndico" });
      r.plan({
        action: "UpdateOrCreatePendencia",
        occurrence: 1,
        fault: { fail: { status: 403, code: "Forbidden", message: "Não está mais na sua lista de trabalho." } },
      });
      return refused.Id;
    },
    refresh: (r: Rig) => AtualizarPendencias(r.ctx),
    push: "UpdateOrCreatePendencia",
    sends: { leftOut: 0, mended: 1 },
    mend: (r: Rig, id: number) =>
      saveLocalAttributes(r.local.store, LocalPendencia, id, { ResponsavelNome: "Zelador" }),
    unsent: async (r: Rig, id: number) => (await unsentVersions(r.local.store, LocalPendencia)).has(id),
  },
];

/** The cases on one store kind. */
export function describeRefusals(kind: StoreKind): void {
  let open: Rig[] = [];
  afterEach(async () => {
    for (const r of open) await r.close();
    open = [];
  });
  async function rig() {
    const r = await openRig(kind, "bruno");
    open.push(r);
    return r;
  }

  describe(`on ${kind}: a photo the server refuses holds back only itself`, () => {
    it.each(PHOTO_REFUSALS)(
      "in the $name refresh: the other record arrives with its photo, the pull runs, the refused one stays, named once",
      async ({ ownerKind, arrange, refresh, label, delivered, unsent, pull }) => {
        const r = await rig();
        const { owner, refused, sent } = await arrange(r);
        await capturePhotoInto(r.local.store, owner, refused, 1, new TextEncoder().encode("não é imagem"));
        await capturePhotoInto(r.local.store, owner, sent, 1, RED);
        r.calls.length = 0;
        const error = await failureOf(refresh(r));
        expect(error).toBeInstanceOf(RecordRefusedError);
        expect((error as Error).message).toBe(`${label(refused)}: ${NOT_AN_IMAGE}`);
        expect(serverPhotoSlots(r, ownerKind, sent)).toEqual([1]);
        expect(serverPhotoSlots(r, ownerKind, refused)).toEqual([]);
        // The record's own change is not the photo's: it goes, and the server takes it.
        expect([delivered(r, refused), delivered(r, sent)]).toEqual([true, true]);
        const unsentNow = await unsent(r);
        expect([unsentNow.includes(refused), unsentNow.includes(sent)]).toEqual([false, false]);
        expect(await hasUnsentWork(r.local.store)).toBe(true);
        expect(r.calls).toContain(pull);
        expect((await refusalOf(r.local.store, owner.entity, refused))?.reason).toBe(NOT_AN_IMAGE);
        // Unchanged, the refused photo is not sent again, and the refresh does not fail again for it.
        r.calls.length = 0;
        expect(await failureOf(refresh(r))).toBeUndefined();
        expect(r.calls.filter((c) => c.startsWith("Upload_Foto"))).toEqual([]);
        expect(await hasUnsentWork(r.local.store)).toBe(true);
        // Retaken, it goes with its record.
        await capturePhotoInto(r.local.store, owner, refused, 1, RED);
        expect(await failureOf(refresh(r))).toBeUndefined();
        expect(serverPhotoSlots(r, ownerKind, refused)).toEqual([1]);
        expect([delivered(r, refused), (await unsent(r)).includes(refused)]).toEqual([true, false]);
        expect(await refusedWork(r.local.store)).toEqual([]);
      },
    );
  });

  describe(`on ${kind}: the call list's refresh with a finished call the server refuses`, () => {
    it("sends the other, pulls and counts, keeps the refused one unsent and whole, names it once and leaves it out after", async () => {
      const r = await rig();
      const calls = await twoFinishedCalls(r, OUT_OF_USE);
      const error = await failureOf(refreshCalls(r.ctx, quiet));
      expect(error).toBeInstanceOf(RecordRefusedError);
      expect((error as Error).message).toContain(
        `O chamado ${calls.refused} não foi enviado: ${refusedDate("DataHoraCadastro")}`,
      );
      // The other call arrived finished with its defect, and lost its flag.
      expect(serverCall(r, calls.sent).SituacaoChamadoId).toBe(situacaoChamado.finalizado);
      expect(serverDefects(r, calls.sent)).toEqual([4]);
      expect((await r.local.store.readByKey(LocalChamado, calls.sent))?.isSincronizar).toBe(false);
      // The pull and the counters ran behind it.
      expect(r.calls.indexOf("SyncChamadosOptimized")).toBeGreaterThan(r.calls.lastIndexOf("SyncChamadoDefeitos"));
      expect(r.calls.at(-1)).toBe("ContadoresTotaisChamadoMT");
      // The refused call is on the server as it was, and on the phone as the technician left it.
      expect(stable({ call: serverCall(r, calls.refused), defects: serverDefects(r, calls.refused) })).toBe(
        calls.refusedOnServer,
      );
      expect(await callOnPhone(r, calls.refused)).toBe(calls.refusedOnPhone);

      // The refusal is kept on the call with the server's reason.
      expect(await refusalOf(r.local.store, LocalChamado, calls.refused)).toEqual({
        entity: "LocalChamado",
        recordId: calls.refused,
        label: `O chamado ${calls.refused}`,
        reason: expect.stringContaining(refusedDate("DataHoraCadastro")),
      });
      // The next refresh leaves the unchanged refused call out: nothing to send, and nothing to say again.
      r.calls.length = 0;
      expect(await failureOf(refreshCalls(r.ctx, quiet))).toBeUndefined();
      expect(r.calls).not.toContain("SyncChamadoDefeitos");
      expect(await callOnPhone(r, calls.refused)).toBe(calls.refusedOnPhone);
    });

    it("closed on its own, the refused call does not reach the server at all, and the push names it", async () => {
      const r = await rig();
      const calls = await twoFinishedCalls(r, OUT_OF_USE);
      const error = await failureOf(SincronizarChamado(r.ctx, calls.refused));
      expect(error).toBeInstanceOf(RecordRefusedError);
      expect((error as Error).message).toContain(`O chamado ${calls.refused} não foi enviado`);
      // Sent on the technician's own asking (its closing, a hand-over) it goes again, refused or not.
      r.calls.length = 0;
      expect(((await failureOf(SincronizarChamado(r.ctx, calls.refused))) as Error).message).toBe(
        (error as Error).message,
      );
      expect(r.calls).toContain("SyncChamadoDefeitos");
      // Never finished on the server without the defects the phone holds for it.
      expect(stable({ call: serverCall(r, calls.refused), defects: serverDefects(r, calls.refused) })).toBe(
        calls.refusedOnServer,
      );
      expect(await callOnPhone(r, calls.refused)).toBe(calls.refusedOnPhone);
    });

    it.each(NOT_THE_RECORDS)(
      "with $name the whole refresh fails as before, and nothing is pulled",
      async ({ fault }) => {
        const r = await rig();
        const calls = await twoFinishedCalls(r);
        r.plan({ action: "SyncChamadoDefeitos", occurrence: 1, fault });
        const error = await failureOf(refreshCalls(r.ctx, quiet));
        r.plan(undefined);
        expect(error).toBeInstanceOf(ServerActionError);
        expect(r.calls.filter((c) => c === "SyncChamadoDefeitos")).toHaveLength(1);
        expect(r.calls).not.toContain("SyncChamadosOptimized");
        for (const id of [calls.refused, calls.sent]) {
          expect((await r.local.store.readByKey(LocalChamado, id))?.isSincronizar).toBe(true);
        }
      },
    );
  });

  describe(`on ${kind}: the plan list's refresh with a finished item the server refuses`, () => {
    it.each(ITEM_REFUSALS)(
      "for $name sends the other item, pulls, keeps the refused one marked and whole, and names it",
      async ({ finishedAt, visitAt, attribute }) => {
        const r = await rig();
        const [refused, sent] = await twoItems(r);
        await finishItem(r, refused, finishedAt, visitAt);
        await finishItem(r, sent, GOOD, GOOD);
        const refusedBefore = { server: stable(serverItem(r, refused.Id)), phone: await itemOnPhone(r, refused) };
        const version = (await unsentVersions(r.local.store, LocalPlanoPreventivaItem)).get(refused.Id);
        r.calls.length = 0;

        const error = await failureOf(refreshPreventivePlans(r.ctx));
        expect(error).toBeInstanceOf(RecordRefusedError);
        expect((error as Error).message).toContain(
          `O item ${refused.Id} do plano não foi enviado: ${refusedDate(attribute)}`,
        );
        // The other item arrived finished, with its result and its elevator's visit.
        expect(serverItem(r, sent.Id).PlanoPreventivaItemSituacaoI).toBe(planoPreventivaItemSituacao.finalizado);
        expect(serverVisits(r, sent.ElevadorId)).toContain(GOOD);
        expect((await unsentVersions(r.local.store, LocalPlanoPreventivaItem)).has(sent.Id)).toBe(false);
        expect(r.calls.at(-1)).toBe("SyncPlanoPreventivaOptimized");
        // The refused item: the server's as it was, the phone's whole, its mark kept with the refusal on it.
        expect(stable(serverItem(r, refused.Id))).toBe(refusedBefore.server);
        expect(serverVisits(r, refused.ElevadorId)).not.toContain(OUT_OF_USE);
        expect(await itemOnPhone(r, refused)).toBe(refusedBefore.phone);
        expect((await unsentVersions(r.local.store, LocalPlanoPreventivaItem)).get(refused.Id)).toBe(version);
        expect((await refusalOf(r.local.store, LocalPlanoPreventivaItem, refused.Id))?.reason).toBeTruthy();
      },
    );

    it.each(NOT_THE_RECORDS)(
      "with $name the whole refresh fails as before, and nothing is pulled",
      async ({ fault }) => {
        const r = await rig();
        const [first, second] = await twoItems(r);
        await finishItem(r, first, GOOD, GOOD);
        await finishItem(r, second, GOOD, GOOD);
        r.calls.length = 0;
        r.plan({ action: "RefreshPreventiva", occurrence: 1, fault });
        const error = await failureOf(refreshPreventivePlans(r.ctx));
        r.plan(undefined);
        expect(error).toBeInstanceOf(ServerActionError);
        expect(r.calls.filter((c) => c === "RefreshPreventiva")).toHaveLength(1);
        expect(r.calls).not.toContain("SyncPlanoPreventivaOptimized");
        expect((await unsentVersions(r.local.store, LocalPlanoPreventivaItem)).has(first.Id)).toBe(true);
        expect(await refusalOf(r.local.store, LocalPlanoPreventivaItem, first.Id)).toBeUndefined();
      },
    );
  });

  describe(`on ${kind}: the pending items' refresh with an item the server refuses`, () => {
    it("sends the other, pulls and counts, keeps the refused one marked, and names it", async () => {
      const r = await rig();
      await SyncPendenciaOptimized(r.ctx);
      const [refused, sent] = await r.local.store.readAll(LocalPendencia);
      await saveLocalChange(r.local.store, LocalPendencia, { ...refused, ResponsavelNome: "Síndico" });
      await saveLocalChange(r.local.store, LocalPendencia, { ...sent, ResponsavelNome: "Zelador" });
      await r.local.store.deleteAll(LocalSessionContadoresPendencia);
      r.calls.length = 0;
      r.plan({
        action: "UpdateOrCreatePendencia",
        occurrence: 1,
        fault: { fail: { status: 403, code: "Forbidden", message: "Registro não pertence ao técnico da sessão." } },
      });
      const error = await failureOf(AtualizarPendencias(r.ctx));
      r.plan(undefined);
      expect((error as Error).message).toBe(
        `A pendência ${refused.Id} não foi enviada: Registro não pertence ao técnico da sessão.`,
      );
      expect(r.backoffice.db.getDocument("pendencia", sent.Id, ME.tenantId)?.ResponsavelNome).toBe("Zelador");
      expect(r.calls.at(-1)).toBe("ContadoresTotaisPendenciaMT");
      expect(await r.local.store.readAll(LocalSessionContadoresPendencia)).toHaveLength(1);
      expect([...(await unsentVersions(r.local.store, LocalPendencia)).keys()]).toEqual([refused.Id]);
      expect((await r.local.store.readByKey(LocalPendencia, refused.Id))?.ResponsavelNome).toBe("Síndico");
    });
  });

  describe(`on ${kind}: a refused record costs nothing after its refusal`, () => {
    it.each(LEFT_OUT)(
      "in the $name refresh: left out unchanged, without failing again; sent again once the technician changes it",
      async ({ entity, arrange, refresh, push, sends, mend, unsent }) => {
        const r = await rig();
        const id = await arrange(r);
        r.calls.length = 0;
        expect(await failureOf(refresh(r))).toBeInstanceOf(RecordRefusedError);
        r.plan(undefined);
        const kept = await refusalOf(r.local.store, entity, id);
        expect(kept?.recordId).toBe(id);
        expect(kept?.reason).not.toBe("");

        r.calls.length = 0;
        expect(await failureOf(refresh(r))).toBeUndefined();
        expect(pushesOf(r, push)).toBe(sends.leftOut);
        expect(await unsent(r, id)).toBe(true);
        expect(await refusalOf(r.local.store, entity, id)).toEqual(kept);

        await mend(r, id);
        expect(await refusalOf(r.local.store, entity, id)).toBeUndefined();
        r.calls.length = 0;
        expect(await failureOf(refresh(r))).toBeUndefined();
        expect(pushesOf(r, push)).toBe(sends.mended);
        expect(await unsent(r, id)).toBe(false);
        expect(await refusedWork(r.local.store)).toEqual([]);
      },
    );

    it("an unchanged refused item is offered again alone a day later, and arrives once the office handed it back", async () => {
      const r = await rig();
      const [refused, sent] = await twoItems(r);
      const mine = serverItem(r, refused.Id);
      const handOver = (FuncionarioId: number) =>
        r.backoffice.db.putDocument("plano_preventiva_item", { ...mine, FuncionarioId }, "2026-03-10T10:00:00");
      handOver(TECHNICIANS.ana.employeeId);
      await finishItem(r, refused, GOOD, GOOD);
      await finishItem(r, sent, GOOD, GOOD);
      const error = await failureOf(refreshPreventivePlans(r.ctx));
      expect((error as Error).message).toContain(`O item ${refused.Id} do plano não foi enviado`);
      handOver(ME.employeeId);

      // The same day: left out, the others in one request.
      r.calls.length = 0;
      r.clock.value = "2026-03-10T18:00:00";
      await refreshPreventivePlans(r.ctx);
      expect(pushesOf(r, "RefreshPreventiva")).toBe(1);
      expect((await refusalOf(r.local.store, LocalPlanoPreventivaItem, refused.Id))?.reason).toBeTruthy();

      // A day after the refusal: the batch, then the refused item on its own, which the server now takes.
      r.calls.length = 0;
      r.clock.value = "2026-03-11T10:00:00";
      await refreshPreventivePlans(r.ctx);
      expect(pushesOf(r, "RefreshPreventiva")).toBe(2);
      expect(serverItem(r, refused.Id).PlanoPreventivaItemSituacaoI).toBe(planoPreventivaItemSituacao.finalizado);
      expect((await unsentVersions(r.local.store, LocalPlanoPreventivaItem)).has(refused.Id)).toBe(false);
    });
  });

  describe(`on ${kind}: what the server refused is listed with its reason and can be let go`, () => {
    it("lists each refused record once, and lets go only those still refused at the same change", async () => {
      const r = await rig();
      const calls = await twoFinishedCalls(r, OUT_OF_USE);
      await failureOf(refreshCalls(r.ctx, quiet));
      const [item, other] = await twoItems(r);
      await finishItem(r, item, OUT_OF_USE, GOOD);
      await finishItem(r, other, GOOD, GOOD);
      await failureOf(refreshPreventivePlans(r.ctx));
      // A photo taken of the refused call since: new work, which the server never refused.
      await capturePhotoInto(r.local.store, chamadoOwner, calls.refused, 2, RED);

      const listed = await refusedWork(r.local.store);
      expect(listed.map(({ reason: _r, ...rest }) => rest)).toEqual([
        { entity: "LocalChamado", recordId: calls.refused, label: `O chamado ${calls.refused}` },
        { entity: "LocalPlanoPreventivaItem", recordId: item.Id, label: `O item ${item.Id} do plano` },
      ]);
      expect(listed.map((x) => x.reason)).toEqual([
        expect.stringContaining(refusedDate("DataHoraCadastro")),
        expect.stringContaining(refusedDate("DataHoraFinalizado1")),
      ]);

      // The item changed again after the list was read: that change is never dropped.
      await saveLocalAttributes(r.local.store, LocalPlanoPreventivaItem, item.Id, { Observacao: "outra nota" });
      const released = await releaseRefused(r.local.store, listed);
      expect(released.map((x) => x.recordId)).toEqual([calls.refused]);
      expect((await r.local.store.readByKey(LocalChamado, calls.refused))?.isSincronizar).toBe(false);
      expect(await holdsUnsentWork(r.local.store, LocalChamados_Foto2, calls.refused)).toBe(true);
      expect((await unsentVersions(r.local.store, LocalPlanoPreventivaItem)).has(item.Id)).toBe(true);
      expect(await refusalOf(r.local.store, LocalPlanoPreventivaItem, item.Id)).toBeUndefined();
      expect(await hasUnsentWork(r.local.store)).toBe(true);

      // Refused again at its new change, the item is let go too; the call's later photo still waits.
      await failureOf(refreshPreventivePlans(r.ctx));
      expect(await releaseRefused(r.local.store, await refusedWork(r.local.store))).toHaveLength(1);
      expect(await refusedWork(r.local.store)).toEqual([]);
      expect(await hasUnsentWork(r.local.store)).toBe(true);
      // The owner's refresh sends it, and the server takes it: then nothing is unsent.
      expect(await failureOf(refreshCalls(r.ctx, quiet))).toBeUndefined();
      expect(serverPhotoSlots(r, "chamado", calls.refused)).toEqual([2]);
      expect(await hasUnsentWork(r.local.store)).toBe(false);
    });
  });

  describe(`on ${kind}: a record whose photo the server refused`, () => {
    it("has its own change sent for itself, is listed with the photo's reason, and let go loses only that photo", async () => {
      const r = await rig();
      await SyncPendenciaOptimized(r.ctx);
      const [item] = await r.local.store.readAll(LocalPendencia);
      await saveLocalAttributes(r.local.store, LocalPendencia, item.Id, { ResponsavelNome: "Síndico" });
      await capturePhotoInto(r.local.store, pendenciaOwner, item.Id, 1, new TextEncoder().encode("não é imagem"));
      await failureOf(AtualizarPendencias(r.ctx));
      expect(r.backoffice.db.getDocument("pendencia", item.Id, ME.tenantId)?.ResponsavelNome).toBe("Síndico");

      const listed = await refusedWork(r.local.store);
      expect(listed).toEqual([
        { entity: "LocalPendencia", recordId: item.Id, label: `A pendência ${item.Id}`, reason: NOT_AN_IMAGE },
      ]);
      expect(await releaseRefused(r.local.store, listed)).toEqual(listed);
      expect(await holdsUnsentWork(r.local.store, LocalPendencia_Foto1, item.Id)).toBe(false);
      expect((await unsentVersions(r.local.store, LocalPendencia)).has(item.Id)).toBe(false);
      expect(await hasUnsentWork(r.local.store)).toBe(false);
      expect(await failureOf(AtualizarPendencias(r.ctx))).toBeUndefined();
    });
  });

  describe(`on ${kind}: a record the office hands to a colleague, and back`, () => {
    const NOT_YOURS = "Não está mais na sua lista de trabalho.";
    const handCall = (r: Rig, id: number, FuncionarioIdTecnico: number) =>
      r.backoffice.db.putDocument("chamado", { ...serverCall(r, id), FuncionarioIdTecnico }, "2026-03-10T10:00:00");
    const handPending = (r: Rig, id: number, FuncionarioId: number) =>
      r.backoffice.db.putDocument(
        "pendencia",
        { ...r.backoffice.db.getDocument("pendencia", id, ME.tenantId)!, FuncionarioId },
        "2026-03-10T10:00:00",
      );
    const sends = (r: Rig) => r.calls.filter((c) => c === "SyncChamadoDefeitos" || c.startsWith("Upload_Foto"));

    /** An open call of the phone's with a stamp and a photo not yet sent. */
    async function openCallWithWork(r: Rig) {
      await refreshCalls(r.ctx, quiet);
      const [call] = (await r.local.store.readAll(LocalChamado)).filter(
        (c) => c.SituacaoChamadoId !== situacaoChamado.finalizado,
      );
      await SyncChamadoDadosRestantes(r.ctx, call.Id);
      await saveLocalAttributes(r.local.store, LocalChamado, call.Id, { InicioDeslocamento: GOOD });
      await capturePhotoInto(r.local.store, chamadoOwner, call.Id, 1, RED);
      return call.Id;
    }

    it("a call with an unsent photo: its photo and its change are refused, it is named once, and it lets go whole", async () => {
      const r = await rig();
      const id = await openCallWithWork(r);
      handCall(r, id, TECHNICIANS.ana.employeeId);
      const error = await failureOf(refreshCalls(r.ctx, quiet));
      expect((error as Error).message).toBe(`O chamado ${id} não foi enviado: ${NOT_YOURS}`);
      // The photo's refusal does not keep the call's own change from the server: it is refused for itself.
      expect(sends(r)).toEqual(expect.arrayContaining(["Upload_FotoChamado", "SyncChamadoDefeitos"]));
      const listed = await refusedWork(r.local.store);
      expect(listed).toEqual([{ entity: "LocalChamado", recordId: id, label: `O chamado ${id}`, reason: NOT_YOURS }]);
      // What the server refused is all the phone holds unsent: once let go, the phone is free.
      expect(await releaseRefused(r.local.store, listed)).toEqual(listed);
      expect(await hasUnsentWork(r.local.store)).toBe(false);
    });

    it("a call given back goes on the next refresh, photo and change, and its refusal ends there", async () => {
      const r = await rig();
      const id = await openCallWithWork(r);
      handCall(r, id, TECHNICIANS.ana.employeeId);
      await failureOf(refreshCalls(r.ctx, quiet));
      // While it is the colleague's, a refresh sends nothing of it and says nothing again.
      r.calls.length = 0;
      expect(await failureOf(refreshCalls(r.ctx, quiet))).toBeUndefined();
      expect(sends(r)).toEqual([]);
      expect((await refusalOf(r.local.store, LocalChamado, id))?.reason).toBe(NOT_YOURS);

      handCall(r, id, ME.employeeId);
      r.calls.length = 0;
      expect(await failureOf(refreshCalls(r.ctx, quiet))).toBeUndefined();
      expect(serverCall(r, id).InicioDeslocamento).toBe(GOOD);
      expect(serverPhotoSlots(r, "chamado", id)).toEqual([1]);
      expect(await refusedWork(r.local.store)).toEqual([]);
      expect(await hasUnsentWork(r.local.store)).toBe(false);
      // Sent, it costs nothing more.
      r.calls.length = 0;
      await refreshCalls(r.ctx, quiet);
      expect(sends(r)).toEqual([]);
    });

    it("a pending item given back goes on the next refresh; while it is the colleague's it costs nothing", async () => {
      const r = await rig();
      await SyncPendenciaOptimized(r.ctx);
      const [item] = await r.local.store.readAll(LocalPendencia);
      await saveLocalAttributes(r.local.store, LocalPendencia, item.Id, { ResponsavelNome: "Síndico" });
      handPending(r, item.Id, TECHNICIANS.ana.employeeId);
      expect(((await failureOf(AtualizarPendencias(r.ctx))) as Error).message).toContain(NOT_YOURS);
      r.calls.length = 0;
      expect(await failureOf(AtualizarPendencias(r.ctx))).toBeUndefined();
      expect(pushesOf(r, "UpdateOrCreatePendencia")).toBe(0);

      handPending(r, item.Id, ME.employeeId);
      r.calls.length = 0;
      expect(await failureOf(AtualizarPendencias(r.ctx))).toBeUndefined();
      expect(pushesOf(r, "UpdateOrCreatePendencia")).toBe(1);
      expect(r.backoffice.db.getDocument("pendencia", item.Id, ME.tenantId)?.ResponsavelNome).toBe("Síndico");
      expect((await unsentVersions(r.local.store, LocalPendencia)).has(item.Id)).toBe(false);
      expect(await refusedWork(r.local.store)).toEqual([]);
    });

    it("a plan item given back is offered once its plan's download shows it hers again", async () => {
      const r = await rig();
      const [refused, sent] = await twoItems(r);
      const mine = serverItem(r, refused.Id);
      const handItem = (FuncionarioId: number) =>
        r.backoffice.db.putDocument("plano_preventiva_item", { ...mine, FuncionarioId }, "2026-03-10T10:00:00");
      handItem(TECHNICIANS.ana.employeeId);
      await finishItem(r, refused, GOOD, GOOD);
      await finishItem(r, sent, GOOD, GOOD);
      await failureOf(refreshPreventivePlans(r.ctx));
      const plan = (await r.local.store.readByKey(LocalPlanoPreventiva, refused.PlanoPreventivaId))!;
      // The download while it is the colleague's keeps the refusal.
      await SyncPlanoPreventivaByIdOptimized(r.ctx, plan.Id, plan.MesId, plan.AnoId);
      expect((await refusalOf(r.local.store, LocalPlanoPreventivaItem, refused.Id))?.reason).toBeTruthy();

      handItem(ME.employeeId);
      await SyncPlanoPreventivaByIdOptimized(r.ctx, plan.Id, plan.MesId, plan.AnoId);
      expect(await refusalOf(r.local.store, LocalPlanoPreventivaItem, refused.Id)).toBeUndefined();
      r.calls.length = 0;
      expect(await failureOf(refreshPreventivePlans(r.ctx))).toBeUndefined();
      expect(serverItem(r, refused.Id).PlanoPreventivaItemSituacaoI).toBe(planoPreventivaItemSituacao.finalizado);
      expect((await unsentVersions(r.local.store, LocalPlanoPreventivaItem)).has(refused.Id)).toBe(false);
    });

    // What pulls show of a refused record, one after the other, and whether the last one ends its refusal: a
    // record pulled as itself (a digest), left out of a list of the technician's records ("-"), or listed only
    // by its parent ("+", a plan item by its plan in the plans' summary).
    it.each([
      ["left out, then left out again", ["-", "-"], false],
      ["left out, then pulled", ["-", "a"], true],
      ["pulled, then pulled the same", ["a", "a"], false],
      ["pulled, then pulled changed", ["a", "b"], true],
      ["pulled, then left out", ["a", "-"], true],
      ["left out, then its parent listed", ["-", "+"], true],
      ["pulled, then its parent listed", ["a", "+"], false],
      ["its parent listed first, then left out", ["+", "-"], false],
    ])("a refused plan item %s: ended %s", async (_, sights, ended) => {
      const r = await rig();
      const [item] = await twoItems(r);
      await finishItem(r, item, OUT_OF_USE, GOOD);
      await failureOf(refreshPreventivePlans(r.ctx));
      await r.local.store.transaction(async (tx) => {
        // The refresh's own pull has had its say: start from a refusal no pull has seen yet.
        const mark = (await tx.readBy(LocalSyncOutbox, "RecordId", item.Id)).find(
          (m) => m.EntityName === LocalPlanoPreventivaItem.name,
        )!;
        await tx.update(LocalSyncOutbox, { ...mark, RefusedSeen: "" });
      });
      let last: number[] = [];
      for (const sight of sights) {
        last = await r.local.store.transaction((tx) =>
          seenOnServer(tx, LocalPlanoPreventivaItem, new Map([[item.Id, sight]])),
        );
      }
      expect(last).toEqual(ended ? [item.Id] : []);
      expect((await refusalOf(r.local.store, LocalPlanoPreventivaItem, item.Id)) === undefined).toBe(ended);
      // The item's own change is never dropped: only its refusal ends.
      expect((await unsentVersions(r.local.store, LocalPlanoPreventivaItem)).has(item.Id)).toBe(true);
    });
  });

  describe(`on ${kind}: a call the office cancelled leaves the phone whatever it holds unsent`, () => {
    it("with an unsent change and an unsent photo: removed on the first refresh, from every list", async () => {
      const r = await rig();
      await refreshCalls(r.ctx, quiet);
      const [call] = (await r.local.store.readAll(LocalChamado)).filter(
        (c) => c.SituacaoChamadoId !== situacaoChamado.finalizado,
      );
      await SyncChamadoDadosRestantes(r.ctx, call.Id);
      const listed = async () =>
        (await FilterByEquipmentQRCode(r.local.queries, call.ElevadorId)).Atendimento.filter(
          (a) => a.IsChamado && a.AtendimentoId === String(call.Id),
        );
      expect(await listed()).toHaveLength(1);
      await saveLocalAttributes(r.local.store, LocalChamado, call.Id, { InicioDeslocamento: GOOD });
      await capturePhotoInto(r.local.store, chamadoOwner, call.Id, 1, RED);
      r.backoffice.db.putDocument(
        "chamado",
        { ...serverCall(r, call.Id), SituacaoChamadoId: DEMO_LOOKUP_IDS.situacaoChamado.cancelado },
        "2026-03-10T10:00:00",
      );

      const error = await failureOf(refreshCalls(r.ctx, quiet));
      expect((error as Error).message).toContain(`O chamado ${call.Id} foi cancelado pelo escritório`);
      expect(await r.local.store.readByKey(LocalChamado, call.Id)).toBeUndefined();
      expect(await holdsUnsentWork(r.local.store, LocalChamados_Foto1, call.Id)).toBe(false);
      expect(await listed()).toEqual([]);
      expect(r.calls).toContain("SyncChamadosOptimized");

      // Nothing of it is sent again.
      r.calls.length = 0;
      expect(await failureOf(refreshCalls(r.ctx, quiet))).toBeUndefined();
      expect(r.calls).not.toContain("Upload_FotoChamado");
    });
  });
}
