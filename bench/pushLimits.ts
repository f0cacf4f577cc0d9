// How long the stand-in is held by a push at its action's body bound: for each list a push carries, a body
// just under the bound (the same task, defect, item or address again and again, or ids that name nothing),
// posted as a hostile technician would, timed beside a push of the phone's own size; and the call ids of a
// summary pull as the field saw them, past the bound. The server answers every request in turn, so the time
// of one is the time every other caller waits.

import { bodyLimitOf, MOST_CALLS_ON_A_PHONE } from "../backoffice/bodyLimits";
import type { Doc } from "../backoffice/db";
import { maxListRows } from "../backoffice/listSizes";
import { fromPayload, toPayload } from "../src/model/payload";
import { ChamadoDefeitoStructRec, ChamadoStructRec } from "../src/model/server/sync/chamado";
import { PendenciaStructRec } from "../src/model/server/sync/pendencia";
import {
  ManutencaoPreventivaResultadoStructRec,
  PlanoPreventivaItemStructRec,
} from "../src/model/server/sync/preventiva";
import type { ServerAction } from "../src/server/action";
import { C_Chamados_ListSyncChamadoDefeitos } from "../src/server/catalogue/callScreens";
import { SyncChamadosOptimized } from "../src/server/catalogue/callSummaries";
import { LoginDoLogin } from "../src/server/catalogue/login";
import { EnviarEmailChamado, SyncPendencia } from "../src/server/catalogue/pendingPush";
import { I_Manutencao_PreventivaRefreshPreventiva } from "../src/server/catalogue/planScreens";
import { SyncPreventivaItemFinalizada } from "../src/server/catalogue/preventive";
import { createServerClient } from "../src/server/client";
import { cookieFetch } from "../src/server/cookieFetch";
import { startTestBackoffice } from "../src/testing/backoffice";

const backoffice = await startTestBackoffice();
const jar = cookieFetch();
const client = createServerClient({ origin: backoffice.url, fetch: jar.fetch });
await client.call(LoginDoLogin, { Username: "bruno.lima@quivra.demo", Password: backoffice.password, DeviceHwId: "b" });
const held = (table: string) =>
  backoffice.db
    .all<{ doc: string }>(`SELECT doc FROM ${table} WHERE funcionario_id = 3 ORDER BY id`)
    .map((r) => JSON.parse(r.doc) as Doc);
const item = held("plano_preventiva_item")[0];
const call = held("chamado")[0];
const pending = held("pendencia")[0];
const tasks = backoffice.db
  .listDocuments("preventiva_equipamento_item", 1, { elevador_id: item.ElevadorId as number })
  .map((s) => s.ItemId as number);
const defects = backoffice.db.listDocuments("defeito", 1).map((d) => d.Id as number);
const wire = (type: Parameters<typeof fromPayload>[0], doc: Doc) => toPayload(type, fromPayload(type, doc) as never);

/** Nearly the body bound of `action`: what a hostile push fills. */
const nearBound = (action: ServerAction) => Math.floor(bodyLimitOf(action) * 0.95);

/** As many rows as fit under the action's body bound (or `count`), beside the inputs that hold them. */
function filling(
  action: ServerAction,
  make: (n: number) => unknown,
  around: (rows: unknown[]) => Record<string, unknown>,
  count?: number,
) {
  const one = JSON.stringify(make(1)).length + 1;
  const rows = count ?? Math.floor(nearBound(action) / one);
  return around(Array.from({ length: rows }, (_, n) => make(n + 1)));
}

/** `count` call ids from `first` on, joined as the phone joins them. */
const callIds = (first: number, count: number) => Array.from({ length: count }, (_, n) => first + n).join(",");
/** As many short ids as fit under the summary pull's bound. */
const idsNearBound = () => {
  const ids: number[] = [];
  for (let length = 0, id = 1; length < nearBound(SyncChamadosOptimized); id++) {
    ids.push(id);
    length += String(id).length + 1;
  }
  return ids.join(",");
};

const result = (n: number, task = tasks[n % tasks.length]) =>
  wire(ManutencaoPreventivaResultadoStructRec, {
    Tenant_Id: 1,
    Id: n,
    Resultado: 1,
    PlanoPreventivaId: item.PlanoPreventivaId,
    PlanoPreventivaItemId: item.Id,
    ManutencaoPGItemId: task,
    Observacao: "ok",
  });
const finish = (results: unknown[]) => ({
  PlanoPreventivaItemStruct: wire(PlanoPreventivaItemStructRec, item),
  Historico_EquipamentStructList: [],
  ManutencaoPreventivaResultadoStructList: results,
  UserId: 2,
});
const defect = (n: number) =>
  wire(ChamadoDefeitoStructRec, {
    Tenant_Id: 1,
    Id: n,
    ChamadoId: call.Id,
    DefeitoId: defects[n % 2],
    UserIdCadastro: 2,
  });

const cases: [string, ServerAction, Record<string, unknown>][] = [
  ["checklist results, the phone's", SyncPreventivaItemFinalizada, finish(tasks.map((t, n) => result(n + 1, t)))],
  [
    "checklist results at the bound",
    SyncPreventivaItemFinalizada,
    filling(SyncPreventivaItemFinalizada, result, finish),
  ],
  [
    "checklist results, the most a list holds",
    SyncPreventivaItemFinalizada,
    filling(SyncPreventivaItemFinalizada, result, finish, maxListRows(ManutencaoPreventivaResultadoStructRec)),
  ],
  [
    "results naming nothing, the most a list holds",
    SyncPreventivaItemFinalizada,
    filling(
      SyncPreventivaItemFinalizada,
      (n) => result(n, 10_000_000 + n),
      finish,
      maxListRows(ManutencaoPreventivaResultadoStructRec),
    ),
  ],
  [
    "checklist results naming nothing, at the bound",
    SyncPreventivaItemFinalizada,
    filling(SyncPreventivaItemFinalizada, (n) => result(n, 10_000_000 + n), finish),
  ],
  [
    "upload results at the bound",
    I_Manutencao_PreventivaRefreshPreventiva,
    filling(I_Manutencao_PreventivaRefreshPreventiva, result, (rows) => ({
      PlanoPreventivaList: [],
      PlanoPreventivaItemList: [],
      ManutencaoPreventivaResultadoStructList: rows,
      HistoricoEquipamentoList: [],
    })),
  ],
  [
    "upload results, the most a list holds",
    I_Manutencao_PreventivaRefreshPreventiva,
    filling(
      I_Manutencao_PreventivaRefreshPreventiva,
      result,
      (rows) => ({
        PlanoPreventivaList: [],
        PlanoPreventivaItemList: [],
        ManutencaoPreventivaResultadoStructList: rows,
        HistoricoEquipamentoList: [],
      }),
      maxListRows(ManutencaoPreventivaResultadoStructRec),
    ),
  ],
  [
    "defects of a call, the most a list holds",
    C_Chamados_ListSyncChamadoDefeitos,
    filling(
      C_Chamados_ListSyncChamadoDefeitos,
      defect,
      (rows) => ({ ChamadoStruct: [wire(ChamadoStructRec, call)], ChamadoDefeitoStruct: rows }),
      maxListRows(ChamadoDefeitoStructRec),
    ),
  ],
  [
    "pending items, the most a list holds",
    SyncPendencia,
    filling(
      SyncPendencia,
      () => wire(PendenciaStructRec, pending),
      (rows) => ({ PendenciaStruct: rows }),
      maxListRows(PendenciaStructRec),
    ),
  ],
  [
    "defects of a call at the bound",
    C_Chamados_ListSyncChamadoDefeitos,
    filling(C_Chamados_ListSyncChamadoDefeitos, defect, (rows) => ({
      ChamadoStruct: [wire(ChamadoStructRec, call)],
      ChamadoDefeitoStruct: rows,
    })),
  ],
  [
    "pending items, one again and again, at the bound",
    SyncPendencia,
    filling(
      SyncPendencia,
      () => wire(PendenciaStructRec, pending),
      (rows) => ({ PendenciaStruct: rows }),
    ),
  ],
  [
    "e-mail addresses at the bound",
    EnviarEmailChamado,
    { ChamadoId: call.Id, TenantId: 1, Emails: "a@b.demo;".repeat(Math.floor(nearBound(EnviarEmailChamado) / 9)) },
  ],
  [
    "call ids, the most a phone holds",
    SyncChamadosOptimized,
    { UserId: 2, ChamadosIds: callIds(1_000_000_000_000_000, MOST_CALLS_ON_A_PHONE) },
  ],
  ["call ids naming nothing, at the bound", SyncChamadosOptimized, { UserId: 2, ChamadosIds: idsNearBound() }],
  [
    "call ids as the field saw them, past the bound",
    SyncChamadosOptimized,
    { UserId: 2, ChamadosIds: callIds(1_000_000, 3_500_000) },
  ],
];

/** A request may hold the server this long, at most, whatever it carries. */
const TARGET_MS = 1000;
let baseline = 0;
console.log("push at its action's body bound: the time the stand-in is held, beside the phone's own push");
for (const [label, action, inputs] of cases) {
  const body = JSON.stringify({ version: action.version, inputs });
  const started = performance.now();
  const answer = await jar.fetch(`${backoffice.url}/${action.path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body,
  });
  await answer.text();
  const ms = performance.now() - started;
  baseline ||= ms;
  const verdict = ms <= TARGET_MS ? "met" : "missed";
  console.log(
    `${label.padEnd(50)} ${(body.length / 1e6).toFixed(1).padStart(5)} MB  ${answer.status}  ${ms.toFixed(0).padStart(5)} ms` +
      `  ${(ms / baseline).toFixed(0).padStart(4)}x  target ${TARGET_MS} ms ${verdict}`,
  );
}
await backoffice.close();
