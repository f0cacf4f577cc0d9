/*
 * Holds the IndexedDB query engine to the answers of the SQLite one. One fixture is written to
 * both databases, the same query runs on each, and rows, order and count have to agree. Further
 * groups pin what equal answers cannot show: which index was read, how many serial trips a query
 * took, which trace lines it wrote and how it fails. Tests that need both engines put them in the
 * shared `open`, which is closed after each test, and the clock stands still throughout.
 */
import { IDBCursor, IDBFactory, IDBIndex, IDBKeyRange, IDBObjectStore } from "fake-indexeddb";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { clock } from "../../model/clock";
import type { EntityRec, EntityType } from "../../model/entity";
import {
  LocalCache,
  LocalChamado,
  LocalCliente,
  LocalElevador,
  LocalEndereco,
  LocalLog,
  LocalPendencia,
  LocalPessoa,
  LocalPessoaTipo,
  LocalPlanoPreventivaItem,
  LocalPlanoPreventivaItemSituacao,
  LocalPredio,
  LocalPredioArea,
  LocalSituacaoChamado,
  LocalSituacaoPendencia,
} from "../../model/local";
import { construct } from "../../model/record";
import {
  asc,
  booleanFilter,
  countOf,
  defineQuery,
  groupBy,
  identifierFilter,
  innerJoin,
  leftJoin,
  on,
  type ParameterValues,
  pathJoin,
  type QueryDefinition,
  type QueryEngine,
  textFilter,
  textIdentifierFilter,
} from "../query/model";
import {
  C_Chamados_List_GetLocalChamados,
  J_ManutencaoPreventiva_Edit_GetLocalPlanoPreventivaItemsByPlanoPreventivaId,
  P_Pendencia_List_GetLocalPendencia,
} from "../query/queries";
import { sqliteQueryEngine } from "../query/run";
import { openNodeSqlite } from "../sqlite/nodeDriver";
import { ensureSqliteSchema, sqliteEntityStore } from "../sqlite/sqliteStore";
import { type ExtraIndex, indexedDbEntityStore, openIndexedDb } from "./indexedDbStore";
import { indexedDbQueryEngine } from "./queryEngine";
import { entryNameOf } from "./queryEntries";
import { browserQueryIndexes } from "./queryIndexes";
import { readRequest } from "./queryTransaction";
import { compareText } from "./queryValues";
import { countSerialTrips } from "./serialTrips";

/**
 * Both schemas are built from this list, so an entity that a fixture or query touches has to be in
 * it: IndexedDB throws when a transaction names an object store that does not exist.
 */
const ENTITIES = [
  LocalCache,
  LocalChamado,
  LocalCliente,
  LocalElevador,
  LocalPlanoPreventivaItem,
  LocalPlanoPreventivaItemSituacao,
  LocalPendencia,
  LocalSituacaoChamado,
  LocalSituacaoPendencia,
  LocalEndereco,
  LocalLog,
  LocalPessoa,
  LocalPessoaTipo,
  LocalPredio,
  LocalPredioArea,
];

const fakeClasses = { IDBObjectStore, IDBIndex, IDBCursor };

/**
 * Pairs in a list, so the rows are written in the order given. A row names only the attributes its
 * case depends on, and `construct` makes the full record.
 */
type Fixture = readonly (readonly [EntityType, readonly Record<string, unknown>[]])[];

const rec = <E extends EntityType>(entity: E, values: Partial<EntityRec<E>>) =>
  construct(entity.rec, values as never) as EntityRec<E>;

interface Engines {
  sqlite: QueryEngine;
  browser: QueryEngine;
  db: IDBDatabase;
  traces: [string, string][];
  close(): Promise<void>;
}

/**
 * Fills both databases with the same rows through their entity stores, one write at a time. The
 * new `IDBFactory` matters because every call uses the same database name, and a shared factory
 * would bring back the rows of earlier tests. `traces` starts empty: the store made here for the
 * writes has no trace option, and only `browser` appends to the list.
 */
async function openEngines(fixture: Fixture, indexes: readonly ExtraIndex[] = []): Promise<Engines> {
  const driver = openNodeSqlite();
  await ensureSqliteSchema(driver, ENTITIES);
  const db = await openIndexedDb(new IDBFactory(), "quivra", ENTITIES, indexes);
  const stores = [sqliteEntityStore(driver), indexedDbEntityStore(db)];
  for (const [entity, rows] of fixture) {
    for (const store of stores)
      await store.createOrUpdateAll(entity, rows.map((r) => rec(entity, r as never)) as never);
  }
  const traces: [string, string][] = [];
  return {
    sqlite: sqliteQueryEngine(driver),
    browser: indexedDbQueryEngine(db, {
      // The engine hands over a function that makes the text, so it is called here to store the
      // finished line.
      trace: (category, text) => traces.push([category, text()]),
      keyRange: IDBKeyRange,
    }),
    db,
    traces,
    async close() {
      db.close();
      await driver.close();
    },
  };
}

/**
 * Set by the test itself, so the hook below closes the databases even when an expectation fails.
 * It stays undefined when opening failed or the test opened its own database, and the hook then
 * has nothing to close.
 */
let open: Engines | undefined;
beforeEach(() => clock.use({ now: () => "2026-03-04T05:06:07" }));
afterEach(async () => {
  clock.reset();
  await open?.close();
  open = undefined;
});

// --- queries that show the faults the browser form must not have -------------------------------------------

const CallPartyAddress = defineQuery({
  name: "Teste.GetChamadoEnderecos",
  owner: "data",
  source: LocalChamado,
  joins: [
    leftJoin(LocalPessoa, on(LocalPessoa, "Id", LocalChamado, "ClienteId")),
    leftJoin(LocalEndereco, on(LocalEndereco, "PessoaId", LocalPessoa, "Id")),
  ],
  parameters: { Id: "Integer" },
  where: [identifierFilter(LocalChamado, "Id", "Id")],
  defaultMax: 0,
});

/**
 * Calls 2 and 3 fall to the inner join, as neither 99 nor 0 is a stored party. Call 4 stays
 * although its party's type 6 is not stored, because that second join is a left one. Two rows
 * remain, for calls 1 and 4.
 */
const CallWithPartyType = defineQuery({
  name: "Teste.GetChamadoTipo",
  owner: "data",
  source: LocalChamado,
  joins: [
    innerJoin(LocalPessoa, on(LocalPessoa, "Id", LocalChamado, "ClienteId")),
    leftJoin(LocalPessoaTipo, on(LocalPessoaTipo, "Id", LocalPessoa, "PessoaTipoId")),
  ],
  defaultMax: 0,
});

/**
 * By code point the fixture gives B (11), b (10), b (15), á (12), U+FFFD (14) and U+1F600 (13).
 * Comparing UTF-16 units would put 13 before 14, since the emoji starts with the unit D83D. With a
 * max of 2 the list is 11 and 10 while the count stays 6.
 */
const PartiesByName = defineQuery({
  name: "Teste.GetPessoasPorNome",
  owner: "data",
  source: LocalPessoa,
  orderBy: [asc(LocalPessoa, "Nome")],
  defaultMax: 0,
});

/**
 * The condition sits on the second joined entity, so it can be tested only after both joins. Type
 * 5 is met through building 30 and area 40, by calls 1 and 4. Call 2 reaches building 31, whose
 * area 41 is not stored, so there the condition meets a member with no row behind it.
 */
const AreasThroughBuilding = defineQuery({
  name: "Teste.GetAreasDoChamado",
  owner: "data",
  source: LocalChamado,
  joins: [
    pathJoin(LocalPredio, on(LocalPredio, "Id", LocalChamado, "PredioId")),
    // No index on AreaId's counterpart: the area store is read whole, once.
    leftJoin(LocalPredioArea, on(LocalPredioArea, "Id", LocalPredio, "AreaId")),
  ],
  where: [identifierFilter(LocalPredioArea, "PessoaTipoId", "PessoaTipoId")],
  parameters: { PessoaTipoId: "Integer" },
  defaultMax: 0,
});

/**
 * The fixture holds both UserName and username, so a lookup that ignored case would give two rows
 * instead of one.
 */
const CachesByVariable = defineQuery({
  name: "Teste.GetLocalCachesByVariable",
  owner: "data",
  source: LocalCache,
  parameters: { Variable: "Text" },
  where: [textFilter(LocalCache, "Variable", "Variable")],
  defaultMax: 0,
});

/**
 * The key arrives as text and has to be a whole number in full. A lenient parse such as `parseInt`
 * would read 4abc as 4 and wrongly find call 4.
 */
const CallByText = defineQuery({
  name: "Menu.NavigateTo.GetChamados",
  owner: "screenAction",
  source: LocalChamado,
  parameters: { Id: "Text" },
  where: [textIdentifierFilter(LocalChamado, "Id", "Id")],
  defaultMax: 0,
});

/**
 * Calls 1 and 3 carry the flag, so the counted value is 2 while the answer is a single row.
 */
const OpenCallCount = defineQuery({
  name: "Teste.CountChamadosSincronizar",
  owner: "clientAction",
  source: LocalChamado,
  where: [booleanFilter(LocalChamado, "isSincronizar")],
  aggregate: countOf(),
  defaultMax: 0,
});

/**
 * Call 1 sets the flag and the other three leave it at its default, which makes two groups, so a
 * max of 1 has one to cut.
 */
const CallLoadedGroups = defineQuery({
  name: "Teste.GetDadosCarregados",
  owner: "data",
  source: LocalChamado,
  aggregate: groupBy(LocalChamado, "IsDadosCarregados"),
  defaultMax: 0,
});

/**
 * The rows are written as 3, 1, 2 and have to come back as 1, 2, 3.
 */
const Logs = defineQuery({
  name: "SalvarLog.GetLocalLogs",
  owner: "clientAction",
  source: LocalLog,
  orderBy: [asc(LocalLog, "Id")],
  defaultMax: 0,
});

/**
 * Parties, addresses, buildings and areas have ids in separate ranges, so a join on the wrong
 * attribute finds nothing rather than a believable row. The references to party 99, type 6 and
 * area 41 have no row here, and cases rely on that. Address 22 under party 0 is the trap for call
 * 2: its party 99 is missing, and an engine that took the empty party's default Id of 0 as a join
 * key would attach that address.
 */
const FIXTURE: Fixture = [
  [
    LocalChamado,
    [
      { Id: 1, ClienteId: 10, PredioId: 30, isSincronizar: true, IsDadosCarregados: true },
      { Id: 2, ClienteId: 99, PredioId: 31 }, // party not stored
      { Id: 3, ClienteId: 0, isSincronizar: true }, // no party at all
      { Id: 4, ClienteId: 11, PredioId: 30 },
    ],
  ],
  [
    LocalPessoa,
    [
      { Id: 10, Nome: "b", PessoaTipoId: 5 },
      { Id: 11, Nome: "B", PessoaTipoId: 6 },
      { Id: 12, Nome: "á" },
      { Id: 13, Nome: "\u{1F600}" },
      { Id: 14, Nome: "\uFFFD" },
      { Id: 15, Nome: "b" },
    ],
  ],
  [LocalPessoaTipo, [{ Id: 5, Descricao: "Jurídica" }]],
  [
    LocalEndereco,
    [
      { Id: 20, PessoaId: 10, Logradouro: "Rua A" },
      { Id: 21, PessoaId: 10, Logradouro: "Rua B" },
      { Id: 22, PessoaId: 0, Logradouro: "Órfão" }, // an address of no party
    ],
  ],
  [
    LocalPredio,
    [
      { Id: 30, AreaId: 40 },
      { Id: 31, AreaId: 41 },
    ],
  ],
  [LocalPredioArea, [{ Id: 40, PessoaTipoId: 5 }]],
  [
    LocalCache,
    [
      { Id: 1, Variable: "UserName", Value: "Ana" },
      { Id: 2, Variable: "username", Value: "x" },
    ],
  ],
  [
    LocalLog,
    [
      { Id: 3, Mensagem: "c" },
      { Id: 1, Mensagem: "a" },
      { Id: 2, Mensagem: "b" },
    ],
  ],
];

/**
 * Title, query, parameter values and max. A max of 0 sets no limit rather than asking for no rows.
 * The `any` lets queries with different parameters share one table.
 */
type Case = [string, QueryDefinition<any, any>, ParameterValues<any>, number];

describe("the browser form gives the rows and counts of the device form", () => {
  it.each<Case>([
    ["a left join keyed on an empty party matches no orphan address", CallPartyAddress, { Id: 2 }, 0],
    ["a none reference joins nothing, not the rows stored under 0", CallPartyAddress, { Id: 3 }, 0],
    ["a party with two addresses gives two rows", CallPartyAddress, { Id: 1 }, 0],
    ["an inner join drops the call whose party is missing", CallWithPartyType, {}, 0],
    ["text sorts by code point, ties in key order", PartiesByName, {}, 0],
    ["the max cuts the sorted list and the count keeps every row", PartiesByName, {}, 2],
    [
      "a condition on an unmatched left join tests the empty member as NULL",
      AreasThroughBuilding,
      { PessoaTipoId: 0 },
      0,
    ],
    ["a condition on a matched left join filters the joined row", AreasThroughBuilding, { PessoaTipoId: 5 }, 0],
    ["a text filter is exact, case included", CachesByVariable, { Variable: "UserName" }, 0],
    ["a text id that is a whole number finds its call", CallByText, { Id: "4" }, 0],
    ["a text id that is no whole number finds nothing", CallByText, { Id: "4abc" }, 0],
    ["a text id of 0 finds nothing", CallByText, { Id: "0" }, 0],
    ["a count query gives one row with the count", OpenCallCount, {}, 0],
    ["a grouping gives one row per value, in ascending order", CallLoadedGroups, {}, 0],
    ["a grouping cut by the max counts its groups", CallLoadedGroups, {}, 1],
    ["a LongInteger key sorts numerically", Logs, {}, 0],
  ])("%s", async (_, query, params, max) => {
    open = await openEngines(FIXTURE);
    // The expected answer is computed, not written out, so a change to the fixture moves both
    // sides together.
    const expected = await open.sqlite.run(query, params, max);
    const actual = await open.browser.run(query, params, max);
    expect(actual).toEqual(expected);
  });

  it("fills an unmatched left join with type defaults, as the device form reads NULL columns", async () => {
    open = await openEngines(FIXTURE);
    const { List, Count } = await open.browser.run(CallPartyAddress, { Id: 2 }, 0);
    // Call 2 keeps its one row although party 99 is missing: both joined members are empty, and
    // neither left join drops the call.
    expect(Count).toBe(1);
    expect(List[0].LocalPessoa.Id).toBe(0);
    expect(List[0].LocalEndereco).toEqual(
      (await open.sqlite.run(CallPartyAddress, { Id: 2 }, 0)).List[0].LocalEndereco,
    );
    // Each row owns its empty member: changing one never shows in another run.
    (List[0].LocalEndereco as Record<string, unknown>).Id = 99;
    expect((await open.browser.run(CallPartyAddress, { Id: 2 }, 0)).List[0].LocalEndereco.Id).toBe(0);
  });
});

describe("list pages read in order through their compound index", () => {
  // With `Id % 3`, calls 1 to 6 of situation 1 share three dates in pairs: 3 and 6, 1 and 4, 2 and
  // 5. A page of three therefore ends between 1 and 4 whichever way the dates run, and only the
  // tie order decides which is in. Call 7 has situation 2 and must stay out. The even pendências
  // form one group of three and the odd ones another, with equal dates inside each.
  const day = (d: number) => `2026-01-0${d}T08:00:00`;
  // Ties on the date across the page's edge, and two situations for the grouped read.
  const fixture: Fixture = [
    [
      LocalChamado,
      [1, 2, 3, 4, 5, 6, 7].map((Id) => ({ Id, SituacaoChamadoId: Id === 7 ? 2 : 1, DataHoraChamado: day(Id % 3) })),
    ],
    [
      LocalPendencia,
      [1, 2, 3, 4, 5, 6].map((Id) => ({ Id, SituacaoPendenciaId: 1 + (Id % 2), DataHoraChamado: day(Id % 2) })),
    ],
    [LocalSituacaoChamado, [{ Id: 1, Label: "Aberto", Order: 1 }]],
    [LocalSituacaoPendencia, [{ Id: 2, Label: "Finalizado", Order: 2 }]],
  ];
  const indexes = browserQueryIndexes([C_Chamados_List_GetLocalChamados, P_Pendencia_List_GetLocalPendencia]);

  // The count has to cover the whole list and not the page: for situation 1 it is 6 whether the
  // max is 1, 3, 5 or 50. The grouped pages of 2, 3, 4 and 50 stop inside the first group of
  // three, at its end, inside the second and past both.
  it.each<Case>([
    ["a page that cuts through equal dates", C_Chamados_List_GetLocalChamados, { SituacaoChamadoId: 1 }, 3],
    ["a page of one, the list's last value", C_Chamados_List_GetLocalChamados, { SituacaoChamadoId: 1 }, 1],
    ["a page one short of the list", C_Chamados_List_GetLocalChamados, { SituacaoChamadoId: 1 }, 5],
    ["a page larger than the list", C_Chamados_List_GetLocalChamados, { SituacaoChamadoId: 1 }, 50],
    ["a situation with no call", C_Chamados_List_GetLocalChamados, { SituacaoChamadoId: 9 }, 3],
    ["a page within the first group", P_Pendencia_List_GetLocalPendencia, {}, 2],
    ["a page across two groups", P_Pendencia_List_GetLocalPendencia, {}, 4],
    ["a page larger than every group together", P_Pendencia_List_GetLocalPendencia, {}, 50],
    ["a page that ends right at a group's end", P_Pendencia_List_GetLocalPendencia, {}, 3],
  ])("%s gives the device form's page and count", async (_, query, params, max) => {
    expect(indexes.length).toBe(2);
    open = await openEngines(fixture, indexes);
    const expected = await open.sqlite.run(query, params, max);
    expect(await open.browser.run(query, params, max)).toEqual(expected);
    // Equal rows would not show which way they were read. The Q_ column name tells a query's
    // compound index from an attribute's own, which is traced under the attribute's name.
    expect(open.traces.some(([, text]) => text.includes("Column Name: Q_"))).toBe(true);
    // The same page read the way every browser can, without a getAll direction.
    const plain = indexedDbQueryEngine(open.db, { keyRange: IDBKeyRange, directionalReads: false });
    expect(await plain.run(query, params, max)).toEqual(expected);
  });
});

// Item 1 points at client 11, building 21 and elevator 31, and that building at address 61; items
// 2 and 3 follow the same pattern. Hardly any lookup can therefore serve two items, and an address
// key is known only once its building has been read.
describe("serial trips", () => {
  // One plan's items, each on its own building (with an address), elevator, client and situation.
  const fixture: Fixture = [
    [
      LocalPlanoPreventivaItem,
      [1, 2, 3].map((Id) => ({
        Id,
        PlanoPreventivaId: 7,
        ClienteId: 10 + Id,
        PredioId: 20 + Id,
        ElevadorId: 30 + Id,
        PlanoPreventivaItemSituacaoI: 1 + (Id % 2),
      })),
    ],
    [LocalCliente, [11, 12, 13].map((Id) => ({ Id }))],
    [LocalPessoa, [11, 12, 13].map((Id) => ({ Id, Nome: `Cliente ${Id}` }))],
    [LocalPredio, [21, 22, 23].map((Id) => ({ Id, EnderecoId: 40 + Id }))],
    [LocalEndereco, [61, 62, 63].map((Id) => ({ Id }))],
    [LocalElevador, [31, 32, 33].map((Id) => ({ Id, NumeroSerie: `EL-${Id}` }))],
    [LocalPlanoPreventivaItemSituacao, [1, 2].map((Id) => ({ Id, Order: Id }))],
  ];
  // Only the search text differs between the two cases, so a difference in trips comes from it
  // alone. The sort order is itself a parameter, passed as text in `If`.
  const items = (FiltroProcurar: string) => ({
    FiltrarPorTodos: true,
    FiltroProcurar,
    If: "{LocalPlanoPreventivaItemSituacao}.[Order] ASC",
    LocalPlanoPreventivaId: 7,
    PlanoPreventivaItemSituacaoId: 0,
  });

  // All three client names, Cliente 11 to Cliente 13, contain the text Cliente 1. The third trip
  // is thus the price of waiting for the search, not a sign that an item was left out.
  it.each([
    // The items, then their five lookups at once, the address going out as soon as its building is in.
    ["an empty search, which keeps every item", items(""), 2],
    // A search may leave items out: the lookups after it wait for it, so none is read for an item left out.
    ["a search that can leave items out", items("Cliente 1"), 3],
  ])("the plan's item list with %s", async (_, values, trips) => {
    open = await openEngines(fixture);
    const query = J_ManutencaoPreventiva_Edit_GetLocalPlanoPreventivaItemsByPlanoPreventivaId;
    const expected = await open.sqlite.run(query, values as never, 200);
    const engine = open.browser;
    let answer: unknown;
    // Only the browser run is inside the counted callback; the filling of the stores and the
    // SQLite run are over by then. The callback stores the answer outside because the helper
    // returns the number of trips.
    const counted = await countSerialTrips(async () => {
      answer = await engine.run(query, values as never, 200);
    }, fakeClasses);
    expect(answer).toEqual(expected);
    expect(counted).toBe(trips);
  });
});

describe("traces", () => {
  // The texts are compared whole and in order, so the spelling "outter" is part of what is pinned.
  // The index read finds no row for Nada and still writes its full set of lines, and the max line
  // appears even though the max is 0.
  it.each([
    [
      "an index read",
      CachesByVariable,
      { Variable: "Nada" },
      [
        "Executing Client Aggregate: executeTeste$Screen$getLocalCachesByVariableAggr",
        "Opening store: OSUSR_7YU_LOCALCACHE",
        "Using Index Attribute: Variable; Column Name: Variable",
        "Executing Max Records",
      ],
    ],
    [
      "a whole-store read with a sort",
      Logs,
      {},
      [
        "Executing Client Aggregate: executeSalvarLog$ClientAction$getLocalLogsAggr",
        "Executing outter Sorts",
        "Executing Max Records",
      ],
    ],
  ])("writes the lines of %s under the query's category", async (_, query, params, lines) => {
    open = await openEngines(FIXTURE);
    await open.browser.run(query as QueryDefinition<any, any>, params, 0);
    expect(open.traces.map(([, text]) => text)).toEqual(lines);
    expect(new Set(open.traces.map(([category]) => category))).toEqual(
      new Set([`AggregatesModule_${(query as QueryDefinition).queryName}`]),
    );
  });

  it("builds no trace text when tracing is off", async () => {
    open = await openEngines(FIXTURE);
    // No options at all: the engine has neither a trace callback nor a key range handed in, and
    // still has to find the one row stored under UserName.
    const silent = indexedDbQueryEngine(open.db);
    await expect(silent.run(CachesByVariable, { Variable: "UserName" }, 0)).resolves.toMatchObject({ Count: 1 });
  });
});

describe("entry names", () => {
  const q = (name: string, owner: "data" | "screenAction" | "clientAction") =>
    defineQuery({ name, owner, source: LocalCache, defaultMax: 0 });
  // The owner picks the middle part: Screen or Block for data, Action for a screen action,
  // ClientAction for a client action. Blocks also gain a prefix, Common_ or MainFlow_. Underscores
  // survive in screen and block names but go in client actions, so UpdateChamado_Foto becomes
  // UpdateChamadoFoto. The last part starts in lower case and ends in Aggr.
  it.each([
    [q("G_Chamado_Nome.GetLocalChamadoById", "data"), "executeG_Chamado_Nome$Screen$getLocalChamadoByIdAggr"],
    [q("UserInfo.GetLocalCaches", "data"), "executeCommon_UserInfo$Block$getLocalCachesAggr"],
    [
      q("Escolher_Tecnico_Preventiva.LocalPreventiva", "data"),
      "executeMainFlow_Escolher_Tecnico_Preventiva$Block$localPreventivaAggr",
    ],
    [q("Menu.NavigateTo.GetChamados", "screenAction"), "executeMenu$NavigateTo$Action$getChamadosAggr"],
    [
      q("UpdateChamado_Foto.GetFotosUpdate", "clientAction"),
      "executeUpdateChamadoFoto$ClientAction$getFotosUpdateAggr",
    ],
  ])("%#: %s", (query, entry) => {
    expect(entryNameOf(query)).toBe(entry);
  });
});

describe("failures", () => {
  it("rejects with the aggregate text when the browser ends the transaction under a read", async () => {
    open = await openEngines(FIXTURE);
    const db = open.db;
    const aborting = {
      transaction: (names: string[], mode: IDBTransactionMode) => {
        const tx = db.transaction(names, mode);
        // The microtask lets the engine receive a live transaction and ends it before the read can
        // answer. Aborting at once would make `objectStore` throw, which is a different failure
        // from a read cut short.
        queueMicrotask(() => tx.abort());
        return tx;
      },
    } as unknown as IDBDatabase;
    const engine = indexedDbQueryEngine(aborting, { trace: (c, t) => open!.traces.push([c, t()]) });
    // The final dot in the pattern asks for at least one character of cause after the colon.
    await expect(engine.run(Logs, {}, 0)).rejects.toThrow(/^Error executing Aggregate "GetLocalLogs": ./);
    expect(open.traces.map(([, t]) => t)).not.toContain("Executing Max Records");
  });

  it("handles a failed request: the message carries the query, the transaction goes on", async () => {
    open = await openEngines(FIXTURE);
    const tx = open.db.transaction([LocalCache.tableName], "readwrite");
    const store = tx.objectStore(LocalCache.tableName);
    // Key 1 is already in the fixture, so `add` fails with a constraint error. IndexedDB aborts
    // the whole transaction after a failed request unless the error event's default is prevented,
    // and the `put` that follows on the same transaction shows that this was done.
    const failed = readRequest(store.add({ Id: 1, Variable: "UserName", Value: "dup" }), "GetLocalCaches");
    await expect(failed).rejects.toThrow(/^Error executing Aggregate "GetLocalCaches": ./);
    await readRequest(store.put({ Id: 9, Variable: "Nova", Value: "v" }), "GetLocalCaches");
    // A successful request is not yet a commit. Waiting for the transaction to complete proves
    // that the new row was kept, and the query after it reads it back.
    await new Promise((resolve, reject) => {
      tx.oncomplete = resolve;
      tx.onabort = () => reject(tx.error);
    });
    const { Count } = await open.browser.run(CachesByVariable, { Variable: "Nova" }, 0);
    expect(Count).toBe(1);
  });

  it("passes a store that does not exist through unchanged", async () => {
    // This database holds the log store alone, so asking for the cache store fails before any row
    // is read. It is not in `open`, hence the close at the end of the test.
    const db = await openIndexedDb(new IDBFactory(), "vazio", [LocalLog]);
    const engine = indexedDbQueryEngine(db);
    // The lookahead accepts any message that does not start with the aggregate text, so the
    // browser's own wording is not pinned.
    await expect(engine.run(CachesByVariable, { Variable: "x" }, 0)).rejects.toThrow(/^(?!Error executing Aggregate)/);
    db.close();
  });

  it("refuses NaN as a key instead of handing it to the store", async () => {
    open = await openEngines(FIXTURE);
    // NaN is no valid IndexedDB key. The pattern asks for the engine's own message, so an error
    // raised by the store itself would not pass.
    await expect(open.browser.run(CallPartyAddress, { Id: Number.NaN }, 0)).rejects.toThrow(/Chave inválida/);
  });
});

describe("compareText", () => {
  // U+FFFD against the emoji is the pair that JavaScript's own `<` gets the other way round, since
  // it compares UTF-16 units and D83D is below FFFD.
  it.each([
    ["B", "b", -1],
    ["b", "á", -1],
    ["\uFFFD", "\u{1F600}", -1],
    ["ab", "a", 1],
    ["ação", "ação", 0],
  ])("orders %s against %s by code point", (a, b, sign) => {
    // Only the sign is part of the contract, so the comparison may return a number of any size.
    expect(Math.sign(compareText(a, b))).toBe(sign);
  });
});
