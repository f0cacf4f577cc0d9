// The service-call screens' own actions: the list's user and its sending of the finished calls, the
// attendance screen's technician check, code split and defect removal, and the defect chooser's add. Every
// call named is one of the session technician's, or the action is refused before anything changes.

import type { RecShape } from "../../src/model/record";
import type { ChamadoDefeitoStructRec } from "../../src/model/server/sync/chamado";
import * as callScreens from "../../src/server/catalogue/callScreens";
import { badInput } from "../actionError";
import type { Doc } from "../db";
import * as data from "../syncData";
import { recordsHolding, type TenantRecords } from "../tenantScope";
import { isFuncionarioValido } from "./callClosing";
import { type ActionContext, handle, sessionOf } from "./handler";
import { splitAnswer } from "./menu";

type Defect = RecShape<(typeof ChamadoDefeitoStructRec)["attributes"]>;

/** The records of the company of the group that holds the call. */
const callRecords = (context: ActionContext, chamadoId: number) =>
  recordsHolding(context.db, sessionOf(context), "chamado", chamadoId);

export const getUserInSession = handle(callScreens.C_Chamados_ListGetUserInSession, (_inputs, context) => ({
  UserId: sessionOf(context).userId,
}));

/**
 * Each finished call is stored and its defects replaced by the ones sent with it, all in one transaction:
 * sending the same lists again leaves the same records.
 */
export const syncChamadoDefeitos = handle(callScreens.C_Chamados_ListSyncChamadoDefeitos, (inputs, context) => {
  const callIds = new Set(inputs.ChamadoStruct.map((c) => c.Id));
  if (inputs.ChamadoStruct.some((c) => c.Id === 0) || callIds.size !== inputs.ChamadoStruct.length) {
    throw badInput("Cada chamado enviado precisa de um identificador único.");
  }
  if (inputs.ChamadoDefeitoStruct.some((d) => !callIds.has(d.ChamadoId))) {
    throw badInput("Defeito enviado de um chamado que não foi enviado.");
  }
  // A call holds each defect of the catalogue once: the last row sent for it stands.
  const defectsOfCall = new Map(inputs.ChamadoStruct.map((c) => [c.Id, new Map<number, Defect>()]));
  for (const defect of inputs.ChamadoDefeitoStruct) defectsOfCall.get(defect.ChamadoId)?.set(defect.DefeitoId, defect);
  // Each call in the company of the group that holds it; one database transaction over all of them.
  context.db.transaction(() => {
    for (const call of inputs.ChamadoStruct) {
      const records = callRecords(context, call.Id);
      records.require("chamado", call.Id, { technician: true });
      data.storeCall(records, call, context.now());
      data.dropCallDefects(records, call.Id);
      for (const defect of defectsOfCall.get(call.Id)?.values() ?? []) {
        data.storeCallDefect(records, defect, context.now());
      }
    }
  });
  return undefined;
});

export const validaFuncionarioIdChamado = handle(
  callScreens.D_Chamado_AtendimentoValidaFuncionarioId_Chamado,
  (inputs, context) => ({ IsFuncionarioValido: isFuncionarioValido(context, inputs.ChamadoId, inputs.FuncionarioId) }),
);

export const atendimentoStringSplit = handle(callScreens.D_Chamado_AtendimentoString_Split, splitAnswer);

const defectsOfPair = (records: TenantRecords, chamadoId: number, defeitoId: number): Doc[] =>
  records.list("chamado_defeito", { chamado_id: chamadoId }).filter((d) => d.DefeitoId === defeitoId);

export const chamadoDefeitoDelete = handle(callScreens.D_Chamado_AtendimentoChamadoDefeitoDelete, (inputs, context) => {
  const records = callRecords(context, inputs.ChamadoId);
  records.transaction(() => {
    data.requireWorkableCall(records, inputs.ChamadoId);
    for (const doc of defectsOfPair(records, inputs.ChamadoId, inputs.DefeitoId)) {
      records.delete("chamado_defeito", doc.Id as number);
    }
  });
  return undefined;
});

/** The defect is recorded once per call, under an id the server chooses; a repeat changes nothing. */
export const chamadoDefeitoCreate = handle(
  callScreens.F_Chamado_AdicionaDefeitoChamadoDefeitoCreate,
  (inputs, context) => {
    const defect = inputs.ChamadoDefeito;
    const records = callRecords(context, defect.ChamadoId);
    records.checkReferences(defect);
    records.transaction(() => {
      data.requireWorkableCall(records, defect.ChamadoId);
      records.require("defeito", defect.DefeitoId);
      if (defectsOfPair(records, defect.ChamadoId, defect.DefeitoId).length > 0) return;
      data.storeCallDefect(records, { ...defect, Id: 0 }, context.now());
    });
    return undefined;
  },
);
