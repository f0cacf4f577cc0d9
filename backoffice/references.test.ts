// Every input record of the catalogue, walked: each whole number in it is placed (what it names) or is one
// of the few known counts and slot numbers, so a new record type or attribute cannot slip past the checks.
import { describe, expect, it } from "vitest";
import type { Attribute, RecordType } from "../src/model/record";
import { allActions } from "../src/server/catalogue";
import { NOT_IDENTIFIERS, referenceOf } from "./references";

/**
 * Recursion carries `seen` and `out` through the whole walk. A record type already entered is
 * skipped, so types that hold each other cannot loop, and entries are keyed as `Type.attribute`,
 * so the same attribute name in two record types stays two findings.
 */
function wholeNumbersOf(type: RecordType<any>, seen = new Set<RecordType<any>>(), out = new Map<string, string>()) {
  if (seen.has(type)) return out;
  seen.add(type);
  for (const [name, attribute] of Object.entries(type.attributes as Record<string, Attribute>)) {
    if (attribute.type === "Record" || attribute.type === "RecordList") wholeNumbersOf(attribute.held(), seen, out);
    else if (attribute.type === "Integer" || attribute.type === "LongInteger") out.set(`${type.name}.${name}`, name);
  }
  return out;
}

/**
 * Each action starts with a fresh `seen`, so a record shared by several actions is walked again,
 * but its equal keys collapse into one entry here.
 */
const inputNumbers = new Map<string, string>();
for (const action of Object.values(allActions)) {
  for (const [where, name] of wholeNumbersOf(action.inputs)) inputNumbers.set(where, name);
}

describe("the identifiers of the catalogue's inputs", () => {
  it("are each placed, or known to be no identifier", () => {
    // `referenceOf` gives undefined both for known counts and for names it cannot place; the
    // second test tells the two apart.
    const unplaced = [...inputNumbers].filter(([, name]) => !referenceOf(name) && !NOT_IDENTIFIERS.has(name));
    // Comparing the list with an empty one makes a failure print every unplaced `Type.attribute`.
    expect(unplaced.map(([where]) => where)).toEqual([]);
  });

  // One row or more per way of resolving: `FuncionarioIdTecnico` drops the role after `Id`,
  // leaving `Funcionario`, an alias of the employee, while `SituacaoEquipamento` has no `Id` and
  // is looked up by its full name.
  it.each([
    ["PrioridadeAtendimentoId", { kind: "record", table: "prioridade_atendimento" }],
    ["SituacaoEquipamento", { kind: "record", table: "situacao_equipamento" }],
    ["ManutencaoPGItemId", { kind: "record", table: "manutencao_preventiva_grupo_item" }],
    ["TecnicoAssinaturaId", { kind: "employee" }],
    ["FuncionarioIdTecnico", { kind: "employee" }],
    ["UserId", { kind: "user" }],
    ["UserIdCadastro", { kind: "user" }],
    ["ChamadoId", { kind: "record", table: "chamado" }],
    ["SituacaoChamadoId", { kind: "static" }],
    ["FornecedorId", { kind: "unkept" }],
    ["OrigemPendenciaId", { kind: "unkept" }],
    ["Tenant_Id", { kind: "tenant" }],
    ["Id", { kind: "own" }],
  ])("%s names %o", (name, reference) => {
    expect(referenceOf(name)).toEqual(reference);
  });
});
