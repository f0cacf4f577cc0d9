import { describe, expect, it } from "vitest";
import {
  LocalCache,
  LocalChamados_Foto1,
  LocalParametroApp,
  LocalPlanoPreventivaPct,
  LocalSessionContadoresChamados,
  LocalSessionContadoresPreventiva,
  localEntities,
  PositionHistory,
} from "../model/local";
import { chamadoPhotoSlots, type PhotoSlot, preventivaPhotoSlots } from "../model/local/photoSlots";
import { construct } from "../model/record";
import type { EntityStore } from "./entityStore";
import {
  addPositionFix,
  capturePhoto,
  getCacheEntry,
  markPhotoDeleted,
  markPhotoUploaded,
  PHOTO_SLOT_STATES,
  type PhotoSlotState,
  photoSlotState,
  porcentagemFinalizada,
  readPhotoSlot,
  readSingleRow,
  removePhoto,
  replaceParametroApp,
  setCacheEntry,
  storePulledPhoto,
  writePlanoPreventivaPct,
  writeSingleRow,
} from "./localRules";
import { entityStoreForms } from "./testing";

const stores = entityStoreForms(localEntities);

const [callSlot1] = chamadoPhotoSlots;
const [planSlot1] = preventivaPhotoSlots;
const photo = (...bytes: number[]) => new Uint8Array(bytes);

describe("photo slot states", () => {
  // binary, IsSincronizado → state; a row missing altogether is "empty"
  const cases: [string, Uint8Array, boolean, PhotoSlotState][] = [
    ["a photo not yet sent", photo(1), false, "uploadDue"],
    ["a removed photo not yet deleted on the server", photo(), false, "deletionDue"],
    ["a photo the server holds", photo(1), true, "synchronised"],
    ["a slot the server holds nothing in", photo(), true, "cleared"],
  ];

  it.each(cases)("%s is %s", (_label, binary, synced, state) => {
    expect(photoSlotState(callSlot1, { Binary_Foto_1: binary, IsSincronizado: synced })).toBe(state);
  });

  it("are tested upload first, then deletion, and no row is empty", () => {
    expect(PHOTO_SLOT_STATES).toEqual(["empty", "uploadDue", "deletionDue", "synchronised", "cleared"]);
    expect(photoSlotState(callSlot1, undefined)).toBe("empty");
  });

  it("read a default call slot as deletion due and a default plan-item slot as cleared", () => {
    expect(photoSlotState(callSlot1, construct(callSlot1.entity.rec))).toBe("deletionDue");
    expect(photoSlotState(planSlot1, construct(planSlot1.entity.rec))).toBe("cleared");
  });
});

describe("plan completion", () => {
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
    expect(await readSingleRow(store, LocalSessionContadoresChamados)).toMatchObject({ Id: 0, TotalAberto: 0 });
    expect(await writeSingleRow(store, LocalSessionContadoresChamados, { TotalAberto: 2, HasToUpdate: true })).toBe(1);
    await writeSingleRow(store, LocalSessionContadoresChamados, { TotalAberto: 5, TotalChamados: 9 });
    expect(await store.readAll(LocalSessionContadoresChamados)).toEqual([
      { Id: 1, TotalNaoSincronizados: 0, TotalAberto: 5, TotalFinalizado: 0, TotalChamados: 9, HasToUpdate: true },
    ]);
  });

  it("a counter table left with two rows is brought back to one", async () => {
    const store = await open();
    const blank = construct(LocalSessionContadoresPreventiva.rec);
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
    expect(await setCacheEntry(store, "AuthorizationBL", "True")).toBe(key);
    expect(await getCacheEntry(store, "AuthorizationBL")).toBe("True");
    expect(await getCacheEntry(store, "UserName")).toBe("");
    expect((await store.readAll(LocalCache)).map((r) => r.Variable)).toEqual(["AuthorizationBL", "UserLogin"]);
  });

  it("a second login leaves only the new technician's permissions", async () => {
    const store = await open();
    await replaceParametroApp(store, { FuncionarioId: 7, IsPermitidoNovoChamado: true, IsLogado: true });
    await replaceParametroApp(store, { FuncionarioId: 0, IsLogado: true });
    const rows = await store.readAll(LocalParametroApp);
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ FuncionarioId: 0, IsPermitidoNovoChamado: false, IsLogado: true });
  });

  it("the position buffer keeps the newest fixes up to its maximum", async () => {
    const store = await open();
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
    expect(await addPositionFix(store, { Lat: "3" }, 0)).toBe(2);
    expect((await store.readAll(PositionHistory)).map((r) => r.Id)).toEqual([1, 3]);
  });

  it("the completion row is keyed by its plan and replaced by each finished item", async () => {
    const store = await open();
    const plano = { Id: 40, QuantidadeEquipamentos: 3 };
    expect(await writePlanoPreventivaPct(store, plano, 1, 9)).toBe(40);
    await writePlanoPreventivaPct(store, plano, 2, 9);
    expect(await store.readAll(LocalPlanoPreventivaPct)).toEqual([
      { TenantId: 9, Id: 40, Porcentagem: 66, ItensFinalizados: 2 },
    ]);
    await expect(writePlanoPreventivaPct(store, { Id: 0, QuantidadeEquipamentos: 3 }, 1, 9)).rejects.toThrow(
      /sem identificador/,
    );
    expect(await store.readAll(LocalPlanoPreventivaPct)).toHaveLength(1);
  });

  const slotRows = async (store: EntityStore, slot: PhotoSlot) => (await store.readAll(slot.entity)) as any[];

  it("a photo slot goes capture → upload → removal → deletion → capture on one row", async () => {
    const store = await open();
    const id = await capturePhoto(store, callSlot1, 10, photo(1, 2), 3);
    const state = async () => photoSlotState(callSlot1, await readPhotoSlot(store, callSlot1, 10));
    expect(await state()).toBe("uploadDue");
    await markPhotoUploaded(store, callSlot1, 10, photo(1, 2), { URL: "/f/1", Id: "f1" });
    expect(await state()).toBe("synchronised");
    await removePhoto(store, callSlot1, 10);
    expect(await state()).toBe("deletionDue");
    await markPhotoDeleted(store, callSlot1, 10);
    expect(await state()).toBe("cleared");
    expect(await readPhotoSlot(store, callSlot1, 10)).toMatchObject({ Id: id, URL_1: "", Id_Foto_1: "" });
    expect(await capturePhoto(store, callSlot1, 10, photo(9))).toBe(id);
    expect(await slotRows(store, callSlot1)).toEqual([
      { TenantId: 3, Id: id, ChamadoId: 10, URL_1: "", Id_Foto_1: "", Binary_Foto_1: photo(9), IsSincronizado: false },
    ]);
  });

  it("a capture keeps one row per owner, leaves other owners alone and keeps the old address", async () => {
    const store = await open();
    const first = await capturePhoto(store, callSlot1, 10, photo(1));
    await markPhotoUploaded(store, callSlot1, 10, photo(1), { URL: "/f/1", Id: "f1" });
    await store.create(
      LocalChamados_Foto1,
      construct(LocalChamados_Foto1.rec, { ChamadoId: 10, IsSincronizado: true }),
    );
    await capturePhoto(store, callSlot1, 11, photo(5));
    await capturePhoto(store, callSlot1, 10, photo(2));
    const rows = await slotRows(store, callSlot1);
    expect(rows.filter((r) => r.ChamadoId === 10)).toEqual([
      expect.objectContaining({ Id: first, URL_1: "/f/1", Binary_Foto_1: photo(2), IsSincronizado: false }),
    ]);
    expect(rows.filter((r) => r.ChamadoId === 11)).toHaveLength(1);
  });

  it("a picture taken while the previous one uploaded stays upload due", async () => {
    const store = await open();
    await capturePhoto(store, callSlot1, 10, photo(1));
    await capturePhoto(store, callSlot1, 10, photo(2));
    await markPhotoUploaded(store, callSlot1, 10, photo(1), { URL: "/f/1", Id: "f1" });
    expect(photoSlotState(callSlot1, await readPhotoSlot(store, callSlot1, 10))).toBe("uploadDue");
  });

  it("a pulled slot replaces a synchronised device row under the server's id", async () => {
    const store = await open();
    await capturePhoto(store, planSlot1, 20, photo(1));
    await markPhotoUploaded(store, planSlot1, 20, photo(1), { URL: "/p/1", Id: "p1" });
    const pulled = { Id: 900, PlanoPreventivaItemId: 20, URL_1: "/p/2", Id_Foto_1: "p2", Binary_Foto_1: photo(7) };
    expect(await storePulledPhoto(store, planSlot1, { ...pulled, IsSincronizado: true })).toBe(900);
    expect(await slotRows(store, planSlot1)).toEqual([{ ...pulled, IsSincronizado: true }]);
  });

  it("a pull never undoes a capture or a removal that is still to be sent", async () => {
    const store = await open();
    const id = await capturePhoto(store, callSlot1, 10, photo(1));
    await removePhoto(store, callSlot1, 10);
    const server = { TenantId: 3, Id: 500, ChamadoId: 10, URL_1: "/s", Id_Foto_1: "s", Binary_Foto_1: photo(4) };
    expect(await storePulledPhoto(store, callSlot1, { ...server, IsSincronizado: true })).toBe(id);
    const rows = await slotRows(store, callSlot1);
    expect(rows).toHaveLength(1);
    expect(photoSlotState(callSlot1, rows[0])).toBe("deletionDue");
  });
});
