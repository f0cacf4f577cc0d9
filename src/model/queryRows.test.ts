/*
 * Checks the joined query rows against their naming rule, their member order and a real SQLite
 * store. Names are recomputed from the member lists, with the cut ones compared to literal texts.
 * The store test inserts one sample record per local entity, selects the columns of a row's
 * entities in fill order and reads them back one entity at a time. It thereby proves that the
 * entity order, the column order and readRow's running index agree.
 */
import Decimal from "decimal.js";
import { describe, expect, it } from "vitest";
import { allArguments, readRow } from "../store/sqlForms";
import { openNodeSqlite } from "../store/sqlite/nodeDriver";
import { ensureSqliteSchema } from "../store/sqlite/sqliteStore";
import { type ColumnDescriptor, type EntityType, TypeCode } from "./entity";
import { LocalElevador, localEntities } from "./local";
import * as rows from "./queryRows";
import { construct, QUERY_ROW_NAME_LIMIT } from "./record";

/**
 * The module is imported as a namespace so that a test can walk its exports and compare them with
 * this list.
 */
const { queryRows } = rows;

// The names the platform gives the rows whose concatenation passes 126 characters, and their lists.
const CUT: [string, string, string][] = [
  [
    "LocalPessoaFisicaLocalElevadorLocalPessoaJuridicaLocalSituacaoEquipamentoLocalPessoaLocalChamadoLocalPessoaTipoLocalEnderecoLocalPredioAreaLocalPrioridadeAtendimentoLocalSituacaoChamado",
    "LocalPessoaFisicaLocalElevadorLocalPessoaJuridicaLocalSituacaoEquipamentoLocalPessoaLocalChamadoLocalPessoaTipoLocalEndeRecord",
    "LocalPessoaFisicaLocalElevadorLocalPessoaJuridicaLocalSituacaoEquipamentoLocalPessoaLocalChamadoLocalPessoaTipoLocalRecordList",
  ],
  [
    "LocalPlanoPreventivaItemLocalManutencaoPreventivaPlanoGrupoLocalManutencaoPreventivaGrupoLocalPlanoPreventivaLocalPredio",
    "LocalPlanoPreventivaItemLocalManutencaoPreventivaPlanoGrupoLocalManutencaoPreventivaGrupoLocalPlanoPreventivaLocalPredioRecord",
    "LocalPlanoPreventivaItemLocalManutencaoPreventivaPlanoGrupoLocalManutencaoPreventivaGrupoLocalPlanoPreventivaLocalPrRecordList",
  ],
  [
    "LocalSituacaoManutencaoPreventivaItemLocalPreventivaEquipamentoItemLocalManutencaoPreventivaGrupoItemLocalManutencaoPreventivaResultado",
    "LocalSituacaoManutencaoPreventivaItemLocalPreventivaEquipamentoItemLocalManutencaoPreventivaGrupoItemLocalManutencaoPrevRecord",
    "LocalSituacaoManutencaoPreventivaItemLocalPreventivaEquipamentoItemLocalManutencaoPreventivaGrupoItemLocalManutencaoRecordList",
  ],
];

/** A record whose every column holds a value other than its default, distinct per column. */
function sample(entity: EntityType): Record<string, unknown> {
  // The column's index goes into numbers, bytes, decimals and date-times, and texts carry entity
  // and column name, so a value read into the wrong place shows up in the comparison.
  const value = (c: ColumnDescriptor, i: number): unknown => {
    switch (c.typeCode) {
      case TypeCode.TEXT:
        return `${entity.name}.${c.name}`;
      case TypeCode.BINARY_DATA:
        return new Uint8Array([i, 255]);
      case TypeCode.BOOLEAN:
        return true;
      case TypeCode.INTEGER:
      case TypeCode.LONGINTEGER:
        return 100 + i;
      case TypeCode.DECIMAL:
        return new Decimal(`${i}.25`);
      case TypeCode.DATE_TIME:
        // Index 0 gives the 1st of March and index 8 the 9th; the day stays valid up to index 30.
        return `2026-03-${String(i + 1).padStart(2, "0")}T08:15:30`;
      case TypeCode.DATE:
        return "2026-03-04";
      default:
        return "08:15:30";
    }
  };
  return Object.fromEntries(entity.columns.map((c, i) => [c.name, value(c, i)]));
}

describe("query rows", () => {
  it("are named by their entities, each export under its own type name", () => {
    // A new row must be added to the queryRows list and counted here.
    expect(queryRows).toHaveLength(27);
    for (const [exported, row] of Object.entries(rows)) {
      if (exported === "queryRows") continue;
      // The export name is typed by hand and the name property is computed from the entities, so
      // reordering a row's arguments without renaming its export fails here.
      expect(row).toHaveProperty("name", exported);
      expect(queryRows).toContain(row);
    }
    for (const row of queryRows) {
      expect(row.name.length).toBeLessThanOrEqual(QUERY_ROW_NAME_LIMIT);
      expect(row.listName.length).toBeLessThanOrEqual(QUERY_ROW_NAME_LIMIT);
      // Tests the longer suffix, so neither name is cut inside this branch. A joined name of 117
      // to 120 characters keeps its row name whole but has its list name cut; the second entry of
      // CUT, with 120, is such a case.
      if (row.members.join("").length + "RecordList".length <= QUERY_ROW_NAME_LIMIT) {
        expect(row.name).toBe(`${row.members.join("")}Record`);
        expect(row.listName).toBe(`${row.members.join("")}RecordList`);
      }
    }
  });

  it.each(CUT)("cuts %s", (joined, name, listName) => {
    // Looked up by the joined members, since the cut name is what is being tested.
    const row = queryRows.find((r) => r.members.join("") === joined);
    expect(row?.name).toBe(name);
    expect(row?.listName).toBe(listName);
  });

  it("fill their members in ascending name order, whatever the order of the name", () => {
    // LocalPessoa comes before LocalPessoaFisica because a name that begins another sorts first,
    // although the row's name starts with LocalPessoaFisica.
    const signature =
      rows.LocalPessoaFisicaLocalElevadorLocalPessoaJuridicaLocalSituacaoEquipamentoLocalPessoaLocalChamadoLocalPessoaTipoLocalEndeRecord;
    expect(signature.order).toEqual([
      "LocalChamado",
      "LocalElevador",
      "LocalEndereco",
      "LocalPessoa",
      "LocalPessoaFisica",
      "LocalPessoaJuridica",
      "LocalPessoaTipo",
      "LocalPredioArea",
      "LocalPrioridadeAtendimento",
      "LocalSituacaoChamado",
      "LocalSituacaoEquipamento",
    ]);
    expect(rows.LocalPessoaLocalEnderecoLocalPredioLocalPendenciaRecord.order).toEqual([
      "LocalEndereco",
      "LocalPendencia",
      "LocalPessoa",
      "LocalPredio",
    ]);
    expect(rows.LocalChamadoLocalPredioAreaLocalPredioRecord.order).toEqual([
      "LocalChamado",
      "LocalPredio",
      "LocalPredioArea",
    ]);
  });

  it("can each be filled from a joined row of the device store", async () => {
    const driver = openNodeSqlite();
    await ensureSqliteSchema(driver, localEntities);
    // Kept by entity name, so the record inserted is the same one the read is compared with.
    const samples = new Map(localEntities.map((e) => [e.name, sample(e)]));
    for (const e of localEntities) {
      const columns = e.columns.map((c) => `"${c.name}"`).join(", ");
      const marks = e.columns.map(() => "?").join(", ");
      await driver.run(
        `INSERT INTO "${e.tableName}" (${columns}) VALUES (${marks})`,
        allArguments(e, samples.get(e.name) as never),
      );
    }
    for (const row of queryRows) {
      // Columns are listed entity by entity in fill order, the order in which the loop below
      // consumes them.
      const select = row.entities.flatMap((e) => e.columns.map((c) => `"${e.tableName}"."${c.name}"`)).join(", ");
      // There is no join condition: each table holds exactly one row, so the cross product is one
      // row too.
      const from = row.entities.map((e) => `"${e.tableName}"`).join(", ");
      const [values] = await driver.all(`SELECT ${select} FROM ${from}`);
      let index = 0;
      const filled: Record<string, unknown> = {};
      // readRow returns the record and the index after its last column. The call runs with the old
      // index before either target is assigned, so the next entity starts where this one ended.
      for (const e of row.entities) [filled[e.name], index] = readRow(e, values, index);
      // Equality means that no selected column was left unread.
      expect(index, row.name).toBe(values.length);
      // Object keys keep insertion order, so this compares the order of filling with the declared
      // one.
      expect(Object.keys(filled)).toEqual(row.order);
      for (const member of row.members) expect(filled[member], `${row.name}.${member}`).toEqual(samples.get(member));
    }
  });

  it("give a member that the join did not find as the empty record of its entity", () => {
    const row = rows.LocalElevadorLocalChamadoRecord;
    const empty = construct(row);
    expect(empty.LocalElevador).toEqual(construct(LocalElevador.rec));
    // An outer join without a match yields NULL in each of the member's columns; such a row must
    // read as the defaults.
    const nulls = LocalElevador.columns.map(() => null);
    expect(readRow(LocalElevador, nulls)[0]).toEqual(construct(LocalElevador.rec));
  });
});
