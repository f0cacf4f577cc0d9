// The day benchmark's page code, added to the running app's page: it opens the app's own browser database
// beside the app, fills it with the technician's seeded day through the app's sync functions (the pulls the
// list refreshes and the plan downloads run), and runs each measured screen's local queries alone, with the
// parameters the screen gives them, through the app's query runner on the same store.
import { clock } from "../src/model/clock";
import { LocalPlanoPreventiva } from "../src/model/local";
import { situacaoChamado } from "../src/model/lookups";
import { createServerClient } from "../src/server/client";
import { indexedDbEntityStore, openIndexedDb } from "../src/store/browser/indexedDbStore";
import { browserQueryIndexes } from "../src/store/browser/queryIndexes";
import type { EntityStore } from "../src/store/entityStore";
import { runQuery } from "../src/store/query/dispatch";
import type { QueryDefinition } from "../src/store/query/model";
import type { MaxOptions } from "../src/store/query/parameters";
import {
  allQueries,
  BottomBar_GetLocalParametroApps,
  C_Chamados_List_GetLocalChamados,
  C_Chamados_List_GetLocalParametroApps,
  D_Chamado_Atendimento_GetChamadoDefeitosByChamadoId,
  D_Chamado_Atendimento_GetChamadosLocalPessoas,
  D_Chamado_Atendimento_GetElevadores,
  D_Chamado_Atendimento_GetLocalChamadoById,
  D_Chamado_Atendimento_GetLocalChamadosFoto1,
  D_Chamado_Atendimento_GetLocalChamadosFoto2,
  D_Chamado_Atendimento_GetLocalChamadosFoto3,
  D_Chamado_Atendimento_GetLocalEnderecoes,
  D_Chamado_Atendimento_GetLocalParametroApps,
  D_Chamado_Atendimento_GetLocalPrediosWithChamados,
  D_Chamado_Atendimento_GetLocalSituacaoEquipamentoPopup,
  D_Chamado_Atendimento_GetPrioridadesAtendimentoWithChamados,
  I_Manutencao_Preventiva_GetLocalPlanoPreventivas,
  J_ManutencaoPreventiva_Edit_GetLocalParametroApps,
  J_ManutencaoPreventiva_Edit_GetLocalPlanoPreventivaItemsByPlanoPreventivaId,
  J_ManutencaoPreventiva_Edit_OnReady_GetLocalPlanoPreventivaById,
  K_LocalPlanoPreventivaItem_GetLocalCaches,
  K_LocalPlanoPreventivaItem_GetLocalHistoricoEquipamentoPreventivasByElevadorI,
  K_LocalPlanoPreventivaItem_GetLocalManutencaoPreventivaGrupoesByManutencaoPre,
  K_LocalPlanoPreventivaItem_GetLocalParametroApps,
  K_LocalPlanoPreventivaItem_GetLocalPlanoPreventivaItemsByPlanoPreventivaId,
  K_LocalPlanoPreventivaItem_GetLocalPreventivaFoto1,
  K_LocalPlanoPreventivaItem_GetLocalPreventivaFoto2,
  K_LocalPlanoPreventivaItem_GetLocalPreventivaFoto3,
  K_LocalPlanoPreventivaItem_GetLocalPreventivaFoto4,
  K_LocalPlanoPreventivaItem_GetLocalPreventivaFoto5,
  Menu_GetLocalParametroApps,
  P_Pendencia_List_GetLocalParametroApps,
  P_Pendencia_List_GetLocalPendencia,
  UserInfo_GetLocalCaches,
} from "../src/store/query/queries";
import { refreshCalls } from "../src/sync/callRefresh";
import { SyncChamadoDadosRestantes } from "../src/sync/calls";
import { createSyncContext, type SyncContext } from "../src/sync/context";
import { storeEntities } from "../src/sync/outbox";
import { AtualizarPendencias } from "../src/sync/pendingRefresh";
import { SyncPlanoPreventivaByIdOptimized } from "../src/sync/planDownload";
import { refreshPreventivePlans } from "../src/sync/planRefresh";

/** The app's browser database (BROWSER_DATABASE of the composition root, which this page does not load). */
const APP_DATABASE = "QuivraApp";

/** The first rows of the lists as their screens first show them (the screens' initial maxima). */
const CALLS_SHOWN = 20;
const PLANS_SHOWN = 40;
const ITEMS_SHOWN = 200;
/** The rows a list draws when it opens (the rest as the reader scrolls). */
const ROWS_FIRST_DRAWN = 20;
/** The calls, from the top of the list, whose details are pulled as the attendance screen's first opening would. */
const CALLS_WITH_DETAILS = 5;

export type DayScreen = "C" | "D" | "J" | "K" | "P";

/** What the screen shows once its data is in: rows of `selector`, `count` of them, and the texts named. */
export interface Expected {
  selector: string;
  count: number;
  texts: string[];
}

export interface FillFigures {
  ms: Record<string, number>;
  stored: Record<string, number>;
}

let opened: Promise<{ db: IDBDatabase; store: EntityStore }> | undefined;

/** A second connection to the app's database, as the app opens it (same stores and indexes). */
function appStore() {
  opened ??= openIndexedDb(indexedDB, APP_DATABASE, storeEntities, browserQueryIndexes(allQueries)).then((db) => ({
    db,
    store: indexedDbEntityStore(db),
  }));
  return opened;
}

const storedId = (key: string) => Number(localStorage.getItem(key) ?? 0);

function syncContext(store: EntityStore): SyncContext {
  const tenantId = storedId("QuivraApp.tenantId");
  const group = (localStorage.getItem("QuivraApp.tenantIds") ?? "").split(",").map(Number).filter(Boolean);
  return createSyncContext({
    store,
    queries: store.queries,
    client: createServerClient({ origin: "" }),
    network: { isOnline: () => true },
    clock,
    currentUser: { userId: storedId("QuivraApp.userId") },
    tenantId: () => tenantId,
    tenantIds: () => group,
    trace: { trace() {}, error() {} },
  });
}

async function run<Q extends QueryDefinition<any, any>>(
  query: Q,
  values: Record<string, unknown>,
  options: MaxOptions = {},
): Promise<{ List: any[]; Count: number }> {
  const { store } = await appStore();
  return runQuery(store.queries, query, values as never, options) as Promise<{ List: any[]; Count: number }>;
}

/**
 * The technician's day onto the phone, through the app's own pulls: the call list's refresh (cancelled
 * calls, pushes, the summaries, the lookup tables, the counters), the details of the first calls, the plan
 * list's refresh and each plan's download, the pending list's refresh. The figures are each step's time.
 */
async function fillPhone(): Promise<FillFigures> {
  const { store: s } = await appStore();
  const ctx = syncContext(s);
  const ms: Record<string, number> = {};
  const step = async (name: string, work: () => Promise<unknown>) => {
    const t = performance.now();
    await work();
    ms[name] = performance.now() - t;
  };
  await step("call refresh", () => refreshCalls(ctx, { removing() {}, removed() {} }));
  const first = (await run(C_Chamados_List_GetLocalChamados, callListValues, { maxRecords: CALLS_WITH_DETAILS })).List;
  await step(`details of ${first.length} calls`, async () => {
    for (const row of first) await SyncChamadoDadosRestantes(ctx, row.LocalChamado.Id);
  });
  await step("plan refresh", () => refreshPreventivePlans(ctx));
  const plans = await s.readAll(LocalPlanoPreventiva);
  await step(`download of ${plans.length} plans`, async () => {
    for (const p of plans) await SyncPlanoPreventivaByIdOptimized(ctx, p.Id, p.MesId, p.AnoId);
  });
  await step("pending refresh", () => AtualizarPendencias(ctx));
  const stored: Record<string, number> = {};
  for (const name of ["LocalChamado", "LocalPlanoPreventiva", "LocalPlanoPreventivaItem", "LocalPendencia"]) {
    const entity = storeEntities.find((e) => e.name === name);
    if (entity) stored[name] = (await s.readAll(entity)).length;
  }
  return { ms, stored };
}

const callListValues = { SituacaoChamadoId: situacaoChamado.aberto };
/** The item list's sort as the plan list opens it (items by situation, open first). */
const itemListValues = (LocalPlanoPreventivaId: number) => ({
  FiltrarPorTodos: true,
  FiltroProcurar: "",
  If: "{LocalPlanoPreventivaItemSituacao}.[Order] ASC",
  LocalPlanoPreventivaId,
  PlanoPreventivaItemSituacaoId: 0,
});

type Read = () => Promise<{ List: any[] }>;

/** The frame's own queries, run on every screen it holds: the side menu's, the user block's, the bottom bar's. */
const frame = (bottomBar: boolean): Read[] => [
  () => run(Menu_GetLocalParametroApps, {}),
  () => run(UserInfo_GetLocalCaches, {}),
  ...(bottomBar ? [() => run(BottomBar_GetLocalParametroApps, {})] : []),
];

interface ScreenReads {
  reads: Read[];
  /** Works out what the screen shows from the answers of `reads`, in their order. */
  expected(answers: { List: any[] }[]): Expected;
}

/**
 * Each screen's local queries, with the parameters its controller gives them when it opens as the bench
 * opens it: from the bottom bar (the lists), the list's first call, the plan list's first plan, that plan's
 * first item.
 */
async function screenReads(screen: DayScreen): Promise<ScreenReads> {
  const firstCall = (await run(C_Chamados_List_GetLocalChamados, callListValues, { maxRecords: 1 })).List[0]
    ?.LocalChamado;
  const firstPlan = (await run(I_Manutencao_Preventiva_GetLocalPlanoPreventivas, {}, { maxRecords: PLANS_SHOWN }))
    .List[0]?.LocalPlanoPreventiva;
  const firstItem = firstPlan
    ? (
        await run(
          J_ManutencaoPreventiva_Edit_GetLocalPlanoPreventivaItemsByPlanoPreventivaId,
          itemListValues(firstPlan.Id),
          { max: ITEMS_SHOWN },
        )
      ).List[0]
    : undefined;
  switch (screen) {
    case "C":
      return {
        reads: [
          () => run(C_Chamados_List_GetLocalChamados, callListValues, { maxRecords: CALLS_SHOWN }),
          () => run(C_Chamados_List_GetLocalParametroApps, {}),
          ...frame(true),
        ],
        expected: ([calls]) => ({
          selector: '[data-screen="MainFlow.C_Chamados_List"] .qa-call-item',
          count: calls.List.length,
          texts: [`Chamado ${calls.List[0].LocalChamado.Id} `, "Novo"],
        }),
      };
    case "D": {
      const byId = { Id: firstCall.Id };
      const byCall = { ChamadoId: firstCall.Id };
      return {
        reads: [
          () => run(D_Chamado_Atendimento_GetLocalChamadoById, byId),
          () => run(D_Chamado_Atendimento_GetLocalEnderecoes, byId),
          () => run(D_Chamado_Atendimento_GetLocalPrediosWithChamados, { LocalChamado_Id: firstCall.Id }),
          () => run(D_Chamado_Atendimento_GetPrioridadesAtendimentoWithChamados, byId),
          () => run(D_Chamado_Atendimento_GetChamadosLocalPessoas, byId),
          () => run(D_Chamado_Atendimento_GetChamadoDefeitosByChamadoId, byCall, { max: 50 }),
          () => run(D_Chamado_Atendimento_GetElevadores, byId),
          () => run(D_Chamado_Atendimento_GetLocalSituacaoEquipamentoPopup, { TenantId: firstCall.TenantId }),
          () => run(D_Chamado_Atendimento_GetLocalParametroApps, {}),
          () => run(D_Chamado_Atendimento_GetLocalChamadosFoto1, byCall),
          () => run(D_Chamado_Atendimento_GetLocalChamadosFoto2, byCall),
          () => run(D_Chamado_Atendimento_GetLocalChamadosFoto3, byCall),
          ...frame(false),
        ],
        expected: ([call, , predios, prioridades, pessoas, , elevadores]) => ({
          selector: '[data-screen="MainFlow.D_Chamado_Atendimento"] .qa-tabs',
          count: 1,
          texts: [
            call.List[0].LocalChamado.DescricaoProblema,
            pessoas.List[0].LocalPessoa.Nome,
            predios.List[0].LocalPredio.Nome,
            prioridades.List[0].LocalPrioridadeAtendimento.Descricao,
            elevadores.List[0].LocalElevador.NumeroSerie,
          ],
        }),
      };
    }
    case "J":
      return {
        reads: [
          () =>
            run(
              J_ManutencaoPreventiva_Edit_GetLocalPlanoPreventivaItemsByPlanoPreventivaId,
              itemListValues(firstPlan.Id),
              {
                max: ITEMS_SHOWN,
              },
            ),
          () => run(J_ManutencaoPreventiva_Edit_GetLocalParametroApps, {}),
          // Its opening reads the plan, to download it when the phone does not hold it yet.
          () => run(J_ManutencaoPreventiva_Edit_OnReady_GetLocalPlanoPreventivaById, { Id: firstPlan.Id }),
          ...frame(true),
        ],
        expected: ([items]) => ({
          selector: '[data-screen="MainFlow.J_ManutencaoPreventiva_Edit"] .qa-j-open',
          count: Math.min(items.List.length, ROWS_FIRST_DRAWN),
          texts: [items.List[0].LocalElevador.NumeroSerie],
        }),
      };
    case "K": {
      const item = firstItem.LocalPlanoPreventivaItem;
      const slot = { PlanoPreventivaItemId: item.Id };
      return {
        reads: [
          () =>
            run(K_LocalPlanoPreventivaItem_GetLocalPlanoPreventivaItemsByPlanoPreventivaId, {
              LocalPlanoPreventivaItemId: item.Id,
            }),
          () =>
            run(K_LocalPlanoPreventivaItem_GetLocalHistoricoEquipamentoPreventivasByElevadorI, {
              ElevadorId: firstItem.LocalElevador.Id,
            }),
          () => run(K_LocalPlanoPreventivaItem_GetLocalPreventivaFoto1, slot),
          () => run(K_LocalPlanoPreventivaItem_GetLocalPreventivaFoto2, slot),
          () => run(K_LocalPlanoPreventivaItem_GetLocalPreventivaFoto3, slot),
          () => run(K_LocalPlanoPreventivaItem_GetLocalPreventivaFoto4, slot),
          () => run(K_LocalPlanoPreventivaItem_GetLocalPreventivaFoto5, slot),
          () =>
            run(K_LocalPlanoPreventivaItem_GetLocalManutencaoPreventivaGrupoesByManutencaoPre, {
              ManutencaoPreventivaPlanoGrupoId: firstPlan.ManutPreventivaPlanoGrupoId,
            }),
          () => run(K_LocalPlanoPreventivaItem_GetLocalParametroApps, {}),
          () => run(K_LocalPlanoPreventivaItem_GetLocalCaches, {}),
          ...frame(true),
        ],
        expected: ([rows]) => ({
          selector: '[data-screen="MainFlow.K_LocalPlanoPreventivaItem"] .qa-k-fields',
          count: 1,
          texts: [
            rows.List[0].LocalPessoa.Nome,
            rows.List[0].LocalElevador.NumeroSerie,
            rows.List[0].LocalEndereco.Logradouro,
          ],
        }),
      };
    }
    case "P":
      return {
        reads: [
          () => run(P_Pendencia_List_GetLocalPendencia, {}),
          () => run(P_Pendencia_List_GetLocalParametroApps, {}),
          ...frame(true),
        ],
        expected: ([items]) => ({
          selector: '[data-screen="MainFlow.P_Pendencia_List"] .qa-pending-item',
          count: Math.min(items.List.length, ROWS_FIRST_DRAWN),
          texts: [],
        }),
      };
  }
}

const prepared = new Map<DayScreen, ScreenReads>();

/** What the screen shows once its data is in, from its own queries' answers. */
async function expectedOf(screen: DayScreen): Promise<Expected> {
  const reads = await screenReads(screen);
  prepared.set(screen, reads);
  return reads.expected(await Promise.all(reads.reads.map((r) => r())));
}

/** One run of the screen's queries alone, started together as its data sources start: the time to the last answer. */
async function timeQueries(screen: DayScreen): Promise<number> {
  const reads = prepared.get(screen) ?? (await screenReads(screen));
  prepared.set(screen, reads);
  const t = performance.now();
  await Promise.all(reads.reads.map((r) => r()));
  return performance.now() - t;
}

/** The number of the screen's queries. */
const queryCount = async (screen: DayScreen) => (prepared.get(screen) ?? (await screenReads(screen))).reads.length;

Object.assign(globalThis, { dayBench: { fillPhone, expectedOf, timeQueries, queryCount, open: appStore } });
