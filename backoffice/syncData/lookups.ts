/*
 * Gives the lookup lists behind calls and pending items: `staticTable` passes on a server table by
 * name without reading it into a record type, while `tenantLookups` reads the company's own lists
 * into theirs, with no technician filter.
 */
import {
  DefeitoGrupoStructRec,
  DefeitoStructRec,
  PrioridadeAtendimentoStructRec,
  SituacaoEquipamentoStructRec,
} from "../../src/model/server/sync/chamado";
import type { TenantRecords } from "../tenantScope";
import { readAll } from "./common";

export const staticTable = (records: TenantRecords, name: string) => records.staticLookups(name);

export const tenantLookups = {
  prioridades: (records: TenantRecords) =>
    readAll(PrioridadeAtendimentoStructRec, records.list("prioridade_atendimento")),
  situacoesEquipamento: (records: TenantRecords) =>
    readAll(SituacaoEquipamentoStructRec, records.list("situacao_equipamento")),
  defeitos: (records: TenantRecords) => readAll(DefeitoStructRec, records.list("defeito")),
  defeitoGrupos: (records: TenantRecords) => readAll(DefeitoGrupoStructRec, records.list("defeito_grupo")),
};
