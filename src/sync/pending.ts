// The pulls of pending items: the technician's summaries with their lookups and parties, and one item's
// details. A pending item with a change not yet sent (a mark in the outbox) keeps its row.
import {
  LocalCliente,
  LocalPendencia,
  LocalPendencia_Foto1,
  LocalPendencia_Foto2,
  LocalPendencia_Foto3,
  LocalPendenciaTipoVendaItem,
  LocalPendenciaVendaItem,
  LocalPessoa,
  LocalSituacaoPendencia,
} from "../model/local";
import { pendenciaPhotoSlots } from "../model/local/photoSlots";
import { pullInto } from "../model/mapping";
import {
  clientePull,
  pendenciaDetailsPull,
  pendenciaFotoPull,
  pendenciaSummaryPull,
  pendenciaTipoVendaItemPull,
  pendenciaVendaItemPull,
  pessoaPull,
  situacaoPendenciaPull,
} from "../model/mappings";
import {
  SyncPendenciaDadosRestantes as SyncPendenciaDadosRestantesAction,
  SyncPendenciasOptimized,
} from "../server/catalogue/pendingPull";
import type { EntityStore } from "../store/entityStore";
import { deleteOwned } from "./calls";
import { checkedRecord, checkedRecords, refuseAnswer } from "./checks";
import type { SyncContext } from "./context";
import { forgetMarks, holdsUnsentWork, logKeptUnsent, pullIntoKeepingUnsent, type UnsentEntity } from "./outbox";
import { checkedPlace, pullPlace } from "./place";
import { sightsOf } from "./refusals/changes";
import { refusedIds, seenOnServer } from "./refusals/work";

const pendingSlots = [LocalPendencia_Foto1, LocalPendencia_Foto2, LocalPendencia_Foto3] as const;

// Checked answer records: their shapes are the catalogue's, their keys known to be safe integers.
type Rec = any;

/** `SyncPendenciaOptimized`: the technician's pending items, their situations, parties and sale-line types. */
export function SyncPendenciaOptimized(ctx: SyncContext): Promise<number[]> {
  return ctx.flights.run(ctx, "SyncPendenciaOptimized", async (ctx) => {
    const action = SyncPendenciasOptimized.name;
    const a = await ctx.client.call(SyncPendenciasOptimized, { UserId: ctx.currentUser.userId });
    const items = checkedRecords<Rec>(ctx, action, a.PendenciaStructList, {
      output: "PendenciaStructList",
      tenant: "TenantId",
    });
    const situacoes = checkedRecords<Rec>(ctx, action, a.SituacaoPendenciaStructList, {
      output: "SituacaoPendenciaStructList",
    });
    const pessoas = checkedRecords<Rec>(ctx, action, a.PessoaStructList, {
      output: "PessoaStructList",
      tenant: "Tenant_Id",
    });
    const tipos = checkedRecords<Rec>(ctx, action, a.PendenciaTipoVendaItemStructList, {
      output: "PendenciaTipoVendaItemStructList",
    });
    return ctx.store.transaction(async (tx) => {
      const written = await pullIntoKeepingUnsent(tx, LocalPendencia, pendenciaSummaryPull, items);
      logKeptUnsent(ctx, action, written.skipped);
      await pullInto(tx, LocalSituacaoPendencia, situacaoPendenciaPull, situacoes);
      await pullInto(tx, LocalPessoa, pessoaPull, pessoas);
      await pullInto(tx, LocalPendenciaTipoVendaItem, pendenciaTipoVendaItemPull, tipos);
      // The answer lists every item of the technician's: a refused one tells how the server holds it now.
      return seenOnServer(tx, LocalPendencia, sightsOf(await refusedIds(tx, LocalPendencia), items));
    });
  });
}

/**
 * `SyncPendenciaDadosRestantes`: one item's details, written in one transaction with the item itself last,
 * so `IsDadosCarregados` is true only once the rest is stored. An item holding an unsent change keeps its
 * values and its sale lines; only its loaded flag is set.
 */
export function SyncPendenciaDadosRestantes(ctx: SyncContext, LocalPendenciaId: number): Promise<void> {
  return ctx.flights.run(ctx, `SyncPendenciaDadosRestantes:${LocalPendenciaId}`, async (ctx) => {
    const action = SyncPendenciaDadosRestantesAction.name;
    const a = await ctx.client.call(SyncPendenciaDadosRestantesAction, { PendenciaId: LocalPendenciaId });
    const one = (output: string, rec: unknown, tenant: "Tenant_Id" | "TenantId" = "Tenant_Id") =>
      checkedRecord<Rec>(ctx, action, rec, { output, tenant });
    const item = one("PendenciaList", a.PendenciaList, "TenantId");
    if (item.some((i) => i.Id !== LocalPendenciaId)) refuseAnswer(ctx, action, "PendenciaList traz outra pendência");
    const cliente = one("ClienteList", a.ClienteList);
    const place = checkedPlace(ctx, action, a);
    const pessoa = one("PessoaList", a.PessoaList);
    const vendas = checkedRecords<Rec>(ctx, action, a.PendenciaVendaItemStructList, {
      output: "PendenciaVendaItemStructList",
      tenant: "Tenant_Id",
    });
    const fotos = [a.LocalPendencia_FotoList1, a.LocalPendencia_FotoList2, a.LocalPendencia_FotoList3].map((rec, i) =>
      one(`LocalPendencia_FotoList${i + 1}`, rec),
    );
    if (
      vendas.some((v) => v.PendenciaId !== LocalPendenciaId) ||
      fotos.some((list) => list.some((f) => f.PendenciaId !== LocalPendenciaId))
    ) {
      refuseAnswer(ctx, action, "itens ou fotos de outra pendência");
    }
    await ctx.store.transaction(async (tx) => {
      const unsent = await holdsUnsentWork(tx, LocalPendencia, LocalPendenciaId);
      await pullInto(tx, LocalCliente, clientePull, cliente);
      await pullPlace(tx, place);
      await pullInto(tx, LocalPessoa, pessoaPull, pessoa);
      if (!unsent) await pullInto(tx, LocalPendenciaVendaItem, pendenciaVendaItemPull, vendas);
      for (const [i, slot] of pendingSlots.entries()) {
        const kept = await pullIntoKeepingUnsent(tx, slot, pendenciaFotoPull[(i + 1) as 1 | 2 | 3], fotos[i]);
        logKeptUnsent(ctx, action, kept.skipped);
      }
      if (!unsent) {
        await pullInto(tx, LocalPendencia, pendenciaDetailsPull, item);
        return;
      }
      const local = await tx.readByKey(LocalPendencia, LocalPendenciaId);
      logKeptUnsent(ctx, action, [{ key: LocalPendenciaId, reason: "unsent-work" }]);
      if (local) await tx.update(LocalPendencia, { ...local, IsDadosCarregados: true });
    });
  });
}

/** Whether the pending item, or a photo of it, holds work not yet sent. */
export async function pendenciaHoldsUnsentWork(store: EntityStore, PendenciaId: number): Promise<boolean> {
  if (await holdsUnsentWork(store, LocalPendencia, PendenciaId)) return true;
  for (const slot of pendenciaPhotoSlots) {
    if (await holdsUnsentWork(store, slot.entity as UnsentEntity, PendenciaId)) return true;
  }
  return false;
}

/** Removes a pending item from the device with its sale lines and photo slots, in one transaction. */
export async function removePendencia(store: EntityStore, PendenciaId: number): Promise<void> {
  const gone = new Set([PendenciaId]);
  await store.transaction(async (tx) => {
    await tx.delete(LocalPendencia, PendenciaId);
    await deleteOwned(tx, LocalPendenciaVendaItem, "PendenciaId", gone);
    for (const slot of pendenciaPhotoSlots) await deleteOwned(tx, slot.entity, slot.owner, gone);
    await forgetMarks(tx, LocalPendencia, [PendenciaId]);
  });
}
