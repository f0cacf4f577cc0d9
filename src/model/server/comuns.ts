// The common-entities module: states, municipalities, countries, operation natures, special tax regimes,
// banks, named parameters and collaborators shared by every tenant.
import { boolean, dateTime, defineRecord, defineWrapper, email, integer, longInteger, text } from "../record";
import { EntidadesComuns_CS, QV_Dados, staticEntity } from "./shapes";

/**
 * The default module for this file's declarations; the second UFRec is the exception and names
 * QV_Dados itself.
 */
const module = EntidadesComuns_CS;

/**
 * Two types share the name "UFRec", so the name alone cannot identify one: the module tells them
 * apart, and the constants carry it as a prefix. This one adds CodigoUF.
 */
export const EntidadesComuns_CS_UFRec = staticEntity("UFRec", module, { CodigoUF: integer() });
/** The data module's namesake: the four static-entity columns only. */
export const QV_Dados_UFRec = staticEntity("UFRec", QV_Dados);

/**
 * UFId is optional, but a constructed record still has it, as 0 and not undefined. Test for 0 to
 * find a municipality without a state.
 */
export const MunicipioRec = defineRecord(
  "MunicipioRec",
  {
    Id: integer({ mandatory: true }),
    CodigoMunicipio: text({ mandatory: true }),
    Municipio: text({ mandatory: true }),
    UFId: integer(),
  },
  { module },
);

export const PaisRec = defineRecord(
  "PaisRec",
  { Id: integer({ mandatory: true }), Codigo: integer(), Pais: text() },
  { module },
);

/**
 * MunicipioCodigo is an Integer here, whereas CodigoMunicipio in MunicipioRec is Text. Convert
 * before comparing, since 12 and "12" are not strictly equal. The spelling UFid also differs from
 * UFId there, and without a `serialised` option it is the payload key.
 */
export const UFxMunicipioStructRec = defineRecord(
  "UFxMunicipioStructRec",
  { UFid: integer(), MunicipioNome: text(), MunicipioCodigo: integer(), UFNome: text(), UFCodigo: integer() },
  { module },
);

export const EntidadesComuns_CS_NaturezaOperacaoRec = defineRecord(
  "NaturezaOperacaoRec",
  {
    Id: integer({ mandatory: true }),
    Nome: text({ mandatory: true }),
    Order: integer({ mandatory: true }),
    Is_Active: boolean({ mandatory: true, default: false }),
    Codigo: text(),
    CodigoMunicipio: text(),
  },
  { module },
);

/**
 * Has the same columns as the operation nature above except CodigoMunicipio, so code handling both
 * cannot count on that one.
 */
export const EntidadesComuns_CS_RegimeEspecialTributacaoRec = defineRecord(
  "RegimeEspecialTributacaoRec",
  {
    Id: integer({ mandatory: true }),
    Nome: text({ mandatory: true }),
    Order: integer({ mandatory: true }),
    Is_Active: boolean({ mandatory: true, default: false }),
    Codigo: text(),
  },
  { module },
);
/** The one type of this module that the app module wraps. */
export const RegimeEspecialTributacaoRecord = defineWrapper(
  "RegimeEspecialTributacao",
  EntidadesComuns_CS_RegimeEspecialTributacaoRec,
);

/**
 * Id is a LongInteger, held as an ordinary JavaScript number, so it is exact only up to
 * 9007199254740991. The two references are plain Integers that default to 0.
 */
export const MunicipioNaturezaOperacaoRec = defineRecord(
  "MunicipioNaturezaOperacaoRec",
  { Id: longInteger({ mandatory: true }), MunicipioId: integer(), NaturezaOperacaoId: integer() },
  { module },
);

export const MunicipioRegimeEspecialTributacaoRec = defineRecord(
  "MunicipioRegimeEspecialTributacaoRec",
  { Id: longInteger({ mandatory: true }), MunicipioId: integer(), RegimeEspecialTributacaoId: integer() },
  { module },
);

/**
 * A new bank starts active, because the declared default true replaces the Boolean type default of
 * false. The two date-times have no `now` default: unless the caller supplies them, they hold
 * "1900-01-01T00:00:00".
 */
export const BancoRec = defineRecord(
  "BancoRec",
  {
    Id: integer({ mandatory: true }),
    Ativo: boolean({ mandatory: true, default: true }),
    Nome: text({ mandatory: true }),
    Codigo: text({ mandatory: true }),
    UserIdCadastro: integer({ mandatory: true }),
    UserIdManutencao: integer({ mandatory: true }),
    DataHoraCadastro: dateTime({ mandatory: true }),
    DataHoraManutencao: dateTime({ mandatory: true }),
  },
  { module },
);

export const Parametro_CrossTenantRec = defineRecord(
  "Parametro_CrossTenantRec",
  { Id: longInteger({ mandatory: true }), Nome: text({ mandatory: true }), Valor: text({ mandatory: true }) },
  { module },
);

/**
 * Unlike Parametro_CrossTenantRec, this parameter carries a Tenant_Id. Valor is Text in both, so
 * numeric or Boolean settings need parsing by the reader.
 */
export const EntidadesComuns_CS_ParametroRec = defineRecord(
  "ParametroRec",
  {
    Tenant_Id: integer({ mandatory: true }),
    Id: longInteger({ mandatory: true }),
    Nome: text({ mandatory: true }),
    Valor: text({ mandatory: true }),
  },
  { module },
);

/**
 * Only Id is mandatory. The other attributes still exist on a constructed record, with "" for the
 * texts and the e-mail and 0 for Empresaid.
 */
export const ColaboradoresRec = defineRecord(
  "ColaboradoresRec",
  {
    Id: longInteger({ mandatory: true }),
    Nome: text(),
    Telefone: text(),
    Empresaid: integer(),
    CPF: text(),
    Email: email(),
    Observacao: text(),
  },
  { module },
);

// The tenant column of this type comes last and is an ordinary optional field.
export const EmpresaAssociadasRec = defineRecord(
  "EmpresaAssociadasRec",
  { Id: longInteger({ mandatory: true }), Empresaid: integer(), ColaboradorId: longInteger(), TenantId: integer() },
  { module },
);
