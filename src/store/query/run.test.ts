/*
 * Runs the query engine against a real SQLite database, opened through the Node driver and rebuilt
 * for each test. Rows are written through the entity store and read back through runQuery, which
 * picks the device or browser engine from the context; store and device engine share one driver,
 * so each sees the other's data. The shared cases come first, followed by tests of row mapping,
 * empty results, store failures, refused inputs and the choice of engine.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LocalChamado, LocalChamadoDefeito, LocalDefeito, localEntities } from "../../model/local";
import { construct } from "../../model/record";
import { expected, queryCases, runCase } from "../../testing/queryCases";
import type { EntityStore } from "../entityStore";
import type { SqlDriver } from "../sqlite/driver";
import { openNodeSqlite } from "../sqlite/nodeDriver";
import { ensureSqliteSchema, sqliteEntityStore } from "../sqlite/sqliteStore";
import { type QueryContext, QueryEngineMissingError, runQuery } from "./dispatch";
import { defineQuery, emptyRow, QueryInputError } from "./model";
import {
  allQueries,
  D_Chamado_Atendimento_GetChamadoDefeitosByChamadoId,
  HomePage_GetLocalSessions,
  SincronizarChamado_GetLocalChamadoById,
} from "./queries";
import { QueryStoreError, sqliteQueryEngine } from "./run";

let driver: SqlDriver;
let store: EntityStore;
let ctx: QueryContext;

// The schema must be in place before a test writes or queries. A new database each time also lets
// one test drop a table and others count on finding no rows.
beforeEach(async () => {
  driver = openNodeSqlite();
  await ensureSqliteSchema(driver, localEntities);
  store = sqliteEntityStore(driver);
  ctx = { isNative: () => true, device: sqliteQueryEngine(driver) };
});
afterEach(async () => {
  await driver.close();
});

describe("the shared cases on SQLite", () => {
  it.each(queryCases.map((c) => [c.behaviour, c] as const))("%s", async (_, c) => {
    expect(await runCase(store, ctx, c)).toEqual(expected(c));
  });
});

describe("running the device form", () => {
  // Builds a value for each declared parameter by its type: { Id: "Text" } gives "1", an Integer
  // gives 1 and a Boolean false, with If the one text left empty. No rows are stored, so a plain
  // query must return none, while a count still returns its single row.
  it("every catalogued query runs on an empty store", async () => {
    for (const query of allQueries) {
      const values = Object.fromEntries(
        Object.entries(query.parameters).map(([name, type]) => [
          name,
          type === "Text" ? (name === "If" ? "" : "1") : type === "Boolean" ? false : 1,
        ]),
      );
      const result = await runQuery(ctx, query, values as never, { maxRecords: 50 });
      expect(result.List.length, query.name).toBe(query.aggregate.kind === "count" ? 1 : 0);
    }
  });

  // Both joined entities have an Id, here 1 and 10, so columns mixed up between members would
  // show. The strict check on Ativo also requires a real boolean, which SQLite has no storage type
  // for.
  it("fills each member from its own columns, whole records included", async () => {
    await store.createOrUpdate(LocalDefeito, construct(LocalDefeito.rec, { Id: 10, Descricao: "Porta", Ativo: true }));
    await store.createOrUpdate(
      LocalChamadoDefeito,
      construct(LocalChamadoDefeito.rec, {
        Id: 1,
        ChamadoId: 5,
        DefeitoId: 10,
        DataHoraCadastro: "2026-01-02T03:04:05",
      }),
    );
    const { List, Count } = await runQuery(ctx, D_Chamado_Atendimento_GetChamadoDefeitosByChamadoId, { ChamadoId: 5 });
    expect(Count).toBe(1);
    expect(List[0].LocalChamadoDefeito).toEqual(
      construct(LocalChamadoDefeito.rec, {
        Id: 1,
        ChamadoId: 5,
        DefeitoId: 10,
        DataHoraCadastro: "2026-01-02T03:04:05",
      }),
    );
    expect(List[0].LocalDefeito.Descricao).toBe("Porta");
    expect(List[0].LocalDefeito.Ativo).toBe(true);
  });

  // The list itself stays empty; the row of defaults comes from emptyRow, which needs only the
  // query and no run.
  it("an empty result reads as a row of defaults, Id 0", async () => {
    const { List } = await runQuery(ctx, SincronizarChamado_GetLocalChamadoById, { Id: 0 });
    expect(List).toEqual([]);
    expect(emptyRow(SincronizarChamado_GetLocalChamadoById).LocalChamado.Id).toBe(0);
  });

  // Dropping the table through the driver makes the next read fail inside SQLite. The query runs
  // twice because one assertion checks the error's class and the other its message.
  it("a store failure fails the run with the store's message", async () => {
    await driver.exec('DROP TABLE "OSUSR_7YU_LOCALCHAMADO"');
    await expect(runQuery(ctx, SincronizarChamado_GetLocalChamadoById, { Id: 1 })).rejects.toThrow(QueryStoreError);
    await expect(runQuery(ctx, SincronizarChamado_GetLocalChamadoById, { Id: 1 })).rejects.toThrow(/no such table/);
  });

  // 2 ** 53 is one above the largest safe integer. The cast to never gets these values past the
  // compiler, so the check at run time is what is tested.
  it.each<[Record<string, unknown>, string]>([
    [{ Id: "1" }, "a text for an Integer"],
    [{ Id: 1.5 }, "a fraction"],
    [{ Id: 2 ** 53 }, "an unsafe integer"],
    [{}, "a missing parameter"],
  ])("refuses %j (%s) before reading", async (values) => {
    await expect(runQuery(ctx, SincronizarChamado_GetLocalChamadoById, values as never)).rejects.toThrow(
      QueryInputError,
    );
  });

  // An explicit undefined is refused as well, instead of falling back to the query's defaultMax.
  it.each([[{ max: -1 }], [{ max: 0.5 }], [{ maxRecords: undefined }], [{ maxRecords: -3 }]])(
    "refuses the max %j",
    async (options) => {
      await expect(runQuery(ctx, HomePage_GetLocalSessions, {}, options)).rejects.toThrow(QueryInputError);
    },
  );

  // The fake engine records what it is handed, showing that maxRecords 7 reaches it as a max of 7.
  it("off the native shell the browser engine runs, and a missing engine says so", async () => {
    const seen: string[] = [];
    const browser = {
      run: async (q: { name: string }, _v: unknown, max: number) => {
        seen.push(`${q.name}:${max}`);
        return { List: [], Count: 0 };
      },
    };
    await runQuery(
      { isNative: () => false, browser: browser as never },
      HomePage_GetLocalSessions,
      {},
      { maxRecords: 7 },
    );
    expect(seen).toEqual(["HomePage.GetLocalSessions:7"]);
    await expect(runQuery({ isNative: () => false }, HomePage_GetLocalSessions, {}, { max: 1 })).rejects.toThrow(
      QueryEngineMissingError,
    );
  });

  // The filter targets LocalDefeito, which is neither the source nor joined. defineQuery throws at
  // once, so the call is wrapped in a function rather than awaited.
  it("a query declared on the wrong entities is refused when it is declared", () => {
    expect(() =>
      defineQuery({
        name: "T.Wrong",
        owner: "data",
        source: LocalChamado,
        parameters: { X: "Text" },
        where: [{ kind: "identifier", target: { entity: LocalDefeito, attribute: "Id" }, parameter: "X" }],
        defaultMax: 0,
      }),
    ).toThrow(/not bound|must be/);
  });
});
