/*
 * Holds the SQLite and the IndexedDB entity store to one set of expectations, so that a local
 * entity behaves alike on the device and in a browser. A harness opens a store over a given list
 * of entities, and the shared suite runs each test against a store opened for that test and closed
 * after it. Around that suite stand two narrower checks: the exact SQL text and argument lists
 * built from an entity, and the behaviour of the SQL driver below the store. The sample entities
 * each bring one trait the tests lean on, such as an owner, an index or a decimal with declared
 * digits.
 */
import Decimal from "decimal.js";
import { IDBFactory, IDBKeyRange } from "fake-indexeddb";
import { afterEach, describe, expect, it } from "vitest";
import { decimal } from "../model/decimal";
import { defineEntity, type EntityRec, type EntityType } from "../model/entity";
import { LocalChamadoDefeito } from "../model/local";
import { binaryData, boolean, construct, integer, longInteger, text } from "../model/record";
import { driverCases } from "../testing/sqliteDriverCases";
import { transactionCases, transactionEntities } from "../testing/storeTransactionCases";
import { expectedValues, runValueCase, valueCases, valueEntities } from "../testing/storeValueCases";
import { indexedDbEntityStore, openIndexedDb } from "./browser/indexedDbStore";
import type { EntityStore } from "./entityStore";
import { insertArguments, sqlForms, updateArguments } from "./sqlForms";
import type { SqlDriver } from "./sqlite/driver";
import { openNodeSqlite } from "./sqlite/nodeDriver";
import { ensureSqliteSchema, sqliteEntityStore } from "./sqlite/sqliteStore";

const LocalSession = defineEntity("LocalSession", {
  Id: longInteger({ key: true, mandatory: true }),
  Foto: binaryData(),
});
const LocalDepartamento = defineEntity("LocalDepartamento", {
  Id: integer({ key: true, mandatory: true, ref: true }),
  Nome: text({ length: 50 }),
});
/**
 * Both indexed attributes are stored differently from how a record holds them: a reference of 0
 * and a Boolean become NULL and 1/0 in the SQL arguments.
 */
const LocalParametro = defineEntity(
  "LocalParametro",
  {
    Id: longInteger({ key: true, mandatory: true }),
    FuncionarioId: integer({ mandatory: true, ref: true }),
    IsLogado: boolean(),
  },
  { indexes: ["FuncionarioId", "IsLogado"] },
);
/**
 * `DonoId` is the owner: two rows of different owners may claim the same `Id`, and the store must
 * then keep both. The owner can also be read by without being listed in `indexes`, while `URL` has
 * no index and serves the refusal test.
 */
const LocalFoto = defineEntity(
  "LocalFoto",
  {
    TenantId: integer({ ref: true }),
    Id: longInteger({ key: true, mandatory: true, ref: true }),
    DonoId: integer({ ref: true }),
    URL: text(),
  },
  { table: "LocalFoto1", owner: "DonoId" },
);
/**
 * Digits `[15, 4]` leave 11 places before the decimal point and 4 after it, which sets the limits
 * used by the decimal tests below.
 */
const LocalItem = defineEntity(
  "LocalItem",
  {
    Id: longInteger({ key: true, mandatory: true }),
    PendenciaId: integer({ ref: true }),
    Valor: decimal({ digits: [15, 4] }),
  },
  { indexes: ["PendenciaId"] },
);
const entities = [LocalSession, LocalDepartamento, LocalParametro, LocalFoto, LocalItem, LocalChamadoDefeito];
/**
 * The defaults come through `??`, so a given 0 is kept; an `Id` of 0 asks the store for a new key.
 */
const item = (Id: number, values: { PendenciaId?: number; Valor?: string } = {}) =>
  construct(LocalItem.rec, { Id, PendenciaId: values.PendenciaId ?? 1, Valor: new Decimal(values.Valor ?? "1") });

describe("SQL forms", () => {
  it("writes every form of a small entity exactly", () => {
    const s = sqlForms(LocalSession);
    const d = sqlForms(LocalDepartamento);
    expect(s.createTable).toBe(
      'CREATE TABLE "MAIN"."OSUSR_7YU_LOCALSESSION" ("Id" INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, "Foto" BLOB DEFAULT NULL)',
    );
    expect(d.addColumn.Nome).toBe(`ALTER TABLE "MAIN"."OSUSR_7YU_LOCALDEPARTAMENTO" ADD "Nome" TEXT(50) DEFAULT ''`);
    expect(s.selectByKey).toBe('SELECT "Id" o0, "Foto" o1 FROM "OSUSR_7YU_LOCALSESSION" WHERE "Id" = ?');
    expect(s.insert).toBe('INSERT INTO "OSUSR_7YU_LOCALSESSION" ("Id", "Foto") VALUES (?, ?)');
    expect(s.upsert).toBe('INSERT OR REPLACE INTO "OSUSR_7YU_LOCALSESSION" ("Id", "Foto") VALUES (?, ?)');
    // The bulk form is the one-row form plus one more group of placeholders for each further row,
    // so 3 rows add two groups.
    expect(s.bulkUpsert(3)).toBe(`${s.upsert},(?,?),(?,?)`);
    // The key's placeholder comes last, after the SET columns, and `updateArguments` has to list
    // its values in that same order.
    expect(d.update).toBe('UPDATE "OSUSR_7YU_LOCALDEPARTAMENTO" SET "Nome" = ? WHERE "Id" = ?');
    expect(s.deleteByKey).toBe('DELETE FROM "OSUSR_7YU_LOCALSESSION" WHERE "Id" = ?');
    expect(s.deleteAll).toBe('DELETE FROM "OSUSR_7YU_LOCALSESSION"');
    // The `table` option takes the place of the entity's name, and the query name keeps its mixed
    // case, unlike the upper-case names in the statements above.
    expect(LocalFoto.queryTableName).toBe("OSUSR_7yu_LocalFoto1");
  });

  it("builds argument lists: empty auto key and none-reference as NULL, Booleans as 1/0", () => {
    const rec = construct(LocalParametro.rec, { FuncionarioId: 0, IsLogado: true });
    // The omitted `Id` goes out as NULL so that SQLite numbers the row itself; a 0 would be stored
    // as a real key. The reference 0 becomes NULL too, even though the attribute is mandatory.
    expect(insertArguments(LocalParametro, rec)).toEqual([null, null, 1]);
    // Non-key values in declared order, then the key: 12 for `FuncionarioId`, 1 for true, 5 for
    // the WHERE clause.
    expect(updateArguments(LocalParametro, { ...rec, Id: 5, FuncionarioId: 12 })).toEqual([12, 1, 5]);
  });
});

/**
 * What the suite needs from a store implementation. The caller owns what `open` returns and must
 * call `close`; without a list, the entities of this suite are opened.
 */
type Harness = {
  name: string;
  open(opened?: readonly EntityType[]): Promise<{ store: EntityStore; close(): Promise<void> }>;
};

const harnesses: Harness[] = [
  {
    name: "SQLite",
    async open(opened = entities) {
      const driver = openNodeSqlite();
      // The tables must exist before the store is used, so the schema step is awaited first.
      await ensureSqliteSchema(driver, opened);
      return { store: sqliteEntityStore(driver), close: () => driver.close() };
    },
  },
  {
    name: "IndexedDB",
    async open(opened = entities) {
      // A new factory for each opening keeps the databases apart although they share one name;
      // with a common factory, rows of one test would show up in the next.
      const db = await openIndexedDb(new IDBFactory(), "quivra", opened);
      // Node has no global `IDBKeyRange`, so the store is handed the one that belongs to the fake.
      // Closing is synchronous here and is wrapped to give the promise the harness promises.
      return { store: indexedDbEntityStore(db, { keyRange: IDBKeyRange }), close: async () => db.close() };
    },
  },
];

/** One sequence of operations; both stores must end with the same rows and keys. */
async function runSequence(store: EntityStore) {
  const keys: number[] = [];
  // No `Id` means key 0, so this adds a row under key 1; the next call names key 1 and replaces
  // that row, which is why `keys` starts with 1, 1.
  keys.push(await store.createOrUpdate(LocalParametro, construct(LocalParametro.rec, { FuncionarioId: 0 })));
  keys.push(
    await store.createOrUpdate(
      LocalParametro,
      construct(LocalParametro.rec, { Id: 1, FuncionarioId: 44, IsLogado: true }),
    ),
  );
  keys.push(await store.create(LocalSession, construct(LocalSession.rec, { Foto: new Uint8Array([1, 2]) })));
  keys.push(await store.create(LocalSession, construct(LocalSession.rec)));
  // `keys[3]` is 2, the newest session. The creation that follows must answer 3, since a key once
  // given is not reused even when its row was the last one.
  await store.delete(LocalSession, keys[3]);
  keys.push(await store.create(LocalSession, construct(LocalSession.rec)));
  await store.createOrUpdateAll(LocalDepartamento, [
    construct(LocalDepartamento.rec, { Id: 10, Nome: "Obras" }),
    construct(LocalDepartamento.rec, { Id: 11, Nome: "Manutenção" }),
    construct(LocalDepartamento.rec, { Id: 12, Nome: "Zé" }),
  ]);
  await store.update(LocalDepartamento, construct(LocalDepartamento.rec, { Id: 11, Nome: "Peças" }));
  await store.deleteAll(LocalDepartamento);
  // Written after the table was emptied, under a key of its own, so the final read shows that row
  // alone and the later lookup of key 11 finds nothing.
  await store.createOrUpdateAll(LocalDepartamento, [construct(LocalDepartamento.rec, { Id: 3, Nome: "Único" })]);
  // `Foto` is turned into a plain array so that only the bytes are compared, whatever byte array
  // class a store hands back. An omitted photo reads as an empty array, not as null.
  return {
    keys,
    parametros: await store.readAll(LocalParametro),
    sessions: (await store.readAll(LocalSession)).map((s) => ({ Id: s.Id, Foto: Array.from(s.Foto) })),
    departamentos: await store.readAll(LocalDepartamento),
    missing: await store.readByKey(LocalDepartamento, 11),
  };
}

describe.each(harnesses)("entity store on $name", (harness) => {
  let close: (() => Promise<void>) | undefined;
  afterEach(async () => {
    await close?.();
    // Cleared so that a test which fails before opening its store does not close the previous one
    // a second time.
    close = undefined;
  });

  const open = async () => {
    const opened = await harness.open();
    // Recorded before the store is returned, so the store is closed even when the test fails
    // halfway.
    close = opened.close;
    return opened.store;
  };

  it("runs the shared sequence of operations to the expected rows", async () => {
    const result = await runSequence(await open());
    expect(result).toEqual({
      keys: [1, 1, 1, 2, 3],
      parametros: [{ Id: 1, FuncionarioId: 44, IsLogado: true }],
      sessions: [
        { Id: 1, Foto: [1, 2] },
        { Id: 3, Foto: [] },
      ],
      departamentos: [{ Id: 3, Nome: "Único" }],
      missing: undefined,
    });
  });

  it("a server row never replaces a device row of another owner holding the same key", async () => {
    const store = await open();
    const deviceKey = await store.createOrUpdate(LocalFoto, construct(LocalFoto.rec, { DonoId: 100, URL: "local" }));
    // The device row got key 1, and this record claims key 1 for owner 200, so the device row has
    // to move to another key. The single write after it has the same owner as the row now under
    // key 1 and therefore replaces it, leaving two rows and not three.
    await store.createOrUpdateAll(LocalFoto, [construct(LocalFoto.rec, { Id: deviceKey, DonoId: 200, URL: "server" })]);
    await store.createOrUpdate(LocalFoto, construct(LocalFoto.rec, { Id: deviceKey, DonoId: 200, URL: "server v2" }));
    const rows = (await store.readAll(LocalFoto)).map((r) => [r.DonoId, r.URL]);
    expect(rows.sort()).toEqual([
      [100, "local"],
      [200, "server v2"],
    ]);
  });

  // The device row starts under key 1. Order matters: in ascending order, record 1 displaces it,
  // and if it went to key 2 it would stand in the way of record 2; in descending order key 2 is
  // already taken by then. Only the survival of the row is checked, not its new key.
  it.each([
    ["in descending key order", [2, 1]],
    ["in ascending key order", [1, 2]],
    ["with a key past the device rows", [5, 1]],
  ])("a server batch %s keeps every device row of another owner", async (_, batchKeys) => {
    const store = await open();
    await store.createOrUpdate(LocalFoto, construct(LocalFoto.rec, { DonoId: 100, URL: "device" }));
    await store.createOrUpdateAll(
      LocalFoto,
      batchKeys.map((Id) => construct(LocalFoto.rec, { Id, DonoId: 200 + Id, URL: `server ${Id}` })),
    );
    const rows = (await store.readAll(LocalFoto)).map((r) => r.URL);
    expect(rows.sort()).toEqual(["device", ...batchKeys.map((k) => `server ${k}`)].sort());
  });

  it("a server batch whose later records take the keys the earlier ones would move device rows to keeps them all", async () => {
    const store = await open();
    await store.createOrUpdateAll(LocalFoto, [construct(LocalFoto.rec, { Id: 1, DonoId: 1, URL: "server 1" })]);
    // The device rows get keys 2 to 5, in this order: owner 9 at 2, owner 3 at 3 and 4, owner 2 at
    // 5.
    for (const DonoId of [9, 3, 3, 2]) {
      await store.createOrUpdate(LocalFoto, construct(LocalFoto.rec, { DonoId, URL: `device ${DonoId}` }));
    }
    expect((await store.readAll(LocalFoto)).map((r) => r.Id)).toEqual([1, 2, 3, 4, 5]);
    // Pairs of key and owner. Record 5 displaces the device row of owner 2; if that row moved to
    // 6, the next key, the last record, 6 of the same owner 2, would pass for its newer version
    // and overwrite it. The new keys must therefore avoid those of the whole batch, not just the
    // ones written so far. In the end 10 rows remain: 1 earlier server row, 4 device rows and 5
    // from the batch.
    const batch: [number, number][] = [
      [5, 4],
      [2, 1],
      [4, 2],
      [3, 4],
      [6, 2],
    ];
    await store.createOrUpdateAll(
      LocalFoto,
      batch.map(([Id, DonoId]) => construct(LocalFoto.rec, { Id, DonoId, URL: `server ${Id}` })),
    );
    const rows = await store.readAll(LocalFoto);
    expect(rows.map((r) => `${r.DonoId} ${r.URL}`).sort()).toEqual(
      [
        "1 server 1",
        "9 device 9",
        "3 device 3",
        "3 device 3",
        "2 device 2",
        ...batch.map(([Id, DonoId]) => `${DonoId} server ${Id}`),
      ].sort(),
    );
    // Every server record holds its own key.
    for (const [Id, DonoId] of batch) expect(rows.find((r) => r.Id === Id)?.DonoId).toBe(DonoId);
  });

  it("a defect pulled for one call never replaces a defect numbered on the device for another call", async () => {
    const store = await open();
    const defect = (ChamadoId: number, DefeitoId: number, Id = 0) =>
      construct(LocalChamadoDefeito.rec, { TenantId: 1, Id, ChamadoId, DefeitoId });
    await store.createOrUpdateAll(LocalChamadoDefeito, [defect(2, 10, 1)]);
    const numbered = [];
    for (const DefeitoId of [11, 12, 13])
      numbered.push(await store.createOrUpdate(LocalChamadoDefeito, defect(2, DefeitoId)));
    expect(numbered).toEqual([2, 3, 4]);
    // Key 4 already belongs to defect 13 of call 2. The pulled defect of call 8 must end up under
    // key 4, and defect 13 must live on under another key.
    await store.createOrUpdateAll(LocalChamadoDefeito, [defect(8, 20, 4)]);
    const rows = await store.readAll(LocalChamadoDefeito);
    // `sort` without a comparator orders numbers as text, which agrees with numeric order here
    // because the values all have two digits.
    expect(
      rows
        .filter((d) => d.ChamadoId === 2)
        .map((d) => d.DefeitoId)
        .sort(),
    ).toEqual([10, 11, 12, 13]);
    expect(rows.find((d) => d.Id === 4)?.ChamadoId).toBe(8);
  });

  it("reads one owner's rows through the owner's index, a none reference and a transaction's own writes included", async () => {
    const store = await open();
    for (const [DonoId, URL] of [
      [100, "a"],
      [200, "b"],
      [100, "c"],
      [0, "sem dono"],
    ] as const) {
      await store.create(LocalFoto, construct(LocalFoto.rec, { DonoId, URL }));
    }
    await store.create(LocalParametro, construct(LocalParametro.rec, { FuncionarioId: 7, IsLogado: true }));
    const urls = async (on: EntityStore, DonoId: number) =>
      (await on.readBy(LocalFoto, "DonoId", DonoId)).map((r) => r.URL);
    // A none reference goes into SQLite as NULL, which an equality test does not match, so reading
    // by 0 needs its own handling. An owner without rows gives an empty list, not an error.
    expect([await urls(store, 100), await urls(store, 0), await urls(store, 300)]).toEqual([
      ["a", "c"],
      ["sem dono"],
      [],
    ]);
    expect((await store.readBy(LocalParametro, "IsLogado", true)).map((r) => r.FuncionarioId)).toEqual([7]);
    // The read goes through `tx`: it sees the row just created, whereas awaiting the outer `store`
    // in here would wait for a transaction that is itself waiting.
    const inside = await store.transaction(async (tx) => {
      await tx.create(LocalFoto, construct(LocalFoto.rec, { DonoId: 200, URL: "d" }));
      return urls(tx, 200);
    });
    expect(inside).toEqual(["b", "d"]);
  });

  it("reads only as many of the matching rows as asked, the first in key order", async () => {
    const store = await open();
    // Written out of key order, so a read in writing order would give another first row.
    for (const [Id, DonoId, URL] of [
      [9, 100, "z"],
      [5, 100, "y"],
      [7, 200, "x"],
      [6, 100, "w"],
    ] as const) {
      await store.createOrUpdate(LocalFoto, construct(LocalFoto.rec, { Id, DonoId, URL }));
    }
    const urls = async (on: EntityStore, DonoId: number, limit?: number) =>
      (await on.readBy(LocalFoto, "DonoId", DonoId, limit)).map((r) => r.URL);
    // Owner 100 holds keys 5, 6 and 9, that is y, w and z. A limit of 9 exceeds the three matches
    // and simply returns them all.
    expect([
      await urls(store, 100, 1),
      await urls(store, 100, 2),
      await urls(store, 100, 9),
      await urls(store, 300, 1),
    ]).toEqual([["y"], ["y", "w"], ["y", "w", "z"], []]);
    expect(await store.transaction((tx) => urls(tx, 200, 1))).toEqual(["x"]);
    // Zero is refused like the others and does not mean "no limit"; leaving the limit out does
    // that.
    for (const limit of [0, -1, 1.5, Number.NaN]) {
      await expect(urls(store, 100, limit)).rejects.toThrow(`Limite de leitura inválido: ${limit}.`);
    }
  });

  it("refuses to read by an attribute without an index of its own rather than walk the table", async () => {
    const store = await open();
    await expect(store.readBy(LocalFoto, "URL", "a")).rejects.toThrow("LocalFoto: URL não tem índice para a leitura.");
  });

  it("a failed transaction leaves nothing behind", async () => {
    const store = await open();
    await expect(
      store.transaction(async (tx) => {
        // The write is awaited before the error, so there is something to roll back; the work's
        // own error must also reach the caller.
        await tx.createOrUpdate(LocalDepartamento, construct(LocalDepartamento.rec, { Id: 1, Nome: "a" }));
        throw new Error("falhou");
      }),
    ).rejects.toThrow("falhou");
    expect(await store.readAll(LocalDepartamento)).toEqual([]);
  });

  // Each case is paired with its description so that `%s` prints only the text. These cases bring
  // their own entities, so the harness is opened directly and `close` has to be set here.
  it.each(transactionCases.map((c) => [c.behaviour, c] as const))("%s", async (_, c) => {
    const opened = await harness.open(transactionEntities);
    close = opened.close;
    expect(await c.run(opened.store)).toEqual(c.expected);
  });

  it.each(valueCases.map((c) => [c.behaviour, c] as const))("%s", async (_, c) => {
    const opened = await harness.open(valueEntities);
    close = opened.close;
    expect(await runValueCase(opened.store, c)).toEqual(expectedValues(c));
  });

  // The first key, 2 to the power 53, is one past the largest safe integer. The decimal has 13
  // digits before the point, where the attribute allows 11.
  it.each([
    ["a key past the safe range", item(2 ** 53), /fora do intervalo/],
    ["a negative reference", item(2, { PendenciaId: -3 }), /Referência inválida em PendenciaId/],
    ["a decimal past its declared digits", item(2, { Valor: "1234567890123.4567" }), /maior que o suportado em Valor/],
  ])("a list holding %s is refused whole, and the store stays usable", async (_, bad, message) => {
    const store = await open();
    // The bad record stands between two good ones: a store that wrote as it went would leave item
    // 1 behind.
    await expect(store.createOrUpdateAll(LocalItem, [item(1), bad, item(3)])).rejects.toThrow(message);
    await expect(store.create(LocalItem, bad)).rejects.toThrow(message);
    expect(await store.readAll(LocalItem)).toEqual([]);
    await store.deleteAll(LocalItem);
    // Key 1 shows that the refused writes used up no number of the table.
    expect(await store.create(LocalItem, item(0))).toBe(1);
    expect((await store.readAll(LocalItem)).map((r) => r.Id)).toEqual([1]);
  });

  // The longest values fill all 15 declared digits, 11 before the point and 4 after; 0.0001 is the
  // smallest step.
  it.each(["12345678901.2345", "-12345678901.2345", "0.0001", "99999999999.9999"])(
    "a decimal within its declared digits reads back exactly: %s",
    async (value) => {
      const store = await open();
      await store.createOrUpdate(LocalItem, item(1, { Valor: value }));
      // Without an argument `toFixed` writes out the digits unrounded and without an exponent, so
      // the comparison is exact.
      expect((await store.readByKey(LocalItem, 1))?.Valor.toFixed()).toBe(new Decimal(value).toFixed());
    },
  );

  it("writes a bulk list larger than one statement can bind, in one piece", async () => {
    const store = await open();
    // With two columns, 1234 records need 2468 bound values. Keys start at 1 because an `Id` of 0
    // would ask for a new one.
    const recs: EntityRec<typeof LocalDepartamento>[] = Array.from({ length: 1234 }, (_, i) =>
      construct(LocalDepartamento.rec, { Id: i + 1, Nome: `D${i}` }),
    );
    await store.createOrUpdateAll(LocalDepartamento, recs);
    expect((await store.readAll(LocalDepartamento)).length).toBe(1234);
  });
});

describe.each([{ name: "better-sqlite3", open: () => openNodeSqlite() }])("the SQL driver $name", ({ open }) => {
  let driver: SqlDriver;
  // Closes whatever the test opened, so each test here has to assign `driver` first.
  afterEach(() => driver.close());

  it.each(driverCases.map((c) => [c.behaviour, c] as const))("%s", async (_, c) => {
    driver = open();
    expect(await c.run(driver)).toEqual(c.expected);
  });
});
