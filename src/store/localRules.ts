// The rules that some local entities carry beyond plain rows: single-row counters, the cache by variable, the
// permissions row of the logged-in technician, the bounded position buffer, and the plan completion row.
import { type EntityRec, type EntityType, keyOf } from "../model/entity";
import type { LocalPlanoPreventiva } from "../model/local/preventiva";
import { LocalPlanoPreventivaPct } from "../model/local/preventiva";
import { LocalCache, LocalParametroApp, PositionHistory } from "../model/local/session";
import { construct } from "../model/record";
import type { EntityStore } from "./entityStore";

type Values<E extends EntityType> = Partial<Omit<EntityRec<E>, "Id">>;

// --- single-row tables -------------------------------------------------------------------------------------

/**
 * Writes the one row of a counter table: the row already there keeps its key, an empty table gets its first
 * row through key 0. Rows beyond the first (left by an interrupted earlier write) are removed.
 */
export async function writeSingleRow<E extends EntityType>(
  store: EntityStore,
  entity: E,
  values: Values<E>,
): Promise<number> {
  return store.transaction(async (tx) => {
    const [first, ...extra] = await tx.readAll(entity);
    const row = { ...(first ?? construct(entity.rec)), ...values } as EntityRec<E>;
    const key = await tx.createOrUpdate(entity, row);
    for (const rec of extra) await tx.delete(entity, keyOf(entity, rec));
    return key;
  });
}

/** The first row of a single-row table, or a record with its defaults while the table is empty. */
export async function readSingleRow<E extends EntityType>(store: EntityStore, entity: E): Promise<EntityRec<E>> {
  const [first] = await store.readAll(entity);
  return first ?? (construct(entity.rec) as EntityRec<E>);
}

// --- cache entries -----------------------------------------------------------------------------------------

const entriesOf = async (store: EntityStore, variable: string) =>
  (await store.readAll(LocalCache)).filter((rec) => rec.Variable === variable);

/** Writes a cache entry, keeping the key of the entry already there, so a variable is never duplicated. */
export async function setCacheEntry(store: EntityStore, variable: string, value: string): Promise<number> {
  return store.transaction(async (tx) => {
    const [first, ...extra] = await entriesOf(tx, variable);
    const key = await tx.createOrUpdate(LocalCache, {
      ...(first ?? construct(LocalCache.rec)),
      Variable: variable,
      Value: value,
    });
    for (const rec of extra) await tx.delete(LocalCache, rec.Id);
    return key;
  });
}

/** The value of a cache entry; the empty text when there is none. */
export async function getCacheEntry(store: EntityStore, variable: string): Promise<string> {
  const [first] = await entriesOf(store, variable);
  return first?.Value ?? "";
}

// --- permissions at login ----------------------------------------------------------------------------------

/** Empties `LocalParametroApp` and writes the technician's row: no permission of an earlier login survives. */
export async function replaceParametroApp(
  store: EntityStore,
  values: Values<typeof LocalParametroApp>,
): Promise<number> {
  return store.transaction(async (tx) => {
    await tx.deleteAll(LocalParametroApp);
    return tx.createOrUpdate(LocalParametroApp, construct(LocalParametroApp.rec, values));
  });
}

// --- position buffer ---------------------------------------------------------------------------------------

export const POSITION_TRACE_MODULE = "Quivra Localização";

export const positionTraceMessage = (count: number) =>
  `4 - Existem ${count} localidades na tabela local do BackgroundLocation`;

/**
 * Adds a fix, then trims the buffer to `maximum` rows (none trimmed while it is 0 or less). The oldest rows
 * go: trimming by position in ascending key order from the start would delete the fix just added.
 * Returns the number of rows left.
 */
export async function addPositionFix(
  store: EntityStore,
  fix: Values<typeof PositionHistory>,
  maximum: number,
): Promise<number> {
  return store.transaction(async (tx) => {
    await tx.create(PositionHistory, construct(PositionHistory.rec, fix));
    const rows = await tx.readAll(PositionHistory);
    if (maximum <= 0 || rows.length <= maximum) return rows.length;
    for (const rec of rows.slice(0, rows.length - maximum)) await tx.delete(PositionHistory, rec.Id);
    return maximum;
  });
}

// --- plan completion ---------------------------------------------------------------------------------------

/** The whole part of finished × 100 ÷ total, computed on integers; 0 when the plan has no equipment. */
export function porcentagemFinalizada(itensFinalizados: number, quantidadeEquipamentos: number): number {
  if (quantidadeEquipamentos <= 0) return 0;
  const scaled = itensFinalizados * 100;
  return (scaled - (scaled % quantidadeEquipamentos)) / quantidadeEquipamentos;
}

/**
 * Writes the completion row of a plan under the plan's own `Id`, so each plan has one row that every finished
 * item replaces. A plan without an `Id` would get a fresh numbered row each time, and is refused.
 */
export async function writePlanoPreventivaPct(
  store: EntityStore,
  plano: Pick<EntityRec<typeof LocalPlanoPreventiva>, "Id" | "QuantidadeEquipamentos">,
  itensFinalizados: number,
  tenantId: number,
): Promise<number> {
  if (plano.Id === 0) throw new Error("Plano preventivo sem identificador: o percentual não foi gravado.");
  return store.createOrUpdate(
    LocalPlanoPreventivaPct,
    construct(LocalPlanoPreventivaPct.rec, {
      TenantId: tenantId,
      Id: plano.Id,
      Porcentagem: porcentagemFinalizada(itensFinalizados, plano.QuantidadeEquipamentos),
      ItensFinalizados: itensFinalizados,
    }),
  );
}
