/*
 * Constructs new records of the local entities and pins the values they start with. The DECLARED
 * table is used in both directions: each of its rows is checked against a constructed record, and
 * the entities are then searched for a declared default that the table lacks. Tests that depend on
 * the current moment first put a fixed time into the shared clock, which is reset after every
 * test. The remaining tests cover what is left undeclared: flags that start at false, keys at 0
 * and null date-times.
 */
import { afterEach, describe, expect, it } from "vitest";
import { clock } from "../clock";
import { construct, NULL_DATETIME } from "../record";
import { localEntities } from ".";

const NOW = "2026-12-28T09:30:15";

// Every declared default that differs from the type's own: entity, attribute, value on a new record.
const DECLARED: [string, string, unknown][] = [
  ["LocalChamado", "DataHoraChamado", NOW],
  ["LocalChamadoDefeito", "DataHoraCadastro", NOW],
  ...["LocalDefeitoGrupo", "LocalDefeito", "LocalPrioridadeAtendimento", "LocalSituacaoEquipamento"].flatMap(
    (name): [string, string, unknown][] => [
      [name, "Ativo", true],
      [name, "DataHoraCadastro", NOW],
      [name, "DataHoraManutencao", NOW],
    ],
  ),
  ["LocalPlanoPreventiva", "DataHoraCadastro", NOW],
  ["LocalPlanoPreventiva", "DataHoraManutencao", NOW],
  ["LocalManutencaoPreventivaPlanoGrupo", "Ativo", true],
  ["LocalPreventivaEquipamentoItem", "DataHoraCadastro", NOW],
  ...["LocalPessoa", "LocalPredio", "LocalPredioArea"].flatMap((name): [string, string, unknown][] => [
    [name, "Ativo", true],
    [name, "DataHoraCadastro", NOW],
    [name, "DataHoraManutencao", NOW],
  ]),
  ["LocalContrato", "Ativo", true],
  ...[1, 2, 3, 4, 5].map((n): [string, string, unknown] => [`LocalPreventiva_Foto${n}`, "IsSincronizado", true]),
];

/**
 * The non-null assertion only quiets the compiler: a misspelt name yields undefined, and the test
 * then fails on reading rec.
 */
const entity = (name: string) => localEntities.find((e) => e.name === name)!;

describe("declared defaults", () => {
  afterEach(() => clock.reset());

  it.each(DECLARED)("a new %s has %s = %j", (name, attribute, expected) => {
    // The clock has to be fixed before construct runs, since a now default takes its value as the
    // record is made.
    clock.use({ now: () => NOW });
    expect((construct(entity(name).rec) as Record<string, unknown>)[attribute]).toEqual(expected);
  });

  it("exist nowhere else: every other attribute starts at its type's default", () => {
    const declared = new Set(DECLARED.map(([name, attribute]) => `${name}.${attribute}`));
    // Any default other than undefined counts, even one equal to the type's own, such as false on
    // a boolean. A new default therefore needs a row in DECLARED.
    const others = localEntities.flatMap((e) =>
      e.rec.order
        .filter((a) => e.rec.attributes[a].default !== undefined)
        .map((a) => `${e.name}.${a}`)
        .filter((key) => !declared.has(key)),
    );
    // Comparing with an empty list, not a length of 0, makes a failure print the entity and
    // attribute names concerned.
    expect(others).toEqual([]);
  });

  it("leave the flags that look like they might default true at false", () => {
    // The photo rows are generated: n = 2 gives LocalChamados_Foto2 and LocalPendencia_Foto2, so
    // there are nine cases in all. The LocalPreventiva_Foto entities are absent because their flag
    // starts at true.
    const falseByDefault = [
      ["LocalSituacaoChamado", "Is_Active"],
      ["LocalElevadorLadoAbertura", "Is_Active"],
      ["LocalElevadorTipoPortaCabina", "Is_Active"],
      ...[1, 2, 3].flatMap((n) => [
        [`LocalChamados_Foto${n}`, "IsSincronizado"],
        [`LocalPendencia_Foto${n}`, "IsSincronizado"],
      ]),
    ];
    for (const [name, attribute] of falseByDefault) {
      expect((construct(entity(name).rec) as Record<string, unknown>)[attribute], `${name}.${attribute}`).toBe(false);
    }
  });

  it("give each new record key 0 and the null date-time where nothing else is declared", () => {
    clock.use({ now: () => NOW });
    for (const e of localEntities) {
      const rec = construct(e.rec) as Record<string, unknown>;
      // Reads Id by name, not through keyAttribute, so an entity whose key had another name would
      // fail here.
      expect(rec.Id, e.name).toBe(0);
      for (const c of e.columns) {
        // Date-times with a declared default are skipped, since they start at the fixed time
        // instead.
        if (c.type === "DateTime" && e.rec.attributes[c.name].default === undefined) {
          expect(rec[c.name], `${e.name}.${c.name}`).toBe(NULL_DATETIME);
        }
      }
    }
  });
});
