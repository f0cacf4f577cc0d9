/*
 * Drives the sync coordinator with a fake network, a fake app lifecycle and fake timers, and
 * checks the order of what it raises. A test registers one or more frames, whose callbacks write
 * texts such as "list:start A" into one shared event list, and queues scripted outcomes for the
 * sync bodies. It then waits for idle() to let the asked-for syncs finish, and advances the clock
 * to reach the repeats after a failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeAppLifecycle } from "./device/appLifecycle.fake";
import { fakeNetwork } from "./device/network.fake";
import { createOfflineSyncCoordinator, OFFLINE_MESSAGE, type OfflineSyncConfig, type SyncRun } from "./offlineSync";

const CONFIG: OfflineSyncConfig = {
  syncOnOnline: true,
  syncOnResume: true,
  retryOnError: true,
  retryIntervalInSeconds: 30,
};

function setUp(options: { online?: boolean; config?: Partial<OfflineSyncConfig> } = {}) {
  const network = fakeNetwork(options.online ?? true);
  const app = fakeAppLifecycle();
  const coordinator = createOfflineSyncCoordinator({ network, app });
  const events: string[] = [];
  const outcomes: ((run: SyncRun) => void | Promise<void>)[] = [];
  // Each frame configures the coordinator from its own onConfigure, so registering a frame adds a
  // "configure" event first; the tests skip it with slice or a filter.
  const frame = (name: string) => ({
    onConfigure: () => {
      events.push(`${name}:configure`);
      coordinator.configure({ ...CONFIG, ...options.config });
    },
    onSync: async (run: SyncRun) => {
      events.push(`${name}:sync ${run.unit}`);
      // Outcomes are taken in order, one per body run and shared by all frames of the set-up; once
      // the list is empty a run succeeds.
      const outcome = outcomes.shift();
      if (outcome) await outcome(run);
      else run.succeed();
    },
    onStart: (unit: string) => void events.push(`${name}:start ${unit}`),
    onComplete: (unit: string) => void events.push(`${name}:complete ${unit}`),
    onError: (unit: string, message: string) => void events.push(`${name}:error ${unit} ${message}`),
  });
  return { network, app, coordinator, events, outcomes, frame };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("offline-sync coordinator", () => {
  it("a start asked for before any frame set it up does nothing", async () => {
    const { coordinator, events, frame } = setUp();
    // The early start is dropped, not kept for later: registering "home" afterwards logs its
    // configure and no sync.
    coordinator.startSync("Chamados");
    await coordinator.idle();
    coordinator.register(frame("home"));
    await coordinator.idle();
    expect(events).toEqual(["home:configure"]);
  });

  it("each sync raises start, then exactly one of completion and error, to the frame on display", async () => {
    const { coordinator, events, outcomes, frame } = setUp();
    const leave = coordinator.register(frame("home"));
    coordinator.register(frame("list"));
    // The three ways a body can end: success, a reported failure, and a thrown error, whose
    // message reaches onError like a reported one.
    outcomes.push(
      (run) => run.succeed(),
      (run) => run.fail("Servidor indisponível"),
      async () => {
        throw new Error("Tempo esgotado");
      },
    );
    coordinator.startSync("A");
    coordinator.startSync("B");
    coordinator.startSync("C");
    await coordinator.idle();
    expect(events.filter((e) => e.startsWith("home:") && !e.endsWith("configure"))).toEqual([]);
    expect(events.slice(2)).toEqual([
      "list:start A",
      "list:sync A",
      "list:complete A",
      "list:start B",
      "list:sync B",
      "list:error B Servidor indisponível",
      "list:start C",
      "list:sync C",
      "list:error C Tempo esgotado",
    ]);
    leave();
  });

  it("a unit asked for while it waits is not queued twice; discarding drops the waiting ones", async () => {
    const { coordinator, events, frame } = setUp();
    coordinator.register(frame("f"));
    coordinator.startSync("A");
    coordinator.startSync("B");
    coordinator.startSync("B");
    await coordinator.idle();
    coordinator.startSync("C");
    coordinator.startSync("D");
    // With true, the units still waiting are discarded before E is queued. C had already left the
    // queue, so it runs, and only D is lost.
    coordinator.startSync("E", true);
    await coordinator.idle();
    expect(events.filter((e) => e.includes(":sync")).map((e) => e.split(" ")[1])).toEqual(["A", "B", "C", "E"]);
  });

  it("a failed sync is repeated after the interval, until it succeeds", async () => {
    const { coordinator, events, outcomes, frame } = setUp();
    coordinator.register(frame("f"));
    outcomes.push(
      (run) => run.fail("falhou"),
      (run) => run.fail("falhou"),
    );
    coordinator.startSync("X");
    await coordinator.idle();
    // One millisecond short of the 30 s interval nothing repeats; the next one brings the second
    // run, and 30 s later comes the third. That one finds no scripted outcome and succeeds, so the
    // last 120 s add nothing.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(events.filter((e) => e.includes(":sync"))).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(30_000);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(events.filter((e) => e.includes(":sync"))).toHaveLength(3);
    expect(events.at(-1)).toBe("f:complete X");
  });

  // Either side can forbid the repeat: the first row fails with retry false under a configuration
  // that allows it, the second the other way round. The 300 s waited would hold ten intervals.
  it.each([
    ["a failure that asks for no retry", { retryOnError: true }, false],
    ["a configuration without retries", { retryOnError: false }, true],
  ])("%s is not repeated", async (_name, config, retry) => {
    const { coordinator, events, outcomes, frame } = setUp({ config });
    coordinator.register(frame("f"));
    outcomes.push((run) => run.fail("Sessão expirada", retry));
    coordinator.startSync("X");
    await coordinator.idle();
    await vi.advanceTimersByTimeAsync(300_000);
    expect(events.filter((e) => e.includes(":sync"))).toHaveLength(1);
  });

  it("offline, a sync ends in error without running the body and is not repeated", async () => {
    const { coordinator, events, frame } = setUp({ online: false });
    coordinator.register(frame("f"));
    coordinator.startSync("X");
    await coordinator.idle();
    await vi.advanceTimersByTimeAsync(300_000);
    // The start and the error are raised as usual, but no "sync" event lies between them, which
    // shows the body never ran.
    expect(events.slice(1)).toEqual(["f:start X", `f:error X ${OFFLINE_MESSAGE}`]);
  });

  it('coming online and resuming start a sync of the unit "", each only when configured', async () => {
    const on = setUp({ online: false });
    on.coordinator.register(on.frame("f"));
    on.network.set(true);
    on.app.resume();
    await on.coordinator.idle();
    // Two starts, one from coming online and one from resuming, although both ask for the same
    // unit.
    expect(on.events.filter((e) => e.includes(":start"))).toEqual(["f:start ", "f:start "]);

    const off = setUp({ online: false, config: { syncOnOnline: false, syncOnResume: false } });
    off.coordinator.register(off.frame("f"));
    off.network.set(true);
    off.app.resume();
    await off.coordinator.idle();
    expect(off.events).toEqual(["f:configure"]);
  });

  it("a repeat due while offline waits for another interval", async () => {
    // Without syncOnOnline, coming back online starts nothing by itself, so the completion at the
    // end can only come from the repeat. The one due at 30 s finds no network and raises not even
    // a start; the one at 60 s runs.
    const { coordinator, network, events, outcomes, frame } = setUp({ config: { syncOnOnline: false } });
    coordinator.register(frame("f"));
    outcomes.push((run) => run.fail("falhou"));
    coordinator.startSync("X");
    await coordinator.idle();
    network.set(false);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(events.filter((e) => e.includes(":start"))).toHaveLength(1);
    network.set(true);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(events.at(-1)).toBe("f:complete X");
  });
});
