/*
 * Checks how photos are accepted and kept: the type is read from the content's first bytes, and a
 * photo that is accepted becomes the single file of its slot. The first group needs no disk, as it
 * only passes byte arrays to the checks. The second opens a new database and photo directory for
 * each test and compares what the records say with the files really there, so a stale file or a
 * missing row shows up.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BLUE, RED } from "../src/testing/pictures";
import { type BackofficeDb, openBackofficeDb } from "./db";
import {
  checkPhoto,
  imageTypeOf,
  PHOTO_MAX_BYTES,
  PhotoRefused,
  readPhoto,
  removeSlotPhotos,
  type SlotKey,
  slotPhotos,
  storeSlotPhoto,
} from "./photoFiles";
import { TenantRecords } from "./tenantScope";

/**
 * Builds content from numbers and text: a number is one byte, a string one byte per character, so
 * the strings must stay within single-byte characters.
 */
const bytes = (...values: (number | string)[]) =>
  new Uint8Array(values.flatMap((v) => (typeof v === "string" ? [...v].map((c) => c.charCodeAt(0)) : [v])));

describe("photo content is judged by its bytes", () => {
  // An undefined type means the content must be refused. The WebP and the WAV share the RIFF start
  // and differ only from the ninth byte on, so a check of the first four would take both.
  const cases: [string, Uint8Array, string | undefined][] = [
    ["a PNG", BLUE, "image/png"],
    ["a JPEG", bytes(0xff, 0xd8, 0xff, 0xe0, 0, 0x10, "JFIF"), "image/jpeg"],
    ["a WebP", bytes("RIFF", 0x24, 0, 0, 0, "WEBPVP8 "), "image/webp"],
    ["a RIFF that is not WebP (a WAV)", bytes("RIFF", 0x24, 0, 0, 0, "WAVEfmt "), undefined],
    ["a GIF", bytes("GIF89a", 1, 0, 1, 0), undefined],
    ["an HTML page", bytes("<html><script>alert(1)</script>"), undefined],
    ["a PDF", bytes("%PDF-1.7"), undefined],
    ["a PNG signature cut short", bytes(0x89, "PNG"), undefined],
    ["nothing", new Uint8Array(0), undefined],
  ];
  it.each(cases)("%s", (_name, content, type) => {
    expect(imageTypeOf(content)).toBe(type);
    if (type) expect(checkPhoto(content)).toBe(type);
    else expect(() => checkPhoto(content)).toThrow(PhotoRefused);
  });

  it("refuses a photo over the cap even when it is an image, and takes one at the cap", () => {
    const atCap = new Uint8Array(PHOTO_MAX_BYTES);
    // Three bytes are enough to pass as a JPEG; the rest stays zero. The array below is one byte
    // longer with the same start, so only its size can refuse it.
    atCap.set([0xff, 0xd8, 0xff]);
    expect(checkPhoto(atCap)).toBe("image/jpeg");
    const over = new Uint8Array(PHOTO_MAX_BYTES + 1);
    over.set([0xff, 0xd8, 0xff]);
    expect(() => checkPhoto(over)).toThrow(/tamanho máximo/);
  });
});

describe("the slot's photo on disk", () => {
  let dir: string;
  let db: BackofficeDb;
  let records: TenantRecords;
  const key: SlotKey = { ownerKind: "chamado", ownerId: 41, slot: 2 };
  // Lists the directory of tenant 1, the one the records below belong to. It throws while that
  // directory does not exist, so call it after a photo has been stored.
  const files = () => fs.readdirSync(path.join(db.photoDir, "1"));

  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), "quivra-photos-"));
    db = openBackofficeDb(path.join(dir, "db.sqlite"), dir);
    records = new TenantRecords(db, { tenantId: 1, employeeId: 1, userId: 1 });
  });
  afterEach(() => {
    // The database is closed before its directory is deleted, since some platforms refuse to
    // remove a file that is still open.
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it("keeps one file per slot: the same bytes again answer the same photo, new bytes replace the old", () => {
    const first = storeSlotPhoto(records, key, RED, "2026-03-10T09:00:00");
    expect(storeSlotPhoto(records, key, RED, "2026-03-10T09:05:00").id).toBe(first.id);
    expect(files()).toHaveLength(1);
    const second = storeSlotPhoto(records, key, BLUE, "2026-03-10T09:10:00");
    expect(second.id).not.toBe(first.id);
    expect(slotPhotos(records, key).map((p) => p.id)).toEqual([second.id]);
    // The list holds the new photo's file alone, so replacing a photo also deletes the old file
    // from disk.
    expect(files()).toEqual([path.basename(second.file_name)]);
    expect([...readPhoto(records, second.id)!.bytes]).toEqual([...BLUE]);
  });

  it("names the file itself, and stores nothing for refused content", () => {
    const photo = storeSlotPhoto(records, key, RED, "2026-03-10T09:00:00");
    expect(photo.file_name).toBe(`1/${photo.id}.bin`);
    // The refused content goes to slot 3, which is empty, so a row or file left behind by the
    // refusal would be seen below.
    expect(() => storeSlotPhoto(records, { ...key, slot: 3 }, bytes("%PDF-1.7"), "2026-03-10T09:00:00")).toThrow(
      PhotoRefused,
    );
    expect(slotPhotos(records, { ...key, slot: 3 })).toEqual([]);
    expect(files()).toHaveLength(1);
  });

  it("keeps slots, owners and tenants apart, and a removal of an empty slot is a normal outcome", () => {
    const other = new TenantRecords(db, { tenantId: 2, employeeId: 3, userId: 3 });
    const mine = storeSlotPhoto(records, key, RED, "2026-03-10T09:00:00");
    storeSlotPhoto(records, { ...key, slot: 1 }, RED, "2026-03-10T09:00:00");
    // The other tenant uses the very same owner and slot, so only the tenant tells the two photos
    // apart.
    storeSlotPhoto(other, key, RED, "2026-03-10T09:00:00");
    expect(readPhoto(other, mine.id)).toBeUndefined();
    expect(removeSlotPhotos(other, { ...key, ownerId: 99 })).toEqual([]);
    expect(removeSlotPhotos(records, key).map((p) => p.id)).toEqual([mine.id]);
    // The slot was emptied just above; removing again gives an empty list, not an error, so a
    // repeated removal does no harm.
    expect(removeSlotPhotos(records, key)).toEqual([]);
    expect(slotPhotos(records, { ...key, slot: 1 })).toHaveLength(1);
    expect(slotPhotos(other, key)).toHaveLength(1);
  });
});
