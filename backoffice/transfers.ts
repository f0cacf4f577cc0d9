// Handing a call or a pending item to a colleague: the company's employees who may receive work on the
// phone, and the change of holder, checked against the caller's right, his hold on the record and the
// receiver. A hand-over sent again after a lost answer finds the record with that colleague and succeeds.
import { ForeignRecordError, REFUSAL_REASONS } from "./db";
import { HANDED_OVER_BY, requireHeld } from "./held";
import { type Right, requireRight } from "./rights";
import type { TenantRecords } from "./tenantScope";

export interface Colleague {
  FuncionarioId: number;
  Descricao: string;
  IsLogado: boolean;
  HasPushToken: boolean;
  HasTipoDispositivoId: boolean;
  UserMTId: number;
}

/** The company's employees with access to the phone app, by name, the caller left out. */
export function colleaguesOf(records: TenantRecords, now = Date.now()): Colleague[] {
  const rows = records.db.all<{
    id: number;
    nome: string;
    user_id: number;
    logged: number;
    pushed: number;
    typed: number;
    doc: string;
  }>(
    `SELECT e.id, e.nome, e.user_id, e.doc,
       EXISTS (SELECT 1 FROM session s WHERE s.employee_id = e.id AND s.expires_at > ?) AS logged,
       EXISTS (SELECT 1 FROM device d WHERE d.employee_id = e.id AND d.push_token <> '') AS pushed,
       EXISTS (SELECT 1 FROM device d WHERE d.employee_id = e.id AND d.tipo_dispositivo_id <> 0) AS typed
     FROM employee e JOIN app_user u ON u.id = e.user_id
     WHERE e.tenant_id = ? AND e.id <> ? AND u.is_acessa_mobile = 1
     ORDER BY e.nome, e.id`,
    now,
    records.tenantId,
    records.scope.employeeId,
  );
  return rows
    .filter((r) => (JSON.parse(r.doc) as { AcessaSistema?: boolean }).AcessaSistema !== false)
    .map((r) => ({
      FuncionarioId: r.id,
      Descricao: r.nome,
      IsLogado: r.logged === 1,
      HasPushToken: r.pushed === 1,
      HasTipoDispositivoId: r.typed === 1,
      UserMTId: r.user_id,
    }));
}

/** The receiver must be one of the colleagues offered; anyone else (the caller too) is refused. */
export function requireColleague(records: TenantRecords, funcionarioId: number): void {
  records.requireEmployee(funcionarioId);
  if (!colleaguesOf(records).some((c) => c.FuncionarioId === funcionarioId)) {
    throw new ForeignRecordError("employee", funcionarioId, "Funcionário não pode receber a transferência.");
  }
}

const HOLDERS = {
  chamado: { right: "IsPermitidoTransferirChamado", holder: "FuncionarioIdTecnico" },
  pendencia: { right: "IsPermitidoTransferirPendencia", holder: "FuncionarioId" },
} as const satisfies Record<string, { right: Right; holder: string }>;

export type TransferTable = keyof typeof HOLDERS;

/**
 * Makes the colleague the holder of the technician's call or pending item; the technician is kept as its
 * former holder. Everything is checked before anything changes.
 */
export function handOver(records: TenantRecords, table: TransferTable, id: number, funcionarioId: number, now: string) {
  requireRight(records, HOLDERS[table].right);
  requireColleague(records, funcionarioId);
  records.transaction(() => {
    const doc = requireHeld(records, table, id, { orHandedOver: true });
    const me = records.scope.employeeId;
    const holder = HOLDERS[table].holder;
    if (doc[holder] !== me) {
      if (doc[holder] === funcionarioId) return;
      throw new ForeignRecordError(table, id, REFUSAL_REASONS.notYours);
    }
    records.put(
      table,
      {
        ...doc,
        [holder]: funcionarioId,
        FuncionarioIdAtual: funcionarioId,
        FuncionarioIdAntigo: me,
        [HANDED_OVER_BY]: me,
      },
      now,
    );
  });
}
