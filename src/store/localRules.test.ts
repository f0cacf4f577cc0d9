/*
 * Checks the rules that counters, cache entries, permissions, position fixes and plan completion
 * add on top of plain rows. Apart from the percentage, which is pure arithmetic, every rule runs
 * on each store form given by `entityStoreForms`, with a store opened inside the test. The tests
 * write through the rule and then mostly read the whole table back, because the point is often
 * which rows are left and under which keys, not only the value returned.
 */
import { describe, expect, it } from "vitest";
import {
  LocalCache,
  LocalParametroApp,
  LocalPlanoPreventivaPct,
  LocalSessionContadoresChamados,
  LocalSessionContadoresPreventiva,
  localEntities,
  PositionHistory,
} from "../model/local";
import { chamadoPhotoSlots, preventivaPhotoSlots } from "../model/local/photoSlots";
import { construct } from "../model/record";
import { entityStoreForms } from "../testing/store";
import {
  addPositionFix,
  getCacheEntry,
  porcentagemFinalizada,
  readSingleRow,
  replaceParametroApp,
  setCacheEntry,
  writePlanoPreventivaPct,
  writeSingleRow,
} from "./localRules";

const stores = entityStoreForms(localEntities);

const [_callSlot1] = chamadoPhotoSlots;
const [_planSlot1] = preventivaPhotoSlots;
const _photo = (...bytes: number[]) => new Uint8Array(bytes);

describe("plan completion", () => {
  // The result is cut, not rounded: for 2 of 3, 200 less its remainder 2 is 198, and 198 ÷ 3 is
  // 66. A total of 0 gives 0 instead of dividing by it.
  it.each([
    [1, 3, 33],
    [2, 3, 66],
    [3, 3, 100],
    [2, 0, 0],
    [0, 7, 0],
  ])("%i finished of %i is %i %%", (finished, total, percent) => {
    expect(porcentagemFinalizada(finished, total)).toBe(percent);
  });
});

describe.each(stores)("local rules on %s", (_name, open) => {
  it("a counter table keeps one row: the first write adds key 1, the next replace it", async () => {
    const store = await open();
    // Reading an empty table gives a record of defaults with key 0 and writes nothing, so the next
    // write is still the first.
    expect(await readSingleRow(store, LocalSessionContadoresChamados)).toMatchObject({ Id: 0, TotalAberto: 0 });
    expect(await writeSingleRow(store, LocalSessionContadoresChamados, { TotalAberto: 2, HasToUpdate: true })).toBe(1);
    // Values not given are kept from the stored row: `HasToUpdate` stays true from the first write
    // while `TotalAberto` goes from 2 to 5.
    await writeSingleRow(store, LocalSessionContadoresChamados, { TotalAberto: 5, TotalChamados: 9 });
    expect(await store.readAll(LocalSessionContadoresChamados)).toEqual([
      { Id: 1, TotalNaoSincronizados: 0, TotalAberto: 5, TotalFinalizado: 0, TotalChamados: 9, HasToUpdate: true },
    ]);
  });

  it("a counter table left with two rows is brought back to one", async () => {
    const store = await open();
    const blank = construct(LocalSessionContadoresPreventiva.rec);
    // Both copies have key 0, so they land as rows 1 and 2. The write keeps the first in key order
    // and deletes the other.
    await store.create(LocalSessionContadoresPreventiva, blank);
    await store.create(LocalSessionContadoresPreventiva, blank);
    await writeSingleRow(store, LocalSessionContadoresPreventiva, { PlanoPreventivaItemFinalizad: 4 });
    expect(await store.readAll(LocalSessionContadoresPreventiva)).toEqual([
      { Id: 1, PreventivasAbertas: 0, PlanoPreventivaItemTotal: 0, PlanoPreventivaItemFinalizad: 4 },
    ]);
  });

  it("a cache entry written twice is one entry with the last value", async () => {
    const store = await open();
    const key = await setCacheEntry(store, "AuthorizationBL", "False");
    await setCacheEntry(store, "UserLogin", "tecnico");
    // The other variable written in between must not matter: the entry is found by its `Variable`,
    // and its key is reused.
    expect(await setCacheEntry(store, "AuthorizationBL", "True")).toBe(key);
    expect(await getCacheEntry(store, "AuthorizationBL")).toBe("True");
    expect(await getCacheEntry(store, "UserName")).toBe("");
    expect((await store.readAll(LocalCache)).map((r) => r.Variable)).toEqual(["AuthorizationBL", "UserLogin"]);
  });

  it("a second login leaves only the new technician's permissions", async () => {
    const store = await open();
    await replaceParametroApp(store, { FuncionarioId: 7, IsPermitidoNovoChamado: true, IsLogado: true });
    // The permission is left out on purpose. The row is built anew from defaults, not merged with
    // the earlier one, so it falls back to false.
    await replaceParametroApp(store, { FuncionarioId: 0, IsLogado: true });
    const rows = await store.readAll(LocalParametroApp);
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ FuncionarioId: 0, IsPermitidoNovoChamado: false, IsLogado: true });
  });

  it("the position buffer keeps the newest fixes up to its maximum", async () => {
    const store = await open();
    // With a maximum of 3, the fourth fix pushes out key 1 and the fifth key 2; the remaining rows
    // keep their keys and are not renumbered.
    for (const lat of ["1", "2", "3", "4", "5"]) await addPositionFix(store, { Lat: lat }, 3);
    expect((await store.readAll(PositionHistory)).map((r) => [r.Id, r.Lat])).toEqual([
      [3, "3"],
      [4, "4"],
      [5, "5"],
    ]);
  });

  it("a maximum of 0 trims nothing, and a deleted newest key is never given again", async () => {
    const store = await open();
    for (const lat of ["1", "2"]) expect(await addPositionFix(store, { Lat: lat }, 0)).toBeGreaterThan(0);
    await store.delete(PositionHistory, 2);
    // The 2 is the number of rows left, not a key: the new fix gets key 3, although key 2 was
    // freed just before.
    expect(await addPositionFix(store, { Lat: "3" }, 0)).toBe(2);
    expect((await store.readAll(PositionHistory)).map((r) => r.Id)).toEqual([1, 3]);
  });

  it("the completion row is keyed by its plan and replaced by each finished item", async () => {
    const store = await open();
    const plano = { Id: 40, QuantidadeEquipamentos: 3 };
    // The returned key is the plan's own `Id`, and the second call hits the same row: 2 of 3
    // finished gives 66.
    expect(await writePlanoPreventivaPct(store, plano, 1, 9)).toBe(40);
    await writePlanoPreventivaPct(store, plano, 2, 9);
    expect(await store.readAll(LocalPlanoPreventivaPct)).toEqual([
      { TenantId: 9, Id: 40, Porcentagem: 66, ItensFinalizados: 2 },
    ]);
    // Key 0 would make the store number a new row at each call, so the plan is refused before
    // anything is written and the table still has its one row.
    await expect(writePlanoPreventivaPct(store, { Id: 0, QuantidadeEquipamentos: 3 }, 1, 9)).rejects.toThrow(
      /sem identificador/,
    );
    expect(await store.readAll(LocalPlanoPreventivaPct)).toHaveLength(1);
  });
});
