/*
 * Checks that defineEntity accepts a decimal column of 15 digits and refuses one of 16, or one
 * that declares no digits and so falls back to 37.
 */
import { describe, expect, it } from "vitest";
import { decimal } from "./decimal";
import { defineEntity } from "./entity";
import { longInteger } from "./record";

describe("an entity's decimal columns", () => {
  // Returns a function instead of the entity, because toThrow has to run the declaration itself to
  // catch its error.
  const declared = (digits?: [number, number]) => () =>
    defineEntity("LocalValor", { Id: longInteger({ key: true }), Valor: decimal(digits ? { digits } : {}) });

  it.each([
    ["15 digits, held exactly by the device store", [15, 4] as [number, number], false],
    ["16 digits, which the device store would round", [16, 4] as [number, number], true],
    ["the default of 37 digits", undefined, true],
  ])("declared with %s", (_name, digits, refused) => {
    if (refused) expect(declared(digits)).toThrow(/LocalValor: Valor .* 15 exactly/);
    else expect(declared(digits)).not.toThrow();
  });
});
