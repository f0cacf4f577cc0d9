// The technician's permissions, companies and push device.
import {
  GetFuncionarioIdAndTenantName,
  GetTenantsGrupoEmpresa,
  ParametroNovoChamado,
  RegistrarPushFuncionario,
} from "../../src/server/catalogue/session";
import { badInput, forbidden } from "../actionError";
import type { DeviceRow, EmployeeRow, TenantRow } from "../db";
import { flagsOf } from "../rights";
import { type ActionContext, handle, sessionOf } from "./handler";

/**
 * The employee id comes from the caller, so the query pairs it with the session's user: a
 * colleague's id and an id no one holds both find no row and get the same 403.
 */
export const parametroNovoChamado = handle(ParametroNovoChamado, (inputs, context) => {
  const session = sessionOf(context);
  const employee = context.db.get<EmployeeRow>(
    "SELECT * FROM employee WHERE id = ? AND user_id = ?",
    inputs.FuncionarioId,
    session.userId,
  );
  if (!employee) throw forbidden("Funcionário não pertence ao usuário da sessão.");
  return flagsOf(employee);
});

/**
 * A user can have an employee in more than one company, so the requested tenant picks which one
 * answers. The session's group is a further condition: an employee of the same user in a company
 * outside that group is refused too.
 */
export const getFuncionarioIdAndTenantName = handle(GetFuncionarioIdAndTenantName, (inputs, context) => {
  const session = sessionOf(context);
  const row = context.db.get<{ id: number; name: string }>(
    `SELECT e.id, t.name FROM employee e JOIN tenant t ON t.id = e.tenant_id
     WHERE e.user_id = ? AND e.tenant_id = ? AND t.group_id = ?`,
    session.userId,
    inputs.TenantId,
    session.groupId,
  );
  if (!row) throw forbidden("Empresa não permitida para o usuário da sessão.");
  return { FuncionarioTenantNameStruct: { FuncionarioId: row.id, TenantName: row.name } };
});

/** The companies of the session user's group in which the user works. */
export function companiesOfGroup(context: ActionContext) {
  // Membership comes from the join with employee, so a user with no employee in the group gets an
  // empty list, not an error.
  const session = sessionOf(context);
  const tenants = context.db.all<TenantRow>(
    `SELECT t.* FROM tenant t JOIN employee e ON e.tenant_id = t.id
     WHERE e.user_id = ? AND t.group_id = ? ORDER BY t.id`,
    session.userId,
    session.groupId,
  );
  return tenants.map((t) => ({ TenantId: t.id, TenantName: t.name, EmpresaName: t.empresa_name }));
}

export const getTenantsGrupoEmpresa = handle(GetTenantsGrupoEmpresa, (_inputs, context) => ({
  EmpresaNameStructList: companiesOfGroup(context),
}));

export const registrarPushFuncionario = handle(RegistrarPushFuncionario, (inputs, context) => {
  const session = sessionOf(context);
  // Trimmed before the checks and the storing, so " abc " and "abc" count as one device and a
  // blank id is refused. 200 characters still pass, 201 do not.
  const hardwareId = inputs.DeviceHardwareId.trim();
  if (hardwareId === "") throw badInput("Identificador do dispositivo não informado.");
  if (hardwareId.length > 200) throw badInput("Identificador do dispositivo inválido.");
  const kinds = context.db.listLookup("TipoDispositivo").map((k) => k.Id);
  // Kind 0 is accepted without a lookup; any other value must be among the listed kinds.
  if (inputs.TipoDispositivoId !== 0 && !kinds.includes(inputs.TipoDispositivoId)) {
    throw badInput("Tipo de dispositivo desconhecido.");
  }
  // The pair of employee and hardware id is the key: registering again updates the kind on the
  // existing row and leaves its registered_at as it was.
  const device = context.db.transaction(() => {
    context.db.run(
      `INSERT INTO device (tenant_id, employee_id, hardware_id, tipo_dispositivo_id, registered_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (employee_id, hardware_id) DO UPDATE SET tipo_dispositivo_id = excluded.tipo_dispositivo_id`,
      session.tenantId,
      session.employeeId,
      hardwareId,
      inputs.TipoDispositivoId,
      context.now(),
    );
    // Read back by the same key because a repeat inserts no new row, so the id must come from the
    // stored one. The row was written just above in the same transaction, hence the non-null
    // assertion.
    return context.db.get<DeviceRow>(
      "SELECT * FROM device WHERE employee_id = ? AND hardware_id = ?",
      session.employeeId,
      hardwareId,
    )!;
  });
  return { FuncionarioDispositivoId: device.id, FuncionarioidOut: session.employeeId };
});
