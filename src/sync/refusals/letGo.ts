// The owner's let-go of her own refused record, from its screen: what the server refused goes, and the record,
// with nothing of it left to send, leaves the phone as a hand-over takes it off, so it no longer stands in her
// list; the next pull brings it back if it is still hers. Work done after the refusal is never dropped: a
// record still holding some stays on the phone, to be sent.
import { LocalChamado, LocalPendencia, LocalPlanoPreventivaItem } from "../../model/local";
import type { EntityStore } from "../../store/entityStore";
import { callHoldsUnsentWork, removeCalls } from "../calls";
import { pendenciaHoldsUnsentWork, removePendencia } from "../pending";
import { dropItem, itemHoldsUnsentWork } from "../planRemoval";
import type { RefusedRecord } from "./labels";
import { releaseRefused } from "./work";

/** What the let-go found: the refusal had ended, the record stays with later work, or it left the phone. */
export type ReleaseOutcome = "ended" | "kept" | "removed";

/** How a record leaves the phone once nothing of it is left to send, as a hand-over takes it off. */
interface Departure {
  holdsUnsentWork(store: EntityStore, id: number): Promise<boolean>;
  remove(store: EntityStore, id: number): Promise<void>;
}

/** The records whose refusal their owner lets go from their screens. */
const departures: Readonly<Record<string, Departure>> = {
  [LocalChamado.name]: { holdsUnsentWork: callHoldsUnsentWork, remove: (store, id) => removeCalls(store, [id]) },
  [LocalPendencia.name]: { holdsUnsentWork: pendenciaHoldsUnsentWork, remove: removePendencia },
  [LocalPlanoPreventivaItem.name]: {
    holdsUnsentWork: itemHoldsUnsentWork,
    remove: (store, id) => store.transaction((tx) => dropItem(tx, id)),
  },
};

/** The owner lets go of her refused record (she confirmed it), in one transaction. */
export function letGoRefused(store: EntityStore, record: RefusedRecord): Promise<ReleaseOutcome> {
  const departure = departures[record.entity];
  if (!departure) throw new Error(`${record.label} não pode ser liberado neste aparelho.`);
  return store.transaction(async (tx) => {
    if ((await releaseRefused(tx, [record])).length === 0) return "ended";
    if (await departure.holdsUnsentWork(tx, record.recordId)) return "kept";
    await departure.remove(tx, record.recordId);
    return "removed";
  }, "letGoRefused");
}
