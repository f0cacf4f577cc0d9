// The transfer choosers' actions. Company and user are the session's: a request naming another company or
// user than the one the record is worked in is refused (403) before anything is read or changed.
import * as transfer from "../../src/server/catalogue/transfer";
import { forbidden } from "../actionError";
import type { DocumentTable } from "../db";
import { requireHeld } from "../held";
import { requireRight } from "../rights";
import { recordsHolding, type TenantRecords } from "../tenantScope";
import { colleaguesOf, handOver, requireColleague } from "../transfers";
import { type ActionContext, handle, recordsOf, sessionOf } from "./handler";

/** The records of the company that holds the record, once the request's company and user are the session's. */
function recordsFor(context: ActionContext, table: DocumentTable, id: number, tenantId: number, userId: number) {
  const session = sessionOf(context);
  const records = recordsHolding(context.db, session, table, id);
  if (tenantId !== records.tenantId || userId !== session.userId) {
    throw forbidden("Empresa ou usuário da transferência não são os da sessão.");
  }
  return records;
}

const employeesOf = (records: TenantRecords) => ({ GetFuncionarioByIdStructList: colleaguesOf(records) });

/** The ids of the company's colleagues who may receive work, separated by commas. */
const retornaFuncionarios = (_inputs: unknown, context: ActionContext) => ({
  FuncioanriosIds: colleaguesOf(recordsOf(context))
    .map((c) => c.FuncionarioId)
    .join(","),
});

export const retornaFuncionariosChamado = handle(
  transfer.Escolher_Tecnico_ChamadoRetornaFuncionarios,
  retornaFuncionarios,
);
export const retornaFuncionariosPendencia = handle(
  transfer.Escolher_Tecnico_PendenciaRetornaFuncionarios,
  retornaFuncionarios,
);
export const retornaFuncionariosPreventiva = handle(
  transfer.Escolher_Tecnico_PreventivaRetornaFuncionarios,
  retornaFuncionarios,
);
export const retornaFuncionariosPreventivaItem = handle(
  transfer.Escolher_Tecnico_PreventivaItemRetornaFuncionarios,
  retornaFuncionarios,
);

export const getFuncionariosChamadoTransferencia = handle(
  transfer.Escolher_Tecnico_ChamadoGetFuncionariosChamadoTransferencia,
  (inputs, context) => {
    const records = recordsFor(context, "chamado", inputs.ChamadoId, inputs.TenantIdDestino, inputs.UserMtId);
    requireHeld(records, "chamado", inputs.ChamadoId, { orHandedOver: true });
    return employeesOf(records);
  },
);

export const getFuncionariosPendenciaTransferencia = handle(
  transfer.Escolher_Tecnico_PendenciaGetFuncionariosPendenciaTransferencia,
  (inputs, context) => {
    const records = recordsFor(context, "pendencia", inputs.PendenciaId, inputs.TenantIdDestino, inputs.UserMtId);
    requireHeld(records, "pendencia", inputs.PendenciaId, { orHandedOver: true });
    return employeesOf(records);
  },
);

function planEmployees(context: ActionContext, planoId: number, tenantId: number, userId: number) {
  const records = recordsFor(context, "plano_preventiva", planoId, tenantId, userId);
  records.require("plano_preventiva", planoId);
  return employeesOf(records);
}

export const getFuncionariosPreventivaTransferencia2 = handle(
  transfer.Escolher_Tecnico_PreventivaGetFuncionariosPreventivaTransferencia2,
  (inputs, context) => planEmployees(context, inputs.PlanoPreventivaId, inputs.TenantIdDestino, inputs.UserMtId),
);

export const getTecnico = handle(transfer.Escolher_Tecnico_PreventivaItemGetTecnico, (inputs, context) =>
  planEmployees(context, inputs.PlanoPreventivaId, inputs.TenantId, inputs.UserMtId),
);

export const trocarTecnicoChamado = handle(transfer.Escolher_Tecnico_ChamadoTrocarTecnicoChamado, (inputs, context) => {
  const records = recordsFor(context, "chamado", inputs.ChamadoId, inputs.TenantId, inputs.UserMtId);
  handOver(records, "chamado", inputs.ChamadoId, inputs.FuncionarioId, context.now());
  return undefined;
});

export const trocarTecnicoPendencia = handle(
  transfer.Escolher_Tecnico_PendenciaTrocarTecnicoPendencia,
  (inputs, context) => {
    const records = recordsFor(context, "pendencia", inputs.PendenciaId, inputs.TenantId, inputs.UserMtId);
    handOver(records, "pendencia", inputs.PendenciaId, inputs.FuncionarioId, context.now());
    return undefined;
  },
);

/**
 * The new plan of a split is the colleague's from here on: every item it holds must be his already (the
 * items move before this step). Sent again it finds the same and succeeds.
 */
export const criarPreventivaAtendimento = handle(
  transfer.Escolher_Tecnico_PreventivaItemCriarPreventivaAtendimento,
  (inputs, context) => {
    const records = recordsHolding(context.db, sessionOf(context), "plano_preventiva", inputs.PlanoPreventivaId);
    requireRight(records, "IsPermitidoTransferirPrev");
    requireColleague(records, inputs.FuncionarioId);
    records.require("plano_preventiva", inputs.PlanoPreventivaId);
    const items = records.list("plano_preventiva_item", { plano_preventiva_id: inputs.PlanoPreventivaId });
    if (items.some((i) => i.FuncionarioId !== inputs.FuncionarioId)) {
      throw forbidden("O plano tem equipamentos de outro técnico.");
    }
    return undefined;
  },
);
