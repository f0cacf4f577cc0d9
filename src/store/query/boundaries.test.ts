/*
 * Tests the edges of what a text parameter may hold and how it may be used. The searches run on
 * both SQLite and IndexedDB, which must refuse the same texts and find the same rows around the
 * pattern limit. The declarations need no store, since `defineQuery` itself refuses a parameter
 * read in two ways.
 */
import { IDBFactory, IDBKeyRange } from "fake-indexeddb";
import { afterEach, describe, expect, it } from "vitest";
import { LocalCache, LocalDefeitoGrupo, localEntities } from "../../model/local";
import { construct } from "../../model/record";
import { indexedDbEntityStore, openIndexedDb } from "../browser/indexedDbStore";
import type { EntityStore } from "../entityStore";
import { openNodeSqlite } from "../sqlite/nodeDriver";
import { ensureSqliteSchema, sqliteEntityStore } from "../sqlite/sqliteStore";
import { runQuery } from "./dispatch";
import {
  defineQuery,
  QueryDefinitionError,
  QueryInputError,
  textFilter,
  textIdentifierFilter,
  textSearch,
} from "./model";
import { E_Chamado_AdicionaDefeitoGrupo_GetDefeitos } from "./queries";

/**
 * Set by the opener a test calls. It is cleared after each test, so the tests that open nothing do
 * not close an old store again.
 */
let close: (() => Promise<void>) | undefined;
afterEach(async () => {
  await close?.();
  close = undefined;
});

const stores: [string, () => Promise<EntityStore>][] = [
  [
    "SQLite",
    async () => {
      const driver = openNodeSqlite();
      await ensureSqliteSchema(driver, localEntities);
      close = () => driver.close();
      return sqliteEntityStore(driver);
    },
  ],
  [
    "IndexedDB",
    async () => {
      // A new factory at each open keeps the fixed database name from carrying rows between tests.
      const db = await openIndexedDb(new IDBFactory(), "boundaries", localEntities);
      close = async () => db.close();
      return indexedDbEntityStore(db, { keyRange: IDBKeyRange });
    },
  ],
];

describe.each(stores)("searched texts at the edges, on %s", (_, open) => {
  const search = async (store: EntityStore, NomeDefeito: string) =>
    (
      await runQuery(
        store.queries,
        E_Chamado_AdicionaDefeitoGrupo_GetDefeitos,
        { TenantId: 8, NomeDefeito },
        { max: 10 },
      )
    ).List.map((r) => r.LocalDefeitoGrupo.Id);

  // The limit is 50,000 bytes, counting the wildcard at each end of the pattern. So 49,999 letters
  // make 50,001; 25,000 escaped "%" make 25,000 × 2 + 2 = 50,002; and 25,000 "ç", two bytes each
  // in UTF-8, also make 50,002.
  it.each([
    ["holds a NUL character", "por\u0000ta", /caractere nulo/],
    ["makes a pattern past the store's limit", "a".repeat(49_999), /longo demais/],
    ["makes a pattern past the limit once its wildcards are escaped", "%".repeat(25_000), /longo demais/],
    ["makes a pattern past the limit in UTF-8 bytes", "ç".repeat(25_000), /longo demais/],
  ])("a search text that %s is refused with a clear message", async (_, text, message) => {
    const store = await open();
    const run = search(store, text);
    await expect(run).rejects.toBeInstanceOf(QueryInputError);
    await expect(run).rejects.toThrow(message);
  });

  // Both patterns come to exactly 50,000: 49,998 + 2, and 24,999 × 2 + 2.
  it.each([
    ["a pattern right at the limit", "a".repeat(49_998), [2]],
    ["escaped wildcards right at the limit", "%".repeat(24_999), [3]],
  ])("%s is searched", async (_, text, ids) => {
    const store = await open();
    // All rows share the tenant, so only the text separates them. If "%" worked as a wildcard, the
    // second search would return rows 1 and 2 as well.
    await store.createOrUpdateAll(LocalDefeitoGrupo, [
      construct(LocalDefeitoGrupo.rec, { Id: 1, TenantId: 8, Descricao: "Porta" }),
      construct(LocalDefeitoGrupo.rec, { Id: 2, TenantId: 8, Descricao: "a".repeat(50_000) }),
      construct(LocalDefeitoGrupo.rec, { Id: 3, TenantId: 8, Descricao: "%".repeat(25_000) }),
    ]);
    expect(await search(store, text)).toEqual(ids);
  });
});

describe("a Text parameter read two ways", () => {
  it.each([
    ["a search and an equality", [textSearch(LocalCache, "Value", "T"), textFilter(LocalCache, "Variable", "T")]],
    [
      "an equality and an identifier",
      [textFilter(LocalCache, "Value", "T"), textIdentifierFilter(LocalCache, "Id", "T")],
    ],
  ])("is refused when declared: %s", (_, where) => {
    // Wrapped in a function because the refusal is thrown by the declaration itself; each `expect`
    // below declares it anew.
    const declare = () =>
      defineQuery({
        name: "T.Duas",
        owner: "data",
        source: LocalCache,
        parameters: { T: "Text" },
        where,
        defaultMax: 0,
      });
    expect(declare).toThrow(QueryDefinitionError);
    expect(declare).toThrow(/parameter T feeds both/);
  });

  // What counts is the kind of condition, not how many there are: two searches read the parameter
  // in the same form.
  it("may feed several conditions that read it alike", () => {
    const where = [textSearch(LocalCache, "Value", "T"), textSearch(LocalCache, "Variable", "T")];
    expect(() =>
      defineQuery({
        name: "T.Duas",
        owner: "data",
        source: LocalCache,
        parameters: { T: "Text" },
        where,
        defaultMax: 0,
      }),
    ).not.toThrow();
  });
});
