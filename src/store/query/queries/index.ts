// The catalogue of every local query, by its name `<Owner>.<Name>`.
import type { QueryDefinition } from "../model";
import * as calls from "./calls";
import * as home from "./home";
import * as pending from "./pending";
import * as photos from "./photos";
import * as preventive from "./preventive";
import * as shell from "./shell";
import * as sync from "./sync";

export * from "./calls";
export * from "./home";
export * from "./pending";
export * from "./photos";
export * from "./preventive";
export * from "./shell";
export * from "./sync";

/**
 * Gathers the definitions of all areas into one list and one lookup by name. A module namespace
 * also holds whatever else is exported, so only values whose kind is "query" are kept; the ?. lets
 * an undefined export drop out instead of throwing.
 */
const queriesOf = (area: Record<string, unknown>): QueryDefinition[] =>
  Object.values(area).filter((v): v is QueryDefinition => (v as QueryDefinition | undefined)?.kind === "query");

/**
 * A new area module has to be added here as well as to the re-exports, or its queries miss the
 * catalogue.
 */
export const queryAreas = {
  sync: queriesOf(sync),
  photos: queriesOf(photos),
  shell: queriesOf(shell),
  home: queriesOf(home),
  pending: queriesOf(pending),
  calls: queriesOf(calls),
  preventive: queriesOf(preventive),
} as const;

export const allQueries: readonly QueryDefinition[] = Object.values(queryAreas).flat();

/**
 * A Map keeps one entry per key, so a repeated name makes it smaller than the list.
 */
export const catalogue: ReadonlyMap<string, QueryDefinition> = new Map(allQueries.map((q) => [q.name, q]));
// Two definitions with one name give 2 in the list and 1 in the map, and loading the module fails.
if (catalogue.size !== allQueries.length) throw new Error("Two local queries share one name.");
