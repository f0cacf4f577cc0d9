// The transfer choosers' own server actions: the one employee search, each chooser's list of employees who
// may receive the record, and the hand-over of a call or a pending item, and the attendance of a plan split
// off for a colleague. A data action's inputs are the chooser's state: the record, the company and the user.
import { integer, listOf, text } from "../../model/record";
import { GetFuncionarioByIdStructRec } from "../../model/server/sync/funcionario";
import { defineDataAction, defineScreenAction } from "../action";

/**
 * Each name becomes part of its actions' request path. Sharing one constant among a chooser's
 * actions keeps them on the same screen.
 */
const CHAMADO = "MainFlow.Escolher_Tecnico_Chamado";
const PENDENCIA = "MainFlow.Escolher_Tecnico_Pendencia";
const PREVENTIVA = "MainFlow.Escolher_Tecnico_Preventiva";
const PREVENTIVA_ITEM = "MainFlow.Escolher_Tecnico_PreventivaItem";

/**
 * The ids come back as one text rather than as a list. `FuncioanriosIds` is the key read from the
 * answer, so it must keep this spelling.
 */
const retornaFuncionarios = { outputs: { FuncioanriosIds: text() } };
export const Escolher_Tecnico_ChamadoRetornaFuncionarios = defineScreenAction(
  CHAMADO,
  "RetornaFuncionarios",
  retornaFuncionarios,
);
export const Escolher_Tecnico_PendenciaRetornaFuncionarios = defineScreenAction(
  PENDENCIA,
  "RetornaFuncionarios",
  retornaFuncionarios,
);
export const Escolher_Tecnico_PreventivaRetornaFuncionarios = defineScreenAction(
  PREVENTIVA,
  "RetornaFuncionarios",
  retornaFuncionarios,
);
export const Escolher_Tecnico_PreventivaItemRetornaFuncionarios = defineScreenAction(
  PREVENTIVA_ITEM,
  "RetornaFuncionarios",
  retornaFuncionarios,
);

/**
 * The four lists of employees come back under the same key, so the choosers can read their answers
 * alike.
 */
const employees = { GetFuncionarioByIdStructList: listOf(() => GetFuncionarioByIdStructRec) };

/**
 * `TenantIdDestino` is the company the call would go to, which need not be the user's own.
 */
export const Escolher_Tecnico_ChamadoGetFuncionariosChamadoTransferencia = defineDataAction(
  CHAMADO,
  "GetFuncionariosChamadoTransferencia",
  { inputs: { ChamadoId: integer(), TenantIdDestino: integer(), UserMtId: integer() }, outputs: employees },
);
export const Escolher_Tecnico_PendenciaGetFuncionariosPendenciaTransferencia = defineDataAction(
  PENDENCIA,
  "GetFuncionariosPendenciaTransferencia",
  { inputs: { PendenciaId: integer(), TenantIdDestino: integer(), UserMtId: integer() }, outputs: employees },
);
/**
 * The final `2` belongs to the action's name and so to its request path.
 */
export const Escolher_Tecnico_PreventivaGetFuncionariosPreventivaTransferencia2 = defineDataAction(
  PREVENTIVA,
  "GetFuncionariosPreventivaTransferencia2",
  { inputs: { PlanoPreventivaId: integer(), TenantIdDestino: integer(), UserMtId: integer() }, outputs: employees },
);
/**
 * Here the company goes as `TenantId`, not `TenantIdDestino` as in the other three lists. The
 * record is the whole plan, although the chooser is the one for items.
 */
export const Escolher_Tecnico_PreventivaItemGetTecnico = defineDataAction(PREVENTIVA_ITEM, "GetTecnico", {
  inputs: { PlanoPreventivaId: integer(), TenantId: integer(), UserMtId: integer() },
  outputs: employees,
});

/**
 * `FuncionarioId` is the employee who receives the call, `UserMtId` the user of the chooser. With
 * no outputs declared, the hand-over counts as done once the call completes without an error.
 */
export const Escolher_Tecnico_ChamadoTrocarTecnicoChamado = defineScreenAction(CHAMADO, "TrocarTecnicoChamado", {
  inputs: { FuncionarioId: integer(), ChamadoId: integer(), TenantId: integer(), UserMtId: integer() },
});
/**
 * Same form as the hand-over of a call, with the pending item's id in place of the call's. The
 * plan chooser has no such action here; `TrocarTecnicoPreventiva` moves a whole plan.
 */
export const Escolher_Tecnico_PendenciaTrocarTecnicoPendencia = defineScreenAction(
  PENDENCIA,
  "TrocarTecnicoPendencia",
  { inputs: { FuncionarioId: integer(), PendenciaId: integer(), TenantId: integer(), UserMtId: integer() } },
);
/**
 * Takes neither company nor user, unlike the two hand-overs above, and returns no id, so the
 * caller cannot learn from the answer which record was created.
 */
export const Escolher_Tecnico_PreventivaItemCriarPreventivaAtendimento = defineScreenAction(
  PREVENTIVA_ITEM,
  "CriarPreventivaAtendimento",
  { inputs: { PlanoPreventivaId: integer(), FuncionarioId: integer() } },
);
