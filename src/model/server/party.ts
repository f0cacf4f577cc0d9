// The data module's places and contracts behind a client, and the party module's parties, extensions and
// their static entities.
import {
  LocalCliente,
  LocalContrato,
  LocalEndereco,
  LocalPessoa,
  LocalPessoaFisica,
  LocalPessoaJuridica,
  LocalPredio,
  LocalPredioArea,
} from "../local";
import { boolean, dateTime, defineRecord, defineWrapper, integer, longInteger, now, text } from "../record";
import { deriveFromLocal, Pessoa, QV_Dados, staticEntity, staticEntityWithoutActive } from "./shapes";

// --- QV_Dados ---------------------------------------------------------------------------------------------

export const EnderecoRec = deriveFromLocal("EnderecoRec", LocalEndereco.rec, {
  module: QV_Dados,
  drop: ["Lat", "Long"],
  insert: [{ after: "isImpressaoEtiqueta", attributes: { Latitude: text(), Longitude: text() } }],
});
/**
 * Three attributes, `Id`, `Label` and `Order`. The local twin also has `Tipo`, so a copy from
 * device to server shape loses it.
 */
export const EnderecoTipoRec = staticEntityWithoutActive("EnderecoTipoRec", QV_Dados);
/**
 * The order comes from the local entity, with `TenantId` renamed to `Tenant_Id` and made
 * mandatory. An attribute added to `LocalPredio` therefore appears here without any edit.
 */
export const PredioRec = deriveFromLocal("PredioRec", LocalPredio.rec, { module: QV_Dados });
export const PredioAreaRec = deriveFromLocal("PredioAreaRec", LocalPredioArea.rec, { module: QV_Dados });
/**
 * `after` fixes where each server attribute goes in the order, and both anchors are attribute
 * names of `LocalContrato`, so renaming one there means changing it here. `TipoContratoId` is a
 * long integer, unlike the plain integer beside it; both start at 0.
 */
export const ContratoRec = deriveFromLocal("ContratoRec", LocalContrato.rec, {
  module: QV_Dados,
  insert: [
    { after: "NFSeNaturezaId", attributes: { NaturezaOperacaoId: integer() } },
    { after: "Vigencia", attributes: { TipoContratoId: longInteger() } },
  ],
});
/**
 * `now` is passed as a function, so the clock is read when a department is built, not when the
 * module loads. Calling it here would freeze one time into later records. The two user ids have no
 * default and start at 0.
 */
export const DepartamentoRec = defineRecord(
  "DepartamentoRec",
  {
    Tenant_Id: integer({ mandatory: true }),
    Id: integer({ mandatory: true }),
    Nome: text(),
    Ativo: boolean({ mandatory: true, default: true }),
    UserIdCadastro: integer({ mandatory: true }),
    UserIdManutencao: integer({ mandatory: true }),
    DataHoraCadastro: dateTime({ mandatory: true, default: now }),
    DataHoraManutencao: dateTime({ mandatory: true, default: now }),
  },
  { module: QV_Dados },
);
/** The client profile; the server declares it by name only, so it follows its local twin. */
export const ClienteRec = deriveFromLocal("ClienteRec", LocalCliente.rec, { module: QV_Dados });

/**
 * These wrappers use one string for the member and the payload key, so `Endereco` is read back
 * under the name it was sent with.
 */
export const EnderecoRecord = defineWrapper("Endereco", EnderecoRec);
export const EnderecoTipoRecord = defineWrapper("EnderecoTipo", EnderecoTipoRec);
export const PredioRecord = defineWrapper("Predio", PredioRec);
export const PredioAreaRecord = defineWrapper("PredioArea", PredioAreaRec);
export const ContratoRecord = defineWrapper("Contrato", ContratoRec);
export const DepartamentoRecord = defineWrapper("Departamento", DepartamentoRec);
export const ClienteRecord = defineWrapper("Cliente", ClienteRec);

// --- Pessoa -----------------------------------------------------------------------------------------------

export const PessoaRec = deriveFromLocal("PessoaRec", LocalPessoa.rec, {
  module: Pessoa,
  insert: [{ after: "Guid", attributes: { IdExternoCliente: integer(), IdExternoFornecedor: integer() } }],
});
/**
 * The three attributes go in together after `RG`, in the order written. None is mandatory, so a
 * new person has empty text, false and 0 there.
 */
export const PessoaFisicaRec = deriveFromLocal("PessoaFisicaRec", LocalPessoaFisica.rec, {
  module: Pessoa,
  insert: [
    { after: "RG", attributes: { InscricaoEstadual: text(), IsentoIE: boolean(), NFeIndicadorIEId: integer() } },
  ],
});
/**
 * The added name differs from its anchor by the underscore only. A payload holding just the
 * underscored key with 7 gives 7 there and leaves `RegimeEspecialTributacaoId` at 0.
 */
export const PessoaJuridicaRec = deriveFromLocal("PessoaJuridicaRec", LocalPessoaJuridica.rec, {
  module: Pessoa,
  insert: [{ after: "RegimeEspecialTributacaoId", attributes: { RegimeEspecialTributacaoId_: integer() } }],
});
/**
 * Written out in full rather than derived, so changes to the local entities do not reach it.
 * `Documento` is mandatory but has no default, so a new record holds an empty string.
 */
export const PessoaEstrangeiraRec = defineRecord(
  "PessoaEstrangeiraRec",
  {
    Tenant_Id: integer({ mandatory: true }),
    Id: integer({ mandatory: true }),
    Documento: text({ mandatory: true }),
    SexoId: integer(),
    Guid: text(),
  },
  { module: Pessoa },
);

export const NFeIndicadorIERec = staticEntity("NFeIndicadorIERec", Pessoa, { Codigo: integer() });
/**
 * `Codigo` is text here and an integer in the list above, so the two codes need different
 * handling.
 */
export const EmpresaRegimeRec = staticEntity("EmpresaRegimeRec", Pessoa, { Codigo: text() });
export const SexoRec = staticEntity("SexoRec", Pessoa);
/**
 * The type's name has no prefix; only the constant does, because the common-entities module has a
 * `RegimeEspecialTributacaoRec` too. There `Codigo` is text, here an integer, so the two are not
 * interchangeable.
 */
export const Pessoa_RegimeEspecialTributacaoRec = staticEntity("RegimeEspecialTributacaoRec", Pessoa, {
  Codigo: integer(),
});
/**
 * No `Is_Active` here, while `PessoaTipoEntidadeRec` below has it. A filter on active entries
 * cannot be applied to both alike.
 */
export const PessoaTipoRec = staticEntityWithoutActive("PessoaTipoRec", Pessoa);
export const PessoaTipoEntidadeRec = staticEntity("PessoaTipoEntidadeRec", Pessoa);

// The data module's own wrappers of the same names hold the same records and serialise alike: one type each.
export const PessoaRecord = defineWrapper("Pessoa", PessoaRec);
export const PessoaFisicaRecord = defineWrapper("PessoaFisica", PessoaFisicaRec);
export const PessoaJuridicaRecord = defineWrapper("PessoaJuridica", PessoaJuridicaRec);
export const PessoaTipoRecord = defineWrapper("PessoaTipo", PessoaTipoRec);
export const EmpresaRegimeRecord = defineWrapper("EmpresaRegime", EmpresaRegimeRec);
