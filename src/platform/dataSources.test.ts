// The data sources a controller declares over a local query or a server action, on the real app: the
// query's parameters read from the state at each fetch, the offline check and the failure path.
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { LocalChamado } from "../model/local";
import { construct } from "../model/record";
import { A1_AssinaturaGetAssinaturaAtual } from "../server/catalogue/home";
import { Menu_NavigateTo_GetChamados } from "../store/query/queries/shell";
import { createTestApp, logIn, STORE_KINDS, type TestApp } from "../testing/app";
import { startTestBackoffice, type TestBackoffice } from "../testing/backoffice";
import type { AppContext } from "./context";
import {
  declareSources,
  type Fetched,
  notFetched,
  notFetchedOf,
  OFFLINE_MESSAGE,
  type Outputs,
  type Rows,
  type SourcesState,
} from "./controller";
import { ScreenController } from "./screen";

/**
 * The keys `Chamados` and `Assinatura` match the names passed to `localQuery` and `serverAction`
 * below; each slot carries a status with its value, and an error after a failed fetch.
 */
interface State {
  Id: string;
  Chamados: Rows<typeof Menu_NavigateTo_GetChamados>;
  Assinatura: Outputs<typeof A1_AssinaturaGetAssinaturaAtual>;
}

/**
 * Declares one source of each kind by hand: the query fetches when the screen starts, the action
 * only when a test calls `refresh()`.
 */
class Sources extends ScreenController<{ Start: string }, State> {
  readonly chamados;
  readonly assinatura;
  constructor(ctx: AppContext, offlineMessage?: string) {
    super(
      ctx,
      { name: "MainFlow.Sources", flow: "MainFlow" },
      { Start: "1" },
      {
        Id: "",
        Chamados: notFetched([]),
        Assinatura: notFetched({ AssinaturaAtual: new Uint8Array(0) }),
      },
    );
    // An empty `Id` falls back to the input: "" with `Start` "1" asks for "1", and after
    // `setId("2")` the same function gives "2".
    this.chamados = this.localQuery("Chamados", Menu_NavigateTo_GetChamados, (s, i) => ({ Id: s.Id || i.Start }));
    // With `fetchOnStart: false` the action stays out of `initialize()`, so the request a test
    // measures can come only from its own `refresh()`.
    this.assinatura = this.serverAction(
      "Assinatura",
      A1_AssinaturaGetAssinaturaAtual,
      {},
      {
        fetchOnStart: false,
        offlineMessage,
      },
    );
  }
  setId(Id: string) {
    this.set({ Id });
  }
}

describe.each(STORE_KINDS)("a local query's data source (%s)", (store) => {
  let app: TestApp;
  afterEach(() => app.close());

  it("reads its parameters from the state at each fetch, so a refresh after a change asks anew", async () => {
    app = await createTestApp({ store });
    // Two rows, so the ids returned show which parameter the query really used.
    for (const Id of [1, 2])
      await app.store.create(LocalChamado, construct(LocalChamado.rec, { Id, Numero: `N${Id}` } as never));
    const c = new Sources(app);
    await c.initialize();
    await c.fetched();
    const ids = () => c.state.Chamados.value.map((row) => row.LocalChamado.Id);
    expect(c.state.Chamados.status).toBe("ready");
    expect(ids()).toEqual([1]);
    c.setId("2");
    await c.chamados.refresh();
    expect(ids()).toEqual([2]);
    // No row has this id: an empty answer still ends as "ready", which tells it apart from a
    // source not fetched yet.
    c.setId("99");
    await c.chamados.refresh();
    expect(c.state.Chamados).toEqual({ status: "ready", value: [] });
  });

  it("tells when the local queries started with the screen have answered, without waiting for a server action", async () => {
    app = await createTestApp({ store });
    await app.store.create(LocalChamado, construct(LocalChamado.rec, { Id: 1, Numero: "N1" } as never));
    // Beside the query, a source fetching on start that never answers (a server that does not).
    class Opening extends ScreenController<{ Start: string }, State & { Slow: Fetched<number> }> {
      readonly chamados = this.localQuery("Chamados", Menu_NavigateTo_GetChamados, () => ({ Id: "1" }));
      /**
       * The promise never settles, so this source stays at "fetching" for the whole test.
       */
      readonly slow = this.dataSource("Slow", () => new Promise<number>(() => {}));
    }
    const c = new Opening(
      app,
      { name: "MainFlow.Opening", flow: "MainFlow" },
      { Start: "1" },
      {
        Id: "",
        Chamados: notFetched([]),
        Assinatura: notFetched({ AssinaturaAtual: new Uint8Array(0) }),
        Slow: notFetched(0),
      },
    );
    await c.initialize();
    // Waiting here for `Slow` as well would never end; getting past this line is half of what the
    // test proves.
    await c.localQueriesStarted();
    expect(c.state.Chamados.status).toBe("ready");
    expect(c.state.Chamados.value.map((row) => row.LocalChamado.Id)).toEqual([1]);
    expect(c.state.Slow.status).toBe("fetching");
  });
});

describe("a server action's data source", () => {
  let backoffice: TestBackoffice;
  let app: TestApp;
  // One server serves the whole block while each case gets its own app, so the request log carries
  // over from case to case.
  beforeAll(async () => {
    backoffice = await startTestBackoffice();
  });
  afterAll(() => backoffice.close());
  afterEach(() => app.close());

  // The second column is the network state and the third the screen's own offline message;
  // undefined leaves the common one to apply.
  it.each([
    ["offline it fails at once with the screen's message, sending nothing", false, "Sem conexão de internet agora"],
    ["offline it fails with the common message when the screen gives none", false, undefined],
    ["online it holds the answer", true, undefined],
  ])("%s", async (_name, online, offlineMessage) => {
    app = await createTestApp({ origin: backoffice.url });
    // Logging in needs the server, so it comes before the network is switched off.
    await logIn(app, "bruno.lima@quivra.demo", backoffice.password);
    app.device.network.set(online);
    const c = new Sources(app, offlineMessage);
    await c.initialize();
    // Counted after login and `initialize()`, so the comparison below covers the refresh alone.
    const before = backoffice.requests.length;
    await c.assinatura.refresh();
    // The online case ends here; the checks after it describe an offline failure.
    if (online) {
      expect(c.state.Assinatura.status).toBe("ready");
      expect(app.failures).toEqual([]);
      return;
    }
    expect(backoffice.requests.length).toBe(before);
    expect(c.state.Assinatura).toMatchObject({ status: "error", error: offlineMessage ?? OFFLINE_MESSAGE });
    // Exactly one failure is expected, with the same text in the source's state, the app's
    // failures and the toast.
    expect(app.failures.map((f) => f.message)).toEqual([offlineMessage ?? OFFLINE_MESSAGE]);
    expect(app.feedback.getSnapshot().toast?.message).toBe(offlineMessage ?? OFFLINE_MESSAGE);
  });
});

describe("a declared source table", () => {
  // Two calls because TypeScript cannot infer only some type arguments: the first fixes the state
  // and input types, the second infers the table's type from the object.
  const SOURCES = declareSources<{ Id: string }, { Start: string }>()(({ local, server }) => ({
    Chamados: local(Menu_NavigateTo_GetChamados, (s, i) => ({ Id: s.Id || i.Start })),
    Assinatura: server(A1_AssinaturaGetAssinaturaAtual, {}, { fetchOnStart: false }),
  }));

  // The state type is derived from `SOURCES`, so a source added to the table gets its slot without
  // being typed again here.
  class Declared extends ScreenController<{ Start: string }, { Id: string } & SourcesState<typeof SOURCES>> {
    /**
     * Ids of the rows seen by the hook, one entry per fetch. Field initialisers run right after
     * `super()`, so the array exists before `sources()` receives the hook.
     */
    readonly afterFetch: number[][] = [];
    readonly started;
    constructor(ctx: AppContext) {
      super(ctx, { name: "MainFlow.Declared", flow: "MainFlow" }, { Start: "1" }, { Id: "", ...notFetchedOf(SOURCES) });
      // `void` drops the length that `push` returns, leaving the hook with no result.
      this.started = this.sources(SOURCES, {
        Chamados: { onAfterFetch: (rows) => void this.afterFetch.push(rows.map((r) => r.LocalChamado.Id)) },
      });
    }
    setId(Id: string) {
      this.set({ Id });
    }
  }

  let app: TestApp;
  afterEach(() => app.close());

  it("starts not fetched: a query with no rows, an action with its declared default outputs", async () => {
    app = await createTestApp();
    const c = new Declared(app);
    // `initialize()` is not called here, so these are the values `notFetchedOf` put in the state.
    expect(c.state.Chamados).toEqual({ status: "idle", value: [] });
    expect(c.state.Assinatura).toEqual({ status: "idle", value: { AssinaturaAtual: new Uint8Array(0) } });
  });

  it("fetches each source under its key with parameters read at each fetch, and runs its hook", async () => {
    app = await createTestApp();
    for (const Id of [1, 2])
      await app.store.create(LocalChamado, construct(LocalChamado.rec, { Id, Numero: `N${Id}` } as never));
    const c = new Declared(app);
    await c.initialize();
    await c.fetched();
    c.setId("2");
    await c.started.Chamados.refresh();
    // The start fetch read `Start` "1" and gave [1]; the refresh after `setId("2")` gave [2]. One
    // entry each shows that the hook ran once per fetch.
    expect(c.afterFetch).toEqual([[1], [2]]);
    expect(c.state.Assinatura.status).toBe("idle");
  });
});
