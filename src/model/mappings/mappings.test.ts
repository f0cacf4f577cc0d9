/*
 * Checks the declared mappings on small example records, without a server. A table of cases runs
 * through `applyMapping`, which builds a fresh target record from a source and an optional
 * context, and separate tests use `mergeIntoExisting`, which lays a record over a row already on
 * the device. The second group follows a received list through `planPull` and `pullInto`, where
 * the row already stored decides whether an incoming record is written or skipped. Only the
 * `pullInto` test opens a store; the others work on records in memory.
 */
import Decimal from "decimal.js";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { entityStoreForms } from "../../testing/store";
import { clock } from "../clock";
import { LocalChamado, LocalChamados_Foto2, LocalPendencia, LocalPlanoPreventiva } from "../local";
import { situacaoPlanoPreventiva } from "../lookups";
import { applyMapping, type Mapping, mergeIntoExisting, planPull, pullInto } from "../mapping";
import { construct, NULL_DATETIME } from "../record";
import * as S from "../server";
import * as M from ".";

// Registered outside both groups, so the tests of each run at one fixed moment and nothing that
// reads `clock` can differ between runs.
beforeEach(() => clock.use({ now: () => "2026-12-28T09:00:00" }));
// Undoes the replacement after each test, so the fixed moment does not outlive the test that
// needed it.
afterEach(() => clock.reset());

/**
 * Pairs of a label and an opening function, spread into the store test below. Only `LocalChamado`
 * is registered here; a store test on another entity has to add it to this list.
 */
const stores = entityStoreForms([LocalChamado]);

/**
 * One row of the table: `source` and `context` go into `applyMapping`, while `expected` and
 * `absent` are two separate checks on what comes out.
 */
interface CopyCase {
  kind: string;
  /**
   * Typed with `any` because the rows mix mappings between unrelated records, which no single pair
   * of attribute types would fit.
   */
  mapping: Mapping<any, any, any>;
  source: Record<string, unknown>;
  /**
   * Input for mappings whose `set` entries are functions. The new-call case shows it winning over
   * the source: the call holds tenant 4, the context gives 9, and `Tenant_Id` comes out as 9.
   */
  context?: unknown;
  /**
   * Only the attributes the case is about. The comparison is partial, so a wrong value in an
   * attribute not listed here goes unnoticed.
   */
  expected: Record<string, unknown>;
  /**
   * Names that must not survive the copy. They need their own list because the partial match on
   * `expected` ignores extra properties.
   */
  absent?: string[];
}

/**
 * Shared by several cases and by the slot tests further down, so no test may write into it; the
 * test that changes a byte builds its own array.
 */
const bytes = new Uint8Array([1, 2, 3]);

// One row per pull and push kind: what the copy renames, drops and sets.
const cases: CopyCase[] = [
  {
    kind: "call summary pull",
    mapping: M.chamadoSummaryPull,
    source: construct(S.ChamadoStructRec, { Tenant_Id: 4, Id: 10, IsSincronizadoMobile: true, Observacao: "porta" }),
    expected: { TenantId: 4, Id: 10, Observacao: "porta", IsDadosCarregados: false, isSincronizar: false },
    absent: ["Tenant_Id", "IsSincronizadoMobile"],
  },
  {
    kind: "call details pull",
    mapping: M.chamadoDetailsPull,
    source: construct(S.ChamadoStructRec, { Id: 10 }),
    expected: { Id: 10, IsDadosCarregados: true },
  },
  {
    kind: "call push",
    mapping: M.chamadoPush,
    source: construct(LocalChamado.rec, { TenantId: 4, Id: 10, isSincronizar: true, IsDadosCarregados: true }),
    expected: { Tenant_Id: 4, Id: 10, IsSincronizadoMobile: true },
    absent: ["TenantId", "isSincronizar", "IsDadosCarregados"],
  },
  {
    kind: "new call from the creation screen",
    mapping: M.chamadoCreationPush,
    source: construct(LocalChamado.rec, { TenantId: 4 }),
    context: { TenantId: 9 },
    expected: { Tenant_Id: 9, IsSincronizadoMobile: false },
  },
  {
    kind: "defect push",
    mapping: M.chamadoDefeitoPush,
    source: {
      TenantId: 4,
      Id: 3,
      ChamadoId: 10,
      DefeitoId: 7,
      UserIdCadastro: 55,
      DataHoraCadastro: "2026-01-02T03:04:05",
    },
    context: { UserId: 8 },
    expected: {
      Tenant_Id: 4,
      Id: 3,
      ChamadoId: 10,
      DefeitoId: 7,
      UserIdCadastro: 8,
      DataHoraCadastro: "2026-01-02T03:04:05",
    },
  },
  {
    kind: "pending-item summary pull",
    mapping: M.pendenciaSummaryPull,
    source: construct(S.PendenciaStructRec, { Id: 5, TenantId: 4, TecnicoAssinaturaId: 2 ** 40 }),
    expected: { Id: 5, TenantId: 4, TecnicoAssinaturaId: 2 ** 40, IsDadosCarregados: false },
  },
  {
    kind: "pending-item details pull keeps the technician's signature id",
    mapping: M.pendenciaDetailsPull,
    source: construct(S.PendenciaStructRec, { Id: 5, TecnicoAssinaturaId: 77, Assinatura: bytes }),
    expected: { Id: 5, TecnicoAssinaturaId: 77, Assinatura: bytes, IsDadosCarregados: true },
  },
  {
    kind: "sale-line pull",
    mapping: M.pendenciaVendaItemPull,
    source: construct(S.PendenciaVendaItemStructRec, { Id: 1, Tenant_Id: 4, VrProduto: new Decimal("1.23456") }),
    expected: { Id: 1, TenantId: 4, VrProduto: new Decimal("1.23456") },
  },
  {
    kind: "plan summary pull",
    mapping: M.planoPreventivaSummaryPull,
    source: construct(S.PlanoPreventivaStructRec, { Tenant_Id: 4, Id: 20, AreasNomes: "Norte" }),
    expected: { TenantId: 4, Id: 20, AreasNomes: "Norte", IsDadosCarregados: false },
  },
  {
    kind: "plan push carries the stored area names",
    mapping: M.planoPreventivaPush,
    source: construct(LocalPlanoPreventiva.rec, {
      TenantId: 4,
      Id: 20,
      AreasNomes: "Norte, Sul",
      IsDadosCarregados: true,
    }),
    expected: { Tenant_Id: 4, Id: 20, AreasNomes: "Norte, Sul" },
    absent: ["IsDadosCarregados"],
  },
  {
    kind: "new plan of a split transfer",
    mapping: M.planoPreventivaSplitTransfer,
    source: construct(LocalPlanoPreventiva.rec, { Id: 20, MesId: 12, AnoId: 2026, ManutPreventivaPlanoGrupoId: 3 }),
    context: { TenantId: 4, UserId: 8 },
    expected: {
      Tenant_Id: 4,
      Id: 0,
      SituacaoPlanoPreventivaId: situacaoPlanoPreventiva.emAndamento,
      MesId: 12,
      AnoId: 2026,
      ManutPreventivaPlanoGrupoId: 3,
      UserIdCadastro: 8,
      UserIdManutencao: 8,
      DataHoraCadastro: NULL_DATETIME,
      DataHoraManutencao: NULL_DATETIME,
      QuantidadeEquipamentos: 0,
      AreasNomes: "",
      IsFinalizadoPeloApp: false,
    },
  },
  {
    kind: "plan-item download clears the selection",
    mapping: M.planoPreventivaItemDownload,
    source: construct(S.PlanoPreventivaItemStructRec, { Tenant_Id: 4, Id: 30, DataHorainicio2: "2026-02-03T04:05:06" }),
    expected: { TenantId: 4, Id: 30, DataHorainicio2: "2026-02-03T04:05:06", isSelecionado: false },
  },
  {
    kind: "item of a split transfer points to the new plan",
    mapping: M.planoPreventivaItemSplitPush,
    source: { ...construct(M.planoPreventivaItemPush.from), Id: 30, PlanoPreventivaId: 20, isSelecionado: true },
    context: { PlanoPreventivaId: 21 },
    expected: { Id: 30, PlanoPreventivaId: 21 },
    absent: ["isSelecionado"],
  },
  {
    kind: "equipment item drops its tenant",
    mapping: M.preventivaEquipamentoItemPull,
    source: construct(S.PreventivaEquipamentoItemRec, { Tenant_Id: 4, Id: 2, DataManutencao: "2026-03-01" }),
    expected: { Id: 2, DataManutencao: "2026-03-01" },
    absent: ["Tenant_Id", "TenantId"],
  },
  {
    kind: "party pull drops the external ids",
    mapping: M.pessoaPull,
    source: construct(S.PessoaStructRec, { Tenant_Id: 0, Id: 6, IdExternoCliente: 12, IdExternoFornecedor: 34 }),
    expected: { TenantId: 0, Id: 6 },
    absent: ["IdExternoCliente", "IdExternoFornecedor"],
  },
  {
    kind: "company details keep the second tax-regime reference",
    mapping: M.pessoaJuridicaPull,
    source: construct(S.PessoaJuridicaStructRec, {
      Id: 6,
      RegimeEspecialTributacaoId: 3,
      RegimeEspecialTributacaoId_: 7,
    }),
    expected: { Id: 6, RegimeEspecialTributacaoId: 7 },
    absent: ["RegimeEspecialTributacaoId_"],
  },
  {
    kind: "client pull never carries the password",
    mapping: M.clientePull,
    source: construct(S.ClienteStructRec, { Id: 6, Senha: "segredo", INSS: true, Site: "x.example" }),
    expected: { Id: 6, Senha: "", INSS: true, Site: "x.example" },
  },
  {
    kind: "address pull renames the coordinates",
    mapping: M.enderecoPull,
    source: construct(S.EnderecoStructRec, { Id: 2, Latitude: "-23.55", Longitude: "-46.63" }),
    expected: { Id: 2, Lat: "-23.55", Long: "-46.63" },
    absent: ["Latitude", "Longitude"],
  },
  {
    kind: "contract pull drops the two server-only ids",
    mapping: M.contratoPull,
    source: construct(S.ContratoStructRec, {
      Id: 2,
      NaturezaOperacaoId: 5,
      TipoContratoId: 2 ** 40,
      DataAssinatura: "2025-05-06",
    }),
    expected: { Id: 2, DataAssinatura: "2025-05-06", Ativo: true },
    absent: ["NaturezaOperacaoId", "TipoContratoId"],
  },
  {
    kind: "call photo slot 2 pull",
    mapping: M.chamadoFotoPull[2],
    source: construct(S.LocalChamados_FotoRec, {
      Tenant_Id: 4,
      Id: 900,
      ChamadoId: 10,
      URL: "u",
      Id_Foto: "abc",
      Binary_Foto: bytes,
      IsSincronizado: true,
    }),
    expected: {
      TenantId: 4,
      Id: 900,
      ChamadoId: 10,
      URL_2: "u",
      Id_Foto_2: "abc",
      Binary_Foto_2: bytes,
      IsSincronizado: true,
    },
  },
  {
    kind: "server situation to its local twin",
    mapping: M.situacaoChamadoToLocal,
    source: construct(S.SituacaoChamadoRec, { Id: 1, Label: "Aberto" }),
    expected: { Id: 1, Label: "Aberto", Tipo: 0 },
  },
  {
    kind: "e-mail event back to the server",
    mapping: M.eventosEmailToServer,
    source: { Id: 1, Label: "x", Order: 2, Is_Active: true },
    expected: { Id: 1, LabelTable: "" },
  },
];

describe("copy rules", () => {
  it.each(cases)("$kind", ({ mapping, source, context, expected, absent }) => {
    // A renamed value can land on a name that was also dropped from the source. In the company
    // case `RegimeEspecialTributacaoId` 3 is dropped and `RegimeEspecialTributacaoId_` 7 takes its
    // place, so 7 is expected under the shorter name.
    const out = applyMapping(mapping, source as never, context);
    expect(out).toMatchObject(expected);
    // Array equality also compares order, so the copy must have exactly the target record's
    // attributes in their declared sequence. An attribute the mapping forgot, or one carried over
    // from the source, fails here even when the case does not mention it.
    expect(Object.keys(out)).toEqual(mapping.to.order);
    for (const name of absent ?? []) expect(out).not.toHaveProperty(name);
  });

  it("a copy's nested values are the copy's own", () => {
    const source = construct(S.PendenciaStructRec, { Id: 5, Assinatura: new Uint8Array([9]) });
    const out = applyMapping(M.pendenciaDetailsPull, source);
    // Writes into the source's bytes after the copy. If both records shared one array, the copy
    // would now read 0 instead of 9.
    source.Assinatura[0] = 0;
    expect(Array.from(out.Assinatura)).toEqual([9]);
  });

  it("an upload answer updates the slot it was read from and keeps the photo", () => {
    // `TenantId` is left out, so `construct` fills in its default; that is why the merged row is
    // expected with 0.
    const row = construct(LocalChamados_Foto2.rec, {
      Id: 900,
      ChamadoId: 10,
      Binary_Foto_2: bytes,
      IsSincronizado: false,
    });
    // The answer's `Id` is text and belongs to the stored photo, not to the row. It must end up in
    // `Id_Foto_2` while the row keeps its own `Id` 900.
    const answer = construct(S.Fotos_InfosRec, { URL: "", Id: "id-não-numérico" });
    // Compares the whole row, because `uploadResult` preserves all but the address, the photo id
    // and the flag. `IsSincronizado` turning from false to true matters beyond this row: from then
    // on `slotHasUnsentWork` no longer holds back a details pull for the slot.
    expect(mergeIntoExisting(M.chamadoFotoUpload[2], answer, row)).toEqual({
      TenantId: 0,
      Id: 900,
      ChamadoId: 10,
      URL_2: "",
      Id_Foto_2: "id-não-numérico",
      Binary_Foto_2: bytes,
      IsSincronizado: true,
    });
  });
});

describe("pulls and the work on the device", () => {
  it.each([
    ["a call", LocalChamado, M.chamadoSummaryPull, construct(S.ChamadoStructRec, { Id: 0 })],
    ["a pending item", LocalPendencia, M.pendenciaSummaryPull, construct(S.PendenciaStructRec, { Id: 0 })],
    ["a plan", LocalPlanoPreventiva, M.planoPreventivaSummaryPull, construct(S.PlanoPreventivaStructRec, { Id: 0 })],
    ["a photo slot", LocalChamados_Foto2, M.chamadoFotoPull[2], construct(S.LocalChamados_FotoRec, { Id: 0 })],
  ] as const)("a structure of %s with Id 0 never becomes a new row", (_label, entity, mapping, source) => {
    // The lookup finds no local row, which rules out unsent work as the cause of the skip and
    // leaves the key 0 as the only one.
    const plan = planPull(entity, mapping as Mapping<any, any, any>, [source], () => undefined);
    expect(plan.rows).toEqual([]);
    expect(plan.skipped).toEqual([{ key: 0, reason: "no-id" }]);
  });

  it.each(stores)(
    "a pull never overwrites a call with unsent changes nor resets another's flag (%s)",
    async (_name, open) => {
      const store = await open();
      // Call 1 carries a service start the server has not received, marked by `isSincronizar`.
      const changed = construct(LocalChamado.rec, {
        Id: 1,
        InicioAtendimento: "2026-12-28T08:00:00",
        isSincronizar: true,
      });
      await store.createOrUpdate(LocalChamado, changed);
      // Call 2 is loaded in detail and has nothing waiting to be sent, so the pull is free to
      // rewrite it.
      await store.createOrUpdate(LocalChamado, construct(LocalChamado.rec, { Id: 2, IsDadosCarregados: true }));

      // One record for each outcome: 1 meets unsent work, 2 replaces a stored call, and 3 is new
      // to the device.
      const incoming = [1, 2, 3].map((Id) => construct(S.ChamadoStructRec, { Id, Observacao: "do servidor" }));
      const plan = await store.transaction((tx) => pullInto(tx, LocalChamado, M.chamadoSummaryPull, incoming));

      expect(plan.skipped).toEqual([{ key: 1, reason: "unsent-work" }]);
      const rows = await store.readAll(LocalChamado);
      // Call 1 is untouched, down to its empty `Observacao`. Call 2 takes the server's text and
      // goes from loaded to not loaded, as a summary brings no details. Call 3 appears with
      // defaults for what the summary left unset.
      expect(rows.map((r) => [r.Id, r.Observacao, r.InicioAtendimento, r.isSincronizar, r.IsDadosCarregados])).toEqual([
        [1, "", "2026-12-28T08:00:00", true, false],
        [2, "do servidor", NULL_DATETIME, false, false],
        [3, "do servidor", NULL_DATETIME, false, false],
      ]);
    },
  );

  // An empty photo counts as work just like a filled one: the slot's rule looks at
  // `IsSincronizado` alone, never at the bytes, so a removal is protected too.
  it.each([
    ["a photo taken on the device", bytes],
    ["a photo removed on the device", new Uint8Array(0)],
  ])("a details pull leaves a slot holding %s alone", (_label, binary) => {
    const onDevice = construct(LocalChamados_Foto2.rec, {
      Id: 900,
      ChamadoId: 10,
      Binary_Foto_2: binary,
      IsSincronizado: false,
    });
    // The incoming record says it is synchronised, yet the slot is still skipped: the flag that
    // decides is the one on the device's row.
    const fromServer = construct(S.LocalChamados_FotoRec, { Id: 900, ChamadoId: 10, URL: "old", IsSincronizado: true });
    // The lookup hands back the device's row directly, so the decision is tested without a store.
    const plan = planPull(LocalChamados_Foto2, M.chamadoFotoPull[2], [fromServer], () => onDevice);
    expect(plan).toEqual({ rows: [], skipped: [{ key: 900, reason: "unsent-work" }] });
  });

  it("the pull by id keeps the device's flags of a call it rewrites", () => {
    const existing = construct(LocalChamado.rec, { Id: 2, IsDadosCarregados: true });
    // Unlike the summary pull, which sets `IsDadosCarregados` to false, this mapping takes the
    // flag from the existing row. The true value is the telling one, since false is also what
    // `construct` gives when the flag is left out.
    const out = mergeIntoExisting(M.chamadoByIdPull, construct(S.ChamadoStructRec, { Id: 2 }), existing);
    expect([out.IsDadosCarregados, out.isSincronizar]).toEqual([true, false]);
  });
});
