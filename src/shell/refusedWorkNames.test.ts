// The sign-in popup's names of refused records, read from the phone's rows on both stores: a plan item or a
// pending item as its row on the lists shows it, a record whose row is gone by its label.
import { afterEach, describe, expect, it } from "vitest";
import { LocalChamado, LocalElevador, LocalPendencia, LocalPessoa, LocalPlanoPreventivaItem } from "../model/local";
import { construct } from "../model/record";
import { refusedRecord } from "../sync/refusals/labels";
import { openLocalStore, STORE_KINDS, type StoreKind } from "../testing/app";
import type { TestStore } from "../testing/store";
import { refusedWorkLines } from "./refusedWorkNames";

let local: TestStore | undefined;
afterEach(async () => {
  await local?.close();
  local = undefined;
});

/** Ana's phone: a plan item of plan 7 at a named client, one whose client the phone lacks, a pending item. */
async function phoneRows(kind: StoreKind) {
  local = await openLocalStore(kind);
  const { store } = local;
  await store.create(LocalPessoa, { ...construct(LocalPessoa.rec), Id: 40, Nome: "Condomínio Aurora" });
  await store.create(LocalElevador, { ...construct(LocalElevador.rec), Id: 50, NumeroSerie: "ELV-0001" });
  const item = construct(LocalPlanoPreventivaItem.rec);
  await store.create(LocalPlanoPreventivaItem, {
    ...item,
    Id: 12,
    PlanoPreventivaId: 7,
    ClienteId: 40,
    ElevadorId: 50,
  });
  await store.create(LocalPlanoPreventivaItem, {
    ...item,
    Id: 13,
    PlanoPreventivaId: 7,
    ClienteId: 41,
    ElevadorId: 50,
  });
  const pendencia = construct(LocalPendencia.rec);
  await store.create(LocalPendencia, { ...pendencia, Id: 601, PredioNome: "Edifício Sol", ElevadorNome: "Social 2" });
  await store.create(LocalPendencia, { ...pendencia, Id: 602 });
  await store.create(LocalChamado, { ...construct(LocalChamado.rec), Id: 1 });
  return store;
}

describe.each(STORE_KINDS)("the refused records named as their rows show them, on %s", (kind) => {
  const NAMES: [string, string, number, string][] = [
    [
      "a plan item by its client and elevator",
      LocalPlanoPreventivaItem.name,
      12,
      "O item do plano 7: Condomínio Aurora · ELV-0001",
    ],
    [
      "a plan item without its client's name by its number",
      LocalPlanoPreventivaItem.name,
      13,
      "O item do plano 7: Item 13 · ELV-0001",
    ],
    ["a plan item no longer on the phone by its label", LocalPlanoPreventivaItem.name, 14, "O item 14 do plano"],
    ["a pending item by its building and elevator", LocalPendencia.name, 601, "A pendência de Edifício Sol · Social 2"],
    ["a pending item without a building by its label", LocalPendencia.name, 602, "A pendência 602"],
    ["a call by the id its row begins with", LocalChamado.name, 1, "O chamado 1"],
  ];
  it.each(NAMES)("%s", async (_, entity, id, name) => {
    const store = await phoneRows(kind);
    const lines = await refusedWorkLines(store, [refusedRecord(entity, id, "Não está mais na sua lista de trabalho.")]);
    expect(lines).toEqual([{ key: `${entity}-${id}`, name, reason: "Não está mais na sua lista de trabalho." }]);
  });
});
