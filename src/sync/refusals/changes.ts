// What a refusal is kept against: the change that was sent, named so that any later change tells apart. An
// outbox mark counts its changes, so its version names the change; a call carries only a flag, so its change
// is a digest of what its push sends (the call and its defects); an owner's photos are a digest of those not
// yet sent. The server's side of a refused record, as a pull shows it, is a digest too: a record the office
// changes or hands back reads differently from the one it refused.
import type { EntityRec } from "../../model/entity";
import { LocalChamado, type LocalChamadoDefeito, LocalPendencia, LocalPlanoPreventivaItem } from "../../model/local";
import {
  chamadoPhotoSlots,
  type PhotoSlot,
  pendenciaPhotoSlots,
  preventivaPhotoSlots,
} from "../../model/local/photoSlots";
import { applyMapping } from "../../model/mapping";
import { chamadoPush } from "../../model/mappings";
import { isDecimal } from "../../model/record";
import type { EntityStore } from "../../store/entityStore";
import { runQuery } from "../../store/query/dispatch";
import { SincronizarChamado_GetChamadoDefeitosByChamadoId } from "../../store/query/queries/sync";
import type { OutboxEntity } from "../unsentWork";

type Call = EntityRec<typeof LocalChamado>;
type Defect = EntityRec<typeof LocalChamadoDefeito>;

/**
 * The change of a record that was sent: an outbox mark at the version read before sending, or a call by the
 * digest of what was sent (`callChange`). Without either (nothing was marked) no refusal is kept.
 */
export type SentMark =
  | { readonly entity: OutboxEntity; readonly id: number; readonly version: number | undefined }
  | { readonly entity: typeof LocalChamado; readonly id: number; readonly digest: string };

/** Text of a value that is the same for equal values on both stores (keys sorted, decimals and bytes written). */
function canonical(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (isDecimal(value)) return `d${value.toString()}`;
  if (value instanceof Uint8Array) return `b${Array.from(value).join(".")}`;
  if (Array.isArray(value)) return `[${value.map(canonical).join(",")}]`;
  if (typeof value === "object") {
    const rec = value as Record<string, unknown>;
    return `{${Object.keys(rec)
      .sort()
      .map((k) => `${JSON.stringify(k)}:${canonical(rec[k])}`)
      .join(",")}}`;
  }
  return JSON.stringify(value);
}

/** Two independent 53-bit string hashes, as hex: a digest no change of a record meets by chance. */
function digestOf(text: string): string {
  const part = (seed: number) => {
    let h1 = 0xdeadbeef ^ seed;
    let h2 = 0x41c6ce57 ^ seed;
    for (let i = 0; i < text.length; i++) {
      const c = text.charCodeAt(i);
      h1 = Math.imul(h1 ^ c, 2654435761);
      h2 = Math.imul(h2 ^ c, 1597334677);
    }
    h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
    h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
    return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(16).padStart(14, "0");
  };
  return `${part(1)}${part(2)}`;
}

/**
 * The change of a call as its push sends it: the call record and its defects. A call has no counted mark (its
 * flag says only that something is unsent), so a refusal is kept against this digest: any change of what the
 * push would send, by the technician or by a pull, offers the call again.
 */
export function callChange(call: Call, defects: readonly Defect[]): string {
  const sorted = [...defects].sort((a, b) => a.Id - b.Id);
  return digestOf(canonical({ call: applyMapping(chamadoPush, call), defects: sorted }));
}

/** The change of a call as stored now, as its push would send it. */
export async function callSentMark(store: EntityStore, call: Call): Promise<SentMark> {
  return { entity: LocalChamado, id: call.Id, digest: callChange(call, await defectsOf(store, call.Id)) };
}

export async function defectsOf(store: EntityStore, ChamadoId: number): Promise<Defect[]> {
  const { List } = await runQuery(store.queries, SincronizarChamado_GetChamadoDefeitosByChamadoId, { ChamadoId });
  return List.map((row) => row.LocalChamadoDefeito);
}

const photoSlotsOf: Readonly<Record<string, readonly PhotoSlot[]>> = {
  [LocalChamado.name]: chamadoPhotoSlots,
  [LocalPendencia.name]: pendenciaPhotoSlots,
  [LocalPlanoPreventivaItem.name]: preventivaPhotoSlots,
};

type SlotRow = Record<string, unknown>;

/** The owner's photo slots holding a capture or a removal not yet sent. */
export async function unsentSlotRows(store: EntityStore, entityName: string, ownerId: number) {
  const rows: { slot: PhotoSlot; row: SlotRow }[] = [];
  for (const slot of photoSlotsOf[entityName] ?? []) {
    for (const row of (await store.readBy(slot.entity, slot.owner, ownerId)) as SlotRow[]) {
      if (row.IsSincronizado !== true) rows.push({ slot, row });
    }
  }
  return rows;
}

/**
 * The owner's photos not yet sent, as a digest (empty: nothing unsent): a refused photo is kept against it, so
 * a photo retaken, added or removed offers the owner's photos again.
 */
export async function photosChange(store: EntityStore, entityName: string, ownerId: number): Promise<string> {
  const rows = await unsentSlotRows(store, entityName, ownerId);
  if (rows.length === 0) return "";
  return digestOf(canonical(rows.map(({ slot, row }) => [slot.slot, row[slot.binary]])));
}

/** What a pull that lists the technician's records said of one it left out: it is not hers on the server. */
export const NOT_LISTED = "-";

/**
 * What a pull said of a record it lists only by its parent (a plan item, by its plan in the plans' summary):
 * hers again if it had been left out, and nothing more.
 */
export const LISTED = "+";

/** A record as a pull received it from the server, as a digest (see `NOT_LISTED` for one it did not bring). */
export function serverSight(received: unknown): string {
  return digestOf(canonical(received));
}

/**
 * What a pull that lists the technician's records shows of the refused ones among `ids`: each one it brought
 * as the server holds it, the others as not listed.
 */
export function sightsOf(
  ids: Iterable<number>,
  received: readonly { readonly Id: unknown }[],
  idOf: (rec: { readonly Id: unknown }) => number = (rec) => rec.Id as number,
): Map<number, string> {
  const wanted = new Set(ids);
  const sights = new Map<number, string>();
  for (const id of wanted) sights.set(id, NOT_LISTED);
  for (const rec of received) if (wanted.has(idOf(rec))) sights.set(idOf(rec), serverSight(rec));
  return sights;
}
