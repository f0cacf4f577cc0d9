// A declared copy made ready once for a large list: the same pairs, set values and defaults as
// `applyMapping`, with the per-record work reduced to plain assignments. Used where a pull writes thousands
// of rows (the call summaries); every other pull applies its mapping as it stands.
import type { Mapping } from "../model/mapping";
import { attributeDefault } from "../model/record";

type Row = Record<string, unknown>;

const own = (value: unknown) => (value instanceof Uint8Array ? new Uint8Array(value) : value);

export function prepareCopy<C>(mapping: Mapping<any, any, C>): (source: Row, context?: C) => Row {
  const pairs = new Map(mapping.pairs.map(([target, source]) => [target, source]));
  const steps = mapping.to.order.map((target) => {
    if (target in mapping.set) {
      const value = mapping.set[target];
      return typeof value === "function"
        ? (out: Row, src: Row, ctx: C) => {
            out[target] = (value as (s: Row, c: C) => unknown)(src, ctx);
          }
        : (out: Row) => {
            out[target] = own(value);
          };
    }
    const source = pairs.get(target);
    if (source !== undefined) {
      return (out: Row, src: Row) => {
        out[target] = own(src[source]);
      };
    }
    const attribute = mapping.to.attributes[target];
    return (out: Row) => {
      out[target] = attributeDefault(attribute);
    };
  });
  return (source, context) => {
    const out: Row = {};
    for (const step of steps) step(out, source, context as C);
    return out;
  };
}
