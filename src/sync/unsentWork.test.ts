// The table of unsent work, walked entity by entity against the real stand-in on both stores: a change saved
// offline survives a pull of the same record, the push that carries it leaves the stand-in holding it, and
// then nothing of it is left unsent.
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { EntityType } from "../model/entity";
import {
  LocalChamado,
  LocalChamadoDefeito,
  LocalManutencaoPreventivaResultado,
  LocalPendencia,
  LocalPlanoPreventiva,
  LocalPlanoPreventivaItem,
} from "../model/local";
import { chamadoPhotoSlots, pendenciaPhotoSlots, preventivaPhotoSlots } from "../model/local/photoSlots";
import { manutencaoPreventivaResultadoPull, planoPreventivaItemDownload } from "../model/mappings";
import { fromPayload } from "../model/payload";
import { construct } from "../model/record";
import { PlanoPreventivaItemStructRec } from "../model/server/sync/preventiva";
import { SyncPlanoPreventivaByIdOptimizedResultByItemId as ResultsAction } from "../server/catalogue/planPull";
import { startTestBackoffice, type TestBackoffice } from "../testing/backoffice";
import { openRig, type Rig, type StoreKind, storeKinds, TECHNICIANS } from "../testing/syncRig";
import { SincronizarChamado } from "./callPush";
import { SyncChamadoDadosRestantes, SyncChamadosOptimized } from "./calls";
import { holdsUnsentWork, pullIntoKeepingUnsent, saveLocalChange, type UnsentEntity } from "./outbox";
import { SyncPendenciaDadosRestantes, SyncPendenciaOptimized } from "./pending";
import { SincronizarPendencia } from "./pendingPush";
import { LoadPreventivaFotos, SyncChamado_Fotos, SyncPendencia_Fotos, SyncPreventiva_Foto } from "./photos";
import { SyncPlanoPreventivaOptimized } from "./plans";
import { sendPlanoPreventiva, sendPlanoPreventivaItemFinalizado } from "./preventive";
import { unsentWork } from "./unsentWork";

type Doc = Record<string, unknown>;
/**
 * Records are picked by this technician's tenant and employee ids, while the rig is opened as
 * "bruno". Both have to name the same person, or a case could take a record that his pulls do not
 * bring.
 */
const ME = TECHNICIANS.bruno;

let backoffice: TestBackoffice;
beforeAll(async () => {
  // Enough records for every case to take its own on both stores.
  backoffice = await startTestBackoffice({ scale: 6 });
});
afterAll(async () => {
  await backoffice.close();
});
let rigs: Rig[] = [];
afterEach(async () => {
  // Closed here rather than at the end of the case, so a case that fails halfway still gives its
  // store back.
  for (const r of rigs) await r.close();
  rigs = [];
});

/**
 * The query has to return its JSON column under the name `doc`, since that is the property parsed
 * out of a row.
 */
const docs = (sql: string, ...args: unknown[]) =>
  backoffice.db.all<{ doc: string }>(sql, ...args).map((row) => JSON.parse(row.doc) as Doc);

// Each case takes records no other case has touched, so the cases share one stand-in.
const taken = new Set<string>();
function take(table: "chamado" | "pendencia" | "plano_preventiva" | "plano_preventiva_item"): number {
  const technician = table === "plano_preventiva" ? "" : "AND funcionario_id = ?";
  // Has to match the placeholders of the query chosen below: the plan query binds the tenant and
  // carries the employee id in its text, the other binds both. A plan is found through its items,
  // because the technician stands on the item.
  const args = table === "plano_preventiva" ? [ME.tenantId] : [ME.tenantId, ME.employeeId];
  const sql =
    table === "plano_preventiva"
      ? `SELECT id FROM plano_preventiva WHERE tenant_id = ? AND id IN (SELECT plano_preventiva_id FROM plano_preventiva_item WHERE funcionario_id = ${ME.employeeId}) ORDER BY id`
      : `SELECT id FROM ${table} WHERE tenant_id = ? ${technician} ORDER BY id`;
  const id = backoffice.db
    .all<{ id: number }>(sql, ...args)
    .map((r) => r.id)
    .find((candidate) => !taken.has(`${table}:${candidate}`));
  if (id === undefined) throw new Error(`The demo data has no ${table} left for the cases.`);
  // The table name is part of the entry because two tables can use the same number for different
  // records.
  taken.add(`${table}:${id}`);
  return id;
}

/**
 * Nine bytes. After the pull the photo walks compare the length, so the stored row has to show 9.
 */
const PICTURE = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);

/**
 * The steps one case runs, in the order bring, change, pull, stays, push, onServer. The id from
 * `bring` names the record throughout. The key from `change` is the one the table is asked about,
 * and for an entity sent with a parent that is the parent's key.
 */
interface Walk {
  /** Brings the record onto the device; gives the id the change and the checks speak of. */
  bring(r: Rig): Promise<number>;
  /** Saves the change through `saveLocalChange`; gives the key the mark is asked about. */
  change(r: Rig, id: number): Promise<number>;
  /**
   * Runs while the server still holds the old value, so a pull that overwrote the row would lose
   * the change and `stays` would fail.
   */
  pull(r: Rig, id: number): Promise<void>;
  /** The change as the device holds it, after the pull. */
  stays(r: Rig, id: number): Promise<void>;
  push(r: Rig, id: number): Promise<void>;
  onServer(id: number): void;
}

const callWalk: Walk = {
  async bring(r) {
    const id = take("chamado");
    await SyncChamadosOptimized(r.ctx);
    // The row must be in the local store when this ends: `change` reads it by key and takes it as
    // present.
    await SyncChamadoDadosRestantes(r.ctx, id);
    return id;
  },
  async change(r, id) {
    const row = (await r.local.store.readByKey(LocalChamado, id))!;
    // The pulled row is spread so that one attribute changes and the rest, the key included, stays
    // as the server sent it.
    return saveLocalChange(r.local.store, LocalChamado, { ...row, Observacao: "cabo trocado no aparelho" });
  },
  async pull(r, id) {
    await SyncChamadosOptimized(r.ctx);
    await SyncChamadoDadosRestantes(r.ctx, id);
  },
  async stays(r, id) {
    expect((await r.local.store.readByKey(LocalChamado, id))?.Observacao).toBe("cabo trocado no aparelho");
  },
  push: (r, id) => SincronizarChamado(r.ctx, id),
  onServer(id) {
    expect(backoffice.db.getDocument("chamado", id, ME.tenantId)?.Observacao).toBe("cabo trocado no aparelho");
  },
};

const DEVICE_DEFECT = 3;
/**
 * Bring, pull and push are the call's own, because a defect has no push of its own and travels
 * with its call.
 */
const defectWalk: Walk = {
  ...callWalk,
  async change(r, id) {
    const defect = construct(LocalChamadoDefeito.rec, {
      TenantId: ME.tenantId,
      ChamadoId: id,
      DefeitoId: DEVICE_DEFECT,
      UserIdCadastro: r.ctx.currentUser.userId,
    });
    await saveLocalChange(r.local.store, LocalChamadoDefeito, defect);
    // The call's id, not the key of the defect just saved: a child's unsent work is kept on its
    // parent, so that is the key to ask about.
    return id;
  },
  async stays(r, id) {
    const defects = (await r.local.store.readAll(LocalChamadoDefeito)).filter((d) => d.ChamadoId === id);
    // Looks for the defect among the call's defects instead of comparing the whole list, since the
    // pull may have brought others.
    expect(defects.map((d) => d.DefeitoId)).toContain(DEVICE_DEFECT);
  },
  onServer(id) {
    const defects = docs("SELECT doc FROM chamado_defeito WHERE chamado_id = ?", id);
    expect(defects.map((d) => d.DefeitoId)).toContain(DEVICE_DEFECT);
  },
};

const pendingWalk: Walk = {
  async bring(r) {
    const id = take("pendencia");
    await SyncPendenciaOptimized(r.ctx);
    await SyncPendenciaDadosRestantes(r.ctx, id);
    return id;
  },
  async change(r, id) {
    const row = (await r.local.store.readByKey(LocalPendencia, id))!;
    return saveLocalChange(r.local.store, LocalPendencia, { ...row, ObservacaoAtendimento: "visto no local" });
  },
  async pull(r, id) {
    await SyncPendenciaOptimized(r.ctx);
    await SyncPendenciaDadosRestantes(r.ctx, id);
  },
  async stays(r, id) {
    expect((await r.local.store.readByKey(LocalPendencia, id))?.ObservacaoAtendimento).toBe("visto no local");
  },
  // This push takes no id, unlike the call's, so the walk leaves its id parameter out.
  push: (r) => SincronizarPendencia(r.ctx),
  onServer(id) {
    expect(backoffice.db.getDocument("pendencia", id, ME.tenantId)?.ObservacaoAtendimento).toBe("visto no local");
  },
};

const planWalk: Walk = {
  async bring(r) {
    const id = take("plano_preventiva");
    await SyncPlanoPreventivaOptimized(r.ctx);
    return id;
  },
  async change(r, id) {
    const row = (await r.local.store.readByKey(LocalPlanoPreventiva, id))!;
    // The mark of finishing is the change here, so `stays` and `onServer` look for true.
    return saveLocalChange(r.local.store, LocalPlanoPreventiva, { ...row, IsFinalizadoPeloApp: true });
  },
  pull: async (r) => {
    await SyncPlanoPreventivaOptimized(r.ctx);
  },
  async stays(r, id) {
    expect((await r.local.store.readByKey(LocalPlanoPreventiva, id))?.IsFinalizadoPeloApp).toBe(true);
  },
  push: async (r, id) => {
    await sendPlanoPreventiva(r.ctx, id);
  },
  onServer(id) {
    expect(backoffice.db.getDocument("plano_preventiva", id, ME.tenantId)?.IsFinalizadoPeloApp).toBe(true);
  },
};

/** A plan item as the plan screen downloads it: the stand-in's record through the item's download copy. */
async function pullItem(r: Rig, id: number) {
  const doc = backoffice.db.getDocument("plano_preventiva_item", id, ME.tenantId)!;
  const item = fromPayload(PlanoPreventivaItemStructRec, doc);
  await r.local.store.transaction((tx) =>
    pullIntoKeepingUnsent(tx, LocalPlanoPreventivaItem, planoPreventivaItemDownload, [item]),
  );
}

/** The item's checklist results as the item screen stores them from the server. */
async function pullResults(r: Rig, id: number) {
  // Fetched before the transaction opens: an IndexedDB transaction commits itself once it has no
  // request pending, so it would not stay open across a network call.
  const answer = await r.ctx.client.call(ResultsAction, { LocalPlanoPreventivaItemId: id });
  await r.local.store.transaction((tx) =>
    pullIntoKeepingUnsent(
      tx,
      LocalManutencaoPreventivaResultado,
      manutencaoPreventivaResultadoPull,
      answer.ManutencaoPreventivaResultadoStructList,
    ),
  );
}

const itemWalk: Walk = {
  async bring(r) {
    const id = take("plano_preventiva_item");
    await pullItem(r, id);
    return id;
  },
  async change(r, id) {
    const row = (await r.local.store.readByKey(LocalPlanoPreventivaItem, id))!;
    return saveLocalChange(r.local.store, LocalPlanoPreventivaItem, { ...row, Comentario: "porta reajustada" });
  },
  pull: pullItem,
  async stays(r, id) {
    expect((await r.local.store.readByKey(LocalPlanoPreventivaItem, id))?.Comentario).toBe("porta reajustada");
  },
  push: async (r, id) => {
    await sendPlanoPreventivaItemFinalizado(r.ctx, id);
  },
  onServer(id) {
    expect(backoffice.db.getDocument("plano_preventiva_item", id, ME.tenantId)?.Comentario).toBe("porta reajustada");
  },
};

/**
 * The push is inherited from the item, since a checklist result is sent with its plan item.
 */
const resultWalk: Walk = {
  ...itemWalk,
  async bring(r) {
    const id = await itemWalk.bring(r);
    await pullResults(r, id);
    return id;
  },
  async change(r, id) {
    const item = (await r.local.store.readByKey(LocalPlanoPreventivaItem, id))!;
    // The result has to name a task of the item's own equipment, so one is looked up by the item's
    // `ElevadorId` and the first row is used.
    const [task] = docs("SELECT doc FROM preventiva_equipamento_item WHERE elevador_id = ?", item.ElevadorId);
    await saveLocalChange(
      r.local.store,
      LocalManutencaoPreventivaResultado,
      construct(LocalManutencaoPreventivaResultado.rec, {
        TenantId: ME.tenantId,
        PlanoPreventivaId: item.PlanoPreventivaId,
        PlanoPreventivaItemId: id,
        ManutencaoPGItemId: task.ItemId as number,
        Resultado: 1,
        Observacao: "polia com folga",
      }),
    );
    // The plan item's id, because the item's outbox mark stands for its results.
    return id;
  },
  async pull(r, id) {
    await pullItem(r, id);
    // The server does not know the new result yet, so its list comes without it, and the row has
    // to outlive that answer.
    await pullResults(r, id);
  },
  async stays(r, id) {
    const results = (await r.local.store.readAll(LocalManutencaoPreventivaResultado)).filter(
      (x) => x.PlanoPreventivaItemId === id,
    );
    expect(results.map((x) => x.Observacao)).toContain("polia com folga");
  },
  onServer(id) {
    const results = docs("SELECT doc FROM manutencao_preventiva_resultado WHERE plano_preventiva_item_id = ?", id);
    expect(results.map((x) => x.Observacao)).toContain("polia com folga");
  },
};

function slotWalk(
  owners: typeof chamadoPhotoSlots,
  n: number,
  kind: "chamado" | "pendencia" | "preventiva",
  bringOwner: Walk["bring"],
  pullOwner: Walk["pull"],
  pushOwner: Walk["push"],
): Walk {
  const slot = owners[n - 1];
  return {
    bring: bringOwner,
    async change(r, id) {
      // The owner and picture attributes differ from slot to slot, so their names come from the
      // slot description. That leaves the row's type unknown to the compiler, hence the cast.
      const row = construct(slot.entity.rec, { [slot.owner]: id, [slot.binary]: PICTURE }) as never;
      await saveLocalChange(r.local.store, slot.entity as UnsentEntity, row);
      return id;
    },
    pull: pullOwner,
    async stays(r, id) {
      const rows = ((await r.local.store.readAll(slot.entity)) as Doc[]).filter((row) => row[slot.owner] === id);
      // Expects one pair, [9, false]. A second row for the same owner, a picture of another length
      // or a row already marked as sent would fail.
      expect(rows.map((row) => [(row[slot.binary] as Uint8Array).length, row.IsSincronizado])).toEqual([
        [PICTURE.length, false],
      ]);
    },
    push: pushOwner,
    onServer(id) {
      const held = backoffice.db.all(
        "SELECT id FROM photo WHERE owner_kind = ? AND owner_id = ? AND slot = ?",
        kind,
        id,
        n,
      );
      // Exactly one, so a push that stored the picture twice fails as well as one that stored
      // none.
      expect(held).toHaveLength(1);
    },
  };
}

/**
 * Keyed by entity name because the cases find their walk by the name in the rule.
 */
const walks: Record<string, Walk> = {
  LocalChamado: callWalk,
  LocalChamadoDefeito: defectWalk,
  LocalPendencia: pendingWalk,
  LocalPlanoPreventiva: planWalk,
  LocalPlanoPreventivaItem: itemWalk,
  LocalManutencaoPreventivaResultado: resultWalk,
};
for (const [i, slot] of chamadoPhotoSlots.entries()) {
  // The photos have a push of their own, so the call's push is replaced while its bring and pull
  // are reused.
  walks[slot.entity.name] = slotWalk(chamadoPhotoSlots, i + 1, "chamado", callWalk.bring, callWalk.pull, (r, id) =>
    SyncChamado_Fotos(r.ctx, id),
  );
}
for (const [i, slot] of pendenciaPhotoSlots.entries()) {
  walks[slot.entity.name] = slotWalk(
    pendenciaPhotoSlots,
    i + 1,
    "pendencia",
    pendingWalk.bring,
    pendingWalk.pull,
    (r, id) => SyncPendencia_Fotos(r.ctx, id),
  );
}
// These photos belong to a plan item, not to the plan, so the item's `bring` supplies the owner.
// The pull is the photo load, as that is what could replace the slot's row.
for (const [i, slot] of preventivaPhotoSlots.entries()) {
  walks[slot.entity.name] = slotWalk(
    preventivaPhotoSlots,
    i + 1,
    "preventiva",
    itemWalk.bring,
    (r, id) => LoadPreventivaFotos(r.ctx, id),
    (r, id) => SyncPreventiva_Foto(r.ctx, id),
  );
}

describe("the table of unsent work", () => {
  it("has a walk for every entity it declares, and nothing else", () => {
    // Both lists are sorted, so the order of declaration is free. A rule added without a walk
    // shows up here by name.
    expect(Object.keys(walks).sort()).toEqual(unsentWork.map((rule) => rule.entity.name).sort());
  });

  const cases = storeKinds.flatMap((kind: StoreKind) =>
    unsentWork.map((rule) => ({ kind, entity: rule.entity as EntityType & UnsentEntity })),
  );
  it.each(cases)(
    "$entity.name on $kind: an offline change survives a pull and the push delivers it",
    async ({ kind, entity }) => {
      const walk = walks[entity.name];
      const r = await openRig(kind, "bruno", backoffice);
      rigs.push(r);
      const id = await walk.bring(r);
      // Offline before the change, so it cannot reach the server on saving and has to be kept as
      // unsent.
      r.online.value = false;
      const key = await walk.change(r, id);
      expect(await holdsUnsentWork(r.local.store, entity, key)).toBe(true);
      r.online.value = true;
      await walk.pull(r, id);
      await walk.stays(r, id);
      // Asked again because keeping the value is not enough: if the pull cleared the mark, the
      // change would sit on the device with nothing left to say it must be sent.
      expect(await holdsUnsentWork(r.local.store, entity, key)).toBe(true);
      await walk.push(r, id);
      // Checked before the mark, so a push that cleared the mark without delivering fails here.
      walk.onServer(id);
      expect(await holdsUnsentWork(r.local.store, entity, key)).toBe(false);
    },
  );
});
