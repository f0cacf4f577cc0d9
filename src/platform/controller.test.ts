/*
 * Drives the `Controller` base class through small subclasses that record what happens to them,
 * and compares those records with the snapshot in `state`. Each test builds a fresh environment
 * whose error chain ends in a recording handler, so a failure that would reach the app shows up in
 * `reached` instead. Slow work is stood in for by promises the test settles by hand, which lets it
 * look at the state while a fetch or an action is still under way. Timer tests switch to vitest's
 * fake clock, and a shared hook puts the real one back afterwards.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Controller, type Fetched, type NetworkEnvironment, notFetched } from "./controller";
import { fakeNetwork } from "./device/network.fake";
import { createErrorChain } from "./errorHandlers";
import { createLog } from "./log";

/**
 * `ctx` is what a controller takes; `log` and `reached` are the two ends a failure can be observed
 * at. The handler flattens the call context beside the error, so a test can read `screen` and
 * `action` straight off an entry.
 */
function environment() {
  const log = createLog();
  const reached: { error: unknown; screen: string; action?: string }[] = [];
  const errors = createErrorChain(log, async (error, context) => void reached.push({ error, ...context }));
  return { ctx: { errors }, log, reached };
}

interface State {
  Count: number;
  Rows: Fetched<string[]>;
}

class Sample extends Controller<{ Id: number }, State> {
  readonly events: string[] = [];
  /**
   * A queue of answers: each fetch shifts the next one off, so a test must push one before
   * whatever triggers the fetch. With the queue empty the call itself throws, and the source ends
   * in "error" rather than "ready".
   */
  fetches: (() => Promise<string[]>)[] = [];
  /**
   * Declared as a field, so it registers with the base after `super` has set the state and is
   * fetched by `initialize()`, since `fetchOnStart` is left at its default. The key "Rows" is also
   * the action name its failures are reported under.
   */
  readonly rows = this.dataSource("Rows", () => this.fetches.shift()!(), {
    onAfterFetch: (rows) => void this.events.push(`after:${rows.join(",")}`),
  });
  constructor(ctx: ReturnType<typeof environment>["ctx"], flow: "MainFlow" | "BLTest" = "MainFlow") {
    super(ctx, { name: `${flow}.Sample`, flow }, { Id: 1 }, { Count: 0, Rows: notFetched([]) });
  }
  protected override onInitialize() {
    this.events.push("initialize");
  }
  protected override onReady() {
    this.events.push("ready");
  }
  protected override onParametersChanged(previous: { Id: number }) {
    this.events.push(`parameters:${previous.Id}->${this.inputs.Id}`);
  }
  protected override onDestroy() {
    this.events.push("destroy");
  }
  Fail() {
    // `run` catches the throw and reports it, so the promise resolves and callers can await
    // `Fail()` without a catch.
    return this.run("Fail", async () => {
      throw new TypeError("quebrou");
    });
  }
  /**
   * Has to be an own field: the action finds its name by searching the instance's keys for this
   * very function.
   */
  readonly Contar = this.action(() => this.set({ Count: this.state.Count + 1 }));
  Later() {
    this.after(2000, this.Contar);
  }
}

/**
 * The Promise constructor runs its callback at once, so both functions are assigned before the
 * return; that is what the `!` declarations rely on.
 */
const deferred = <T>() => {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
};

// Runs after a failed test too, so a fake clock cannot leak into the next test, where `vi.waitFor`
// or a promise may need real time.
afterEach(() => {
  vi.useRealTimers();
});

describe("controller life cycle", () => {
  it("initialise starts the data fetch, which runs beside ready; then parameters changed (on a real change only), destroy", async () => {
    const { ctx } = environment();
    const c = new Sample(ctx);
    const rows = deferred<string[]>();
    c.fetches.push(() => rows.promise);
    // Resolves while the fetch is still pending: `initialize()` awaits the handler but just starts
    // the sources. The "fetching" status is written before the source's first await, so it is
    // already visible on the next line.
    await c.initialize();
    expect(c.state.Rows.status).toBe("fetching");
    await c.ready();
    rows.resolve(["a"]);
    // Nothing here holds the fetch's promise, so the test polls until the after-fetch hook has
    // left its mark. Going on sooner could put the parameters event ahead of "after:a".
    await vi.waitFor(() => expect(c.events).toContain("after:a"));
    // A new object with equal fields counts as no change, so this leaves no event; the next call
    // gives "parameters:1->2".
    await c.setInputs({ Id: 1 });
    await c.setInputs({ Id: 2 });
    c.destroy();
    // The second call returns early, hence a single "destroy" in the list.
    c.destroy();
    expect(c.events).toEqual(["initialize", "ready", "after:a", "parameters:1->2", "destroy"]);
  });

  it("a data source moves from idle to fetching to ready, and a failure keeps the value and reaches the flow", async () => {
    const { ctx, reached, log } = environment();
    const c = new Sample(ctx);
    const first = deferred<string[]>();
    c.fetches.push(
      () => first.promise,
      async () => {
        throw new Error('Error executing Aggregate "GetRows": falhou');
      },
    );
    // `initialize()` is not called in this test, so nothing has been fetched until `refresh()` is
    // asked for by hand.
    expect(c.state.Rows.status).toBe("idle");
    const fetching = c.rows.refresh();
    expect(c.state.Rows.status).toBe("fetching");
    first.resolve(["x", "y"]);
    await fetching;
    expect(c.state.Rows).toEqual({ status: "ready", value: ["x", "y"] });
    // Resolves although the fetch throws: the source stores the message, keeps the previous value
    // and hands the error to the flow's handler.
    await c.rows.refresh();
    expect(c.state.Rows).toEqual({
      status: "error",
      value: ["x", "y"],
      error: 'Error executing Aggregate "GetRows": falhou',
    });
    expect(reached.map((r) => [r.screen, r.action])).toEqual([["MainFlow.Sample", "Rows"]]);
    expect(log.entries().map((e) => e.module)).toEqual(["MainFlow"]);
  });

  it("a slower earlier fetch never overwrites a later one", async () => {
    const { ctx } = environment();
    const c = new Sample(ctx);
    const slow = deferred<string[]>();
    c.fetches.push(
      () => slow.promise,
      async () => ["new"],
    );
    // This fetch takes ticket 1 and the next one ticket 2. When "old" arrives, 1 is no longer the
    // latest, so the answer is dropped before the write and before the hook, which is why
    // "after:old" is missing too.
    const a = c.rows.refresh();
    await c.rows.refresh();
    slow.resolve(["old"]);
    await a;
    expect(c.state.Rows.value).toEqual(["new"]);
    expect(c.events).toEqual(["after:new"]);
  });

  it("an action's unhandled exception goes through its flow's handler with the screen's call context", async () => {
    const { ctx, reached, log } = environment();
    // A flow other than the default, so the log's module and the screen name show that the
    // controller's own flow was used.
    const c = new Sample(ctx, "BLTest");
    await c.Fail();
    expect(log.entries()).toMatchObject([{ module: "BLTest", message: "quebrou", extra: "TypeError" }]);
    expect(reached).toMatchObject([{ screen: "BLTest.Sample", action: "Fail" }]);
  });

  it("a timer fires after its delay, and never once its screen is gone", async () => {
    vi.useFakeTimers();
    const { ctx } = environment();
    const live = new Sample(ctx);
    live.Later();
    // 1999 ms is one short of the 2000 in `Later`, so the count is still 0; one more millisecond
    // brings it to 1. The async variant also lets the action's promises settle before the check.
    await vi.advanceTimersByTimeAsync(1999);
    expect(live.state.Count).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(live.state.Count).toBe(1);

    const gone = new Sample(ctx);
    const seen: number[] = [];
    gone.subscribe(() => seen.push(gone.state.Count));
    gone.Later();
    gone.destroy();
    await vi.advanceTimersByTimeAsync(5000);
    expect(gone.state.Count).toBe(0);
    expect(seen).toEqual([]);
    // Shows that the pending timer was cleared by `destroy()`, not left to fire and be ignored.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("busy", () => {
  interface BusyState {
    IsSalvando: boolean;
    Saved: number;
  }
  class Saving extends Controller<Record<never, never>, BusyState> {
    constructor(ctx: ReturnType<typeof environment>["ctx"]) {
      super(ctx, { name: "MainFlow.Saving", flow: "MainFlow" }, {}, { IsSalvando: false, Saved: 0 });
    }
    Salvar(work: () => Promise<void>) {
      // `Salvar` is a method here, not a field made by `action`, so the flag and the name to
      // report under are passed explicitly.
      return this.busy("IsSalvando", "Salvar", async () => {
        await work();
        this.set({ Saved: this.state.Saved + 1 });
      });
    }
  }

  // The columns after the title are the failure to reject with (undefined for success), the
  // expected `Saved` after the first call, and how many errors reach the handler.
  it.each([
    ["a second call while the first runs does nothing", undefined, 1, 0],
    ["a failure clears the flag before it reaches the flow's handler, once", new Error("Falhou ao salvar"), 0, 1],
  ])("%s", async (_name, failure, saved, reachedCount) => {
    const { ctx, reached } = environment();
    const c = new Saving(ctx);
    const answer = deferred<void>();
    const seenAtHandler: boolean[] = [];
    // Replaces `handle` on the shared chain after the controller is built, which works because the
    // controller looks the method up at the moment it reports. The original is bound first so it
    // keeps its `this`. The wrapper notes the flag as the handler is entered.
    ctx.errors.handle = (
      (original) =>
      async (...args: Parameters<typeof original>) => {
        seenAtHandler.push(c.state.IsSalvando);
        return original(...args);
      }
    )(ctx.errors.handle.bind(ctx.errors));
    const first = c.Salvar(() => answer.promise);
    expect(c.state.IsSalvando).toBe(true);
    const calls: string[] = [];
    // Turned away without running its work, so it resolves at once even though the first call is
    // still waiting.
    await c.Salvar(async () => void calls.push("second"));
    expect(calls).toEqual([]);
    if (failure) answer.reject(failure);
    else answer.resolve();
    await first;
    expect(c.state).toEqual({ IsSalvando: false, Saved: saved });
    expect(reached).toHaveLength(reachedCount);
    // With a failure the handler saw the flag already down, exactly once; with success it was not
    // called.
    expect(seenAtHandler).toEqual(reachedCount ? [false] : []);
    // Down again, the flag lets the next call through.
    await c.Salvar(async () => {});
    expect(c.state.Saved).toBe(saved + 1);
  });
});

describe("named actions", () => {
  interface ActionState {
    IsSalvando: boolean;
    Saved: number;
  }
  class Named extends Controller<Record<never, never>, ActionState> {
    constructor(ctx: ReturnType<typeof environment>["ctx"]) {
      super(ctx, { name: "MainFlow.Named", flow: "MainFlow" }, {}, { IsSalvando: false, Saved: 0 });
    }
    readonly Excluir = this.action(async (id: number) => {
      throw new Error(`Falhou ao excluir ${id}`);
    });
    readonly Salvar = this.action(
      async (work: () => Promise<void>) => {
        await work();
        this.set({ Saved: this.state.Saved + 1 });
      },
      { busy: "IsSalvando" },
    );
  }

  it("a failure reaches the flow's handler under the action's own name, with its arguments", async () => {
    const { ctx, reached } = environment();
    const c = new Named(ctx);
    // The name is looked up on the first call and kept, so two calls with different arguments
    // check that it stays right while the arguments change.
    await c.Excluir(7);
    await c.Excluir(8);
    expect(reached.map((r) => [r.screen, r.action, (r.error as Error).message])).toEqual([
      ["MainFlow.Named", "Excluir", "Falhou ao excluir 7"],
      ["MainFlow.Named", "Excluir", "Falhou ao excluir 8"],
    ]);
  });

  it("a busy action holds its flag while it runs, and a call meanwhile does nothing", async () => {
    const { ctx } = environment();
    const c = new Named(ctx);
    const answer = deferred<void>();
    const first = c.Salvar(() => answer.promise);
    expect(c.state.IsSalvando).toBe(true);
    await c.Salvar(async () => {});
    answer.resolve();
    await first;
    expect(c.state).toEqual({ IsSalvando: false, Saved: 1 });
  });
});

describe("a named action's options", () => {
  interface OptionState {
    IsEnviando: boolean;
    IsCarregandoFoto1: boolean;
    IsCarregandoFoto2: boolean;
  }
  class Options extends Controller<Record<never, never>, OptionState> {
    readonly runs: string[] = [];
    readonly asked: string[] = [];
    /**
     * Collects flags that were up at some moment. The end state has them all down again, so
     * without this a flag that rose and fell would go unnoticed.
     */
    readonly flagsUp = new Set<string>();
    online = true;
    /**
     * One promise shared by the waiting actions: until `release()` they hang, and after it later
     * calls finish without a further release.
     */
    private readonly held = deferred<void>();
    constructor(ctx: ReturnType<typeof environment>["ctx"]) {
      super(
        ctx,
        { name: "MainFlow.Options", flow: "MainFlow" },
        {},
        { IsEnviando: false, IsCarregandoFoto1: false, IsCarregandoFoto2: false },
      );
      // Runs after `super` and the field initialisers, so `flagsUp` exists by the time a change is
      // announced.
      this.subscribe(() => {
        for (const [flag, up] of Object.entries(this.state)) if (up) this.flagsUp.add(flag);
      });
    }
    release() {
      this.held.resolve();
    }
    readonly Enviar = this.action(
      async (text: string) => {
        this.runs.push(`Enviar ${text}`);
        await this.held.promise;
      },
      {
        busy: "IsEnviando",
        // Each question is recorded before it is answered, so `asked` tells a call refused by the
        // check from one stopped earlier by the flag.
        when: (text) => {
          this.asked.push(text);
          if (text === "quebra") throw new Error("A checagem falhou");
          return this.online;
        },
      },
    );
    /**
     * The flag depends on the argument: `Foto` 1 locks `IsCarregandoFoto1` and leaves
     * `IsCarregandoFoto2` free.
     */
    readonly Fotos_Upload = this.action(
      async (Foto: 1 | 2) => {
        this.runs.push(`Foto ${Foto}`);
        await this.held.promise;
      },
      { busy: (Foto) => `IsCarregandoFoto${Foto}` },
    );
    /**
     * For `false` the function gives no flag, so those calls neither lock nor are locked out;
     * `true` shares `IsEnviando`.
     */
    readonly Anotar = this.action(
      async (urgente: boolean) => {
        this.runs.push(`Anotar ${urgente}`);
        await this.held.promise;
      },
      { busy: (urgente) => (urgente ? "IsEnviando" : undefined) },
    );
    readonly Atualizar = this.action(
      async () => {
        this.runs.push("Atualizar");
        await this.held.promise;
      },
      { join: true },
    );
    /**
     * Not async: a plain throw is still caught and reported, because the work is called inside the
     * controller's try block.
     */
    readonly Limpar = this.action((n: number) => {
      if (n < 0) throw new Error(`Não limpa ${n}`);
      this.runs.push(`Limpar ${n}`);
    });
    Later(n: number) {
      return this.after(1000, this.Limpar, n);
    }
  }

  // `asked` and `flagsUp` are compared when a case gives them; a case without `reached` demands
  // that no error got to the handler.
  const cases: [
    string,
    (c: Options) => Promise<void>,
    { runs: string[]; asked?: string[]; flagsUp?: string[]; reached?: string[] },
  ][] = [
    [
      "a check that says no: nothing runs and the flag never goes up",
      async (c) => {
        c.online = false;
        await c.Enviar("a");
      },
      { runs: [], asked: ["a"], flagsUp: [] },
    ],
    [
      "a check that fails reaches the handler under the action's name, the flag never up",
      (c) => c.Enviar("quebra"),
      { runs: [], asked: ["quebra"], flagsUp: [], reached: ["Enviar: A checagem falhou"] },
    ],
    [
      "while the flag is up a call does nothing, its check not even asked",
      async (c) => {
        const first = c.Enviar("a");
        // Awaited before `release()`, so it doubles as a check: had "b" been let in, it would wait
        // on the held promise and the test would time out.
        await c.Enviar("b");
        c.release();
        await first;
        await c.Enviar("c");
      },
      { runs: ["Enviar a", "Enviar c"], asked: ["a", "c"], flagsUp: ["IsEnviando"] },
    ],
    [
      "a flag per argument: another photo runs meanwhile, the same one does not",
      async (c) => {
        // Both calls raise their flags before returning, so the repeat for photo 1 below already
        // finds its own flag up.
        const first = [c.Fotos_Upload(1), c.Fotos_Upload(2)];
        await c.Fotos_Upload(1);
        c.release();
        await Promise.all(first);
      },
      { runs: ["Foto 1", "Foto 2"], flagsUp: ["IsCarregandoFoto1", "IsCarregandoFoto2"] },
    ],
    [
      "arguments the flag leaves out run side by side and raise no flag; the others take theirs",
      async (c) => {
        const first = [c.Anotar(false), c.Anotar(false), c.Anotar(true)];
        await c.Anotar(true);
        c.release();
        await Promise.all(first);
      },
      { runs: ["Anotar false", "Anotar false", "Anotar true"], flagsUp: ["IsEnviando"] },
    ],
    [
      "a call while a joining action runs gets that run; once it ends, a call starts another",
      async (c) => {
        const first = c.Atualizar();
        const second = c.Atualizar();
        // Identity, not equality: a joining call hands back the same promise object.
        expect(second).toBe(first);
        c.release();
        // The run's record is cleared before this promise resolves, so the next call starts afresh
        // and `runs` holds two entries.
        await second;
        await c.Atualizar();
      },
      { runs: ["Atualizar", "Atualizar"] },
    ],
    [
      "a timer runs the named action with its arguments, a failure under the action's name",
      async (c) => {
        // Must come before `Later`, or the timers would be set on the real clock.
        vi.useFakeTimers();
        c.Later(3);
        c.Later(-1);
        await vi.advanceTimersByTimeAsync(999);
        expect(c.runs).toEqual([]);
        await vi.advanceTimersByTimeAsync(1);
      },
      { runs: ["Limpar 3"], reached: ["Limpar: Não limpa -1"] },
    ],
    [
      "a timer stopped, or of a controller gone, never runs its action",
      async (c) => {
        vi.useFakeTimers();
        const stop = c.Later(1);
        c.Later(2);
        // One timer is stopped by its own handle, the other by the controller going; together they
        // leave the timer count at 0.
        stop();
        c.destroy();
        await vi.advanceTimersByTimeAsync(5000);
        expect(vi.getTimerCount()).toBe(0);
      },
      { runs: [] },
    ],
  ];

  it.each(cases)("%s", async (_name, steps, expected) => {
    const { ctx, reached } = environment();
    const c = new Options(ctx);
    await steps(c);
    expect(c.runs).toEqual(expected.runs);
    if (expected.asked) expect(c.asked).toEqual(expected.asked);
    if (expected.flagsUp) expect([...c.flagsUp]).toEqual(expected.flagsUp);
    expect(reached.map((r) => `${r.action}: ${(r.error as Error).message}`)).toEqual(expected.reached ?? []);
    // Checked after each case, so a refused, failed or joined call that left a flag up would show
    // here.
    expect(c.state).toMatchObject({ IsEnviando: false, IsCarregandoFoto1: false, IsCarregandoFoto2: false });
  });
});

describe("keepOnline", () => {
  class Connected extends Controller<Record<never, never>, { online: boolean; Count: number }, NetworkEnvironment> {
    protected override onInitialize() {
      this.keepOnline();
    }
  }
  // A state without `online: boolean` cannot take it.
  // biome-ignore lint/correctness/noUnusedVariables: only its type check matters
  class Unconnected extends Controller<Record<never, never>, { online: string }, NetworkEnvironment> {
    /**
     * The suppressed error below is the test: if this call ever became legal, the type check would
     * report the directive as unused. The class is not instantiated.
     */
    protected override onInitialize() {
      // @ts-expect-error
      this.keepOnline();
    }
  }

  it("follows the network from the start, a change before it included, until the controller goes", async () => {
    const network = fakeNetwork(true);
    const ctx = { ...environment().ctx, device: { network } };
    const c = new Connected(ctx, { name: "MainFlow.Connected", flow: "MainFlow" }, {}, { online: true, Count: 0 });
    // The initial state still says online when this happens and nothing is listening yet, so
    // `keepOnline` must read the current status as well as subscribe.
    network.set(false);
    await c.initialize();
    expect(c.state.online).toBe(false);
    network.set(true);
    expect(c.state).toEqual({ online: true, Count: 0 });
    c.destroy();
    network.set(false);
    // The last change came after `destroy()`, so the state keeps the `true` it had before.
    expect(c.state.online).toBe(true);
  });
});
