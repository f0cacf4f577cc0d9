// A new preventive plan of a technician's, seeded into the stand-in's database: one open item per elevator
// given, each with the month's checklist schedule of the demo's plan group.
import type { BackofficeDb, Doc } from "../../../backoffice/db";
import { planoPreventivaItemSituacao, situacaoPlanoPreventiva } from "../../../src/model/lookups";
import { NULL_DATETIME } from "../../../src/model/record";

/** An elevator with its building's client and area, as a plan item names them. */
export type PlanElevator = Doc & { ClienteId: unknown; AreaId: unknown };

/** The company's elevators with their buildings' client and area. */
export function planElevators(db: BackofficeDb, tenantId: number): PlanElevator[] {
  return db.listDocuments("elevador", tenantId).map((elevador) => {
    const predio = db.getDocument("predio", elevador.PredioId as number, tenantId)!;
    return { ...elevador, ClienteId: predio.ClienteId, AreaId: predio.AreaId };
  });
}

export function seedOpenPlan(
  db: BackofficeDb,
  technician: { tenantId: number; employeeId: number },
  elevators: readonly PlanElevator[],
  areaName: string,
  at: string,
) {
  const t = technician.tenantId;
  const [model] = db.listDocuments("plano_preventiva", t);
  const tasks = [...new Set(db.listDocuments("preventiva_equipamento_item", t).map((s) => s.ItemId as number))];
  const planId = db.nextDocumentId("plano_preventiva");
  db.putDocument(
    "plano_preventiva",
    {
      ...model,
      Id: planId,
      SituacaoPlanoPreventivaId: situacaoPlanoPreventiva.emAndamento,
      QuantidadeEquipamentos: elevators.length,
      AreasNomes: areaName,
    },
    at,
  );
  const items = elevators.map((elevador) => {
    const Id = db.nextDocumentId("plano_preventiva_item");
    db.putDocument(
      "plano_preventiva_item",
      {
        Tenant_Id: t,
        Id,
        PlanoPreventivaId: planId,
        ClienteId: elevador.ClienteId,
        PredioId: elevador.PredioId,
        ElevadorId: elevador.Id,
        AreaId: elevador.AreaId,
        PlanoPreventivaItemSituacaoI: planoPreventivaItemSituacao.aberto,
        FuncionarioId: technician.employeeId,
        DataHoraInicio1: NULL_DATETIME,
        AreaNome: areaName,
      },
      at,
    );
    for (const ItemId of tasks) {
      db.putDocument(
        "preventiva_equipamento_item",
        {
          Tenant_Id: t,
          Id: db.nextDocumentId("preventiva_equipamento_item"),
          ElevadorId: elevador.Id,
          MesId: model.MesId,
          AnoId: model.AnoId,
          ItemId,
          PeriodicidadeId: 1,
          ManutPreventivaPlanoGrupoId: model.ManutPreventivaPlanoGrupoId,
        },
        at,
      );
    }
    return Id;
  });
  return { planId, items, tasks };
}
