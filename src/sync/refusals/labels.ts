// How a refusal names its record. A refresh's message and the device log say "O chamado 12 não foi enviado"
// with the server's reason after it; the screens and the sign-in name the record without the verb. A refusal
// kept before its reason was stored (a phone updated over a refused record) still says something true.
import { LocalChamado, LocalPendencia, LocalPlanoPreventiva, LocalPlanoPreventivaItem } from "../../model/local";

/** How a refusal names the record it left unsent on the phone. */
export const notSent = {
  call: (id: number) => `O chamado ${id} não foi enviado`,
  pendingItem: (id: number) => `A pendência ${id} não foi enviada`,
  plan: (id: number) => `O plano ${id} não foi enviado`,
  planItem: (id: number) => `O item ${id} do plano não foi enviado`,
  elevatorHistory: (elevadorId: number) => `O histórico do elevador ${elevadorId} não foi enviado`,
};

/** How a kept refusal names its record, as `notSent` does without its verb. */
export const recordName: Readonly<Record<string, (id: number) => string>> = {
  [LocalChamado.name]: (id) => `O chamado ${id}`,
  [LocalPendencia.name]: (id) => `A pendência ${id}`,
  [LocalPlanoPreventiva.name]: (id) => `O plano ${id}`,
  [LocalPlanoPreventivaItem.name]: (id) => `O item ${id} do plano`,
};

/** Said of a refusal kept before its reason was (a phone updated over a refused record). */
export const REFUSAL_WITHOUT_REASON = "O servidor recusou a alteração.";

/** One record on the phone whose current work the server refused for good. */
export interface RefusedRecord {
  /** The entity's name: "LocalChamado", "LocalPendencia", "LocalPlanoPreventiva", "LocalPlanoPreventivaItem". */
  readonly entity: string;
  readonly recordId: number;
  /** The record as a message names it: "O chamado 12". */
  readonly label: string;
  /** The server's reason, as it answered at the refusal. */
  readonly reason: string;
}

export const refusedRecord = (entityName: string, recordId: number, reason: string): RefusedRecord => ({
  entity: entityName,
  recordId,
  label: recordName[entityName](recordId),
  reason: reason || REFUSAL_WITHOUT_REASON,
});
