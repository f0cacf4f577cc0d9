// The pulls of service calls: the technician's call summaries with their parties, the removal of the calls
// the server cancelled, one call's details, one call by id, and the records a new call refers to. Each pull
// asks the server first and then writes the whole answer in one store transaction, so a failure leaves the
// rows as they were and a rerun completes.
import type { EntityRec, EntityType } from "../model/entity";
import type { ListaChamadosIdsStructRec } from "../model/local";
import {
  LocalChamado,
  LocalChamadoDefeito,
  LocalChamados_Foto1,
  LocalChamados_Foto2,
  LocalChamados_Foto3,
  LocalContrato,
  LocalPessoa,
} from "../model/local";
import { applyMappingToList, pullInto } from "../model/mapping";
import {
  chamadoByIdPull,
  chamadoDefeitoDetailsPull,
  chamadoDetailsPull,
  chamadoFotoPull,
  chamadoSummaryPull,
  contratoPull,
  listaChamadosIdsFromServer,
  pessoaPull,
} from "../model/mappings";
import type { RecShape } from "../model/record";
import {
  GetInformacoesRestantes,
  SyncChamadoById as SyncChamadoByIdAction,
  SyncChamadoDadosRestantes as SyncChamadoDadosRestantesAction,
} from "../server/catalogue/callDetails";
import {
  countChamadosSincronizadosCancelados as countCancelledAction,
  SyncChamadosOptimized as SyncChamadosOptimizedAction,
} from "../server/catalogue/callSummaries";
import type { EntityStore } from "../store/entityStore";
import { runQuery } from "../store/query/dispatch";
import { SyncChamadosOptimized_GetChamados } from "../store/query/queries/sync";
import { checkedCount, checkedRecord, checkedRecords, refuseAnswer } from "./checks";
import { inFlight, type SyncContext } from "./context";
import { prepareCopy } from "./fastCopy";
import {
  forgetMarks,
  holdsUnsentWork,
  logKeptUnsent,
  pullIntoKeepingUnsent,
  replaceChildrenKeepingUnsent,
  unsentKeys,
} from "./outbox";
import { checkedPlace, pullPlace } from "./place";
import { sightsOf } from "./refusals/changes";
import { refusedIds, seenOnServer } from "./refusals/work";

// The summary copy keeps only the change flag from the stored row; the pull relies on that above.
if (chamadoSummaryPull.preserveLocal.join() !== "isSincronizar") {
  throw new Error("The call summary copy keeps more than the change flag from the stored row.");
}
const summaryCopy = prepareCopy(chamadoSummaryPull);

const callSlots = [LocalChamados_Foto1, LocalChamados_Foto2, LocalChamados_Foto3] as const;

/** The ids of the local calls as the server takes them: decimal digits joined by single commas. */
export function joinIds(ids: readonly number[]): string {
  return ids.map((id) => String(id)).join(",");
}

/**
 * `SyncChamadosOptimized`: the summaries of the technician's calls, and their parties. The server answers the
 * calls of the technician's list that the phone does not name; a call the phone keeps a refusal of is not
 * named, so the answer tells whether it is hers on the server and how the server holds it (`seenOnServer`).
 * Gives the calls whose refusal the answer ended.
 */
export function SyncChamadosOptimized(ctx: SyncContext): Promise<number[]> {
  return ctx.flights.run(ctx, "SyncChamadosOptimized", async (ctx) => {
    const { List } = await runQuery(ctx.queries, SyncChamadosOptimized_GetChamados, {});
    const refused = await refusedIds(ctx.store, LocalChamado);
    const ChamadosIds = joinIds(List.map((row) => row.LocalChamado.Id).filter((id) => !refused.has(id)));
    const action = SyncChamadosOptimizedAction.name;
    const answer = await ctx.client.call(SyncChamadosOptimizedAction, {
      UserId: ctx.currentUser.userId,
      ChamadosIds,
    });
    const calls = checkedRecords<RecShape<any> & { Id: number }>(ctx, action, answer.ChamadoList, {
      output: "ChamadoList",
      tenant: "Tenant_Id",
    });
    const parties = checkedRecords<RecShape<any>>(ctx, action, answer.PessoaList, {
      output: "PessoaList",
      tenant: "Tenant_Id",
    });
    return ctx.store.transaction(async (tx) => {
      // The one attribute the copy keeps from the device is the change flag, and a flagged call is never
      // rewritten: so the calls with the flag are all the pull needs to know of the rows already stored.
      const kept = await unsentKeys(tx, LocalChamado);
      const rows = calls.filter((c) => !kept.has(c.Id)).map((c) => summaryCopy(c));
      if (rows.length > 0) await tx.createOrUpdateAll(LocalChamado, rows as never);
      logKeptUnsent(
        ctx,
        action,
        calls.filter((c) => kept.has(c.Id)).map((c) => ({ key: c.Id as number, reason: "unsent-work" })),
      );
      if (parties.length > 0) await pullInto(tx, LocalPessoa, pessoaPull, parties);
      return seenOnServer(tx, LocalChamado, sightsOf(refused, calls));
    });
  });
}

/** `countChamadosSincronizadosCancelados`: how many of the technician's calls the server cancelled, and which. */
export const countChamadosSincronizadosCancelados = inFlight(
  "countChamadosSincronizadosCancelados",
  async (
    ctx: SyncContext,
  ): Promise<{
    Qtd: number;
    ListaChamadosIdsStructList: RecShape<(typeof ListaChamadosIdsStructRec)["attributes"]>[];
  }> => {
    const action = countCancelledAction.name;
    const answer = await ctx.client.call(countCancelledAction);
    const Qtd = checkedCount(ctx, action, "Qtd", answer.Qtd);
    const ids = checkedRecords<{ LocalChamadoId: number }>(ctx, action, answer.ListaChamadosIdsStructList, {
      output: "ListaChamadosIdsStructList",
      key: "LocalChamadoId",
    });
    return { Qtd, ListaChamadosIdsStructList: applyMappingToList(listaChamadosIdsFromServer, ids as never) };
  },
);

/**
 * `deleteChamadosCancelados`: removes the listed calls with their defects and photo slots, in one
 * transaction. A call that still holds a change not yet sent, its own or a photo's, stays, so the
 * technician's work is not lost unseen; the log names it.
 */
export function deleteChamadosCancelados(
  ctx: SyncContext,
  ListaChamadosIdsStructList: readonly { LocalChamadoId: number }[],
): Promise<void> {
  return ctx.flights.run(ctx, "deleteChamadosCancelados", async (ctx) => {
    const ids = ListaChamadosIdsStructList.map((r) => r.LocalChamadoId).filter((id) => id !== 0);
    if (ids.length === 0) return;
    await ctx.store.transaction(async (tx) => {
      const gone: number[] = [];
      for (const id of ids) {
        const call = await tx.readByKey(LocalChamado, id);
        if (!call) continue;
        if (await callHoldsUnsentWork(tx, id)) {
          ctx.log.info(`deleteChamadosCancelados: chamado ${id} cancelado mantido, tem alterações não enviadas.`);
          continue;
        }
        gone.push(id);
      }
      await removeCalls(tx, gone);
    });
  });
}

/** Whether the call, or a photo of it, holds work not yet sent. */
export async function callHoldsUnsentWork(store: EntityStore, ChamadoId: number): Promise<boolean> {
  if (await holdsUnsentWork(store, LocalChamado, ChamadoId)) return true;
  for (const slot of callSlots) if (await holdsUnsentWork(store, slot, ChamadoId)) return true;
  return false;
}

/** Removes calls from the device with their defects and photo slots, in one transaction. */
export async function removeCalls(store: EntityStore, ids: readonly number[]): Promise<void> {
  if (ids.length === 0) return;
  const gone = new Set(ids);
  await store.transaction(async (tx) => {
    for (const id of gone) await tx.delete(LocalChamado, id);
    await deleteOwned(tx, LocalChamadoDefeito, "ChamadoId", gone);
    for (const slot of callSlots) await deleteOwned(tx, slot, "ChamadoId", gone);
    await forgetMarks(tx, LocalChamado, [...gone]);
  });
}

/** Removes the rows of an entity whose owner attribute (an indexed one) names one of the owners. */
export async function deleteOwned(
  tx: EntityStore,
  entity: EntityType,
  owner: string,
  owners: ReadonlySet<number>,
): Promise<void> {
  for (const ownerId of owners) {
    for (const row of (await tx.readBy(entity, owner, ownerId)) as Record<string, unknown>[]) {
      await tx.delete(entity, row[entity.keyAttribute] as number);
    }
  }
}

/**
 * `SyncChamadoDadosRestantes`: the call's details, written in one transaction with the call itself last, so
 * `IsDadosCarregados` is true only once everything else is stored. A call holding an unsent change keeps its
 * values and its defects; only its loaded flag is set.
 */
export function SyncChamadoDadosRestantes(ctx: SyncContext, LocalChamadoId: number): Promise<void> {
  return ctx.flights.run(ctx, `SyncChamadoDadosRestantes:${LocalChamadoId}`, async (ctx) => {
    const action = SyncChamadoDadosRestantesAction.name;
    const a = await ctx.client.call(SyncChamadoDadosRestantesAction, { ChamadoId: LocalChamadoId });
    const one = (output: string, rec: unknown) =>
      checkedRecord<RecShape<any>>(ctx, action, rec, { output, tenant: "Tenant_Id" });
    const calls = one("ChamadoList", a.ChamadoList);
    if (calls.some((c) => c.Id !== LocalChamadoId)) {
      refuseAnswer(ctx, action, "ChamadoList traz outro chamado");
    }
    const contrato = one("ContratoList", a.ContratoList);
    const place = checkedPlace(ctx, action, a);
    const fotos = [a.LocalChamados_FotoList1, a.LocalChamados_FotoList2, a.LocalChamados_FotoList3].map((rec, i) =>
      one(`LocalChamados_FotoList${i + 1}`, rec),
    );
    // One record, as the company's server answers, stands beside the call's other defects; only a whole list
    // says which defects the call has.
    const wholeList = Array.isArray(a.ChamadoDefeitoList);
    const defeitos = (wholeList ? checkedRecords : checkedRecord)<RecShape<any>>(ctx, action, a.ChamadoDefeitoList, {
      output: "ChamadoDefeitoList",
      tenant: "Tenant_Id",
    });
    if (
      fotos.some((list) => list.some((f) => f.ChamadoId !== LocalChamadoId)) ||
      defeitos.some((d) => d.ChamadoId !== LocalChamadoId)
    ) {
      refuseAnswer(ctx, action, "fotos ou defeitos de outro chamado");
    }
    await ctx.store.transaction(async (tx) => {
      await pullInto(tx, LocalContrato, contratoPull, contrato);
      await pullPlace(tx, place);
      for (const [i, slot] of callSlots.entries()) {
        const kept = await pullIntoKeepingUnsent(tx, slot, chamadoFotoPull[(i + 1) as 1 | 2 | 3], fotos[i]);
        logKeptUnsent(ctx, action, kept.skipped);
      }
      if (wholeList) {
        await replaceChildrenKeepingUnsent(
          tx,
          LocalChamadoDefeito,
          chamadoDefeitoDetailsPull,
          LocalChamadoId,
          defeitos,
        );
      } else {
        await pullDefectsBesideOthers(tx, LocalChamadoId, defeitos);
      }
      if (!(await holdsUnsentWork(tx, LocalChamado, LocalChamadoId))) {
        await pullInto(tx, LocalChamado, chamadoDetailsPull, calls);
        return;
      }
      ctx.log.info(
        `${action}: chamado ${LocalChamadoId} tem alterações não enviadas; os valores locais foram mantidos.`,
      );
      const local = await tx.readByKey(LocalChamado, LocalChamadoId);
      if (local) await tx.update(LocalChamado, { ...local, IsDadosCarregados: true });
    });
  });
}

/**
 * Defects received one by one: each is written by its id, and the call's other defects stay. A row of the
 * same defect under another id (the device's numbering of one it created, renumbered by the server when
 * sent) gives way, since a call holds each defect once. A call holding unsent work keeps its defects as
 * they are.
 */
async function pullDefectsBesideOthers(
  tx: EntityStore,
  ChamadoId: number,
  defects: readonly RecShape<any>[],
): Promise<void> {
  if (defects.length === 0 || (await holdsUnsentWork(tx, LocalChamado, ChamadoId))) return;
  const local = await tx.readBy(LocalChamadoDefeito, "ChamadoId", ChamadoId);
  for (const defect of defects) {
    for (const row of local) {
      if (row.DefeitoId === defect.DefeitoId && row.Id !== defect.Id) await tx.delete(LocalChamadoDefeito, row.Id);
    }
  }
  await pullInto(tx, LocalChamadoDefeito, chamadoDefeitoDetailsPull, defects);
}

/** `SyncChamadoById`: one call again, its device flags as the device holds them. */
export function SyncChamadoById(ctx: SyncContext, ChamadoId: number): Promise<void> {
  return ctx.flights.run(ctx, `SyncChamadoById:${ChamadoId}`, async (ctx) => {
    const action = SyncChamadoByIdAction.name;
    const answer = await ctx.client.call(SyncChamadoByIdAction, { ChamadoId });
    const calls = checkedRecords<RecShape<any>>(ctx, action, answer.LocalChamadoList, {
      output: "LocalChamadoList",
      tenant: "Tenant_Id",
    });
    await ctx.store.transaction(async (tx) => {
      const written = await pullIntoKeepingUnsent(tx, LocalChamado, chamadoByIdPull, calls);
      logKeptUnsent(ctx, action, written.skipped);
    });
  });
}

/** `GetInformacoesRestantes_Client`: the records a call created on the phone refers to; writes nothing. */
export async function GetInformacoesRestantes_Client(
  ctx: SyncContext,
  inputs: { ContratoId: number; ClienteId: number; ElevadorId: number; PredioId: number },
) {
  const answer = await ctx.client.call(GetInformacoesRestantes, inputs);
  const action = GetInformacoesRestantes.name;
  for (const output of [
    "ContratoStructList",
    "EnderecoStructList",
    "PessoaStructList",
    "PredioStructList",
    "ElevadorStructList",
    "PredioAreaStructList",
  ] as const) {
    checkedRecords(ctx, action, answer[output], { output, tenant: "Tenant_Id" });
  }
  return answer;
}

export type LocalChamadoRow = EntityRec<typeof LocalChamado>;
