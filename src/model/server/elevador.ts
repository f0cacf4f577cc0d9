// The data module's elevator record, the static lists of its technical characteristics and the brands.
import { LocalElevador } from "../local";
import { defineRecord, defineWrapper, integer, longInteger, text } from "../record";
import { deriveFromLocal, QV_Dados, staticEntity, staticEntityWithoutActive } from "./shapes";

/**
 * The module tag travels with each record's name. Two modules can each hold a record of the same
 * name, as happens with `UFRec`, so the tag is what tells such namesakes apart.
 */
const module = QV_Dados;

// Only two lists carry `Is_Active`; the group type has no `Tipo`, which its local twin adds.
export const ElevadorAcabamentoCabinaRec = staticEntityWithoutActive("ElevadorAcabamentoCabinaRec", module);
/**
 * The string becomes the type's `name`, and TypeScript does not tie it to the constant. When a
 * definition is copied to add a list, both must change, or two lists would answer to one name.
 */
export const ElevadorAcabamentoPortaCabinaRec = staticEntityWithoutActive("ElevadorAcabamentoPortaCabinaRec", module);
/**
 * Plural `Portas` here, singular `Porta` in the cabin door list above. The spelling recurs in the
 * wrapper's member, so it has to match in both places.
 */
export const ElevadorAcabamentoPortasAndaresRec = staticEntityWithoutActive(
  "ElevadorAcabamentoPortasAndaresRec",
  module,
);
/**
 * A separate list from `ElevadorTipoAcionamentoRec` below. Both have just `Id`, `Label` and
 * `Order`, so swapping them would leave the attributes unchanged and only the type's name would
 * give the mix-up away.
 */
export const ElevadorAcionamentoRec = staticEntityWithoutActive("ElevadorAcionamentoRec", module);
export const ElevadorBotoeiraRec = staticEntityWithoutActive("ElevadorBotoeiraRec", module);
export const ElevadorDiametroCaboLimitadorRec = staticEntityWithoutActive("ElevadorDiametroCaboLimitadorRec", module);
export const ElevadorDiametroCaboTracaoRec = staticEntityWithoutActive("ElevadorDiametroCaboTracaoRec", module);
export const ElevadorFechadorRec = staticEntityWithoutActive("ElevadorFechadorRec", module);
export const ElevadorFolhaDePortaRec = staticEntityWithoutActive("ElevadorFolhaDePortaRec", module);
export const ElevadorFusivelQuadroQDFRec = staticEntityWithoutActive("ElevadorFusivelQuadroQDFRec", module);
/**
 * This list and the next three cross direction or position with cabin or landing. They have
 * identical attributes, so each wrapper below must be paired with its record by name; a wrong
 * pairing would still produce a well-formed value.
 */
export const ElevadorIndicadorDirecaoCabinaRec = staticEntityWithoutActive("ElevadorIndicadorDirecaoCabinaRec", module);
export const ElevadorIndicadorDirecaoPavimentoRec = staticEntityWithoutActive(
  "ElevadorIndicadorDirecaoPavimentoRec",
  module,
);
export const ElevadorIndicadorPosicaoCabinaRec = staticEntityWithoutActive("ElevadorIndicadorPosicaoCabinaRec", module);
export const ElevadorIndicadorPosicaoPavimentoRec = staticEntityWithoutActive(
  "ElevadorIndicadorPosicaoPavimentoRec",
  module,
);
/**
 * Built with `staticEntity`, so its order is `Id`, `Label`, `Order`, `Is_Active`. A new record
 * starts with `Is_Active` false: an entry counts as active only once the flag is set or read from
 * a payload.
 */
export const ElevadorLadoAberturaRec = staticEntity("ElevadorLadoAberturaRec", module);
export const ElevadorLadoPortaRec = staticEntityWithoutActive("ElevadorLadoPortaRec", module);
export const ElevadorTensaoBobinaFreioTipoRec = staticEntityWithoutActive("ElevadorTensaoBobinaFreioTipoRec", module);
export const ElevadorTensaoRedeRec = staticEntityWithoutActive("ElevadorTensaoRedeRec", module);
export const ElevadorTipoAcionamentoRec = staticEntityWithoutActive("ElevadorTipoAcionamentoRec", module);
export const ElevadorTipoCompensacaoRec = staticEntityWithoutActive("ElevadorTipoCompensacaoRec", module);
/**
 * Its order is `Id`, `Label`, `Order`. Code that needs `Tipo` has to take it from the local twin,
 * since a record built here has no such attribute to read.
 */
export const ElevadorTipoGrupoRec = staticEntityWithoutActive("ElevadorTipoGrupoRec", module);
export const ElevadorTipoMotorRec = staticEntityWithoutActive("ElevadorTipoMotorRec", module);
export const ElevadorTipoOperadorRec = staticEntityWithoutActive("ElevadorTipoOperadorRec", module);
export const ElevadorTipoParachoqueCabinaRec = staticEntityWithoutActive("ElevadorTipoParachoqueCabinaRec", module);
export const ElevadorTipoParachoqueContraPesoRec = staticEntityWithoutActive(
  "ElevadorTipoParachoqueContraPesoRec",
  module,
);
export const ElevadorTipoPartidaRec = staticEntityWithoutActive("ElevadorTipoPartidaRec", module);
/**
 * The second list that carries `Is_Active`, again false on a new record. Changing it to the
 * shorter shape would break the match with its local twin, which has the flag too.
 */
export const ElevadorTipoPortaCabinaRec = staticEntity("ElevadorTipoPortaCabinaRec", module);
export const ElevadorTipoRampaRec = staticEntityWithoutActive("ElevadorTipoRampaRec", module);
export const ElevadorTipoRampaMecanicaRec = staticEntityWithoutActive("ElevadorTipoRampaMecanicaRec", module);
export const ElevadorTracaoEquipamentoRec = staticEntityWithoutActive("ElevadorTracaoEquipamentoRec", module);
export const ElevadorTrincoRec = staticEntityWithoutActive("ElevadorTrincoRec", module);

/** A tenant's elevator brands; no local twin. */
export const ElevadorMarca2Rec = defineRecord(
  "ElevadorMarca2Rec",
  { Tenant_Id: integer({ mandatory: true }), Id: longInteger({ mandatory: true }), Marca: text() },
  { module },
);
/** The elevator; the server's fields that the device mirrors. */
export const ElevadorRec = deriveFromLocal("ElevadorRec", LocalElevador.rec, { module });

/**
 * A wrapper holds one record under one member. With two arguments the string serves both as the
 * member and as the payload key, so renaming it changes what is exchanged. The records must be
 * defined above this block, because `defineWrapper` receives the constant's value as the module
 * loads, and a `const` cannot be read before its definition has run.
 */
export const ElevadorAcabamentoCabinaRecord = defineWrapper("ElevadorAcabamentoCabina", ElevadorAcabamentoCabinaRec);
export const ElevadorAcabamentoPortaCabinaRecord = defineWrapper(
  "ElevadorAcabamentoPortaCabina",
  ElevadorAcabamentoPortaCabinaRec,
);
export const ElevadorAcabamentoPortasAndaresRecord = defineWrapper(
  "ElevadorAcabamentoPortasAndares",
  ElevadorAcabamentoPortasAndaresRec,
);
export const ElevadorAcionamentoRecord = defineWrapper("ElevadorAcionamento", ElevadorAcionamentoRec);
export const ElevadorBotoeiraRecord = defineWrapper("ElevadorBotoeira", ElevadorBotoeiraRec);
export const ElevadorDiametroCaboLimitadorRecord = defineWrapper(
  "ElevadorDiametroCaboLimitador",
  ElevadorDiametroCaboLimitadorRec,
);
export const ElevadorDiametroCaboTracaoRecord = defineWrapper(
  "ElevadorDiametroCaboTracao",
  ElevadorDiametroCaboTracaoRec,
);
export const ElevadorFechadorRecord = defineWrapper("ElevadorFechador", ElevadorFechadorRec);
export const ElevadorFolhaDePortaRecord = defineWrapper("ElevadorFolhaDePorta", ElevadorFolhaDePortaRec);
/**
 * The capitals of `QDF` are part of the member and of the payload key. JavaScript keys are
 * case-sensitive, so `Qdf` would be a different member.
 */
export const ElevadorFusivelQuadroQDFRecord = defineWrapper("ElevadorFusivelQuadroQDF", ElevadorFusivelQuadroQDFRec);
export const ElevadorIndicadorDirecaoCabinaRecord = defineWrapper(
  "ElevadorIndicadorDirecaoCabina",
  ElevadorIndicadorDirecaoCabinaRec,
);
export const ElevadorIndicadorDirecaoPavimentoRecord = defineWrapper(
  "ElevadorIndicadorDirecaoPavimento",
  ElevadorIndicadorDirecaoPavimentoRec,
);
export const ElevadorIndicadorPosicaoCabinaRecord = defineWrapper(
  "ElevadorIndicadorPosicaoCabina",
  ElevadorIndicadorPosicaoCabinaRec,
);
export const ElevadorIndicadorPosicaoPavimentoRecord = defineWrapper(
  "ElevadorIndicadorPosicaoPavimento",
  ElevadorIndicadorPosicaoPavimentoRec,
);
/**
 * The held record has four attributes where most of its neighbours have three. The wrapper needs
 * no change for that, as it takes the shape from the record it is given.
 */
export const ElevadorLadoAberturaRecord = defineWrapper("ElevadorLadoAbertura", ElevadorLadoAberturaRec);
export const ElevadorLadoPortaRecord = defineWrapper("ElevadorLadoPorta", ElevadorLadoPortaRec);
export const ElevadorTensaoBobinaFreioTipoRecord = defineWrapper(
  "ElevadorTensaoBobinaFreioTipo",
  ElevadorTensaoBobinaFreioTipoRec,
);
export const ElevadorTensaoRedeRecord = defineWrapper("ElevadorTensaoRede", ElevadorTensaoRedeRec);
export const ElevadorTipoAcionamentoRecord = defineWrapper("ElevadorTipoAcionamento", ElevadorTipoAcionamentoRec);
export const ElevadorTipoCompensacaoRecord = defineWrapper("ElevadorTipoCompensacao", ElevadorTipoCompensacaoRec);
export const ElevadorTipoGrupoRecord = defineWrapper("ElevadorTipoGrupo", ElevadorTipoGrupoRec);
export const ElevadorTipoMotorRecord = defineWrapper("ElevadorTipoMotor", ElevadorTipoMotorRec);
export const ElevadorTipoOperadorRecord = defineWrapper("ElevadorTipoOperador", ElevadorTipoOperadorRec);
export const ElevadorTipoParachoqueCabinaRecord = defineWrapper(
  "ElevadorTipoParachoqueCabina",
  ElevadorTipoParachoqueCabinaRec,
);
export const ElevadorTipoParachoqueContraPesoRecord = defineWrapper(
  "ElevadorTipoParachoqueContraPeso",
  ElevadorTipoParachoqueContraPesoRec,
);
export const ElevadorTipoPartidaRecord = defineWrapper("ElevadorTipoPartida", ElevadorTipoPartidaRec);
export const ElevadorTipoPortaCabinaRecord = defineWrapper("ElevadorTipoPortaCabina", ElevadorTipoPortaCabinaRec);
export const ElevadorTipoRampaRecord = defineWrapper("ElevadorTipoRampa", ElevadorTipoRampaRec);
export const ElevadorTipoRampaMecanicaRecord = defineWrapper("ElevadorTipoRampaMecanica", ElevadorTipoRampaMecanicaRec);
export const ElevadorTracaoEquipamentoRecord = defineWrapper("ElevadorTracaoEquipamento", ElevadorTracaoEquipamentoRec);
export const ElevadorTrincoRecord = defineWrapper("ElevadorTrinco", ElevadorTrincoRec);
/**
 * Here the `2` belongs to the record's own name, so it appears in the member as well. That differs
 * from `Pendencia2Record`, whose member is `Pendencia` and whose payload key alone has the `2`.
 */
export const ElevadorMarca2Record = defineWrapper("ElevadorMarca2", ElevadorMarca2Rec);
/**
 * The held record follows `LocalElevador`, so an attribute added to the local entity shows up
 * inside this wrapper too, unless the derivation above is told to drop it.
 */
export const ElevadorRecord = defineWrapper("Elevador", ElevadorRec);
