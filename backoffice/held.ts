// Which technician holds a record of the work: a call, a pending item or a plan item is worked by one
// technician at a time, and only that technician reads, changes or photographs it through the app. A
// colleague of the same company sees it as not his (403); another company's, or an unknown id, as none.
import type { Doc } from "./db";
import { ForeignRecordError } from "./db";
import type { TenantRecords } from "./tenantScope";

/** The records held by one technician, each by the table that keeps it. */
export type HeldTable = "chamado" | "pendencia" | "plano_preventiva_item";

/**
 * Where a plan item moved to a colleague keeps who handed it over: the step that sends its results after the
 * move is run by the technician who gave it away. It is no attribute of the record type, so it never travels.
 */
export const HANDED_OVER_BY = "__entreguePor";

export interface HeldOptions {
  /** The technician who handed the record over to its holder is let through as well (a transfer's later step). */
  orHandedOver?: boolean;
}

/**
 * The record, when the session's technician holds it (its technician column names the scope's employee);
 * refused otherwise, before anything changes. Use it for every read or write of a record of the work that
 * names it by id: photos, plan items, transfer steps.
 *
 *     const item = requireHeld(records, "plano_preventiva_item", inputs.PlanoPreventivaItemId);
 */
export function requireHeld(records: TenantRecords, table: HeldTable, id: number, options: HeldOptions = {}): Doc {
  const doc = records.require(table, id);
  if (options.orHandedOver && doc[HANDED_OVER_BY] === records.scope.employeeId) return doc;
  return records.require(table, id, { technician: true });
}

/** Whether the session's technician holds the record (a read that must not fail, a list filter). */
export function isHeld(records: TenantRecords, table: HeldTable, id: number, options: HeldOptions = {}): boolean {
  try {
    requireHeld(records, table, id, options);
    return true;
  } catch (error) {
    if (error instanceof ForeignRecordError) return false;
    throw error;
  }
}
