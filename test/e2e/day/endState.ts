// What the office's database holds of a day at its end, as one table of rows a journey compares with the
// table it expects; and, when a journey fails, what it leaves for whoever reads the failure: a screenshot,
// the page's console and the stand-in's request log.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import type { Page } from "playwright-core";
import type { Doc } from "../../../backoffice/db";
import { DEMO_LOOKUP_IDS } from "../../../backoffice/demo";
import type { AppServer } from "../harness/app";
import type { Day } from "./seed";

const NULL_DATETIME = "1900-01-01T00:00:00";
const isSet = (value: unknown) => value !== undefined && value !== null && value !== "" && value !== NULL_DATETIME;

export interface CallRow {
  call: number;
  situacao: number;
  stamps: number;
  signed: boolean;
  closedAt: boolean;
  defects: number;
  photos: number[];
  history: number;
}

export interface ItemRow {
  item: number;
  situacao: number;
  signed: boolean;
  results: number;
  photos: number;
}

export interface PendingRow {
  pending: number;
  situacao: number;
  signed: boolean;
  photos: number[];
}

export interface DayTable {
  calls: CallRow[];
  items: ItemRow[];
  pending: PendingRow[];
}

/** The company of one of the day's plan items (the records of the day name their own). */
export const companyOfItem = (item: Doc) => (item.Tenant_Id as number) || 1;

const photoSlots = (server: AppServer, kind: string, id: number) =>
  server.db
    .all<{ slot: number }>("SELECT slot FROM photo WHERE owner_kind = ? AND owner_id = ? ORDER BY slot", kind, id)
    .map((p) => p.slot);

/** A call's history rows: the server links them to the call through its notifications of the technician. */
export function historyOf(server: AppServer, ref: { tenant: number; id: number }) {
  const told = new Set(
    server.db.listDocuments("chamado_notificacao", ref.tenant, { chamado_id: ref.id }).map((n) => n.Id),
  );
  return server.db.listDocuments("chamado_historico", ref.tenant).filter((h) => told.has(h.ChamadoNotificacaoId));
}

export function callRow(server: AppServer, ref: { tenant: number; id: number }): CallRow {
  const doc = server.db.getDocument("chamado", ref.id, ref.tenant)!;
  return {
    call: ref.id,
    situacao: doc.SituacaoChamadoId as number,
    stamps: [doc.InicioDeslocamento, doc.InicioAtendimento, doc.FimAtendimento].filter(isSet).length,
    signed: isSet(doc.AssinaturaClienteFinalizado),
    closedAt: isSet(doc.DataHoraFechamento),
    defects: server.db.countDocuments("chamado_defeito", ref.tenant, { chamado_id: ref.id }),
    photos: photoSlots(server, "chamado", ref.id),
    history: historyOf(server, ref).length,
  };
}

/** The stand-in's rows of the day's records. */
export function dayTable(server: AppServer, day: Day): DayTable {
  const db = server.db;
  return {
    calls: [...day.calls, day.cancelled].map((ref) => callRow(server, ref)),
    items: day.items.map((item) => {
      const id = item.Id as number;
      const tenant = companyOfItem(item);
      const doc = db.getDocument("plano_preventiva_item", id, tenant)!;
      return {
        item: id,
        situacao: doc.PlanoPreventivaItemSituacaoI as number,
        signed: isSet(doc.Assinatura),
        results: db.countDocuments("manutencao_preventiva_resultado", tenant, { plano_preventiva_item_id: id }),
        photos: db.get<{ n: number }>(
          "SELECT COUNT(*) AS n FROM photo WHERE owner_kind = 'preventiva' AND owner_id = ?",
          id,
        )!.n,
      };
    }),
    pending: day.pending.map((ref) => {
      const doc = db.getDocument("pendencia", ref.id, ref.tenant)!;
      return {
        pending: ref.id,
        situacao: doc.SituacaoPendenciaId as number,
        signed: isSet(doc.Assinatura),
        photos: photoSlots(server, "pendencia", ref.id),
      };
    }),
  };
}

export interface HeldCallRow {
  call: number;
  tecnico: number;
  atual: number;
  situacao: number;
  stamps: number;
}

export interface PlacedItemRow {
  item: number;
  funcionario: number;
  plan: number;
  situacao: number;
  startedAt: string;
  results: number;
  photos: number;
}

/** Who holds what of the day once work has changed hands, and what the hand-over may not have doubled. */
export interface TransferTable {
  calls: HeldCallRow[];
  items: PlacedItemRow[];
  /** The plans that hold the day's items, each with its items. */
  plans: { plan: number; items: number[] }[];
  /** The first company's plans and their items, counted: a copy instead of a move shows here. */
  planCount: number;
  itemCount: number;
}

export function transferTable(server: AppServer, day: Day): TransferTable {
  const db = server.db;
  const ids = day.items.map((item) => item.Id as number);
  const items = ids.map((id) => {
    const doc = db.getDocument("plano_preventiva_item", id, 1)!;
    return {
      item: id,
      funcionario: doc.FuncionarioId as number,
      plan: doc.PlanoPreventivaId as number,
      situacao: doc.PlanoPreventivaItemSituacaoI as number,
      startedAt: String(doc.DataHoraInicio1),
      results: db.countDocuments("manutencao_preventiva_resultado", 1, { plano_preventiva_item_id: id }),
      photos: db.get<{ n: number }>(
        "SELECT COUNT(*) AS n FROM photo WHERE owner_kind = 'preventiva' AND owner_id = ?",
        id,
      )!.n,
    };
  });
  const planIds = [...new Set(items.map((i) => i.plan))].sort((a, b) => a - b);
  return {
    calls: [...day.calls, day.cancelled].map((ref) => {
      const doc = db.getDocument("chamado", ref.id, ref.tenant)!;
      return {
        call: ref.id,
        tecnico: doc.FuncionarioIdTecnico as number,
        atual: doc.FuncionarioIdAtual as number,
        situacao: doc.SituacaoChamadoId as number,
        stamps: callRow(server, ref).stamps,
      };
    }),
    items,
    plans: planIds.map((plan) => ({
      plan,
      items: db
        .listDocuments("plano_preventiva_item", 1, { plano_preventiva_id: plan })
        .map((i) => i.Id as number)
        .sort((a, b) => a - b),
    })),
    planCount: db.countDocuments("plano_preventiva", 1),
    itemCount: db.countDocuments("plano_preventiva_item", 1),
  };
}

/**
 * The table once the offline work of the day (pages.ts `workOffline`) has reached the stand-in, from the table
 * `before` it: the first call with its three stamps, a defect and photo 1; the first plan item finished and
 * signed with a result per scheduled task and one photo; the first pending item with photo 3.
 */
export function afterOfflineWork(server: AppServer, day: Day, before: DayTable): DayTable {
  const [call] = day.calls;
  const [item] = day.items;
  const [pending] = day.pending;
  const scheduled = server.db.countDocuments("preventiva_equipamento_item", companyOfItem(item), {
    elevador_id: item.ElevadorId as number,
  });
  return {
    calls: before.calls.map((row) => (row.call === call.id ? { ...row, stamps: 3, defects: 1, photos: [1] } : row)),
    items: before.items.map((row) =>
      row.item === item.Id
        ? {
            ...row,
            situacao: DEMO_LOOKUP_IDS.planoPreventivaItemSituacao.finalizado,
            signed: true,
            results: scheduled,
            photos: 1,
          }
        : row,
    ),
    pending: before.pending.map((row) => (row.pending === pending.id ? { ...row, photos: [3] } : row)),
  };
}

/**
 * Runs a journey on a page; if it fails, keeps a screenshot, the page's console and the stand-in's request log
 * in a folder of the system's temporary directory (named in the error) before the failure goes on.
 */
export async function keepOnFailure<T>(
  name: string,
  page: Page,
  server: AppServer,
  work: () => Promise<T>,
): Promise<T> {
  const consoleLines: string[] = [];
  page.on("console", (m) => consoleLines.push(`${m.type()}: ${m.text()}`));
  page.on("pageerror", (e) => consoleLines.push(`uncaught: ${e.message}`));
  try {
    return await work();
  } catch (error) {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), `quivra-day-${name}-`));
    await page.screenshot({ path: path.join(dir, "screen.png"), fullPage: true }).catch(() => undefined);
    fs.writeFileSync(path.join(dir, "console.txt"), consoleLines.join("\n"));
    fs.writeFileSync(path.join(dir, "requests.txt"), server.requests.join("\n"));
    if (error instanceof Error) error.message += `\n(screenshot, console and request log kept in ${dir})`;
    throw error;
  }
}

/** The uncaught errors a page has thrown since `watchErrors` was called on it. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  return errors;
}

/** The tables a lost answer could fill twice, each with its number of rows in the stand-in, every company's. */
export function rowCounts(server: AppServer) {
  const db = server.db;
  return {
    calls: db.countDocuments("chamado"),
    defects: db.countDocuments("chamado_defeito"),
    callHistory: db.countDocuments("chamado_historico"),
    notifications: db.countDocuments("chamado_notificacao"),
    photos: db.get<{ n: number }>("SELECT COUNT(*) AS n FROM photo")!.n,
    results: db.countDocuments("manutencao_preventiva_resultado"),
    equipmentHistory: db.countDocuments("historico_equipamento_preventiva"),
    planItems: db.countDocuments("plano_preventiva_item"),
    pending: db.countDocuments("pendencia"),
  };
}
