// The fiscal domain's records: exact subjects and codes, defaults that differ from the type default, the orders of
// the irregular lookup tables, Date versus DateTime, 64-bit identifiers, and the data module's namesakes.
import Decimal from "decimal.js";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { recordTypesOf } from "../../../testing/backofficeRecords";
import { clock } from "../../clock";
import { fromPayload, toPayload } from "../../payload";
import { construct, NULL_DATE, NULL_DATETIME, type RecordType } from "../../record";
import { EntidadesComuns_CS_NaturezaOperacaoRec } from "../../server";
import { backofficeType, DATA_MODULE } from "..";
import * as B from "./bookkeeping";
import * as C from "./cte";
import { fiscalFiles } from "./index";
import * as N from "./nfe";
import * as Nc from "./nfeCodes";
import * as S from "./nfse";
import * as O from "./operations";
import * as T from "./taxes";

/**
 * A fixed moment, so that fields defaulting to the clock can be compared with an exact value.
 */
const NOW = "2026-12-28T09:00:00";
// Installed anew before each test because one test below replaces the clock with its own.
beforeEach(() => clock.use({ now: () => NOW }));
// Without the reset, the fixed clock would remain in force after the tests that need it.
afterEach(() => clock.reset());

/**
 * Puts the type's name in front of each row so that the first %s in a test title prints it. A row
 * [type, "NFe #%Id"] becomes [type.name, type, "NFe #%Id"], which is why the callbacks skip their
 * first argument.
 */
const named = <R extends unknown[]>(rows: [RecordType<any>, ...R][]) =>
  rows.map(([type, ...rest]) => [type.name, type, ...rest] as [string, RecordType<any>, ...R]);
/**
 * Gathered from the fiscal files rather than listed by hand, so a type added to them is covered by
 * the sweeping test further down.
 */
const fiscalTypes = recordTypesOf(fiscalFiles);
/**
 * Turns a text into numbers so that lookalike characters differ visibly in a failure: "CCe " gives
 * 67, 67, 101, 32, and a no-break space would show 160 in place of 32.
 */
const codePoints = (text: string) => [...text].map((c) => c.codePointAt(0));

describe("the default subject of a fiscal e-mail", () => {
  it.each(
    named<[string]>([
      [N.ParametroNotificacaoNFeRec, "NFe #%Id"],
      [N.ParametroNotificacaoCCeRec, "CCe "],
      [S.ParametroNotificacaoNFSeRec, "NFSe #%Numero"],
    ]),
  )("%s starts with its subject, placeholder and blanks as they stand", (_, type, subject) => {
    // Built without any values, so what is read next comes purely from the declared defaults.
    const rec = construct(type);
    expect(codePoints(rec.AssuntoPadrao as string)).toEqual(codePoints(subject));
    expect(rec.PermitirEmailResposta).toBe(false);
    // A round trip through the payload must hand back the same text; trimming on the way out or in
    // would shorten "CCe " and fail here.
    expect(fromPayload(type, toPayload(type, rec)).AssuntoPadrao).toBe(subject);
  });

  it("keeps the blank that ends the correction letter's subject", () => {
    // Three letters and the final blank make 4. The length guards the blank even if an editor
    // strips it from the expected text in the table above.
    expect(construct(N.ParametroNotificacaoCCeRec).AssuntoPadrao).toHaveLength(4);
    // "NFe #%Id" counts 3 letters, a blank, the two signs and 2 letters: 8.
    expect(construct(N.ParametroNotificacaoNFeRec).AssuntoPadrao).toHaveLength(8);
    // "NFSe #%Numero" counts 4 letters, a blank, the two signs and 6 letters: 13.
    expect(construct(S.ParametroNotificacaoNFSeRec).AssuntoPadrao).toHaveLength(13);
  });
});

// Each row lists the starting values worth pinning for one type. NOW marks a timestamp taken from
// the clock and NULL_DATETIME one the caller must set, two cases that look alike in the
// declarations but differ in a new record. NULL_DATE in turn shows that a column is a date without
// a time.
describe("a new fiscal record", () => {
  it.each(
    named<[object]>([
      [N.NFeAnexoRec, { Id: 0, isMarcado: true }],
      [N.NFeBoletoAnexoRec, { isMarcado: true }],
      [N.NFeNFSeAnexoRec, { isMarcado: true }],
      [S.NFSeAnexoRec, { Id: 0, isMarcado: true }],
      [S.NFSeNFeAnexoRec, { isMarcado: true }],
      [S.NFSeBoletoAnexoRec, { isMarcado: true }],
      [N.NFeInfCompraRec, { Tenant_Id: 0, NFeId: 0, xNEmp: "", xPed: "", xCont: "" }],
      [N.NFeCCe_ExtendedRec, { Tenant_Id: 0, NFeCCeId: 0, JsonEnviado: "" }],
      [N.NFeCancelarRec, { DataHoraCadastro: NOW, DataHoraManutencao: NOW, DataHoraProtocolo: NULL_DATETIME }],
      [N.FilaCicloNFeLogRec, { DataHoraCadastro: NOW }],
      [N.NFeHistoricoEnvioEmailRec, { DataHoraCadastro: NOW }],
      [N.NFeDevolucaoRec, { DataHoraCadastro: NULL_DATETIME }],
      [N.NFePDFLogRec, { DataHoraCadastro: NULL_DATETIME }],
      [N.NfeOperacaoRelacaoRec, { DataHoraRelacao: NULL_DATE }],
      [N.NFeComplementarRec, { DataEmissao: NULL_DATE }],
      [N.NFeCobrancaItemRec, { DuplicataVencimento: NULL_DATE, DuplicataValor: new Decimal(0), DuplicaNumero: "" }],
      [Nc.NFeIndicadorPresencaRec, { Codigo: 0, Enotas: "" }],
      [Nc.NFeFinalidadeRec, { Codigo: "", Enotas: "" }],
      [C.CTeRateioRec, { DataHoraCadastro: NOW, DataHoraManutencao: NOW, Valor: new Decimal(0) }],
      [C.CTeCancelarRec, { DataHoraCancelamento: NULL_DATETIME, UserId: 0 }],
      [C.CTeCobrancaRec, { DataVencimento: NULL_DATE }],
      [S.NFSeCancelarRec, { DataHoraCadastro: NOW, DataHoraManutencao: NOW, DataHoraCancelamento: NULL_DATETIME }],
      [S.CtissRec, { Ativo: true, DataHoraCadastro: NOW, DataHoraManutencao: NOW }],
      [S.CtissItemRec, { DataHoraCadastro: NOW, DataHoraManutencao: NOW }],
      [S.NBSRec, { Ativo: true, DataHoraCadastro: NULL_DATETIME, DataHoraManutencao: NULL_DATETIME }],
      [S.CodigoTributacaoNacionalRec, { Id: 0, Ativo: true, Codigo: 0 }],
      [S.CodigoIndicadorOperacaoRec, { Id: 0, Ativo: true, Codigo: 0 }],
      [S.DiaCompetenciaRec, { Label: 0 }],
      [S.NFSeNumeroRPSRec, { Numero: 0, NFSeId: 0 }],
      [
        O.CertificadoReprovadoRec,
        {
          DataHoraCadastro: NULL_DATETIME,
          DataHoraManutencao: NULL_DATETIME,
          UserIdCadastro: 0,
          UserIdManutencao: 0,
          Motivo: "",
        },
      ],
      [O.FraseOperacaoRec, { TipoOperacaoId: 0, Frase: "", InformacoesComplementares: "" }],
      [O.DestinoOperacaoRec, { Codigo: 0, Is_Active: false }],
      [T.GrupoImpostoRec, { Ativo: true, DataHoraCadastro: NOW, DataHoraManutencao: NOW }],
      [T.ProdutoNCMRec, { Ativo: true, DataHoraCadastro: NULL_DATETIME, DataHoraManutencao: NULL_DATETIME }],
      [T.TabelaCestRec, { DataHoraCadastro: NULL_DATETIME, DataHoraManutencao: NULL_DATETIME }],
      [T.TabelaCestNcmRec, { DataHoraCadastro: NULL_DATETIME }],
      [T.GrupoImpostoICMSOperacaoRec, { DataHoraCadastro: NULL_DATETIME }],
      [T.isNCMImportadoRec, { DataHora: NULL_DATETIME }],
      [T.isCESTImportadoRec, { DataHora: NULL_DATETIME }],
      [T.GrupoImpostoNCMRec, { TabelaCestId: 0 }],
      [T.FraseCSTRec, { AliquotaCalculoCredito: new Decimal(0) }],
      [B.EFD_Registro0000Rec, { Reg: "0000", Id: 0, Dt_Ini: "", Dt_Fin: "", EFD_CLAS_ESTAB_INDid: 0 }],
      [B.SintegraFinalidadeArquivoRec, { Codigo: 0, Descricao: "" }],
      [B.EFD_VersaoRec, { Codigo: "", DataInicio: "", DataFim: "" }],
      [B.EFDContribuicao_VersaoRec, { DateInicio: "", DateFim: "" }],
    ]),
  )("%s", (_, type, expected) => {
    // Compares just the listed fields, so a row need not repeat the plain defaults and extra
    // columns do not make it fail.
    expect(construct(type)).toMatchObject(expected);
  });

  it("takes the current date and time anew for each record built", () => {
    let tick = 0;
    // Moves on by a second with each reading, so two readings cannot give the same text. This
    // replaces the fixed clock for the rest of the test.
    clock.use({ now: () => `2026-12-28T09:00:0${tick++}` });
    const types: RecordType<any>[] = [N.NFeCancelarRec, C.CTeRateioRec, S.NFSeCancelarRec, T.GrupoImpostoRec];
    // Builds two records of a type and expects different stamps. Were the default worked out once,
    // when the type is declared, both would carry the same value and the test would fail.
    for (const type of types) expect(construct(type).DataHoraCadastro).not.toBe(construct(type).DataHoraCadastro);
  });

  // Two similar flags start in opposite states, which is easy to get wrong when adding a type:
  // Ativo begins true and Is_Active begins false.
  it("starts every fiscal type with an Ativo as active and every lookup row as inactive", () => {
    for (const type of fiscalTypes) {
      const rec = construct(type);
      // Types without the column are passed over. The type's name is given as the message because
      // one loop covers many types and a bare true or false would not say which one failed.
      if ("Ativo" in type.attributes) expect(rec.Ativo, type.name).toBe(true);
      if ("Is_Active" in type.attributes) expect(rec.Is_Active, type.name).toBe(false);
    }
  });
});

// Column order is part of the contract, and the lookup tables do not share one order. The rows
// below pick the irregular ones: code second, code before Order, or extra columns at the end.
describe("the declared shape of a fiscal record", () => {
  it.each(
    named<[string[]]>([
      [C.CTeSituacaoDocumentoFicalRec, ["Id", "Codigo", "Label", "Order", "Is_Active"]],
      [S.TipoRPSRec, ["Id", "Codigo", "Label", "Order", "Is_Active"]],
      [O.DestinoOperacaoRec, ["Id", "Label", "Codigo", "Is_Active"]],
      [T.TributoICMSMotivoDesoneracaoRec, ["Id", "Is_Active", "Label", "Order", "Codigo", "GrupoDeTributacaoICMS"]],
      [B.EFDContribuicao_TipoEscrituraRec, ["Id", "Label", "Codigo", "Order", "Is_Active"]],
      [B.EFD_IndProcessoRec, ["Id", "Codigo", "Label", "Order", "Is_Active"]],
      [B.EFDContribuicao_Ind_Apro_Cr_EdRec, ["Id", "Label", "Order", "Is_Active", "Codigo"]],
      [B.EFD_VersaoRec, ["Id", "Label", "Order", "Is_Active", "Codigo", "VersaoLeiaute", "DataInicio", "DataFim"]],
      [B.EFDContribuicao_VersaoRec, ["Id", "Codigo", "Label", "Order", "Is_Active", "DateInicio", "DateFim"]],
      [B.SintegraNaturezaOperacaoRec, ["Id", "Label", "Order", "Is_Active", "Descricao", "Codigo"]],
      [N.NFeInfCompraRec, ["Tenant_Id", "NFeId", "xNEmp", "xPed", "xCont"]],
      [N.NFeCCe_ExtendedRec, ["Tenant_Id", "NFeCCeId", "JsonEnviado"]],
      [
        T.ProdutoNCMRec,
        [
          "Tenant_Id",
          "Ativo",
          "Id",
          "NCM",
          "Descricao",
          "UserIdCadastro",
          "UserIdManutencao",
          "DataHoraCadastro",
          "DataHoraManutencao",
        ],
      ],
      [T.TabelaCSTICMSRec, ["Tenant_Id", "Id", "Codigo", "Descricao", "Label"]],
      [S.Excel_NBSRec, ["Codigo", "Descricao"]],
      [
        O.CertificadoReprovadoRec,
        ["Tenant_Id", "Id", "Motivo", "DataHoraCadastro", "DataHoraManutencao", "UserIdCadastro", "UserIdManutencao"],
      ],
      [N.FilaPDFNFeRec, ["Tenant_Id", "Id", "NFEId", "ChaveAcesso", "UserMTId"]],
    ]),
  )("%s travels in its declared order", (_, type, order) => {
    // String keys keep their insertion order and toEqual on arrays compares by position, so a
    // moved column fails even when the set of names is unchanged.
    expect(Object.keys(toPayload(type, construct(type)))).toEqual(order);
  });

  it.each(
    named<[string, string, boolean]>([
      [C.CTeSituacaoDocumentoFicalRec, "Codigo", "Text", false],
      [C.CTeTipoRec, "Codigo", "Text", true],
      [C.CteComponentesRec, "CTeId", "LongInteger", true],
      [C.CTeRateioRec, "CTeId", "LongInteger", false],
      [C.CTeRateioRec, "Id", "Integer", true],
      [C.CTeCobrancaRec, "CTeId", "LongInteger", false],
      [C.CTeCobrancaRec, "DataVencimento", "Date", false],
      [C.CTeCancelarRec, "Id", "LongInteger", true],
      [N.NFeInfCompraRec, "NFeId", "LongInteger", true],
      [N.NfeOperacaoRelacaoRec, "DataHoraRelacao", "Date", true],
      [N.NfeOperacaoRelacaoRec, "Id", "LongInteger", true],
      [N.NFeItemGrupoImpostoRec, "Id", "LongInteger", true],
      [N.FilaCicloNFeLogRec, "Id", "LongInteger", true],
      [N.NFePDFLogRec, "Id", "LongInteger", true],
      [N.NFeNumeroRec, "Id", "Integer", true],
      [N.NFeCobrancaItemRec, "DuplicataValor", "Decimal", false],
      [N.NFeCCeSequencialRec, "ChaveAcesso", "Text", true],
      [N.NFeCancelarRec, "Justificativa", "Text", true],
      [Nc.NFeModalidadeFreteRec, "Codigo", "Text", true],
      [Nc.NFeIndicadorPresencaRec, "Codigo", "Integer", false],
      [S.DiaCompetenciaRec, "Label", "Integer", true],
      [S.NFSeNumeroRPSRec, "NFSeId", "Integer", true],
      [S.Excel_NBSRec, "Descricao", "Text", true],
      [S.NBSRec, "Descricao", "Text", false],
      [S.NBSRec, "Codigo", "Integer", true],
      [S.NFSeCancelarRec, "DataHoraCancelamento", "DateTime", true],
      [O.EmpresaExigibilidadeISSRec, "Codigo", "Integer", true],
      [O.EmpresaTributavelRec, "Codigo", "Text", true],
      [O.OperacaoConsumidorFinalRec, "Codigo", "Integer", false],
      [O.DestinoOperacaoRec, "Codigo", "Integer", true],
      [T.TributoICMSNormalRec, "Codigo", "Text", true],
      [T.TributoICMSSimplesRec, "Codigo", "Text", false],
      [T.TabelaCestRec, "Codigo", "Text", true],
      [T.TabelaCSTICMSRec, "Label", "Text", false],
      [T.TabelaCSTICMSRec, "Id", "LongInteger", true],
      [T.TabelaICMSInternaNCMRec, "TabelaICMSInternaId", "LongInteger", true],
      [T.TabelaICMSInternaNCMRec, "ProdutoNCMId", "Integer", true],
      [T.GrupoImpostoICMSOperacaoRec, "UserIdCadastro", "Integer", false],
      [T.GrupoImpostoICMSOperacaoRec, "DataHoraCadastro", "DateTime", true],
      [T.FraseCSTRec, "AliquotaCalculoCredito", "Decimal", false],
      [B.EFD_Registro0000Rec, "Id", "LongInteger", true],
      [B.EFD_Registro0000Rec, "Dt_Ini", "Text", true],
      [B.EFDContribuicao_Ind_Nat_PjRec, "Codigo", "Text", true],
      [B.EFD_IndProcessoRec, "Codigo", "Text", false],
      [B.EFD_CodFinRec, "Retorno", "Text", true],
    ]),
  )("%s: %s", (_, type, name, kind, mandatory) => {
    // The optional access matters when a field is renamed or removed: the comparison then shows an
    // undefined type instead of stopping on an error.
    const attribute = type.attributes[name];
    // A column declared without the flag may have it absent, and the strict comparison turns that
    // into false, so the tables can state a plain boolean.
    expect([attribute?.type, attribute?.mandatory === true]).toEqual([kind, mandatory]);
  });
});

describe("values held by fiscal records", () => {
  it("keeps a CT-e identifier beyond the Integer range, and a Date without its time of day", () => {
    // The largest integer a JavaScript number holds exactly along with its neighbours,
    // 9007199254740991, far above the 32-bit limit of 2147483647.
    const big = 2 ** 53 - 1;
    // Both values enter by the payload, the date deliberately with a time of day that a Date
    // column has to drop.
    const entry = fromPayload(C.CTeCobrancaRec, { CTeId: big, DataVencimento: "2026-03-10T15:30:00" });
    expect(entry.CTeId).toBe(big);
    expect(entry.DataVencimento).toBe("2026-03-10");
    // Checks the way out as well: the identifier is unchanged and the time of day does not come
    // back.
    expect(toPayload(C.CTeCobrancaRec, entry)).toMatchObject({ CTeId: big, DataVencimento: "2026-03-10" });
    // DataHoraRelacao is a date despite the Hora in its name, so 08:00 is dropped here too.
    expect(fromPayload(N.NfeOperacaoRelacaoRec, { DataHoraRelacao: "2026-01-02T08:00:00" }).DataHoraRelacao).toBe(
      "2026-01-02",
    );
  });

  it("holds a text code with its leading zeros and a decimal rate exactly", () => {
    // Read as a number, this code would become 7 and its zeros could not be restored.
    const row = fromPayload(O.EmpresaTributavelRec, { Codigo: "007" });
    expect(row.Codigo).toBe("007");
    const phrase = fromPayload(T.FraseCSTRec, { AliquotaCalculoCredito: "1.10" });
    // Adding 1.1 and 0.2 as binary floating-point numbers gives 1.3000000000000003; the exact
    // "1.3" shows that the rate is held as a Decimal.
    expect(phrase.AliquotaCalculoCredito.plus("0.2").toFixed()).toBe("1.3");
  });

  it("serialises the irregular names as they are spelt", () => {
    // The lower-case id at the end is the key used on the wire, so tidying its casing would break
    // the exchange of this record.
    expect(Object.keys(toPayload(B.EFD_Registro0000Rec, construct(B.EFD_Registro0000Rec)))).toContain(
      "EFD_CLAS_ESTAB_INDid",
    );
    // Keys are matched by exact case. The payload offers both spellings, and the value must come
    // from NFEId, giving 12 and not 99.
    expect(fromPayload(N.FilaPDFNFeRec, { NFEId: 12, NFeId: 99 }).NFEId).toBe(12);
    // One record mixes Duplica and Duplicata in its field names. Only the presence of both
    // spellings is checked here, not their position.
    expect(N.NFeCobrancaItemRec.order).toEqual(expect.arrayContaining(["DuplicaNumero", "DuplicataVencimento"]));
  });

  it("keeps the data module's natures of operation apart from the shared entities module's namesake", () => {
    // The module is passed along with the name because a type of the same role exists elsewhere,
    // and the lookup has to yield this very object.
    expect(backofficeType("NaturezaOperacaoRec", DATA_MODULE)).toBe(O.QV_Dados_NaturezaOperacaoRec);
    expect(O.QV_Dados_NaturezaOperacaoRec.order).toEqual([
      "Id",
      "Label",
      "Order",
      "Is_Active",
      "Codigo",
      "CodigoMunicipio",
    ]);
    // The namesake must belong to another module and have a Nome column, which the data module's
    // table lacks, so using one in place of the other would change the shape.
    expect(EntidadesComuns_CS_NaturezaOperacaoRec.module).not.toBe(DATA_MODULE);
    expect(EntidadesComuns_CS_NaturezaOperacaoRec.order).toContain("Nome");
  });

  it("keeps twin tables of one role as distinct types", () => {
    // toBe compares identity, so two tables with equal columns still count as different. Folding
    // such a pair into one type would make both names yield the same object and fail below.
    expect(backofficeType("NFeSituacaoRec")).toBe(Nc.NFeSituacaoRec);
    expect(backofficeType("SituacaoNFeRec")).toBe(Nc.SituacaoNFeRec);
    expect(Nc.NFeSituacaoRec).not.toBe(Nc.SituacaoNFeRec);
    expect(Nc.TipoNFRec).not.toBe(Nc.TipoNotaFiscalRec);
  });
});
