// The commerce, messaging, document and administration records where they stand out: literal defaults, the
// current time only where declared, wide identifiers, misspelt and irregular names, orders that break the usual
// layout, and the credentials that must never reach a trace.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { defaultOf, typeNamed } from "../../../testing/backofficeRecords";
import { clock } from "../../clock";
import { fromPayload, toPayload } from "../../payload";
import { construct, NULL_DATE, NULL_DATETIME, type RecordType } from "../../record";
import { redact, SECRET_MASK } from "../../redact";

/**
 * Hour, minute and second all differ, so a default that drops or swaps a part of the time does not
 * pass by chance.
 */
const NOW = "2026-12-28T09:10:11";
/**
 * The date half of NOW: what a Date attribute that defaults to the current day must hold, without
 * any time.
 */
const TODAY = "2026-12-28";
// Defaults are worked out when a record is built, so the clock must be pinned before each case. A
// case that needs another moment calls clock.use again itself.
beforeEach(() => clock.use({ now: () => NOW }));
// Also undoes a time that a case has set for itself, such as the 2027 one below, so it does not
// reach the next case.
afterEach(() => clock.reset());

// The tables here and below pin single attributes by type name, so a changed declaration fails
// under the name of its record and attribute. The expected values are in plain form: a decimal or
// currency zero is the text "0", an integer zero the number 0, and empty binary content an empty
// array. A new row has to follow the attribute's declared type in this.
describe("a new commerce record", () => {
  // The rows with a null date-time check as much as those with NOW. AlmoxarifadoRec has both:
  // DataHoraCadastro takes the clock's time while DataHoraSolicitacao stays null, so a default
  // added to the one or dropped from the other shows. Names such as DataHoraManutecao and
  // EmailReposta are the declared keys, so a corrected spelling here would no longer find the
  // attribute.
  it.each([
    // literal texts and numbers
    ["ParametroNotificacaoOrcPedRec", "AssuntoPadrao", "Or\u00e7amento/Pedido de venda #%Id"],
    ["ParametroNotificacaoOrcPedRec", "Tela", 1],
    ["ParametroNotificacaoOrcPedRec", "PermitirEmailResposta", false],
    ["ParametroNotificacaoOrcPedRec", "SolicitarConfirmLeituraEmail", false],
    ["VendaFaturamentoServicoRec", "Parcelas", 1],
    ["VendaFaturamentoServicoRec", "Vencimento", TODAY],
    ["VendaFaturamentoServicoRec", "Valor", "0"],
    ["CompraAvulsaFaturamentoRec", "Parcelas", 1],
    ["CompraAvulsaFaturamentoRec", "Vencimento", TODAY],
    ["CompraCobrancaRec", "Parcelas", 0],
    ["VersaoRec", "NumeroVersao", "1"],
    ["VersaoRec", "ConteudoBinario", []],
    ["VersaoRec", "ConteudoTamanho", "0"],
    // flags that start true, and those that do not
    ["VendaPredioElevadorRec", "IsAtivo", true],
    ["VendaSubtipoRec", "Ativo", true],
    ["ProdutoLocalizacaoRec", "Ativo", true],
    ["ProdutoFabricanteRec", "Ativo", true],
    ["ProdutoGrupoRec", "Ativo", true],
    ["ProdutoUnidadeRec", "Ativo", true],
    ["TabelaPrecoRec", "Ativo", true],
    ["TemplateEmailRec", "Ativo", false],
    ["MenuPortalRec", "Visible", true],
    ["MenuPortalRec", "ExternalURL", false],
    ["MenuPortalRec", "SubMenu", false],
    ["EnviarEmailSecaoItemAnexoRec", "CheckHabilitado", true],
    ["EnviarEmailSecaoItemAnexoRec", "Checked", false],
    ["EnviarEmailSecaoItemAnexoRec", "isFatura", false],
    ["CompraAvulsaRec", "isRateado", false],
    ["AlmoxarifadoRec", "isSalvar", false],
    ["IsAlmoxarifadoRec", "IsAlmoxarifado", false],
    ["UserPropertiesRec", "isPadrao", false],
    ["CaracteresProibidosRec", "isSubstituir", false],
    // the current date and time where declared
    ["CompraRateioRec", "DataHoraCadastro", NOW],
    ["CompraAvulsaRec", "DataHoraManutencao", NOW],
    ["CompraAvulsaRateioRec", "DataHoraManutencao", NOW],
    ["AlmoxarifadoRec", "DataHoraCadastro", NOW],
    ["AlmoxarifadoRec", "DataHoraManutencao", NOW],
    ["AlmoxarifadoCancelarRec", "DataHoraManutencao", NOW],
    ["IsAlmoxarifadoRec", "DataHora", NOW],
    ["ProdutoGrupoRec", "DataHoraManutencao", NOW],
    ["TabelaPrecoRec", "DataHoraCadastro", NOW],
    ["TabelaPrecoRec", "DataHoraManutencao", NOW],
    ["VendaHistoricoEnvioEmailRec", "DataHoraCadastro", NOW],
    ["DevolucaoCancelarRec", "DataHoraCadastro", NOW],
    ["DevolucaoCancelarRec", "DataHoraManutencao", NOW],
    ["DevolucaoMarcadoRec", "DataHora", NOW],
    ["CentralNotificacaoEmailRec", "DataHoraCadastro", NOW],
    ["ArquivoRelatorioRec", "DataHoraCriacao", NOW],
    ["ArquivoRelatorioRec", "DataHoraDownload", NOW],
    ["GrupoRec", "DataHoraCadastro", NOW],
    ["GrupoRec", "DataHoraManutencao", NOW],
    ["LimpezaBaseLogRec", "DataHoraCadastro", NOW],
    // the null date-time or date where nothing is declared, mandatory or not
    ["SaidaFornecedorNFeRec", "DataHoraCadastro", NULL_DATETIME],
    ["CompraNFeRec", "DataHoraLancamento", NULL_DATETIME],
    ["CompraCancelarRec", "DataHoraCancelamento", NULL_DATETIME],
    ["AlmoxarifadoRec", "DataHoraSolicitacao", NULL_DATETIME],
    ["AlmoxarifadoConsumoRec", "DataHoraCadastro", NULL_DATETIME],
    ["AlmoxarifadoConsumoRec", "DataHoraManutecao", NULL_DATETIME],
    ["AlmoxarifadoConsumoItemRec", "DataHoraCadastro", NULL_DATETIME],
    ["SaidaTRLockRec", "DataHora", NULL_DATETIME],
    ["EstoquePosicaoRec", "DataEstoquePosicao", NULL_DATE],
    ["ProdutoUnidadeRec", "DataHoraCadastro", NULL_DATETIME],
    ["ProdutoUnidadeRec", "DataHoraManutencao", NULL_DATETIME],
    ["VendaPredioElevadorRec", "DataHoraCadastro", NULL_DATETIME],
    ["VendaSubtipoRec", "DataHoraManutencao", NULL_DATETIME],
    ["VendaCancelarRec", "DataHoraCancelamento", NULL_DATETIME],
    ["VendaLockRec", "DataHora", NULL_DATETIME],
    ["Venda_FollowUpRec", "DataHoraCadastro", NULL_DATETIME],
    ["ExpedicaoRec", "DataEntrega", NULL_DATE],
    ["ExpedicaoRec", "EntreguePara", ""],
    ["CentralNotificacaoEmailRec", "DataHoraProcessamento", NULL_DATETIME],
    ["CentralNotificacaoEmailRec", "DataHoraFinalizacao", NULL_DATETIME],
    ["CentralNotificacaoEmailRec", "EmailReposta", ""],
    ["SistemaNotificacaoRec", "DataHoraCadastro", NULL_DATETIME],
    ["SistemaNotificacaoRec", "DataHoraManutencao", NULL_DATETIME],
    ["SMSRec", "DataHoraCadastro", NULL_DATETIME],
    ["SilverstreetSMSHistoricoRec", "DataHoraCadastro", NULL_DATETIME],
    ["VersaoRec", "CriadoEm", NULL_DATETIME],
    ["DocumentoHistoricoRec", "Data", NULL_DATETIME],
    ["TagHistoricoUsoRec", "UsedOn", ""],
    ["ImpersonateSessionRec", "DataHoraCadastro", NULL_DATETIME],
    ["MonitoramentoAuditoriaItemRec", "DataHoraCadastro", NULL_DATETIME],
    ["UltimaMovimentacaoSistemaRec", "DataHoraMovimentacao", NULL_DATETIME],
    ["UserPropertiesRec", "DataHoraBloqueio", NULL_DATETIME],
    // amounts and codes start at zero
    ["ProdutoEstoqueRec", "Estoque", "0"],
    ["TabelaPrecoRec", "PercentualDescontoMaximo", "0"],
    ["DiaSMSRec", "Label", 0],
    ["Excel_TabelasPadraoRec", "Codigo", 0],
    ["LayoutImpressaoRec", "Codigo", 0],
    ["PosicaoLegendaGraficoRec", "Valor", ""],
    ["RelatTabelaPrecoOrdemRec", "TabelaServico", ""],
    ["EventosTelefoneRec", "PessoaTipoEntidadeId", 0],
  ] as const)("%s has %s = %j", (typeName, attribute, expected) => {
    // Compared by content and not by identity, which the row with the empty array needs: two
    // separate empty arrays are never the same object.
    expect(defaultOf(typeName, attribute)).toEqual(expected);
  });

  // Text that looks right may still differ: the third letter must be the single code point 0xe7,
  // not a plain c followed by a combining cedilla. The end, 0x23 0x25 0x49 0x64, shows that the
  // marker %Id is kept as it is and not filled in when the record is built or converted.
  it("keeps the quote subject as its literal text, code point by code point, on the wire too", () => {
    const type = typeNamed("ParametroNotificacaoOrcPedRec");
    // Read from the payload and not from the record, so a conversion that normalised the text
    // would be caught as well as a wrong default.
    const subject = toPayload(type, construct(type)).AssuntoPadrao as string;
    // Spreading a string splits it by code point, so the list has one number for each of the 30
    // characters.
    expect([...subject].map((c) => c.codePointAt(0))).toEqual([
      0x4f, 0x72, 0xe7, 0x61, 0x6d, 0x65, 0x6e, 0x74, 0x6f, 0x2f, 0x50, 0x65, 0x64, 0x69, 0x64, 0x6f, 0x20, 0x64, 0x65,
      0x20, 0x76, 0x65, 0x6e, 0x64, 0x61, 0x20, 0x23, 0x25, 0x49, 0x64,
    ]);
  });

  // The types were declared when their modules loaded, and earlier cases have built records at the
  // 2026 time. A default worked out at declaration, or kept from the first construction, would
  // still give that older value here.
  it("takes the current time and date at each construction, not once", () => {
    clock.use({ now: () => "2027-01-02T03:04:05" });
    // The same clock text serves both types: for a Date attribute 2027-01-02T03:04:05 is cut to
    // 2027-01-02, while the two DateTime attributes below keep it whole.
    expect(defaultOf("VendaFaturamentoServicoRec", "Vencimento")).toBe("2027-01-02");
    expect(defaultOf("DevolucaoMarcadoRec", "DataHora")).toBe("2027-01-02T03:04:05");
    expect(defaultOf("ArquivoRelatorioRec", "DataHoraDownload")).toBe("2027-01-02T03:04:05");
  });
});

// The type cannot be told from the name, which is why it is pinned. In SaidaFornecedorNFeRec the
// Id is a LongInteger and NFeId an Integer; Email is of type Email in VendaHistoricoEnvioEmailRec
// but Text in ListaEmailsItemRec. Exchanging one for the other changes which values the attribute
// can hold, even where the sample data would look the same.
describe("the declared type and flag of a commerce attribute", () => {
  // Each row gives the record, the attribute, its data type and its mandatory flag. The flag is
  // pinned apart from the default because the two are independent: CompraCobrancaRec.Parcelas is
  // mandatory and still starts at 0.
  it.each([
    ["CompraCobrancaRec", "Parcelas", "Integer", true],
    ["CompraCobrancaRec", "CompraId", "Integer", false],
    ["CompraNFeRec", "Serie", "Text", false],
    ["CompraNFeRec", "DataSaidaEntrada", "Date", false],
    ["SaidaFornecedorNFeRec", "Id", "LongInteger", true],
    ["SaidaFornecedorNFeRec", "NFeId", "Integer", true],
    ["AlmoxarifadoConsumoCancelarRec", "Id", "LongInteger", true],
    ["AlmoxarifadoConsumoCancelarRec", "Justificativa", "Text", false],
    ["SaidaTRCancelarRec", "Justificativa", "Text", true],
    ["ProdutoEstoqueRec", "Estoque", "Currency", false],
    ["EstoquePosicaoRec", "Quantidade", "Decimal", true],
    ["AlmoxarifadoConsumoItemRec", "Quantidade", "Decimal", true],
    ["SaidaTREnderecoRec", "Numero", "Text", false],
    ["SaidaTREnderecoRec", "PaisCodigoIBGE", "Integer", false],
    ["TabelaPrecoRec", "MarkUpProduto", "Currency", true],
    ["TabelaPrecoRec", "MarkUpServico", "Currency", true],
    ["VendaSubtipoRec", "Ativo", "Boolean", false],
    ["VendaSubtipoRec", "DataHoraCadastro", "DateTime", true],
    ["VendaSubtipoRec", "UserIdManutencao", "Integer", false],
    ["VendaProdutoServicoRec", "VendaPredioElevadorId", "LongInteger", true],
    ["VendaEnderecoRec", "Id", "LongInteger", true],
    ["VendaEnderecoRec", "VendaId", "Integer", false],
    ["Venda_FollowUpRec", "Id", "LongInteger", true],
    ["VendaFaturamentoServicoRec", "Valor", "Decimal", true],
    ["VendaHistoricoEnvioEmailRec", "Email", "Email", true],
    ["ParametroNotificacaoOrcPedRec", "AssuntoPadrao", "Text", false],
    ["ParametroNotificacaoOrcPedRec", "Tela", "Integer", false],
    ["ExpedicaoRec", "RegiaoId", "LongInteger", false],
    ["ExpedicaoRec", "DataEntrega", "Date", true],
    ["DevolucaoMarcadoRec", "DataHora", "DateTime", false],
    ["CentralNotificacaoEmailRec", "Id", "Integer", true],
    ["CentralNotificacaoEmailRec", "EmailReposta", "Text", true],
    ["CentralNotificacaoEmailRec", "ListaEmailId", "LongInteger", false],
    ["FilaEmailsCentralNotificacaoRec", "Email", "Email", false],
    ["FilaEmailsCentralNotificacaoRec", "TemplateEmailId", "Integer", false],
    ["ListaEmailsItemRec", "Email", "Text", false],
    ["ListaEmailArquivoBinarioRec", "ListaEmailId", "LongInteger", false],
    ["EnviarEmailSecaoItemRec", "EnviarEmailSecaoId", "LongInteger", true],
    ["EnviarEmailSecaoItemRec", "URL", "Text", true],
    ["EnviarEmailSecaoItemRec", "NFSeId", "Integer", false],
    ["EnviarEmailSecaoItemEmailRec", "Email", "Email", true],
    ["EnviarEmailSecaoItemAnexoRec", "isCCe", "Boolean", true],
    ["EnviarEmailSecaoItemAnexoRec", "isFatura", "Boolean", false],
    ["TemplateEmailRec", "Id", "Integer", true],
    ["FilaNotificacaoPushRec", "AppId", "Text", true],
    ["FilaNotificacaoUsuarioRec", "FilaNotificacaoPushId", "LongInteger", true],
    ["SistemaNotificacaoRec", "UserIdCadastro", "Integer", false],
    ["SistemaNotificacaoDestinatarioEmailRec", "SistemaNotificacaoId", "LongInteger", true],
    ["SistemaNotificacaoDestinatarioEmailRec", "SistemaNotificacaoTipoEmailI", "Integer", false],
    ["SistemaNotificacaoRelatorioUtilizadoRec", "SistemaNotificacaoId", "LongInteger", false],
    ["SistemaNotificacaoRelatorioUtilizadoRec", "SistemaNotificacaoRelatorioI", "Integer", false],
    ["SMSRec", "Telefone", "Text", true],
    ["SMSRec", "DataHoraCadastro", "DateTime", true],
    ["SilverstreetSMSHistoricoRec", "Id", "LongInteger", true],
    ["ParamentroPesquisaSatisfacaoRec", "Id", "LongInteger", true],
    ["Parametro99ChatRec", "AccountId", "Integer", false],
    ["Parametro99ChatRec", "WhatsAppAccountId", "Text", false],
    ["ParametroNotificacaoPesquisaRec", "AssuntoPadrao", "Text", false],
    ["ContatoTelefoneEventoRec", "EventoTelefoneId", "Integer", true],
    ["DiaSMSRec", "Label", "Integer", true],
    ["EventosTelefoneRec", "LabelTable", "Text", true],
    ["VersaoRec", "NumeroVersao", "Text", false],
    ["VersaoRec", "CriadoEm", "DateTime", true],
    ["VersaoRec", "ConteudoTamanho", "Decimal", false],
    ["DocumentoRec", "UltimaVersao", "Integer", false],
    ["TagHistoricoUsoRec", "UsedOn", "Text", false],
    ["FilaDownloadArquivoRec", "Id", "LongInteger", true],
    ["FilaDownloadArquivoRec", "TipoArquivoDownloadId", "Integer", true],
    ["TipoDocumentoRec", "Codigo", "Text", true],
    ["Excel_TabelasPadraoRec", "Descricao", "Text", true],
    ["LayoutImpressaoRec", "Codigo", "Integer", false],
    ["TipoSeparadorDataRec", "Separador", "Text", false],
    ["MenuPortalRec", "Order", "Integer", false],
    ["UserPropertiesRec", "UserId", "Integer", true],
    ["ImpersonateSessionRec", "TenantId", "Integer", true],
    ["ImpersonateSessionRec", "DataHoraFimImpersonate", "DateTime", false],
    ["AuditoriaRec", "RegistroId", "Text", false],
    ["Auditoria_DetalheRec", "RegistroIdPai", "Text", false],
    ["Auditoria_DetalheRec", "eSpaceID_Entidade", "Integer", false],
    ["MonitoramentoAuditoriaItemRec", "MonitoramentoAuditoriaId", "LongInteger", true],
    ["MonitoramentoAuditoriaItemRec", "DadoAnterior", "Text", true],
    ["MonitoramentoAuditoriaItemRec", "DadoPosterior", "Text", false],
    ["UserLinguagemRec", "Id", "LongInteger", true],
    ["PesquisarIdsRec", "PesquisarIDsTipoEntidadeId", "Integer", true],
    ["CaracteresProibidosRec", "Id", "LongInteger", true],
    ["QVTelasRec", "Descricao", "Text", true],
    ["LinguaRec", "Codigo", "Text", false],
  ] as const)("%s.%s is %s, mandatory %s", (typeName, attribute, dataType, mandatory) => {
    // An attribute that is not declared gives undefined here; the optional access below then makes
    // the comparison of types fail with a clear message instead of throwing.
    const declared = typeNamed(typeName).attributes[attribute];
    expect(declared?.type).toBe(dataType);
    // A declaration may leave the flag out, which counts as not mandatory.
    expect(declared?.mandatory ?? false).toBe(mandatory);
  });

  // The two address records are declared apart, so nothing in the types keeps them in step; this
  // case does. A field added to one of them, or given another type or place, has to be matched in
  // the other.
  it("gives a sale's address the outgoing stock document's address fields, from the address kind on", () => {
    const stock = typeNamed("SaidaTREnderecoRec");
    const sale = typeNamed("VendaEnderecoRec");
    // Reduces a type to name, data type and flag for each attribute from EnderecoTipoId on. What
    // stands before it, such as VendaId in the sale's record, belongs to that record alone and
    // would make the comparison fail. The double negation turns a flag left out into false, so it
    // equals one written as false.
    const fields = (type: RecordType<any>) => {
      const from = type.order.indexOf("EnderecoTipoId");
      return type.order
        .slice(from)
        .map((name) => [name, type.attributes[name].type, !!type.attributes[name].mandatory]);
    };
    // Compares nested arrays, so the order of the fields counts as well as their names, types and
    // flags.
    expect(fields(sale)).toEqual(fields(stock));
    // Keeps the comparison above from passing on too little. If EnderecoTipoId were missing from
    // both types, indexOf would give -1 and slice(-1) just the last attribute of each, which might
    // well be equal; the count of 14 would then fail.
    expect(fields(sale)).toHaveLength(14);
    // An empty list would satisfy this check too, so it relies on the count before it.
    expect(fields(sale).every(([, , mandatory]) => mandatory === false)).toBe(true);
  });
});

// The order of the declaration is the order of the payload's keys, so tidying a record by moving
// its lines changes what is sent. The rows favour records whose layout cannot be guessed from
// their neighbours.
describe("the declared order of a commerce record", () => {
  // Some differences to keep: VendaCancelarRec has VendaId between Justificativa and UserId, where
  // CompraCancelarRec has no such key; GrupoRec pairs each user with its date-time, while
  // CompraRateioRec lists both users first and then both date-times. DocumentoPermissoesRec and
  // Excel_TabelasPadraoRec have no Id at all.
  it.each([
    ["CompraCancelarRec", ["Tenant_Id", "Id", "Justificativa", "UserId", "DataHoraCancelamento"]],
    ["CompraAvulsaCancelarRec", ["Tenant_Id", "Id", "Justificativa", "UserId", "DataHoraCancelamento"]],
    ["SaidaTRCancelarRec", ["Tenant_Id", "Id", "Justificativa", "UserId", "DataHoraCancelamento"]],
    ["VendaCancelarRec", ["Tenant_Id", "Id", "Justificativa", "VendaId", "UserId", "DataHoraCancelamento"]],
    [
      "DevolucaoCancelarRec",
      [
        "Tenant_Id",
        "Id",
        "DevolucaoId",
        "Justificativa",
        "UserIdCadastro",
        "UserIdManutencao",
        "DataHoraCadastro",
        "DataHoraManutencao",
      ],
    ],
    [
      "CompraRateioRec",
      [
        "Tenant_Id",
        "Id",
        "PlanoContaNome",
        "PlanoContaItemId",
        "CentroCustoId",
        "CompraId",
        "UserIdCadastro",
        "UserIdManutencao",
        "DataHoraCadastro",
        "DataHoraManutencao",
        "Valor",
      ],
    ],
    [
      "AlmoxarifadoConsumoRec",
      [
        "Tenant_Id",
        "Id",
        "FuncionarioId",
        "SituacaoAlmoxarifadoId",
        "DataHoraSolicitacao",
        "DataHoraCadastro",
        "DataHoraManutecao",
        "Observacao",
        "UserIdCadastro",
        "UserIdManutencao",
      ],
    ],
    [
      "TabelaPrecoRec",
      [
        "Tenant_Id",
        "Id",
        "Ativo",
        "Nome",
        "MarkUpProduto",
        "MarkUpServico",
        "PercentualDescontoMaximo",
        "UserIdCadastro",
        "DataHoraCadastro",
        "UserIdManutencao",
        "DataHoraManutencao",
        "Observacao",
        "ProdutoFabricanteId",
        "ProdutoNCMId",
        "ProdutoTabelaPrecoTipoId",
      ],
    ],
    [
      "VendaPredioElevadorRec",
      [
        "Tenant_Id",
        "Id",
        "VendaId",
        "ContratoId",
        "PredioId",
        "ElevadorId",
        "DataHoraCadastro",
        "DataHoraManutencao",
        "UserIdCadastro",
        "UserIdManutencao",
        "IsAtivo",
      ],
    ],
    ["VendaProdutoServicoRec", ["Tenant_Id", "VendaPredioElevadorId", "VendaItemProdutoId", "VendaItemServicoId"]],
    [
      "SistemaNotificacaoRec",
      [
        "Tenant_Id",
        "Id",
        "Aviso",
        "NotificacaoFrequenciaTipoId",
        "MensagemComplementar",
        "isAtivar",
        "UserIdCadastro",
        "UserIdManutencao",
        "DataHoraCadastro",
        "DataHoraManutencao",
        "URLServidor",
        "URLImagemEmpresa",
        "isEnviarEmail",
      ],
    ],
    ["DiaSMSRec", ["Id", "Label", "Order", "Is_Active"]],
    ["EventosTelefoneRec", ["Id", "Label", "Order", "Is_Active", "PessoaTipoEntidadeId", "LabelTable"]],
    ["FuncionarioEventosEmailRec", ["Id", "Label", "Order", "Is_Active", "LabelTable"]],
    ["RelatTabelaPrecoOrdemRec", ["Id", "Label", "Order", "Is_Active", "TabelaProduto", "TabelaServico"]],
    ["DocumentoIconesRec", ["Id", "FilePattern", "ImagePath", "Order"]],
    ["DocumentoPermissoesRec", ["DocumentoPermissaoId", "Nome", "IsEditor"]],
    ["Excel_TabelasPadraoRec", ["Codigo", "Descricao"]],
    [
      "GrupoRec",
      [
        "Tenant_Id",
        "Id",
        "Nome",
        "UserIdCadastro",
        "DataHoraCadastro",
        "UserIdManutencao",
        "DataHoraManutencao",
        "Observacao",
      ],
    ],
    [
      "UserPropertiesRec",
      ["Tenant_Id", "UserId", "isPadrao", "SituacaoAntesBloqueio", "UsuarioBloqueioCortavoId", "DataHoraBloqueio"],
    ],
    [
      "ImpersonateSessionRec",
      [
        "Id",
        "UserMTId",
        "TenantId",
        "UserIdResponsavel",
        "DataHoraCadastro",
        "GUID",
        "isUtilizado",
        "DataHoraInicioImpersonate",
        "DataHoraFimImpersonate",
      ],
    ],
    ["AcoesRec", ["Id", "Label", "Order"]],
    ["Auditoria_TipoRec", ["Id", "Label", "Order"]],
  ] as const)("%s serialises its attributes in declared order", (typeName, order) => {
    const type = typeNamed(typeName);
    // Checked on the declaration first, so that a failure here points at the record's definition
    // and a failure on the next line alone at the conversion.
    expect(type.order).toEqual(order);
    // The record is built without values, so this also shows that an attribute still at its
    // default is written out and not left off.
    expect(Object.keys(toPayload(type, construct(type)))).toEqual(order);
  });

  // The identifiers are chosen so that a loss shows. Cut to 32 bits, 2 ** 40 + 5 would become 5
  // and 2 ** 45 + 7 would become 7. The last one, 2 ** 53 - 1, is the end of the range in which a
  // JavaScript number holds every integer exactly.
  it.each([
    ["VendaPredioElevadorRec", 2 ** 40 + 5],
    ["EnviarEmailSecaoItemAnexoRec", 2 ** 45 + 7],
    ["MonitoramentoAuditoriaItemRec", Number.MAX_SAFE_INTEGER],
  ] as const)("%s carries a LongInteger Id beyond 32 bits there and back", (typeName, id) => {
    const type = typeNamed(typeName);
    // The type is found by its name at run time, so the compiler does not know its attributes; the
    // cast lets the Id through, and a misspelt key would not be reported here.
    const rec = construct(type, { Id: id } as never);
    // Goes through JSON text as a real exchange would, and compares with toBe, so an Id that came
    // back as text would fail.
    expect(fromPayload(type, JSON.parse(JSON.stringify(toPayload(type, rec)))).Id).toBe(id);
  });
});

// Masking depends on the secret flag in each declaration. These cases check it from three sides:
// the flagged values are hidden, none of them has a default, and no further attribute is flagged
// by mistake.
describe("the credentials held as settings", () => {
  // Each row gives the record, the values to build it with, the attributes that must be masked and
  // the values that must stay readable. WhatsAppAccountId stands beside the access token and is
  // kept, since an account's identifier is of use in a trace and is not flagged.
  it.each([
    [
      "Parametro99ChatRec",
      {
        TokenAcesso: "tok-99chat-A1",
        WhatsAppAccessToken: "EAAG-wa-B2",
        WhatsAppAccountId: "1029384756",
        AccountId: 41,
      },
      ["TokenAcesso", "WhatsAppAccessToken"],
      { WhatsAppAccountId: "1029384756", AccountId: 41 },
    ],
    [
      "ImpersonateSessionRec",
      { GUID: "6f1c2a9e-0d4b-4c1e-9a77-3b5e2f8d1c40", UserMTId: 12, TenantId: 3, isUtilizado: true },
      ["GUID"],
      { UserMTId: 12, TenantId: 3, isUtilizado: true },
    ],
  ] as const)("%s never shows its secrets in a trace and keeps the rest", (typeName, values, secrets, kept) => {
    const type = typeNamed(typeName);
    const rec = construct(type, values as never);
    // The trace is made from the type as well as the record, because the flags are in the type;
    // the record by itself does not say which of its values are secret.
    const trace = redact(type, rec);
    for (const name of secrets) expect(trace[name]).toBe(SECRET_MASK);
    // Matches only the listed attributes; the others, left at their defaults, may be in the trace
    // too.
    expect(trace).toMatchObject(kept);
    // Searches the whole trace as text, so a secret that turned up under another key would be
    // found even though its own attribute is masked. For the GUID the pattern has just the first
    // group, so a value shown in part is caught as well.
    expect(JSON.stringify(trace)).not.toMatch(/tok-99chat-A1|EAAG-wa-B2|6f1c2a9e/);
    // The record itself still carries the value: only the trace is masked.
    expect((rec as Record<string, unknown>)[secrets[0]]).toBe(values[secrets[0] as keyof typeof values]);
  });

  it.each([
    ["Parametro99ChatRec", "TokenAcesso"],
    ["Parametro99ChatRec", "WhatsAppAccessToken"],
    ["ImpersonateSessionRec", "GUID"],
  ] as const)("%s.%s has no value built in", (typeName, attribute) => {
    // A default is part of the program's code, so a credential given as one would go out with
    // every copy of it. The empty text shows that the value has to be supplied from outside.
    expect(defaultOf(typeName, attribute)).toBe("");
  });

  // Guards the opposite mistake to the masking case: a flag too many would hide values that a
  // trace needs in order to be of use.
  it("flags no other attribute of the chat settings or the impersonation secret", () => {
    // Lists the flagged names in declared order, so the expected arrays have to keep that order;
    // an attribute without the flag is left out.
    const secretNames = (typeName: string) => {
      const type = typeNamed(typeName);
      return type.order.filter((name) => type.attributes[name].secret);
    };
    expect(secretNames("Parametro99ChatRec")).toEqual(["TokenAcesso", "WhatsAppAccessToken"]);
    expect(secretNames("ImpersonateSessionRec")).toEqual(["GUID"]);
    // MenuPortalRec has an attribute called GUID too, and it is not a secret. The name alone
    // decides nothing: a new credential is masked only if its own declaration carries the flag.
    expect(secretNames("MenuPortalRec")).toEqual([]);
  });
});
