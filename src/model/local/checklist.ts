// The preventive checklist: plan groups, maintenance groups, tasks, equipment entries, the technician's
// results and the lookup of result values.
import { defineEntity } from "../entity";
import { boolean, date, dateTime, integer, longInteger, now, text } from "../record";

/**
 * The two date-times are mandatory but have no now default, unlike those of the call catalogues: a
 * newly constructed row holds the null date-time until its creator sets them. Ativo is the only
 * attribute that starts at a declared value.
 */
export const LocalManutencaoPreventivaPlanoGrupo = defineEntity("LocalManutencaoPreventivaPlanoGrupo", {
  TenantId: integer({ ref: true }),
  Id: integer({ key: true, mandatory: true, ref: true }),
  Ativo: boolean({ mandatory: true, default: true }),
  Nome: text({ mandatory: true }),
  UserIdCadastro: integer({ mandatory: true, ref: true }),
  UserIdManutencao: integer({ mandatory: true, ref: true }),
  DataHoraCadastro: dateTime({ mandatory: true }),
  DataHoraManutencao: dateTime({ mandatory: true }),
});

/**
 * Groups are looked up by plan group through the one index, and their tasks in turn by
 * ManutencaoPreventivaGrupoId, so walking the checklist from top to bottom uses an index at each
 * step.
 */
export const LocalManutencaoPreventivaGrupo = defineEntity(
  "LocalManutencaoPreventivaGrupo",
  {
    TenantId: integer({ ref: true }),
    Id: integer({ key: true, mandatory: true, ref: true }),
    Item: text({ mandatory: true }),
    Nome: text({ mandatory: true }),
    ManutencaoPreventivaPGId: integer({ mandatory: true, ref: true }),
    UserIdCadastro: integer({ mandatory: true, ref: true }),
    UserIdManutencao: integer({ mandatory: true, ref: true }),
    DataHoraCadastro: dateTime({ mandatory: true }),
    DataHoraManutencao: dateTime({ mandatory: true }),
    SituacaoManutPrevGrupoId: integer({ ref: true }),
  },
  { indexes: ["ManutencaoPreventivaPGId"] },
);

/**
 * Item is a text, so sorting by it puts "10" before "2"; Ordem is an integer and sorts by value.
 * Ordem is not mandatory and has no declared default, so rows that were never given a position
 * share 0. Tarefa has room for 2000 characters, while Item and Nome get the default 250.
 */
export const LocalManutencaoPreventivaGrupoItem = defineEntity(
  "LocalManutencaoPreventivaGrupoItem",
  {
    TenantId: integer({ ref: true }),
    Id: integer({ key: true, mandatory: true, ref: true }),
    ManutencaoPreventivaGrupoId: integer({ mandatory: true, ref: true }),
    Item: text({ mandatory: true }),
    Nome: text({ mandatory: true }),
    Tarefa: text({ length: 2000 }),
    PeriodicidadeId: integer({ mandatory: true, ref: true }),
    DataHoraManutencao: dateTime({ mandatory: true }),
    UserIdCadastro: integer({ mandatory: true, ref: true }),
    UserIdManutencao: integer({ mandatory: true, ref: true }),
    DataHoraCadastro: dateTime({ mandatory: true }),
    Ordem: integer(),
    SituacaoManutPrevGrupoItemId: integer({ ref: true }),
  },
  { indexes: ["ManutencaoPreventivaGrupoId"] },
);

/**
 * Each of the five lookup attributes gets an index of its own; there is no combined one over
 * elevator, month and year, so a search by all three still has to match the rest after using one.
 * DataManutencao is a date without a time, whereas DataHoraCadastro is a full date-time that
 * starts at the current moment.
 */
export const LocalPreventivaEquipamentoItem = defineEntity(
  "LocalPreventivaEquipamentoItem",
  {
    Id: integer({ key: true, mandatory: true, ref: true }),
    ElevadorId: integer({ mandatory: true, ref: true }),
    MesId: integer({ mandatory: true, ref: true }),
    AnoId: integer({ mandatory: true, ref: true }),
    ItemId: integer({ ref: true }),
    PeriodicidadeId: integer({ mandatory: true, ref: true }),
    ManutPreventivaPlanoGrupoId: integer({ mandatory: true, ref: true }),
    UserIdCadastro: integer({ mandatory: true, ref: true }),
    DataHoraCadastro: dateTime({ mandatory: true, default: now }),
    DataManutencao: date(),
  },
  { indexes: ["ElevadorId", "ItemId", "MesId", "AnoId", "ManutPreventivaPlanoGrupoId"] },
);

/**
 * Results are created on the device and also arrive with the server's ids, so a server row must not replace
 * a device row of another plan item that holds the same key.
 */
export const LocalManutencaoPreventivaResultado = defineEntity(
  "LocalManutencaoPreventivaResultado",
  {
    TenantId: integer({ mandatory: true, ref: true }),
    Id: longInteger({ key: true, mandatory: true, ref: true }),
    Resultado: integer({ ref: true }),
    PlanoPreventivaId: integer({ ref: true }),
    PlanoPreventivaItemId: integer({ ref: true }),
    ManutencaoPGItemId: integer({ ref: true }),
    Observacao: text({ length: 2000 }),
    CriarNovaOS: boolean({ mandatory: true }),
  },
  { indexes: ["ManutencaoPGItemId", "PlanoPreventivaItemId"], owner: "PlanoPreventivaItemId" },
);

/**
 * The only index named is the key, which indexedAttributes filters out, so no further index is
 * kept. Is_Active has no declared default and starts at false, so code that builds a row itself
 * must set it to have an active one.
 */
export const LocalSituacaoManutencaoPreventivaItem = defineEntity(
  "LocalSituacaoManutencaoPreventivaItem",
  {
    Id: integer({ key: true, mandatory: true, ref: true }),
    Label: text({ mandatory: true }),
    Order: integer({ mandatory: true }),
    Is_Active: boolean({ mandatory: true }),
    Abreviacao: text(),
  },
  { indexes: ["Id"] },
);
