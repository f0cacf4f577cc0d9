// The elevator and the 31 lookups of its technical characteristics, mirrored from the server's static lists.
import { defineEntity } from "../entity";
import { boolean, defineRecord, integer, text } from "../record";

/**
 * Five columns, with `Id` as the key and no options passed, so the stores get no index besides the
 * key: finding the elevators of one building through `PredioId` is a scan. Pending items, plan
 * items and the maintenance history point here through their own `ElevadorId`.
 */
export const LocalElevador = defineEntity("LocalElevador", {
  TenantId: integer({ ref: true }),
  Id: integer({ key: true, mandatory: true, ref: true }),
  PredioId: integer({ ref: true }),
  Nome: text(),
  NumeroSerie: text({ length: 100 }),
});

/** One option of the new call's elevator choice: the elevator and the text it shows. */
export const CriarChamados_Edit_ElevadorStructRec = defineRecord(
  "CriarChamados_Edit_ElevadorStructRec",
  { Id: integer(), Label: text() },
  { module: "QuivraApp" },
);

/** The shape every elevator lookup shares; three of them add a column after `Order`. */
const lookup = () => ({
  Id: integer({ key: true, mandatory: true, ref: true }),
  Label: text({ mandatory: true }),
  Order: integer({ mandatory: true }),
});

/**
 * Each entity calls `lookup()` for itself, so it gets attribute definitions of its own and shares
 * no object with the other lookups. The result is three columns, `Id`, `Label` and `Order`, which
 * is the count the schema test expects.
 */
export const LocalElevadorAcabamentoCabina = defineEntity("LocalElevadorAcabamentoCabina", lookup());
export const LocalElevadorAcabamentoPortaCabina = defineEntity("LocalElevadorAcabamentoPortaCabina", lookup());
export const LocalElevadorAcabamentoPortasAndares = defineEntity("LocalElevadorAcabamentoPortasAndares", lookup());
/**
 * A separate table from `LocalElevadorTipoAcionamento` below, despite the close names: an `Id`
 * from one must not be looked up in the other.
 */
export const LocalElevadorAcionamento = defineEntity("LocalElevadorAcionamento", lookup());
export const LocalElevadorBotoeira = defineEntity("LocalElevadorBotoeira", lookup());
export const LocalElevadorDiametroCaboLimitador = defineEntity("LocalElevadorDiametroCaboLimitador", lookup());
export const LocalElevadorDiametroCaboTracao = defineEntity("LocalElevadorDiametroCaboTracao", lookup());
export const LocalElevadorFechador = defineEntity("LocalElevadorFechador", lookup());
export const LocalElevadorFolhaDePorta = defineEntity("LocalElevadorFolhaDePorta", lookup());
export const LocalElevadorFusivelQuadroQDF = defineEntity("LocalElevadorFusivelQuadroQDF", lookup());
export const LocalElevadorIndicadorDirecaoCabina = defineEntity("LocalElevadorIndicadorDirecaoCabina", lookup());
export const LocalElevadorIndicadorDirecaoPavimento = defineEntity("LocalElevadorIndicadorDirecaoPavimento", lookup());
export const LocalElevadorIndicadorPosicaoCabina = defineEntity("LocalElevadorIndicadorPosicaoCabina", lookup());
export const LocalElevadorIndicadorPosicaoPavimento = defineEntity("LocalElevadorIndicadorPosicaoPavimento", lookup());
/**
 * The spread comes first, so `Is_Active` is the fourth column after `Id`, `Label` and `Order`. It
 * is mandatory and has no default, so code that writes a row has to supply it.
 */
export const LocalElevadorLadoAbertura = defineEntity("LocalElevadorLadoAbertura", {
  ...lookup(),
  Is_Active: boolean({ mandatory: true }),
});
export const LocalElevadorLadoPorta = defineEntity("LocalElevadorLadoPorta", lookup());
export const LocalElevadorTensaoBobinaFreioTipo = defineEntity("LocalElevadorTensaoBobinaFreioTipo", lookup());
export const LocalElevadorTensaoRede = defineEntity("LocalElevadorTensaoRede", lookup());
export const LocalElevadorTipoAcionamento = defineEntity("LocalElevadorTipoAcionamento", lookup());
export const LocalElevadorTipoCompensacao = defineEntity("LocalElevadorTipoCompensacao", lookup());
/**
 * Also four columns, but the extra one is the integer `Tipo` and not `Is_Active`: code that
 * filters lookups by an active flag finds none here.
 */
export const LocalElevadorTipoGrupo = defineEntity("LocalElevadorTipoGrupo", {
  ...lookup(),
  Tipo: integer({ mandatory: true }),
});
export const LocalElevadorTipoMotor = defineEntity("LocalElevadorTipoMotor", lookup());
export const LocalElevadorTipoOperador = defineEntity("LocalElevadorTipoOperador", lookup());
export const LocalElevadorTipoParachoqueCabina = defineEntity("LocalElevadorTipoParachoqueCabina", lookup());
export const LocalElevadorTipoParachoqueContraPeso = defineEntity("LocalElevadorTipoParachoqueContraPeso", lookup());
export const LocalElevadorTipoPartida = defineEntity("LocalElevadorTipoPartida", lookup());
/**
 * Same shape as `LocalElevadorLadoAbertura`, with the mandatory flag after the shared columns.
 */
export const LocalElevadorTipoPortaCabina = defineEntity("LocalElevadorTipoPortaCabina", {
  ...lookup(),
  Is_Active: boolean({ mandatory: true }),
});
export const LocalElevadorTipoRampa = defineEntity("LocalElevadorTipoRampa", lookup());
export const LocalElevadorTipoRampaMecanica = defineEntity("LocalElevadorTipoRampaMecanica", lookup());
export const LocalElevadorTracaoEquipamento = defineEntity("LocalElevadorTracaoEquipamento", lookup());
/**
 * Exporting an entity here is enough to register it, because `localEntities` gathers the exported
 * values whose `kind` is "entity". A further lookup also needs its row in the schema test's
 * `TABLES` and a higher total than 86.
 */
export const LocalElevadorTrinco = defineEntity("LocalElevadorTrinco", lookup());
