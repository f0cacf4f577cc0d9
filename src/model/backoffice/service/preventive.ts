// The data module's e-mailing of preventive plans, elevator photos, and the lookup tables of periodicities, plan
// models, elevator brands and effects and the preventive and equipment lists and reports.
import { boolean, dateTime, email, integer, longInteger, now, text } from "../../record";
import { lookup, record } from "../lookup";

/**
 * Email is optional plain text here, so an entry can hold an empty or malformed address.
 * PlanoPreventivaHistoricoEnvioEmailFinalizadoRec is stricter: its Email has the e-mail type and
 * is mandatory. The service tests pin both forms.
 */
export const EnviarEmailPlanoPreventivaRec = record("EnviarEmailPlanoPreventivaRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: longInteger({ mandatory: true }),
  NomeCliente: text(),
  Departamento: text(),
  Email: text(),
  PlanoPreventivaItemId: integer(),
  PessoaId: integer(),
  EnviarEmaiPlanoPreventivaSit: integer(),
});

/**
 * AssuntoPadrao declares no default, so a new record starts with an empty subject, unlike the
 * service-order settings, which start with a fixed text.
 */
export const ParametroNotificacaoPreventivaFinalizadoRec = record("ParametroNotificacaoPreventivaFinalizadoRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  PermitirEmailResposta: boolean({ mandatory: true }),
  AssuntoPadrao: text(),
  EmailResposta: text(),
  EmailDigitado: text(),
  isEmailAutomatico: boolean(),
});

/**
 * The default is the function now itself, not its result, so the clock is read each time a record
 * is built. Calling it here would freeze one moment for every record.
 */
export const PlanoPreventivaHistoricoEnvioEmailFinalizadoRec = record(
  "PlanoPreventivaHistoricoEnvioEmailFinalizadoRec",
  {
    Tenant_Id: integer({ mandatory: true }),
    Id: longInteger({ mandatory: true }),
    Email: email({ mandatory: true }),
    PlanoPreventivaItem: integer({ mandatory: true }),
    UserIdCadastro: integer(),
    DataHoraCadastro: dateTime({ mandatory: true, default: now }),
  },
);

/**
 * Just Tenant_Id and Id are mandatory, so a row may hold the large image, the small one, both or
 * neither.
 */
export const ElevadorImagemRec = record("ElevadorImagemRec", {
  Tenant_Id: integer({ mandatory: true }),
  Id: integer({ mandatory: true }),
  Titulo: text(),
  ElevadorId: integer(),
  ArquivoIdFotoGrande: integer(),
  ArquivoIdFotoPequena: integer(),
  URIImgPequena: text(),
  PublicIdImgPequena: text(),
  URIImgGrande: text(),
  PublicIdImgGrande: text(),
  URIImgPequenaDP: text(),
  URIImgGrandeDP: text(),
  PathImgGrande: text(),
  PathImgPequena: text(),
});

/**
 * The second argument adds Dias to the attributes that lookup supplies; a new row starts with Id
 * 0, an empty Label and Order 0.
 */
export const PeriodicidadeRec = lookup("PeriodicidadeRec", { Dias: integer() });
export const ModeloPlanoPreventivaRec = lookup("ModeloPlanoPreventivaRec");
export const EnviarEmaiPlanoPreventivaSituacaoRec = lookup("EnviarEmaiPlanoPreventivaSituacaoRec");
export const PlanoPreventivaItemOpFiltroRec = lookup("PlanoPreventivaItemOpFiltroRec");
export const opFiltroEquipamentosRec = lookup("opFiltroEquipamentosRec");
export const RelatEquipCriticoOrdemRec = lookup("RelatEquipCriticoOrdemRec", { Tabela: text() });
export const RelatTecnicoEquipamentosRec = lookup("RelatTecnicoEquipamentosRec", { Tabela: text() });

/**
 * Declared with record rather than lookup because it has exactly these three attributes and no
 * Is_Active. The service tests compare this order, so moving an attribute changes the payload and
 * fails them.
 */
export const ElevadorMarcaRec = record("ElevadorMarcaRec", {
  Id: integer({ mandatory: true }),
  Label: text({ mandatory: true }),
  Order: integer({ mandatory: true }),
});

export const ElevadorEfeitoRec = record("ElevadorEfeitoRec", {
  Id: integer({ mandatory: true }),
  Label: text({ mandatory: true }),
  Order: integer({ mandatory: true }),
});
