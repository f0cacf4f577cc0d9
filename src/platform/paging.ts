// Lists that grow when scrolled to their end: a list holds `MaxRecords` rows at most, and its scroll-end
// action asks for `IncrementRecords` more once the rows have arrived and fill it to within one step.
import type { Fetched } from "./controller";

/**
 * The list's next `MaxRecords`, or undefined when nothing is to be fetched: its data has not arrived yet, or
 * it holds fewer than `MaxRecords` − `IncrementRecords` rows (it already holds every row).
 */
export function grownMaxRecords(
  list: Fetched<readonly unknown[]>,
  MaxRecords: number,
  IncrementRecords: number,
): number | undefined {
  if (list.status !== "ready") return undefined;
  return list.value.length >= MaxRecords - IncrementRecords ? MaxRecords + IncrementRecords : undefined;
}
