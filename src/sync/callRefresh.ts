// The call list's refresh: the calls the server cancelled are removed, then everything the phone holds is
// sent before anything is pulled (photo slots, the finished calls with their defects, the open calls with
// a change), then the summaries and the lookup tables come in and the counters are recomputed. One refresh
// runs at a time: asked for while one runs, it waits and runs once more after it (a second request
// meanwhile joins that run).
// A call the server refuses for good (the call, its defects or one of its photos) holds back only itself:
// the others are sent, the pull and the counters run, and the refresh then fails naming the calls refused,
// which stay on the phone unsent and are left out of later refreshes until they change. A call the office
// cancelled leaves the phone at its first refusal, whatever it holds unsent. Any other failure stops the
// refresh where it is; what was sent stays sent and the rest is sent next time.
import type { EntityRec } from "../model/entity";
import { LocalChamado, type LocalChamadoDefeito } from "../model/local";
import { situacaoChamado } from "../model/lookups";
import { runQuery } from "../store/query/dispatch";
import {
  C_Chamados_List_AtualizarBanco_GetChamadoDefeitos,
  C_Chamados_List_AtualizarBanco_GetChamados,
  C_Chamados_List_AtualizarBanco_GetChamadosSyncFotos,
} from "../store/query/queries/calls";
import { callRefused, clearSentFlag, photoRefused, SincronizarChamado, SyncChamadoDefeitos } from "./callPush";
import { countChamadosSincronizadosCancelados, deleteChamadosCancelados, SyncChamadosOptimized } from "./calls";
import type { SyncContext } from "./context";
import { ContadoresSincronizacaoChamados } from "./counters";
import { SyncDadosTabelasEstaticas } from "./lookups";
import { SyncChamado_Fotos } from "./photos";
import {
  callChange,
  callSentMark,
  notSent,
  RunRefusals,
  type SentMark,
  sendIsolatingRefusals,
  sortByRefusal,
} from "./refusals";

type Call = EntityRec<typeof LocalChamado>;
type Defect = EntityRec<typeof LocalChamadoDefeito>;

/** What the list shows while its refresh works. */
export interface CallRefreshProgress {
  /** The server cancelled `count` of the phone's calls; they are being removed. */
  removing(count: number): void;
  /** The cancelled calls are gone. */
  removed(): void;
}

export const removingMessage = (count: number) => `Removendo ${count} chamado(s)...`;

export const CALL_REFRESH = "C_Chamados_List.AtualizarBanco";

/**
 * The refresh; gives false when it found the phone offline at its turn (it may have waited for another run),
 * having sent and changed nothing.
 */
export function refreshCalls(ctx: SyncContext, progress: CallRefreshProgress): Promise<boolean> {
  return ctx.flights.run(ctx, CALL_REFRESH, async (ctx) => {
    if (!ctx.network.isOnline()) return false;
    const cancelled = await countChamadosSincronizadosCancelados(ctx);
    if (cancelled.Qtd > 0) {
      progress.removing(cancelled.Qtd);
      await deleteChamadosCancelados(ctx, cancelled.ListaChamadosIdsStructList);
      progress.removed();
    }
    // Read after the removal, so the removed calls take no part in what follows.
    const calls = (await runQuery(ctx.queries, C_Chamados_List_AtualizarBanco_GetChamadosSyncFotos, {})).List.map(
      (row) => row.LocalChamado,
    );
    // A finished call whose flag is clear has reached the server whole already (its closing push did it).
    const finished = (await runQuery(ctx.queries, C_Chamados_List_AtualizarBanco_GetChamados, {})).List.map(
      (row) => row.LocalChamado,
    ).filter((call) => call.isSincronizar);
    const finishedIds = new Set(finished.map((call) => call.Id));
    const defects = (await runQuery(ctx.queries, C_Chamados_List_AtualizarBanco_GetChamadoDefeitos, {})).List.map(
      (row) => row.LocalChamadoDefeito,
    ).filter((defect) => finishedIds.has(defect.ChamadoId));
    const refusals = new RunRefusals();
    // A call whose photo the server refuses for good stays on the phone whole, its photos and changes unsent;
    // one the office cancelled leaves it, whatever it holds unsent.
    const heldBack = await refusals.heldBack(
      ctx,
      LocalChamado,
      calls.map((call) => call.Id),
      notSent.call,
      (id) => SyncChamado_Fotos(ctx, id),
      (id, error) => photoRefused(ctx, id, error),
    );
    const finishedSent = finished.filter((call) => !heldBack.has(call.Id));
    if (finishedSent.length > 0) await refusals.push(() => sendFinishedCalls(ctx, finishedSent, defects));
    const changedOpen = calls.filter(
      (c) => c.isSincronizar && c.SituacaoChamadoId !== situacaoChamado.finalizado && !heldBack.has(c.Id),
    );
    // An open call refused unchanged stays out too; the technician's own send of it (a hand-over) still goes.
    const marks = new Map<number, SentMark>();
    for (const call of changedOpen) marks.set(call.Id, await callSentMark(ctx.store, call));
    const { batch, alone } = await sortByRefusal(
      ctx,
      "SincronizarChamado",
      changedOpen,
      (call) => marks.get(call.Id),
      (call) => notSent.call(call.Id),
    );
    for (const call of [...batch, ...alone]) await refusals.push(() => SincronizarChamado(ctx, call.Id));
    await SyncChamadosOptimized(ctx);
    // The lookup tables the list and the attendance screen join (situations, priorities) come with it.
    await SyncDadosTabelasEstaticas(ctx);
    await ContadoresSincronizacaoChamados(ctx);
    refusals.end();
    return true;
  });
}

/**
 * The finished calls with their defects in one server step, less those refused unchanged; when the server
 * refuses it for good, again in halves, each call with its defects, so a refused call holds back only itself.
 * A call the server took loses its flag.
 */
function sendFinishedCalls(ctx: SyncContext, finished: readonly Call[], defects: readonly Defect[]) {
  const units = finished.map((call) => ({ call, defects: defects.filter((d) => d.ChamadoId === call.Id) }));
  return sendIsolatingRefusals(ctx, units, {
    action: "SyncChamadoDefeitos",
    markOf: (unit) => ({ entity: LocalChamado, id: unit.call.Id, digest: callChange(unit.call, unit.defects) }),
    label: (unit) => notSent.call(unit.call.Id),
    send: (sent) =>
      SyncChamadoDefeitos(
        ctx,
        sent.map((u) => u.call),
        sent.flatMap((u) => u.defects),
      ),
    delivered: (sent) =>
      clearSentFlags(
        ctx,
        sent.map((u) => u.call),
        sent.flatMap((u) => u.defects),
      ),
    refused: (unit, error) => callRefused(ctx, unit.call, unit.defects, error),
  });
}

/** The finished calls just sent lose their change flag, each only when it and its defects did not change meanwhile. */
async function clearSentFlags(ctx: SyncContext, sent: readonly Call[], sentDefects: readonly Defect[]) {
  const defectsOf = (defects: readonly Defect[], id: number) => defects.filter((d) => d.ChamadoId === id);
  await ctx.store.transaction(async (tx) => {
    const nowDefects = (await runQuery(tx.queries, C_Chamados_List_AtualizarBanco_GetChamadoDefeitos, {})).List.map(
      (row) => row.LocalChamadoDefeito,
    );
    for (const call of sent) {
      await clearSentFlag(tx, call, defectsOf(sentDefects, call.Id), defectsOf(nowDefects, call.Id));
    }
  });
}
