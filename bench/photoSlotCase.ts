// One photo slot's cost with and without the photos of other owners in its table, on any entity store: the
// capture of a picture into the slot, the slot's read as the capture and the photo sync make it, and the
// attendance screen's declared query of the slot. The same store is timed empty, then again once the other
// owners' photos are in, so both medians come from one run on one machine.
import { LocalChamados_Foto1 } from "../src/model/local";
import { chamadoPhotoSlots } from "../src/model/local/photoSlots";
import { construct } from "../src/model/record";
import type { EntityStore } from "../src/store/entityStore";
import { runQuery } from "../src/store/query/dispatch";
import { D_Chamado_Atendimento_GetLocalChamadosFoto1 } from "../src/store/query/queries/photos";
import { capturePhoto, readPhotoSlot } from "../src/sync/photos/slotRows";

export const OTHER_PHOTOS = 500;
export const PHOTO_BYTES = 1_000_000;
/** The slot's cost with the other photos in, as a multiple of the same with none. */
export const PHOTO_SLOT_TARGET = 1.5;
const OWNER = 42;
const PICTURE_BYTES = 300_000;
const WARM_UP = 3;
const ROUNDS = 31;
const BATCH = 10;

const SLOT = chamadoPhotoSlots[0];

export interface SlotTimes {
  capture: number;
  read: number;
  query: number;
}

export interface PhotoSlotFigures {
  empty: SlotTimes;
  full: SlotTimes;
  /** Seconds the other owners' photos took to write. */
  seeded: number;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Bytes that vary, as a camera's do, so no store layer can keep them cheaply. */
function pictureOf(size: number, seed: number): Uint8Array {
  const bytes = new Uint8Array(size);
  let x = seed * 2654435761 || 1;
  for (let i = 0; i < size; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    bytes[i] = x & 0xff;
  }
  return bytes;
}

async function timeSlot(store: EntityStore): Promise<SlotTimes> {
  const pictures = [pictureOf(PICTURE_BYTES, 1), pictureOf(PICTURE_BYTES, 2)];
  const times: Record<keyof SlotTimes, number[]> = { capture: [], read: [], query: [] };
  const timed = async (name: keyof SlotTimes, work: () => Promise<unknown>, keep: boolean) => {
    const t = performance.now();
    await work();
    if (keep) times[name].push(performance.now() - t);
  };
  for (let round = 0; round < WARM_UP + ROUNDS; round++) {
    const keep = round >= WARM_UP;
    await timed("capture", () => capturePhoto(store, SLOT, OWNER, pictures[round % 2], 1), keep);
    await timed("read", () => readPhotoSlot(store, SLOT, OWNER), keep);
    await timed(
      "query",
      () => runQuery(store.queries, D_Chamado_Atendimento_GetLocalChamadosFoto1, { ChamadoId: OWNER }),
      keep,
    );
  }
  return { capture: median(times.capture), read: median(times.read), query: median(times.query) };
}

async function seedOtherOwners(store: EntityStore): Promise<void> {
  const photo = pictureOf(PHOTO_BYTES, 3);
  for (let first = 0; first < OTHER_PHOTOS; first += BATCH) {
    const rows = Array.from({ length: Math.min(BATCH, OTHER_PHOTOS - first) }, (_, i) =>
      construct(LocalChamados_Foto1.rec, {
        TenantId: 1,
        ChamadoId: 10_000 + first + i,
        Binary_Foto_1: photo,
        IsSincronizado: true,
      }),
    );
    await store.createOrUpdateAll(LocalChamados_Foto1, rows);
  }
}

/** The slot timed on `store` (its photo tables empty), then again with the other owners' photos in. */
export async function measurePhotoSlot(store: EntityStore): Promise<PhotoSlotFigures> {
  const empty = await timeSlot(store);
  const started = performance.now();
  await seedOtherOwners(store);
  const seeded = (performance.now() - started) / 1000;
  return { empty, full: await timeSlot(store), seeded };
}

/** The printed lines of one store's figures; gives the lines and how many missed the target. */
export function photoSlotLines(storeName: string, figures: PhotoSlotFigures): { lines: string[]; misses: number } {
  let misses = 0;
  const lines = (["capture", "read", "query"] as const).map((name) => {
    const ratio = figures.full[name] / figures.empty[name];
    const miss = ratio > PHOTO_SLOT_TARGET;
    if (miss) misses++;
    const label = { capture: "capture into slot 1", read: "slot read", query: "screen's slot query" }[name];
    return `${miss ? "!" : " "} ${storeName.padEnd(10)} ${label.padEnd(22)} empty ${figures.empty[name].toFixed(2).padStart(7)} ms  with ${OTHER_PHOTOS} other photos ${figures.full[name].toFixed(2).padStart(7)} ms  x${ratio.toFixed(2)}`;
  });
  return { lines, misses };
}
