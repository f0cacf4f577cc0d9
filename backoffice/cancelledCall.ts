// A call the office cancelled stands as the office left it: every write of the call itself, its defects,
// photos, pending items or messages is refused whole with 409, and the phone learns that the call is gone.
import { CALL_CANCELLED_CODE } from "../src/server/catalogue/callPush";
import { ActionError } from "./actionError";
import { DEMO_LOOKUP_IDS } from "./demo";
import type { TenantRecords } from "./tenantScope";

/** Refuses (409) when the tenant's call `chamadoId` is cancelled; an unknown call passes (the caller decides). */
export function refuseCancelled(records: TenantRecords, chamadoId: number): void {
  const call = records.find("chamado", chamadoId);
  if (call?.SituacaoChamadoId === DEMO_LOOKUP_IDS.situacaoChamado.cancelado) {
    throw new ActionError(
      409,
      CALL_CANCELLED_CODE,
      "O escritório cancelou o chamado; as alterações enviadas não foram aceitas.",
    );
  }
}
