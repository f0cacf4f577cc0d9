// The data module's company record, its fiscal classes, and the tenant's parameter records (general, tax,
// accounts, postings, document numbering, notifications, NF-e) with the company query row.
import { boolean, dateTime, defineQueryRow, defineRecord, defineWrapper, email, integer, text } from "../record";
import { EntidadesComuns_CS_RegimeEspecialTributacaoRec } from "./comuns";
import { EmpresaRegimeRec, EnderecoRec, PessoaJuridicaRec, PessoaRec } from "./party";
import { QV_Dados, staticEntity } from "./shapes";

/**
 * The tag is given to each record below, static lists included. It matters most for
 * `ParametroRec`, whose name is shared with another record.
 */
const module = QV_Dados;

/**
 * A function rather than a constant, so each record gets attribute objects of its own and none are
 * shared between types. It is spread first in each record to put `Tenant_Id` and `Id` ahead of the
 * other attributes. Both are mandatory, yet a new record still starts with 0 in them until the
 * caller fills them in.
 */
const tenantKey = () => ({ Tenant_Id: integer({ mandatory: true }), Id: integer({ mandatory: true }) });

/**
 * `NaturezaOperacaoId` and `NaturezaOperacaoId_` are two attributes: values 1 and 2 reach the
 * payload under separate keys, so the underscore must never be trimmed. `TimeZone` defaults to a
 * Windows zone id, not an IANA one such as America/Sao_Paulo, so it needs mapping before use with
 * `Intl`. `IsEditPermitido` starts true, unlike a boolean without a default, which starts false.
 */
export const EmpresaRec = defineRecord(
  "EmpresaRec",
  {
    ...tenantKey(),
    Endereco: integer(),
    Telefone: text(),
    IncentivadorCulturalId: integer(),
    Fax: text(),
    Email: email(),
    Site: text(),
    FotoArquivoId: integer(),
    TimeZone: text({ default: "E. South America Standard Time" }),
    NaturezaOperacaoId: integer(),
    NaturezaOperacaoId_: integer(),
    EmpresaTributacaoMunicipioId: integer(),
    EmpresaTributavelId: integer(),
    EmpresaIncentivoFiscalId: integer(),
    EmpresaExigibilidadeISSId: integer(),
    URIImgPequena: text(),
    PublicIdImgPequena: text(),
    URIImgGrande: text(),
    PublicIdImgGrande: text(),
    IdExterno: text(),
    IsEditPermitido: boolean({ default: true }),
  },
  { module },
);

/**
 * The third argument adds attributes to the usual static ones. `Codigo` is mandatory text here but
 * an optional integer in the next list, so codes from the two tables must not be compared without
 * conversion.
 */
export const EmpresaTributacaoMunicipioRec = staticEntity("EmpresaTributacaoMunicipioRec", module, {
  Codigo: text({ mandatory: true }),
});
export const IncentivadorCulturalRec = staticEntity("IncentivadorCulturalRec", module, { Codigo: integer() });

/**
 * The mandatory booleans have no default and so start false; mandatory does not stop a new record
 * from being built with an empty value. `QtdeDiasValidadePadrao` is the exception with a default
 * of its own, 1 instead of the 0 an integer otherwise starts at. The `is` prefix is used on some
 * flags and not on others, and the names go into the payload as spelled.
 */
export const ParametroGeralRec = defineRecord(
  "ParametroGeralRec",
  {
    ...tenantKey(),
    OSObrigatoria: boolean(),
    ClienteDuplicado: boolean(),
    FornecedorDuplicado: boolean(),
    TransportadoraDuplicado: boolean(),
    AdministradoraDuplicado: boolean(),
    EstoqueNegativo: boolean(),
    EnvioNotaFiscalAuto: boolean(),
    AtualizacaoPrecoCustoProduto: integer({ mandatory: true }),
    isPermitirVariosServicos: boolean({ mandatory: true }),
    PermitirCompetenciaBoleto: boolean({ mandatory: true }),
    QtdeDiasValidadePadrao: integer({ mandatory: true, default: 1 }),
    isNaoBaixaEstoquePelaVenda: boolean(),
  },
  { module },
);

/**
 * `TipoCalculoST` has no default, so a new record holds 0 there although the attribute is
 * mandatory.
 */
export const ParametroImpostoRec = defineRecord(
  "ParametroImpostoRec",
  { ...tenantKey(), TipoCalculoST: integer({ mandatory: true }) },
  { module },
);

/**
 * `FinanceiroFormaPagamentoId` and `FinanceiroFormaPagamentoId2` are independent and both
 * mandatory. Setting one leaves the other at 0.
 */
export const ParametroContaRec = defineRecord(
  "ParametroContaRec",
  {
    ...tenantKey(),
    FinanceiroContaVenda: integer({ mandatory: true }),
    FinanceiroFormaPagamentoId: integer({ mandatory: true }),
    FinanceiroContaContrato: integer({ mandatory: true }),
    FinanceiroContaCompra: integer({ mandatory: true }),
    FinanceiroFormaPagamentoId2: integer({ mandatory: true }),
  },
  { module },
);

/**
 * The attributes common to the four posting records. Like `tenantKey`, it builds fresh objects on
 * each call. An attribute added here reaches the purchase, service, contract and sale records at
 * once. `PlanoContaNome` is the one that is not mandatory; the ids beside it are.
 */
const posting = () => ({
  ...tenantKey(),
  FinanceiroContaId: integer({ mandatory: true }),
  PlanoContaItemId: integer({ mandatory: true }),
  CentroCustoId: integer({ mandatory: true }),
  PlanoContaNome: text(),
});
/**
 * This record and the next two have the same attributes and differ by name alone, so nothing in a
 * value itself tells a purchase posting from a service or contract one.
 */
export const ParametroFinanceiroCompraRec = defineRecord("ParametroFinanceiroCompraRec", posting(), { module });
export const ParametroFinanceiroServicoRec = defineRecord("ParametroFinanceiroServicoRec", posting(), { module });
export const ParametroFinanceiroContratoRec = defineRecord("ParametroFinanceiroContratoRec", posting(), { module });
/**
 * The two flags start true, so a new sale posting includes the document number and the note unless
 * they are switched off. The other three posting records have no such flags.
 */
export const ParametroFinanceiroVendaRec = defineRecord(
  "ParametroFinanceiroVendaRec",
  {
    ...posting(),
    isIncluirNumeroDocumento: boolean({ mandatory: true, default: true }),
    isIncluirObsDocumento: boolean({ mandatory: true, default: true }),
  },
  { module },
);

/**
 * The number is text, so the default is the string "0", not the number 0. It must be converted
 * before arithmetic: "0" + 1 gives "01" in JavaScript.
 */
export const ParametroNfeProducaoRec = defineRecord(
  "ParametroNfeProducaoRec",
  { ...tenantKey(), NumeroNFeProducao: text({ default: "0" }) },
  { module },
);
/**
 * No default, so a new record holds an empty string where the production record holds "0". Code
 * that parses the number has to cope with both.
 */
export const ParametroNFeHomologacaoRec = defineRecord(
  "ParametroNFeHomologacaoRec",
  { ...tenantKey(), NumeroNFeHomologacao: text() },
  { module },
);
/**
 * `SCAN` is in capitals in this attribute and `Scan` in the next record's. Each spelling is the
 * payload key, so the two cannot be made uniform on this side alone.
 */
export const ParametroNFeScanProducaoRec = defineRecord(
  "ParametroNFeScanProducaoRec",
  { ...tenantKey(), NumeroProducaoSCAN: text({ default: "0" }) },
  { module },
);
/**
 * Starts at "900", the same text as the default of `NfeScanSerie` in `ParametroNFeRec`. The two
 * are separate literals, so changing one does not move the other.
 */
export const ParametroNFeScanHomologacaoRec = defineRecord(
  "ParametroNFeScanHomologacaoRec",
  { ...tenantKey(), NumeroHomologacaoScan: text({ default: "900" }) },
  { module },
);
/**
 * `NumeroRPS` is also the attribute's name in the next record, so only the type tells which of the
 * two a number came from. `isAlterarRPS` is mandatory and starts false.
 */
export const ParametroNFSeRPSProducaoRec = defineRecord(
  "ParametroNFSeRPSProducaoRec",
  {
    ...tenantKey(),
    NumeroRPS: text(),
    isAlterarRPS: boolean({ mandatory: true }),
    isObrigatorioRPSSequencial: boolean(),
  },
  { module },
);
export const ParametroNFSeRPSHomologacaoRec = defineRecord(
  "ParametroNFSeRPSHomologacaoRec",
  { ...tenantKey(), NumeroRPS: text() },
  { module },
);

/**
 * `TempoMaximoNotificacao` starts at 10, while `NumeroMaximoChamados`, mandatory as well, starts
 * at 0. `SenhaSMS` carries the `secret` mark, which sets it apart from ordinary text such as
 * `UsuarioSMS`; keep the mark if the attribute is moved or renamed.
 */
export const ParametroNotificacaoRec = defineRecord(
  "ParametroNotificacaoRec",
  {
    ...tenantKey(),
    TempoMaximoNotificacao: integer({ mandatory: true, default: 10 }),
    NumeroMaximoChamados: integer({ mandatory: true }),
    PecasAlmoxarifadoEmail: boolean(),
    isNotificacaoSMS: boolean({ mandatory: true }),
    UsuarioSMS: text(),
    SenhaSMS: text({ secret: true }),
    TipoEnvioSMSId: integer(),
  },
  { module },
);

/**
 * The series are text so that leading zeros survive: "001" read as a number would become 1.
 * `Serie` is separate from `NfeSerie` and starts empty. `LayoutImpressaoid` ends in a lower-case
 * `id`, and that exact spelling is the payload key.
 */
export const ParametroNFeRec = defineRecord(
  "ParametroNFeRec",
  {
    ...tenantKey(),
    NFeAmbienteId: integer(),
    NFeFormaEmissaoId: integer(),
    NFeFormaImpressaoId: integer(),
    NFeVersaoEnvioId: integer({ mandatory: true }),
    NfeSerie: text({ default: "001" }),
    NfeScanSerie: text({ default: "900" }),
    NfeModelo: text({ default: "55" }),
    LayoutImpressaoid: integer({ mandatory: true }),
    Serie: text(),
    isEnviarCEST: boolean(),
  },
  { module },
);

/** The data module's bare parameter row; the app's `Parametro` wrappers hold this one, not the namesake. */
export const QV_Dados_ParametroRec = defineRecord(
  "ParametroRec",
  {
    ...tenantKey(),
    DataHoraCadastro: dateTime({ mandatory: true }),
    DataHoraManutencao: dateTime({ mandatory: true }),
    UserIdCadastro: integer({ mandatory: true }),
    UserIdManutencao: integer({ mandatory: true }),
  },
  { module },
);

// Wrapped by the app without attributes of their own on record; only the tenant key is relied on.
export const ParametroNFSeRec = defineRecord("ParametroNFSeRec", tenantKey(), { module });
export const ParametroHorarioRec = defineRecord("ParametroHorarioRec", tenantKey(), { module });

export const EmpresaRecord = defineWrapper("Empresa", EmpresaRec);
export const EmpresaTributacaoMunicipioRecord = defineWrapper(
  "EmpresaTributacaoMunicipio",
  EmpresaTributacaoMunicipioRec,
);
/**
 * The options split the names: in memory the member is `IncentivadorCultural`, in the payload the
 * key is `IncentivadorCultural2`. The query row below differs again, as its member itself is
 * called `IncentivadorCultural2`, though it holds the same record.
 */
export const IncentivadorCultural2Record = defineWrapper("IncentivadorCultural", IncentivadorCulturalRec, {
  name: "IncentivadorCultural2Record",
  serialised: "IncentivadorCultural2",
});
export const ParametroGeralRecord = defineWrapper("ParametroGeral", ParametroGeralRec);
export const ParametroImpostoRecord = defineWrapper("ParametroImposto", ParametroImpostoRec);
export const ParametroContaRecord = defineWrapper("ParametroConta", ParametroContaRec);
export const ParametroFinanceiroCompraRecord = defineWrapper("ParametroFinanceiroCompra", ParametroFinanceiroCompraRec);
export const ParametroFinanceiroServicoRecord = defineWrapper(
  "ParametroFinanceiroServico",
  ParametroFinanceiroServicoRec,
);
export const ParametroFinanceiroVendaRecord = defineWrapper("ParametroFinanceiroVenda", ParametroFinanceiroVendaRec);
export const ParametroFinanceiroContratoRecord = defineWrapper(
  "ParametroFinanceiroContrato",
  ParametroFinanceiroContratoRec,
);
/**
 * `Nfe` here, `NFe` in the wrappers that follow. The member and the payload key keep this
 * spelling, so a lookup by the other one finds nothing.
 */
export const ParametroNfeProducaoRecord = defineWrapper("ParametroNfeProducao", ParametroNfeProducaoRec);
export const ParametroNFeHomologacaoRecord = defineWrapper("ParametroNFeHomologacao", ParametroNFeHomologacaoRec);
export const ParametroNFeScanProducaoRecord = defineWrapper("ParametroNFeScanProducao", ParametroNFeScanProducaoRec);
export const ParametroNFeScanHomologacaoRecord = defineWrapper(
  "ParametroNFeScanHomologacao",
  ParametroNFeScanHomologacaoRec,
);
export const ParametroNFSeRPSProducaoRecord = defineWrapper("ParametroNFSeRPSProducao", ParametroNFSeRPSProducaoRec);
export const ParametroNFSeRPSHomologacaoRecord = defineWrapper(
  "ParametroNFSeRPSHomologacao",
  ParametroNFSeRPSHomologacaoRec,
);
export const ParametroNotificacaoRecord = defineWrapper("ParametroNotificacao", ParametroNotificacaoRec);
export const ParametroNFeRecord = defineWrapper("ParametroNFe", ParametroNFeRec);
/**
 * The constant and the member drop the `QV_Dados_` prefix, which exists only on the exported
 * record to keep it apart from its namesake.
 */
export const ParametroRecord = defineWrapper("Parametro", QV_Dados_ParametroRec);
export const ParametroNFSeRecord = defineWrapper("ParametroNFSe", ParametroNFSeRec);
export const ParametroHorarioRecord = defineWrapper("ParametroHorario", ParametroHorarioRec);

/**
 * The company query row, one member per joined record in the order its name gives; the special tax regime is
 * the common-entities one, the only such table the app wraps.
 */
export const PessoaJuridicaPessoaEmpresaRegimeIncentivadorCultural2EmpresaEmpresaTributacaoMunicipioEnderecoRegimeEspecialTributacaoRecord =
  defineQueryRow(
    {
      PessoaJuridica: PessoaJuridicaRec,
      Pessoa: PessoaRec,
      EmpresaRegime: EmpresaRegimeRec,
      IncentivadorCultural2: IncentivadorCulturalRec,
      Empresa: EmpresaRec,
      EmpresaTributacaoMunicipio: EmpresaTributacaoMunicipioRec,
      Endereco: EnderecoRec,
      RegimeEspecialTributacao: EntidadesComuns_CS_RegimeEspecialTributacaoRec,
    },
    {
      order: [
        "PessoaJuridica",
        "Pessoa",
        "EmpresaRegime",
        "IncentivadorCultural2",
        "Empresa",
        "EmpresaTributacaoMunicipio",
        "Endereco",
        "RegimeEspecialTributacao",
      ],
    },
  );
