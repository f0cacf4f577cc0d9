// The call list's refresh: the calls the server cancelled are removed, then everything the phone holds is
// sent before anything is pulled (photo slots, the finished calls with their defects, the open calls with
// a change), then the summaries and the lookup tables come in and the counters are recomputed. One refresh
// runs at a time: asked for while one runs, it waits and runs once more after it (a second request
// meanwhile joins that run).
// What the server refuses for good holds back only itself: a call's change (the call with its defects), or
// its photos, each refused or taken for itself. The others are sent, the pull and the counters run, and the
// refresh then fails naming the calls refused, which stay on the phone unsent and are left out of later
// refreshes until they change, or until the pull shows them changed on the server (the office gave one back):
// that refresh then offers them once more. A call the office cancelled leaves the phone at its first
// refusal, whatever it holds unsent. Any other failure stops the refresh where it is; what was sent stays
// sent and the rest is sent next time.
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
import { callChange, callSentMark, type SentMark } from "./refusals/changes";
import { notSent } from "./refusals/labels";
import { RunRefusals, sendIsolatingRefusals, sortByRefusal } from "./refusals/sending";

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
    const refusals = new RunRefusals();
    await sendCalls(ctx, refusals);
    // A refused call the pull shows changed on the server goes again now, not a day later.
    const ended = await SyncChamadosOptimized(ctx);
    if (ended.length > 0) await sendCalls(ctx, refusals, new Set(ended));
    // The lookup tables the list and the attendance screen join (situations, priorities) come with it.
    await SyncDadosTabelasEstaticas(ctx);
    await ContadoresSincronizacaoChamados(ctx);
    refusals.end();
    return true;
  });
}

/**
 * Sends everything the phone holds of its calls (or of the calls `only`): the photo slots, the finished calls
 * with their defects, the open calls with a change.
 */
async function sendCalls(ctx: SyncContext, refusals: RunRefusals, only?: ReadonlySet<number>): Promise<void> {
  const among = (call: Call) => !only || only.has(call.Id);
  // Read after the removal, so the removed calls take no part in what follows.
  const calls = (await runQuery(ctx.queries, C_Chamados_List_AtualizarBanco_GetChamadosSyncFotos, {})).List.map(
    (row) => row.LocalChamado,
  ).filter(among);
  // A call whose photo the server refuses for good keeps it unsent; one the office cancelled leaves the phone,
  // whatever it holds unsent, and is no longer sent below.
  const photosRefused = await refusals.photos(
    ctx,
    LocalChamado,
    calls.map((call) => call.Id),
    notSent.call,
    (id) => SyncChamado_Fotos(ctx, id),
    (id, error) => photoRefused(ctx, id, error),
  );
  const gone = new Set<number>();
  for (const id of photosRefused) if (!(await ctx.store.readByKey(LocalChamado, id))) gone.add(id);
  // A finished call whose flag is clear has reached the server whole already (its closing push did it).
  const finished = (await runQuery(ctx.queries, C_Chamados_List_AtualizarBanco_GetChamados, {})).List.map(
    (row) => row.LocalChamado,
  ).filter((call) => call.isSincronizar && among(call) && !gone.has(call.Id));
  const finishedIds = new Set(finished.map((call) => call.Id));
  const defects = (await runQuery(ctx.queries, C_Chamados_List_AtualizarBanco_GetChamadoDefeitos, {})).List.map(
    (row) => row.LocalChamadoDefeito,
  ).filter((defect) => finishedIds.has(defect.ChamadoId));
  if (finished.length > 0) {
    await refusals.push(() => sendFinishedCalls(ctx, finished, defects));
  }
  const open = calls.filter(
    (c) => c.isSincronizar && c.SituacaoChamadoId !== situacaoChamado.finalizado && among(c) && !gone.has(c.Id),
  );
  // An open call refused unchanged stays out too; the technician's own send of it (a hand-over) still goes.
  const marks = new Map<number, SentMark>();
  for (const call of open) marks.set(call.Id, await callSentMark(ctx.store, call));
  const { batch, alone } = await sortByRefusal(
    ctx,
    "SincronizarChamado",
    open,
    (call) => marks.get(call.Id),
    (call) => notSent.call(call.Id),
  );
  for (const call of [...batch, ...alone]) await refusals.push(() => SincronizarChamado(ctx, call.Id));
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
