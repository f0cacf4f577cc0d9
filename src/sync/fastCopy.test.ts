/*
 * Holds `prepareCopy` to `applyMapping`: both run the same mapping over the same source, and their
 * results must match. `filled` builds that source from the mapping's own attribute types, so a new
 * attribute is covered without touching the test. The last test covers ownership of byte arrays.
 */
import Decimal from "decimal.js";
import { describe, expect, it } from "vitest";
import { applyMapping, type Mapping } from "../model/mapping";
import {
  chamadoDefeitoPush,
  chamadoSummaryPull,
  contratoPull,
  enderecoPull,
  pendenciaSummaryPull,
} from "../model/mappings";
import { construct } from "../model/record";
import { prepareCopy } from "./fastCopy";

// A source with a value in every attribute, unlike the defaults, so a pair copied wrongly shows.
function filled(mapping: Mapping<any, any, any>) {
  const rec = construct(mapping.from) as Record<string, unknown>;
  // Most values derive from the position, so neighbouring attributes of one type differ, such as 3
  // and 4 or "texto 3" and "texto 4".
  mapping.from.order.forEach((name, i) => {
    const type = mapping.from.attributes[name].type;
    rec[name] =
      type === "Integer" || type === "LongInteger"
        ? i + 1
        : type === "Boolean"
          ? i % 2 === 0
          : type === "Text"
            ? `texto ${i}`
            : type === "DateTime"
              ? `2026-03-${String((i % 27) + 1).padStart(2, "0")}T10:00:00`
              : type === "BinaryData"
                ? new Uint8Array([i, i + 1])
                : type === "Decimal" || type === "Currency"
                  ? new Decimal(`${i}.25`)
                  : rec[name];
  });
  return rec;
}

describe("a copy prepared for a large list", () => {
  it.each([
    ["call summary", chamadoSummaryPull, undefined],
    ["pending-item summary", pendenciaSummaryPull, undefined],
    ["contract, with decimals and drops", contratoPull, undefined],
    ["address, with renames", enderecoPull, undefined],
    ["pushed defect, with a computed value", chamadoDefeitoPush, { UserId: 42 }],
  ] as const)("gives what the declared copy gives: %s", (_name, mapping, context) => {
    const source = filled(mapping as Mapping<any, any, any>);
    const fast = prepareCopy(mapping as Mapping<any, any, any>)(source, context);
    expect(fast).toEqual(applyMapping(mapping as Mapping<any, any, any>, source as never, context as never));
    // `toEqual` ignores the order of keys, so the declared order is checked separately.
    expect(Object.keys(fast)).toEqual(mapping.to.order);
  });

  it("owns its byte strings: changing the source afterwards does not reach the copy", () => {
    const source = filled(pendenciaSummaryPull);
    const copy = prepareCopy(pendenciaSummaryPull)(source);
    // Writes into the source's array in place; a copy sharing that array would now read 99.
    (source.Assinatura as Uint8Array)[0] = 99;
    expect((copy.Assinatura as Uint8Array)[0]).not.toBe(99);
  });
});
