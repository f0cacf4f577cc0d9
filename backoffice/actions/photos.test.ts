// The stand-in's photo actions and the image address over HTTP, with the app's own client.
import fs from "node:fs";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  Delete_FotoChamado,
  Delete_FotoPendencia,
  Delete_FotoPreventiva,
  SyncFotosPreventivaItem,
  Upload_FotoChamado,
  Upload_FotoPendencia,
  Upload_FotoPreventiva,
} from "../../src/server/catalogue/photos";
import type { ServerClient } from "../../src/server/client";
import type { CookieFetch } from "../../src/server/cookieFetch";
import { startTestBackoffice, type TestBackoffice } from "../../src/testing/backoffice";
import { failureOf, loggedInClient } from "../../src/testing/backofficeActions";
import { BLUE, RED } from "../../src/testing/pictures";
import type { PhotoRow } from "../db";
import { PHOTO_MAX_BYTES } from "../photoFiles";

/**
 * The tests share this server and the photos they store, so each one works on slots that earlier
 * tests left free or replaced knowingly. A new test should pick its slot the same way.
 */
let backoffice: TestBackoffice;
let ana: { client: ServerClient; jar: CookieFetch };
let carla: { client: ServerClient; jar: CookieFetch };
/** Records of Ana's company (1) and of Carla's (2). */
let mine: { chamado: number; pendencia: number; item: number };
/**
 * Both ids come from company 3. The actions look for an owner through all the companies of the
 * session's group, so a foreign record has to lie outside that group.
 */
let theirs: { chamado: number; item: number };

/**
 * The client calls the actions; the jar holds the same session's cookies for plain requests to an
 * image address.
 */
async function loggedIn(username: string) {
  const { client, jar } = await loggedInClient(backoffice, username, "phone");
  return { client, jar };
}

/**
 * Lowest id in the company, whichever technician has the record. A table name cannot be a bound
 * parameter, so it is put into the text; the callers pass literals. The company must have a row,
 * or reading `id` fails.
 */
const firstId = (table: string, tenantId: number) =>
  backoffice.db.get<{ id: number }>(`SELECT id FROM ${table} WHERE tenant_id = ? ORDER BY id LIMIT 1`, tenantId)!.id;
/** The records of a technician's work (Ana is employee 1 in company 1), in id order. */
const heldIds = (table: string, employeeId: number) =>
  backoffice.db
    .all<{ id: number }>(`SELECT id FROM ${table} WHERE funcionario_id = ? ORDER BY id`, employeeId)
    .map((r) => r.id);

/**
 * Reads the rows directly, so a test can compare what was stored with what the action answered.
 * The oldest photo comes first.
 */
const photosOf = (kind: string, ownerId: number) =>
  backoffice.db.all<PhotoRow>("SELECT * FROM photo WHERE owner_kind = ? AND owner_id = ? ORDER BY id", kind, ownerId);

// Order matters: the logins and the id lookups both read `backoffice`. Ana's call has to be one
// that is not cancelled, since the photo actions pass calls through refuseCancelled.
beforeAll(async () => {
  backoffice = await startTestBackoffice();
  ana = await loggedIn("ana.souza@quivra.demo");
  carla = await loggedIn("carla.mendes@quivra.demo");
  mine = {
    chamado: heldIds("chamado", 1)[0],
    pendencia: heldIds("pendencia", 1)[0],
    item: heldIds("plano_preventiva_item", 1)[0],
  };
  // Records of the company outside Ana's group.
  theirs = { chamado: firstId("chamado", 3), item: firstId("plano_preventiva_item", 3) };
});
afterAll(async () => {
  await backoffice.close();
});

describe("upload", () => {
  // The three actions name their owner differently (ChamadoId, PendenciaId, PreventivaItemId), so
  // each row wraps its own in the same send(id, slot, bytes). The second column is the
  // `owner_kind` of the stored row. The owner is a function because `mine` is still unset when the
  // table is built.
  const owners = [
    [
      "a call",
      "chamado",
      (id: number, Foto: number, Foto_Binary: Uint8Array) =>
        ana.client.call(Upload_FotoChamado, { ChamadoId: id, Foto, Foto_Binary }),
      () => mine.chamado,
    ],
    [
      "a pending item",
      "pendencia",
      (id: number, Foto: number, Foto_Binary: Uint8Array) =>
        ana.client.call(Upload_FotoPendencia, { PendenciaId: id, Foto, Foto_Binary }),
      () => mine.pendencia,
    ],
    [
      "a plan item",
      "preventiva",
      (id: number, Foto: number, Foto_Binary: Uint8Array) =>
        ana.client.call(Upload_FotoPreventiva, { PreventivaItemId: id, Foto, Foto_Binary }),
      () => mine.item,
    ],
  ] as const;

  it.each(owners)("of %s keeps the image on disk and answers its address and id", async (_n, kind, send, owner) => {
    // Slot 2 exists for all three kinds: calls and pending items have three slots, plan items
    // five.
    const answer = await send(owner(), 2, RED);
    expect(answer.Erro).toBe(false);
    // Takes the owner's oldest photo, so this test relies on running before others store photos
    // for the same owners.
    const [row] = photosOf(kind, owner());
    expect(answer.Fotos_Infos).toEqual({ URL: `/fotos/${row.id}`, Id: String(row.id) });
    expect(row).toMatchObject({ tenant_id: 1, slot: 2 });
    // Both sides are spread into plain arrays, so the Buffer read from disk and the Uint8Array
    // that was sent compare byte by byte.
    expect([...fs.readFileSync(path.join(backoffice.db.photoDir, row.file_name))]).toEqual([...RED]);
  });

  // Slot 3 gets BLUE, BLUE and then RED. The second upload keeps the first id; the third gets a
  // new id, leaves one row in the slot and removes the old file.
  it("sent again with the same image answers the same photo; a new image replaces the file", async () => {
    const first = await ana.client.call(Upload_FotoChamado, { ChamadoId: mine.chamado, Foto: 3, Foto_Binary: BLUE });
    const again = await ana.client.call(Upload_FotoChamado, { ChamadoId: mine.chamado, Foto: 3, Foto_Binary: BLUE });
    expect(again.Fotos_Infos).toEqual(first.Fotos_Infos);
    const replaced = await ana.client.call(Upload_FotoChamado, { ChamadoId: mine.chamado, Foto: 3, Foto_Binary: RED });
    expect(replaced.Fotos_Infos.Id).not.toBe(first.Fotos_Infos.Id);
    const slot3 = photosOf("chamado", mine.chamado).filter((p) => p.slot === 3);
    expect(slot3.map((p) => String(p.id))).toEqual([replaced.Fotos_Infos.Id]);
    // Files lie under the company's id and are named by the photo's id, so photo 12 of company 1
    // would be 1/12.bin.
    expect(fs.existsSync(path.join(backoffice.db.photoDir, `1/${first.Fotos_Infos.Id}.bin`))).toBe(false);
  });

  // Starts with the bytes of a real picture and is one byte over the cap, so its size is the only
  // reason to refuse it.
  const oversized = new Uint8Array(PHOTO_MAX_BYTES + 1);
  oversized.set(RED);
  // Each row gives a name, the request, the expected status and a pattern for the message. Apart
  // from the one fault, each request is valid. A call that does not exist gets the same status and
  // message pattern as another company's, so the answer does not tell the two apart.
  const refused: [string, () => Promise<unknown>, number, RegExp][] = [
    [
      "content that is not an image",
      () =>
        ana.client.call(Upload_FotoChamado, {
          ChamadoId: mine.chamado,
          Foto: 1,
          Foto_Binary: new TextEncoder().encode("<svg onload=x>"),
        }),
      400,
      /JPEG, PNG ou WebP/,
    ],
    [
      "an empty photo",
      () =>
        ana.client.call(Upload_FotoPendencia, { PendenciaId: mine.pendencia, Foto: 1, Foto_Binary: new Uint8Array(0) }),
      400,
      /JPEG, PNG ou WebP/,
    ],
    [
      "an image over the size cap",
      () => ana.client.call(Upload_FotoChamado, { ChamadoId: mine.chamado, Foto: 1, Foto_Binary: oversized }),
      400,
      /tamanho máximo/,
    ],
    [
      "a slot the owner does not have",
      () => ana.client.call(Upload_FotoChamado, { ChamadoId: mine.chamado, Foto: 4, Foto_Binary: RED }),
      400,
      /de 1 a 3/,
    ],
    [
      "slot 0 of a plan item",
      () => ana.client.call(Upload_FotoPreventiva, { PreventivaItemId: mine.item, Foto: 0, Foto_Binary: RED }),
      400,
      /de 1 a 5/,
    ],
    [
      "another company's call",
      () => ana.client.call(Upload_FotoChamado, { ChamadoId: theirs.chamado, Foto: 1, Foto_Binary: RED }),
      403,
      /empresa/,
    ],
    [
      "a call that does not exist",
      () => ana.client.call(Upload_FotoChamado, { ChamadoId: 987654, Foto: 1, Foto_Binary: RED }),
      403,
      /empresa/,
    ],
  ];
  // Compares the whole photo table before and after, so a row added, changed or removed for any
  // owner fails the test, not just one in the slot that was asked for.
  it.each(refused)("refuses %s and stores nothing", async (_name, send, status, message) => {
    const before = backoffice.db.all<PhotoRow>("SELECT * FROM photo ORDER BY id");
    const error = await failureOf(send());
    expect(error.status).toBe(status);
    expect(error.message).toMatch(message);
    expect(backoffice.db.all<PhotoRow>("SELECT * FROM photo ORDER BY id")).toEqual(before);
  });
});

describe("deletion", () => {
  it("removes the slot's file, answers the removed file, and answers normally when it is already gone", async () => {
    // Slot 3 is used because the upload test left its own photo in slot 2 of this pending item.
    const stored = await ana.client.call(Upload_FotoPendencia, {
      PendenciaId: mine.pendencia,
      Foto: 3,
      Foto_Binary: BLUE,
    });
    // The path is worked out from the upload's answer, because the row is gone after the deletion
    // and could no longer give it.
    const file = path.join(backoffice.db.photoDir, `1/${stored.Fotos_Infos.Id}.bin`);
    expect(fs.existsSync(file)).toBe(true);
    const answer = await ana.client.call(Delete_FotoPendencia, { PendenciaId: mine.pendencia, Foto: 3 });
    // The name comes from the slot number and the id from the removed photo.
    expect(answer.Response.Metadata).toMatchObject({ Name: "foto-3", Id: stored.Fotos_Infos.Id });
    expect(fs.existsSync(file)).toBe(false);
    expect(photosOf("pendencia", mine.pendencia).filter((p) => p.slot === 3)).toEqual([]);
    const again = await ana.client.call(Delete_FotoPendencia, { PendenciaId: mine.pendencia, Foto: 3 });
    // With nothing left to remove, the name still tells the slot and the empty id shows that no
    // photo was removed. A client may therefore repeat a deletion whose answer it lost.
    expect(again.Response.Metadata).toMatchObject({ Name: "foto-3", Id: "" });
  });

  it("leaves the owner's other slots alone", async () => {
    // Slots 4 and 5 exist for plan items only. Two different pictures fill them, then one slot is
    // emptied and the other must stay.
    await ana.client.call(Upload_FotoPreventiva, { PreventivaItemId: mine.item, Foto: 4, Foto_Binary: RED });
    await ana.client.call(Upload_FotoPreventiva, { PreventivaItemId: mine.item, Foto: 5, Foto_Binary: BLUE });
    await ana.client.call(Delete_FotoPreventiva, { PlanoPreventivaItemId: mine.item, Foto: 4 });
    expect(photosOf("preventiva", mine.item).map((p) => p.slot)).not.toContain(4);
    expect(photosOf("preventiva", mine.item).map((p) => p.slot)).toContain(5);
  });

  // One fault per row: the foreign call names a valid slot, and slot 7 is asked of Ana's own call,
  // which has three. The owner's company is looked up before the slot number is checked, so a
  // request with both faults would not test the range.
  it.each([
    ["another company's call", () => ana.client.call(Delete_FotoChamado, { ChamadoId: theirs.chamado, Foto: 1 }), 403],
    ["a slot out of range", () => ana.client.call(Delete_FotoChamado, { ChamadoId: mine.chamado, Foto: 7 }), 400],
  ] as const)("refuses %s", async (_name, send, status) => {
    expect((await failureOf(send())).status).toBe(status);
  });
});

describe("a plan item's photos", () => {
  it("answers each of the five slots, with the photo and its bytes where the server has one", async () => {
    // The second plan item is taken because the first already holds photos from the tests above,
    // and four slots have to be empty here. Ana must therefore hold at least two plan items.
    const item = heldIds("plano_preventiva_item", 1)[1];
    const stored = await ana.client.call(Upload_FotoPreventiva, { PreventivaItemId: item, Foto: 2, Foto_Binary: BLUE });
    const answer = await ana.client.call(SyncFotosPreventivaItem, { PlanoPreventivaItemId: item });
    // The photo's id appears twice, as the number `Id` and as the text `Id_Foto`.
    expect(answer.LocalPreventiva_FotoList2).toMatchObject({
      Id: Number(stored.Fotos_Infos.Id),
      PlanoPreventivaItemId: item,
      URL: stored.Fotos_Infos.URL,
      Id_Foto: stored.Fotos_Infos.Id,
      IsSincronizado: true,
    });
    expect([...answer.LocalPreventiva_FotoList2.Binary_Foto]).toEqual([...BLUE]);
    // `as const` keeps the numbers as literal types, so the built key is known to be a field of
    // the answer. An empty slot still comes as a full record, with id 0, no address and no bytes.
    for (const empty of [1, 3, 4, 5] as const) {
      expect(answer[`LocalPreventiva_FotoList${empty}`]).toMatchObject({ Id: 0, URL: "" });
      expect(answer[`LocalPreventiva_FotoList${empty}`].Binary_Foto).toHaveLength(0);
    }
  });

  // Reading is held to the same rule as uploading and deleting: the item must be one the
  // technician holds.
  it("refuses another company's item", async () => {
    expect(
      (await failureOf(ana.client.call(SyncFotosPreventivaItem, { PlanoPreventivaItemId: theirs.item }))).status,
    ).toBe(403);
  });
});

describe("the image at its address", () => {
  // With a jar the request carries that login's cookies; without one it goes out with no session.
  // `jar.fetch` is called detached from its jar, so it must not rely on `this`.
  const get = (url: string, jar?: CookieFetch) => (jar ? jar.fetch : fetch)(`${backoffice.url}${url}`);

  it("is served with its type to a technician of its company only", async () => {
    const stored = await ana.client.call(Upload_FotoChamado, { ChamadoId: mine.chamado, Foto: 1, Foto_Binary: RED });
    const served = await get(stored.Fotos_Infos.URL, ana.jar);
    expect(served.status).toBe(200);
    expect(served.headers.get("content-type")).toBe("image/png");
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(RED);

    // No session gives 401, while a technician of another company gets 404, the same answer as for
    // a photo that does not exist.
    expect((await get(stored.Fotos_Infos.URL)).status).toBe(401);
    expect((await get(stored.Fotos_Infos.URL, carla.jar)).status).toBe(404);
  });

  // An id without a photo, a text that is no number, a path with an encoded slash, which stays a
  // single segment when sent, and a number too large for an exact JavaScript integer. The requests
  // use Ana's session, because without one the answer could be 401 instead.
  it.each(["/fotos/999999", "/fotos/abc", "/fotos/..%2Fbackoffice.sqlite", "/fotos/99999999999999999999"])(
    "answers 404 for %s",
    async (url) => {
      expect((await get(url, ana.jar)).status).toBe(404);
    },
  );
});
