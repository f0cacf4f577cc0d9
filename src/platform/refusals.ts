// What the screens show and do of a record the server refused for good: its reason, on the record's row and on
// its own screen, for as long as the refusal stands (a new change of the record, or its letting go, ends it);
// the owner's let-go from the record's screen; and a transfer's check, which names a refused record before any
// request is made for it.
import type { EntityType } from "../model/entity";
import { LocalChamado, LocalPendencia, LocalPendenciaVendaItem, LocalPlanoPreventivaItem } from "../model/local";
import { pendenciaPhotoSlots } from "../model/local/photoSlots";
import { integer, text } from "../model/record";
import type { EntityStore } from "../store/entityStore";
import { callHoldsUnsentWork, deleteOwned, removeCalls } from "../sync/calls";
import { forgetMarks, holdsUnsentWork, type UnsentEntity } from "../sync/outbox";
import { dropItem, itemHoldsUnsentWork } from "../sync/planRemoval";
import type { RefusedRecord } from "../sync/refusals/labels";
import { refusalOf, refusedWork, releaseRefused } from "../sync/refusals/work";
import type { AppContext } from "./context";
import { RefusedReleaseTexts, type ReleaseOutcome } from "./refusedRelease";
import { BlockController, type BlockGiven, block } from "./screen";

/** The server's reason for each refused record of a list, by the record's id. */
export type Refusals = Readonly<Record<number, string>>;

/** The refused records of `entity` with their reasons. */
export async function refusalsOf(store: EntityStore, entity: EntityType): Promise<Refusals> {
  const refused = await refusedWork(store, [entity]);
  return Object.fromEntries(refused.map((r) => [r.recordId, r.reason]));
}

/** The reason the server refused this record for good; "" while it stands unrefused. */
export async function refusalReasonOf(store: EntityStore, entity: EntityType, recordId: number): Promise<string> {
  return (await refusalOf(store, entity, recordId))?.reason ?? "";
}

// --- the owner's let-go --------------------------------------------------------------------------------------

/** How a record leaves the phone once nothing of it is left to send, as a hand-over takes it off. */
interface Departure {
  holdsUnsentWork(store: EntityStore, id: number): Promise<boolean>;
  remove(store: EntityStore, id: number): Promise<void>;
}

async function pendenciaHoldsUnsentWork(store: EntityStore, id: number): Promise<boolean> {
  if (await holdsUnsentWork(store, LocalPendencia, id)) return true;
  for (const slot of pendenciaPhotoSlots) {
    if (await holdsUnsentWork(store, slot.entity as UnsentEntity, id)) return true;
  }
  return false;
}

/** A pending item with its sale lines and photo slots, as a hand-over removes one. */
async function removePendencia(store: EntityStore, id: number): Promise<void> {
  const gone = new Set([id]);
  await store.transaction(async (tx) => {
    await tx.delete(LocalPendencia, id);
    await deleteOwned(tx, LocalPendenciaVendaItem, "PendenciaId", gone);
    for (const slot of pendenciaPhotoSlots) await deleteOwned(tx, slot.entity, slot.owner, gone);
    await forgetMarks(tx, LocalPendencia, [id]);
  });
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

/** The entities a record's screen offers the let-go for. */
export type ReleasableEntity = typeof LocalChamado | typeof LocalPendencia | typeof LocalPlanoPreventivaItem;

/** What a record's screen shows of its refusal: the record, and the server's reason ("" while unrefused). */
export interface RefusalShown {
  readonly entity: ReleasableEntity;
  readonly recordId: number;
  readonly reason: string;
}

/**
 * The owner lets go of her refused record (she confirmed it): what the server refused goes (`releaseRefused`),
 * and the record, with nothing left of it to send, leaves the phone as a hand-over takes it off, so it no
 * longer stands in her list; the next pull brings it back if it is still hers. Work done after the refusal is
 * never dropped: a record still holding some stays, to be sent. All in one transaction.
 */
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

// --- a transfer's check --------------------------------------------------------------------------------------

/** A record a transfer would send. */
export interface HandedOverRecord {
  readonly entity: EntityType;
  readonly id: number;
}

/**
 * The first of the records a transfer would send that the server refused for good, with its reason; undefined
 * when none is. Its hand-over would only be refused again: the transfer names it instead of asking.
 */
export async function firstRefused(
  store: EntityStore,
  records: readonly HandedOverRecord[],
): Promise<RefusedRecord | undefined> {
  for (const { entity, id } of records) {
    const refused = await refusalOf(store, entity, id);
    if (refused) return refused;
  }
  return undefined;
}

// --- the notice on the record's screen -----------------------------------------------------------------------

/** The notice of a refused record on its screen: the record (by its entity, given apart) and the reason shown. */
export const RefusalNoticeBlock = block("Common.RefusalNotice", { RecordId: integer(), Reason: text() });

export interface RefusalNoticeState {
  /** The refusal being confirmed for let-go, as it stood when the technician asked; null when nothing is asked. */
  Confirmando: RefusedRecord | null;
  IsDesistindo: boolean;
}

export interface RefusalNoticeEvents {
  [event: string]: (...args: any[]) => void | Promise<void>;
  /** The let-go is done (or there was nothing left to let go): the screen goes back to its list. */
  OnDesistido: () => void | Promise<void>;
}

/**
 * "Desistir do envio" on the notice: the refusal as it stands now, confirmed with the popup's words, then let
 * go (`letGoRefused`); the technician is told what it found, and the screen goes back to its list.
 */
export class RefusalNoticeController extends BlockController<
  typeof RefusalNoticeBlock,
  RefusalNoticeState,
  RefusalNoticeEvents
> {
  constructor(
    ctx: AppContext,
    private readonly entity: ReleasableEntity,
    inputs: BlockGiven<typeof RefusalNoticeBlock>,
  ) {
    super(ctx, RefusalNoticeBlock, inputs, { Confirmando: null, IsDesistindo: false });
  }

  readonly DesistirDoEnvio = this.action(async () => {
    const refused = await refusalOf(this.ctx.store, this.entity, this.inputs.RecordId);
    if (refused) return this.set({ Confirmando: refused });
    // Changed or taken meanwhile: nothing is refused to let go.
    await this.released("ended");
  });

  ManterEnvio() {
    if (!this.state.IsDesistindo) this.set({ Confirmando: null });
  }

  readonly ConfirmarDesistencia = this.action(
    async () => {
      const refused = this.state.Confirmando;
      if (!refused) return;
      const outcome = await letGoRefused(this.ctx.store, refused);
      this.set({ Confirmando: null });
      await this.released(outcome);
    },
    { busy: "IsDesistindo" },
  );

  private async released(outcome: ReleaseOutcome) {
    this.ctx.feedback.info(RefusedReleaseTexts.released[outcome]);
    await this.raise("OnDesistido");
  }
}
