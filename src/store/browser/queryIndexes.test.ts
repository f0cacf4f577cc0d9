/*
 * Checks which query definitions get an ordered read through a compound index and which are turned
 * down. Both tables build their queries as plain definitions and pass them to orderedReadOf, so no
 * database is opened. The first table compares the key path and the read directions, and the
 * second expects undefined.
 */
import { describe, expect, it } from "vitest";
import { LocalChamado, LocalLog, LocalPessoa } from "../../model/local";
import { asc, defineQuery, desc, identifierFilter, innerJoin, leftJoin, on, textSearch } from "../query/model";
import { orderedReadOf } from "./queryIndexes";

/**
 * The spec is spread last and shallowly, so a case's own where, joins or orderBy replaces a
 * default whole.
 */
const calls = (spec: Partial<Parameters<typeof defineQuery>[0]>) =>
  defineQuery({
    name: "Teste.GetChamados",
    owner: "data",
    source: LocalChamado,
    parameters: { SituacaoChamadoId: "Integer", Nome: "Text" },
    defaultMax: 50,
    ...spec,
  } as Parameters<typeof defineQuery>[0]);

const bySituation = identifierFilter(LocalChamado, "SituacaoChamadoId", "SituacaoChamadoId");
/**
 * Joining on the other entity's key matches at most one row, and the left join keeps unmatched
 * ones, so the source's order and row count survive.
 */
const party = leftJoin(LocalPessoa, on(LocalPessoa, "Id", LocalChamado, "ClienteId"));

describe("which lists read their page in order through a compound index", () => {
  it.each([
    [
      "an equality, then dates and ids descending",
      calls({
        joins: [party],
        where: [bySituation],
        orderBy: [desc(LocalChamado, "DataHoraChamado"), desc(LocalChamado, "Id")],
      }),
      { keyPath: ["SituacaoChamadoId", "DataHoraChamado"], grouped: false, descending: true },
    ],
    [
      "a first key ascending, the rest descending, read group by group",
      calls({
        orderBy: [
          asc(LocalChamado, "SituacaoChamadoId"),
          desc(LocalChamado, "DataHoraChamado"),
          desc(LocalChamado, "Id"),
        ],
      }),
      { keyPath: ["SituacaoChamadoId", "DataHoraChamado"], grouped: true, descending: true },
    ],
    [
      "ascending keys without the primary key, ties in key order",
      calls({ orderBy: [asc(LocalChamado, "DataHoraChamado")] }),
      { keyPath: ["DataHoraChamado"], grouped: false, descending: false },
    ],
  ])("%s", (_, query, expected) => {
    // The primary key never shows in keyPath: sorting by DataHoraChamado and Id, both descending,
    // under the equality gives [SituacaoChamadoId, DataHoraChamado]. Directions ascending,
    // descending, descending give grouped instead.
    const read = orderedReadOf(query);
    expect(read && { keyPath: read.index.keyPath, grouped: read.grouped, descending: read.descending }).toEqual(
      expected,
    );
  });

  it.each([
    ["a text key, ordered by UTF-16 unit in IndexedDB", calls({ orderBy: [asc(LocalChamado, "Observacao")] })],
    ["a sort on a joined entity", calls({ joins: [party], orderBy: [asc(LocalPessoa, "Nome")] })],
    [
      "an inner join, which may drop rows",
      calls({
        joins: [innerJoin(LocalPessoa, on(LocalPessoa, "Id", LocalChamado, "ClienteId"))],
        orderBy: [asc(LocalChamado, "Id")],
      }),
    ],
    [
      "a second condition",
      calls({
        where: [bySituation, textSearch(LocalChamado, "Observacao", "Nome")],
        orderBy: [asc(LocalChamado, "DataHoraChamado")],
      }),
    ],
    [
      "descending keys whose ties the primary key does not settle",
      calls({ orderBy: [desc(LocalChamado, "DataHoraChamado")] }),
    ],
    [
      "only the primary key, which the store itself orders",
      defineQuery({ name: "T.L", owner: "data", source: LocalLog, orderBy: [asc(LocalLog, "Id")], defaultMax: 0 }),
    ],
  ])("not %s", (_, query) => {
    // With Id as the sole sort key and no condition, removing it leaves an empty key path, hence
    // undefined.
    expect(orderedReadOf(query)).toBeUndefined();
  });
});
