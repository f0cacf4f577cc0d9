// The rules that some local entities carry beyond plain rows: single-row counters, the cache by variable, the
// permissions row of the logged-in technician, the bounded position buffer, the plan completion row and the
// photo slots (one row per owner and slot).
import { type EntityRec, type EntityType, keyOf } from "../model/entity";
import type { PhotoSlot } from "../model/local/photoSlots";
import type { LocalPlanoPreventiva } from "../model/local/preventiva";
import { LocalPlanoPreventivaPct } from "../model/local/preventiva";
import { LocalCache, LocalParametroApp, PositionHistory } from "../model/local/session";
import { construct } from "../model/record";
import type { EntityStore } from "./entityStore";

type Row = Record<string, unknown>;
type Values<E extends EntityType> = Partial<Omit<EntityRec<E>, "Id">>;

// --- single-row tables -------------------------------------------------------------------------------------

/**
 * Writes the one row of a counter table: the row already there keeps its key, an empty table gets its first
 * row through key 0. Rows beyond the first (left by an interrupted earlier write) are removed.
 */
export async function writeSingleRow<E extends EntityType>(
  store: EntityStore,
  entity: E,
  values: Values<E>,
): Promise<number> {
  return store.transaction(async (tx) => {
    const [first, ...extra] = await tx.readAll(entity);
    const row = { ...(first ?? construct(entity.rec)), ...values } as EntityRec<E>;
    const key = await tx.createOrUpdate(entity, row);
    for (const rec of extra) await tx.delete(entity, keyOf(entity, rec));
    return key;
  });
}

/** The first row of a single-row table, or a record with its defaults while the table is empty. */
export async function readSingleRow<E extends EntityType>(store: EntityStore, entity: E): Promise<EntityRec<E>> {
  const [first] = await store.readAll(entity);
  return first ?? (construct(entity.rec) as EntityRec<E>);
}

// --- cache entries -----------------------------------------------------------------------------------------

const entriesOf = async (store: EntityStore, variable: string) =>
  (await store.readAll(LocalCache)).filter((rec) => rec.Variable === variable);

/** Writes a cache entry, keeping the key of the entry already there, so a variable is never duplicated. */
export async function setCacheEntry(store: EntityStore, variable: string, value: string): Promise<number> {
  return store.transaction(async (tx) => {
    const [first, ...extra] = await entriesOf(tx, variable);
    const key = await tx.createOrUpdate(LocalCache, {
      ...(first ?? construct(LocalCache.rec)),
      Variable: variable,
      Value: value,
    });
    for (const rec of extra) await tx.delete(LocalCache, rec.Id);
    return key;
  });
}

/** The value of a cache entry; the empty text when there is none. */
export async function getCacheEntry(store: EntityStore, variable: string): Promise<string> {
  const [first] = await entriesOf(store, variable);
  return first?.Value ?? "";
}

// --- permissions at login ----------------------------------------------------------------------------------

/** Empties `LocalParametroApp` and writes the technician's row: no permission of an earlier login survives. */
export async function replaceParametroApp(
  store: EntityStore,
  values: Values<typeof LocalParametroApp>,
): Promise<number> {
  return store.transaction(async (tx) => {
    await tx.deleteAll(LocalParametroApp);
    return tx.createOrUpdate(LocalParametroApp, construct(LocalParametroApp.rec, values));
  });
}

// --- position buffer ---------------------------------------------------------------------------------------

export const POSITION_TRACE_MODULE = "Quivra Localização";

export const positionTraceMessage = (count: number) =>
  `4 - Existem ${count} localidades na tabela local do BackgroundLocation`;

/**
 * Adds a fix, then trims the buffer to `maximum` rows (none trimmed while it is 0 or less). The oldest rows
 * go: trimming by position in ascending key order from the start would delete the fix just added.
 * Returns the number of rows left.
 */
export async function addPositionFix(
  store: EntityStore,
  fix: Values<typeof PositionHistory>,
  maximum: number,
): Promise<number> {
  return store.transaction(async (tx) => {
    await tx.create(PositionHistory, construct(PositionHistory.rec, fix));
    const rows = await tx.readAll(PositionHistory);
    if (maximum <= 0 || rows.length <= maximum) return rows.length;
    for (const rec of rows.slice(0, rows.length - maximum)) await tx.delete(PositionHistory, rec.Id);
    return maximum;
  });
}

// --- plan completion ---------------------------------------------------------------------------------------

/** The whole part of finished × 100 ÷ total, computed on integers; 0 when the plan has no equipment. */
export function porcentagemFinalizada(itensFinalizados: number, quantidadeEquipamentos: number): number {
  if (quantidadeEquipamentos <= 0) return 0;
  const scaled = itensFinalizados * 100;
  return (scaled - (scaled % quantidadeEquipamentos)) / quantidadeEquipamentos;
}

/**
 * Writes the completion row of a plan under the plan's own `Id`, so each plan has one row that every finished
 * item replaces. A plan without an `Id` would get a fresh numbered row each time, and is refused.
 */
export async function writePlanoPreventivaPct(
  store: EntityStore,
  plano: Pick<EntityRec<typeof LocalPlanoPreventiva>, "Id" | "QuantidadeEquipamentos">,
  itensFinalizados: number,
  tenantId: number,
): Promise<number> {
  if (plano.Id === 0) throw new Error("Plano preventivo sem identificador: o percentual não foi gravado.");
  return store.createOrUpdate(
    LocalPlanoPreventivaPct,
    construct(LocalPlanoPreventivaPct.rec, {
      TenantId: tenantId,
      Id: plano.Id,
      Porcentagem: porcentagemFinalizada(itensFinalizados, plano.QuantidadeEquipamentos),
      ItensFinalizados: itensFinalizados,
    }),
  );
}

// --- photo slots -------------------------------------------------------------------------------------------

/** The states of a slot, in the order the photo sync tests them. */
export const PHOTO_SLOT_STATES = ["empty", "uploadDue", "deletionDue", "synchronised", "cleared"] as const;
export type PhotoSlotState = (typeof PHOTO_SLOT_STATES)[number];

const binaryOf = (slot: PhotoSlot, row: Row) => row[slot.binary] as Uint8Array;
const holdsPhoto = (slot: PhotoSlot, row: Row) => binaryOf(slot, row).length > 0;
const isDue = (row: Row) => row.IsSincronizado !== true;

export function photoSlotState(slot: PhotoSlot, row: Row | undefined): PhotoSlotState {
  if (!row) return "empty";
  if (holdsPhoto(slot, row) && isDue(row)) return "uploadDue";
  if (isDue(row)) return "deletionDue";
  return holdsPhoto(slot, row) ? "synchronised" : "cleared";
}

const sameBytes = (a: Uint8Array, b: Uint8Array) => a.length === b.length && a.every((byte, i) => byte === b[i]);

/** The owner's rows of the slot, read through the owner's index: other owners' photos are never loaded. */
async function ownerRows(store: EntityStore, slot: PhotoSlot, ownerId: number): Promise<Row[]> {
  return (await store.readBy(slot.entity, slot.owner, ownerId)) as Row[];
}

/** The row that stands for the slot: one with work still to send, else the first. */
function slotRow(rows: Row[]): Row | undefined {
  return rows.find(isDue) ?? rows[0];
}

/** Writes the slot's row and removes any other row of the same owner in this slot. */
async function keepOnly(store: EntityStore, slot: PhotoSlot, row: Row, rows: Row[]): Promise<number> {
  const key = await store.createOrUpdate(slot.entity, row as EntityRec<EntityType>);
  for (const other of rows) if (other.Id !== key) await store.delete(slot.entity, other.Id as number);
  return key;
}

/** The slot's row of one owner, as the screens and the photo sync see it. */
export async function readPhotoSlot(store: EntityStore, slot: PhotoSlot, ownerId: number): Promise<Row | undefined> {
  return slotRow(await ownerRows(store, slot, ownerId));
}

/** A capture: the slot's row (or a new one) takes the picture and becomes upload due. */
export async function capturePhoto(
  store: EntityStore,
  slot: PhotoSlot,
  ownerId: number,
  picture: Uint8Array,
  tenantId?: number,
): Promise<number> {
  return store.transaction(async (tx) => {
    const rows = await ownerRows(tx, slot, ownerId);
    const row: Row = { ...(slotRow(rows) ?? construct(slot.entity.rec)) };
    row[slot.owner] = ownerId;
    row[slot.binary] = new Uint8Array(picture);
    row.IsSincronizado = false;
    if (tenantId !== undefined && "TenantId" in row) row.TenantId = tenantId;
    return keepOnly(tx, slot, row, rows);
  });
}

/**
 * A screen's write of a slot row as a whole: it becomes the owner's one row in the slot (keeping the key of
 * the row already there when it comes without one), due for the next synchronisation.
 */
export async function saveDueSlotRow(store: EntityStore, slot: PhotoSlot, rec: Row): Promise<number> {
  return store.transaction(async (tx) => {
    const rows = await ownerRows(tx, slot, rec[slot.owner] as number);
    const row: Row = { ...rec, IsSincronizado: false };
    if (row.Id === 0) row.Id = slotRow(rows)?.Id ?? 0;
    return keepOnly(tx, slot, row, rows);
  });
}

/** "Apagar": the row keeps its place with a null binary, deletion due. */
export async function removePhoto(store: EntityStore, slot: PhotoSlot, ownerId: number): Promise<void> {
  await store.transaction(async (tx) => {
    const rows = await ownerRows(tx, slot, ownerId);
    const current = slotRow(rows);
    if (!current) return;
    await keepOnly(tx, slot, { ...current, [slot.binary]: new Uint8Array(0), IsSincronizado: false }, rows);
  });
}

/**
 * After the server stored `uploaded`: the row records where. If the technician took another picture while
 * the upload ran, that picture stays upload due instead of being marked as held by the server.
 */
export async function markPhotoUploaded(
  store: EntityStore,
  slot: PhotoSlot,
  ownerId: number,
  uploaded: Uint8Array,
  stored: { URL: string; Id: string },
): Promise<void> {
  await store.transaction(async (tx) => {
    const rows = await ownerRows(tx, slot, ownerId);
    const current = slotRow(rows);
    if (!current) return;
    const unchanged = sameBytes(binaryOf(slot, current), uploaded);
    const row = { ...current, [slot.url]: stored.URL, [slot.photoId]: stored.Id, IsSincronizado: unchanged };
    await keepOnly(tx, slot, row, rows);
  });
}

/** After the server deleted its copy: the row is cleared, unless a new picture was taken meanwhile. */
export async function markPhotoDeleted(store: EntityStore, slot: PhotoSlot, ownerId: number): Promise<void> {
  await store.transaction(async (tx) => {
    const rows = await ownerRows(tx, slot, ownerId);
    const current = slotRow(rows);
    if (!current) return;
    const row: Row = { ...current, [slot.url]: "", [slot.photoId]: "" };
    if (!holdsPhoto(slot, current)) Object.assign(row, { [slot.binary]: new Uint8Array(0), IsSincronizado: true });
    await keepOnly(tx, slot, row, rows);
  });
}

/**
 * A slot row brought by a details pull. It replaces the device's row of that owner and slot, unless that row
 * still holds work to send (a capture or a removal), which the pull must not undo.
 */
export async function storePulledPhoto(store: EntityStore, slot: PhotoSlot, pulled: Row): Promise<number> {
  return store.transaction(async (tx) => {
    const ownerId = pulled[slot.owner] as number;
    const rows = await ownerRows(tx, slot, ownerId);
    const current = slotRow(rows);
    if (current && isDue(current)) return keepOnly(tx, slot, current, rows);
    const row: Row = { ...construct(slot.entity.rec), ...pulled };
    // A pull without the server's slot id reuses the device's row instead of adding a second one.
    if (row.Id === 0 && current) row.Id = current.Id;
    return keepOnly(tx, slot, row, rows);
  });
}
