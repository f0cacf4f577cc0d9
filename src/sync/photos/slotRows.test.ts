/*
 * Exercises the life of a photo slot, first as a pure rule on a row's binary and sync flag, then
 * through the store. The state is derived, not stored: the length of the bytes and IsSincronizado
 * together decide it. The store tests chain capture, upload, removal, deletion and pull on one
 * owner's row, reading it back to see which work is still due. They also pin that an owner ends
 * with one row per slot and that unsent work survives a late upload result or a pull.
 */
import { describe, expect, it } from "vitest";
import { LocalChamados_Foto1, localEntities } from "../../model/local";
import { chamadoPhotoSlots, type PhotoSlot, preventivaPhotoSlots } from "../../model/local/photoSlots";
import { construct } from "../../model/record";
import type { EntityStore } from "../../store/entityStore";
import { entityStoreForms } from "../../testing/store";
import {
  capturePhoto,
  markPhotoDeleted,
  markPhotoUploaded,
  PHOTO_SLOT_STATES,
  type PhotoSlotState,
  photoSlotState,
  readPhotoSlot,
  removePhoto,
  storePulledPhoto,
} from "./slotRows";

const stores = entityStoreForms(localEntities);
const [callSlot1] = chamadoPhotoSlots;
const [planSlot1] = preventivaPhotoSlots;
/**
 * Called without arguments it gives a zero-length array, which the state rule reads as "no
 * picture".
 */
const photo = (...bytes: number[]) => new Uint8Array(bytes);

describe("photo slot states", () => {
  // binary, IsSincronizado → state; a row missing altogether is "empty"
  const cases: [string, Uint8Array, boolean, PhotoSlotState][] = [
    ["a photo not yet sent", photo(1), false, "uploadDue"],
    ["a removed photo not yet deleted on the server", photo(), false, "deletionDue"],
    ["a photo the server holds", photo(1), true, "synchronised"],
    ["a slot the server holds nothing in", photo(), true, "cleared"],
  ];

  it.each(cases)("%s is %s", (_label, binary, synced, state) => {
    expect(photoSlotState(callSlot1, { Binary_Foto_1: binary, IsSincronizado: synced })).toBe(state);
  });

  it("are tested upload first, then deletion, and no row is empty", () => {
    expect(PHOTO_SLOT_STATES).toEqual(["empty", "uploadDue", "deletionDue", "synchronised", "cleared"]);
    expect(photoSlotState(callSlot1, undefined)).toBe("empty");
  });

  // The two entities differ in their default flag: both start with empty bytes, but a call row
  // starts unsynchronised and a plan-item row synchronised. A freshly constructed call row
  // therefore already counts as work to send.
  it("read a default call slot as deletion due and a default plan-item slot as cleared", () => {
    expect(photoSlotState(callSlot1, construct(callSlot1.entity.rec))).toBe("deletionDue");
    expect(photoSlotState(planSlot1, construct(planSlot1.entity.rec))).toBe("cleared");
  });
});

describe.each(stores)("photo slots on %s", (_name, open) => {
  // Reads the slot's rows for all owners, so a leftover duplicate shows up here, whereas
  // readPhotoSlot would return just one row.
  const slotRows = async (store: EntityStore, slot: PhotoSlot) => (await store.readAll(slot.entity)) as any[];

  it("a photo slot goes capture → upload → removal → deletion → capture on one row", async () => {
    const store = await open();
    const id = await capturePhoto(store, callSlot1, 10, photo(1, 2), 3);
    const state = async () => photoSlotState(callSlot1, await readPhotoSlot(store, callSlot1, 10));
    expect(await state()).toBe("uploadDue");
    // The bytes are a new array with equal content; the match is by value, so [1, 2] against [1,
    // 2] marks the row synchronised.
    await markPhotoUploaded(store, callSlot1, 10, photo(1, 2), { URL: "/f/1", Id: "f1" });
    expect(await state()).toBe("synchronised");
    await removePhoto(store, callSlot1, 10);
    expect(await state()).toBe("deletionDue");
    await markPhotoDeleted(store, callSlot1, 10);
    expect(await state()).toBe("cleared");
    expect(await readPhotoSlot(store, callSlot1, 10)).toMatchObject({ Id: id, URL_1: "", Id_Foto_1: "" });
    // No tenant is passed this time, so the row keeps the 3 from the first capture, as the
    // expected row below shows.
    expect(await capturePhoto(store, callSlot1, 10, photo(9))).toBe(id);
    expect(await slotRows(store, callSlot1)).toEqual([
      { TenantId: 3, Id: id, ChamadoId: 10, URL_1: "", Id_Foto_1: "", Binary_Foto_1: photo(9), IsSincronizado: false },
    ]);
  });

  it("a capture keeps one row per owner, leaves other owners alone and keeps the old address", async () => {
    const store = await open();
    const first = await capturePhoto(store, callSlot1, 10, photo(1));
    await markPhotoUploaded(store, callSlot1, 10, photo(1), { URL: "/f/1", Id: "f1" });
    // Written straight to the store to create a second row for owner 10, which capturePhoto itself
    // would not leave behind. Both rows are synchronised, so the next capture finds none due,
    // takes the first one and deletes this one.
    await store.create(
      LocalChamados_Foto1,
      construct(LocalChamados_Foto1.rec, { ChamadoId: 10, IsSincronizado: true }),
    );
    await capturePhoto(store, callSlot1, 11, photo(5));
    await capturePhoto(store, callSlot1, 10, photo(2));
    const rows = await slotRows(store, callSlot1);
    expect(rows.filter((r) => r.ChamadoId === 10)).toEqual([
      expect.objectContaining({ Id: first, URL_1: "/f/1", Binary_Foto_1: photo(2), IsSincronizado: false }),
    ]);
    expect(rows.filter((r) => r.ChamadoId === 11)).toHaveLength(1);
  });

  it("a picture taken while the previous one uploaded stays upload due", async () => {
    const store = await open();
    await capturePhoto(store, callSlot1, 10, photo(1));
    await capturePhoto(store, callSlot1, 10, photo(2));
    // The upload of [1] is confirmed when the row already holds [2]. The bytes differ, so the flag
    // stays false and the newer picture is still sent.
    await markPhotoUploaded(store, callSlot1, 10, photo(1), { URL: "/f/1", Id: "f1" });
    expect(photoSlotState(callSlot1, await readPhotoSlot(store, callSlot1, 10))).toBe("uploadDue");
  });

  it("a pulled slot replaces a synchronised device row under the server's id", async () => {
    const store = await open();
    await capturePhoto(store, planSlot1, 20, photo(1));
    // Without this step the row would still be upload due and the pull below would keep it instead
    // of replacing it.
    await markPhotoUploaded(store, planSlot1, 20, photo(1), { URL: "/p/1", Id: "p1" });
    const pulled = { Id: 900, PlanoPreventivaItemId: 20, URL_1: "/p/2", Id_Foto_1: "p2", Binary_Foto_1: photo(7) };
    // The pulled row is written under key 900, then the device row is deleted because its key
    // differs.
    expect(await storePulledPhoto(store, planSlot1, { ...pulled, IsSincronizado: true })).toBe(900);
    expect(await slotRows(store, planSlot1)).toEqual([{ ...pulled, IsSincronizado: true }]);
  });

  it("a pull never undoes a capture or a removal that is still to be sent", async () => {
    const store = await open();
    const id = await capturePhoto(store, callSlot1, 10, photo(1));
    await removePhoto(store, callSlot1, 10);
    const server = { TenantId: 3, Id: 500, ChamadoId: 10, URL_1: "/s", Id_Foto_1: "s", Binary_Foto_1: photo(4) };
    // The returned key is the device row's, not 500: a due row makes the pull discard the server's
    // values, including its picture [4].
    expect(await storePulledPhoto(store, callSlot1, { ...server, IsSincronizado: true })).toBe(id);
    const rows = await slotRows(store, callSlot1);
    expect(rows).toHaveLength(1);
    expect(photoSlotState(callSlot1, rows[0])).toBe("deletionDue");
  });
});
