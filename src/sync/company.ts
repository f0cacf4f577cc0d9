// A record belongs to one company of the technician's group, and what the device sends for it names that
// company and her employee there, whichever company she signed in to: the server checks both against the
// record's own company.
import type { CurrentTenant } from "./context";

export interface RecordCompany {
  /** The record's company: its own `TenantId`, or the login's for a record that names none. */
  readonly TenantId: number;
  /**
   * The technician's employee in that company, as the login found it; 0 when the device does not know it
   * (a session kept from before the group's employees were asked), which leaves the server to take its own.
   */
  readonly FuncionarioId: number;
}

export function companyOfRecord(tenant: CurrentTenant, recordTenantId: number): RecordCompany {
  const TenantId = recordTenantId === 0 ? tenant.tenantId : recordTenantId;
  return { TenantId, FuncionarioId: tenant.employeeIds?.[TenantId] ?? 0 };
}
