// The declaration helpers of the back office's record catalogue. Every type of the catalogue belongs to the
// data module; most of them are lookup tables, declared here in one line each.
import { type Attribute, type AttributeTable, boolean, defineRecord, integer, type RecordType, text } from "../record";
import { QV_Dados, staticEntity, staticEntityWithoutActive } from "../server/shapes";

/** The module that declares every type of the catalogue. */
export const DATA_MODULE = QV_Dados;

/**
 * A lookup table: `Id`, `Label`, `Order` and `Is_Active` (default false), all mandatory, then its extra columns in
 * the order given. `lookup("ChamadoTipoDataRec", { Campo: text() })`.
 */
export function lookup<X extends AttributeTable = Record<never, never>>(name: string, extra?: X) {
  return staticEntity(name, DATA_MODULE, extra);
}

/** A lookup table without `Is_Active`: `Id`, `Label`, `Order`, then its extra columns. */
export function lookupWithoutActive<X extends AttributeTable = Record<never, never>>(name: string, extra?: X) {
  return staticEntityWithoutActive(name, DATA_MODULE, extra);
}

/**
 * A lookup table that declares its code second: `Id`, `Codigo`, `Label`, `Order`, `Is_Active`, then its extra
 * columns. `lookupCodeSecond("TipoRPSRec", integer())`.
 */
export function lookupCodeSecond<C extends Attribute, X extends AttributeTable = Record<never, never>>(
  name: string,
  Codigo: C,
  extra?: X,
) {
  return record(name, {
    Id: integer({ mandatory: true }),
    Codigo,
    Label: text({ mandatory: true }),
    Order: integer({ mandatory: true }),
    Is_Active: boolean({ mandatory: true, default: false }),
    ...((extra ?? {}) as X),
  });
}

/**
 * Any other type of the catalogue (tenant entity, entity without tenant, structure, or a lookup table whose
 * columns stand in another order), with its attributes written out in declared order.
 */
export function record<T extends AttributeTable>(name: string, attributes: T): RecordType<T> {
  return defineRecord(name, attributes, { module: DATA_MODULE });
}
