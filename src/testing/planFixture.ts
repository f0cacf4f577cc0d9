// Test parts for the plan screens: a small plan written straight into the phone's store (two clients,
// four elevators, the checklist schedule) and the technician's permissions.
import {
  LocalCliente,
  LocalElevador,
  LocalEndereco,
  LocalManutencaoPreventivaGrupo,
  LocalManutencaoPreventivaGrupoItem,
  LocalParametroApp,
  LocalPessoa,
  LocalPlanoPreventiva,
  LocalPlanoPreventivaItem,
  LocalPlanoPreventivaItemSituacao,
  LocalPredio,
  LocalPreventivaEquipamentoItem,
} from "../model/local";
import { planoPreventivaItemSituacao } from "../model/lookups";
import { construct } from "../model/record";
import type { EntityStore } from "../store/entityStore";
import { PLAN_ITEM_SITUATIONS } from "../sync/planDownload";

export { BLUE, RED } from "./pictures";

/**
 * `seedPlan` spreads these ids into the plan row and repeats the month, year and group id in the
 * schedule rows, so a change here moves all of them together.
 */
export const PLAN = { Id: 10, MesId: 3, AnoId: 2026, ManutPreventivaPlanoGrupoId: 7 } as const;
/** Items 101 and 102 are of client 501 ("Cliente 1"), 103 and 104 of client 502; 103 is finished. */
export const ITEMS = [
  { Id: 101, ClienteId: 501, ElevadorId: 901, Situacao: planoPreventivaItemSituacao.aberto },
  { Id: 102, ClienteId: 501, ElevadorId: 902, Situacao: planoPreventivaItemSituacao.emAndamento },
  { Id: 103, ClienteId: 502, ElevadorId: 903, Situacao: planoPreventivaItemSituacao.finalizado },
  { Id: 104, ClienteId: 502, ElevadorId: 904, Situacao: planoPreventivaItemSituacao.aberto },
] as const;
/**
 * Schedule row ids use `task - 800` as their last digit, so ids must stay within 801 to 809: a
 * task 811 on elevator 901 would give 9021, the same id as task 801 on elevator 902.
 */
export const TASKS = [801, 802, 803] as const;

/** The plan as a summary pull and a download leave it on the phone. */
export async function seedPlan(store: EntityStore, options: { loaded?: boolean; tenantId?: number } = {}) {
  const TenantId = options.tenantId ?? 1;
  // Passing `loaded: false` changes only the flag on this row; the items, checklist and schedule
  // below are written either way.
  await store.createOrUpdate(
    LocalPlanoPreventiva,
    construct(LocalPlanoPreventiva.rec, {
      TenantId,
      ...PLAN,
      QuantidadeEquipamentos: ITEMS.length,
      IsDadosCarregados: options.loaded ?? true,
      AreasNomes: "Zona Norte",
    }),
  );
  await store.createOrUpdateAll(LocalPlanoPreventivaItemSituacao, PLAN_ITEM_SITUATIONS);
  // Links the plan to its tasks: the group points to the plan's group id 7, and the task rows
  // written last point to this group's id 71.
  await store.createOrUpdate(
    LocalManutencaoPreventivaGrupo,
    construct(LocalManutencaoPreventivaGrupo.rec, {
      TenantId,
      Id: 71,
      Item: "1",
      Nome: "Casa de máquinas",
      ManutencaoPreventivaPGId: PLAN.ManutPreventivaPlanoGrupoId,
    }),
  );
  // Here `n` is 0 or 1 and ties the rows together: client 501 gets address 600 and building 700,
  // client 502 gets 601 and 701. The person and client rows share one id.
  for (const [n, client] of [501, 502].entries()) {
    await store.createOrUpdate(
      LocalPessoa,
      construct(LocalPessoa.rec, { TenantId, Id: client, Nome: `Cliente ${n + 1}` }),
    );
    await store.createOrUpdate(LocalCliente, construct(LocalCliente.rec, { TenantId, Id: client }));
    await store.createOrUpdate(
      LocalEndereco,
      construct(LocalEndereco.rec, {
        TenantId,
        Id: 600 + n,
        Logradouro: "Rua A",
        Numero: String(n + 1),
        Cidade: "São Paulo",
        UF: "SP",
      }),
    );
    await store.createOrUpdate(
      LocalPredio,
      construct(LocalPredio.rec, {
        TenantId,
        Id: 700 + n,
        ClienteId: client,
        EnderecoId: 600 + n,
        Nome: `Prédio ${n + 1}`,
      }),
    );
  }
  for (const [n, item] of ITEMS.entries()) {
    await store.createOrUpdate(
      LocalElevador,
      construct(LocalElevador.rec, { TenantId, Id: item.ElevadorId, NumeroSerie: `SN-${item.ElevadorId}` }),
    );
    // The building must match the ids given out in the client loop, 700 for client 501 and 701 for
    // 502. The area follows the position in `ITEMS`, so 101 and 102 are in "Zona Norte", 103 and
    // 104 in "Zona Sul".
    await store.createOrUpdate(
      LocalPlanoPreventivaItem,
      construct(LocalPlanoPreventivaItem.rec, {
        TenantId,
        Id: item.Id,
        PlanoPreventivaId: PLAN.Id,
        ClienteId: item.ClienteId,
        PredioId: item.ClienteId === 501 ? 700 : 701,
        ElevadorId: item.ElevadorId,
        PlanoPreventivaItemSituacaoI: item.Situacao,
        AreaNome: n >= 2 ? "Zona Sul" : "Zona Norte",
      }),
    );
    for (const task of TASKS) {
      // The id is built from elevator and task to be unique across the twelve rows: elevator 903
      // with task 802 gives 9030 + 2 = 9032.
      await store.create(
        LocalPreventivaEquipamentoItem,
        construct(LocalPreventivaEquipamentoItem.rec, {
          Id: item.ElevadorId * 10 + (task - 800),
          ElevadorId: item.ElevadorId,
          MesId: PLAN.MesId,
          AnoId: PLAN.AnoId,
          ItemId: task,
          ManutPreventivaPlanoGrupoId: PLAN.ManutPreventivaPlanoGrupoId,
        }),
      );
    }
  }
  // Tasks belong to the group and not to an elevator, so each is written once, outside the item
  // loop; the schedule rows refer to them through `ItemId`.
  for (const task of TASKS) {
    await store.createOrUpdate(
      LocalManutencaoPreventivaGrupoItem,
      construct(LocalManutencaoPreventivaGrupoItem.rec, { TenantId, Id: task, ManutencaoPreventivaGrupoId: 71 }),
    );
  }
}

/** The technician's permissions row. */
export async function seedParametros(
  store: EntityStore,
  flags: { IsQRCodeObrigatorio?: boolean; IsPermitidoTransferirPrev?: boolean } = {},
) {
  // The flags are spread last, so one left out keeps the value `construct` gives a new record.
  // Employee 3 is Bruno in the demo data.
  await store.createOrUpdate(
    LocalParametroApp,
    construct(LocalParametroApp.rec, { Id: 0, FuncionarioId: 3, ...flags }),
  );
}
