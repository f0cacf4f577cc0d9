// What each identifier attribute of the catalogue's records names, worked out from the attribute's declared
// name and type by the catalogue's own rule: an `<X>Id` attribute (or `<X>Id<Role>`) holds the `Id` of a row
// of `<X>`, 0 meaning none. The stand-in keeps the tenant's rows of `<X>` in the document table of that name;
// the few names that say their entity otherwise are listed here. Every input record of the catalogue is
// walked by a test, so an identifier attribute this rule cannot place fails there before it reaches a server.
import type { Attribute, RecordType } from "../src/model/record";
import { ActionError } from "./actionError";
import { type BackofficeDb, DOCUMENT_TABLES, type DocumentTable, ForeignRecordError } from "./db";

export type Reference =
  /** The structure's own `Id`: the handler decides what it names (see `TenantRecords.put`). */
  | { kind: "own" }
  | { kind: "tenant" }
  | { kind: "user" }
  | { kind: "employee" }
  /** A row of one of the tenant's document tables. */
  | { kind: "record"; table: DocumentTable }
  /** A value of one of the server's lookup tables, the same for every company. */
  | { kind: "static" }
  /**
   * A record of the company that the stand-in does not keep (suppliers, origins of pending items, the
   * server's notification processes): nothing here can tell whose it is, so a write keeps the value the
   * server holds (see `keepUnkept`).
   */
  | { kind: "unkept" };

const pascal = (table: string) =>
  table
    .split("_")
    .map((part) => part[0].toUpperCase() + part.slice(1))
    .join("");

/** `<X>` of an `<X>Id` attribute, by the document table of that name. */
const TABLE_OF_ENTITY = new Map<string, DocumentTable>(
  (Object.keys(DOCUMENT_TABLES) as DocumentTable[]).map((table) => [pascal(table), table]),
);

/** Entities named otherwise than their table, or kept elsewhere than a document table. */
const ENTITY_ALIASES: Record<string, Reference> = {
  Tenant: { kind: "tenant" },
  Tenant_: { kind: "tenant" },
  User: { kind: "user" },
  UserMT: { kind: "user" },
  UserMt: { kind: "user" },
  Funcionario: { kind: "employee" },
  TecnicoAssinatura: { kind: "employee" },
  Area: { kind: "record", table: "predio_area" },
  PreventivaItem: { kind: "record", table: "plano_preventiva_item" },
  ManutencaoPGItem: { kind: "record", table: "manutencao_preventiva_grupo_item" },
  ManutencaoPreventivaPG: { kind: "record", table: "manutencao_preventiva_plano_grupo" },
  ManutPreventivaPlanoGrupo: { kind: "record", table: "manutencao_preventiva_plano_grupo" },
  Fornecedor: { kind: "unkept" },
  OrigemPendencia: { kind: "unkept" },
  Process: { kind: "unkept" },
};

/** The server's lookup tables, the same for every company: their values name no company's record. */
const STATIC_ENTITIES = new Set([
  "SituacaoChamado",
  "SituacaoPendencia",
  "SituacaoPlanoPreventiva",
  "PlanoPreventivaItemSituacao",
  "MetodoEnvioChamado",
  "Mes",
  "Ano",
  "TipoDispositivo",
  "PessoaTipo",
  "EnderecoTipo",
  "ElevadorTipoGrupo",
  "PendenciaTipoVendaItem",
]);

/** Identifier attributes whose name lacks the `Id`: they name the entity itself. */
const NAMED_WITHOUT_ID: Record<string, string> = {
  SituacaoEquipamento: "SituacaoEquipamento",
  MetodoEnvioChamado: "MetodoEnvioChamado",
  PlanoPreventivaItemSituacaoI: "PlanoPreventivaItemSituacao",
};

/** Whole numbers of the inputs that name no record: counts, slot numbers, answers. */
export const NOT_IDENTIFIERS = new Set([
  "QuantidadeChamadosLocais",
  "QuantidadeEquipamentos",
  "MaxRecords",
  "Foto",
  "Resultado",
]);

/** `<X>` of `<X>Id` or `<X>Id<Role>` (an `id` in lower case at the end too, as a few inputs spell it). */
function entityOf(attribute: string): string | undefined {
  if (attribute in NAMED_WITHOUT_ID) return NAMED_WITHOUT_ID[attribute];
  const match = /^(.+?)(?:Id(?:_?[A-Z][A-Za-z]*|_)?|id)$/.exec(attribute);
  return match?.[1];
}

function resolve(entity: string): Reference | undefined {
  if (entity in ENTITY_ALIASES) return ENTITY_ALIASES[entity];
  // The device's copy of a server record (`LocalClienteId`) holds the server's id.
  if (entity.startsWith("Local") && entity.length > 5) return resolve(entity.slice(5));
  const table = TABLE_OF_ENTITY.get(entity);
  if (table) return { kind: "record", table };
  if (STATIC_ENTITIES.has(entity)) return { kind: "static" };
  return undefined;
}

/**
 * What a whole-number attribute of that name names: undefined when it is no identifier (a count, a slot
 * number) or when the rule cannot place it (the catalogue test lists those).
 */
export function referenceOf(attribute: string): Reference | undefined {
  if (attribute === "Id") return { kind: "own" };
  if (attribute === "Tenant_Id" || attribute === "TenantId") return { kind: "tenant" };
  if (NOT_IDENTIFIERS.has(attribute)) return undefined;
  const entity = entityOf(attribute);
  return entity === undefined ? undefined : resolve(entity);
}

/** Whether the attribute looks like an identifier by its name, placed or not. */
export const looksLikeIdentifier = (attribute: string) =>
  attribute in NAMED_WITHOUT_ID || /Id(?:$|_|[A-Z])|id$/.test(attribute);

const isWholeNumber = (attribute: Attribute) => attribute.type === "Integer" || attribute.type === "LongInteger";

/** One identifier found in an input: its attribute, what it names, and its value. */
export interface FoundIdentifier {
  attribute: string;
  reference: Reference;
  value: number;
  /** Inside a structure of the input, rather than one of the action's own inputs. */
  nested: boolean;
}

/**
 * Every identifier of an input, walked by its declared record type (nested records and lists included), as
 * the route has read it. Only declared attributes are visited: the input holds nothing else by then.
 */
export function identifiersOf(
  type: RecordType<any>,
  value: unknown,
  out: FoundIdentifier[] = [],
  nested = false,
): FoundIdentifier[] {
  if (value === null || typeof value !== "object") return out;
  const rec = value as Record<string, unknown>;
  for (const [name, attribute] of Object.entries(type.attributes as Record<string, Attribute>)) {
    const held = rec[name];
    if (attribute.type === "Record") identifiersOf(attribute.held(), held, out, true);
    else if (attribute.type === "RecordOrList" && !Array.isArray(held))
      identifiersOf(attribute.held(), held, out, true);
    else if ((attribute.type === "RecordList" || attribute.type === "RecordOrList") && Array.isArray(held)) {
      for (const item of held) identifiersOf(attribute.held(), item, out, true);
    } else if (isWholeNumber(attribute) && typeof held === "number") {
      const reference = referenceOf(name);
      if (reference) out.push({ attribute: name, reference, value: held, nested });
    }
  }
  return out;
}

/**
 * Refuses with 400 an identifier out of the range of ids: every id is 1 to 2^53 - 1, and 0 names none. The
 * payload reader has refused values past the safe range already; what is left is a negative one.
 */
export function checkIdentifierRange(type: RecordType<any>, inputs: unknown): void {
  for (const found of identifiersOf(type, inputs)) {
    if (!Number.isSafeInteger(found.value) || found.value < 0) {
      throw new ActionError(400, "BadInput", `Identificador inválido em ${found.attribute}.`);
    }
  }
}

/**
 * Refuses (403) an input that names anything of a company the user does not work for: a company, an
 * employee or a user anywhere in the input, and a record of another company inside a structure (what a
 * write would keep). The route runs it for every action, whatever its handler does, so no action can
 * forget it; each handler's own records then check the references against the one company they work in
 * (`TenantRecords.checkReferences`). A record the action names by its own input is read through the
 * company's records, where another company's reads as none, as an unknown id does: the answer tells nothing.
 */
export function checkReferencesOfUser(
  db: BackofficeDb,
  userTenants: readonly number[],
  type: RecordType<any>,
  inputs: unknown,
) {
  const mine = (tenantId: number | undefined) => tenantId === undefined || userTenants.includes(tenantId);
  for (const { attribute, reference, value, nested } of identifiersOf(type, inputs)) {
    if (value === 0 || (reference.kind === "record" && !nested)) continue;
    let allowed = true;
    switch (reference.kind) {
      case "tenant":
        allowed = userTenants.includes(value);
        break;
      case "employee":
        allowed = mine(
          db.get<{ tenant_id: number }>("SELECT tenant_id FROM employee WHERE id = ?", value)?.tenant_id ?? -1,
        );
        break;
      case "user":
        allowed = db
          .all<{ tenant_id: number }>("SELECT tenant_id FROM employee WHERE user_id = ?", value)
          .some((row) => userTenants.includes(row.tenant_id));
        break;
      case "record":
        allowed = mine(db.tenantOfDocument(reference.table, value));
        break;
    }
    if (!allowed) throw new ForeignRecordError(attribute, value);
  }
}
