/*
 * Checks the month helpers against fixed tables, covering leap-year rules, rejected dates and the
 * two ways of numbering a month.
 */
import { describe, expect, it } from "vitest";
import { GetNomeMes, GetUltimoDia, ObterNomeMes } from "./months";

describe("month helpers", () => {
  // Century years divide by 400 to be leap, so 2000 and 2400 give 29 while 1900, 2100 give 28. For
  // 9999-12 the helper steps through 1 January 10000 and back one day to 31.
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [2000, 2, 29],
    [2100, 2, 28],
    [1900, 2, 28],
    [2400, 2, 29],
    [2023, 12, 31],
    [2023, 4, 30],
    [2023, 1, 31],
    [9999, 12, 31],
  ])("the last day of %i-%i is %i", (Ano, Mes, last) => {
    expect(GetUltimoDia(Ano, Mes)).toEqual({ Resultado: last });
  });

  it.each([
    [2023, 0],
    [2023, 13],
    [0, 2],
    [2023, 2.5],
  ])("year %s and month %s make no date and give 0", (Ano, Mes) => {
    expect(GetUltimoDia(Ano, Mes).Resultado).toBe(0);
    // Both parameters default to 0, which is outside their ranges, so a call without arguments
    // takes the same early return.
    expect(GetUltimoDia().Resultado).toBe(0);
  });

  it("the script step looks the name up from position 0; the action takes months from 1", () => {
    expect([ObterNomeMes(0), ObterNomeMes(2), ObterNomeMes(11), ObterNomeMes(12)]).toEqual([
      { MesNome: "Janeiro" },
      { MesNome: "Março" },
      { MesNome: "Dezembro" },
      { MesNome: "" },
    ]);
    expect([GetNomeMes(1), GetNomeMes(3), GetNomeMes(12), GetNomeMes(0)]).toEqual(["Janeiro", "Março", "Dezembro", ""]);
  });
});
