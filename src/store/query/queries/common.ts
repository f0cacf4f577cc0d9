// Shorthands for the two shapes most queries take: every row of one entity, and the rows of one entity whose
// identifier attribute equals a parameter. Each still yields a plain definition.
import type { EntityRec, EntityType } from "../../../model/entity";
import { type DefaultMax, defineQuery, identifierFilter, type OwnerKind, type SortKey } from "../model";

export function allRows<E extends EntityType>(
  name: string,
  owner: OwnerKind,
  source: E,
  defaultMax: DefaultMax,
  orderBy: readonly SortKey[] = [],
) {
  return defineQuery({ name, owner, source, defaultMax, orderBy });
}

export function byIdentifier<E extends EntityType, A extends keyof EntityRec<E> & string, N extends string>(
  name: string,
  owner: OwnerKind,
  source: E,
  attribute: A,
  parameter: N,
  defaultMax: DefaultMax,
  options: { type?: "Integer" | "LongInteger"; orderBy?: readonly SortKey[] } = {},
) {
  return defineQuery({
    name,
    owner,
    source,
    parameters: { [parameter]: options.type ?? "Integer" } as { [K in N]: "Integer" | "LongInteger" },
    where: [identifierFilter(source, attribute, parameter)],
    orderBy: options.orderBy ?? [],
    defaultMax,
  });
}
