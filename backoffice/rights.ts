// The rights an employee holds in a company: the same flags `ParametroNovoChamado` hands the app to show or
// hide its buttons, enforced here as well, since a hidden button stops no one who sends the request himself.
import { ActionError } from "./actionError";
import type { EmployeeRow } from "./db";
import type { TenantRecords } from "./tenantScope";

/** The flags of `ParametroNovoChamado`, by the column of the employee's row that holds each. */
const RIGHT_COLUMNS = {
  IsPermitidoNovoChamado: "is_permitido_novo_chamado",
  IsPermitidoTransferirPrev: "is_permitido_transferir_prev",
  IsPermitidoTransferirChamado: "is_permitido_transferir_chamado",
  IsPermitidoTransferirPendencia: "is_permitido_transferir_pendencia",
  IsQRCodeObrigatorio: "is_qrcode_obrigatorio",
} as const satisfies Record<string, keyof EmployeeRow>;

export type EmployeeFlag = keyof typeof RIGHT_COLUMNS;
/** The flags that permit something (the QR code flag obliges instead). */
export type Right = Exclude<EmployeeFlag, "IsQRCodeObrigatorio">;

const REFUSAL: Record<Right, string> = {
  IsPermitidoNovoChamado: "Você não tem permissão para abrir chamados.",
  IsPermitidoTransferirPrev: "Você não tem permissão para transferir preventivas.",
  IsPermitidoTransferirChamado: "Você não tem permissão para transferir chamados.",
  IsPermitidoTransferirPendencia: "Você não tem permissão para transferir pendências.",
};

/** Every flag of an employee, as `ParametroNovoChamado` answers them. */
export function flagsOf(employee: EmployeeRow): Record<EmployeeFlag, boolean> {
  const flags = {} as Record<EmployeeFlag, boolean>;
  for (const [flag, column] of Object.entries(RIGHT_COLUMNS)) flags[flag as EmployeeFlag] = employee[column] === 1;
  return flags;
}

/**
 * Refuses with 403 (and the reason, in the user's words) unless the scope's employee holds the right in the
 * scope's company. Call it before anything is written: a creation or a transfer that the app would not offer
 * this employee changes nothing.
 *
 *     requireRight(records, "IsPermitidoTransferirPendencia");
 */
export function requireRight(records: TenantRecords, right: Right): void {
  const employee = records.requireEmployee(records.scope.employeeId, { self: true });
  if (!flagsOf(employee)[right]) throw new ActionError(403, "Forbidden", REFUSAL[right]);
}
