// How each entity a screen may change keeps its unsent work, declared once. A call carries its own change
// flag; pending items, plans and plan items leave a mark in the outbox; a photo slot's row carries its own
// flag; a call's defect and a plan item's checklist result are sent with their parent, so the parent's mark
// stands for them. `saveLocalChange` writes through this table, and every pull asks it which rows to keep.
import type { EntityType } from "../model/entity";
import {
  LocalChamado,
  LocalChamadoDefeito,
  type LocalChamados_Foto1,
  type LocalChamados_Foto2,
  type LocalChamados_Foto3,
  LocalManutencaoPreventivaResultado,
  LocalPendencia,
  type LocalPendencia_Foto1,
  type LocalPendencia_Foto2,
  type LocalPendencia_Foto3,
  LocalPlanoPreventiva,
  LocalPlanoPreventivaItem,
  type LocalPreventiva_Foto1,
  type LocalPreventiva_Foto2,
  type LocalPreventiva_Foto3,
  type LocalPreventiva_Foto4,
  type LocalPreventiva_Foto5,
} from "../model/local";
import {
  chamadoPhotoSlots,
  type PhotoSlot,
  pendenciaPhotoSlots,
  preventivaPhotoSlots,
} from "../model/local/photoSlots";
import type { QueryDefinition } from "../store/query/model";
import { SincronizarChamado_GetChamadoDefeitosByChamadoId } from "../store/query/queries/sync";
import { SyncChamadosOptimized_GetUnsentCalls, SyncPreventiva_GetResultadosByItem } from "./queries";

/** The row carries a Boolean that is true while it holds a change not yet sent. */
export interface FlagRule {
  readonly kind: "flag";
  readonly entity: EntityType;
  readonly flag: string;
  /** The rows with the flag set, read through an index. */
  readonly flagged: QueryDefinition<any, any>;
}

/** The row's unsent work is a mark in the outbox, counted per change. */
export interface OutboxRule {
  readonly kind: "outbox";
  readonly entity: EntityType;
}

/** One row per owner and slot; `IsSincronizado` false while a capture or a removal is not yet sent. */
export interface PhotoSlotRule {
  readonly kind: "photoSlot";
  readonly entity: EntityType;
  readonly slot: PhotoSlot;
}

/** Sent with its parent: a change marks the parent, and the parent's mark keeps every child of it. */
export interface ChildRule {
  readonly kind: "child";
  readonly entity: EntityType;
  readonly parent: EntityType;
  /** The child's attribute holding the parent's key. */
  readonly parentKey: string;
  /** The parent's children, read by the parent's key through an index. */
  readonly children: QueryDefinition<any, any>;
}

/** What every rule says of its entity besides how it keeps its work. */
interface RuleBase {
  /** The entity's row in a message, with its article: "O chamado", "A pendência". */
  readonly label: string;
}

export type UnsentRule = RuleBase & (FlagRule | OutboxRule | PhotoSlotRule | ChildRule);

const slotRules = (slots: readonly PhotoSlot[]): UnsentRule[] =>
  slots.map((slot) => ({ kind: "photoSlot", entity: slot.entity, slot, label: `A foto ${slot.slot}` }));

/** Every entity a screen may change, and how its unsent work is kept. */
export const unsentWork: readonly UnsentRule[] = [
  {
    kind: "flag",
    entity: LocalChamado,
    label: "O chamado",
    flag: "isSincronizar",
    flagged: SyncChamadosOptimized_GetUnsentCalls,
  },
  {
    kind: "child",
    entity: LocalChamadoDefeito,
    label: "O defeito",
    parent: LocalChamado,
    parentKey: "ChamadoId",
    children: SincronizarChamado_GetChamadoDefeitosByChamadoId,
  },
  { kind: "outbox", entity: LocalPendencia, label: "A pendência" },
  { kind: "outbox", entity: LocalPlanoPreventiva, label: "O plano preventivo" },
  { kind: "outbox", entity: LocalPlanoPreventivaItem, label: "O item do plano" },
  {
    kind: "child",
    entity: LocalManutencaoPreventivaResultado,
    label: "O resultado do checklist",
    parent: LocalPlanoPreventivaItem,
    parentKey: "PlanoPreventivaItemId",
    children: SyncPreventiva_GetResultadosByItem,
  },
  ...slotRules(chamadoPhotoSlots),
  ...slotRules(pendenciaPhotoSlots),
  ...slotRules(preventivaPhotoSlots),
];

/** The entities of the table, as types: what `saveLocalChange` accepts. */
export type UnsentEntity =
  | typeof LocalChamado
  | typeof LocalChamadoDefeito
  | typeof LocalPendencia
  | typeof LocalPlanoPreventiva
  | typeof LocalPlanoPreventivaItem
  | typeof LocalManutencaoPreventivaResultado
  | typeof LocalChamados_Foto1
  | typeof LocalChamados_Foto2
  | typeof LocalChamados_Foto3
  | typeof LocalPendencia_Foto1
  | typeof LocalPendencia_Foto2
  | typeof LocalPendencia_Foto3
  | typeof LocalPreventiva_Foto1
  | typeof LocalPreventiva_Foto2
  | typeof LocalPreventiva_Foto3
  | typeof LocalPreventiva_Foto4
  | typeof LocalPreventiva_Foto5;

/** The entities whose unsent work is an outbox mark. */
export type OutboxEntity = typeof LocalPendencia | typeof LocalPlanoPreventiva | typeof LocalPlanoPreventivaItem;

/** The entities sent with a parent. */
export type ChildEntity = typeof LocalChamadoDefeito | typeof LocalManutencaoPreventivaResultado;

const byEntity = new Map(unsentWork.map((rule) => [rule.entity.name, rule]));

/** The rule of an entity; none for an entity no screen changes. */
export function unsentRuleOf(entity: EntityType): UnsentRule | undefined {
  return byEntity.get(entity.name);
}

export function requireUnsentRule(entity: EntityType): UnsentRule {
  const rule = unsentRuleOf(entity);
  if (!rule) throw new Error(`${entity.name} não guarda alterações locais: não está na tabela de envios pendentes.`);
  return rule;
}
