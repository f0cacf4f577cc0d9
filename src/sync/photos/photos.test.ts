// The photo slots against the real stand-in over HTTP, on the real local stores: which slot state leads to
// which server call, what a failed or doubtful answer leaves behind, and what a rerun does after a fault.
import fs from "node:fs";
import path from "node:path";
import { IDBKeyRange } from "fake-indexeddb";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { PhotoRow } from "../../../backoffice/db";
import { systemClock } from "../../model/clock";
import type { EntityType } from "../../model/entity";
import { localEntities } from "../../model/local";
import type { PhotoSlot } from "../../model/local/photoSlots";
import { construct } from "../../model/record";
import { LoginDoLogin } from "../../server/catalogue/login";
import { Upload_FotoPreventiva } from "../../server/catalogue/photos";
import { createServerClient, ServerActionError } from "../../server/client";
import { cookieFetch } from "../../server/cookieFetch";
import type { EntityStore } from "../../store/entityStore";
import { startTestBackoffice, type TestBackoffice } from "../../testing/backoffice";
import { BLUE, RED } from "../../testing/pictures";
import { entityStoreForms } from "../../testing/store";
import { createSyncFlights, type SyncContext, silentLog } from "../context";
import { RowGoneError } from "../outbox";
import {
  capturePhotoInto,
  chamadoOwner,
  DeleteChamado_Foto1,
  DeletePendencia_Foto,
  DeletePreventiva_Foto,
  erasePhotoFrom,
  LoadPreventivaFotos,
  type PhotoOwner,
  PhotoSlotError,
  PhotoSyncError,
  pendenciaOwner,
  preventivaOwner,
  SyncChamado_Fotos,
  SyncPendencia_Fotos,
  SyncPreventiva_Foto,
  UpdateChamado_Foto,
  UpdatePendencia_Foto,
  UpdatePreventiva_Foto,
} from "./index";
import { type PhotoSlotState, photoSlotState, readPhotoSlot } from "./slotRows";

type Row = Record<string, unknown>;
/**
 * `inputs` lacks `Foto_Binary`, so a strict `toEqual` on a photo call lists just the owner's key
 * and `Foto`.
 */
type Sent = { action: string; inputs: Row };

/**
 * One server serves the whole file, so photos stored by one test are still there in the next. That
 * is why the tests pick their records by index, and why each `setFault` is undone in a `finally`:
 * a fault left on would fail the tests behind it.
 */
let backoffice: TestBackoffice;
/**
 * Ids of records of the technician's company, a few of each kind, so tests do not share server slots; the
 * server takes photos only for the technician who holds the record, so they are handed to her first.
 */
const ids: Record<"chamado" | "pendencia" | "plano_preventiva_item", number[]> = {
  chamado: [],
  pendencia: [],
  plano_preventiva_item: [],
};

beforeAll(async () => {
  backoffice = await startTestBackoffice();
  for (const table of Object.keys(ids) as (keyof typeof ids)[]) {
    // Ordering by id fixes what an index means: `ids.chamado[3]` is the same record in each test
    // that names it. Company 1 is also the `currentTenant` that `device` signs in with.
    ids[table] = backoffice.db
      .all<{ id: number }>(`SELECT id FROM ${table} WHERE tenant_id = 1 ORDER BY id LIMIT 12`)
      .map((r) => r.id);
    // Calls name their technician in a different attribute from the other two kinds. The stored
    // document is spread first, so only that one attribute changes.
    const technician = table === "chamado" ? "FuncionarioIdTecnico" : "FuncionarioId";
    for (const id of ids[table]) {
      const doc = backoffice.db.getDocument(table, id, 1)!;
      backoffice.db.putDocument(table, { ...doc, [technician]: 1 }, "2026-03-10T09:00:00");
    }
  }
  // Each test below takes records of its own; the demo data must hold enough of them.
  const needed = { chamado: 6, pendencia: 4, plano_preventiva_item: 7 };
  // Each minimum is the highest index used below plus one: `ids.chamado[5]`, `ids.pendencia[3]`
  // and `ids.plano_preventiva_item[6]` give 6, 4 and 7. A test that takes a further record must
  // raise its number here, or a shortage shows up as an undefined id deep inside a test.
  for (const table of Object.keys(needed) as (keyof typeof ids)[]) {
    expect(ids[table].length).toBeGreaterThanOrEqual(needed[table]);
  }
});
afterAll(async () => {
  await backoffice.close();
});

/** A record of each kind on the phone only, for the screens' writes. */
const ON_PHONE = 77;

/**
 * Pairs of a name and a function that opens a store. The state table runs on each of them; the
 * other tests take the first through the default argument of `device`.
 */
const stores = entityStoreForms(localEntities, { keyRange: IDBKeyRange });

/** A signed-in technician on a fresh device store; every server call is noted (never the photo bytes). */
async function device(storeKind: (typeof stores)[number] = stores[0]) {
  const sent: Sent[] = [];
  const listeners: ((call: Sent) => void)[] = [];
  // The call is noted before it is handed to the real fetch, so `sent` also holds requests that
  // later fail, are delayed or lose their answer.
  const noting: typeof fetch = (input, init) => {
    // The action name is whatever follows the last "/Action" in the address, so an address ending
    // in "/ActionUpload_FotoChamado" is noted as "Upload_FotoChamado".
    const action = String(input).split("/Action").pop() ?? "";
    const { Foto_Binary: _bytes, ...inputs } = (JSON.parse(String(init?.body ?? "{}")).inputs ?? {}) as Row;
    const call = { action, inputs };
    sent.push(call);
    for (const listener of listeners) listener(call);
    return globalThis.fetch(input, init);
  };
  const client = createServerClient({ origin: backoffice.url, fetch: cookieFetch(noting).fetch });
  await client.call(LoginDoLogin, {
    Username: "ana.souza@quivra.demo",
    Password: backoffice.password,
    DeviceHwId: "phone",
  });
  // The login went through the same noting fetch. The array is emptied in place because `noting`
  // and the returned object share it; a new array would leave the tests reading one that is never
  // filled.
  sent.length = 0;
  const store = await storeKind[1]();
  // The records are on the phone, as a screen capturing into their slots finds them.
  for (const o of OWNERS) {
    // `OWNERS` is declared further down. That works because `device` runs only inside tests, after
    // the whole module has been evaluated.
    const entity: EntityType = o.owner.entity;
    const rows = [...ids[o.table], ON_PHONE].map((Id) => construct(entity.rec, { Id }));
    await store.createOrUpdateAll(entity, rows as never);
  }
  // Store and flights are new for each device, so nothing a test leaves on the phone or in flight
  // reaches the next one; only the server side is shared.
  const ctx: SyncContext = {
    store,
    queries: store.queries,
    client,
    network: { isOnline: () => true },
    clock: systemClock,
    currentUser: { userId: 1 },
    currentTenant: { tenantId: 1, tenantIds: [1] },
    log: silentLog,
    flights: createSyncFlights(),
  };
  /** Resolves when the next call of `action` leaves the device. */
  const sending = (action: string) =>
    new Promise<void>((resolve) => {
      // Listeners stay registered, and a later call of the same action resolves a settled promise
      // again, which does nothing. `sending` must be called before the run starts, since a call
      // already noted is not reported afterwards.
      listeners.push((call) => {
        if (call.action === action) resolve();
      });
    });
  return { ctx, store, sent, sending };
}

/**
 * Writes a slot row directly, past the rules of capture and erase, so a test can build states
 * those two never leave, such as a picture already marked sent. `values` is spread last and wins
 * over the entity's defaults and the owner key.
 */
async function putSlot(store: EntityStore, slot: PhotoSlot, ownerId: number, values: Row): Promise<number> {
  const row = { ...construct(slot.entity.rec), [slot.owner]: ownerId, ...values };
  return store.createOrUpdate(slot.entity, row as never);
}

/**
 * The state is worked out from the stored row on each call; an owner without a row in the slot
 * counts as "empty".
 */
async function stateOf(store: EntityStore, slot: PhotoSlot, ownerId: number): Promise<PhotoSlotState> {
  return photoSlotState(slot, await readPhotoSlot(store, slot, ownerId));
}

/**
 * All rows of the slot are returned, oldest first, so a test can tell a replaced photo from a
 * second one added beside it.
 */
const serverPhotos = (kind: string, ownerId: number, slot: number) =>
  backoffice.db.all<PhotoRow>(
    "SELECT * FROM photo WHERE owner_kind = ? AND owner_id = ? AND slot = ? ORDER BY id",
    kind,
    ownerId,
    slot,
  );

/**
 * A run that succeeds becomes `undefined` and fails the `toBeInstanceOf` check, so a missing
 * failure cannot pass unnoticed. The error is handed back so that the caller can look at its
 * class, `status` or `code`.
 */
async function failureOf(run: Promise<unknown>): Promise<Error> {
  const error = await run.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(Error);
  return error as Error;
}

/**
 * Ties an owner to the names the server uses for it. `kind` is the `owner_kind` of the photo table
 * and `table` the key into `ids`; they differ for a plan item ("preventiva" against
 * "plano_preventiva_item"). `key` is the owner's input name in the deletion.
 */
interface OwnerCase {
  name: string;
  owner: PhotoOwner;
  kind: "chamado" | "pendencia" | "preventiva";
  table: keyof typeof ids;
  sync: (ctx: SyncContext, ownerId: number) => Promise<void>;
  upload: string;
  deletion: string;
  key: string;
  /** The slot the table puts its row in. */
  n: number;
}

/**
 * The slot numbers differ on purpose of coverage: 2, 3 and 4 would each expose code that falls
 * back to slot 1, and 4 exists only for plan items, which have five slots where the others have
 * three.
 */
const OWNERS: OwnerCase[] = [
  {
    name: "call",
    owner: chamadoOwner,
    kind: "chamado",
    table: "chamado",
    sync: SyncChamado_Fotos,
    upload: "Upload_FotoChamado",
    deletion: "Delete_FotoChamado",
    key: "ChamadoId",
    n: 2,
  },
  {
    name: "pending item",
    owner: pendenciaOwner,
    kind: "pendencia",
    table: "pendencia",
    sync: SyncPendencia_Fotos,
    upload: "Upload_FotoPendencia",
    deletion: "Delete_FotoPendencia",
    key: "PendenciaId",
    n: 3,
  },
  {
    name: "plan item",
    owner: preventivaOwner,
    kind: "preventiva",
    table: "plano_preventiva_item",
    sync: SyncPreventiva_Foto,
    upload: "Upload_FotoPreventiva",
    deletion: "Delete_FotoPreventiva",
    key: "PlanoPreventivaItemId",
    n: 4,
  },
];

/**
 * A plan item's id travels under one name in the upload and another in the deletion. Owners not
 * listed here use their `key` for both.
 */
const UPLOAD_KEY: Record<string, string> = { PlanoPreventivaItemId: "PreventivaItemId" };

// state → the row put in the slot, the server call the synchronisation makes, and the state after it
const STATES: [PhotoSlotState, Row | undefined, "upload" | "deletion" | undefined, PhotoSlotState][] = [
  ["empty", undefined, undefined, "empty"],
  ["uploadDue", { IsSincronizado: false, binary: RED }, "upload", "synchronised"],
  ["deletionDue", { IsSincronizado: false, url: "/fotos/velha" }, "deletion", "cleared"],
  // Held by the server already: left alone, also with no address on the row.
  ["synchronised", { IsSincronizado: true, binary: RED }, undefined, "synchronised"],
  ["cleared", { IsSincronizado: true }, undefined, "cleared"],
];

describe.each(stores)("the synchronisation of an owner's slots (%s)", (storeName) => {
  // `describe.each` spreads each pair into arguments and the callback takes only the name, so the
  // pair is looked up again to get at its opening function.
  const storeKind = stores.find(([name]) => name === storeName)!;

  describe.each(OWNERS)("of a $name", (o) => {
    it.each(STATES)("a slot %s leads to its action and its next state", async (state, put, call, after) => {
      const { ctx, store, sent } = await device(storeKind);
      // The rows of `STATES` share this owner on the server while each gets a fresh phone. Their
      // order matters: the "uploadDue" case leaves a photo on the server, and the "deletionDue"
      // case after it then has a real file to remove. Reordered, its check for no remaining photos
      // would prove nothing.
      const ownerId = o.kind === "chamado" ? ids[o.table][0] : ids[o.table][1];
      const slot = o.owner.slots[o.n - 1];
      if (put) {
        // The table says `binary` and `url`; the real attribute names depend on the slot, as
        // `Binary_Foto_3` and `URL_3` in a call's slot 3. A value the table leaves out is not
        // written, so the row keeps the entity's default for it.
        const { binary, url, ...flags } = put;
        await putSlot(store, slot, ownerId, {
          ...flags,
          ...(binary ? { [slot.binary]: binary } : {}),
          ...(url ? { [slot.url]: url } : {}),
        });
      }
      // Confirms the starting state first, so a badly built row fails here instead of looking like
      // a wrong server call.
      expect(await stateOf(store, slot, ownerId)).toBe(state);

      await o.sync(ctx, ownerId);

      // This is the complete list of calls, so an extra request for another slot fails too. For a
      // plan item it is `PreventivaItemId` with `Foto` 4 on upload, `PlanoPreventivaItemId` with
      // `Foto` 4 on deletion, and nothing for the other three states.
      const expected =
        call === "upload"
          ? [{ action: o.upload, inputs: { [UPLOAD_KEY[o.key] ?? o.key]: ownerId, Foto: o.n } }]
          : call === "deletion"
            ? [{ action: o.deletion, inputs: { [o.key]: ownerId, Foto: o.n } }]
            : [];
      expect(sent).toEqual(expected);
      expect(await stateOf(store, slot, ownerId)).toBe(after);
      const row = (await readPhotoSlot(store, slot, ownerId)) as Row | undefined;
      // The server's id ends up in the row twice, inside the address and as text in the photo id.
      // The picture itself stays on the phone after it was sent.
      if (call === "upload") {
        const [stored] = serverPhotos(o.kind, ownerId, o.n);
        expect(row).toMatchObject({ [slot.url]: `/fotos/${stored.id}`, [slot.photoId]: String(stored.id) });
        expect(row?.[slot.binary]).toEqual(RED);
      }
      // The row outlives the deletion with its owner key and blank address and id, which is what
      // separates "cleared" from "empty".
      if (call === "deletion") {
        expect(row).toMatchObject({ [slot.url]: "", [slot.photoId]: "", [slot.owner]: ownerId });
        expect(serverPhotos(o.kind, ownerId, o.n)).toEqual([]);
      }
      // A second run right after has nothing left to send.
      sent.length = 0;
      await o.sync(ctx, ownerId);
      expect(sent).toEqual([]);
    });
  });
});

describe("slot order and failures within a run", () => {
  it("sends a plan item's slots 4 and 5 in order, slot number first to the upload", async () => {
    const { ctx, store, sent } = await device();
    const item = ids.plano_preventiva_item[2];
    // Captured 5 before 4 but expected as 4 then 5: the run follows slot numbers, not the order in
    // which the pictures were taken.
    await capturePhotoInto(store, preventivaOwner, item, 5, BLUE);
    await capturePhotoInto(store, preventivaOwner, item, 4, RED);
    await SyncPreventiva_Foto(ctx, item);
    expect(sent).toEqual([
      { action: "Upload_FotoPreventiva", inputs: { PreventivaItemId: item, Foto: 4 } },
      { action: "Upload_FotoPreventiva", inputs: { PreventivaItemId: item, Foto: 5 } },
    ]);
    expect([...db4and5(item)]).toEqual([4, 5]);
  });

  it("keeps slot 1 done when slot 2 fails, leaves slot 3 for the next run, and the next run starts at slot 2", async () => {
    const { ctx, store, sent } = await device();
    const call = ids.chamado[2];
    const [slot1, slot2, slot3] = chamadoOwner.slots;
    await capturePhotoInto(store, chamadoOwner, call, 1, RED);
    // A picture the server refuses (not an image by its bytes) fails slot 2 on its own.
    await capturePhotoInto(store, chamadoOwner, call, 2, new TextEncoder().encode("não é imagem"));
    await capturePhotoInto(store, chamadoOwner, call, 3, BLUE);

    const error = await failureOf(SyncChamado_Fotos(ctx, call));
    expect(error).toBeInstanceOf(ServerActionError);
    // The text bytes get past the capture, which only checks that a picture is not empty, so the
    // refusal comes from the server as status 400.
    expect((error as ServerActionError).status).toBe(400);
    // No request for slot 3: the run stops at the first failing slot. Slot 1 is nevertheless
    // "synchronised", because each slot is written as soon as its own answer is in.
    expect(sent.map((s) => s.inputs.Foto)).toEqual([1, 2]);
    expect([
      await stateOf(store, slot1, call),
      await stateOf(store, slot2, call),
      await stateOf(store, slot3, call),
    ]).toEqual(["synchronised", "uploadDue", "uploadDue"]);

    sent.length = 0;
    await capturePhotoInto(store, chamadoOwner, call, 2, BLUE);
    await SyncChamado_Fotos(ctx, call);
    expect(sent.map((s) => s.inputs.Foto)).toEqual([2, 3]);
  });
});

/**
 * Returns the slots of all the item's photos on the server, not just 4 and 5, so a photo that
 * landed in a wrong slot breaks the comparison.
 */
function db4and5(item: number): number[] {
  return backoffice.db
    .all<PhotoRow>("SELECT * FROM photo WHERE owner_kind = 'preventiva' AND owner_id = ? ORDER BY slot", item)
    .map((p) => p.slot);
}

describe("upload answers that do not confirm", () => {
  const uploads: [string, unknown][] = [
    ["Erro true with an address and an id", { outputs: { Erro: true, Fotos_Infos: { URL: "/fotos/1", Id: "1" } } }],
    ["no address and no id", { outputs: { Erro: false, Fotos_Infos: { URL: "", Id: "" } } }],
    ["an address without an id", { outputs: { Erro: false, Fotos_Infos: { URL: "/fotos/1", Id: "" } } }],
    ["no outputs at all", {}],
  ];
  it.each(uploads)("an upload answered with %s fails and the slot stays due as it was", async (_name, answer) => {
    const { ctx, store } = await device();
    const pendencia = ids.pendencia[3];
    const slot = pendenciaOwner.slots[0];
    await capturePhotoInto(store, pendenciaOwner, pendencia, 1, RED, 1);
    // The whole row is compared afterwards, so even a partial write, such as an address stored
    // without an id, would show.
    const before = await readPhotoSlot(store, slot, pendencia);
    backoffice.setFault("Upload_FotoPendencia", { answer });
    try {
      expect(await failureOf(SyncPendencia_Fotos(ctx, pendencia))).toBeInstanceOf(PhotoSyncError);
    } finally {
      backoffice.setFault("Upload_FotoPendencia", undefined);
    }
    expect(await readPhotoSlot(store, slot, pendencia)).toEqual(before);
  });
});

describe("the answer of a deletion", () => {
  // The server's record of the removed file is not read: a file already gone answers with an empty one.
  const deletions: [string, unknown][] = [
    ["an empty record of the removed file", { outputs: { Response: { metadata: {} } } }],
    ["no outputs at all", {}],
  ];
  it.each(deletions)("answered with %s, the slot is cleared and the owner's run goes on", async (_name, answer) => {
    const { ctx, store, sent } = await device();
    const item = ids.plano_preventiva_item[3];
    const [, slot2, slot3] = preventivaOwner.slots;
    // An address, no picture and a lowered flag make a deletion due. Slot 3 gets a picture to send
    // so that the run has work left after the deletion.
    await putSlot(store, slot2, item, { IsSincronizado: false, [slot2.url]: "/fotos/7", [slot2.photoId]: "7" });
    await capturePhotoInto(store, preventivaOwner, item, 3, BLUE);
    backoffice.setFault("Delete_FotoPreventiva", { answer });
    try {
      await SyncPreventiva_Foto(ctx, item);
    } finally {
      backoffice.setFault("Delete_FotoPreventiva", undefined);
    }
    // The upload of slot 3 shows that the bare deletion answer did not stop the run, unlike an
    // unconfirmed upload, which ends it with `PhotoSyncError`.
    expect(sent.map((s) => [s.action, s.inputs.Foto])).toEqual([
      ["Delete_FotoPreventiva", 2],
      ["Upload_FotoPreventiva", 3],
    ]);
    expect(await readPhotoSlot(store, slot2, item)).toMatchObject({
      IsSincronizado: true,
      [slot2.url]: "",
      [slot2.photoId]: "",
    });
    expect(await stateOf(store, slot3, item)).toBe("synchronised");
    sent.length = 0;
    await SyncPreventiva_Foto(ctx, item);
    expect(sent).toEqual([]);
  });
});

describe("faults on the wire and reruns", () => {
  it("a failed upload call leaves the row untouched and the owner's later slots unread by the server", async () => {
    const { ctx, store, sent } = await device();
    const call = ids.chamado[3];
    await capturePhotoInto(store, chamadoOwner, call, 1, RED, 1);
    await capturePhotoInto(store, chamadoOwner, call, 2, BLUE, 1);
    const before = await readPhotoSlot(store, chamadoOwner.slots[0], call);
    backoffice.setFault("Upload_FotoChamado", { fail: { status: 500 } });
    try {
      expect(((await failureOf(SyncChamado_Fotos(ctx, call))) as ServerActionError).status).toBe(500);
    } finally {
      backoffice.setFault("Upload_FotoChamado", undefined);
    }
    expect(sent).toHaveLength(1);
    expect(await readPhotoSlot(store, chamadoOwner.slots[0], call)).toEqual(before);
    expect(serverPhotos("chamado", call, 1)).toEqual([]);
    // Checking slot 2 is enough here: the run reaches it only after slot 1 has gone through.
    await SyncChamado_Fotos(ctx, call);
    expect(await stateOf(store, chamadoOwner.slots[1], call)).toBe("synchronised");
  });

  it("an upload whose answer is lost after the server kept the file: the rerun keeps one file and marks the slot sent", async () => {
    const { ctx, store } = await device();
    const pendencia = ids.pendencia[2];
    const slot = pendenciaOwner.slots[1];
    await capturePhotoInto(store, pendenciaOwner, pendencia, 2, BLUE, 1);
    backoffice.setFault("Upload_FotoPendencia", { dropAfterCommit: true });
    try {
      expect(((await failureOf(SyncPendencia_Fotos(ctx, pendencia))) as ServerActionError).code).toBe("NetworkError");
    } finally {
      backoffice.setFault("Upload_FotoPendencia", undefined);
    }
    // The phone cannot tell a lost answer from a lost request, so the slot has to stay due
    // although the server already has the file.
    expect(await stateOf(store, slot, pendencia)).toBe("uploadDue");
    const [kept] = serverPhotos("pendencia", pendencia, 2);
    expect(kept).toBeDefined();

    await SyncPendencia_Fotos(ctx, pendencia);
    // The same picture was sent a second time, yet the server still has one record, unchanged and
    // with the same id.
    expect(serverPhotos("pendencia", pendencia, 2)).toEqual([kept]);
    expect(fs.readdirSync(path.join(backoffice.db.photoDir, "1"))).toContain(`${kept.id}.bin`);
    expect(await readPhotoSlot(store, slot, pendencia)).toMatchObject({
      URL_2: `/fotos/${kept.id}`,
      Id_Foto_2: String(kept.id),
      IsSincronizado: true,
      Binary_Foto_2: BLUE,
    });
  });

  it("a deletion whose answer is lost after the server removed the file: the rerun asks again and clears the slot", async () => {
    const { ctx, store } = await device();
    const call = ids.chamado[4];
    const slot = chamadoOwner.slots[0];
    await capturePhotoInto(store, chamadoOwner, call, 1, RED, 1);
    // The photo is really uploaded first, so the server has a file that the interrupted deletion
    // can remove.
    await SyncChamado_Fotos(ctx, call);
    await erasePhotoFrom(store, chamadoOwner, call, 1);
    backoffice.setFault("Delete_FotoChamado", { dropAfterCommit: true });
    try {
      await failureOf(SyncChamado_Fotos(ctx, call));
    } finally {
      backoffice.setFault("Delete_FotoChamado", undefined);
    }
    expect(serverPhotos("chamado", call, 1)).toEqual([]);
    expect(await stateOf(store, slot, call)).toBe("deletionDue");
    // This second request is for a file that no longer exists. It must still count as done, or the
    // slot would stay due on each later run.
    await SyncChamado_Fotos(ctx, call);
    expect(await readPhotoSlot(store, slot, call)).toMatchObject({ URL_1: "", Id_Foto_1: "", IsSincronizado: true });
  });
});

describe("a change made while the slot's request is on its way", () => {
  it("a picture taken during the upload stays due, and the next run replaces the server's copy with it", async () => {
    const { ctx, store, sending } = await device();
    const call = ids.chamado[5];
    const slot = chamadoOwner.slots[2];
    await capturePhotoInto(store, chamadoOwner, call, 3, RED, 1);
    backoffice.setFault("Upload_FotoChamado", { delayMs: 200 });
    const uploading = sending("Upload_FotoChamado");
    const run = SyncChamado_Fotos(ctx, call);
    try {
      // Once the request has left, it carries RED. Capturing BLUE any earlier could make it the
      // picture uploaded, and the race would not be tested.
      await uploading;
      await capturePhotoInto(store, chamadoOwner, call, 3, BLUE, 1);
      await run;
    } finally {
      backoffice.setFault("Upload_FotoChamado", undefined);
    }
    const row = (await readPhotoSlot(store, slot, call)) as Row;
    expect(row.Binary_Foto_3).toEqual(BLUE);
    // Marking the slot as sent when the answer for RED arrives would leave RED on the server and
    // BLUE on the phone, with nothing due to correct it.
    expect(row.IsSincronizado).toBe(false);

    await SyncChamado_Fotos(ctx, call);
    const [kept, ...others] = serverPhotos("chamado", call, 3);
    expect(others).toEqual([]);
    // Both sides are spread into plain arrays so that only the bytes are compared, not the type
    // that holds them.
    expect([...backoffice.db.readPhotoBytes(kept)]).toEqual([...BLUE]);
    expect(await readPhotoSlot(store, slot, call)).toMatchObject({ IsSincronizado: true, URL_3: `/fotos/${kept.id}` });
  });

  it("a photo removed during the upload stays due for deletion, and the next run removes the server's copy", async () => {
    const { ctx, store, sending } = await device();
    const item = ids.plano_preventiva_item[4];
    const slot = preventivaOwner.slots[0];
    await capturePhotoInto(store, preventivaOwner, item, 1, RED);
    backoffice.setFault("Upload_FotoPreventiva", { delayMs: 200 });
    const uploading = sending("Upload_FotoPreventiva");
    const run = SyncPreventiva_Foto(ctx, item);
    try {
      await uploading;
      await erasePhotoFrom(store, preventivaOwner, item, 1);
      await run;
    } finally {
      backoffice.setFault("Upload_FotoPreventiva", undefined);
    }
    // The erase came before the phone knew any address for the photo. The slot must still end up
    // due for deletion, since the upload on its way leaves a copy on the server.
    expect(await stateOf(store, slot, item)).toBe("deletionDue");
    await SyncPreventiva_Foto(ctx, item);
    expect(await stateOf(store, slot, item)).toBe("cleared");
    expect(serverPhotos("preventiva", item, 1)).toEqual([]);
  });
});

describe("slot numbers and the screens' writes", () => {
  // The numbers cover one above the last slot (4 of 3, 6 of 5), zero, a fraction, and a slot that
  // exists but belongs to another deletion. The plan item's functions take the slot number before
  // the id.
  it.each([
    ["an upload of call slot 4", (ctx: SyncContext) => UpdateChamado_Foto(ctx, ids.chamado[0], 4)],
    ["an upload of pending slot 0", (ctx: SyncContext) => UpdatePendencia_Foto(ctx, ids.pendencia[0], 0)],
    ["an upload of plan slot 6", (ctx: SyncContext) => UpdatePreventiva_Foto(ctx, 6, ids.plano_preventiva_item[0])],
    ["a deletion of pending slot 4", (ctx: SyncContext) => DeletePendencia_Foto(ctx, ids.pendencia[0], 4)],
    [
      "a deletion of plan slot 2.5",
      (ctx: SyncContext) => DeletePreventiva_Foto(ctx, 2.5, ids.plano_preventiva_item[0]),
    ],
    ["the call's slot-1 deletion asked for slot 2", (ctx: SyncContext) => DeleteChamado_Foto1(ctx, ids.chamado[0], 2)],
  ])("%s is refused without a server call", async (_name, act) => {
    const { ctx, store, sent } = await device();
    // Puts a picture due in the call's last slot. If a request for slot 4 were bent to slot 3, it
    // would be sent and the state checked at the end would change.
    await capturePhotoInto(store, chamadoOwner, ids.chamado[0], 3, RED);
    expect(await failureOf(act(ctx))).toBeInstanceOf(PhotoSlotError);
    expect(sent).toEqual([]);
    expect(await stateOf(store, chamadoOwner.slots[2], ids.chamado[0])).toBe("uploadDue");
  });

  it.each(OWNERS)("a capture and an erase always leave a $name slot due, whatever the entity's default", async (o) => {
    const { store } = await device();
    const slot = o.owner.slots[0];
    await capturePhotoInto(store, o.owner, ON_PHONE, 1, RED);
    expect(await stateOf(store, slot, ON_PHONE)).toBe("uploadDue");
    // The row starts out marked as sent, so the erase has to lower the flag itself for the removal
    // to become due.
    await putSlot(store, slot, 78, { IsSincronizado: true, [slot.binary]: RED });
    await erasePhotoFrom(store, o.owner, 78, 1);
    expect(await stateOf(store, slot, 78)).toBe("deletionDue");
    await expect(capturePhotoInto(store, o.owner, ON_PHONE, o.owner.slots.length + 1, RED)).rejects.toThrow(
      PhotoSlotError,
    );
    await expect(capturePhotoInto(store, o.owner, ON_PHONE, 1, new Uint8Array(0))).rejects.toThrow(PhotoSlotError);
    // A record that left the phone (a transfer, a cancellation) takes no picture and gets no slot row.
    await expect(capturePhotoInto(store, o.owner, 79, 1, RED)).rejects.toThrow(RowGoneError);
    expect(await stateOf(store, slot, 79)).toBe("empty");
  });
});

describe("loading a plan item's photos", () => {
  it("fills the slots the server holds, keeps unsent work, and never lands on another item's row", async () => {
    const { ctx, store, sent } = await device();
    const item = ids.plano_preventiva_item[5];
    const [slot1, slot2, slot3] = preventivaOwner.slots;
    // Goes straight through the client, so the server holds a photo in slot 2 for which this item
    // has no row on the phone.
    const stored = await ctx.client.call(Upload_FotoPreventiva, { PreventivaItemId: item, Foto: 2, Foto_Binary: BLUE });
    await ctx.client.call(Upload_FotoPreventiva, { PreventivaItemId: item, Foto: 3, Foto_Binary: BLUE });
    // A row of another item holding the id the server gives its photo: the copy must not replace it.
    await putSlot(store, slot2, 999, { Id: Number(stored.Fotos_Infos.Id), IsSincronizado: false, [slot2.binary]: RED });
    // Slot 3 now differs on the two sides: BLUE on the server, an unsent RED on the phone. The
    // phone's picture has to win.
    await capturePhotoInto(store, preventivaOwner, item, 3, RED);
    await putSlot(store, slot1, item, { IsSincronizado: true, [slot1.binary]: RED, [slot1.url]: "/fotos/antiga" });
    sent.length = 0;

    await LoadPreventivaFotos(ctx, item);

    expect(sent).toEqual([{ action: "SyncFotosPreventivaItem", inputs: { PlanoPreventivaItemId: item } }]);
    expect(await readPhotoSlot(store, slot2, item)).toMatchObject({
      PlanoPreventivaItemId: item,
      URL_2: stored.Fotos_Infos.URL,
      Id_Foto_2: stored.Fotos_Infos.Id,
      Binary_Foto_2: BLUE,
      IsSincronizado: true,
    });
    expect(await readPhotoSlot(store, slot2, 999)).toMatchObject({ Binary_Foto_2: RED, IsSincronizado: false });
    expect(await readPhotoSlot(store, slot3, item)).toMatchObject({ Binary_Foto_3: RED, IsSincronizado: false });
    // The server holds nothing in slot 1 any more: the device's sent copy follows it.
    expect(await stateOf(store, slot1, item)).toBe("cleared");
    // Slots 4 and 5 have no photo on either side and must come out "empty", not "cleared", which
    // shows that loading gave them no row.
    for (const empty of preventivaOwner.slots.slice(3)) expect(await stateOf(store, empty, item)).toBe("empty");
  });

  it("a failed server call leaves every slot as it was", async () => {
    const { ctx, store } = await device();
    const item = ids.plano_preventiva_item[6];
    const slot = preventivaOwner.slots[0];
    await putSlot(store, slot, item, { IsSincronizado: true, [slot.binary]: RED, [slot.url]: "/fotos/1" });
    // With a normal answer this slot would be cleared, as the server has no photo for it, so an
    // unchanged table shows that nothing is written before the call succeeds.
    const before = await store.readAll(slot.entity);
    backoffice.setFault("SyncFotosPreventivaItem", { fail: { status: 500 } });
    try {
      await failureOf(LoadPreventivaFotos(ctx, item));
    } finally {
      backoffice.setFault("SyncFotosPreventivaItem", undefined);
    }
    expect(await store.readAll(slot.entity)).toEqual(before);
  });
});
