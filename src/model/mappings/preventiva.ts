// Copies of preventive maintenance: plans, plan items, checklists, results, equipment items and history.
import {
  LocalHistorico_Equipamento_Preventiva,
  LocalManutencaoPreventivaGrupo,
  LocalManutencaoPreventivaGrupoItem,
  LocalManutencaoPreventivaPlanoGrupo,
  LocalManutencaoPreventivaResultado,
  LocalPlanoPreventiva,
  LocalPlanoPreventivaItem,
  LocalPreventivaEquipamentoItem,
} from "../local";
import { situacaoPlanoPreventiva } from "../lookups";
import { defineMapping } from "../mapping";
import { NULL_DATETIME } from "../record";
import {
  Historico_Equipamento_PreventivaStructRec,
  ManutencaoPreventivaGrupoItemStructRec,
  ManutencaoPreventivaGrupoStructRec,
  ManutencaoPreventivaPlanoGrupoStructRec,
  ManutencaoPreventivaResultadoStructRec,
  PlanoPreventivaItemStructRec,
  PlanoPreventivaStructRec,
  PreventivaEquipamentoItemRec,
} from "../server";

const fromWire = { TenantId: "Tenant_Id" } as const;
const toWire = { Tenant_Id: "TenantId" } as const;

/** `SyncPlanoPreventivaOptimized`: the summary marks each plan as not loaded, also one loaded before. */
export const planoPreventivaSummaryPull = defineMapping(
  "PlanoPreventivaStructRec to LocalPlanoPreventiva",
  PlanoPreventivaStructRec,
  LocalPlanoPreventiva.rec,
  { renames: fromWire, set: { IsDadosCarregados: false } },
);

// The plan goes with the area names it holds; sending them empty would wipe them on the server.
/** `FinalizaPreventiva`: the plan as stored, less the device's loaded flag. */
export const planoPreventivaPush = defineMapping(
  "LocalPlanoPreventiva to PlanoPreventivaStructRec",
  LocalPlanoPreventiva.rec,
  PlanoPreventivaStructRec,
  { renames: toWire, drops: ["IsDadosCarregados"] },
);

export interface SplitTransfer {
  /** The block's `TenantId` input. */
  TenantId: number;
  /** The transfer action's `UserId` input. */
  UserId: number;
}

/** The new plan of a split transfer, built from the plan the items come from. */
export const planoPreventivaSplitTransfer = defineMapping<
  typeof LocalPlanoPreventiva.rec.attributes,
  typeof PlanoPreventivaStructRec.attributes,
  SplitTransfer
>("LocalPlanoPreventiva to PlanoPreventivaStructRec (new plan)", LocalPlanoPreventiva.rec, PlanoPreventivaStructRec, {
  drops: [
    "TenantId",
    "Id",
    "SituacaoPlanoPreventivaId",
    "UserIdCadastro",
    "UserIdManutencao",
    "DataHoraCadastro",
    "DataHoraManutencao",
    "QuantidadeEquipamentos",
    "IsDadosCarregados",
    "AreasNomes",
    "IsFinalizadoPeloApp",
  ],
  set: {
    Tenant_Id: (_plan, transfer) => transfer.TenantId,
    Id: 0,
    SituacaoPlanoPreventivaId: situacaoPlanoPreventiva.emAndamento,
    UserIdCadastro: (_plan, transfer) => transfer.UserId,
    UserIdManutencao: (_plan, transfer) => transfer.UserId,
    DataHoraCadastro: NULL_DATETIME,
    DataHoraManutencao: NULL_DATETIME,
  },
  defaults: ["QuantidadeEquipamentos", "AreasNomes", "IsFinalizadoPeloApp"],
});

/** `J_ManutencaoPreventiva_Edit.SyncPlanoPreventivaByIdOptimized`: a downloaded item starts unselected. */
export const planoPreventivaItemDownload = defineMapping(
  "PlanoPreventivaItemStructRec to LocalPlanoPreventivaItem",
  PlanoPreventivaItemStructRec,
  LocalPlanoPreventivaItem.rec,
  { renames: fromWire, set: { isSelecionado: false } },
);

/** The item sent by a transfer of the whole plan (and by the plan refresh); the selection stays home. */
export const planoPreventivaItemPush = defineMapping(
  "LocalPlanoPreventivaItem to PlanoPreventivaItemStructRec",
  LocalPlanoPreventivaItem.rec,
  PlanoPreventivaItemStructRec,
  { renames: toWire, drops: ["isSelecionado"] },
);

/** The item moved by a split transfer keeps its own `Id` and points to the new plan. */
export const planoPreventivaItemSplitPush = defineMapping<
  typeof LocalPlanoPreventivaItem.rec.attributes,
  typeof PlanoPreventivaItemStructRec.attributes,
  { PlanoPreventivaId: number }
>(
  "LocalPlanoPreventivaItem to PlanoPreventivaItemStructRec (new plan)",
  LocalPlanoPreventivaItem.rec,
  PlanoPreventivaItemStructRec,
  {
    renames: toWire,
    drops: ["isSelecionado", "PlanoPreventivaId"],
    set: { PlanoPreventivaId: (_item, newPlan) => newPlan.PlanoPreventivaId },
  },
);

export const manutencaoPreventivaPlanoGrupoPull = defineMapping(
  "ManutencaoPreventivaPlanoGrupoStructRec to LocalManutencaoPreventivaPlanoGrupo",
  ManutencaoPreventivaPlanoGrupoStructRec,
  LocalManutencaoPreventivaPlanoGrupo.rec,
  { renames: fromWire },
);
export const manutencaoPreventivaGrupoPull = defineMapping(
  "ManutencaoPreventivaGrupoStructRec to LocalManutencaoPreventivaGrupo",
  ManutencaoPreventivaGrupoStructRec,
  LocalManutencaoPreventivaGrupo.rec,
  { renames: fromWire },
);
export const manutencaoPreventivaGrupoItemPull = defineMapping(
  "ManutencaoPreventivaGrupoItemStructRec to LocalManutencaoPreventivaGrupoItem",
  ManutencaoPreventivaGrupoItemStructRec,
  LocalManutencaoPreventivaGrupoItem.rec,
  { renames: fromWire },
);

export const manutencaoPreventivaResultadoPull = defineMapping(
  "ManutencaoPreventivaResultadoStructRec to LocalManutencaoPreventivaResultado",
  ManutencaoPreventivaResultadoStructRec,
  LocalManutencaoPreventivaResultado.rec,
  { renames: fromWire },
);
export const manutencaoPreventivaResultadoPush = defineMapping(
  "LocalManutencaoPreventivaResultado to ManutencaoPreventivaResultadoStructRec",
  LocalManutencaoPreventivaResultado.rec,
  ManutencaoPreventivaResultadoStructRec,
  { renames: toWire },
);

export const historicoEquipamentoPreventivaPush = defineMapping(
  "LocalHistorico_Equipamento_Preventiva to Historico_Equipamento_PreventivaStructRec",
  LocalHistorico_Equipamento_Preventiva.rec,
  Historico_Equipamento_PreventivaStructRec,
  { renames: toWire },
);

/** `J_ManutencaoPreventiva_Edit.OnReady`: the equipment item's tenant is not kept on the device. */
export const preventivaEquipamentoItemPull = defineMapping(
  "PreventivaEquipamentoItemRec to LocalPreventivaEquipamentoItem",
  PreventivaEquipamentoItemRec,
  LocalPreventivaEquipamentoItem.rec,
  { drops: ["Tenant_Id"] },
);
