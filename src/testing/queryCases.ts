// The shared table of query cases: fixture rows per entity, a query with its parameters and max, and the rows
// and count it must give. Both store engines run this table unchanged, through the entity store to seed and
// `runQuery` to read, so the device and browser forms can never drift apart.
import type { EntityRec, EntityType } from "../model/entity";
import {
  LocalCache,
  LocalChamado,
  LocalChamadoDefeito,
  LocalChamados_Foto1,
  LocalDefeitoGrupo,
  LocalElevador,
  LocalEndereco,
  LocalHistorico_Equipamento_Preventiva,
  LocalLog,
  LocalManutencaoPreventivaGrupoItem,
  LocalManutencaoPreventivaPlanoGrupo,
  LocalManutencaoPreventivaResultado,
  LocalPendencia,
  LocalPessoa,
  LocalPessoaTipo,
  LocalPlanoPreventiva,
  LocalPlanoPreventivaItem,
  LocalPlanoPreventivaItemSituacao,
  LocalPlanoPreventivaPct,
  LocalPredio,
  LocalPredioArea,
  LocalPreventivaEquipamentoItem,
  LocalSession,
  LocalSituacaoEquipamento,
  LocalSituacaoManutencaoPreventivaItem,
  LocalSituacaoPlanoPreventiva,
  PositionHistory,
} from "../model/local";
import { planoPreventivaItemSituacao, situacaoChamado } from "../model/lookups";
import { construct } from "../model/record";
import type { EntityStore } from "../store/entityStore";
import { type QueryContext, runQuery } from "../store/query/dispatch";
import type { QueryDefinition, QueryResult } from "../store/query/model";
import * as Q from "../store/query/queries";

/**
 * One table's worth of seed data. The type parameter ties the rows to the entity where a fixture
 * is written; the default lets tables of different entities share one `fixture` array. `seedCase`
 * reads both members and writes the rows under this entity.
 */
export interface FixtureTable<E extends EntityType = EntityType> {
  /**
   * Serves twice in `seedCase`: it tells the store which table to write, and its `rec` tells
   * `construct` which record to build from each row.
   */
  readonly entity: E;
  /**
   * Rows are partial, so a fixture states just the fields its cases depend on. `construct` builds
   * the record to store from each of them, so a field left out here is still part of what a query
   * may read.
   */
  readonly rows: readonly Partial<EntityRec<E>>[];
}

/**
 * One entry of the table. `fixture` is seeded first, then `query` runs with `values`, `max` and
 * `maxRecords`; `columns` picks what is read from the result, and `rows` and `count` are what that
 * reading must equal. `project` prepares the actual side and `expected` the wanted side, so a new
 * member that affects comparison has to be handled in both.
 */
export interface QueryCase {
  /** The behaviour the case guards. */
  readonly behaviour: string;
  /**
   * Tables to seed, in this order. A joined table may be left out on purpose: the call list case
   * seeds no LocalSituacaoChamado, and so expects 0 as that member's Id.
   */
  readonly fixture: readonly FixtureTable[];
  /**
   * Typed with `any` because the table mixes definitions with different parameters and row shapes.
   * The compiler therefore does not check `values` or `columns` against the query; a misspelt name
   * shows up only when the case runs.
   */
  readonly query: QueryDefinition<any, any>;
  /**
   * The query's parameters by name. They are loosely typed here and cast when handed to
   * `runQuery`, so names and value types must be matched to the definition by hand.
   */
  readonly values: Readonly<Record<string, unknown>>;
  /**
   * The caller's own limit. Left out, the definition's default applies, as in the case of 51
   * cached rows cut to 50. Given, it wins over `maxRecords`: with max 200 and maxRecords 1 both
   * open calls come back. It limits the rows and leaves `count` alone.
   */
  readonly max?: number;
  /**
   * The limit for definitions whose default max is MaxRecords. A value of 0 means no limit: the
   * session case seeds three rows, passes 0 and expects all three.
   */
  readonly maxRecords?: number;
  /** Paths read from each row: "LocalChamado.Id", "Count". */
  readonly columns: readonly string[];
  /**
   * Each inner array lines up with `columns`, position by position. For a joined member with no
   * match the cases expect empty values: call 13 reads as 13, 0, "", 0 because its client is not
   * seeded.
   */
  readonly rows: readonly (readonly unknown[])[];
  /**
   * The matches before the limit, not the length of `rows`: 51 cached rows give 50 rows and a
   * count of 51. Rows repeated by a join are counted each time. A count query has one result row,
   * so its count is 1 while the number it counted sits in the "Count" column.
   */
  readonly count: number;
  /** Whether the definition fixes the row order; otherwise rows compare as a set. */
  readonly ordered: boolean;
}

/**
 * Checks the rows against their own entity at the point of writing, then widens the result so that
 * it fits beside tables of other entities. The cast drops the link between entity and row type,
 * which is why `seedCase` has to cast again.
 */
const table = <E extends EntityType>(entity: E, rows: readonly Partial<EntityRec<E>>[]): FixtureTable =>
  ({ entity, rows }) as FixtureTable;
/**
 * Counts from 1, not 0, so generated Ids never take the value 0 that the fixtures use for a
 * missing reference. It builds expectations as well as rows: `times(200, (i) => [251 - i, 7])`
 * runs from Id 250 down to 51.
 */
const times = <T>(n: number, make: (i: number) => T): T[] => Array.from({ length: n }, (_, i) => make(i + 1));
/**
 * Gives a distinct, valid date and time for a small number: `stamp(1)` is 2026-01-02T01:00:00 and
 * `stamp(4)` is 2026-01-05T04:00:00. The day stays within 1 to 28 and the zero padding keeps text
 * order equal to time order. Values grow with i only up to 27; `stamp(28)` wraps back to 1
 * January, so sort cases must stay below that.
 */
const stamp = (i: number) =>
  `2026-01-${String(1 + (i % 28)).padStart(2, "0")}T${String(i % 24).padStart(2, "0")}:00:00`;

// --- fixtures ------------------------------------------------------------------------------------------------

const defects = table(LocalChamadoDefeito, [
  { Id: 1, ChamadoId: 5, DefeitoId: 10 },
  { Id: 2, ChamadoId: 0, DefeitoId: 11 },
  { Id: 3, ChamadoId: 6, DefeitoId: 10 },
  { Id: 4, ChamadoId: 5, DefeitoId: 12 },
]);

/**
 * Row 2 has parent 0, so a filter on 0 must find it and nothing else. Call 5 has two photos, which
 * lets a max of 1 return one row while the count stays 2.
 */
const slots = table(LocalChamados_Foto1, [
  { Id: 1, ChamadoId: 5, URL_1: "a" },
  { Id: 2, ChamadoId: 0, URL_1: "orphan" },
  { Id: 3, ChamadoId: 5, URL_1: "b" },
]);

/**
 * Calls 11 and 13 are open, so the open count is 2, and the later stamp puts 13 first in a
 * newest-first list. Call 13 names client 999, who is not in `people`, and has no building. Call
 * 14 has situation 0 and must appear neither among the open nor among the finished calls.
 */
const calls = table(LocalChamado, [
  { Id: 11, SituacaoChamadoId: situacaoChamado.aberto, ClienteId: 100, PredioId: 300, DataHoraChamado: stamp(1) },
  { Id: 12, SituacaoChamadoId: situacaoChamado.finalizado, ClienteId: 101, PredioId: 301, DataHoraChamado: stamp(2) },
  { Id: 13, SituacaoChamadoId: situacaoChamado.aberto, ClienteId: 999, DataHoraChamado: stamp(3) },
  { Id: 14, SituacaoChamadoId: 0, ClienteId: 100, DataHoraChamado: stamp(4) },
]);

/**
 * Client 999, used by call 13 and pending item 21, is absent here on purpose, to exercise joins
 * that find no party. The names matter too: "Condomínio Azul" sorts before "Edifício Sol" and is
 * the one that holds the searched text "AZUL".
 */
const people = table(LocalPessoa, [
  { Id: 100, Nome: "Condomínio Azul", PessoaTipoId: 1 },
  { Id: 101, Nome: "Edifício Sol", PessoaTipoId: 1 },
]);

/**
 * Building 300 resolves fully: area 400 and address 500. Building 301 points at area 999, which is
 * not seeded, and at address 0, so a row joined to it keeps the building but has empty area and
 * address members.
 */
const buildings = table(LocalPredio, [
  { Id: 300, ClienteId: 100, AreaId: 400, EnderecoId: 500 },
  { Id: 301, ClienteId: 101, AreaId: 999, EnderecoId: 0 },
]);

// Two areas of the same person type: a join of the area on the person type would repeat each call.
const areas = table(LocalPredioArea, [
  { Id: 400, Nome: "Zona Sul", PessoaTipoId: 1 },
  { Id: 401, Nome: "Zona Norte", PessoaTipoId: 1 },
]);

/**
 * Both addresses belong to person 100, so a join by client gives two rows, with the default "Rua
 * B" first. Building 300 points at the address that is not the default, so a join by building must
 * give "Rua A"; the two join paths cannot be confused without a case failing.
 */
const addresses = table(LocalEndereco, [
  { Id: 500, PessoaId: 100, Padrao: false, Logradouro: "Rua A" },
  { Id: 501, PessoaId: 100, Padrao: true, Logradouro: "Rua B" },
]);

/**
 * Item 21 is the sparse one: unknown client, state 0, and a building without a usable area or
 * address; only the building and the elevator resolve. Item 22 resolves everywhere, provided the
 * case also seeds state 800, which is not part of the shared tables.
 */
const pendingItems = table(LocalPendencia, [
  { Id: 21, ClienteId: 999, PredioId: 301, ElevadorId: 700, SituacaoEquipamento: 0 },
  { Id: 22, ClienteId: 100, PredioId: 300, ElevadorId: 701, SituacaoEquipamento: 800 },
]);

/**
 * The Ids are out of order so that seeding order cannot pass for a sort. The plan list expects 9,
 * 3, 7: the two plans of situation 1 come first, newest leading, then the plan of situation 2.
 * Group 61 is not seeded in that case, so plan 9 shows an empty group name. Plan 7 alone sets the
 * flag that the grouping query returns.
 */
const plans = table(LocalPlanoPreventiva, [
  { Id: 7, SituacaoPlanoPreventivaId: 2, ManutPreventivaPlanoGrupoId: 60, IsDadosCarregados: true },
  { Id: 3, SituacaoPlanoPreventivaId: 1, ManutPreventivaPlanoGrupoId: 60 },
  { Id: 9, SituacaoPlanoPreventivaId: 1, ManutPreventivaPlanoGrupoId: 61 },
]);

/**
 * These bare names are the situations of a plan's items. The situations of a call are a separate
 * lookup and are written in full, as in `situacaoChamado.aberto`; the two must not be swapped.
 */
const { aberto, emAndamento, finalizado } = planoPreventivaItemSituacao;
/**
 * Plan 7 has four items, of which 32 and 33 are finished and 31 and 34 selected. Item 35 is both
 * finished and selected but belongs to plan 3, so it turns up in a result as soon as a query loses
 * its plan filter. Item 34 has client 0 and gives an empty name. A search for "AZUL" finds 31 by
 * its client, and 33 by its client and its elevator's serial.
 */
const planItems = table(LocalPlanoPreventivaItem, [
  { Id: 31, PlanoPreventivaId: 7, ClienteId: 100, PlanoPreventivaItemSituacaoI: aberto, isSelecionado: true },
  { Id: 32, PlanoPreventivaId: 7, ClienteId: 101, PlanoPreventivaItemSituacaoI: finalizado, AreaNome: "Torre" },
  { Id: 33, PlanoPreventivaId: 7, ClienteId: 100, PlanoPreventivaItemSituacaoI: finalizado, ElevadorId: 700 },
  { Id: 34, PlanoPreventivaId: 7, ClienteId: 0, PlanoPreventivaItemSituacaoI: emAndamento, isSelecionado: true },
  { Id: 35, PlanoPreventivaId: 3, ClienteId: 101, PlanoPreventivaItemSituacaoI: finalizado, isSelecionado: true },
]);
/**
 * `Order` drives the sort named at run time. Descending gives the finished items 33 and 32, then
 * 34 in progress, then 31 open; within one situation the client's name decides, so "Condomínio
 * Azul" precedes "Edifício Sol".
 */
const itemSituations = table(LocalPlanoPreventivaItemSituacao, [
  { Id: aberto, Label: "Aberto", Order: 1 },
  { Id: emAndamento, Label: "Em andamento", Order: 2 },
  { Id: finalizado, Label: "Finalizado", Order: 3 },
]);
/**
 * The serial of 700 holds the text "AZUL", which item 33 reaches through its elevator. The serial
 * of 701 does not hold it, so changing either serial can change the search case.
 */
const elevators = table(LocalElevador, [
  { Id: 700, NumeroSerie: "SN-AZUL-1" },
  { Id: 701, NumeroSerie: "SN-2" },
]);

// Section 90 of plan group 60: task 91 scheduled and answered, 92 scheduled without an answer of this item,
// 93 answered without a schedule, 94 scheduled and answered with no situation yet.
const tasks = table(LocalManutencaoPreventivaGrupoItem, [
  { Id: 91, ManutencaoPreventivaGrupoId: 90, Item: "1", Nome: "Freio", Ordem: 2 },
  { Id: 92, ManutencaoPreventivaGrupoId: 90, Item: "2", Nome: "Cabos", Ordem: 1 },
  { Id: 93, ManutencaoPreventivaGrupoId: 90, Item: "3", Nome: "Portas", Ordem: 3 },
  { Id: 94, ManutencaoPreventivaGrupoId: 90, Item: "4", Nome: "Luzes", Ordem: 4 },
  { Id: 95, ManutencaoPreventivaGrupoId: 89, Item: "5", Nome: "Outra seção", Ordem: 0 },
]);
/**
 * Fixes elevator, year and plan group to the values that `checklist` asks for, so that a row
 * varies only by task and month. The default month 5 is the one the checklist reads; `schedule(4,
 * 91, 6)` puts task 91 into another month.
 */
const schedule = (Id: number, ItemId: number, MesId = 5) =>
  ({ Id, ItemId, ElevadorId: 700, MesId, AnoId: 2026, ManutPreventivaPlanoGrupoId: 60 }) as const;
/**
 * Month 5 holds tasks 91, 92 and 94. The rows of month 6 are there to be ignored: without the
 * month filter task 91 would be listed twice, and task 93, which has an answer, would appear.
 */
const schedules = table(LocalPreventivaEquipamentoItem, [
  schedule(1, 91),
  schedule(2, 92),
  schedule(3, 94),
  schedule(4, 91, 6),
  schedule(5, 92, 6),
  schedule(6, 93, 6),
]);
/**
 * The answer to task 92 belongs to plan item 32, so it must not count for item 31. Task 93 is
 * answered for item 31 but has no schedule in month 5. Task 94 is answered with result 0, which
 * matches no situation row, so it stays in the list with an empty label.
 */
const results = table(LocalManutencaoPreventivaResultado, [
  { Id: 1, ManutencaoPGItemId: 91, PlanoPreventivaItemId: 31, Resultado: 1, Observacao: "ok" },
  { Id: 2, ManutencaoPGItemId: 92, PlanoPreventivaItemId: 32, Resultado: 1 },
  { Id: 3, ManutencaoPGItemId: 93, PlanoPreventivaItemId: 31, Resultado: 1 },
  { Id: 4, ManutencaoPGItemId: 94, PlanoPreventivaItemId: 31, Resultado: 0 },
]);
/**
 * Only result 1 has a label. Task 91 therefore reads "OK" and task 94, with result 0, reads as an
 * empty text.
 */
const resultSituations = table(LocalSituacaoManutencaoPreventivaItem, [{ Id: 1, Label: "OK", Order: 1 }]);

/**
 * Parameters that leave tasks 91 and 94, in that order, since their `Ordem` is 2 and 4. Section 90
 * shuts out task 95, and month 5 with item 31 shuts out 92 and 93. Both 95 and 92 have a lower
 * `Ordem` than 91, so either would come out on top if its filter failed.
 */
const checklist = {
  AnoId: 2026,
  ElevadorId: 700,
  LocalManutencaoPreventivaGrupoId: 90,
  LocalPlanoPreventivaItemId: 31,
  ManutencaoPreventivaPlanoGrupoId: 60,
  MesId: 5,
};

/**
 * For tenant 8 an empty search expects 4, 7, 3, 2, 1: the empty text first, then "100%", then
 * "Cabo de" before "Cabo_de", because a space sorts below an underscore. Groups 2 and 3 differ in
 * that one character, so a search for "cABO_" that treated the underscore as a wildcard would find
 * both. Group 7 does the same job for the percent sign. Groups 5 and 6 belong to other tenants.
 */
const defectGroups = table(LocalDefeitoGrupo, [
  { Id: 1, TenantId: 8, Descricao: "PORTA" },
  { Id: 2, TenantId: 8, Descricao: "Cabo_de aço" },
  { Id: 3, TenantId: 8, Descricao: "Cabo de aço" },
  { Id: 4, TenantId: 8, Descricao: "" },
  { Id: 5, TenantId: 0, Descricao: "Sem empresa" },
  { Id: 6, TenantId: 9, Descricao: "porta" },
  { Id: 7, TenantId: 8, Descricao: "100% revisado" },
]);

/**
 * Base values for the item list: plan 7, every situation, no search text, ascending situation
 * order. Cases spread it and then override single members; the override must come after the spread
 * to win. `PlanoPreventivaItemSituacaoId` has an effect once `FiltrarPorTodos` is false: with the
 * finished situation the list shrinks from four items to 33 and 32.
 */
const itemList = {
  FiltrarPorTodos: true,
  FiltroProcurar: "",
  If: "{LocalPlanoPreventivaItemSituacao}.[Order] ASC",
  LocalPlanoPreventivaId: 7,
  PlanoPreventivaItemSituacaoId: 0,
};

// --- the cases ---------------------------------------------------------------------------------------------

export const queryCases: readonly QueryCase[] = [
  {
    behaviour: "an identifier filter finds the rows of that call only",
    fixture: [defects],
    query: Q.SincronizarChamado_GetChamadoDefeitosByChamadoId,
    values: { ChamadoId: 5 },
    columns: ["LocalChamadoDefeito.Id", "LocalChamadoDefeito.DefeitoId"],
    rows: [
      [1, 10],
      [4, 12],
    ],
    count: 2,
    ordered: false,
  },
  {
    behaviour: "an identifier filter of 0 finds exactly the rows that reference nothing",
    fixture: [defects],
    query: Q.SincronizarChamado_GetChamadoDefeitosByChamadoId,
    values: { ChamadoId: 0 },
    columns: ["LocalChamadoDefeito.Id", "LocalChamadoDefeito.ChamadoId"],
    rows: [[2, 0]],
    count: 1,
    ordered: false,
  },
  {
    behaviour: "a photo slot of parent 0 never returns a real parent's row",
    fixture: [slots],
    query: Q.SyncChamado_Fotos_ChamadoFoto1,
    values: { ChamadoId: 0 },
    columns: ["LocalChamados_Foto1.Id", "LocalChamados_Foto1.URL_1"],
    rows: [[2, "orphan"]],
    count: 1,
    ordered: false,
  },
  {
    behaviour: "a max of 1 returns one row and still counts every match",
    fixture: [slots],
    query: Q.D_Chamado_Atendimento_GetLocalChamadosFoto1,
    values: { ChamadoId: 5 },
    max: 1,
    columns: ["LocalChamados_Foto1.ChamadoId"],
    rows: [[5]],
    count: 2,
    ordered: true,
  },
  {
    behaviour: "a screen's default max of 50 cuts the list, the count does not",
    fixture: [
      table(
        LocalCache,
        times(51, (i) => ({ Id: i, Variable: `K${i}`, Value: "v" })),
      ),
    ],
    query: Q.UserInfo_GetLocalCaches,
    values: {},
    columns: ["LocalCache.Value"],
    rows: times(50, () => ["v"]),
    count: 51,
    ordered: true,
  },
  {
    behaviour: "a count query gives one row, 0 when nothing matches",
    fixture: [table(LocalChamado, [{ Id: 1, SituacaoChamadoId: situacaoChamado.finalizado }])],
    query: Q.ContadoresSincronizacaoChamados_GetChamados,
    values: {},
    columns: ["Count"],
    rows: [[0]],
    count: 1,
    ordered: true,
  },
  {
    behaviour: "a count query counts the open calls only",
    fixture: [calls],
    query: Q.ContadoresSincronizacaoChamados_GetChamados,
    values: {},
    columns: ["Count"],
    rows: [[2]],
    count: 1,
    ordered: true,
  },
  {
    behaviour: "a count query cut by a max of 1 counts its one result row, not the rows it counted",
    fixture: [calls],
    query: Q.ContadoresSincronizacaoChamados_GetChamados,
    values: {},
    max: 1,
    columns: ["Count"],
    rows: [[2]],
    count: 1,
    ordered: true,
  },
  {
    behaviour: "a count query over a plan's items counts them all",
    fixture: [planItems],
    query: Q.J_ManutencaoPreventiva_Edit_OnReady_GetLocalPlanoPreventivaItemsByPlanoPreventivaId2,
    values: { PlanoPreventivaId: 7 },
    columns: ["Count"],
    rows: [[4]],
    count: 1,
    ordered: true,
  },
  {
    behaviour: "a grouping query gives the plan's flag",
    fixture: [plans],
    query: Q.M_Preventiva_Assinatura_SignaturePadStrokeDone_GetLocalPlanoPreventivas2,
    values: { Id: 7 },
    columns: ["IsDadosCarregados"],
    rows: [[true]],
    count: 1,
    ordered: true,
  },
  {
    behaviour: "a grouping query on a missing plan gives no row",
    fixture: [plans],
    query: Q.M_Preventiva_Assinatura_SignaturePadStrokeDone_GetLocalPlanoPreventivas2,
    values: { Id: 4 },
    columns: ["IsDadosCarregados"],
    rows: [],
    count: 0,
    ordered: true,
  },
  {
    behaviour: "the finished items of a plan are counted whatever the max",
    fixture: [planItems, plans],
    query: Q.UpdatePctFinalizado_GetLocalPlanoPreventivaItemsByPlanoPreventivaId,
    values: { PlanoPreventivaId: 7 },
    max: 1,
    columns: ["LocalPlanoPreventiva.Id"],
    rows: [[7]],
    count: 2,
    ordered: true,
  },
  {
    behaviour: "a lookup filter lists finished calls only, never a call without a situation",
    fixture: [calls],
    query: Q.C_Chamados_List_AtualizarBanco_GetChamados,
    values: {},
    columns: ["LocalChamado.Id"],
    rows: [[12]],
    count: 1,
    ordered: false,
  },
  {
    behaviour: "the call list joins the client's party and keeps a call whose party is missing",
    fixture: [calls, people],
    query: Q.C_Chamados_List_GetLocalChamados,
    values: { SituacaoChamadoId: situacaoChamado.aberto },
    maxRecords: 50,
    columns: ["LocalChamado.Id", "LocalPessoa.Id", "LocalPessoa.Nome", "LocalSituacaoChamado.Id"],
    rows: [
      [13, 0, "", 0],
      [11, 100, "Condomínio Azul", 0],
    ],
    count: 2,
    ordered: true,
  },
  {
    behaviour: "the finished calls still unsent are listed, newest first; a sent or an open one is not",
    fixture: [
      table(LocalChamado, [
        { Id: 21, SituacaoChamadoId: situacaoChamado.finalizado, isSincronizar: true, DataHoraChamado: stamp(1) },
        { Id: 22, SituacaoChamadoId: situacaoChamado.finalizado, isSincronizar: false, DataHoraChamado: stamp(2) },
        { Id: 23, SituacaoChamadoId: situacaoChamado.aberto, isSincronizar: true, DataHoraChamado: stamp(3) },
        {
          Id: 24,
          SituacaoChamadoId: situacaoChamado.finalizado,
          isSincronizar: true,
          ClienteId: 100,
          DataHoraChamado: stamp(4),
        },
      ]),
      people,
    ],
    query: Q.C_Chamados_List_GetLocalChamadosNaoEnviados,
    values: {},
    columns: ["LocalChamado.Id", "LocalPessoa.Nome"],
    rows: [
      [24, "Condomínio Azul"],
      [21, ""],
    ],
    count: 2,
    ordered: true,
  },
  {
    behaviour: "a refresh with its own max overrides MaxRecords",
    fixture: [calls],
    query: Q.C_Chamados_List_GetLocalChamados,
    values: { SituacaoChamadoId: situacaoChamado.aberto },
    max: 200,
    maxRecords: 1,
    columns: ["LocalChamado.Id"],
    rows: [[13], [11]],
    count: 2,
    ordered: true,
  },
  {
    behaviour: "a default of MaxRecords at 0 returns every row",
    fixture: [
      table(
        LocalSession,
        times(3, (i) => ({ Id: i })),
      ),
    ],
    query: Q.HomePage_GetLocalSessions,
    values: {},
    maxRecords: 0,
    columns: ["LocalSession.Id"],
    rows: [[1], [2], [3]],
    count: 3,
    ordered: false,
  },
  {
    behaviour: "the pending item's attendance row keeps empty members where nothing matches",
    fixture: [pendingItems, people, buildings, areas, addresses, elevators],
    query: Q.Q_PendenciaAtendimento_GetLocalPendenciaById,
    values: { Id: 21 },
    columns: [
      "LocalPendencia.Id",
      "LocalPessoa.Id",
      "LocalPredio.Id",
      "LocalPredioArea.Id",
      "LocalEndereco.Id",
      "LocalSituacaoEquipamento.Id",
      "LocalElevador.NumeroSerie",
    ],
    rows: [[21, 0, 301, 0, 0, 0, "SN-AZUL-1"]],
    count: 1,
    ordered: true,
  },
  {
    behaviour: "an unmatched member holds type defaults, not the declared ones (active, stamped now)",
    fixture: [pendingItems, people],
    query: Q.Q_PendenciaAtendimento_GetLocalPendenciaById,
    values: { Id: 21 },
    columns: [
      "LocalSituacaoEquipamento.Ativo",
      "LocalSituacaoEquipamento.DataHoraCadastro",
      "LocalSituacaoEquipamento.Descricao",
      "LocalPessoa.Id",
    ],
    rows: [[false, "1900-01-01T00:00:00", "", 0]],
    count: 1,
    ordered: true,
  },
  {
    behaviour: "the pending item's place is its building, that building's area and address",
    fixture: [
      pendingItems,
      people,
      buildings,
      areas,
      addresses,
      table(LocalSituacaoEquipamento, [{ Id: 800, Descricao: "Parado" }]),
    ],
    query: Q.Q_PendenciaAtendimento_GetLocalPendenciaById,
    values: { Id: 22 },
    columns: [
      "LocalPessoa.Nome",
      "LocalPredioArea.Nome",
      "LocalEndereco.Logradouro",
      "LocalSituacaoEquipamento.Descricao",
    ],
    rows: [["Condomínio Azul", "Zona Sul", "Rua A", "Parado"]],
    count: 1,
    ordered: true,
  },
  {
    behaviour: "the call's signature row repeats per client address, default first, and takes the building's area",
    fixture: [calls, people, buildings, areas, addresses, table(LocalPessoaTipo, [{ Id: 1, Label: "Jurídica" }])],
    query: Q.H_Chamado_Assinatura_GetLocalChamadoById,
    values: { Id: 11 },
    columns: ["LocalChamado.Id", "LocalEndereco.Logradouro", "LocalPredioArea.Nome"],
    rows: [
      [11, "Rua B", "Zona Sul"],
      [11, "Rua A", "Zona Sul"],
    ],
    count: 2,
    ordered: true,
  },
  {
    behaviour: "the count before the limit counts the rows a join repeats",
    fixture: [calls, people, buildings, areas, addresses],
    query: Q.H_Chamado_Assinatura_GetLocalChamadoById,
    values: { Id: 11 },
    max: 1,
    columns: ["LocalEndereco.Logradouro"],
    rows: [["Rua B"]],
    count: 2,
    ordered: true,
  },
  {
    behaviour: "the count before the limit of a joined list counts each call once",
    fixture: [calls, people],
    query: Q.C_Chamados_List_GetLocalChamados,
    values: { SituacaoChamadoId: situacaoChamado.aberto },
    max: 1,
    columns: ["LocalChamado.Id"],
    rows: [[13]],
    count: 2,
    ordered: true,
  },
  {
    behaviour: "the call's signature row for a missing client still comes back with empty members",
    fixture: [calls, people, buildings, areas, addresses],
    query: Q.H_Chamado_Assinatura_GetLocalChamadoById,
    values: { Id: 13 },
    columns: ["LocalChamado.Id", "LocalPessoa.Id", "LocalPessoaTipo.Id", "LocalEndereco.Id", "LocalPredioArea.Id"],
    rows: [[13, 0, 0, 0, 0]],
    count: 1,
    ordered: true,
  },
  {
    behaviour: "the checklist lists each scheduled, answered task once, in task order",
    fixture: [tasks, schedules, results, resultSituations],
    query: Q.Manutencao_GetLocalManutencaoPreventivaGrupoItemsByManutencao,
    values: checklist,
    columns: [
      "LocalManutencaoPreventivaGrupoItem.Id",
      "LocalManutencaoPreventivaResultado.Observacao",
      "LocalSituacaoManutencaoPreventivaItem.Label",
    ],
    rows: [
      [91, "ok", "OK"],
      [94, "", ""],
    ],
    count: 2,
    ordered: true,
  },
  {
    behaviour: "the plan list sorts by situation, then newest plan, with an empty percentage member",
    fixture: [
      plans,
      table(LocalManutencaoPreventivaPlanoGrupo, [{ Id: 60, Nome: "Mensal" }]),
      table(LocalSituacaoPlanoPreventiva, [{ Id: 2, Label: "Em andamento", Order: 2 }]),
      table(LocalPlanoPreventivaPct, [{ Id: 7, Porcentagem: 50, ItensFinalizados: 2 }]),
    ],
    query: Q.I_Manutencao_Preventiva_GetLocalPlanoPreventivas,
    values: {},
    maxRecords: 50,
    columns: [
      "LocalPlanoPreventiva.Id",
      "LocalManutencaoPreventivaPlanoGrupo.Nome",
      "LocalSituacaoPlanoPreventiva.Label",
      "LocalPlanoPreventivaPct.Porcentagem",
    ],
    rows: [
      [9, "", "", 0],
      [3, "Mensal", "", 0],
      [7, "Mensal", "Em andamento", 50],
    ],
    count: 3,
    ordered: true,
  },
  {
    behaviour: "the item list sorts by the situation order named at run time, then the client's name",
    fixture: [planItems, itemSituations, people],
    query: Q.J_ManutencaoPreventiva_Edit_GetLocalPlanoPreventivaItemsByPlanoPreventivaId,
    values: { ...itemList, If: "{LocalPlanoPreventivaItemSituacao}.[Order] DESC" },
    columns: ["LocalPlanoPreventivaItem.Id", "LocalPessoa.Nome"],
    rows: [
      [33, "Condomínio Azul"],
      [32, "Edifício Sol"],
      [34, ""],
      [31, "Condomínio Azul"],
    ],
    count: 4,
    ordered: true,
  },
  {
    behaviour: "the item list keeps one situation unless every situation is asked for",
    fixture: [planItems, itemSituations, people],
    query: Q.J_ManutencaoPreventiva_Edit_GetLocalPlanoPreventivaItemsByPlanoPreventivaId,
    values: { ...itemList, FiltrarPorTodos: false, PlanoPreventivaItemSituacaoId: finalizado },
    columns: ["LocalPlanoPreventivaItem.Id"],
    rows: [[33], [32]],
    count: 2,
    ordered: true,
  },
  {
    behaviour: "the item list search matches the client's name or the elevator's serial, folding case",
    fixture: [planItems, itemSituations, people, elevators],
    query: Q.J_ManutencaoPreventiva_Edit_GetLocalPlanoPreventivaItemsByPlanoPreventivaId,
    values: { ...itemList, FiltroProcurar: "AZUL" },
    columns: ["LocalPlanoPreventivaItem.Id"],
    rows: [[31], [33]],
    count: 2,
    ordered: true,
  },
  {
    behaviour: "the selected items of one plan only are handed over",
    fixture: [planItems],
    query: Q.Escolher_Tecnico_PreventivaItem_Transferir_GetItensATransferir,
    values: { PlanoPreventivaId: 7 },
    columns: ["LocalPlanoPreventivaItem.Id"],
    rows: [[31], [34]],
    count: 2,
    ordered: false,
  },
  {
    behaviour: "an empty search lists the tenant's groups by description, the empty one included",
    fixture: [defectGroups],
    query: Q.E_Chamado_AdicionaDefeitoGrupo_GetDefeitos,
    values: { TenantId: 8, NomeDefeito: "" },
    maxRecords: 50,
    columns: ["LocalDefeitoGrupo.Id"],
    rows: [[4], [7], [3], [2], [1]],
    count: 5,
    ordered: true,
  },
  {
    behaviour: "a search folds case and takes % and _ literally",
    fixture: [defectGroups],
    query: Q.E_Chamado_AdicionaDefeitoGrupo_GetDefeitos,
    values: { TenantId: 8, NomeDefeito: "cABO_" },
    maxRecords: 50,
    columns: ["LocalDefeitoGrupo.Descricao"],
    rows: [["Cabo_de aço"]],
    count: 1,
    ordered: true,
  },
  {
    behaviour: "a search for % finds only a description that holds it",
    fixture: [defectGroups],
    query: Q.E_Chamado_AdicionaDefeitoGrupo_GetDefeitos,
    values: { TenantId: 8, NomeDefeito: "%" },
    maxRecords: 50,
    columns: ["LocalDefeitoGrupo.Id"],
    rows: [[7]],
    count: 1,
    ordered: true,
  },
  ...[2 ** 32, Number.MAX_SAFE_INTEGER].map((max) => ({
    behaviour: `a max of ${max} gives every row in order, as no max would`,
    fixture: [defectGroups],
    query: Q.E_Chamado_AdicionaDefeitoGrupo_GetDefeitos,
    values: { TenantId: 8, NomeDefeito: "" },
    max,
    columns: ["LocalDefeitoGrupo.Id"],
    rows: [[4], [7], [3], [2], [1]],
    count: 5,
    ordered: true,
  })),
  ...[
    ["porta", [[1]]],
    ["corrediça", [[2]]],
  ].map(([searched, rows]) => ({
    behaviour: `a search for "${searched}" reads a stored text up to its first NUL character`,
    fixture: [
      table(LocalDefeitoGrupo, [
        { Id: 1, TenantId: 8, Descricao: "Porta\u0000corrediça" },
        { Id: 2, TenantId: 8, Descricao: "Corrediça" },
      ]),
    ],
    query: Q.E_Chamado_AdicionaDefeitoGrupo_GetDefeitos,
    values: { TenantId: 8, NomeDefeito: searched as string },
    maxRecords: 50,
    columns: ["LocalDefeitoGrupo.Id"],
    rows: rows as number[][],
    count: 1,
    ordered: true,
  })),
  {
    behaviour: "a tenant of 0 finds the groups without a tenant",
    fixture: [defectGroups],
    query: Q.E_Chamado_AdicionaDefeitoGrupo_GetDefeitos,
    values: { TenantId: 0, NomeDefeito: "" },
    maxRecords: 50,
    columns: ["LocalDefeitoGrupo.Id"],
    rows: [[5]],
    count: 1,
    ordered: true,
  },
  {
    behaviour: "the equipment-state popup never lists an inactive state",
    fixture: [
      table(LocalSituacaoEquipamento, [
        { Id: 1, TenantId: 8, Ativo: true },
        { Id: 2, TenantId: 8, Ativo: false },
        { Id: 3, TenantId: 9, Ativo: true },
      ]),
    ],
    query: Q.D_Chamado_Atendimento_GetLocalSituacaoEquipamentoPopup,
    values: { TenantId: 8 },
    columns: ["LocalSituacaoEquipamento.Id"],
    rows: [[1]],
    count: 1,
    ordered: false,
  },
  ...[
    { text: "12", rows: [[12]] },
    { text: "12abc", rows: [] },
    { text: "0", rows: [] },
    { text: "-12", rows: [] },
  ].map(
    ({ text, rows }): QueryCase => ({
      behaviour: `the menu's entry id ${JSON.stringify(text)} is read strictly as a whole number`,
      fixture: [calls],
      query: Q.Menu_NavigateTo_GetChamados,
      values: { Id: text },
      columns: ["LocalChamado.Id"],
      rows,
      count: rows.length,
      ordered: true,
    }),
  ),
  {
    behaviour: "the QR lookup of an elevator without work gives an empty list",
    fixture: [calls],
    query: Q.FilterByEquipmentQRCode_GetChamadosByElevadorId,
    values: { ElevadorId: 7777 },
    columns: ["LocalChamado.Id"],
    rows: [],
    count: 0,
    ordered: true,
  },
  {
    behaviour: "the QR lookup joins each pending item's building and the building's address",
    fixture: [pendingItems, people, buildings, addresses],
    query: Q.FilterByEquipmentQRCode_GetLocalPendenciasByElevadorId,
    values: { ElevadorId: 701 },
    columns: ["LocalPendencia.Id", "LocalPredio.Id", "LocalEndereco.Logradouro", "LocalPessoa.Nome"],
    rows: [[22, 300, "Rua A", "Condomínio Azul"]],
    count: 1,
    ordered: true,
  },
  {
    behaviour: "the equipment history gives the latest 200 of the elevator, latest first",
    fixture: [
      table(
        LocalHistorico_Equipamento_Preventiva,
        times(251, (i) => ({
          Id: i,
          ElevadorId: i === 251 ? 8 : 7,
          Data_Finalizado: `2025-${String(1 + (Math.floor(i / 28) % 12)).padStart(2, "0")}-${String(1 + (i % 28)).padStart(2, "0")}T${String(i % 24).padStart(2, "0")}:${String(i % 60).padStart(2, "0")}:00`,
        })),
      ),
    ],
    query: Q.K_LocalPlanoPreventivaItem_GetLocalHistoricoEquipamentoPreventivasByElevadorI,
    values: { ElevadorId: 7 },
    columns: ["LocalHistorico_Equipamento_Preventiva.Id", "LocalHistorico_Equipamento_Preventiva.ElevadorId"],
    rows: times(200, (i) => [251 - i, 7]),
    count: 250,
    ordered: true,
  },
  {
    behaviour: "equal dates of a descending sort fall to the ascending key, and the max cuts there",
    fixture: [
      table(LocalHistorico_Equipamento_Preventiva, [
        { Id: 4, ElevadorId: 7, Data_Finalizado: "2025-01-01T00:00:00" },
        { Id: 3, ElevadorId: 7, Data_Finalizado: "2025-01-03T00:00:00" },
        { Id: 1, ElevadorId: 7, Data_Finalizado: "2025-01-02T00:00:00" },
        { Id: 2, ElevadorId: 7, Data_Finalizado: "2025-01-03T00:00:00" },
      ]),
    ],
    query: Q.K_LocalPlanoPreventivaItem_GetLocalHistoricoEquipamentoPreventivasByElevadorI,
    values: { ElevadorId: 7 },
    max: 3,
    columns: ["LocalHistorico_Equipamento_Preventiva.Id"],
    rows: [[2], [3], [1]],
    count: 4,
    ordered: true,
  },
  {
    behaviour: "without a sort key, rows come by the task's key, then by the key of each of its results",
    fixture: [
      tasks,
      table(LocalManutencaoPreventivaResultado, [
        { Id: 8, ManutencaoPGItemId: 92, PlanoPreventivaItemId: 31 },
        { Id: 6, ManutencaoPGItemId: 91, PlanoPreventivaItemId: 31 },
        { Id: 2, ManutencaoPGItemId: 94, PlanoPreventivaItemId: 31 },
        { Id: 5, ManutencaoPGItemId: 91, PlanoPreventivaItemId: 31 },
        { Id: 7, ManutencaoPGItemId: 91, PlanoPreventivaItemId: 32 },
      ]),
    ],
    query: Q.ResultadoPopup_SalvarOnClick_GetLocalManutencaoPreventivaResultadoesByPlanoPre2,
    values: { LocalManutencaoPreventivaGrupoId: 90, LocalPlanoPreventivaId: 7, LocalPlanoPreventivaItemId: 31 },
    columns: ["LocalManutencaoPreventivaGrupoItem.Id", "LocalManutencaoPreventivaResultado.Id"],
    rows: [
      [91, 5],
      [91, 6],
      [92, 8],
      [94, 2],
    ],
    count: 4,
    ordered: true,
  },
  {
    behaviour: "the test screen shows the 50 latest positions, latest first",
    fixture: [
      table(
        PositionHistory,
        times(60, (i) => ({ Id: i, UTCTime: `2026-02-01T10:${String(i - 1).padStart(2, "0")}:00` })),
      ),
    ],
    query: Q.Screen1_GetPositionHistories,
    values: {},
    columns: ["PositionHistory.Id"],
    rows: times(50, (i) => [61 - i]),
    count: 60,
    ordered: true,
  },
  {
    behaviour: "the local log comes in ascending Id, whatever its dates",
    fixture: [
      table(LocalLog, [
        { Id: 2, Mensagem: "b", DataHora: "2026-01-01T00:00:00" },
        { Id: 1, Mensagem: "a", DataHora: "2026-03-01T00:00:00" },
        { Id: 3, Mensagem: "c", DataHora: "2025-01-01T00:00:00" },
      ]),
    ],
    query: Q.SalvarLog_GetLocalLogs,
    values: {},
    columns: ["LocalLog.Mensagem"],
    rows: [["a"], ["b"], ["c"]],
    count: 3,
    ordered: true,
  },
];

// --- running a case on any engine ----------------------------------------------------------------------------

export async function seedCase(store: EntityStore, c: QueryCase): Promise<void> {
  // Tables are written one at a time, each awaited before the next, so all rows are stored once
  // the promise resolves. A failed write rejects and leaves the remaining tables unwritten.
  for (const { entity, rows } of c.fixture) {
    // One call stores the whole table. Nothing is cleared first, so rows left in the store by an
    // earlier case would still be found and would change counts; the caller must bring a new store
    // for each case. The casts are needed because the widened fixture no longer knows which record
    // type its rows have.
    await store.createOrUpdateAll(
      entity,
      rows.map((row) => construct(entity.rec, row as never) as EntityRec<typeof entity>),
    );
  }
}

/**
 * Follows a dotted path one key at a time: "LocalChamado.Id" reads the member LocalChamado, then
 * its Id, while "Count" takes a single step. Once a step gives undefined the rest of the path does
 * too, so a missing member shows up as a differing value in the comparison and not as a thrown
 * error.
 */
const read = (row: unknown, path: string): unknown =>
  path.split(".").reduce((value: any, key) => (value === undefined ? undefined : value[key]), row);

/**
 * Turns a query result into the shape that `expected` builds from the case, so the two can be
 * compared directly. Both must treat row order in the same way; changing the sorting in one
 * without the other makes unordered cases fail.
 */
export function project(c: QueryCase, result: QueryResult<unknown>): { rows: unknown[][]; count: number } {
  // Reads the columns in the order the case lists them, which is what lines the values up with its
  // expected rows. A field not named in `columns` is not compared at all.
  const rows = result.List.map((row) => c.columns.map((path) => read(row, path)));
  // When the definition fixes the order, the rows stay as the query gave them, so a wrong order
  // fails. Otherwise both sides are sorted by the same comparer. Duplicates are kept: a row
  // returned twice does not equal the same row expected once. The count is passed on as it is,
  // since it may exceed the number of rows.
  return { rows: c.ordered ? rows : [...rows].sort(compareRows), count: result.Count };
}

/**
 * The wanted side of the comparison, made from the case alone without a store or a query. Its
 * result has the same shape and row order rule as that of `project`.
 */
export function expected(c: QueryCase): { rows: unknown[][]; count: number } {
  // Copies the outer list and every row. The cases are shared by all runs, and the sort below
  // works in place, so sorting `c.rows` itself would reorder the table for the next run.
  const rows = c.rows.map((r) => [...r]);
  // Sorting in place is harmless here because `rows` is the copy made above. An ordered case keeps
  // the order in which it was written.
  return { rows: c.ordered ? rows : rows.sort(compareRows), count: c.count };
}

/**
 * The order need not mean anything, it only has to be the same for both sides. Comparing as text
 * puts [10] before [2], for example, which does no harm because actual and expected rows are
 * sorted alike.
 */
function compareRows(a: unknown[], b: unknown[]): number {
  // Turning the whole row into one text allows rows of mixed numbers, texts and booleans to be
  // compared in one step. JSON writes an undefined array element as null, so rows that differ only
  // in that way tie in this sort.
  const x = JSON.stringify(a);
  const y = JSON.stringify(b);
  // Plain string comparison goes by character codes and not by locale, so the device and browser
  // runs sort alike. Equal texts give 0, which a sort comparer needs for duplicate rows.
  return x < y ? -1 : x > y ? 1 : 0;
}

/** Seeds a fresh store, runs the case's query and gives what the case compares. */
export async function runCase(
  store: EntityStore,
  ctx: QueryContext,
  c: QueryCase,
): Promise<{ rows: unknown[][]; count: number }> {
  // Must finish before the query starts, or the query could see part of the fixture. `store` and
  // `ctx` have to lead to the same data; nothing here connects them, so that is up to the caller.
  await seedCase(store, c);
  // A limit the case leaves out is passed as undefined, which lets the definition's own default
  // apply, as the cases without a max rely on. The cast is needed because `values` is loosely
  // typed in the table.
  const result = await runQuery(ctx, c.query, c.values as never, { max: c.max, maxRecords: c.maxRecords });
  // Gives back only the actual side. The caller compares it with `expected(c)`, so this function
  // itself does not fail on a wrong result; it rejects only when seeding, the query or the reading
  // of its rows throws.
  return project(c, result);
}
