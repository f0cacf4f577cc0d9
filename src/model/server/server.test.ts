/*
 * Checks the server records through the generic functions of the record layer: what a new record
 * contains, how its attributes line up with the local entity it mirrors, and how it looks as a
 * payload. Most cases are rows of tables fed to one shared assertion, so covering another type
 * usually means adding a row. The record types arrive through the index as `S` and the local
 * entities as `L`. A fixed clock is installed before each case, which makes the time-based
 * defaults predictable.
 */
import Decimal from "decimal.js";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { clock } from "../clock";
import type { EntityType } from "../entity";
import * as L from "../local";
import { fromPayload, toPayload } from "../payload";
import {
  construct,
  defineRecord,
  fromValue,
  listOf,
  NULL_DATE,
  NULL_DATETIME,
  type RecordType,
  recordOf,
  wrap,
} from "../record";
import { redact } from "../redact";
import * as S from ".";

/**
 * Date-times in records are plain strings without an offset, so the expected value can be compared
 * as text and does not depend on the machine's time zone.
 */
const NOW = "2026-12-28T09:00:00";
// Installed per case, after the modules have loaded. The expectations of `NOW` thus also prove
// that the default is worked out when a record is built; a value taken at load time would not
// match.
beforeEach(() => clock.use({ now: () => NOW }));
// Undoes the replacement so that the fixed time does not leak into whatever runs next.
afterEach(() => clock.reset());

describe("defaults of a new record", () => {
  // Each row pairs a type with the attributes worth pinning. Two kinds of date default appear:
  // `NOW` where the record fills in the clock's time, and `NULL_DATETIME` where the attribute has
  // no default, even if it is mandatory. The rows are turned into objects so that `$name` can be
  // put into the title, and the cast gives the mixed types one common tuple type.
  it.each(
    (
      [
        [S.EmpresaRec, { TimeZone: "E. South America Standard Time", IsEditPermitido: true }],
        [S.ParametroNFeScanHomologacaoRec, { NumeroHomologacaoScan: "900" }],
        [S.ParametroNfeProducaoRec, { NumeroNFeProducao: "0" }],
        [S.ParametroNFeScanProducaoRec, { NumeroProducaoSCAN: "0" }],
        [S.ParametroNFeHomologacaoRec, { NumeroNFeHomologacao: "" }],
        [S.ParametroNFSeRPSProducaoRec, { NumeroRPS: "", isAlterarRPS: false }],
        [S.ParametroFinanceiroVendaRec, { isIncluirNumeroDocumento: true, isIncluirObsDocumento: true }],
        [S.ParametroGeralRec, { QtdeDiasValidadePadrao: 1 }],
        [S.ParametroNotificacaoRec, { TempoMaximoNotificacao: 10 }],
        [S.ParametroNFeRec, { NfeSerie: "001", NfeScanSerie: "900", NfeModelo: "55", Serie: "", isEnviarCEST: false }],
        [S.QV_Dados_ParametroRec, { DataHoraCadastro: NULL_DATETIME, DataHoraManutencao: NULL_DATETIME }],
        [S.BancoRec, { Ativo: true, DataHoraCadastro: NULL_DATETIME, DataHoraManutencao: NULL_DATETIME }],
        [S.FuncionarioRec, { isAssociado: true }],
        [S.FuncionarioDispositivoRec, { DataHoraCadastro: NULL_DATETIME }],
        [S.TecnicoAssinaturaRec, { DataAssinatura: NOW, IsAssinaturaAtual: false }],
        [S.ArquivoRec, { DataHoraCadastro: NOW, DataHoraManutencao: NOW, Tamanho: "" }],
        [S.SituacaoChamadoRec, { Is_Active: false }],
        [S.DefeitoRec, { Ativo: true, DataHoraCadastro: NOW, DataHoraManutencao: NOW }],
        [S.SituacaoEquipamentoRec, { Ativo: true, DataHoraCadastro: NOW }],
        [S.ContratoRec, { Ativo: true, NaturezaOperacaoId: 0, TipoContratoId: 0 }],
        [S.DepartamentoRec, { Ativo: true, DataHoraCadastro: NOW, DataHoraManutencao: NOW }],
        [S.ManutencaoPreventivaGrupoItemRec, { DataHoraManutencao: NULL_DATETIME, DataHoraCadastro: NULL_DATETIME }],
        [S.ManutencaoPreventivaPlanoGrupoStructRec, { Ativo: true, DataHoraCadastro: NULL_DATETIME }],
        [S.PreventivaEquipamentoItemRec, { DataHoraCadastro: NOW, DataManutencao: NULL_DATE }],
        [S.ElevadorMarca2Rec, { Tenant_Id: 0, Id: 0, Marca: "" }],
        [S.ElevadorTipoPortaCabinaRec, { Is_Active: false }],
        [S.ElevadorLadoAberturaRec, { Is_Active: false }],
        [S.PessoaRec, { Tenant_Id: 0, Ativo: true, DataHoraCadastro: NOW, DataHoraManutencao: NOW }],
        [S.PredioStructRec, { Ativo: true, DataHoraCadastro: NOW, DataHoraManutencao: NOW }],
        [S.DefeitoGrupoStructRec, { Ativo: true }],
        [S.GetFuncionarioByIdStructRec, { FuncionarioId: 0, Descricao: "", IsLogado: false, HasPushToken: false }],
        [S.LocalChamados_FotoRec, { Id: 0, URL: "", Id_Foto: "", IsSincronizado: false }],
        [S.Fotos_InfosRec, { URL: "", Id: "" }],
      ] as [RecordType<any>, Record<string, unknown>][]
    ).map(([type, expected]) => ({ name: type.name, type, expected })),
  )("a new $name", ({ type, expected }) => {
    // `toMatchObject` compares just the listed attributes, so a row stays valid when the record
    // gains others. A default that is not listed is not checked here.
    expect(construct(type)).toMatchObject(expected);
  });

  it("the server module's building-with-address holds a new building of its own defaults", () => {
    // The nested building is built along with its parent, not left null, and gets its own
    // defaults: `Ativo` is true and the creation time is the clock's. The match is partial inside
    // `Predio` too.
    expect(construct(S.Quivra_ServicosMT_CS_PredioEnderecoStructRec)).toMatchObject({
      Predio: { Id: 0, Ativo: true, DataHoraCadastro: NOW },
      EnderecoCompleto: "",
    });
  });

  it("a one-attribute record is built from its bare value", () => {
    // The bare 7 lands in the record's single attribute, `TenantId`. `toEqual` checks the whole
    // value, so an extra attribute would make it fail.
    expect(fromValue(S.TenantIdListRec, 7)).toEqual({ TenantId: 7 });
  });

  it("an elevator lookup without `Is_Active` has three attributes only", () => {
    // Comparing the full order catches both an added `Is_Active` and a change of position.
    // `ElevadorTipoGrupoRec` is included because its local twin has a `Tipo` that must not come
    // across.
    expect([S.ElevadorTrincoRec.order, S.EnderecoTipoRec.order, S.ElevadorTipoGrupoRec.order]).toEqual([
      ["Id", "Label", "Order"],
      ["Id", "Label", "Order"],
      ["Id", "Label", "Order"],
    ]);
  });
});

/**
 * A record and the local entity that mirrors it: the order of the local entity with the tenant renamed, less
 * what only one side has. `flags` also compares mandatory flags and defaults (server entities, not structures).
 */
const twins: [RecordType<any>, EntityType, { serverOnly?: string[]; localOnly?: string[]; flags?: boolean }][] = [
  [S.DefeitoGrupoRec, L.LocalDefeitoGrupo, { flags: true }],
  [S.DefeitoRec, L.LocalDefeito, { flags: true }],
  [S.PrioridadeAtendimentoRec, L.LocalPrioridadeAtendimento, { flags: true }],
  [S.SituacaoEquipamentoRec, L.LocalSituacaoEquipamento, { flags: true }],
  [S.ChamadoDefeitoRec, L.LocalChamadoDefeito, {}],
  [S.SituacaoChamadoRec, L.LocalSituacaoChamado, { localOnly: ["Tipo"], flags: true }],
  [S.EventosEmailRec, L.LocalEventosEmail, { serverOnly: ["LabelTable"], flags: true }],
  [S.PlanoPreventivaRec, L.LocalPlanoPreventiva, { localOnly: ["IsDadosCarregados", "AreasNomes"], flags: true }],
  [S.PlanoPreventivaItemSituacaoRec, L.LocalPlanoPreventivaItemSituacao, { flags: true }],
  [S.SituacaoPlanoPreventivaRec, L.LocalSituacaoPlanoPreventiva, { flags: true }],
  [S.ManutencaoPreventivaPlanoGrupoRec, L.LocalManutencaoPreventivaPlanoGrupo, { flags: true }],
  [S.ManutencaoPreventivaGrupoItemRec, L.LocalManutencaoPreventivaGrupoItem, { flags: true }],
  [S.PreventivaEquipamentoItemRec, L.LocalPreventivaEquipamentoItem, { serverOnly: ["Tenant_Id"], flags: true }],
  [S.ManutencaoPreventivaResultadoRec, L.LocalManutencaoPreventivaResultado, { localOnly: ["CriarNovaOS"] }],
  [S.SituacaoManutencaoPreventivaItemRec, L.LocalSituacaoManutencaoPreventivaItem, { flags: true }],
  [S.Historico_Equipamento_PreventivaRec, L.LocalHistorico_Equipamento_Preventiva, { localOnly: ["TenantId"] }],
  [S.EnderecoRec, L.LocalEndereco, { serverOnly: ["Latitude", "Longitude"], localOnly: ["Lat", "Long"] }],
  [S.EnderecoTipoRec, L.LocalEnderecoTipo, { localOnly: ["Tipo"], flags: true }],
  [S.PredioRec, L.LocalPredio, { flags: true }],
  [S.PredioAreaRec, L.LocalPredioArea, { flags: true }],
  [S.ContratoRec, L.LocalContrato, { serverOnly: ["NaturezaOperacaoId", "TipoContratoId"], flags: true }],
  [S.PessoaRec, L.LocalPessoa, { serverOnly: ["IdExternoCliente", "IdExternoFornecedor"], flags: true }],
  [S.PessoaFisicaRec, L.LocalPessoaFisica, { serverOnly: ["InscricaoEstadual", "IsentoIE", "NFeIndicadorIEId"] }],
  [S.PessoaJuridicaRec, L.LocalPessoaJuridica, { serverOnly: ["RegimeEspecialTributacaoId_"], flags: true }],
  [S.PessoaTipoRec, L.LocalPessoaTipo, { localOnly: ["Tipo"], flags: true }],
  [S.SituacaoPendenciaRec, L.LocalSituacaoPendencia, { flags: true }],
  [S.PendenciaTipoVendaItemRec, L.LocalPendenciaTipoVendaItem, { flags: true }],
  [S.ElevadorTrincoRec, L.LocalElevadorTrinco, { flags: true }],
  [S.ElevadorLadoAberturaRec, L.LocalElevadorLadoAbertura, { flags: true }],
  [S.ElevadorTipoPortaCabinaRec, L.LocalElevadorTipoPortaCabina, { flags: true }],
  [S.ElevadorTipoGrupoRec, L.LocalElevadorTipoGrupo, { localOnly: ["Tipo"], flags: true }],
  [S.ElevadorTensaoRedeRec, L.LocalElevadorTensaoRede, { flags: true }],
  [S.DefeitoStructRec, L.LocalDefeito, { flags: true }],
  [S.PrioridadeAtendimentoStructRec, L.LocalPrioridadeAtendimento, { flags: true }],
  [S.SituacaoEquipamentoStructRec, L.LocalSituacaoEquipamento, { flags: true }],
  [S.ChamadoDefeitoStructRec, L.LocalChamadoDefeito, {}],
  [S.PlanoPreventivaStructRec, L.LocalPlanoPreventiva, { localOnly: ["IsDadosCarregados"] }],
  [S.PlanoPreventivaItemStructRec, L.LocalPlanoPreventivaItem, { localOnly: ["isSelecionado"] }],
  [S.ManutencaoPreventivaPlanoGrupoStructRec, L.LocalManutencaoPreventivaPlanoGrupo, { flags: true }],
  [S.ManutencaoPreventivaGrupoStructRec, L.LocalManutencaoPreventivaGrupo, { flags: true }],
  [S.ManutencaoPreventivaGrupoItemStructRec, L.LocalManutencaoPreventivaGrupoItem, {}],
  [S.ManutencaoPreventivaResultadoStructRec, L.LocalManutencaoPreventivaResultado, {}],
  [S.PessoaStructRec, L.LocalPessoa, { serverOnly: ["IdExternoCliente", "IdExternoFornecedor"] }],
  [S.PessoaFisicaStructRec, L.LocalPessoaFisica, {}],
  [S.PessoaJuridicaStructRec, L.LocalPessoaJuridica, { serverOnly: ["RegimeEspecialTributacaoId_"] }],
  [S.ClienteStructRec, L.LocalCliente, {}],
  [S.PredioStructRec, L.LocalPredio, {}],
  [S.PredioAreaStructRec, L.LocalPredioArea, {}],
  [S.EnderecoStructRec, L.LocalEndereco, { serverOnly: ["Latitude", "Longitude"], localOnly: ["Lat", "Long"] }],
  [S.ContratoStructRec, L.LocalContrato, { serverOnly: ["NaturezaOperacaoId", "TipoContratoId"] }],
  [S.PendenciaStructRec, L.LocalPendencia, { localOnly: ["IsDadosCarregados"] }],
  [S.PendenciaVendaItemStructRec, L.LocalPendenciaVendaItem, {}],
  [
    S.LocalPendencia_FotoRec,
    L.LocalPendencia_Foto1,
    { serverOnly: ["URL", "Id_Foto", "Binary_Foto"], localOnly: ["URL_1", "Id_Foto_1", "Binary_Foto_1"] },
  ],
];

describe("twins", () => {
  // The tuples become objects so that the title can name both sides. `serverOnly` and `localOnly`
  // fall back to empty lists and `flags` to undefined, so a row with `{}` demands the same
  // attributes in the same order but leaves mandatory flags and defaults unchecked.
  it.each(twins.map(([server, local, diff]) => ({ name: server.name, localName: local.name, server, local, diff })))(
    "$name mirrors $localName",
    ({ server, local, diff: { serverOnly = [], localOnly = [], flags } }) => {
      // Maps a local name to the server's. `TenantId` becomes `Tenant_Id` unless the server type
      // itself has a `TenantId`, in which case it stays; other names pass through unchanged.
      const tenant = (a: string) => (a === "TenantId" && !("TenantId" in server.attributes) ? "Tenant_Id" : a);
      // The filter runs before the renaming, so `localOnly` must use the local spelling: the row
      // for `Historico_Equipamento_Preventiva` lists `TenantId`, not `Tenant_Id`. For an address,
      // `Lat` and `Long` are removed here and the remaining names keep their sequence.
      const shared = local.rec.order.filter((a) => !localOnly.includes(a)).map(tenant);
      // Array equality covers sequence as well as membership, so an attribute inserted in the
      // wrong place fails even though the set of names is right. Server extras are removed first;
      // their own position is therefore not checked.
      expect(server.order.filter((a) => !serverOnly.includes(a))).toEqual(shared);
      // Both sides are built under the same fixed clock, so a default of the current time gives
      // equal strings and can be compared like any other.
      const serverRec = construct(server) as Record<string, unknown>;
      const localRec = construct(local.rec) as Record<string, unknown>;
      // Walks the local names and not the server's, since the local entity is the reference;
      // `tenant` translates each name for the server lookup.
      for (const a of local.rec.order.filter((x) => !localOnly.includes(x))) {
        const s = server.attributes[tenant(a)];
        const l = local.rec.attributes[a];
        // The attribute's name is put into both arrays so that a failure shows which attribute
        // differs, not merely two type names. This check applies to each row, with or without
        // `flags`.
        expect([a, s.type]).toEqual([a, l.type]);
        // The tenant is skipped because its mandatory flag depends on the kind of record; the next
        // case covers that separately.
        if (flags && a !== "TenantId") {
          // Comparing with `=== true` makes an absent flag equal to false, so leaving `mandatory`
          // out on one side is no difference. The default is compared through the built records,
          // which covers fixed values and computed ones alike.
          expect([a, s.mandatory === true, serverRec[tenant(a)]]).toEqual([a, l.mandatory === true, localRec[a]]);
        }
      }
    },
  );

  it("a server entity's tenant is mandatory, a structure's mostly not", () => {
    // The structure's value is undefined, not false, because the flag is absent from its
    // attribute.
    expect([S.PredioRec.attributes.Tenant_Id.mandatory, S.PredioStructRec.attributes.Tenant_Id.mandatory]).toEqual([
      true,
      undefined,
    ]);
  });

  it("the call structure is the call's 38 shared fields plus the mobile flag, in their place", () => {
    // 38 shared fields plus one give 39. The count alone would also pass if one field had replaced
    // another, hence the two checks after it.
    expect(S.ChamadoStructRec.order).toHaveLength(39);
    // Index 35 means that 35 fields come before the flag and three after it, so it is not simply
    // appended at the end.
    expect(S.ChamadoStructRec.order.indexOf("IsSincronizadoMobile")).toBe(35);
    // The name is close to that of the mobile flag, so it is ruled out explicitly: taking it in
    // place of a shared field would leave the length at 39.
    expect(S.ChamadoStructRec.order).not.toContain("isSincronizar");
  });
});

describe("serialised names", () => {
  it("keeps names that differ only by a trailing underscore apart", () => {
    // Different values, 1 and 2, are needed to show the point: with equal ones, two attributes
    // written to the same key would go unnoticed.
    const payload = toPayload(S.EmpresaRec, construct(S.EmpresaRec, { NaturezaOperacaoId: 1, NaturezaOperacaoId_: 2 }));
    expect([payload.NaturezaOperacaoId, payload.NaturezaOperacaoId_]).toEqual([1, 2]);
    // Only the underscored key is supplied. The other attribute comes back as 0, its default,
    // which shows that reading fills in absent keys and does not fall back on a similar name.
    const onlyOne = fromPayload(S.PessoaJuridicaRec, { RegimeEspecialTributacaoId_: 7 });
    expect([onlyOne.RegimeEspecialTributacaoId, onlyOne.RegimeEspecialTributacaoId_]).toEqual([0, 7]);
  });

  // These keys look like slips but are what the payload uses, so tidying one breaks the exchange.
  // Note `UFid` in one type against `UFId` in another, and two names that stop mid-word at 28
  // characters: `isPermitidoTransferirPendenc` and `PlanoPreventivaItemSituacaoI`.
  it.each(
    (
      [
        [S.UsuarioRec, "isPermitidoTransferirPendenc"],
        [S.ColaboradoresRec, "Empresaid"],
        [S.UFxMunicipioStructRec, "UFid"],
        [S.MunicipioRec, "UFId"],
        [S.ParametroNFeRec, "LayoutImpressaoid"],
        [S.PredioStructRec, "PredioTIpoId"],
        [S.PlanoPreventivaItemStructRec, "PlanoPreventivaItemSituacaoI"],
        [S.PlanoPreventivaItemStructRec, "DataHorainicio2"],
      ] as [RecordType<any>, string][]
    ).map(([type, key]) => ({ name: type.name, type, key })),
  )("$name is keyed $key", ({ type, key }) => {
    // The record is built without values, so this also relies on attributes at their default being
    // written to the payload rather than left out.
    expect(Object.keys(toPayload(type, construct(type)))).toContain(key);
  });

  // Each row gives the wrapper, the record it holds, the member used in memory and the key used in
  // the payload. Six rows have a key with a `2` that the member lacks; the last two are the
  // ordinary case, where both names are equal.
  it.each(
    (
      [
        [S.Chamado2Record, S.ChamadoRec, "Chamado", "Chamado2"],
        [S.ChamadoDefeito2Record, S.ChamadoDefeitoRec, "ChamadoDefeito", "ChamadoDefeito2"],
        [S.Pendencia2Record, S.PendenciaRec, "Pendencia", "Pendencia2"],
        [S.IncentivadorCultural2Record, S.IncentivadorCulturalRec, "IncentivadorCultural", "IncentivadorCultural2"],
        [
          S.ListaChamadosIdsStruct2Record,
          S.Quivra_ServicosMT_CS_ListaChamadosIdsStructRec,
          "ListaChamadosIdsStruct",
          "ListaChamadosIdsStruct2",
        ],
        [
          S.PredioEnderecoStruct2Record,
          S.Quivra_ServicosMT_CS_PredioEnderecoStructRec,
          "PredioEnderecoStruct",
          "PredioEnderecoStruct2",
        ],
        [S.UsuarioRecord, S.UsuarioRec, "Usuario", "Usuario"],
        [S.EnderecoRecord, S.EnderecoRec, "Endereco", "Endereco"],
      ] as [RecordType<any>, RecordType<any>, string, string][]
    ).map(([wrapper, held, member, key]) => ({
      name: wrapper.name,
      wrapper,
      held,
      member,
      key,
    })),
  )("$name keys its member $member as $key", ({ wrapper, held, member, key }) => {
    // The table's types are erased to `any`, so `as never` lets `wrap` accept the wrapper without
    // working out its member type.
    const payload = toPayload(wrapper, wrap(wrapper as never, construct(held)));
    // The whole key list is compared, so the payload must have this one key and not the member
    // name beside it.
    expect(Object.keys(payload)).toEqual([key]);
    // Reading back has to undo the renaming: `Chamado2` in the payload becomes `Chamado` in
    // memory.
    expect(Object.keys(fromPayload(wrapper, payload))).toEqual([member]);
  });

  it("namesakes are two types of two modules", () => {
    // The name has no module prefix although the exported constant does. Looking a type up by name
    // alone would therefore be ambiguous; the module has to go with it.
    expect([S.QV_Dados_UFRec.name, S.QV_Dados_UFRec.module, S.QV_Dados_UFRec.order]).toEqual([
      "UFRec",
      "QV_Dados",
      ["Id", "Label", "Order", "Is_Active"],
    ]);
    // The last attribute is enough to tell the two apart, since the other `UFRec` ends in
    // `Is_Active`.
    expect([S.EntidadesComuns_CS_UFRec.module, S.EntidadesComuns_CS_UFRec.order.at(-1)]).toEqual([
      "EntidadesComuns_CS",
      "CodigoUF",
    ]);
    // The same attribute name has two types, so a value of one regime record cannot simply be
    // passed on as the other.
    expect(S.Pessoa_RegimeEspecialTributacaoRec.attributes.Codigo.type).toBe("Integer");
    expect(S.EntidadesComuns_CS_RegimeEspecialTributacaoRec.attributes.Codigo.type).toBe("Text");
  });
});

describe("payloads", () => {
  // The shape of a detail pull's answer: single records under list names, one real list, bytes and decimals.
  const Answer = defineRecord("Answer", {
    PendenciaList: recordOf(() => S.PendenciaStructRec),
    ClienteList: recordOf(() => S.ClienteStructRec),
    PendenciaVendaItemStructList: listOf(() => S.PendenciaVendaItemStructRec),
    LocalPendencia_FotoList1: recordOf(() => S.LocalPendencia_FotoRec),
    Empresa: recordOf(
      () =>
        S.PessoaJuridicaPessoaEmpresaRegimeIncentivadorCultural2EmpresaEmpresaTributacaoMunicipioEnderecoRegimeEspecialTributacaoRecord,
    ),
  });

  // Takes in the values JSON cannot carry as they are: bytes, decimals and a nested query row.
  // `ClienteList` and the photo are left unset, so records holding nothing but defaults make the
  // trip as well.
  it("a record with nested records and lists survives a round trip through JSON", () => {
    // The byte values 0 and 255 are the two ends of the range. 2 ** 52 is 4503599627370496, far
    // beyond 32 bits but still exact as a JavaScript number, so it shows that a long integer is
    // not narrowed.
    const answer = construct(Answer, {
      PendenciaList: construct(S.PendenciaStructRec, {
        Id: 5,
        HoraAgendamento: "14:30:00",
        DataAgendamento: "2026-12-30T00:00:00",
        Assinatura: new Uint8Array([0, 255]),
        TecnicoAssinaturaId: 2 ** 52,
      }),
      PendenciaVendaItemStructList: [
        construct(S.PendenciaVendaItemStructRec, { Id: 1, ValorTotalItem: new Decimal("10.25"), UN: "UN" }),
        construct(S.PendenciaVendaItemStructRec, { Id: 2, VrProduto: new Decimal("0.00001") }),
      ],
    });
    // The first `Empresa` is the answer's member, the second the company record inside the row.
    // Assigning here works because building the answer also built the row and its records.
    answer.Empresa.Empresa.NaturezaOperacaoId_ = 3;
    answer.Empresa.Endereco.Latitude = "-23.55";
    // Going through real JSON text matters: a `Uint8Array` or a `Decimal` left in the payload
    // would survive a direct call but not `stringify` and `parse`.
    const back = fromPayload(Answer, JSON.parse(JSON.stringify(toPayload(Answer, answer))));
    expect(back).toEqual(answer);
    // Proves that the value is a `Decimal` again. A plain number 0.00001 would give "0" from
    // `toFixed()` without digits, and a string has no such method.
    expect(back.PendenciaVendaItemStructList[1].VrProduto.toFixed()).toBe("0.00001");
  });

  it("the company query row keeps its declared member order and its cut list name", () => {
    const row =
      S.PessoaJuridicaPessoaEmpresaRegimeIncentivadorCultural2EmpresaEmpresaTributacaoMunicipioEnderecoRegimeEspecialTributacaoRecord;
    expect(row.order[0]).toBe("PessoaJuridica");
    // The eight member names join to 119 characters, and `RecordList` would bring that to 129. The
    // cut takes three from the joined names and leaves the suffix whole: 116 + 10 = 126.
    expect(row.listName).toHaveLength(126);
    // `Tributacao` has lost its last three letters while `RecordList` is intact, so shortening
    // happens before the suffix is added.
    expect(row.listName.endsWith("RegimeEspecialTributaRecordList")).toBe(true);
  });

  it("a trace of a client never shows its password", () => {
    const client = construct(S.ClienteStructRec, { Id: 6, Senha: "segredo" });
    // The secret sits one level down, inside the wrapper's member, so redaction has to follow the
    // nested type and not just look at the outer one.
    const wrapped = redact(S.ClienteStructRecord, wrap(S.ClienteStructRecord, client));
    // Searching the serialised text finds the password wherever it might turn up, not only under
    // `Senha`.
    expect(JSON.stringify(wrapped)).not.toContain("segredo");
    // Redaction masks the value and keeps the key, and `Id` stays readable, so a trace can still
    // be matched to its client.
    expect(wrapped).toMatchObject({ ClienteStruct: { Id: 6, Senha: "***" } });
  });
});
