// The push of a changed call: the call record, then its defects anew.
import { integer, recordOf } from "../../model/record";
import { ChamadoDefeitoStructRec, ChamadoStructRec } from "../../model/server/sync/chamado";
import { defineServerAction } from "../action";
import { Quivra_ServicosMT_CS } from "./owners";

export const UpdateOrCreateChamado = defineServerAction("UpdateOrCreateChamado", {
  owner: Quivra_ServicosMT_CS,
  inputs: { ChamadoStruct: recordOf(() => ChamadoStructRec) },
  outputs: { ChamadoId: integer() },
});

export const ChamadoDefeitoDeleteAll = defineServerAction("ChamadoDefeitoDeleteAll", {
  inputs: { ChamadoId: integer() },
});

export const UpdateOrCreateChamadoDefeito = defineServerAction("UpdateOrCreateChamadoDefeito", {
  inputs: { ChamadoDefeitoStruct: recordOf(() => ChamadoDefeitoStructRec) },
});

/**
 * The error code of a push refused because the office cancelled the call (409): the cancellation stands, and
 * the phone removes the call.
 */
export const CALL_CANCELLED_CODE = "CallCancelled";
