// The best hand-written IndexedDB form of five screen queries over the benchmark database: plain requests in
// one read-only transaction, every request whose inputs are known sent at once, no library. Each gives the
// rows and count the engine must give, so the benchmark can check them before it compares the times.
import type { EntityType } from "../src/model/entity";
import {
  LocalChamado,
  LocalCliente,
  LocalContrato,
  LocalElevador,
  LocalEndereco,
  LocalManutencaoPreventivaPlanoGrupo,
  LocalPendencia,
  LocalPessoa,
  LocalPlanoPreventiva,
  LocalPlanoPreventivaItem,
  LocalPlanoPreventivaItemSituacao,
  LocalPlanoPreventivaPct,
  LocalPredio,
  LocalSituacaoChamado,
  LocalSituacaoEquipamento,
  LocalSituacaoPendencia,
  LocalSituacaoPlanoPreventiva,
} from "../src/model/local";
import { compareText } from "../src/store/browser/queryValues";
import { fromStoredObject } from "../src/store/browser/storedValues";
import type { QueryResult } from "../src/store/query/model";
import { fromSqlValue } from "../src/store/sqlForms";

type Stored = Record<string, unknown>;
type Row = Record<string, unknown>;
type Values = Readonly<Record<string, unknown>>;

const ask = <T>(request: IDBRequest<T>) =>
  new Promise<T>((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });

/** The browser's getAll with a direction (one request for a backwards page). */
const getAllInDirection = (index: IDBIndex, query: IDBKeyRange, count: number, direction: IDBCursorDirection) =>
  ask((index.getAll as unknown as (o: object) => IDBRequest<Stored[]>)({ query, count, direction }));

const defaultsOf = new Map<EntityType, Row>();
/** An unmatched left join's member: every attribute at its type's default. */
function empty(entity: EntityType): Row {
  let rec = defaultsOf.get(entity);
  if (!rec) {
    rec = Object.fromEntries(entity.columns.map((c) => [c.name, fromSqlValue(c, null)]));
    defaultsOf.set(entity, rec);
  }
  return { ...rec };
}

const member = (entity: EntityType, stored: Stored | undefined): Row =>
  stored ? (fromStoredObject(entity, stored) as Row) : empty(entity);

/**
 * Every value of the store under the distinct non-zero keys, all requests sent at once: keys handed out in
 * a run (one plan's elevators) in one ranged read, others a get each.
 */
function getByKeys(tx: IDBTransaction, entity: EntityType, keys: readonly unknown[]): Promise<Map<unknown, Stored>> {
  const store = tx.objectStore(entity.tableName);
  const distinct = [...new Set(keys)].filter((k) => typeof k === "number" && k !== 0) as number[];
  const low = Math.min(...distinct);
  const high = Math.max(...distinct);
  if (distinct.length > 8 && high - low < 4 * distinct.length) {
    return ask(store.getAll(IDBKeyRange.bound(low, high))).then(
      (values) => new Map((values as Stored[]).map((v) => [v[entity.keyAttribute], v])),
    );
  }
  return Promise.all(distinct.map((k) => ask(store.get(k)))).then(
    (values) => new Map(distinct.map((k, i) => [k, values[i] as Stored])),
  );
}

const readOnly = (db: IDBDatabase, entities: readonly EntityType[]) =>
  db.transaction(
    entities.map((e) => e.tableName),
    "readonly",
  );

/** The first key of an index range at or after `from`, with a key cursor (undefined: none). */
function firstGroup(index: IDBIndex, range: IDBKeyRange | null): Promise<IDBValidKey | undefined> {
  return new Promise((resolve, reject) => {
    const request = index.openKeyCursor(range, "nextunique");
    request.onsuccess = () => resolve(request.result?.key);
    request.onerror = () => reject(request.error);
  });
}

async function callList(db: IDBDatabase, values: Values, max: number): Promise<QueryResult<unknown>> {
  const tx = readOnly(db, [LocalChamado, LocalPessoa, LocalSituacaoChamado]);
  const index = tx.objectStore(LocalChamado.tableName).index("Q_SituacaoChamadoId_DataHoraChamado");
  const situation = values.SituacaoChamadoId as number;
  const range = IDBKeyRange.bound([situation], [situation, []]);
  const [count, page] = await Promise.all([ask(index.count(range)), getAllInDirection(index, range, max, "prev")]);
  const [parties, situations] = await Promise.all([
    getByKeys(
      tx,
      LocalPessoa,
      page.map((c) => c.ClienteId),
    ),
    getByKeys(
      tx,
      LocalSituacaoChamado,
      page.map((c) => c.SituacaoChamadoId),
    ),
  ]);
  const List = page.map((c) => ({
    LocalPessoa: member(LocalPessoa, parties.get(c.ClienteId)),
    LocalChamado: member(LocalChamado, c),
    LocalSituacaoChamado: member(LocalSituacaoChamado, situations.get(c.SituacaoChamadoId)),
  }));
  return { List, Count: count };
}

/** A page of a grouped order (groups ascending, each group backwards): group by group until it is full. */
async function groupedPage(
  index: IDBIndex,
  within: (group: IDBValidKey) => IDBKeyRange,
  after: (group: IDBValidKey) => IDBKeyRange,
  first: Promise<IDBValidKey | undefined>,
  max: number,
): Promise<Stored[]> {
  const page: Stored[] = [];
  let group = await first;
  while (group !== undefined && page.length < max) {
    page.push(...(await getAllInDirection(index, within(group), max - page.length, "prev")));
    if (page.length < max) group = await firstGroup(index, after(group));
  }
  return page;
}

async function planList(db: IDBDatabase, _: Values, max: number): Promise<QueryResult<unknown>> {
  const entities = [
    LocalPlanoPreventiva,
    LocalManutencaoPreventivaPlanoGrupo,
    LocalSituacaoPlanoPreventiva,
    LocalPlanoPreventivaPct,
  ];
  const tx = readOnly(db, entities);
  const store = tx.objectStore(LocalPlanoPreventiva.tableName);
  const index = store.index("Q_SituacaoPlanoPreventivaId");
  const count = ask(store.count());
  const page = await groupedPage(
    index,
    (g) => IDBKeyRange.only(g),
    (g) => IDBKeyRange.lowerBound(g, true),
    firstGroup(index, null),
    max,
  );
  const [groups, situations, percentages] = await Promise.all([
    getByKeys(
      tx,
      LocalManutencaoPreventivaPlanoGrupo,
      page.map((p) => p.ManutPreventivaPlanoGrupoId),
    ),
    getByKeys(
      tx,
      LocalSituacaoPlanoPreventiva,
      page.map((p) => p.SituacaoPlanoPreventivaId),
    ),
    getByKeys(
      tx,
      LocalPlanoPreventivaPct,
      page.map((p) => p.Id),
    ),
  ]);
  const List = page.map((p) => ({
    LocalManutencaoPreventivaPlanoGrupo: member(
      LocalManutencaoPreventivaPlanoGrupo,
      groups.get(p.ManutPreventivaPlanoGrupoId),
    ),
    LocalPlanoPreventivaPct: member(LocalPlanoPreventivaPct, percentages.get(p.Id)),
    LocalSituacaoPlanoPreventiva: member(LocalSituacaoPlanoPreventiva, situations.get(p.SituacaoPlanoPreventivaId)),
    LocalPlanoPreventiva: member(LocalPlanoPreventiva, p),
  }));
  return { List, Count: await count };
}

async function pendingList(db: IDBDatabase, _: Values, max: number): Promise<QueryResult<unknown>> {
  const tx = readOnly(db, [LocalPendencia, LocalSituacaoPendencia]);
  const store = tx.objectStore(LocalPendencia.tableName);
  const index = store.index("Q_SituacaoPendenciaId_DataHoraChamado");
  const count = ask(store.count());
  const page = await groupedPage(
    index,
    (g) => IDBKeyRange.bound([(g as IDBValidKey[])[0]], [(g as IDBValidKey[])[0], []]),
    (g) => IDBKeyRange.lowerBound([(g as IDBValidKey[])[0], []], true),
    firstGroup(index, null),
    max,
  );
  const situations = await getByKeys(
    tx,
    LocalSituacaoPendencia,
    page.map((p) => p.SituacaoPendenciaId),
  );
  const List = page.map((p) => ({
    LocalSituacaoPendencia: member(LocalSituacaoPendencia, situations.get(p.SituacaoPendenciaId)),
    LocalPendencia: member(LocalPendencia, p),
  }));
  return { List, Count: await count };
}

/**
 * The plan's items with their client, building, elevator, party, situation and the building's address: the
 * five lookups of the items at once, each address as soon as its building is in. Sorted by the situation's
 * order, then the party's name, then the item.
 */
async function planItemList(db: IDBDatabase, values: Values, max: number): Promise<QueryResult<unknown>> {
  const entities = [
    LocalPlanoPreventivaItem,
    LocalCliente,
    LocalPredio,
    LocalElevador,
    LocalPessoa,
    LocalPlanoPreventivaItemSituacao,
    LocalEndereco,
  ];
  const tx = readOnly(db, entities);
  const plan = values.LocalPlanoPreventivaId as number;
  const items = (await ask(
    tx.objectStore(LocalPlanoPreventivaItem.tableName).index("PlanoPreventivaId").getAll(plan),
  )) as Stored[];
  const buildings = getByKeys(
    tx,
    LocalPredio,
    items.map((i) => i.PredioId),
  );
  const [clients, elevators, parties, situations, built] = await Promise.all([
    getByKeys(
      tx,
      LocalCliente,
      items.map((i) => i.ClienteId),
    ),
    getByKeys(
      tx,
      LocalElevador,
      items.map((i) => i.ElevadorId),
    ),
    getByKeys(
      tx,
      LocalPessoa,
      items.map((i) => i.ClienteId),
    ),
    getByKeys(
      tx,
      LocalPlanoPreventivaItemSituacao,
      items.map((i) => i.PlanoPreventivaItemSituacaoI),
    ),
    buildings.then(async (found) => ({
      found,
      addresses: await getByKeys(
        tx,
        LocalEndereco,
        [...found.values()].map((b) => b?.EnderecoId),
      ),
    })),
  ]);
  const rows = items.map((i) => {
    const building = built.found.get(i.PredioId);
    return {
      LocalPlanoPreventivaItem: member(LocalPlanoPreventivaItem, i),
      LocalElevador: member(LocalElevador, elevators.get(i.ElevadorId)),
      LocalPlanoPreventivaItemSituacao: member(
        LocalPlanoPreventivaItemSituacao,
        situations.get(i.PlanoPreventivaItemSituacaoI),
      ),
      LocalPessoa: member(LocalPessoa, parties.get(i.ClienteId)),
      LocalCliente: member(LocalCliente, clients.get(i.ClienteId)),
      LocalEndereco: member(LocalEndereco, building ? built.addresses.get(building.EnderecoId) : undefined),
      LocalPredio: member(LocalPredio, building),
    };
  });
  rows.sort(
    (a, b) =>
      (a.LocalPlanoPreventivaItemSituacao.Order as number) - (b.LocalPlanoPreventivaItemSituacao.Order as number) ||
      compareText(a.LocalPessoa.Nome as string, b.LocalPessoa.Nome as string) ||
      (a.LocalPlanoPreventivaItem.Id as number) - (b.LocalPlanoPreventivaItem.Id as number),
  );
  return { List: rows.slice(0, max), Count: rows.length };
}

async function callById(db: IDBDatabase, values: Values): Promise<QueryResult<unknown>> {
  const tx = readOnly(db, [LocalChamado, LocalContrato, LocalSituacaoEquipamento]);
  const call = (await ask(tx.objectStore(LocalChamado.tableName).get(values.Id as number))) as Stored | undefined;
  if (!call) return { List: [], Count: 0 };
  const [contracts, states] = await Promise.all([
    getByKeys(tx, LocalContrato, [call.ContratoId]),
    getByKeys(tx, LocalSituacaoEquipamento, [call.SituacaoEquipamento]),
  ]);
  const List = [
    {
      LocalSituacaoEquipamento: member(LocalSituacaoEquipamento, states.get(call.SituacaoEquipamento)),
      LocalChamado: member(LocalChamado, call),
      LocalContrato: member(LocalContrato, contracts.get(call.ContratoId)),
    },
  ];
  return { List, Count: 1 };
}

/** The hand-written forms by query name; each takes the database and the run's max. */
export const handWritten: Readonly<
  Record<string, (db: IDBDatabase, values: Values, max: number) => Promise<QueryResult<unknown>>>
> = {
  "C_Chamados_List.GetLocalChamados": callList,
  "I_Manutencao_Preventiva.GetLocalPlanoPreventivas": planList,
  "J_ManutencaoPreventiva_Edit.GetLocalPlanoPreventivaItemsByPlanoPreventivaId": planItemList,
  "P_Pendencia_List.GetLocalPendencia": pendingList,
  "D_Chamado_Atendimento.GetLocalChamadoById": callById,
};
