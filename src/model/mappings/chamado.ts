// Copies of the call domain: calls, defects, the four catalogues, elevators and the cancelled-call ids.
import {
  ListaChamadosIdsStructRec,
  LocalChamado,
  LocalChamadoDefeito,
  LocalDefeito,
  LocalDefeitoGrupo,
  LocalElevador,
  LocalPrioridadeAtendimento,
  LocalSituacaoEquipamento,
} from "../local";
import { defineMapping } from "../mapping";
import {
  ChamadoDefeitoStructRec,
  ChamadoStructRec,
  DefeitoGrupoStructRec,
  DefeitoStructRec,
  ElevadorStructRec,
  PrioridadeAtendimentoStructRec,
  Quivra_ServicosMT_CS_ListaChamadosIdsStructRec,
  SituacaoEquipamentoStructRec,
} from "../server";

const fromWire = { TenantId: "Tenant_Id" } as const;
const toWire = { Tenant_Id: "TenantId" } as const;

// A pull never resets the local change flag and never overwrites a call whose change is not yet sent.
const callPull = {
  renames: fromWire,
  drops: ["IsSincronizadoMobile"],
  preserveLocal: ["isSincronizar"],
  hasUnsentWork: (row: { isSincronizar: boolean }) => row.isSincronizar,
} as const;

/** `SyncChamadosOptimized`: the summary marks each call as not loaded in detail. */
export const chamadoSummaryPull = defineMapping(
  "ChamadoStructRec to LocalChamado (summary)",
  ChamadoStructRec,
  LocalChamado.rec,
  {
    ...callPull,
    set: { IsDadosCarregados: false },
  },
);

/** `SyncChamadoDadosRestantes`: the details mark the call as loaded. */
export const chamadoDetailsPull = defineMapping(
  "ChamadoStructRec to LocalChamado (details)",
  ChamadoStructRec,
  LocalChamado.rec,
  {
    ...callPull,
    set: { IsDadosCarregados: true },
  },
);

/** `SyncChamadoById`: the call again, leaving both device flags as the device holds them. */
export const chamadoByIdPull = defineMapping(
  "ChamadoStructRec to LocalChamado (by id)",
  ChamadoStructRec,
  LocalChamado.rec,
  {
    ...callPull,
    preserveLocal: ["isSincronizar", "IsDadosCarregados"],
  },
);

/** `SincronizarChamado`: the two device flags stay home; the push marks the call as sent from the phone. */
export const chamadoPush = defineMapping(
  "LocalChamado to ChamadoStructRec (push)",
  LocalChamado.rec,
  ChamadoStructRec,
  {
    renames: toWire,
    drops: ["isSincronizar", "IsDadosCarregados"],
    set: { IsSincronizadoMobile: true },
  },
);

/** The call-creation screen: the tenant is the screen's input and the mobile flag keeps its default. */
export const chamadoCreationPush = defineMapping<
  typeof LocalChamado.rec.attributes,
  typeof ChamadoStructRec.attributes,
  { TenantId: number }
>("LocalChamado to ChamadoStructRec (new call)", LocalChamado.rec, ChamadoStructRec, {
  drops: ["TenantId", "isSincronizar", "IsDadosCarregados"],
  set: { Tenant_Id: (_call, screen) => screen.TenantId },
  defaults: ["IsSincronizadoMobile"],
});

export const chamadoDefeitoDetailsPull = defineMapping(
  "ChamadoDefeitoStructRec to LocalChamadoDefeito",
  ChamadoDefeitoStructRec,
  LocalChamadoDefeito.rec,
  { renames: fromWire },
);

/** A pushed defect names the user who runs the push, whoever recorded it on the device. */
export const chamadoDefeitoPush = defineMapping<
  typeof LocalChamadoDefeito.rec.attributes,
  typeof ChamadoDefeitoStructRec.attributes,
  { UserId: number }
>("LocalChamadoDefeito to ChamadoDefeitoStructRec", LocalChamadoDefeito.rec, ChamadoDefeitoStructRec, {
  renames: toWire,
  drops: ["UserIdCadastro"],
  set: { UserIdCadastro: (_defect, push) => push.UserId },
});

export const defeitoPull = defineMapping("DefeitoStructRec to LocalDefeito", DefeitoStructRec, LocalDefeito.rec, {
  renames: fromWire,
});
export const defeitoGrupoPull = defineMapping(
  "DefeitoGrupoStructRec to LocalDefeitoGrupo",
  DefeitoGrupoStructRec,
  LocalDefeitoGrupo.rec,
  {
    renames: fromWire,
  },
);
export const prioridadeAtendimentoPull = defineMapping(
  "PrioridadeAtendimentoStructRec to LocalPrioridadeAtendimento",
  PrioridadeAtendimentoStructRec,
  LocalPrioridadeAtendimento.rec,
  { renames: fromWire },
);
export const situacaoEquipamentoPull = defineMapping(
  "SituacaoEquipamentoStructRec to LocalSituacaoEquipamento",
  SituacaoEquipamentoStructRec,
  LocalSituacaoEquipamento.rec,
  { renames: fromWire },
);

/** The detail pulls, the plan download and the new call store the elevators they receive. */
export const elevadorPull = defineMapping("ElevadorStructRec to LocalElevador", ElevadorStructRec, LocalElevador.rec, {
  renames: fromWire,
});

/** The server's cancelled-call ids handed unchanged to the app's own list. */
export const listaChamadosIdsFromServer = defineMapping(
  "Quivra_ServicosMT_CS.ListaChamadosIdsStructRec to ListaChamadosIdsStructRec",
  Quivra_ServicosMT_CS_ListaChamadosIdsStructRec,
  ListaChamadosIdsStructRec,
);
