/*
 * Exercises the queue that keeps sync runs from overlapping, the wrapper that names runs after
 * their inputs, and the context the app builds from its parts. Runs are held open with
 * hand-released promises or timed waits, so the order in which queued work starts can be asserted.
 * Stall cases use a short limit and a context holding just the parts the run touches. The last
 * group changes the login after the context is made, to show that user and company are read late.
 */
import { describe, expect, it, vi } from "vitest";
import {
  createSyncContext,
  createSyncFlights,
  inFlight,
  type SyncContext,
  type SyncContextParts,
  SyncFlightError,
} from "./context";

/**
 * An empty object is enough here: the queue looks for its turn marker on it and copies it, and an
 * undefined client, store or queries passes through the counting wrapper unchanged.
 */
const ctx = {} as SyncContext;

/**
 * The Promise constructor runs its callback synchronously, so `open` is already assigned when it
 * is returned; the `!` tells the compiler so.
 */
function gate() {
  let open!: () => void;
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}

describe("sync flights", () => {
  it("never lets two runs overlap: a run of another name waits for the one going", async () => {
    const flights = createSyncFlights();
    const order: string[] = [];
    const first = gate();
    const pull = flights.run(ctx, "pull", async () => {
      order.push("pull start");
      await first.promise;
      order.push("pull end");
    });
    const push = flights.run(ctx, "push", async () => {
      order.push("push start");
    });
    // One microtask is enough for the first run to start and reach its gate. The second is chained
    // on the first one's settling, so it cannot have started.
    await Promise.resolve();
    expect(order).toEqual(["pull start"]);
    first.open();
    await Promise.all([pull, push]);
    expect(order).toEqual(["pull start", "pull end", "push start"]);
    expect(flights.busy()).toBe(false);
  });

  it("joins a request to the run of the same name still waiting, and queues a fresh one behind a running one", async () => {
    const flights = createSyncFlights();
    const block = gate();
    let runs = 0;
    const running = flights.run(ctx, "push", async () => {
      runs++;
      await block.promise;
      return runs;
    });
    // Lets the first push start, which takes its name off the waiting list. Without this step the
    // second request would join the first and `runs` would end at 1.
    await Promise.resolve();
    // The first push is running: it may already have read its rows, so a new request runs again after it.
    const second = flights.run(ctx, "push", async () => ++runs);
    const third = flights.run(ctx, "push", async () => ++runs);
    // Joining hands back the very same promise, and the third closure is dropped uncalled; that is
    // why `runs` stops at 2.
    expect(third).toBe(second);
    block.open();
    expect(await running).toBe(1);
    expect(await second).toBe(2);
    expect(runs).toBe(2);
  });

  it("lets a run started inside a run through at once, and keeps going after a failed run", async () => {
    const flights = createSyncFlights();
    const inner = await flights.run(ctx, "all", (held) => flights.run(held, "pull", async () => "inner"));
    expect(inner).toBe("inner");
    await expect(
      flights.run(ctx, "pull", async () => {
        throw new Error("boom");
      }),
    ).rejects.toThrow("boom");
    // The queue's tail settles the same way after a rejection, so a failed run does not block the
    // next.
    expect(await flights.run(ctx, "pull", async () => "after")).toBe("after");
  });
});

describe("a run asked for from inside a run through the app's context", () => {
  // With 60 the stall watch ticks every 15 ms (a quarter of the limit, at least 10), so a refusal
  // comes soon enough for real timers.
  const STALL_MS = 60;
  const slow = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  it("fails at once with both runs named, the outer run ends with it, and later runs still go", async () => {
    const flights = createSyncFlights(STALL_MS);
    const app = { flights } as SyncContext;
    const pushPhotos = inFlight("SyncChamado_Fotos", async (_ctx, ChamadoId: number) => ChamadoId);
    // The mistake: the outer run calls through the app's context instead of the one it was handed.
    const outer = flights.run(app, "SincronizarChamado:7", () => pushPhotos(app, 7));
    // The outer run awaits the refused request, so the same error rejects it too; catching it
    // turns it into a value to inspect.
    const error = await outer.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SyncFlightError);
    expect(error).toMatchObject({ requested: "SyncChamado_Fotos:7", running: "SincronizarChamado:7" });
    expect(String((error as Error).message)).toContain("SyncChamado_Fotos:7");
    // The refused request for 7 still takes its place in the queue, where it throws without
    // running its work; 8 goes after it.
    expect(await pushPhotos(app, 8)).toBe(8);
    expect(flights.busy()).toBe(false);
  });

  it("goes straight through when the run's own context is used", async () => {
    const flights = createSyncFlights(STALL_MS);
    const app = { flights } as SyncContext;
    const pushPhotos = inFlight("SyncChamado_Fotos", async (_ctx, ChamadoId: number) => ChamadoId);
    expect(await flights.run(app, "SincronizarChamado:7", (held) => pushPhotos(held, 7))).toBe(7);
  });

  it("never refuses a request waiting behind a run that is busy on the server for longer than the limit", async () => {
    // Installed before any run is queued, so the watch's interval, its clock readings and the slow
    // call all move on the same fake time.
    vi.useFakeTimers();
    try {
      const flights = createSyncFlights(STALL_MS);
      const client = { call: () => slow(STALL_MS * 4) };
      const app = { flights, client } as unknown as SyncContext;
      const order: string[] = [];
      const pull = flights.run(app, "pull", async (held) => {
        // Called through `held`, the pending answer is counted as under way, so the 240 ms wait is
        // not taken for a stall although the limit is 60.
        await held.client.call({} as never, {} as never);
        order.push("pull");
      });
      const push = flights.run(app, "push", async () => {
        order.push("push");
      });
      const both = Promise.all([pull, push]);
      // The stall watch ticks all through the server's answer.
      await vi.advanceTimersByTimeAsync(STALL_MS * 4);
      await both;
      expect(order).toEqual(["pull", "push"]);
    } finally {
      vi.useRealTimers();
    }
  });

  it("sends a record-carrying request on its own, never joined to a waiting one of the same name", async () => {
    const flights = createSyncFlights(STALL_MS);
    const app = { flights } as SyncContext;
    const sent: string[] = [];
    // An object argument is not a plain input, so the run's name carries no inputs and joining is
    // off. Joined, the second send would get the first one's promise and "b" would never go.
    const send = inFlight("CreatingPlanoPreventiva_Client", async (_ctx, plan: { Observacao: string }) => {
      sent.push(plan.Observacao);
    });
    const block = gate();
    const running = flights.run(app, "pull", () => block.promise);
    const both = Promise.all([send(app, { Observacao: "a" }), send(app, { Observacao: "b" })]);
    block.open();
    await Promise.all([running, both]);
    expect(sent).toEqual(["a", "b"]);
  });
});

describe("the app's sync context", () => {
  function made() {
    // The context keeps a reference to this object, so `login` must change it in place; the
    // company goes through a function instead.
    const user = { userId: 0 };
    let tenant = 0;
    const lines: [string, string, string, string | undefined][] = [];
    const parts = {
      currentUser: user,
      tenantId: () => tenant,
      trace: {
        trace: (module: string, message: string) => lines.push(["trace", module, message, undefined]),
        error: (module: string, message: string, extra?: string) => lines.push(["error", module, message, extra]),
      },
    } as unknown as SyncContextParts;
    return {
      sync: createSyncContext(parts),
      login: (userId: number, tenantId: number) => {
        user.userId = userId;
        tenant = tenantId;
      },
      lines,
    };
  }

  it("reads the user and the company of the latest login, not those it was made with", async () => {
    const { sync, login } = made();
    expect([sync.currentUser.userId, sync.currentTenant.tenantId]).toEqual([0, 0]);
    login(7, 3);
    expect([sync.currentUser.userId, sync.currentTenant.tenantId]).toEqual([7, 3]);
    // A run holds a copy of the context: the company is still read through it.
    const seen = await sync.flights.run(sync, "pull", async (held) => {
      login(8, 4);
      return held.currentTenant.tenantId;
    });
    // The run's copy shares the same `currentTenant` object, whose getter asks again at each read,
    // so it sees 4 and not the 3 in force when the run was queued.
    expect(seen).toBe(4);
  });

  it("writes its lines under Sync, a failure with its kind only", () => {
    const { sync, lines } = made();
    sync.log.info("SyncChamadosOptimized: 3 chamados");
    // The error's message could carry private data, so the trace gets its name alone; a detail
    // that is not an Error, as in the next call, is dropped entirely.
    sync.log.error("SyncChamadosOptimized: falhou", new TypeError("senha=segredo"));
    sync.log.error("SyncPendenciaOptimized: falhou", { token: "abc" });
    expect(lines).toEqual([
      ["trace", "Sync", "SyncChamadosOptimized: 3 chamados", undefined],
      ["error", "Sync", "SyncChamadosOptimized: falhou", "TypeError"],
      ["error", "Sync", "SyncPendenciaOptimized: falhou", undefined],
    ]);
  });
});
