// The finance and bank-collection records where they stand out: defaults other than the type's, dates held as
// text, amounts held as currency or as decimal, identifiers as wide integers, irregular orders, and the per-bank
// code tables, each under its own name.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { defaultOf, typeNamed } from "../../../testing/backofficeRecords";
import { clock } from "../../clock";
import { fromPayload, toPayload } from "../../payload";
import { construct, NULL_DATE, NULL_DATETIME } from "../../record";
import { backofficeType, backofficeTypes } from "..";

/**
 * A fixed local date and time without a zone, in the same text form the records hold, so
 * expectations can be compared as plain strings.
 */
const NOW = "2026-12-28T09:10:11";
/**
 * The date part of NOW, expected where a Date attribute defaults to the current day. The two
 * constants have to be changed together.
 */
const TODAY = "2026-12-28";
// The clock is shared by the whole model, so it is set again before each test. A test that moves
// it to another time, as the construction test below does, therefore leaves the next one starting
// from NOW.
beforeEach(() => clock.use({ now: () => NOW }));
// Gives up the fixed clock after each test, so that it does not outlast the tests that rely on it.
afterEach(() => clock.reset());

// Checks the value an attribute has when the caller gives none. Where a declaration names no
// default, the value follows from the type: false for a boolean, 0 for an integer, "0" for a
// currency or decimal, empty text, or the null date or date-time.
describe("a new finance record", () => {
  // Each row holds type name, attribute and expected default. The kind of the value matters as
  // much as its content: Valor of PreFaturaFaturamentoRec is a decimal and expects the text "0",
  // while ParcelaAtual of the same record is an integer and expects the number 0. Likewise
  // DataPagamento expects NULL_DATETIME in one record and NULL_DATE in another, because the two
  // declare it with different types.
  it.each([
    // literal texts and numbers
    ["ParametroNotificacaoBoletoRec", "AssuntoPadrao", "Boleto #%Id"],
    ["ParametroNotificacaoBoletoRec", "PermitirEmailResposta", false],
    ["PreFaturaFaturamentoRec", "Parcelas", 1],
    ["PreFaturaFaturamentoRec", "Vencimento", TODAY],
    ["PreFaturaFaturamentoRec", "Valor", "0"],
    ["PreFaturaFaturamentoRec", "ParcelaAtual", 0],
    // activity flags: true where declared so, false where the default is left blank
    ["FinanceiroContaRec", "Ativo", true],
    ["FinanceiroContaCorrenteRec", "Ativo", true],
    ["FinanceiroContaPoupancaRec", "Ativo", true],
    ["BancosRec", "Ativo", true],
    ["LeiauteFebrabanRec", "Ativo", true],
    ["CentroCustoRec", "Ativo", true],
    ["CicloFaturamentoRec", "isAtivo", false],
    ["CicloFaturamentoRec", "Ordem", 0],
    // attachment links start selected, in either spelling of the flag
    ["BoletoNFSeAnexoRec", "IsMarcado", true],
    ["BoletoNFeAnexoRec", "isMarcado", true],
    ["BoletoNFSeAnexoRec", "IsImprimirFaturaContrato", false],
    // change times declared as text
    ["FinanceiroContaRec", "DataHoraManutencao", ""],
    ["ChequeRec", "DataHoraManutencao", ""],
    ["CicloFaturamentoRec", "DataHoraManutencao", ""],
    ["CicloFaturamentoHistoricoRec", "DataHoraManutencao", ""],
    ["ProcessoBoletoMultiTenantRec", "DataProcessamento", ""],
    ["CicloFaturamentoHistoricoRec", "StringIdsFinanceiro", ""],
    // the current date and time where declared, and only there
    ["FinanceiroContaRec", "DataHoraCadastro", NOW],
    ["ChequeRec", "DataHoraCadastro", NOW],
    ["BoletoHistoricoEnvioEmailRec", "DataHoraCadastro", NOW],
    ["BoletoHistoricoEnvioSMSRec", "DataHoraCadastro", NOW],
    ["TransferenciaContaRec", "DataHoraCadastro", NOW],
    ["TransferenciaContaRec", "DataHoraManutencao", NOW],
    ["TransferenciaFaturamentoRec", "DataHoraCadastro", NOW],
    ["TransferenciaFaturamentoRec", "DataHoraManutencao", NOW],
    ["FinanceiroTransacaoRec", "DataHoraCadastro", NOW],
    ["FinanceiroTransacaoEstornoRec", "DataHoraCadastro", NOW],
    ["FinanceiroLancamentoRec", "DataHoraCadastro", NOW],
    ["LancamentoSimplificadoRec", "DataHoraCadastro", NOW],
    ["LancamentoSimplificadoRec", "DataHoraManutencao", NOW],
    ["LancamentoSimplificadoRateioRec", "DataHoraCadastro", NOW],
    ["LancamentoSimplificadoRateioRec", "DataHoraManutencao", NOW],
    ["FinanceiroRelacaoRec", "DataHoraCadastro", NOW],
    ["FinanceiroContasPagarReceberHistoricoRec", "DataHoraCadastro", NOW],
    ["FinanceiroLogRec", "DataHoraCadastro", NOW],
    ["FinanceiroCRDescontoHistoricoRec", "DataHoraCadastro", NOW],
    ["FinanceiroCRCancelarRec", "DataHoraCadastro", NOW],
    ["DRERec", "DataHoraCadastro", NOW],
    ["DRERec", "DataHoraManutencao", NOW],
    ["DREGrupoRec", "DataHoraCadastro", NOW],
    ["DREGrupoItemRec", "DataHoraCadastro", NOW],
    ["CicloFaturamentoRec", "DataHoraCadastro", NOW],
    ["CicloFaturamentoHistoricoRec", "DataHoraCadastro", NOW],
    // the null date-time where nothing is declared, mandatory or not
    ["BoletoCancelarRec", "DataHoraCadastro", NULL_DATETIME],
    ["CartaCobrancaHistoricoRec", "DataHoraCadastro", NULL_DATETIME],
    ["ArquivoRemessaItemRec", "DataHoraCadastro", NULL_DATETIME],
    ["ArquivoRetornoRec", "DataHoraCadastro", NULL_DATETIME],
    ["ArquivoRetornoRec", "DataHoraManutencao", NULL_DATETIME],
    ["ArquivoRetornoResultadoRec", "DataHoraCadastro", NULL_DATETIME],
    ["BancosRec", "DataHoraCadastro", NULL_DATETIME],
    ["BancosRec", "DataHoraManutencao", NULL_DATETIME],
    ["FinanceiroLancamentoRec", "DataHoraManutencao", NULL_DATETIME],
    ["FinanceiroTransacaoRec", "DataHoraLancamento", NULL_DATETIME],
    ["FinanceiroTransacaoDetalheRec", "DataPagamento", NULL_DATETIME],
    ["FinanceiroContasPagarReceberHistoricoRec", "DataPagamento", NULL_DATE],
    ["RelacaoFinanceiroReciboRec", "DataHoraCadastro", NULL_DATETIME],
    ["RelacaoFinanceiroNFeRec", "DataHoraCadastro", NULL_DATETIME],
    ["RelacaoFinanceiroNFSeRec", "DataHoraCadastro", NULL_DATETIME],
    ["PlanoContaItemRec", "DataHoraCadastro", NULL_DATETIME],
    ["PlanoContaItemRec", "DataHoraManutencao", NULL_DATETIME],
    ["CentroCustoRec", "DataHoraCadastro", NULL_DATETIME],
    ["CentroCustoRec", "DataHoraManutencao", NULL_DATETIME],
    ["HistoricoMigracaoFaturamentoRec", "DataHoraCadastro", NULL_DATETIME],
    ["CicloFaturamentoHistoricoRec", "DataFinal", NULL_DATE],
    ["CicloFaturamentoHistoricoRec", "DataHoraProcessamento", NULL_DATETIME],
    ["FinanceiroDocumentoComentarioRec", "DataHora", NULL_DATETIME],
    // amounts start at zero, whether currency or decimal
    ["FinanceiroContaRec", "Saldo", "0"],
    ["FinanceiroTransacaoRec", "DescontoConcedido", "0"],
    ["FinanceiroTransacaoDetalheRec", "Valor", "0"],
    ["ArquivoRetornoResultadoRec", "isSucesso", false],
    ["LancamentoSimplificadoRec", "isRateado", false],
    ["PlanoContaItemRec", "isDeletavel", false],
    // code columns are text, never a number
    ["MotivoOcorrenciaABanco001Rec", "Codigo", ""],
    ["MotivoOcorrencia15Banco422_400Rec", "Codigo", ""],
    ["MotivoOcorrenciaA1Banco085Rec", "CodigoRejeicao", ""],
    ["MotivoOcorrencia1Banco341Rec", "CampoErro", ""],
    ["MotivoOcorrencia6CodLiquidacaoBanco341Rec", "Recurso", ""],
    ["TipoConvenioRec", "Posicoes", ""],
    ["InstrucaoCobrancaItau400Rec", "isImpressaoBoleto", false],
    ["CarteiraCobrancaItau400Rec", "Carteiras", 0],
    ["CarteiraCobrancaSafraRec", "IsBoletoCodigo", false],
    ["FinanceiroFormaPagamentoRec", "Enotas", ""],
    ["ArquivoCriticaItemRec", "Banco", ""],
    ["ArquivoCriticaItemRec", "NumeroRegistro", ""],
    ["ArquivoCriticaItemRec", "CodigoMovimento", ""],
    ["ArquivoCriticaItemRec", "ArquivoCriticaId", 0],
  ] as const)("%s has %s = %j", (typeName, attribute, expected) => {
    // The comparison does not convert between kinds, so a default of 0 fails where "0" is
    // expected, and an empty string fails where a null date is expected.
    expect(defaultOf(typeName, attribute)).toEqual(expected);
  });

  // The percent sign and the text after it are part of the stored subject. Neither building the
  // record nor writing its payload may fill in or escape the placeholder, so both stages are
  // checked.
  it("keeps the default subject as its literal text, placeholder and all, on the wire too", () => {
    // No values are passed, so AssuntoPadrao can only come from its declared default. The cast
    // opens the record to access by attribute name, since typeNamed is given a name and not a
    // static type.
    const rec = construct(typeNamed("ParametroNotificacaoBoletoRec")) as Record<string, unknown>;
    // Spreading a string yields one entry per code point, so the eleven numbers spell out "Boleto
    // #%Id" character by character. A look-alike letter or an unusual space, hard to notice in a
    // string comparison, shows up here as a different number.
    expect([...(rec.AssuntoPadrao as string)].map((c) => c.codePointAt(0))).toEqual([
      0x42, 0x6f, 0x6c, 0x65, 0x74, 0x6f, 0x20, 0x23, 0x25, 0x49, 0x64,
    ]);
    // The same text has to leave in the payload unchanged; an encoding step that turned the
    // percent sign into "%25", for instance, would fail here.
    expect(toPayload(typeNamed("ParametroNotificacaoBoletoRec"), rec as never).AssuntoPadrao).toBe("Boleto #%Id");
  });

  // Guards against a default that is worked out when the declarations are loaded. Such a value
  // would be the same for every record made afterwards, however long the process runs.
  it("takes the current time and date at each construction, not once", () => {
    // One case for a change time, one for a plain date and one for a creation time that is not
    // mandatory. The date case expects only "2027-01-02", the day taken from the full date and
    // time given to the clock.
    const cases = [
      ["TransferenciaContaRec", "DataHoraManutencao", "2027-01-02T03:04:05"],
      ["PreFaturaFaturamentoRec", "Vencimento", "2027-01-02"],
      ["FinanceiroRelacaoRec", "DataHoraCadastro", "2027-01-02T03:04:05"],
    ] as const;
    // Replaces the time set before the test, and must come before the defaults are read. The new
    // moment differs from NOW in year, month, day and time, so a value kept from earlier cannot
    // match by chance.
    clock.use({ now: () => "2027-01-02T03:04:05" });
    // A plain loop is enough here because all the cases share one clock setting; the first
    // mismatch ends the test.
    for (const [typeName, attribute, expected] of cases) expect(defaultOf(typeName, attribute)).toBe(expected);
  });
});

// Reads the declarations themselves, without constructing a record. It pins the attributes whose
// type or flag cannot be told from the name, such as a change time held as Text or a Telefone
// declared as Email.
describe("the declared type and flag of a finance attribute", () => {
  // Each row holds type name, attribute, declared type and mandatory flag. Several rows come in
  // contrasting pairs: BoletoId is mandatory in BoletoNFSeAnexoRec but optional in
  // BoletoNFeAnexoRec, and Agencia is optional on FinanceiroContaRec but mandatory on
  // FinanceiroContaCorrenteRec. Making such pairs uniform would break the declared contract.
  it.each([
    ["ParametroNotificacaoBoletoRec", "AssuntoPadrao", "Text", false],
    ["BoletoHistoricoEnvioSMSRec", "Telefone", "Email", true],
    ["ProcessoBoletoMultiTenantRec", "DataProcessamento", "Text", false],
    ["BoletoNFSeAnexoRec", "BoletoId", "Integer", true],
    ["BoletoNFSeAnexoRec", "NFSeId", "Integer", false],
    ["BoletoNFeAnexoRec", "BoletoId", "Integer", false],
    ["BoletoFilaPdfDarskRec", "Tenant_Id", "Integer", true],
    ["BoletoFilaPdfDarskRec", "TenantId", "Integer", true],
    ["MotivoOcorrencia15Banco422_400Rec", "Codigo", "Text", false],
    ["MotivoOcorrencia14Banco237_400Rec", "Codigo", "Text", true],
    ["MotivoOcorrencia1Banco341_400Rec", "CampoErro", "Text", true],
    ["MotivoOcorrencia11CodLiquidacaoBanco341_400Rec", "Recurso", "Text", true],
    ["CodigoMovimentoRemessaBanco085Rec", "CodigoMovimento", "Text", true],
    ["InstrucaoCobrancaItau400Rec", "Obs", "Text", false],
    ["TipoDocumentoCobrancaRec", "Sigla", "Text", false],
    ["CarteiraCobrancaItauRec", "Obs", "Text", true],
    ["CarteiraCobrancaItauRec", "Carteiras", "Integer", true],
    ["CarteiraCobrancaSafraRec", "Codigo", "Text", false],
    ["CarteiraCobrancaBNBRec", "Codigo", "Text", false],
    ["CodigoCarteiraUnicredRec", "Codigo", "Text", false],
    ["TipoCarteiraBanrisulRec", "Codigo", "Text", false],
    ["ModeloBoletoRec", "Codigo", "Text", false],
    ["CodigoCarteiraBNBRec", "Codigo", "Text", true],
    ["ArquivoCriticaItemRec", "Id", "LongInteger", true],
    ["ArquivoCriticaItemRec", "ArquivoCriticaId", "LongInteger", false],
    ["ArquivoCriticaItemRec", "Lote", "Text", false],
    ["ArquivoRemessaItemRec", "NossoNumeroFormatado", "Text", true],
    ["ArquivoRemessaItemRec", "BoletoId", "Integer", false],
    ["FinanceiroContaRec", "Saldo", "Currency", true],
    ["FinanceiroContaRec", "DataHoraManutencao", "Text", true],
    ["FinanceiroContaRec", "Agencia", "Text", false],
    ["FinanceiroContaRec", "BancoId", "Integer", false],
    ["FinanceiroContaCorrenteRec", "Agencia", "Text", true],
    ["FinanceiroContaPoupancaRec", "BancoId", "Integer", true],
    ["FinanceiroContaPoupancaRec", "ContaDigito", "Text", false],
    ["ChequeRec", "Valor", "Currency", false],
    ["ChequeRec", "UserIdCadastro", "Integer", false],
    ["ChequeRec", "DataHoraManutencao", "Text", true],
    ["TransferenciaContaRec", "Valor", "Decimal", true],
    ["FinanceiroContaPosicaoRec", "Valor", "Decimal", true],
    ["BancosRec", "DataHoraManutencao", "DateTime", true],
    ["FinanceiroTransacaoRec", "ValorMultaPaga", "Currency", false],
    ["FinanceiroTransacaoDetalheRec", "CalcValorUsado", "Currency", false],
    ["FinanceiroTransacaoDetalheRec", "DataPagamento", "DateTime", true],
    ["FinanceiroTransacaoEstornoRec", "Valor", "Currency", true],
    ["LancamentoSimplificadoRec", "Valor", "Decimal", false],
    ["LancamentoSimplificadoRec", "Situacao", "Integer", true],
    ["LancamentoSimplificadoRateioRec", "PlanoContaNome", "Text", true],
    ["LancamentoSimplificadoRateioRec", "CentroCustoId", "Integer", false],
    ["RecebimentoContaRec", "ValorTotal", "Decimal", false],
    ["FinanceiroRelacaoRec", "DataHoraCadastro", "DateTime", false],
    ["FinanceiroDocumentoComentarioRec", "Id", "LongInteger", true],
    ["FinanceiroDocumentoComentarioRec", "FinanceiroContasPagarReceber", "Integer", false],
    ["FinanceiroDocumentoRec", "FinanceiroContaPRId", "Integer", true],
    ["FinanceiroCRDescontoHistoricoRec", "FinanceiroCR", "Integer", true],
    ["FinanceiroCRDescontoHistoricoRec", "Valor", "Decimal", true],
    ["FinanceiroContasPagarReceberHistoricoRec", "ValorPago", "Decimal", false],
    ["FinanceiroContasPagarReceberHistoricoRec", "DataPagamento", "Date", false],
    ["FinanceiroCPRec", "DataEmissao", "Date", false],
    ["RelacaoFinanceiroNFSeRec", "DataHoraCadastro", "DateTime", false],
    ["PlanoContaItemRec", "PlanoContaId", "Integer", false],
    ["PlanoContaItemRec", "PlanoContaGrupoId", "Integer", true],
    ["DRERec", "PlanoContaId", "Integer", true],
    ["CicloFaturamentoRec", "DataHoraManutencao", "Text", true],
    ["CicloFaturamentoRec", "isAtivo", "Boolean", false],
    ["CicloFaturamentoHistoricoRec", "DataHoraManutencao", "Text", true],
    ["CicloFaturamentoHistoricoRec", "UserIdCadastro", "Integer", false],
    ["CicloFaturamentoHistoricoRec", "DataFinal", "Date", false],
    ["PreFaturaFaturamentoRec", "Vencimento", "Date", true],
    ["PreFaturaFaturamentoRec", "Valor", "Decimal", true],
    ["HistoricoMigracaoFaturamentoRec", "Id", "LongInteger", true],
    ["HistoricoMigracaoFaturamentoRec", "CarteiraBoletoIdOrigemDestin", "Integer", false],
  ] as const)("%s.%s is %s, mandatory %s", (typeName, attribute, dataType, mandatory) => {
    // Looking up an attribute that is not declared gives undefined here, which is why the next two
    // lines use optional access.
    const declared = typeNamed(typeName).attributes[attribute];
    // This check has to come before the one on the flag. For a missing attribute it compares
    // undefined with the type name and fails, whereas the flag check alone would read the gap as
    // false and pass for every row that expects an optional attribute.
    expect(declared?.type).toBe(dataType);
    // An attribute declared without the mandatory option may carry no flag at all, so a missing
    // flag counts as false.
    expect(declared?.mandatory ?? false).toBe(mandatory);
  });

  // Lists records from both groups, because the width of Id differs between records of the same
  // domain and is not visible in their names.
  it.each([
    ["BoletoFilaPdfDarskRec", "LongInteger"],
    ["ProcessoBoletoMultiTenantRec", "LongInteger"],
    ["BoletoNFSeAnexoRec", "LongInteger"],
    ["BoletoNFeAnexoRec", "LongInteger"],
    ["BeneficiarioRec", "LongInteger"],
    ["SacadorAvalistaDadosRec", "LongInteger"],
    ["BoletoCancelarRec", "Integer"],
    ["Boleto_ExtendedRec", "Integer"],
    ["CartaCobrancaHistoricoRec", "Integer"],
    ["ArquivoRetornoRec", "Integer"],
    ["FinanceiroContaRec", "Integer"],
    ["FinanceiroCRCancelarRec", "Integer"],
    ["PreFaturaFaturamentoRec", "Integer"],
  ] as const)("%s has an Id of type %s that carries a wide value there and back", (typeName, dataType) => {
    const type = typeNamed(typeName);
    // Settles the declared width first, since the value tried below is chosen from the expected
    // type and would prove little if the declaration differed.
    expect(type.attributes.Id.type).toBe(dataType);
    // For a LongInteger this is 1099511627777, beyond 32 bits but well inside the range a
    // JavaScript number holds exactly. The added 1 matters: cutting the value down to 32 bits
    // would leave just 1, so a loss is plain to see. For an Integer it is 2147483647, the largest
    // signed 32-bit value.
    const wide = dataType === "LongInteger" ? 2 ** 40 + 1 : 2 ** 31 - 1;
    const rec = construct(type, { Id: wide } as never);
    // The payload goes through real JSON text and back, not just from object to object, so the
    // value must survive serialising and parsing as well as the two conversions. Comparing with
    // toBe also demands that it returns as a number, not as text.
    expect(fromPayload(type, JSON.parse(JSON.stringify(toPayload(type, rec)))).Id).toBe(wide);
  });
});

// Pins attribute order, which is part of the serialised form. The records listed include those
// whose order follows no common pattern, so sorting or regrouping their declarations is caught.
describe("the declared order of a finance record", () => {
  // Each row gives the full list of attributes, so adding, removing or moving one means editing
  // its row too. BeneficiarioRec, for example, has CarteiraBoletoId between Tenant_Id and Id, and
  // ArquivoRetornoRec puts the user columns before the dates. Lookup tables start with Id, Label,
  // Order and Is_Active, followed by their own columns in the order they were declared.
  it.each([
    [
      "BeneficiarioRec",
      [
        "Tenant_Id",
        "CarteiraBoletoId",
        "Id",
        "CNPJ",
        "RazaoSocial",
        "Logradouro",
        "Numero",
        "Complemento",
        "Bairro",
        "Cidade",
        "UF",
        "CEP",
      ],
    ],
    ["BoletoCancelarRec", ["Tenant_Id", "Id", "Justificativa", "DataHoraCadastro", "UserIdCadastro"]],
    [
      "ArquivoRetornoRec",
      [
        "Tenant_Id",
        "Id",
        "CarteiraBoletoId",
        "SituacaoArquivoRetornoId",
        "UserIdCadastro",
        "UserIdManutencao",
        "DataHoraCadastro",
        "DataHoraManutencao",
        "ArquivoId",
      ],
    ],
    [
      "FinanceiroContaRec",
      [
        "Tenant_Id",
        "Id",
        "Nome",
        "FinanceiroTipoContaId",
        "Saldo",
        "PlanoContaItemId",
        "Ativo",
        "Agencia",
        "AgenciaDigito",
        "Conta",
        "ContaDigito",
        "BancoId",
        "Poupanca",
        "Corrente",
        "DataHoraCadastro",
        "DataHoraManutencao",
        "UserIdCadastro",
        "UserIdManutencao",
        "BancoNome",
      ],
    ],
    [
      "BancosRec",
      [
        "Tenant_Id",
        "Id",
        "Ativo",
        "Nome",
        "Codigo",
        "UserIdCadastro",
        "UserIdManutencao",
        "DataHoraCadastro",
        "DataHoraManutencao",
      ],
    ],
    [
      "FinanceiroTransacaoRec",
      [
        "Tenant_Id",
        "Id",
        "FinanceiroTransacaoTipoId",
        "DataHoraLancamento",
        "DataHoraCadastro",
        "UserIdCadastro",
        "ValorDevido",
        "ValorRecebido",
        "ValorMultaPaga",
        "ValorJurosPago",
        "DescontoConcedido",
        "Observacao",
      ],
    ],
    [
      "LancamentoSimplificadoRec",
      [
        "Tenant_Id",
        "Id",
        "FinanceiroContaId",
        "Historico",
        "LancamentoSimplificadoTipoId",
        "Valor",
        "Documento",
        "DataLancamento",
        "Situacao",
        "FinanceiroFormaPagamentoId",
        "UserIdCadastro",
        "DataHoraCadastro",
        "UserIdManutencao",
        "DataHoraManutencao",
        "isRateado",
      ],
    ],
    [
      "LancamentoSimplificadoRateioRec",
      [
        "Tenant_Id",
        "Id",
        "PlanoContaNome",
        "PlanoContaItemId",
        "CentroCustoId",
        "LancamentoSimplificadoId",
        "UserIdCadastro",
        "UserIdManutencao",
        "DataHoraCadastro",
        "DataHoraManutencao",
        "Valor",
      ],
    ],
    ["FinanceiroCPRec", ["Tenant_Id", "Id", "DataEmissao"]],
    ["FinanceiroCRCancelarRec", ["Tenant_Id", "Id", "Justificativa", "UserIdCadastro", "DataHoraCadastro"]],
    ["FinanceiroContaCaixaRec", ["Tenant_Id", "Id"]],
    ["FinanceiroContaCartaoCreditoRec", ["Tenant_Id", "Id"]],
    [
      "PlanoContaItemRec",
      [
        "Tenant_Id",
        "Id",
        "PlanoContaItemIdPai",
        "Nome",
        "Ordenador",
        "PlanoContaGrupoId",
        "PlanoContaId",
        "DataHoraCadastro",
        "DataHoraManutencao",
        "OrdenadorNome",
        "UserIdCadastro",
        "UserIdManutencao",
        "isDeletavel",
      ],
    ],
    [
      "DREGrupoRec",
      ["Tenant_Id", "Id", "DREId", "GrupoNome", "DREGrupoTipoId", "DataHoraCadastro", "UserIdCadastro", "Ordem"],
    ],
    [
      "HistoricoMigracaoFaturamentoRec",
      [
        "Tenant_Id",
        "Id",
        "UserId",
        "DataHoraCadastro",
        "FinanceiroContaIdOrigem",
        "FinanceiroFormaPagamentoIdOr",
        "CarteiraBoletoIdOrigem",
        "FinanceiroContaIdDestino",
        "FinanceiroFormaPagamentoIdDe",
        "CarteiraBoletoIdOrigemDestin",
      ],
    ],
    ["MotivoOcorrencia1Banco341Rec", ["Id", "Label", "Order", "Is_Active", "Codigo", "CampoErro"]],
    ["MotivoOcorrencia11CodLiquidacaoBanco341_400Rec", ["Id", "Label", "Order", "Is_Active", "Codigo", "Recurso"]],
    ["InstrucaoCobrancaItau400Rec", ["Id", "Label", "Order", "Is_Active", "Obs", "isImpressaoBoleto", "Codigo"]],
    ["CarteiraCobrancaItauRec", ["Id", "Label", "Order", "Is_Active", "Obs", "Tipo", "Carteiras"]],
    ["CarteiraCobrancaItau400Rec", ["Id", "Label", "Order", "Is_Active", "Obs", "Codigo", "Tipo", "Carteiras"]],
    ["CodigoCarteiraEModalidadeSicoobRec", ["Id", "Label", "Order", "Is_Active", "CodigoCarteira", "CodigoModalidade"]],
    ["CodigoCarteiraItauRec", ["Id", "Label", "Order", "Is_Active"]],
    ["CodigoCarteiraCaixaRec", ["Id", "Label", "Order", "Is_Active"]],
    ["AplicarMultaRec", ["Id", "Label", "Order", "Is_Active"]],
    ["FinanceiroFormaPagamentoRec", ["Id", "Label", "Order", "Is_Active", "Codigo", "Enotas", "Descricao"]],
  ] as const)("%s serialises its attributes in declared order", (typeName, order) => {
    const type = typeNamed(typeName);
    // Array equality takes position into account, so two swapped names fail even though the set of
    // attributes is the same.
    expect(type.order).toEqual(order);
    // The order is checked again on the payload, because toPayload could build its object in
    // another order than type.order states. JavaScript keeps such text keys in the order they were
    // inserted. As the record is constructed without values, a match also shows that unset
    // attributes are written out and not dropped.
    expect(Object.keys(toPayload(type, construct(type)))).toEqual(order);
  });
});

// Builds the expected table names apart from the declarations and compares them with what is
// registered. The lists below are shared by several tests in this block, so no test may change
// them in place.
describe("the bank-collection code tables", () => {
  /** Expected members built from each bank's list of marks; the declarations name every table by hand. */
  const occurrenceReasons = [
    ...["A", "B", "C"].map((m) => `MotivoOcorrencia${m}Banco001Rec`),
    ...["A", "B", "C", "D", "E"].map((m) => `MotivoOcorrencia${m}Banco021Rec`),
    ...["A", "C"].map((m) => `MotivoOcorrencia${m}Banco033Rec`),
    ...["A", "B", "C", "D", "E", "F", "G"].map((m) => `MotivoOcorrencia${m}Banco041Rec`),
    ...["A1", "A2", "A3", "A4", "A5", "B1", "C1", "D1", "E1"].map((m) => `MotivoOcorrencia${m}Banco085Rec`),
    ...["A", "B", "C", "D"].map((m) => `MotivoOcorrencia${m}Banco104Rec`),
    ...["A", "B", "C"].map((m) => `MotivoOcorrencia${m}Banco237Rec`),
    ...Array.from({ length: 14 }, (_, k) => `MotivoOcorrencia${k + 1}Banco237_400Rec`),
    ...[1, 2, 3, 4, 5].map((n) => `MotivoOcorrencia${n}Banco341Rec`),
    "MotivoOcorrencia6CodLiquidacaoBanco341Rec",
    ...[1, 3, 4, 5, 6, 7, 8, 9, 10].map((n) => `MotivoOcorrencia${n}Banco341_400Rec`),
    "MotivoOcorrencia11CodLiquidacaoBanco341_400Rec",
    "MotivoRejeicaoBanco422Rec",
    "MotivoOcorrencia15Banco422_400Rec",
    ...["A", "B", "C", "D"].map((m) => `MotivoOcorrencia${m}Banco748Rec`),
    ...["A", "B", "C"].map((m) => `MotivoOcorrencia${m}Banco756Rec`),
  ];
  // The two "_400" entries are handled as if they were banks of their own, since the layout is
  // just part of the name. With the single remittance table of bank 085 added, this makes 13
  // names.
  const movementCodes = [
    ...["001", "021", "033", "041", "085", "104", "237", "237_400", "341", "341_400", "748", "756"].map(
      (bank) => `CodigoMovimentoRetornoBanco${bank}Rec`,
    ),
    "CodigoMovimentoRemessaBanco085Rec",
  ];
  // In these names the number follows directly after "Bloqueto", without the word "Banco" used by
  // the other two families.
  const distribution = ["001", "021", "104", "237", "748", "756"].map(
    (bank) => `IdentificacaoDistribuicaoBloqueto${bank}Rec`,
  );
  // Searches the types of the whole back office, not just the finance files, so a table declared
  // in another domain under a matching name is found too. The patterns carry no global flag, so
  // test keeps no position from one name to the next. Sorting works on the new array made by
  // filter and leaves backofficeTypes untouched.
  const registered = (pattern: RegExp) =>
    backofficeTypes
      .map((type) => type.name)
      .filter((name) => pattern.test(name))
      .sort();

  // The patterns decide what counts as a member of a family. The first takes in
  // MotivoRejeicaoBanco422Rec beside the occurrence tables. The second requires "Banco" after the
  // direction, which keeps out CodigosMovimentosUnicredRec and the other Unicred tables, as they
  // are not named by bank number.
  it.each([
    ["occurrence reasons", /^Motivo(Ocorrencia|Rejeicao)/, occurrenceReasons],
    ["movement codes", /^CodigoMovimento(Retorno|Remessa)Banco/, movementCodes],
    ["distribution identification", /^IdentificacaoDistribuicaoBloqueto/, distribution],
  ] as const)("the %s tables are exactly the banks' own", (_, pattern, expected) => {
    // Both sides are sorted, so the order of declaration does not matter, while a missing,
    // additional or doubled name fails. The expected list is copied first because sort reorders an
    // array in place and the list is used again by the next test.
    expect(registered(pattern)).toEqual([...expected].sort());
  });

  // The name of the code column is part of the payload, so a table given the wrong set of columns
  // would send its code under a key the other side does not expect.
  it("names the code column of bank 085 `CodigoRejeicao` or `CodigoMovimento`, every other bank's `Codigo`", () => {
    // Covers 72 occurrence tables and 13 movement tables, 85 names in all. The distribution tables
    // are left out of this rule.
    const names = [...occurrenceReasons, ...movementCodes];
    for (const name of names) {
      const attributes = Object.keys(typeNamed(name).attributes);
      // The bank is tested first and the family second. MotivoOcorrenciaA1Banco085Rec gives
      // CodigoRejeicao, CodigoMovimentoRemessaBanco085Rec gives CodigoMovimento, and
      // MotivoOcorrenciaABanco001Rec gives Codigo without its family being looked at.
      const own = name.includes("Banco085")
        ? name.startsWith("Motivo")
          ? "CodigoRejeicao"
          : "CodigoMovimento"
        : "Codigo";
      // On an array, toContain compares whole entries, so CodigoRejeicao does not pass for Codigo.
      // The name is passed as the message because one test runs over all the tables, and a failure
      // would otherwise not say which one it met.
      expect(attributes, name).toContain(own);
      // Having the right column is not enough: the other two spellings must be absent, so a table
      // cannot carry its code under two keys.
      for (const other of ["Codigo", "CodigoRejeicao", "CodigoMovimento"].filter((c) => c !== own))
        expect(attributes, name).not.toContain(other);
    }
  });

  // Takes one or more tables for each spelling of the code column, and goes beyond the numbered
  // banks to Unicred, the agreement kinds and SacadorAvalistaRec.
  it.each([
    ["MotivoOcorrenciaB1Banco085Rec", "CodigoRejeicao"],
    ["CodigoMovimentoRetornoBanco085Rec", "CodigoMovimento"],
    ["MotivoOcorrencia3Banco237_400Rec", "Codigo"],
    ["CodigosMovimentosUnicredRec", "Codigo"],
    ["TipoConvenioRec", "Posicoes"],
    ["SacadorAvalistaRec", "Codigo"],
  ] as const)("%s keeps a code's leading zeros under the key %s", (typeName, column) => {
    const type = typeNamed(typeName);
    // The computed key puts the same code under whichever column the row names. "007" is chosen
    // because treating it as a number anywhere on the way would turn it into 7.
    const rec = construct(type, { Id: 3, Label: "Entrada confirmada", [column]: "007" } as never);
    // Writing and parsing JSON text shows whether the code is sent as a quoted string, as a bare
    // number could not keep its zeros.
    const payload = JSON.parse(JSON.stringify(toPayload(type, rec)));
    // Checked on the payload before it is read back, so a failure here points to writing, and one
    // on the next line points to reading.
    expect(payload[column]).toBe("007");
    expect((fromPayload(type, payload) as Record<string, unknown>)[column]).toBe("007");
  });

  // The unmarked and the CNAB 400 tables of bank 341 share their numbering style but not their
  // meaning by number, so one must not stand in for the other.
  it("keeps the two layouts of one bank as separate types, settlement codes under their own occurrences", () => {
    const unmarked = typeNamed("MotivoOcorrencia1Banco341Rec");
    const cnab400 = typeNamed("MotivoOcorrencia1Banco341_400Rec");
    // Compares identity, not content: both tables declare the same columns, so only being two
    // distinct objects tells them apart.
    expect(unmarked).not.toBe(cnab400);
    // Looking a type up twice by name has to give the very same object, which lets callers compare
    // types by identity.
    expect(backofficeType("MotivoOcorrencia1Banco341Rec")).toBe(unmarked);
    // Number 6 is an ordinary occurrence in the CNAB 400 layout, but in the unmarked layout it
    // exists just as MotivoOcorrencia6CodLiquidacaoBanco341Rec. The plain name must therefore be
    // found for the first and unknown for the second.
    expect(backofficeType("MotivoOcorrencia6Banco341_400Rec")).toBeDefined();
    expect(backofficeType("MotivoOcorrencia6Banco341Rec")).toBeUndefined();
    // In the CNAB 400 layout the settlement codes sit under number 11, so here the plain name is
    // the one that must not exist.
    expect(backofficeType("MotivoOcorrencia11Banco341_400Rec")).toBeUndefined();
  });
});
