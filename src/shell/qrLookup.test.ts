/*
 * Checks how an elevator's locally held work is listed and which screen a picked line opens.
 * Address formatting is tested on bare records without a store. The other tests run on each form
 * in storeForms: they open a fresh store, fill it through seed, then query through local.queries.
 * The seeded ids and their writing order matter, because the expected lists and inputs depend on
 * them.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  LocalChamado,
  LocalEndereco,
  LocalManutencaoPreventivaGrupo,
  LocalManutencaoPreventivaPlanoGrupo,
  LocalPendencia,
  LocalPessoa,
  LocalPlanoPreventiva,
  LocalPlanoPreventivaItem,
  LocalPredio,
} from "../model/local";
import { construct } from "../model/record";
import { Screens } from "../registry/screens";
import { type LocalStore, storeForms } from "../testing/shell";
import { enderecoText, FilterByEquipmentQRCode, navigationTargetOf } from "./qrLookup";

let local: LocalStore;
// The optional call covers the address test, which runs before any store has been opened.
afterEach(async () => local?.close());

describe("the lookup's lines", () => {
  it("writes an address from the parts it holds", () => {
    // Fields left out must still come out of construct as texts, since enderecoText calls trim on
    // each part.
    const endereco = (values: Partial<Record<"Logradouro" | "Numero" | "Bairro" | "Cidade" | "UF", string>>) =>
      construct(LocalEndereco.rec, values);
    expect(
      enderecoText(endereco({ Logradouro: "Rua A", Numero: "10", Bairro: "Centro", Cidade: "São Paulo", UF: "SP" })),
    ).toBe("Rua A, 10 - Centro - São Paulo/SP");
    // With no number, district or state, their separators go too: the street part is "Rua A", the
    // city part "Rio", and only " - " joins them.
    expect(enderecoText(endereco({ Logradouro: "Rua A", Cidade: "Rio" }))).toBe("Rua A - Rio");
    expect(enderecoText(endereco({}))).toBe("");
  });
});

/**
 * Rows are linked by id: each work row points to client 500 and building 700, the building to
 * address 600, and both plan items to plan 30, whose plan group 40 owns groups 51 and 52.
 */
async function seed(store: LocalStore["store"]) {
  await store.createOrUpdate(LocalPessoa, construct(LocalPessoa.rec, { Id: 500, Nome: "Condomínio Azul" }));
  await store.createOrUpdate(
    LocalEndereco,
    construct(LocalEndereco.rec, { Id: 600, Logradouro: "Rua A", Numero: "10", Cidade: "São Paulo", UF: "SP" }),
  );
  await store.createOrUpdate(LocalPredio, construct(LocalPredio.rec, { Id: 700, EnderecoId: 600 }));
  const work = { ElevadorId: 9, PredioId: 700, ClienteId: 500 };
  await store.createOrUpdate(
    LocalChamado,
    construct(LocalChamado.rec, { Id: 1234, TenantId: 1, IsDadosCarregados: true, ...work }),
  );
  // ElevadorId comes after the spread so that 8 overrides the shared 9; this call must stay out of
  // the listing for elevator 9.
  await store.createOrUpdate(
    LocalChamado,
    construct(LocalChamado.rec, { Id: 1300, TenantId: 1, ...work, ElevadorId: 8 }),
  );
  await store.createOrUpdate(
    LocalPlanoPreventiva,
    construct(LocalPlanoPreventiva.rec, { Id: 30, MesId: 3, AnoId: 2026, ManutPreventivaPlanoGrupoId: 40 }),
  );
  await store.createOrUpdate(
    LocalManutencaoPreventivaPlanoGrupo,
    construct(LocalManutencaoPreventivaPlanoGrupo.rec, { Id: 40 }),
  );
  // Group 52 is written before 51, yet the navigation test expects 51, so taking the first row
  // written would fail.
  await store.createOrUpdate(
    LocalManutencaoPreventivaGrupo,
    construct(LocalManutencaoPreventivaGrupo.rec, { Id: 52, ManutencaoPreventivaPGId: 40 }),
  );
  await store.createOrUpdate(
    LocalManutencaoPreventivaGrupo,
    construct(LocalManutencaoPreventivaGrupo.rec, { Id: 51, ManutencaoPreventivaPGId: 40 }),
  );
  // Written in descending order so that the expected 20 before 21 cannot come from insertion
  // order.
  for (const Id of [21, 20]) {
    await store.createOrUpdate(
      LocalPlanoPreventivaItem,
      construct(LocalPlanoPreventivaItem.rec, { Id, PlanoPreventivaId: 30, ...work }),
    );
  }
  await store.createOrUpdate(
    LocalPendencia,
    construct(LocalPendencia.rec, { Id: 88, IsDadosCarregados: true, ...work }),
  );
}

describe.each(storeForms)("the QR lookup on %s", (_, open) => {
  it("lists the elevator's call, then its two plan items, then its pending item, with client and address", async () => {
    local = await open();
    await seed(local.store);
    const { Atendimento } = await FilterByEquipmentQRCode(local.queries, 9);
    expect(Atendimento.map((a) => [a.AtendimentoId, a.IsChamado, a.IsPreventiva, a.IsPendencia])).toEqual([
      ["1234", true, false, false],
      ["20", false, true, false],
      ["21", false, true, false],
      ["88", false, false, true],
    ]);
    expect(Atendimento[0]).toMatchObject({ NomeCliente: "Condomínio Azul", Endereco: "Rua A, 10 - São Paulo/SP" });
    // Elevator 77 has no work, and the call without an id falls back to 0; both give an empty
    // list, not an error.
    expect(await FilterByEquipmentQRCode(local.queries, 77)).toEqual({ Atendimento: [] });
    expect(await FilterByEquipmentQRCode(local.queries)).toEqual({ Atendimento: [] });
  });

  it("a picked line opens its screen with the inputs its kind takes", async () => {
    local = await open();
    await seed(local.store);
    expect(await navigationTargetOf(local.queries, "20", true, false)).toEqual({
      screen: Screens.K_LocalPlanoPreventivaItem,
      inputs: {
        LocalPlanoPreventivaItemId: 20,
        ElevadorId: 9,
        LocalPlanoPreventivaId: 30,
        Tab: 3,
        MesId: 3,
        LocalManutencaoPreventivaGrupoId: 51,
        ManutencaoPreventivaPlanoGrupoId: 40,
        AnoId: 2026,
      },
    });
    // The seeded call has IsDadosCarregados true, but the target carries false because
    // navigationTargetOf sets it itself. The pending item below passes its stored true through.
    expect(await navigationTargetOf(local.queries, "1234", false, true)).toEqual({
      screen: Screens.D_Chamado_Atendimento,
      inputs: { TenantId: 1, LocalChamadoId: 1234, IsDadosCarregados: false },
    });
    expect(await navigationTargetOf(local.queries, "88", false, false)).toEqual({
      screen: Screens.Q_PendenciaAtendimento,
      inputs: { LocalPendenciaId: 88, IsDadosCarregados: true, Tab: 1 },
    });
  });

  // The first four ids are turned away before a query runs, whichever kind is flagged. "-1234"
  // would find call 1234 if its sign were dropped. "999" reads as a valid id and fails only
  // because no row comes back.
  it.each([
    ["a text that is no number", "12abc", false, true],
    ["a negative id", "-1234", false, true],
    ["id 0", "0", true, false],
    ["an empty id", "", false, false],
    ["a record not held", "999", false, true],
  ])("%s opens nothing", async (_, id, preventiva, chamado) => {
    local = await open();
    await seed(local.store);
    expect(await navigationTargetOf(local.queries, id, preventiva, chamado)).toBeUndefined();
  });
});
