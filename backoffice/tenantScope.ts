// The session's tenant as a boundary. A handler reaches the back-office records through `TenantRecords`
// only: every read, write and delete is the session's tenant's, and an id, employee or user named inside an
// input that belongs elsewhere is refused with `ForeignRecordError` (403) before anything changes.
import { type Session, tenantsOfUser } from "./auth";
import {
  type BackofficeDb,
  DOCUMENT_TABLES,
  type Doc,
  type DocumentTable,
  type EmployeeRow,
  type FilterOf,
  ForeignRecordError,
  type PhotoRow,
  REFUSAL_REASONS,
  tenantAttributeOf,
  UnknownRecordError,
} from "./db";
import { type Reference, referenceOf } from "./references";

/** Whom the records are scoped to: a tenant, and the session's user and employee in it. */
export interface TenantScope {
  tenantId: number;
  employeeId: number;
  userId: number;
}

export interface OwnershipOptions {
  /** The record must also be the session technician's (its technician column names the scope's employee). */
  technician?: boolean;
}

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && Object.getPrototypeOf(value) === Object.prototype;

/**
 * Where a row created from a device-numbered one keeps the device's number. It is no attribute of any record
 * type, so it never travels: reads go through the record types.
 */
const DEVICE_NUMBER = "__numeroDispositivo";

/**
 * The record with the references the stand-in cannot check (a supplier, an origin, a notification process:
 * see `referenceOf`) as the server holds them, 0 for a new record: no caller sets them.
 */
function keepUnkept(doc: Doc, existing: Doc | undefined): Doc {
  const kept: Doc = { ...doc };
  for (const attribute of Object.keys(doc)) {
    if (referenceOf(attribute)?.kind === "unkept") kept[attribute] = existing?.[attribute] ?? 0;
  }
  return kept;
}

/** The indexed column of a child table that holds the parent's id. */
function childColumn(table: DocumentTable, parentAttribute: string): string {
  const column = Object.entries(DOCUMENT_TABLES[table]).find(([, attribute]) => attribute === parentAttribute);
  if (!column) throw new Error(`A tabela ${table} não é filha por ${parentAttribute}.`);
  return column[0];
}

const named = (value: unknown): value is number => typeof value === "number" && value !== 0;

/** The records of the session's own tenant. */
export function recordsOfSession(db: BackofficeDb, session: Session): TenantRecords {
  return new TenantRecords(db, { tenantId: session.tenantId, employeeId: session.employeeId, userId: session.userId });
}

/**
 * The records of another company of the session's user (a new call opened for a company of the group):
 * the user must be an employee there, and the scope is that employee's.
 */
export function recordsOfUserTenant(db: BackofficeDb, session: Session, tenantId: number): TenantRecords {
  if (tenantId === session.tenantId) return recordsOfSession(db, session);
  const employee = db.get<EmployeeRow>(
    "SELECT * FROM employee WHERE user_id = ? AND tenant_id = ?",
    session.userId,
    tenantId,
  );
  const inGroup = db.get<{ n: number }>(
    "SELECT COUNT(*) AS n FROM tenant WHERE id = ? AND group_id = ?",
    tenantId,
    session.groupId,
  )!.n;
  if (!employee || inGroup === 0) {
    throw new ForeignRecordError("tenant", tenantId, "Empresa não permitida para o usuário da sessão.");
  }
  return new TenantRecords(db, { tenantId, employeeId: employee.id, userId: session.userId });
}

/**
 * The records of every company of the session's group where the user works, the session's own first: the
 * technician's whole work, for the pulls and the counters.
 */
export function recordsOfGroup(db: BackofficeDb, session: Session): TenantRecords[] {
  const others = tenantsOfUser(db, session.userId).filter((tenantId) => tenantId !== session.tenantId);
  return [recordsOfSession(db, session), ...others.map((tenantId) => recordsOfUserTenant(db, session, tenantId))];
}

/**
 * The records of the company of the user's group that holds a record (ids are unique across companies):
 * the work on a call opened in another company of the group. An id no company of the user's holds gives the
 * session's own records, where it reads as missing: another company's id answers as an unknown one does.
 */
export function recordsHolding(db: BackofficeDb, session: Session, table: DocumentTable, id: number): TenantRecords {
  const tenantId = id === 0 ? undefined : db.tenantOfDocument(table, id);
  if (tenantId === undefined || tenantId === session.tenantId) return recordsOfSession(db, session);
  try {
    return recordsOfUserTenant(db, session, tenantId);
  } catch (error) {
    if (error instanceof ForeignRecordError) return recordsOfSession(db, session);
    throw error;
  }
}

/** The inputs that name a record of the work, most specific first, and the table that holds it. */
const NAMED_RECORDS: readonly [string, DocumentTable][] = [
  ["PlanoPreventivaItemId", "plano_preventiva_item"],
  ["PlanoPreventivaId", "plano_preventiva"],
  ["ChamadoId", "chamado"],
  ["PendenciaId", "pendencia"],
];

/** The inputs that name a company. */
const COMPANY_INPUTS = ["TenantId", "TenantIdDestino"] as const;

/** The company inputs belong to, and what told it. */
interface CompanyOfInputs {
  tenantId: number;
  by: "record" | "company" | "session";
}

function companyOfInputs(
  db: BackofficeDb,
  group: readonly number[],
  session: Session,
  inputs: Record<string, unknown>,
) {
  for (const [input, table] of NAMED_RECORDS) {
    const id = inputs[input];
    if (typeof id !== "number" || id === 0) continue;
    const tenantId = db.tenantOfDocument(table, id);
    if (tenantId !== undefined && group.includes(tenantId)) return { tenantId, by: "record" } as CompanyOfInputs;
  }
  for (const input of COMPANY_INPUTS) {
    const tenantId = inputs[input];
    if (typeof tenantId === "number" && group.includes(tenantId)) return { tenantId, by: "company" } as CompanyOfInputs;
  }
  return { tenantId: session.tenantId, by: "session" } as CompanyOfInputs;
}

/**
 * The records of the company an action's inputs belong to, with the session user's employee there: the
 * company of her group that holds the record they name (a plan item before its plan), else the company of
 * her group they name, else the session's. An id of a record outside her group names no company here, and
 * reads as unknown in the session's.
 */
export function recordsOfInputs(db: BackofficeDb, session: Session, inputs: Record<string, unknown>): TenantRecords {
  const { tenantId } = companyOfInputs(db, tenantsOfUser(db, session.userId), session, inputs);
  return recordsOfUserTenant(db, session, tenantId);
}

/**
 * The records of the company of the user's group where an employee works (a colleague told of work handed
 * to him); an employee of no company of hers is refused.
 */
export function recordsOfEmployee(db: BackofficeDb, session: Session, funcionarioId: number): TenantRecords {
  const employee = db.get<{ tenant_id: number }>("SELECT tenant_id FROM employee WHERE id = ?", funcionarioId);
  if (!employee || !tenantsOfUser(db, session.userId).includes(employee.tenant_id)) {
    throw new ForeignRecordError("employee", funcionarioId, "Funcionário não pertence à empresa da sessão.");
  }
  return recordsOfUserTenant(db, session, employee.tenant_id);
}

/** Which of an action's inputs name a user, the company, the employee. */
export interface IdentityInputs {
  users: readonly string[];
  company: boolean;
  employee: boolean;
}

/**
 * The user, company and employee an action's inputs name, checked against the company they belong to
 * (`recordsOfInputs`), never against the login's alone: the user must be the session's own; the company
 * one of her group where she works, and the record's own when they name a record; the employee one of the
 * record's company (or of the company named), a colleague there too, since a transfer names its receiver;
 * with neither named, one of a company of her group where she works. Anything else is refused (403).
 */
export function checkIdentityOfInputs(
  db: BackofficeDb,
  session: Session,
  names: IdentityInputs,
  inputs: Record<string, unknown>,
): void {
  for (const name of names.users) {
    if (inputs[name] !== session.userId) {
      throw new ForeignRecordError("user", Number(inputs[name]) || 0, "Usuário diferente do usuário da sessão.");
    }
  }
  const group = tenantsOfUser(db, session.userId);
  const company = companyOfInputs(db, group, session, inputs);
  if (names.company) {
    const tenantId = inputs.TenantId as number;
    if (!group.includes(tenantId) || (company.by === "record" && tenantId !== company.tenantId)) {
      throw new ForeignRecordError("tenant", tenantId, "Empresa não permitida para o usuário da sessão.");
    }
  }
  // 0 names no one and is the handler's to judge.
  if (names.employee && inputs.FuncionarioId !== 0) {
    const funcionarioId = inputs.FuncionarioId as number;
    const companies = company.by === "session" ? group : [company.tenantId];
    const employee = db.get<{ tenant_id: number }>("SELECT tenant_id FROM employee WHERE id = ?", funcionarioId);
    if (!employee || !companies.includes(employee.tenant_id)) {
      throw new ForeignRecordError("employee", funcionarioId, "Funcionário não pertence à empresa da sessão.");
    }
  }
}

export class TenantRecords {
  constructor(
    readonly db: BackofficeDb,
    readonly scope: TenantScope,
  ) {}

  get tenantId(): number {
    return this.scope.tenantId;
  }

  /** Runs the work in one database transaction: a refusal midway leaves nothing behind. */
  transaction<T>(work: () => T): T {
    return this.db.transaction(work);
  }

  // --- reads ----------------------------------------------------------------------------------------------

  /** The tenant's record, or undefined (another tenant's record reads as none). */
  find(table: DocumentTable, id: number): Doc | undefined {
    return this.db.getDocument(table, id, this.tenantId);
  }

  /** The tenant's record (and technician's, when asked); a missing or foreign id is refused. */
  require(table: DocumentTable, id: number, options: OwnershipOptions = {}): Doc {
    const doc = this.find(table, id);
    if (!doc) throw new ForeignRecordError(table, id);
    if (options.technician) this.checkTechnician(table, doc);
    return doc;
  }

  list<T extends DocumentTable>(table: T, filter: FilterOf<T> = {}): Doc[] {
    return this.db.listDocuments(table, this.tenantId, filter);
  }

  count<T extends DocumentTable>(table: T, filter: FilterOf<T> = {}): number {
    return this.db.countDocuments(table, this.tenantId, filter);
  }

  /** The tenant's rows of a lookup table. */
  lookups(name: string): Doc[] {
    return this.db.listLookup(name, this.tenantId);
  }

  /** The server's static lookup tables, the same for every tenant. */
  staticLookups(name: string): Doc[] {
    return this.db.listLookup(name, 0);
  }

  // --- writes ---------------------------------------------------------------------------------------------

  /**
   * Creates or replaces a record of the tenant and gives it as written. A record is created only under an id
   * the server chooses: an `Id` of 0 (or none) gets the table's next id, and any other `Id` must be one the
   * tenant holds (else 404, whether no one or another company holds it, so the answer tells nothing). A
   * tenant of 0 (or none) is the scope's. Refused: another tenant named in the record and (with
   * `technician`) a row held by another technician.
   */
  put(table: DocumentTable, doc: Doc, updatedAt: string, options: OwnershipOptions = {}): Doc {
    const tenantAttribute = tenantAttributeOf(doc);
    const namedTenant = doc[tenantAttribute];
    if (namedTenant !== undefined && namedTenant !== 0 && namedTenant !== this.tenantId) {
      throw new ForeignRecordError(table, typeof doc.Id === "number" ? doc.Id : 0);
    }
    return this.transaction(() => {
      const givenId = typeof doc.Id === "number" && doc.Id !== 0 ? doc.Id : undefined;
      const existing = givenId === undefined ? undefined : this.find(table, givenId);
      if (givenId !== undefined && !existing) throw new UnknownRecordError(table, givenId);
      if (existing && options.technician) this.checkTechnician(table, existing);
      const written: Doc = {
        ...keepUnkept(doc, existing),
        Id: givenId ?? this.db.nextDocumentId(table),
        [tenantAttribute]: this.tenantId,
      };
      this.db.putDocument(table, written, updatedAt);
      return written;
    });
  }

  /**
   * Stores a row that the device numbers itself (a call's defect, a plan item's checklist result) under its
   * parent, and gives it as written. The device's number is no server id: it names the parent's row of that
   * number, a row of the parent that `dropChildren` removed just before (the push sends the call's defects
   * again after dropping them, and each keeps its id), or the row created earlier from the same device
   * number under the same parent (a push retried after a lost answer finds it); otherwise the row is created
   * under the server's next id. A number that another company or another parent holds is simply not this
   * parent's, so it is created anew too. The caller checks that the parent is the technician's. With
   * `oneBy`, the parent holds one row per value of that attribute: the row takes the place of the sibling
   * holding the same value.
   *
   *     records.putChild("chamado_defeito", doc, "ChamadoId", now, { oneBy: "DefeitoId" });
   */
  putChild(
    table: DocumentTable,
    doc: Doc,
    parentAttribute: string,
    updatedAt: string,
    options: { oneBy?: string } = {},
  ): Doc {
    return this.transaction(() => {
      const parent = doc[parentAttribute] as number;
      const deviceNumber = typeof doc.Id === "number" ? doc.Id : 0;
      const column = childColumn(table, parentAttribute);
      const siblings = this.db.listDocuments(table, this.tenantId, { [column]: parent } as FilterOf<typeof table>);
      let same =
        deviceNumber === 0
          ? undefined
          : (siblings.find((row) => row.Id === deviceNumber) ??
            siblings.find((row) => row[DEVICE_NUMBER] === deviceNumber));
      const { oneBy } = options;
      const twin = oneBy === undefined ? undefined : siblings.find((row) => row[oneBy] === doc[oneBy]);
      if (twin && same && twin.Id !== same.Id) this.db.deleteDocument(table, twin.Id as number, this.tenantId);
      else if (twin) same = twin;
      const reused =
        same === undefined && deviceNumber !== 0 ? this.takeDropped(table, parent, deviceNumber) : undefined;
      const id = same ? (same.Id as number) : (reused ?? this.db.nextDocumentId(table));
      const written: Doc = { ...keepUnkept(doc, same), Id: id, [tenantAttributeOf(doc)]: this.tenantId };
      if (deviceNumber !== 0 && deviceNumber !== id) written[DEVICE_NUMBER] = deviceNumber;
      else delete written[DEVICE_NUMBER];
      this.db.putDocument(table, written, updatedAt);
      return written;
    });
  }

  /** Removes the tenant's record; gives whether there was one. Another tenant's (or technician's) is refused. */
  delete(table: DocumentTable, id: number, options: OwnershipOptions = {}): boolean {
    return this.transaction(() => {
      const doc = this.find(table, id);
      if (!doc) {
        if (this.db.tenantOfDocument(table, id) !== undefined) throw new ForeignRecordError(table, id);
        return false;
      }
      if (options.technician) this.checkTechnician(table, doc);
      return this.db.deleteDocument(table, id, this.tenantId);
    });
  }

  /** Removes the tenant's records that match the filter. */
  deleteWhere<T extends DocumentTable>(table: T, filter: FilterOf<T>): number {
    return this.db.deleteDocuments(table, this.tenantId, filter);
  }

  /**
   * Removes a parent's device-numbered rows before the device sends them again (a call's defects, an item's
   * results), remembering their ids for the parent: a row sent again under its id gets it back in
   * `putChild`, and until then the id is held for no one else.
   */
  dropChildren(table: DocumentTable, parentAttribute: string, parentId: number): number {
    return this.transaction(() => {
      const column = childColumn(table, parentAttribute);
      const filter = { [column]: parentId } as FilterOf<typeof table>;
      for (const row of this.db.listDocuments(table, this.tenantId, filter)) {
        this.db.run(
          "INSERT OR REPLACE INTO dropped_child (tbl, id, tenant_id, parent_id, device_number) VALUES (?, ?, ?, ?, ?)",
          table,
          row.Id,
          this.tenantId,
          parentId,
          row[DEVICE_NUMBER] ?? null,
        );
      }
      return this.db.deleteDocuments(table, this.tenantId, filter);
    });
  }

  /** The id dropped from this parent under that id or device number, when it is still free; taken back. */
  private takeDropped(table: DocumentTable, parentId: number, deviceNumber: number): number | undefined {
    const dropped = this.db.get<{ id: number }>(
      `SELECT id FROM dropped_child WHERE tbl = ? AND tenant_id = ? AND parent_id = ? AND (id = ? OR device_number = ?)
       ORDER BY id = ? DESC LIMIT 1`,
      table,
      this.tenantId,
      parentId,
      deviceNumber,
      deviceNumber,
      deviceNumber,
    );
    if (!dropped) return undefined;
    this.db.run("DELETE FROM dropped_child WHERE tbl = ? AND id = ?", table, dropped.id);
    return this.db.tenantOfDocument(table, dropped.id) === undefined ? dropped.id : undefined;
  }

  // --- identities named in an input -----------------------------------------------------------------------

  /** An employee of the tenant (the session's own, with `self`); anything else is refused. */
  requireEmployee(funcionarioId: number, options: { self?: boolean } = {}): EmployeeRow {
    const employee = this.db.get<EmployeeRow>(
      "SELECT * FROM employee WHERE id = ? AND tenant_id = ?",
      funcionarioId,
      this.tenantId,
    );
    if (!employee || (options.self && employee.id !== this.scope.employeeId)) {
      throw new ForeignRecordError("employee", funcionarioId, "Funcionário não pertence à empresa da sessão.");
    }
    return employee;
  }

  /** A user who works in the tenant; anything else is refused. */
  requireUser(userId: number): void {
    const row = this.db.get<{ n: number }>(
      "SELECT COUNT(*) AS n FROM employee WHERE user_id = ? AND tenant_id = ?",
      userId,
      this.tenantId,
    )!;
    if (row.n === 0) throw new ForeignRecordError("user", userId, "Usuário não pertence à empresa da sessão.");
  }

  /**
   * Walks an input (a structure, a list, nested ones) and refuses it when anything in it is another
   * tenant's: a tenant other than the scope's, an employee or user who does not work in the tenant, or a
   * reference to a record another tenant holds. What each attribute names comes from its name by the
   * catalogue's rule (`referenceOf`), so every identifier of every record type is checked. With `table`,
   * each structure's own `Id` is a record of that table. An id of 0 names nothing and passes; an unknown
   * record id passes (the handler decides).
   */
  checkReferences(input: unknown, table?: DocumentTable): void {
    if (Array.isArray(input)) {
      for (const item of input) this.checkReferences(item, table);
      return;
    }
    if (!isPlainObject(input)) return;
    if (table !== undefined && named(input.Id)) this.checkNotForeign(table, input.Id);
    for (const [attribute, value] of Object.entries(input)) {
      if (typeof value === "object" && value !== null) this.checkReferences(value);
      else if (named(value)) this.checkReference(referenceOf(attribute), value);
    }
  }

  /** Refuses one identifier that names what is not the tenant's. */
  checkReference(reference: Reference | undefined, value: number): void {
    switch (reference?.kind) {
      case "tenant":
        if (value !== this.tenantId) throw new ForeignRecordError("tenant", value);
        return;
      case "employee":
        this.requireEmployee(value);
        return;
      case "user":
        this.requireUser(value);
        return;
      case "record":
        this.checkNotForeign(reference.table, value);
        return;
    }
  }

  /** Refuses an id that another tenant's row holds; an unknown id passes. */
  checkNotForeign(table: DocumentTable, id: number): void {
    const owner = this.db.tenantOfDocument(table, id);
    if (owner !== undefined && owner !== this.tenantId) throw new ForeignRecordError(table, id);
  }

  private checkTechnician(table: DocumentTable, doc: Doc): void {
    const columns = DOCUMENT_TABLES[table] as Record<string, string>;
    const attribute = columns.funcionario_id;
    if (attribute === undefined) throw new Error(`A tabela ${table} não tem técnico.`);
    if (doc[attribute] !== this.scope.employeeId) {
      throw new ForeignRecordError(table, doc.Id as number, REFUSAL_REASONS.notYours);
    }
  }

  // --- photos ---------------------------------------------------------------------------------------------

  addPhoto(owner: { owner_kind: string; owner_id: number; slot: number }, bytes: Uint8Array, createdAt: string) {
    return this.db.addPhoto({ ...owner, tenant_id: this.tenantId }, bytes, createdAt);
  }

  /** The tenant's photo, or undefined (another tenant's photo reads as none). */
  photo(id: number): PhotoRow | undefined {
    return this.db.getPhoto(id, this.tenantId);
  }

  deletePhoto(id: number): boolean {
    return this.db.deletePhoto(id, this.tenantId);
  }
}
