// What the screens show and do of a record the server refused for good: its reason, on the record's row and on
// its own screen, for as long as the refusal stands (a new change of the record, or its letting go, ends it);
// the owner's let-go from the record's screen; and a transfer's check, which names a refused record before any
// request is made for it.
import type { EntityType } from "../model/entity";
import type { LocalChamado, LocalPendencia, LocalPlanoPreventivaItem } from "../model/local";
import { integer, text } from "../model/record";
import type { EntityStore } from "../store/entityStore";
import type { RefusedRecord } from "../sync/refusals/labels";
import { letGoRefused, type ReleaseOutcome } from "../sync/refusals/letGo";
import { refusalOf, refusedWork } from "../sync/refusals/work";
import type { AppContext } from "./context";
import { RefusedReleaseTexts } from "./refusedRelease";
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

/** The entities a record's screen offers the let-go for. */
export type ReleasableEntity = typeof LocalChamado | typeof LocalPendencia | typeof LocalPlanoPreventivaItem;

/** What a record's screen shows of its refusal: the record, and the server's reason ("" while unrefused). */
export interface RefusalShown {
  readonly entity: ReleasableEntity;
  readonly recordId: number;
  readonly reason: string;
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
  // The refusals of each entity read once: a whole plan holds every item it would hand over.
  const entities = [...new Set(records.map((r) => r.entity))];
  const refused = await refusedWork(store, entities);
  for (const { entity, id } of records) {
    const found = refused.find((r) => r.entity === entity.name && r.recordId === id);
    if (found) return found;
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
