// The outbox's marks are read one record at a time through an index, on both stores, and a store opened
// before that index, or before a refusal kept its reason, keeps its marks when it gains them.
import { IDBFactory } from "fake-indexeddb";
import { describe, expect, it } from "vitest";
import { defineEntity } from "../model/entity";
import { LocalPendencia, LocalPlanoPreventivaItem } from "../model/local";
import { integer, longInteger, text } from "../model/record";
import { indexedDbEntityStore, openIndexedDb } from "../store/browser/indexedDbStore";
import type { EntityStore } from "../store/entityStore";
import { openNodeSqlite } from "../store/sqlite/nodeDriver";
import { ensureSqliteSchema, sqliteEntityStore } from "../store/sqlite/sqliteStore";
import { STORE_KINDS, type StoreKind } from "../testing/store";
import { clearDelivered, LocalSyncOutbox, markUnsent, syncEntities, unsentVersions } from "./outbox";
import { REFUSAL_WITHOUT_REASON } from "./refusals/labels";
import { refusalStanding } from "./refusals/sending";
import { refusedWork } from "./refusals/work";

/** The outbox as stores made before its record index hold it. */
const OutboxBeforeRecordIndex = defineEntity(
  "LocalSyncOutbox",
  {
    Id: longInteger({ key: true, mandatory: true }),
    EntityName: text({ mandatory: true, length: 50 }),
    RecordId: integer({ mandatory: true }),
    Version: integer({ mandatory: true }),
    RefusedVersion: integer(),
  },
  { indexes: ["EntityName"] },
);

/** A store opened with the older outbox, changed by `before`, then opened again as the app opens it now. */
async function reopened(kind: StoreKind, before: (store: EntityStore) => Promise<void>): Promise<EntityStore> {
  if (kind === "SQLite") {
    const driver = openNodeSqlite();
    await ensureSqliteSchema(driver, [OutboxBeforeRecordIndex]);
    await before(sqliteEntityStore(driver));
    await ensureSqliteSchema(driver, syncEntities);
    return sqliteEntityStore(driver);
  }
  const factory = new IDBFactory();
  const old = await openIndexedDb(factory, "quivra", [OutboxBeforeRecordIndex]);
  await before(indexedDbEntityStore(old));
  old.close();
  return indexedDbEntityStore(await openIndexedDb(factory, "quivra", syncEntities));
}

describe.each(STORE_KINDS)("the outbox on %s", (kind) => {
  it("a store made before the record index keeps its marks and reads each by its record", async () => {
    const store = await reopened(kind, async (old) => {
      for (const [EntityName, Version] of [
        [LocalPendencia.name, 2],
        [LocalPlanoPreventivaItem.name, 1],
      ] as const) {
        await old.create(OutboxBeforeRecordIndex, { Id: 0, EntityName, RecordId: 5, Version, RefusedVersion: 0 });
      }
    });
    expect(await store.readBy(LocalSyncOutbox, "RecordId", 5)).toHaveLength(2);
    expect([...(await unsentVersions(store, LocalPendencia))]).toEqual([[5, 2]]);
    // The same record id of another entity is another mark: delivering one leaves the other.
    expect(await clearDelivered(store, LocalPlanoPreventivaItem, 5, 1)).toBe(true);
    expect(await markUnsent(store, LocalPendencia, 5)).toBe(3);
    expect([...(await unsentVersions(store, LocalPlanoPreventivaItem))]).toEqual([]);
  });

  it("a refusal kept before its reason was is listed with a general one, and offered again at once", async () => {
    const store = await reopened(kind, async (old) => {
      const mark = { Id: 0, EntityName: LocalPendencia.name, Version: 2 };
      await old.create(OutboxBeforeRecordIndex, { ...mark, RecordId: 7, RefusedVersion: 2 });
      await old.create(OutboxBeforeRecordIndex, { ...mark, RecordId: 8, RefusedVersion: 1 });
    });
    expect(await refusedWork(store)).toEqual([
      { entity: "LocalPendencia", recordId: 7, label: "A pendência 7", reason: REFUSAL_WITHOUT_REASON },
    ]);
    const ctx = { store, clock: { now: () => "2026-03-10T10:00:00" } };
    expect(await refusalStanding(ctx, { entity: LocalPendencia, id: 7, version: 2 })).toBe("offerAgain");
    expect(await refusalStanding(ctx, { entity: LocalPendencia, id: 8, version: 2 })).toBe("send");
  });
});
