// What the screens show of a record the server refused for good: its reason, on the record's row and on its
// own screen, for as long as the refusal stands (a new change of the record, or its letting go, ends it).
import type { EntityType } from "../model/entity";
import type { EntityStore } from "../store/entityStore";
import { refusalOf, refusedWork } from "../sync/refusals/work";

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
