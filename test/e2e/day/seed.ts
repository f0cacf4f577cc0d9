// A technician's day laid out in the stand-in over its demo data: Ana works for both companies of the group
// (São Paulo and Rio), with every right; Bruno, her colleague in São Paulo, has every right and must read the
// elevator's code; Eduardo works for the company outside the group. Ana's day is exactly: three open calls
// (one in Rio) and a fourth the office will cancel, a plan of three open items for two clients with the
// checklist scheduled on their elevators, and two open pending items with sale lines. Everything else that
// was hers in the demo goes to a colleague of the same company, so the lists hold the day and nothing more.
import type { BackofficeDb, Doc } from "../../../backoffice/db";
import { DEMO_LOOKUP_IDS } from "../../../backoffice/demo";
import type { AppServer } from "../harness/app";

const { situacaoChamado, situacaoPendencia, planoPreventivaItemSituacao } = DEMO_LOOKUP_IDS;
const SEEDED_AT = "2026-03-10T08:00:00";

export const ANA = "ana.souza@quivra.demo";
export const BRUNO = "bruno.lima@quivra.demo";
export const EDUARDO = "eduardo.pires@elevar.demo";

interface Ref {
  tenant: number;
  id: number;
}

export interface Day {
  /** Ana's employee id per company. */
  ana: Record<number, number>;
  bruno: number;
  /** The three calls she works, the last in Rio. */
  calls: Ref[];
  /** The call the office cancels mid-day. */
  cancelled: Ref;
  plan: Doc;
  /** The plan's three items: the first of one client, the other two of another. */
  items: Doc[];
  /** The checklist's first group, a task of it to answer OK and one the office holds a pending item for. */
  checklist: { group: Doc; okTask: Doc; pendingTask: Doc };
  /** Her two pending items, each with sale lines. */
  pending: Ref[];
}

const employeeOf = (db: BackofficeDb, username: string, tenant: number) =>
  db.get<{ id: number }>(
    "SELECT e.id FROM employee e JOIN app_user u ON u.id = e.user_id WHERE u.username = ? AND e.tenant_id = ?",
    username,
    tenant,
  )!.id;

/** A technician of the company other than Ana, who takes what the demo gave her beyond the day. */
const colleagueOf = (db: BackofficeDb, tenant: number, ana: number) =>
  db.get<{ id: number }>("SELECT id FROM employee WHERE tenant_id = ? AND id <> ? ORDER BY id", tenant, ana)!.id;

export function seedDay(server: AppServer): Day {
  const db = server.db;
  const ana = { 1: employeeOf(db, ANA, 1), 2: employeeOf(db, ANA, 2) };
  const bruno = employeeOf(db, BRUNO, 1);
  db.run(
    `UPDATE employee SET is_permitido_novo_chamado = 1, is_permitido_transferir_prev = 1,
       is_permitido_transferir_chamado = 1, is_permitido_transferir_pendencia = 1, is_qrcode_obrigatorio = 1
     WHERE id = ?`,
    bruno,
  );
  const put = (table: Parameters<BackofficeDb["putDocument"]>[0], doc: Doc) => db.putDocument(table, doc, SEEDED_AT);

  // Calls: the open ones of each company, the first few Ana's, the rest a colleague's.
  const calls: Ref[] = [];
  let cancelled: Ref | undefined;
  for (const tenant of [1, 2] as const) {
    const wanted = tenant === 1 ? 3 : 1;
    const open = db.listDocuments("chamado", tenant).filter((c) => c.SituacaoChamadoId === situacaoChamado.aberto);
    if (open.length < wanted) throw new Error(`The demo has fewer than ${wanted} open calls in company ${tenant}.`);
    open.forEach((call, n) => {
      const tecnico = n < wanted ? ana[tenant] : colleagueOf(db, tenant, ana[tenant]);
      put("chamado", { ...call, FuncionarioIdTecnico: tecnico, FuncionarioIdAtual: tecnico });
      if (n < wanted) {
        const ref = { tenant, id: call.Id as number };
        if (tenant === 1 && n === wanted - 1) cancelled = ref;
        else calls.push(ref);
      }
    });
    for (const call of db.listDocuments("chamado", tenant, { funcionario_id: ana[tenant] })) {
      if (call.SituacaoChamadoId === situacaoChamado.aberto) continue;
      const tecnico = colleagueOf(db, tenant, ana[tenant]);
      put("chamado", { ...call, FuncionarioIdTecnico: tecnico, FuncionarioIdAtual: tecnico });
    }
  }

  // Pending items: two open ones of São Paulo with sale lines.
  const pending: Ref[] = [];
  for (const tenant of [1, 2] as const) {
    for (const item of db.listDocuments("pendencia", tenant)) {
      const withSales = db.countDocuments("pendencia_venda_item", tenant, { pendencia_id: item.Id as number }) > 0;
      const mine =
        tenant === 1 && pending.length < 2 && withSales && item.SituacaoPendenciaId === situacaoPendencia.aberto;
      if (mine) pending.push({ tenant, id: item.Id as number });
      const tecnico = mine
        ? ana[tenant]
        : item.FuncionarioId === ana[tenant]
          ? colleagueOf(db, tenant, ana[tenant])
          : undefined;
      if (tecnico !== undefined) put("pendencia", { ...item, FuncionarioId: tecnico, FuncionarioIdAtual: tecnico });
    }
  }
  if (pending.length < 2) throw new Error("The demo has fewer than two open pending items with sale lines.");

  // The plan: São Paulo's first plan, three of its items (two clients), the others of its items removed.
  for (const tenant of [1, 2] as const) {
    for (const item of db.listDocuments("plano_preventiva_item", tenant, { funcionario_id: ana[tenant] })) {
      put("plano_preventiva_item", { ...item, FuncionarioId: colleagueOf(db, tenant, ana[tenant]) });
    }
  }
  const plans = db.listDocuments("plano_preventiva", 1);
  let chosen: { plan: Doc; items: Doc[] } | undefined;
  for (const plan of plans) {
    const all = db.listDocuments("plano_preventiva_item", 1, { plano_preventiva_id: plan.Id as number });
    const clients = [...new Set(all.map((i) => i.ClienteId))];
    const first = all.filter((i) => i.ClienteId === clients[0]);
    const second = all.filter((i) => i.ClienteId === clients[1]);
    if (second.length === 0 || first.length + second.length < 3) continue;
    // The lone client's item first: the other two, of one client, can be signed in one batch.
    const items = first.length >= 2 ? [second[0], ...first.slice(0, 2)] : [first[0], ...second.slice(0, 2)];
    for (const extra of all.filter((i) => !items.includes(i))) {
      db.deleteDocument("plano_preventiva_item", extra.Id as number, 1);
    }
    chosen = {
      plan,
      items: items.map((item) => ({
        ...item,
        FuncionarioId: ana[1],
        PlanoPreventivaItemSituacaoI: planoPreventivaItemSituacao.aberto,
        DataHoraInicio1: "1900-01-01T00:00:00",
        DataHoraFinalizado1: "1900-01-01T00:00:00",
      })),
    };
    break;
  }
  if (!chosen) throw new Error("The demo has no plan with items of two clients.");
  for (const item of chosen.items) put("plano_preventiva_item", item);
  put("plano_preventiva", { ...chosen.plan, QuantidadeEquipamentos: 3 });

  // A pending item the office already holds for the first item's second task (a colleague's to attend).
  const [group] = db.listDocuments("manutencao_preventiva_grupo", 1);
  const [okTask, pendingTask] = db
    .listDocuments("manutencao_preventiva_grupo_item", 1)
    .filter((t) => t.ManutencaoPreventivaGrupoId === group.Id);
  put("pendencia", {
    Id: db.nextDocumentId("pendencia"),
    TenantId: 1,
    ElevadorId: chosen.items[0].ElevadorId,
    FuncionarioId: bruno,
    SituacaoPendenciaId: situacaoPendencia.aberto,
    Observacao: "Trocar o cabo de tração",
    PlanoPreventivaItemId: chosen.items[0].Id,
    ManutencaoPGItemId: pendingTask.Id,
  });

  return {
    ana,
    bruno,
    calls,
    cancelled: cancelled!,
    plan: chosen.plan,
    items: chosen.items,
    checklist: { group, okTask, pendingTask },
    pending,
  };
}

/** The office cancels the call, as its back office would. */
export function cancelCall(server: AppServer, call: Ref) {
  const doc = server.db.getDocument("chamado", call.id, call.tenant)!;
  server.db.putDocument("chamado", { ...doc, SituacaoChamadoId: situacaoChamado.cancelado }, "2026-03-10T09:30:00");
}

export interface SecondCompany {
  /** Carla, Ana's colleague in Rio. */
  carla: number;
  /** The day of Rio, in the day's shape: its call worked to the signature first, its plan and pending item. */
  day: Day;
  /** A second call of Rio, handed to Carla. */
  handed: Ref;
}

/**
 * Ana's work in Rio, the company of her group she did not sign in to, laid over the day: the day's Rio call,
 * a second open call of Rio, Rio's first plan cut to two open items of hers (its checklist scheduled on their
 * elevators), and an open pending item of Rio with sale lines. The day's São Paulo work stays as it was.
 */
export function seedSecondCompany(server: AppServer, day: Day): SecondCompany {
  const db = server.db;
  const put = (table: Parameters<BackofficeDb["putDocument"]>[0], doc: Doc) => db.putDocument(table, doc, SEEDED_AT);
  const ana = day.ana[2];
  const carla = colleagueOf(db, 2, ana);
  const rioCall = day.calls.find((c) => c.tenant === 2)!;
  const other = db
    .listDocuments("chamado", 2)
    .find((c) => c.SituacaoChamadoId === situacaoChamado.aberto && c.Id !== rioCall.id)!;
  put("chamado", { ...other, FuncionarioIdTecnico: ana, FuncionarioIdAtual: ana });

  const plan = db.listDocuments("plano_preventiva", 2)[0];
  const all = db.listDocuments("plano_preventiva_item", 2, { plano_preventiva_id: plan.Id as number });
  if (all.length < 2) throw new Error("Rio's first plan has fewer than two items.");
  for (const extra of all.slice(2)) db.deleteDocument("plano_preventiva_item", extra.Id as number, 2);
  const items = all.slice(0, 2).map((item) => ({
    ...item,
    FuncionarioId: ana,
    PlanoPreventivaItemSituacaoI: planoPreventivaItemSituacao.aberto,
    DataHoraInicio1: "1900-01-01T00:00:00",
    DataHoraFinalizado1: "1900-01-01T00:00:00",
  }));
  for (const item of items) put("plano_preventiva_item", item);
  put("plano_preventiva", { ...plan, QuantidadeEquipamentos: 2 });
  const [group] = db.listDocuments("manutencao_preventiva_grupo", 2);
  const [okTask, pendingTask] = db
    .listDocuments("manutencao_preventiva_grupo_item", 2)
    .filter((t) => t.ManutencaoPreventivaGrupoId === group.Id);

  const pending = db
    .listDocuments("pendencia", 2)
    .find(
      (p) =>
        p.SituacaoPendenciaId === situacaoPendencia.aberto &&
        db.countDocuments("pendencia_venda_item", 2, { pendencia_id: p.Id as number }) > 0,
    );
  if (!pending) throw new Error("Rio has no open pending item with sale lines.");
  put("pendencia", { ...pending, FuncionarioId: ana, FuncionarioIdAtual: ana });

  return {
    carla,
    handed: { tenant: 2, id: other.Id as number },
    day: {
      ...day,
      calls: [rioCall],
      plan,
      items,
      checklist: { group, okTask, pendingTask },
      pending: [{ tenant: 2, id: pending.Id as number }],
    },
  };
}
