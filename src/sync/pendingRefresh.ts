// The refresh of the pending-item list: what the technician did on the phone goes first (photos, then each
// item holding unsent work), and only once it has all reached the server are the items pulled and the
// counters recomputed. A failure ends the refresh where it happened, so a push that failed never lets a
// pull run behind it; the unsent work stays marked for the next refresh. An item the server refused for good
// holds back only itself: the pull skips it (it stays marked), and the refresh fails at its end naming it. A
// refused item the pull shows changed on the server (handed back) goes again in the same refresh.
import type { SyncContext } from "./context";
import { ContadoresSincronizacaoPendencia } from "./counters";
import { SyncPendenciaOptimized } from "./pending";
import { SincronizarPendencia } from "./pendingPush";
import { RunRefusals } from "./refusals/sending";

/** The steps of the refresh, in their order, for a progress display. */
export type PendingRefreshStep = "SincronizarPendencia" | "SyncPendenciaOptimized" | "ContadoresSincronizacaoPendencia";

/**
 * Sends the local pending items, then pulls the technician's items and their counters, as one sync run:
 * no other pull or push of the app runs in between. `onStep` hears each step as it starts.
 */
export function AtualizarPendencias(ctx: SyncContext, onStep: (step: PendingRefreshStep) => void = () => {}) {
  return ctx.flights.run(ctx, "AtualizarPendencias", async (ctx) => {
    const refusals = new RunRefusals();
    onStep("SincronizarPendencia");
    await refusals.push(() => SincronizarPendencia(ctx));
    onStep("SyncPendenciaOptimized");
    const ended = await SyncPendenciaOptimized(ctx);
    if (ended.length > 0) await refusals.push(() => SincronizarPendencia(ctx, new Set(ended)));
    onStep("ContadoresSincronizacaoPendencia");
    await ContadoresSincronizacaoPendencia(ctx);
    refusals.end();
  });
}
