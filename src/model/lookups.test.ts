/*
 * Pins the names and id rules of the lookups, then checks that lookupLiteral writes a listed id as
 * digits and throws for other values.
 */
import { describe, expect, it } from "vitest";
import { type LookupValue, lookupLiteral, lookups } from "./lookups";

describe("lookup values", () => {
  it("are positive, distinct within their lookup, and named as the server's records", () => {
    expect(Object.fromEntries(Object.entries(lookups).map(([name, values]) => [name, Object.keys(values)]))).toEqual({
      situacaoChamado: ["aberto", "finalizado"],
      situacaoPendencia: ["aberto", "finalizado"],
      planoPreventivaItemSituacao: ["aberto", "emAndamento", "finalizado", "cancelado"],
      situacaoPlanoPreventiva: ["emAndamento"],
      situacaoManutencaoPreventivaItem: ["oK", "pendente", "orcamento"],
      metodoEnvioChamado: ["smartphone"],
    });
    for (const values of Object.values(lookups)) {
      // Distinctness is checked per lookup because ids repeat across them: 1 is both
      // situacaoChamado.aberto and situacaoManutencaoPreventivaItem.oK.
      const ids = Object.values(values) as number[];
      expect(new Set(ids).size).toBe(ids.length);
      for (const id of ids) expect(Number.isSafeInteger(id) && id > 0).toBe(true);
    }
  });

  it("become SQL text as decimal literals", () => {
    expect(lookupLiteral(lookups.planoPreventivaItemSituacao.cancelado)).toBe(
      String(lookups.planoPreventivaItemSituacao.cancelado),
    );
  });

  it.each([
    ["a number that is no lookup value", 987654],
    ["a text that would change the statement", "1) OR (1=1"],
    ["zero", 0],
  ])("refuse %s", (_label, value) => {
    // The cast gets past the compile-time brand so the runtime check is exercised. 987654 is a
    // positive safe integer, so only its absence from the known ids refuses it.
    expect(() => lookupLiteral(value as unknown as LookupValue)).toThrow(/Not a lookup value/);
  });
});
