// A realistic technician database for the benchmarks, written through the entity store so the same seed fills
// SQLite and IndexedDB: 5,000 calls with their parties, addresses, buildings and defects; 300 plans of 30
// items; 100,000 checklist results; 15,000 photo-slot rows with small images. Deterministic: the same seed
// gives the same rows.
import type { EntityRec, EntityType } from "../src/model/entity";
import {
  LocalCache,
  LocalChamado,
  LocalChamadoDefeito,
  LocalChamados_Foto1,
  LocalChamados_Foto2,
  LocalChamados_Foto3,
  LocalCliente,
  LocalContrato,
  LocalDefeito,
  LocalDefeitoGrupo,
  LocalElevador,
  LocalEndereco,
  LocalHistorico_Equipamento_Preventiva,
  LocalManutencaoPreventivaGrupo,
  LocalManutencaoPreventivaGrupoItem,
  LocalManutencaoPreventivaPlanoGrupo,
  LocalManutencaoPreventivaResultado,
  LocalParametroApp,
  LocalPendencia,
  LocalPendenciaTipoVendaItem,
  LocalPendenciaVendaItem,
  LocalPessoa,
  LocalPessoaFisica,
  LocalPessoaJuridica,
  LocalPessoaTipo,
  LocalPlanoPreventiva,
  LocalPlanoPreventivaItem,
  LocalPlanoPreventivaItemSituacao,
  LocalPlanoPreventivaPct,
  LocalPredio,
  LocalPredioArea,
  LocalPreventiva_Foto1,
  LocalPreventiva_Foto2,
  LocalPreventiva_Foto3,
  LocalPreventiva_Foto4,
  LocalPreventiva_Foto5,
  LocalPreventivaEquipamentoItem,
  LocalPrioridadeAtendimento,
  LocalSession,
  LocalSessionContadoresChamados,
  LocalSessionContadoresPendencia,
  LocalSessionContadoresPreventiva,
  LocalSituacaoChamado,
  LocalSituacaoEquipamento,
  LocalSituacaoManutencaoPreventivaItem,
  LocalSituacaoPendencia,
  LocalSituacaoPlanoPreventiva,
} from "../src/model/local";
import { planoPreventivaItemSituacao, situacaoChamado, situacaoPendencia } from "../src/model/lookups";
import { construct } from "../src/model/record";
import type { EntityStore } from "../src/store/entityStore";

/** The list screens' queries, which carry the benchmarks' per-screen targets. */
export const LIST_SCREENS = new Set([
  "C_Chamados_List.GetLocalChamados",
  "P_Pendencia_List.GetLocalPendencia",
  "I_Manutencao_Preventiva.GetLocalPlanoPreventivas",
  "J_ManutencaoPreventiva_Edit.GetLocalPlanoPreventivaItemsByPlanoPreventivaId",
  "E_Chamado_AdicionaDefeitoGrupo.GetDefeitos",
  "F_Chamado_AdicionaDefeito.GetDefeitosByDefeitoGrupoId",
]);

/**
 * The counts depend on one another. `parties` and `plans` are halved below, so they must stay
 * even, and `photoSlotRows` is split 60/40 over three call slots and five item slots.
 * SEEDED_VALUES holds ids worked out by hand from these counts, so changing `itemsPerPlan` or
 * `elevators` means working out those ids again.
 */
export const VOLUME = {
  calls: 5_000,
  parties: 1_200,
  buildings: 1_500,
  elevators: 3_000,
  defectsPerCall: 2,
  plans: 300,
  itemsPerPlan: 30,
  results: 100_000,
  photoSlotRows: 15_000,
  pendingItems: 1_000,
  historyRows: 6_000,
} as const;

export const TENANT = 8;
/**
 * Together with TASKS_PER_SECTION this fixes the task numbering: plan group g owns tasks (g - 1) *
 * 100 + 1 to g * 100. The results and the schedule compute task ids from that rule instead of
 * reading them back.
 */
export const SECTIONS_PER_PLAN_GROUP = 10;
export const TASKS_PER_SECTION = 10;
const PLAN_GROUPS = 10;
const AREAS = 20;
const DEFECT_GROUPS = 20;
const DEFECTS = 400;
const CONTRACTS = 600;

/** A small pseudo-random sequence, so every run seeds the same rows. */
function sequence(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    // Math.imul keeps the low 32 bits of the product exactly; a plain multiplication could pass
    // 2^53 and lose them. The `>>> 0` makes the state unsigned, so the quotient on the next line
    // stays from 0 up to but not including 1.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
  // `pick(n)` gives a whole number from 1 to n, both included, which matches ids that start at 1.
  return { next, pick: (n: number) => 1 + Math.floor(next() * n) };
}

const pad = (n: number, width = 2) => String(n).padStart(width, "0");
/**
 * Months have 28 days here, so every date is valid in any month, and the year wraps after 336
 * days. Call 5,000 passes day 250 and minute 680: month 9, day 27, 11:20, giving
 * `2026-09-27T11:20:00`.
 */
const moment = (day: number, minute: number) =>
  `2026-${pad(1 + (Math.floor(day / 28) % 12))}-${pad(1 + (day % 28))}T${pad(Math.floor(minute / 60) % 24)}:${pad(minute % 60)}:00`;
const WORDS = ["Azul", "Sol", "Central", "Jardim", "Parque", "Vista", "Alto", "Nobre", "Real", "Monte"];
/**
 * The word pair repeats every 100 rows, so the number at the end is what keeps names distinct:
 * `name(123, "Grupo")` is "Grupo Jardim Central 123".
 */
const name = (i: number, kind: string) => `${kind} ${WORDS[i % WORDS.length]} ${WORDS[Math.floor(i / 10) % 10]} ${i}`;

/** A small photo: a few kilobytes of bytes, as a resized picture would be. */
const image = (i: number) => {
  const bytes = new Uint8Array(2_048);
  // The mask keeps each value within a byte. The content depends only on `i` modulo 256, so images
  // 1 and 257 are identical.
  for (let k = 0; k < bytes.length; k++) bytes[k] = (i * 31 + k * 7) & 0xff;
  return bytes;
};

/**
 * Creates rows 1 to `count`, calling `make` once per id in ascending order. That order matters
 * where `make` draws from the random sequence. A count of 0 writes nothing.
 */
async function write<E extends EntityType>(
  store: EntityStore,
  entity: E,
  count: number,
  make: (i: number) => Partial<EntityRec<E>>,
): Promise<void> {
  const chunk = 2_000;
  // For 5,000 rows the batches start at 1, 2,001 and 4,001, and the last one stops at 5,000. Each
  // batch is awaited before the next is built, so this loop gathers at most 2,000 records at a
  // time.
  for (let start = 1; start <= count; start += chunk) {
    const recs: EntityRec<E>[] = [];
    for (let i = start; i < Math.min(count + 1, start + chunk); i++) {
      recs.push(construct(entity.rec, make(i) as never) as EntityRec<E>);
    }
    await store.createOrUpdateAll(entity, recs);
  }
}

export async function seedTechnicianDatabase(store: EntityStore, seed = 42): Promise<void> {
  // One sequence serves all the tables, so the order of the writes and of the draws inside each
  // row is part of the result. An extra `pick` anywhere changes every random value drawn after it.
  const r = sequence(seed);
  const V = VOLUME;

  // Lookups and catalogues.
  await write(store, LocalSituacaoChamado, 2, (i) => ({ Id: i, Label: i === 1 ? "Aberto" : "Finalizado", Order: i }));
  await write(store, LocalSituacaoPendencia, 2, (i) => ({ Id: i, Label: i === 1 ? "Aberto" : "Finalizado", Order: i }));
  await write(store, LocalPlanoPreventivaItemSituacao, 4, (i) => ({ Id: i, Label: `Situação ${i}`, Order: i }));
  await write(store, LocalSituacaoPlanoPreventiva, 3, (i) => ({ Id: i, Label: `Plano ${i}`, Order: i }));
  await write(store, LocalSituacaoManutencaoPreventivaItem, 4, (i) => ({ Id: i, Label: `Resultado ${i}`, Order: i }));
  await write(store, LocalPessoaTipo, 2, (i) => ({ Id: i, Label: i === 1 ? "Física" : "Jurídica", Order: i }));
  await write(store, LocalPrioridadeAtendimento, 4, (i) => ({
    Id: i,
    TenantId: TENANT,
    Descricao: `P${i}`,
    Ativo: true,
  }));
  // State 6 is the only inactive one. Calls and pending items draw from 1 to 5, so no seeded row
  // points to it.
  await write(store, LocalSituacaoEquipamento, 6, (i) => ({
    Id: i,
    TenantId: TENANT,
    Descricao: `Estado ${i}`,
    Ativo: i !== 6,
  }));
  await write(store, LocalDefeitoGrupo, DEFECT_GROUPS, (i) => ({
    Id: i,
    TenantId: TENANT,
    Descricao: name(i, "Grupo"),
    Ativo: true,
  }));
  // Each of the 20 groups gets 20 defects. Every 17th defect is inactive, which leaves at least
  // one inactive defect in each group for the active filter to drop.
  await write(store, LocalDefeito, DEFECTS, (i) => ({
    Id: i,
    TenantId: TENANT,
    DefeitoGrupoId: 1 + (i % DEFECT_GROUPS),
    Descricao: name(i, "Defeito"),
    Ativo: i % 17 !== 0,
  }));
  await write(store, LocalPendenciaTipoVendaItem, 3, (i) => ({ Id: i, Label: `Tipo ${i}`, Order: i }));

  // Parties, clients, places.
  await write(store, LocalPessoa, V.parties, (i) => ({
    Id: i,
    TenantId: TENANT,
    Nome: name(i, "Cliente"),
    PessoaTipoId: 1 + (i % 2),
    Ativo: true,
  }));
  await write(store, LocalCliente, V.parties, (i) => ({ Id: i, TenantId: TENANT }));
  // The parties above give even ids type 1 (Física) and odd ids type 2 (Jurídica). Hence `2 * i`
  // here and `2 * i - 1` on the next line: party 6 is of type 1 and has its row here, from i = 3.
  await write(store, LocalPessoaFisica, V.parties / 2, (i) => ({ Id: 2 * i, NomeFantasia: name(i, "PF") }));
  await write(store, LocalPessoaJuridica, V.parties / 2, (i) => ({ Id: 2 * i - 1, NomeFantasia: name(i, "PJ") }));
  await write(store, LocalPredioArea, AREAS, (i) => ({ Id: i, Nome: `Zona ${i}`, PessoaTipoId: 1 + (i % 2) }));
  // The first 1,200 addresses go to 1,200 different parties and are their defaults, so each party
  // has exactly one. The other 300 are second addresses, for parties 2 to 301.
  await write(store, LocalEndereco, V.buildings, (i) => ({
    Id: i,
    TenantId: TENANT,
    PessoaId: 1 + (i % V.parties),
    Padrao: i <= V.parties,
    Logradouro: `Rua ${WORDS[i % 10]}`,
    Numero: String(i),
    Bairro: WORDS[(i * 3) % 10],
    Cidade: "São Paulo",
    UF: "SP",
  }));
  // Building i uses address i, and its client comes from the same formula as that address's party,
  // so a building's address belongs to its own client. Change both formulas together.
  await write(store, LocalPredio, V.buildings, (i) => ({
    Id: i,
    TenantId: TENANT,
    ClienteId: 1 + (i % V.parties),
    AreaId: 1 + (i % AREAS),
    EnderecoId: i,
    Nome: name(i, "Prédio"),
    Ativo: true,
  }));
  // With 3,000 elevators over 1,500 buildings, each building has two. Calls, pending items and
  // plan items repeat this formula to find an elevator's building.
  await write(store, LocalElevador, V.elevators, (i) => ({
    Id: i,
    TenantId: TENANT,
    PredioId: 1 + (i % V.buildings),
    Nome: `Elevador ${i}`,
    NumeroSerie: `SN-${pad(i, 6)}`,
  }));
  await write(store, LocalContrato, CONTRACTS, (i) => ({
    Id: i,
    TenantId: TENANT,
    ClienteId: 1 + (i % V.parties),
    Numero: `C-${i}`,
    Ativo: true,
  }));

  // Calls and their defects.
  await write(store, LocalChamado, V.calls, (i) => {
    // Only the elevator is drawn; building and client follow from it, so joins through any of the
    // three agree. Elevator 1,600 stands in building 101, whose client is 102. The contract is
    // drawn separately and may belong to another client.
    const elevator = r.pick(V.elevators);
    const building = 1 + (elevator % V.buildings);
    return {
      Id: i,
      TenantId: TENANT,
      SituacaoChamadoId: i % 5 < 3 ? situacaoChamado.aberto : situacaoChamado.finalizado,
      ClienteId: 1 + (building % V.parties),
      PredioId: building,
      ElevadorId: elevator,
      ContratoId: r.pick(CONTRACTS),
      PrioridadeAtendimentoId: r.pick(4),
      SituacaoEquipamento: r.pick(5),
      DescricaoProblema: `Problema relatado no chamado ${i}`,
      DataHoraChamado: moment(Math.floor(i / 20), i % 1_440),
      IsDadosCarregados: i % 3 === 0,
    };
  });
  // Rows 1 and 2 belong to call 1, rows 9,999 and 10,000 to call 5,000. The defects are drawn
  // independently, so a call can hold the same defect twice.
  await write(store, LocalChamadoDefeito, V.calls * V.defectsPerCall, (i) => ({
    Id: i,
    TenantId: TENANT,
    ChamadoId: 1 + Math.floor((i - 1) / V.defectsPerCall),
    DefeitoId: r.pick(DEFECTS),
    DataHoraCadastro: moment(i % 300, i % 1_440),
  }));

  // Pending items and their sale lines.
  await write(store, LocalPendencia, V.pendingItems, (i) => {
    // Same derivation as for calls. Every fourth item is finished, which leaves 750 of 1,000 open,
    // the total stored in the session counters at the end.
    const elevator = r.pick(V.elevators);
    const building = 1 + (elevator % V.buildings);
    return {
      Id: i,
      TenantId: TENANT,
      ClienteId: 1 + (building % V.parties),
      PredioId: building,
      ElevadorId: elevator,
      SituacaoEquipamento: r.pick(5),
      SituacaoPendenciaId: i % 4 === 0 ? situacaoPendencia.finalizado : situacaoPendencia.aberto,
      ElevadorNome: `Elevador ${elevator}`,
      DataHoraChamado: moment(Math.floor(i / 5), i % 1_440),
    };
  });
  await write(store, LocalPendenciaVendaItem, V.pendingItems * 2, (i) => ({
    Id: i,
    TenantId: TENANT,
    PendenciaId: 1 + Math.floor((i - 1) / 2),
    Item: 1 + ((i - 1) % 2),
    PendenciaTipoVendaItemId: r.pick(3),
    Descricao: `Peça ${i}`,
  }));

  // Preventive plans, items and their checklists.
  await write(store, LocalManutencaoPreventivaPlanoGrupo, PLAN_GROUPS, (i) => ({
    Id: i,
    TenantId: TENANT,
    Nome: `Grupo ${i}`,
    Ativo: true,
  }));
  // Sections are numbered through all the groups: plan group 9 has sections 81 to 90. `Item`
  // restarts at "01" in each group and is padded so that it sorts as text in number order.
  await write(store, LocalManutencaoPreventivaGrupo, PLAN_GROUPS * SECTIONS_PER_PLAN_GROUP, (i) => ({
    Id: i,
    TenantId: TENANT,
    ManutencaoPreventivaPGId: 1 + Math.floor((i - 1) / SECTIONS_PER_PLAN_GROUP),
    Item: pad(1 + ((i - 1) % SECTIONS_PER_PLAN_GROUP)),
    Nome: `Seção ${i}`,
  }));
  const sections = PLAN_GROUPS * SECTIONS_PER_PLAN_GROUP;
  // Section 81 holds tasks 801 to 810. `Item` and `Ordem` carry the same position, one as padded
  // text and one as a number.
  await write(store, LocalManutencaoPreventivaGrupoItem, sections * TASKS_PER_SECTION, (i) => ({
    Id: i,
    TenantId: TENANT,
    ManutencaoPreventivaGrupoId: 1 + Math.floor((i - 1) / TASKS_PER_SECTION),
    Item: pad(1 + ((i - 1) % TASKS_PER_SECTION)),
    Nome: `Tarefa ${i}`,
    Ordem: 1 + ((i - 1) % TASKS_PER_SECTION),
  }));
  // Month and plan group are functions of the plan id, and the results and the schedule recompute
  // them below. Plan 38 is in month 3 with plan group 9.
  await write(store, LocalPlanoPreventiva, V.plans, (i) => ({
    Id: i,
    TenantId: TENANT,
    SituacaoPlanoPreventivaId: 1 + (i % 3),
    MesId: 1 + (i % 12),
    AnoId: 2026,
    ManutPreventivaPlanoGrupoId: 1 + (i % PLAN_GROUPS),
    QuantidadeEquipamentos: V.itemsPerPlan,
    IsDadosCarregados: i % 2 === 0,
    AreasNomes: `Zona ${1 + (i % AREAS)}`,
  }));
  // Only even plans get a percentage row, so queries also meet plans without one. The figures are
  // made up from `i` and do not count the plan's finished items.
  await write(store, LocalPlanoPreventivaPct, V.plans / 2, (i) => ({
    Id: 2 * i,
    Porcentagem: i % 100,
    ItensFinalizados: i % 30,
  }));
  const items = V.plans * V.itemsPerPlan;
  // Items i, i + 3,000 and i + 6,000 share an elevator. Their plans are 100 apart, so they have
  // the same plan group but different months, and an elevator's schedule for one month comes from
  // a single item.
  const elevatorOfItem = (i: number) => 1 + (i % V.elevators);
  await write(store, LocalPlanoPreventivaItem, items, (i) => {
    const elevator = elevatorOfItem(i);
    const building = 1 + (elevator % V.buildings);
    return {
      Id: i,
      TenantId: TENANT,
      PlanoPreventivaId: 1 + Math.floor((i - 1) / V.itemsPerPlan),
      ClienteId: 1 + (building % V.parties),
      PredioId: building,
      ElevadorId: elevator,
      PlanoPreventivaItemSituacaoI: 1 + (i % 4),
      isSelecionado: i % 7 === 0,
      AreaNome: `Zona ${1 + (building % AREAS)}`,
    };
  });
  // The results: the tasks of each item's plan group, in turn, until there are 100,000.
  const tasksPerPlanGroup = SECTIONS_PER_PLAN_GROUP * TASKS_PER_SECTION;
  // Results go round the 9,000 items: eleven full rounds, then a twelfth for items 1 to 1,000.
  // Each round takes the next task of the plan group, so no item repeats a task. Result 10,111 is
  // item 1,111 in round 1: plan 38, plan group 9, task 802.
  await write(store, LocalManutencaoPreventivaResultado, V.results, (i) => {
    const item = 1 + ((i - 1) % items);
    const round = Math.floor((i - 1) / items);
    const plan = 1 + Math.floor((item - 1) / V.itemsPerPlan);
    const planGroup = 1 + (plan % PLAN_GROUPS);
    return {
      Id: i,
      TenantId: TENANT,
      PlanoPreventivaId: plan,
      PlanoPreventivaItemId: item,
      ManutencaoPGItemId: (planGroup - 1) * tasksPerPlanGroup + 1 + (round % tasksPerPlanGroup),
      Resultado: r.pick(4),
      Observacao: round % 5 === 0 ? "Verificado" : "",
    };
  });
  // The schedule of each plan item's elevator for its plan's month: the tasks of the plan group's first section.
  await write(store, LocalPreventivaEquipamentoItem, items * TASKS_PER_SECTION, (i) => {
    // Ten consecutive rows serve one item. Row 11,101 starts item 1,111: elevator 1,112, plan 38,
    // month 3, task 801. The month and plan group formulas must match those of the plans, or the
    // schedule would no longer fit the item's plan.
    const item = 1 + Math.floor((i - 1) / TASKS_PER_SECTION);
    const plan = 1 + Math.floor((item - 1) / V.itemsPerPlan);
    const planGroup = 1 + (plan % PLAN_GROUPS);
    return {
      Id: i,
      ElevadorId: elevatorOfItem(item),
      MesId: 1 + (plan % 12),
      AnoId: 2026,
      ItemId: (planGroup - 1) * tasksPerPlanGroup + 1 + ((i - 1) % TASKS_PER_SECTION),
      ManutPreventivaPlanoGrupoId: planGroup,
    };
  });
  // Two rows per elevator, i and i + 3,000. The 336 is the number of distinct days `moment` can
  // give.
  await write(store, LocalHistorico_Equipamento_Preventiva, V.historyRows, (i) => ({
    Id: i,
    TenantId: TENANT,
    ElevadorId: 1 + (i % V.elevators),
    FuncionarioNome: name(i, "Técnico"),
    Data_Finalizado: moment(i % 336, i % 1_440),
  }));

  // Photo slots: the three slots of 3,000 calls and the five of 1,200 plan items.
  const callSlots = [LocalChamados_Foto1, LocalChamados_Foto2, LocalChamados_Foto3] as const;
  // The order of both slot arrays matters: the position of a slot picks the number in its column
  // names.
  const itemSlots = [
    LocalPreventiva_Foto1,
    LocalPreventiva_Foto2,
    LocalPreventiva_Foto3,
    LocalPreventiva_Foto4,
    LocalPreventiva_Foto5,
  ];
  // 9,000 rows over three slots give 3,000 each, and 6,000 over five give 1,200 each. A photo
  // row's id is also its call's or item's id, so these shares must not exceed the calls and plan
  // items seeded.
  const perCallSlot = (V.photoSlotRows * 0.6) / callSlots.length;
  const perItemSlot = (V.photoSlotRows * 0.4) / itemSlots.length;
  // `n` starts at 0 and the columns at 1, so the first slot fills `URL_1` and `Binary_Foto_1`.
  // Every fourth photo is left unsynchronized, 750 per slot.
  for (const [n, slot] of callSlots.entries()) {
    await write(store, slot, perCallSlot, (i) => ({
      Id: i,
      TenantId: TENANT,
      ChamadoId: i,
      [`URL_${n + 1}`]: `https://fotos.invalid/c/${i}/${n + 1}`,
      [`Binary_Foto_${n + 1}`]: image(i + n),
      IsSincronizado: i % 4 !== 0,
    }));
  }
  // Multiplying by 5 before adding `n` gives an item's five photos different bytes from those of
  // the next item. Every third photo, 400 per slot, is unsynchronized.
  for (const [n, slot] of itemSlots.entries()) {
    await write(store, slot, perItemSlot, (i) => ({
      Id: i,
      PlanoPreventivaItemId: i,
      [`Binary_Foto_${n + 1}`]: image(i * 5 + n),
      IsSincronizado: i % 3 !== 0,
    }));
  }

  // The session of the technician.
  await write(store, LocalParametroApp, 1, () => ({
    Id: 1,
    FuncionarioId: 77,
    IsPermitidoNovoChamado: true,
    IsPermitidoTransferirChamado: true,
    IsPermitidoTransferirPrev: true,
    IsLogado: true,
  }));
  const cache = ["AuthorizationBL", "UserUniqueId", "UserName", "UserLogin"];
  await write(store, LocalCache, cache.length, (i) => ({ Id: i, Variable: cache[i - 1], Value: `valor ${i}` }));
  await write(store, LocalSession, 1, () => ({ Id: 1, Foto: image(0) }));
  // These totals are fixed numbers that agree with the rows above: three of every five calls are
  // open. They must be edited by hand when VOLUME or the state formulas change.
  await write(store, LocalSessionContadoresChamados, 1, () => ({ Id: 1, TotalAberto: 3_000, TotalChamados: 5_000 }));
  await write(store, LocalSessionContadoresPendencia, 1, () => ({ Id: 1, TotalAberto: 750, TotalPendencia: 1_000 }));
  // The 300 plans are spread evenly over three states, so 100 is the number of plans in each.
  await write(store, LocalSessionContadoresPreventiva, 1, () => ({ Id: 1, PreventivasAbertas: 100 }));
}

/** Parameter values that find real rows in the seeded database, for a query's parameters by name. */
export const SEEDED_VALUES: Readonly<Record<string, unknown>> = {
  ChamadoId: 1_234,
  PendenciaId: 321,
  PlanoPreventivaItemId: 1_111,
  LocalChamado_Id: 1_234,
  // Item 1,111 belongs to plan 38 (plan group 9, month 3) and stands on elevator 1,112.
  LocalPlanoPreventivaId: 38,
  LocalPlanoPreventivaItemId: 1_111,
  PlanoPreventivaId: 38,
  ElevadorId: 1_112,
  FuncionarioId: 77,
  TenantId: TENANT,
  SituacaoChamadoId: situacaoChamado.aberto,
  PlanoPreventivaItemSituacaoId: planoPreventivaItemSituacao.aberto,
  DefeitoId: 100,
  DefeitoGrupoId: 3,
  ManutencaoPreventivaPlanoGrupoId: 9,
  LocalManutencaoPreventivaGrupoId: 81,
  LocalManutencaoPreventivaGrupoItemId: 801,
  MesId: 3,
  AnoId: 2026,
  Variable: "UserName",
  NomeDefeito: "",
  FiltroProcurar: "",
  FiltrarPorTodos: true,
  If: "{LocalPlanoPreventivaItemSituacao}.[Order] ASC",
};
