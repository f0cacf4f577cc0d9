// The two things the connector modules declare beside their records: named list types (a list's name is all
// that tells a service's array of records from another) and the wrappers that a module declares over a record.
import {
  defineWrapper,
  type RecOf,
  type RecordType,
  type ScalarAttribute,
  type ScalarType,
  type ValueOf,
  type WrapperType,
} from "../record";

export interface ListType<I extends RecordType<any> | ScalarType = RecordType<any> | ScalarType> {
  readonly kind: "list";
  readonly name: string;
  readonly module: string;
  /** The record type of the items, or the basic type of a list of bare values. */
  readonly item: I;
}

export type ListOf<L> =
  L extends ListType<infer I>
    ? I extends RecordType<any>
      ? RecOf<I>[]
      : I extends ScalarType
        ? ValueOf<ScalarAttribute<I>>[]
        : never
    : never;

export function defineList<I extends RecordType<any> | ScalarType>(module: string, name: string, item: I): ListType<I> {
  return { kind: "list", name, module, item };
}

/** A wrapper registered under the module that declares it; wrappers are otherwise anonymous. */
export function declareWrapper<M extends string, R extends RecordType<any>>(
  module: string,
  member: M,
  held: R,
  options: { name?: string; serialised?: string } = {},
): WrapperType<M, R> {
  return { ...defineWrapper(member, held, options), module };
}
