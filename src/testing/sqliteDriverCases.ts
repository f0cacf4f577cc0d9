// The shared table of cases for a SQL driver under the device store: each works on a fresh, empty database
// and gives an answer that must equal `expected`. Node runs it on better-sqlite3, the browser journey on the
// phone's driver over the SQLite plugin's web implementation.
import { defineEntity } from "../model/entity";
import { kindOf, messageOf } from "../model/messages";
import { binaryData, construct, integer, longInteger, text } from "../model/record";
import type { SqlDriver } from "../store/sqlite/driver";
import { ensureSqliteSchema, sqliteEntityStore } from "../store/sqlite/sqliteStore";

/**
 * Each case below sets its database up through raw SQL or `ensureSqliteSchema`, acts, and returns
 * plain data small enough to compare whole. The three entities exist for single cases: this one
 * gains a column on an installed table, `Parametro` holds an empty reference, and `Sessao` meets a
 * schema that cannot be built. The cases share no state and none drops what it creates, so a
 * second run on the same database would collide with the tables left there.
 */
const Departamento = defineEntity("LocalDepartamento", {
  Id: integer({ key: true, mandatory: true, ref: true }),
  Nome: text({ length: 50 }),
});
const Parametro = defineEntity("LocalParametro", {
  Id: longInteger({ key: true, mandatory: true }),
  FuncionarioId: integer({ mandatory: true, ref: true }),
});
const Sessao = defineEntity("LocalSession", { Id: longInteger({ key: true, mandatory: true }), Foto: binaryData() });

export interface DriverCase {
  readonly behaviour: string;
  readonly run: (driver: SqlDriver) => Promise<unknown>;
  readonly expected: unknown;
}

export const driverCases: readonly DriverCase[] = [
  {
    behaviour: "the schema adds a missing column to an installed table, and old rows read its default",
    async run(driver) {
      await driver.exec(
        'CREATE TABLE "MAIN"."OSUSR_7YU_LOCALDEPARTAMENTO" ("Id" INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL)',
      );
      // The row goes in before the schema step, so it predates the column "Nome" and shows what an
      // old row reads there.
      await driver.run('INSERT INTO "OSUSR_7YU_LOCALDEPARTAMENTO" ("Id") VALUES (5)');
      await ensureSqliteSchema(driver, [Departamento]);
      const columns = await driver.all('PRAGMA table_info("OSUSR_7YU_LOCALDEPARTAMENTO")');
      return {
        columns: columns.map((c) => c[1]),
        row: await sqliteEntityStore(driver).readByKey(Departamento, 5),
      };
    },
    expected: { columns: ["Id", "Nome"], row: { Id: 5, Nome: "" } },
  },
  {
    behaviour: "a NULL reference reads as 0 and a query for 0 finds it through IS NULL",
    async run(driver) {
      await ensureSqliteSchema(driver, [Parametro]);
      const store = sqliteEntityStore(driver);
      // The record is built with no values, yet its row is found under key 1: the store gives a
      // new key here instead of keeping an unset one.
      await store.createOrUpdate(Parametro, construct(Parametro.rec));
      // The raw SELECT looks at what is really stored, while `readByKey` shows what callers get:
      // NULL in the table, 0 in the record.
      return {
        stored: await driver.all('SELECT "Id" FROM "MAIN"."OSUSR_7yu_LocalParametro" WHERE "FuncionarioId" IS NULL'),
        read: (await store.readByKey(Parametro, 1))?.FuncionarioId,
      };
    },
    expected: { stored: [[1]], read: 0 },
  },
  {
    // A schema fault, not a full phone: the start's error page words it by what the store holds unsent.
    behaviour: "the schema stops with a schema fault when it cannot be made ready",
    async run(driver) {
      // SQLite keeps tables and views in one namespace, so a view with the entity's table name
      // stands in the way of the table.
      await driver.exec('CREATE VIEW "OSUSR_7YU_LOCALSESSION" AS SELECT 1 AS x');
      try {
        await ensureSqliteSchema(driver, [Sessao]);
        // Reached only if no error came; the answer "ok" then differs from the expected object and
        // the case fails.
        return "ok";
      } catch (error) {
        return { kind: kindOf(error), said: /não pôde ser preparado/.test(messageOf(error)) };
      }
    },
    expected: { kind: "SchemaError", said: true },
  },
  {
    behaviour: "a write's answer gives the rows it changed and the key it gave",
    async run(driver) {
      await driver.exec('CREATE TABLE "T" ("Id" INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, "N" INTEGER)');
      const first = await driver.run('INSERT INTO "T" ("N") VALUES (?)', [1]);
      // Two rows in one statement take the Ids 2 and 3; `changes` counts both, and
      // `lastInsertRowid` is the last one, 3.
      const second = await driver.run('INSERT INTO "T" ("N") VALUES (?), (?)', [2, 3]);
      // N holds 1, 2 and 3 at this point, so `> 1` matches two rows.
      const updated = await driver.run('UPDATE "T" SET "N" = "N" + 1 WHERE "N" > ?', [1]);
      const deleted = await driver.run('DELETE FROM "T" WHERE "Id" = ?', [1]);
      // Only `changes` is compared for the update and the delete, since SQLite's last rowid speaks
      // of inserts alone.
      return { first, second, updated: updated.changes, deleted: deleted.changes };
    },
    expected: {
      first: { changes: 1, lastInsertRowid: 1 },
      second: { changes: 2, lastInsertRowid: 3 },
      updated: 2,
      deleted: 1,
    },
  },
  {
    behaviour: "a read gives each column of a join by position, the joined tables' like-named ones too",
    async run(driver) {
      await driver.exec('CREATE TABLE "A" ("Id" INTEGER PRIMARY KEY, "Nome" TEXT)');
      await driver.exec('CREATE TABLE "B" ("Id" INTEGER PRIMARY KEY, "AId" INTEGER, "Nome" TEXT)');
      await driver.run('INSERT INTO "A" VALUES (1, ?)', ["a"]);
      await driver.run('INSERT INTO "B" VALUES (7, 1, ?)', ["b"]);
      // "Id" and "Nome" occur in both tables. A row keyed by column name would shrink these five
      // values to three, so the answer must keep A's two columns and then B's three, by position.
      return driver.all('SELECT "A".*, "B".* FROM "A" JOIN "B" ON "B"."AId" = "A"."Id" WHERE "A"."Id" = ?', [1]);
    },
    expected: [[1, "a", 7, 1, "b"]],
  },
];
