// The removal of plans and plan items the server no longer gives, shared by the summary pull and the
// download of one plan: an item goes with its checklist results and photo slots, never while it, one of
// its results or one of its photo slots holds work not yet sent.
import {
  LocalManutencaoPreventivaResultado,
  LocalPlanoPreventiva,
  LocalPlanoPreventivaItem,
  LocalPlanoPreventivaPct,
} from "../model/local";
import { preventivaPhotoSlots } from "../model/local/photoSlots";
import type { EntityStore } from "../store/entityStore";
import { runQuery } from "../store/query/dispatch";
import { defineQuery, identifierFilter } from "../store/query/model";
import { forgetMarks, holdsUnsentWork, type UnsentEntity } from "./outbox";
import { preventivaOwner } from "./photos";
import { SyncPreventiva_GetResultadosByItem } from "./queries";

/** Every item of a plan held on the phone. */
export const SyncPlanoPreventivaByIdOptimized_GetItensDoPlano = defineQuery({
  name: "SyncPlanoPreventivaByIdOptimized.GetItensDoPlano",
  owner: "clientAction",
  source: LocalPlanoPreventivaItem,
  parameters: { PlanoPreventivaId: "Integer" },
  where: [identifierFilter(LocalPlanoPreventivaItem, "PlanoPreventivaId", "PlanoPreventivaId")],
  defaultMax: 0,
});

/** True while the item, one of its results or one of its photo slots holds work not yet sent. */
export async function itemHoldsUnsentWork(store: EntityStore, PlanoPreventivaItemId: number): Promise<boolean> {
  if (await holdsUnsentWork(store, LocalPlanoPreventivaItem, PlanoPreventivaItemId)) return true;
  for (const slot of preventivaPhotoSlots) {
    if (await holdsUnsentWork(store, slot.entity as UnsentEntity, PlanoPreventivaItemId)) return true;
  }
  return false;
}

/** Removes a plan item the server no longer gives, with its checklist results and photo slots. */
export async function dropItem(tx: EntityStore, PlanoPreventivaItemId: number) {
  const results = await runQuery(tx.queries, SyncPreventiva_GetResultadosByItem, { PlanoPreventivaItemId });
  for (const row of results.List)
    await tx.delete(LocalManutencaoPreventivaResultado, row.LocalManutencaoPreventivaResultado.Id);
  for (const [index, slot] of preventivaPhotoSlots.entries()) {
    const { List } = await runQuery(tx.queries, preventivaOwner.syncReads[index], {
      [slot.owner]: PlanoPreventivaItemId,
    });
    for (const row of List as Record<string, Record<string, unknown>>[]) {
      await tx.delete(slot.entity, row[slot.entity.name].Id as number);
    }
  }
  await tx.delete(LocalPlanoPreventivaItem, PlanoPreventivaItemId);
  await forgetMarks(tx, LocalPlanoPreventivaItem, [PlanoPreventivaItemId]);
}

/**
 * The summary pull's removal of the plans the server no longer gives (handed to a colleague, or closed):
 * each goes with its items, their results and photos and its completion row, unless the plan or one of
 * its items holds work not yet sent. Gives the plans removed. Call it inside the pull's transaction.
 */
export async function dropPlansGone(tx: EntityStore, given: ReadonlySet<number>): Promise<number[]> {
  const dropped: number[] = [];
  for (const plan of await tx.readAll(LocalPlanoPreventiva)) {
    if (given.has(plan.Id) || (await holdsUnsentWork(tx, LocalPlanoPreventiva, plan.Id))) continue;
    const held = await runQuery(tx.queries, SyncPlanoPreventivaByIdOptimized_GetItensDoPlano, {
      PlanoPreventivaId: plan.Id,
    });
    const items = held.List.map((row) => row.LocalPlanoPreventivaItem.Id);
    let unsent = false;
    for (const id of items) unsent ||= await itemHoldsUnsentWork(tx, id);
    if (unsent) continue;
    for (const id of items) await dropItem(tx, id);
    if (await tx.readByKey(LocalPlanoPreventivaPct, plan.Id)) await tx.delete(LocalPlanoPreventivaPct, plan.Id);
    await tx.delete(LocalPlanoPreventiva, plan.Id);
    dropped.push(plan.Id);
  }
  return dropped;
}
