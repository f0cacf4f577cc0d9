// The download of one plan when its items screen opens: the technician's items of the plan with the
// clients, buildings, elevators, parties and addresses they refer to, and the checklist schedule of the
// plan's month. The whole answer lands in one transaction that marks the plan loaded last, so a failure
// leaves the plan to be downloaded again. Items holding unsent work are left as they are, and an item the
// server no longer gives for the plan leaves the phone with its results and photos, unless it holds work
// not yet sent. An item given already started (by a colleague who handed it over, say) comes with the
// checklist results the server holds for it, so its checklist shows them and its closing sends them back.
import type { EntityRec, EntityType } from "../model/entity";
import {
  LocalCliente,
  LocalElevador,
  LocalEndereco,
  LocalManutencaoPreventivaResultado,
  LocalPessoa,
  LocalPlanoPreventiva,
  LocalPlanoPreventivaItem,
  LocalPlanoPreventivaItemSituacao,
  LocalPredio,
  LocalPreventivaEquipamentoItem,
} from "../model/local";
import { planoPreventivaItemSituacao } from "../model/lookups";
import { type Mapping, pullInto } from "../model/mapping";
import {
  clientePull,
  elevadorPull,
  enderecoPull,
  pessoaPull,
  planoPreventivaItemDownload,
  predioPull,
  preventivaEquipamentoItemPull,
} from "../model/mappings";
import { SyncPlanoPreventivaByIdOptimizedResultByItemId as ResultByItemIdAction } from "../server/catalogue/planPull";
import { J_ManutencaoPreventiva_EditSyncPlanoPreventivaByIdOptimized as DownloadAction } from "../server/catalogue/planScreens";
import type { EntityStore } from "../store/entityStore";
import { runQuery } from "../store/query/dispatch";
import { checkedRecords } from "./checks";
import type { SyncContext } from "./context";
import { logKeptUnsent, pullIntoKeepingUnsent } from "./outbox";
import { dropItem, itemHoldsUnsentWork, SyncPlanoPreventivaByIdOptimized_GetItensDoPlano } from "./planRemoval";
import { SyncPlanoPreventivaByIdOptimizedResultByItemId } from "./plans";
import { SyncPreventiva_GetResultadosByItem } from "./queries";
import { sightsOf } from "./refusals/changes";
import { refusedIds, seenOnServer } from "./refusals/work";

// Checked answer records: their shapes are the catalogue's, their keys known to be safe integers.
type Rec = any;

async function itemHasResults(store: EntityStore, PlanoPreventivaItemId: number): Promise<boolean> {
  const { List } = await runQuery(store.queries, SyncPreventiva_GetResultadosByItem, { PlanoPreventivaItemId });
  return List.length > 0;
}

/**
 * The checklist results of the given items that were started away from this phone (by a colleague who
 * handed them over, or here before the store was cleared) and of which the phone holds none: the server's,
 * by item. The phone builds an item's results only when the attendance starts on it, so without these the
 * checklist of such an item is empty and its closing would send no results, erasing the ones the server
 * holds.
 */
async function resultsOfItemsStartedElsewhere(
  ctx: SyncContext,
  items: readonly Rec[],
): Promise<Map<number, EntityRec<typeof LocalManutencaoPreventivaResultado>[]>> {
  const fetched = new Map<number, EntityRec<typeof LocalManutencaoPreventivaResultado>[]>();
  for (const item of items) {
    const id = item.Id as number;
    if (item.PlanoPreventivaItemSituacaoI !== planoPreventivaItemSituacao.emAndamento) continue;
    if (await itemHasResults(ctx.store, id)) continue;
    const { resultados } = await SyncPlanoPreventivaByIdOptimizedResultByItemId(ctx, id);
    if (resultados.some((r) => r.PlanoPreventivaItemId !== id)) {
      ctx.log.error(`${ResultByItemIdAction.name}: resposta traz resultados de outro item; nada foi gravado.`);
      throw new Error("Resposta do servidor recusada: resultados de outro item.");
    }
    fetched.set(id, resultados);
  }
  return fetched;
}

/**
 * The item situations the item list shows and sorts by. The server offers no pull of this static table,
 * so the phone keeps its own copy, written with each download.
 */
export const PLAN_ITEM_SITUATIONS: readonly EntityRec<typeof LocalPlanoPreventivaItemSituacao>[] = [
  { Id: planoPreventivaItemSituacao.aberto, Label: "Aberto", Order: 1, Is_Active: true },
  { Id: planoPreventivaItemSituacao.emAndamento, Label: "Em andamento", Order: 2, Is_Active: true },
  { Id: planoPreventivaItemSituacao.finalizado, Label: "Finalizado", Order: 3, Is_Active: true },
  { Id: planoPreventivaItemSituacao.cancelado, Label: "Cancelado", Order: 4, Is_Active: true },
];

/** The list outputs in the order they are written, each with its entity and its copy. */
type ReferenceOutput = "LocalCliente" | "LocalPredio" | "LocalElevador" | "LocalPessoa" | "LocalEndereco";
const REFERENCES: readonly (readonly [ReferenceOutput, EntityType, Mapping<any, any, any>])[] = [
  ["LocalCliente", LocalCliente, clientePull],
  ["LocalPredio", LocalPredio, predioPull],
  ["LocalElevador", LocalElevador, elevadorPull],
  ["LocalPessoa", LocalPessoa, pessoaPull],
  ["LocalEndereco", LocalEndereco, enderecoPull],
];

export interface PlanDownload {
  /** The plan's items on the phone after the download. */
  ItemCount: number;
}

/**
 * `J_ManutencaoPreventiva_Edit.SyncPlanoPreventivaByIdOptimized`: downloads the plan and marks it loaded.
 * The caller decides when (the plan not loaded yet, the device online).
 */
export function SyncPlanoPreventivaByIdOptimized(
  ctx: SyncContext,
  PlanoPreventivaId: number,
  MesId: number,
  AnoId: number,
): Promise<PlanDownload> {
  return ctx.flights.run(ctx, "SyncPlanoPreventivaByIdOptimized", async (ctx) => {
    const action = DownloadAction.name;
    const a = await ctx.client.call(DownloadAction, { PlanoPreventivaId, MesId, AnoId });
    const tenant = "Tenant_Id" as const;
    const items = checkedRecords<Rec>(ctx, action, a.LocalPlanoPreventivaItem, {
      output: "LocalPlanoPreventivaItem",
      tenant,
    });
    if (items.some((item) => item.PlanoPreventivaId !== PlanoPreventivaId)) {
      ctx.log.error(`${action}: resposta traz itens de outro plano; nada foi gravado.`);
      throw new Error("Resposta do servidor recusada: itens de outro plano.");
    }
    const references = REFERENCES.map(([output]) => checkedRecords<Rec>(ctx, action, a[output], { output, tenant }));
    const schedule = checkedRecords<Rec>(ctx, action, a.PreventivaEquipamentoItemList, {
      output: "PreventivaEquipamentoItemList",
      tenant,
    });
    const startedResults = await resultsOfItemsStartedElsewhere(ctx, items);
    return ctx.store.transaction(async (tx) => {
      const written = await pullIntoKeepingUnsent(tx, LocalPlanoPreventivaItem, planoPreventivaItemDownload, items);
      logKeptUnsent(ctx, action, written.skipped);
      for (const [PlanoPreventivaItemId, results] of startedResults) {
        // Results the phone came to hold meanwhile (a start on this phone) are its own and stay.
        if (await itemHasResults(tx, PlanoPreventivaItemId)) continue;
        for (const result of results) await tx.create(LocalManutencaoPreventivaResultado, { ...result, Id: 0 });
      }
      const given = new Set(items.map((item) => item.Id as number));
      const refusedHere = await refusedIds(tx, LocalPlanoPreventivaItem);
      const held = await runQuery(tx.queries, SyncPlanoPreventivaByIdOptimized_GetItensDoPlano, { PlanoPreventivaId });
      let ItemCount = 0;
      for (const { LocalPlanoPreventivaItem: item } of held.List) {
        const gone = !given.has(item.Id) && !(await itemHoldsUnsentWork(tx, item.Id));
        if (gone) await dropItem(tx, item.Id);
        else ItemCount++;
      }
      // The download lists the technician's items of the plan: a refused one tells how the server holds it.
      const refused = held.List.map((row) => row.LocalPlanoPreventivaItem.Id).filter((id) => refusedHere.has(id));
      await seenOnServer(tx, LocalPlanoPreventivaItem, sightsOf(refused, items));
      for (const [i, [, entity, mapping]] of REFERENCES.entries()) await pullInto(tx, entity, mapping, references[i]);
      await pullInto(tx, LocalPreventivaEquipamentoItem, preventivaEquipamentoItemPull, schedule);
      await tx.createOrUpdateAll(LocalPlanoPreventivaItemSituacao, PLAN_ITEM_SITUATIONS);
      const plan = await tx.readByKey(LocalPlanoPreventiva, PlanoPreventivaId);
      if (plan)
        await tx.update(LocalPlanoPreventiva, { ...plan, IsDadosCarregados: true } as EntityRec<
          typeof LocalPlanoPreventiva
        >);
      return { ItemCount };
    });
  });
}
