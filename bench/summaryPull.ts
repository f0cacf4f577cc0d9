// What the summary-pull benchmark does the same on both stores (SQLite in Node, IndexedDB in the page): the
// sync context it pulls with, the request its hand-made baseline posts, and the rounds that time the two
// one after the other on an emptied store. Nothing here may need Node: the page bundles it too.
import { LocalChamado, LocalPessoa } from "../src/model/local";
import { SyncChamadosOptimized as SyncChamadosOptimizedAction } from "../src/server/catalogue/callSummaries";
import { SyncChamadosOptimized } from "../src/sync/calls";
import { createSyncFlights, type SyncContext, silentLog } from "../src/sync/context";

export interface SummaryPullFigures {
  /** The calls in the server's answer. */
  rows: number;
  /** The calls the pull left in the store. */
  stored: number;
  /** Median milliseconds of the pull. */
  engine: number;
  /** Median milliseconds of the hand-made baseline. */
  baseline: number;
}

export const median = (xs: readonly number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** The technician signed in, always online, at a fixed time. */
export function benchSyncContext(
  parts: Pick<SyncContext, "store" | "queries" | "client">,
  technician: { userId: number; tenantId: number },
): SyncContext {
  return {
    ...parts,
    network: { isOnline: () => true },
    clock: { now: () => "2026-03-10T10:00:00" },
    currentUser: { userId: technician.userId },
    currentTenant: { tenantId: technician.tenantId, tenantIds: [technician.tenantId] },
    log: silentLog,
    flights: createSyncFlights(),
  };
}

/** The address (below the server's origin) and the body of the summary pull, as the baseline posts them. */
export function summaryPullRequest(userId: number): { path: string; body: string } {
  return {
    path: SyncChamadosOptimizedAction.path,
    body: JSON.stringify({
      version: SyncChamadosOptimizedAction.version,
      inputs: { UserId: userId, ChamadosIds: "" },
    }),
  };
}

/**
 * `rounds` timed rounds after one warm-up, each the pull and then the baseline (which gives the rows it
 * wrote), both on a store emptied of calls and parties; then one more pull, to count what it stores.
 */
export async function timeSummaryPullRounds(
  ctx: SyncContext,
  byHand: () => Promise<number>,
  rounds: number,
): Promise<SummaryPullFigures> {
  const empty = async () => {
    await ctx.store.deleteAll(LocalChamado);
    await ctx.store.deleteAll(LocalPessoa);
  };
  const engine: number[] = [];
  const baseline: number[] = [];
  let rows = 0;
  for (let round = 0; round <= rounds; round++) {
    await empty();
    let t = performance.now();
    await SyncChamadosOptimized(ctx);
    const e = performance.now() - t;
    await empty();
    t = performance.now();
    rows = await byHand();
    const b = performance.now() - t;
    if (round > 0) {
      engine.push(e);
      baseline.push(b);
    }
  }
  await empty();
  await SyncChamadosOptimized(ctx);
  const stored = (await ctx.store.readAll(LocalChamado)).length;
  return { rows, stored, engine: median(engine), baseline: median(baseline) };
}
