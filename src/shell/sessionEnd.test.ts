// Whether the device holds unsent work, on both stores. Each photo table is asked through its flag's index for
// one row at most, so the answer reads no other photo; a store made before that index keeps its photos and
// gains it on opening. The wipe for another technician leaves none of the first one's bytes in the database
// file.
import { randomBytes } from "node:crypto";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { IDBFactory } from "fake-indexeddb";
import { afterEach, describe, expect, it } from "vitest";
import { defineEntity, type EntityType } from "../model/entity";
import {
  chamadoPhotoSlots,
  LocalChamado,
  LocalChamados_Foto1,
  LocalLog,
  LocalPendencia,
  LocalPreventiva_Foto5,
  pendenciaPhotoSlots,
  preventivaPhotoSlots,
} from "../model/local";
import type { PhotoSlot } from "../model/local/photoSlots";
import { messageOf } from "../model/messages";
import { construct } from "../model/record";
import { indexedDbEntityStore, openIndexedDb } from "../store/browser/indexedDbStore";
import type { EntityStore } from "../store/entityStore";
import { openNodeSqlite } from "../store/sqlite/nodeDriver";
import { ensureSqliteSchema, sqliteEntityStore } from "../store/sqlite/sqliteStore";
import { markUnsent, storeEntities } from "../sync/outbox";
import { openTestStore, STORE_KINDS, type StoreKind } from "../testing/store";
import { DeleteLocal, hasUnsentWork } from "./sessionEnd";

const SLOTS = [...chamadoPhotoSlots, ...pendenciaPhotoSlots, ...preventivaPhotoSlots];
const PICTURE = new Uint8Array(4096).fill(7);
const OWNER = 5;

/** A slot row of the owner: a picture unless `erased`, sent or not. */
function putPhoto(store: EntityStore, slot: PhotoSlot, IsSincronizado: boolean, erased = false) {
  const binary = erased ? new Uint8Array(0) : PICTURE;
  return store.create(
    slot.entity,
    construct(slot.entity.rec, { [slot.owner]: OWNER, [slot.binary]: binary, IsSincronizado }) as never,
  );
}

/** The store, except that a photo table read whole fails: the question must not load every photo. */
function withoutWholePhotoTables(store: EntityStore): EntityStore {
  const photoTables = new Set(SLOTS.map((s) => s.entity.name));
  return {
    ...store,
    readAll: (entity) =>
      photoTables.has(entity.name) ? Promise.reject(new Error(`${entity.name} lida inteira`)) : store.readAll(entity),
  };
}

const allSent = async (store: EntityStore) => {
  for (const slot of SLOTS) await putPhoto(store, slot, true);
};

const CASES: [string, (store: EntityStore) => Promise<unknown>, boolean][] = [
  ["nothing on the phone", async () => {}, false],
  ["every slot holding a photo the server has", allSent, false],
  ...[chamadoPhotoSlots[0], pendenciaPhotoSlots[2], preventivaPhotoSlots[4]].map(
    (due): [string, (store: EntityStore) => Promise<unknown>, boolean] => [
      `a picture not yet sent in ${due.entity.name}, the other slots sent`,
      async (store) => {
        for (const slot of SLOTS) await putPhoto(store, slot, slot !== due);
      },
      true,
    ],
  ),
  [
    "a photo erased on the phone, its deletion not yet sent",
    async (store) => {
      await allSent(store);
      await putPhoto(store, pendenciaPhotoSlots[1], false, true);
    },
    true,
  ],
  [
    "a changed call",
    (store) => store.create(LocalChamado, construct(LocalChamado.rec, { Id: 9, isSincronizar: true })),
    true,
  ],
  ["a change in the outbox", (store) => markUnsent(store, LocalPendencia, 9), true],
];

/** `LocalPreventiva_Foto5` as stores made before its flag index hold it: the same columns, the owner's index. */
const SlotBeforeFlagIndex = defineEntity(LocalPreventiva_Foto5.name, LocalPreventiva_Foto5.rec.attributes, {
  indexes: ["PlanoPreventivaItemId"],
  owner: "PlanoPreventivaItemId",
});

/** A store opened with the older slot table, given rows by `before`, then opened again as the app opens it. */
async function reopened(kind: StoreKind, before: (store: EntityStore) => Promise<void>): Promise<EntityStore> {
  const older: EntityType[] = storeEntities.map((e) => (e.name === SlotBeforeFlagIndex.name ? SlotBeforeFlagIndex : e));
  if (kind === "SQLite") {
    const driver = openNodeSqlite();
    await ensureSqliteSchema(driver, older);
    await before(sqliteEntityStore(driver));
    await ensureSqliteSchema(driver, storeEntities);
    return sqliteEntityStore(driver);
  }
  const factory = new IDBFactory();
  const old = await openIndexedDb(factory, "quivra", older);
  await before(indexedDbEntityStore(old));
  old.close();
  return indexedDbEntityStore(await openIndexedDb(factory, "quivra", storeEntities));
}

describe.each(STORE_KINDS)("the check for unsent work on %s", (kind) => {
  it.each(CASES)("%s: unsent work is %s", async (_name, arrange, expected) => {
    const { store, close } = await openTestStore(kind, { entities: storeEntities });
    try {
      await arrange(store);
      expect(await hasUnsentWork(withoutWholePhotoTables(store))).toBe(expected);
    } finally {
      await close();
    }
  });

  it("a store made before the flag index keeps its photos and finds the unsent one through the index", async () => {
    const slot = preventivaPhotoSlots[4];
    const store = await reopened(kind, async (old) => {
      await putPhoto(old, slot, true);
      await putPhoto(old, slot, false);
    });
    expect(slot.entity).toBe(LocalPreventiva_Foto5);
    expect((await store.readAll(slot.entity)).map((r) => [r.IsSincronizado, r.Binary_Foto_5])).toEqual([
      [true, PICTURE],
      [false, PICTURE],
    ]);
    expect((await store.readBy(slot.entity, "IsSincronizado", false)).map((r) => r.Id)).toEqual([2]);
    expect(await hasUnsentWork(withoutWholePhotoTables(store))).toBe(true);
  });
});

describe("the wipe for another technician, in the database file", () => {
  let dir: string | undefined;
  afterEach(() => {
    if (dir) fs.rmSync(dir, { recursive: true, force: true });
    dir = undefined;
  });

  /** Everything of the database on disk: the file and its write-ahead log. */
  const onDisk = (file: string) =>
    Buffer.concat([file, `${file}-wal`].filter((f) => fs.existsSync(f)).map((f) => fs.readFileSync(f)));

  // A phone's store made before deleted content was overwritten holds deleted rows' bytes in its free pages.
  it.each([
    ["rows the wipe deletes", false],
    ["rows deleted earlier, their bytes left in free pages", true],
  ])("%s leave none of their bytes", async (_, deletedEarlier) => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), "quivra-wipe-"));
    const file = path.join(dir, "QuivraApp.db");
    const driver = openNodeSqlite(file);
    try {
      await ensureSqliteSchema(driver, storeEntities);
      const store = sqliteEntityStore(driver);
      const observation = `Observação de Ana ${randomBytes(8).toString("hex")}`;
      const picture = randomBytes(64 * 1024);
      await store.create(LocalLog, construct(LocalLog.rec, { Mensagem: "Sincronização concluída" }));
      if (deletedEarlier) await driver.all("PRAGMA secure_delete = OFF");
      await store.create(LocalChamado, construct(LocalChamado.rec, { Id: 9, Observacao: observation }));
      await store.create(
        LocalChamados_Foto1,
        construct(LocalChamados_Foto1.rec, { ChamadoId: 9, Binary_Foto_1: picture }),
      );
      if (deletedEarlier) {
        await store.delete(LocalChamado, 9);
        await store.deleteAll(LocalChamados_Foto1);
        await driver.all("PRAGMA secure_delete = ON");
      }
      await driver.all("PRAGMA wal_checkpoint(TRUNCATE)");
      const slice = picture.subarray(30_000, 30_064);
      expect([onDisk(file).includes(observation), onDisk(file).includes(slice)]).toEqual([true, true]);

      await DeleteLocal({ store, entities: storeEntities });
      expect([onDisk(file).includes(observation), onDisk(file).includes(slice)]).toEqual([false, false]);
      // The device's own log stays.
      expect((await store.readAll(LocalLog)).map((r) => r.Mensagem)).toEqual(["Sincronização concluída"]);
    } finally {
      await driver.close();
    }
  });

  /** The driver on `file`, whose rebuild of the database fails with `failure`, as a phone's engine says it. */
  const rebuildFailing = (file: string, failure: Error) => {
    const driver = openNodeSqlite(file);
    return {
      ...driver,
      exec: (sql: string) => (/^\s*vacuum\b/i.test(sql) ? Promise.reject(failure) : driver.exec(sql)),
    };
  };
  const full = Object.assign(new Error("database or disk is full"), { code: "SQLITE_FULL" });
  const broken = Object.assign(new Error("disk I/O error"), { code: "SQLITE_IOERR" });

  it.each([
    ["no room for the rebuild: the wipe goes through, the deleted rows overwritten where they stood", full, null],
    ["any other failure of the rebuild fails the wipe", broken, "disk I/O error"],
  ])("%s", async (_, failure, failed) => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), "quivra-wipe-"));
    const file = path.join(dir, "QuivraApp.db");
    const driver = rebuildFailing(file, failure);
    try {
      await ensureSqliteSchema(driver, storeEntities);
      const store = sqliteEntityStore(driver);
      const observation = `Observação de Ana ${randomBytes(8).toString("hex")}`;
      const picture = randomBytes(64 * 1024);
      await store.create(LocalChamado, construct(LocalChamado.rec, { Id: 9, Observacao: observation }));
      await store.create(
        LocalChamados_Foto1,
        construct(LocalChamados_Foto1.rec, { ChamadoId: 9, Binary_Foto_1: picture }),
      );
      await driver.all("PRAGMA wal_checkpoint(TRUNCATE)");
      const slice = picture.subarray(30_000, 30_064);

      const outcome = await DeleteLocal({ store, entities: storeEntities }).then(
        () => null,
        (error: unknown) => messageOf(error),
      );
      expect(outcome).toBe(failed);
      expect(await store.readAll(LocalChamado)).toEqual([]);
      if (failed === null) {
        expect([onDisk(file).includes(observation), onDisk(file).includes(slice)]).toEqual([false, false]);
        // The log was emptied into the database: it holds no earlier page of hers either.
        expect(fs.existsSync(`${file}-wal`) ? fs.statSync(`${file}-wal`).size : 0).toBe(0);
      }
    } finally {
      await driver.close();
    }
  });
});
