// Every local entity of the device store, and the list from which the schema is made on both stores.
import type { EntityType } from "../entity";
import * as chamado from "./chamado";
import * as checklist from "./checklist";
import * as elevator from "./elevator";
import * as party from "./party";
import * as pendencia from "./pendencia";
import * as photoSlots from "./photoSlots";
import * as preventiva from "./preventiva";
import * as session from "./session";

export * from "./chamado";
export * from "./checklist";
export * from "./elevator";
export * from "./party";
export * from "./pendencia";
export * from "./photoSlots";
export * from "./preventiva";
export * from "./session";

const isEntity = (value: unknown): value is EntityType =>
  typeof value === "object" && value !== null && (value as { kind?: unknown }).kind === "entity";

/** All 86 local entities, domain by domain; the domain files declare the structures beside them. */
export const localEntities: readonly EntityType[] = [
  session,
  chamado,
  preventiva,
  checklist,
  party,
  pendencia,
  photoSlots,
  elevator,
].flatMap((domain) => Object.values(domain).filter(isEntity));
