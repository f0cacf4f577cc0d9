// How many rows a list of an action's inputs may hold. A phone sends its own work: the finished calls with
// their defects, its plans' items and checklist results, its pending items; no list of it comes near this.
// A longer one is refused (400) before it is read, so no request holds the server for long at the body
// limit, whatever it repeats. The bound is on the values a list carries, so a list of larger records holds
// fewer rows: the work of reading and checking a list grows with its values.
import type { Attribute, RecordType } from "../src/model/record";
import { badInput } from "./actionError";

/** The most values (rows times attributes) one list of the inputs carries. */
export const MAX_LIST_VALUES = 100_000;

/** The most rows a list of this record type holds. */
export const maxListRows = (type: RecordType<any>) =>
  Math.floor(MAX_LIST_VALUES / Math.max(1, Object.keys(type.attributes).length));

/** Refuses an input, walked by its declared type as it arrived, holding a list longer than its bound. */
export function checkListSizes(type: RecordType<any>, payload: unknown): void {
  if (payload === null || typeof payload !== "object" || Array.isArray(payload)) return;
  const value = payload as Record<string, unknown>;
  for (const [name, attribute] of Object.entries(type.attributes as Record<string, Attribute>)) {
    const held = value[name];
    if (attribute.type === "Record" || attribute.type === "RecordOrList") checkListSizes(attribute.held(), held);
    if ((attribute.type === "RecordList" || attribute.type === "RecordOrList") && Array.isArray(held)) {
      const most = maxListRows(attribute.held());
      if (held.length > most) throw badInput(`A lista ${name} tem linhas demais: no máximo ${most}.`);
      for (const row of held) checkListSizes(attribute.held(), row);
    }
  }
}
