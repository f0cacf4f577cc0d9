// The stand-in's one embedded database. People, sessions and devices have tables of their own; the
// back-office records the app pulls and pushes are kept as JSON documents (keyed by their serialised
// attribute names) beside the few key columns the stand-in filters on.
import fs from "node:fs";
import path from "node:path";
import Database from "better-sqlite3";

export type Doc = Record<string, unknown>;

/**
 * The document tables: for each, the indexed columns and the document attribute each one is read from.
 * Ids are the server's ids, unique across tenants (the device keys its copies by `Id` alone).
 */
export const DOCUMENT_TABLES = {
  chamado: {
    funcionario_id: "FuncionarioIdTecnico",
    situacao_id: "SituacaoChamadoId",
    elevador_id: "ElevadorId",
    cliente_id: "ClienteId",
  },
  chamado_defeito: { chamado_id: "ChamadoId" },
  chamado_historico: { chamado_id: "ChamadoId" },
  chamado_notificacao: { chamado_id: "ChamadoId" },
  /** The e-mails and SMS the stand-in was asked to send: recorded, never sent. */
  mensagem_enviada: { chamado_id: "ChamadoId" },
  pendencia: {
    funcionario_id: "FuncionarioId",
    situacao_id: "SituacaoPendenciaId",
    elevador_id: "ElevadorId",
    chamado_id: "ChamadoId",
  },
  pendencia_venda_item: { pendencia_id: "PendenciaId" },
  plano_preventiva: { situacao_id: "SituacaoPlanoPreventivaId", mes_id: "MesId", ano_id: "AnoId" },
  plano_preventiva_item: {
    plano_preventiva_id: "PlanoPreventivaId",
    funcionario_id: "FuncionarioId",
    situacao_id: "PlanoPreventivaItemSituacaoI",
    elevador_id: "ElevadorId",
  },
  manutencao_preventiva_plano_grupo: {},
  manutencao_preventiva_grupo: { plano_grupo_id: "ManutencaoPreventivaPGId" },
  manutencao_preventiva_grupo_item: { grupo_id: "ManutencaoPreventivaGrupoId" },
  manutencao_preventiva_resultado: {
    plano_preventiva_item_id: "PlanoPreventivaItemId",
    plano_preventiva_id: "PlanoPreventivaId",
  },
  preventiva_equipamento_item: { elevador_id: "ElevadorId", plano_grupo_id: "ManutPreventivaPlanoGrupoId" },
  historico_equipamento_preventiva: { elevador_id: "ElevadorId" },
  pessoa: {},
  pessoa_fisica: {},
  pessoa_juridica: {},
  cliente: {},
  endereco: { pessoa_id: "PessoaId" },
  predio: { cliente_id: "ClienteId", area_id: "AreaId" },
  contato: { pessoa_id: "PessoaId" },
  predio_contato: { predio_id: "PredioId", contato_id: "ContatoId" },
  contato_email: { contato_id: "ContatoId" },
  contato_telefone: { contato_id: "ContatoId" },
  predio_area: {},
  elevador: { predio_id: "PredioId" },
  contrato: { cliente_id: "ClienteId" },
  defeito_grupo: {},
  defeito: { defeito_grupo_id: "DefeitoGrupoId" },
  prioridade_atendimento: {},
  situacao_equipamento: {},
  produto: {},
} as const satisfies Record<string, Record<string, string>>;

export type DocumentTable = keyof typeof DOCUMENT_TABLES;
export type FilterOf<T extends DocumentTable> = Partial<Record<keyof (typeof DOCUMENT_TABLES)[T], number>>;

export interface TenantGroupRow {
  id: number;
  name: string;
}
export interface TenantRow {
  id: number;
  group_id: number;
  name: string;
  empresa_name: string;
}
export interface UserRow {
  id: number;
  group_id: number;
  username: string;
  full_name: string;
  phone: string;
  password_hash: string;
  password_salt: string;
  is_acessa_mobile: number;
  doc: string;
}
export interface EmployeeRow {
  id: number;
  tenant_id: number;
  user_id: number;
  nome: string;
  is_permitido_novo_chamado: number;
  is_permitido_transferir_prev: number;
  is_permitido_transferir_chamado: number;
  is_permitido_transferir_pendencia: number;
  is_qrcode_obrigatorio: number;
  doc: string;
}
export interface DeviceRow {
  id: number;
  tenant_id: number;
  employee_id: number;
  hardware_id: string;
  tipo_dispositivo_id: number;
  push_token: string;
  registered_at: string;
}
export interface SessionRow {
  token_digest: string;
  user_id: number;
  employee_id: number;
  tenant_id: number;
  device_hw_id: string;
  created_at: number;
  expires_at: number;
}
export interface PhotoRow {
  id: number;
  tenant_id: number;
  owner_kind: string;
  owner_id: number;
  slot: number;
  file_name: string;
  created_at: string;
}

const identityTables = `
CREATE TABLE IF NOT EXISTS tenant_group (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS tenant (
  id INTEGER PRIMARY KEY, group_id INTEGER NOT NULL REFERENCES tenant_group(id),
  name TEXT NOT NULL UNIQUE, empresa_name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS app_user (
  id INTEGER PRIMARY KEY, group_id INTEGER NOT NULL REFERENCES tenant_group(id),
  username TEXT NOT NULL UNIQUE COLLATE NOCASE, full_name TEXT NOT NULL, phone TEXT NOT NULL DEFAULT '',
  password_hash TEXT NOT NULL, password_salt TEXT NOT NULL, is_acessa_mobile INTEGER NOT NULL,
  doc TEXT NOT NULL DEFAULT '{}');
CREATE TABLE IF NOT EXISTS employee (
  id INTEGER PRIMARY KEY, tenant_id INTEGER NOT NULL REFERENCES tenant(id),
  user_id INTEGER NOT NULL REFERENCES app_user(id), nome TEXT NOT NULL,
  is_permitido_novo_chamado INTEGER NOT NULL DEFAULT 0, is_permitido_transferir_prev INTEGER NOT NULL DEFAULT 0,
  is_permitido_transferir_chamado INTEGER NOT NULL DEFAULT 0,
  is_permitido_transferir_pendencia INTEGER NOT NULL DEFAULT 0, is_qrcode_obrigatorio INTEGER NOT NULL DEFAULT 0,
  doc TEXT NOT NULL DEFAULT '{}', UNIQUE (tenant_id, user_id));
CREATE INDEX IF NOT EXISTS employee_user ON employee (user_id);
CREATE TABLE IF NOT EXISTS device (
  id INTEGER PRIMARY KEY AUTOINCREMENT, tenant_id INTEGER NOT NULL, employee_id INTEGER NOT NULL REFERENCES employee(id),
  hardware_id TEXT NOT NULL, tipo_dispositivo_id INTEGER NOT NULL DEFAULT 0, push_token TEXT NOT NULL DEFAULT '',
  registered_at TEXT NOT NULL, UNIQUE (employee_id, hardware_id));
CREATE TABLE IF NOT EXISTS session (
  token_digest TEXT PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES app_user(id), employee_id INTEGER NOT NULL,
  tenant_id INTEGER NOT NULL, device_hw_id TEXT NOT NULL, created_at INTEGER NOT NULL, expires_at INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS session_user_device ON session (user_id, device_hw_id);
CREATE TABLE IF NOT EXISTS password_reset_request (
  id INTEGER PRIMARY KEY AUTOINCREMENT, user_id INTEGER NOT NULL, by_sms INTEGER NOT NULL, requested_at TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS lookup (
  name TEXT NOT NULL, tenant_id INTEGER NOT NULL, id INTEGER NOT NULL, doc TEXT NOT NULL,
  PRIMARY KEY (name, tenant_id, id));
CREATE TABLE IF NOT EXISTS photo (
  id INTEGER PRIMARY KEY AUTOINCREMENT, tenant_id INTEGER NOT NULL, owner_kind TEXT NOT NULL,
  owner_id INTEGER NOT NULL, slot INTEGER NOT NULL, file_name TEXT NOT NULL, created_at TEXT NOT NULL);
CREATE INDEX IF NOT EXISTS photo_owner ON photo (owner_kind, owner_id, slot);
CREATE TABLE IF NOT EXISTS dropped_child (
  tbl TEXT NOT NULL, id INTEGER NOT NULL, tenant_id INTEGER NOT NULL, parent_id INTEGER NOT NULL,
  device_number INTEGER, PRIMARY KEY (tbl, id));
`;

function documentTableSql(table: string, columns: Record<string, string>): string {
  const extra = Object.keys(columns);
  const defs = ["id INTEGER PRIMARY KEY", "tenant_id INTEGER NOT NULL", ...extra.map((c) => `${c} INTEGER`)];
  const indexes = ["tenant_id", ...extra].map(
    (c) => `CREATE INDEX IF NOT EXISTS ${table}_${c} ON ${table} (${c === "tenant_id" ? c : `tenant_id, ${c}`});`,
  );
  return [
    `CREATE TABLE IF NOT EXISTS ${table} (${defs.join(", ")}, updated_at TEXT NOT NULL, doc TEXT NOT NULL);`,
    ...indexes,
  ].join("\n");
}

/**
 * What a refusal of one of the technician's records says, in the technician's words: the phone names the
 * record before it ("O chamado 1 não foi enviado: ..."), so the reason does not name it again.
 */
export const REFUSAL_REASONS = {
  /** The record is another technician's now (handed over, or never the technician's). */
  notYours: "Não está mais na sua lista de trabalho.",
  /** The record is another company's, or none the company has. */
  otherCompany: "Não pertence à sua empresa.",
} as const;

/**
 * A record, employee or user named by a caller that is not its tenant's (or, where the action says so, its
 * technician's), or a write that would replace another tenant's row: the route answers 403 and the action's
 * transaction rolls back, so nothing changes.
 */
export class ForeignRecordError extends Error {
  override name = "ForeignRecordError";
  constructor(
    /** The table or kind of the record (never shown to the user). */
    readonly what: string,
    readonly id: number,
    message: string = REFUSAL_REASONS.otherCompany,
  ) {
    super(message);
  }
}

/**
 * A record id that names no record of the caller's company: none at all, or another company's. Both answer
 * 404 alike, so the answer never tells whether another company holds the id.
 */
export class UnknownRecordError extends ForeignRecordError {
  override name = "UnknownRecordError";
  constructor(what: string, id: number, message = "Registro não encontrado.") {
    super(what, id, message);
  }
}

const asInteger = (value: unknown): number | null =>
  typeof value === "number" && Number.isSafeInteger(value) && value !== 0 ? value : null;

/** The database of one stand-in: open it with `openBackofficeDb`, close it with `close()`. */
export class BackofficeDb {
  readonly sqlite: Database.Database;
  readonly photoDir: string;
  private readonly statements = new Map<string, Database.Statement>();

  constructor(sqlite: Database.Database, photoDir: string) {
    this.sqlite = sqlite;
    this.photoDir = photoDir;
  }

  /** Table and column names only ever come from the declarations above; values are always bound. */
  prepare(sql: string): Database.Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.sqlite.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  get<R>(sql: string, ...args: unknown[]): R | undefined {
    return this.prepare(sql).get(...args) as R | undefined;
  }

  all<R>(sql: string, ...args: unknown[]): R[] {
    return this.prepare(sql).all(...args) as R[];
  }

  run(sql: string, ...args: unknown[]): Database.RunResult {
    return this.prepare(sql).run(...args);
  }

  transaction<T>(work: () => T): T {
    return this.sqlite.transaction(work)();
  }

  isEmpty(): boolean {
    return this.get<{ n: number }>("SELECT COUNT(*) AS n FROM tenant_group")!.n === 0;
  }

  close(): void {
    this.sqlite.close();
  }

  // --- documents --------------------------------------------------------------------------------------------
  // Every read, write and delete names its tenant: a row of another tenant is never seen, changed or removed,
  // whatever id a caller gives. Handlers reach these through `TenantRecords`, which adds the checks of an input.

  /**
   * Writes a record whole; its `Id`, its tenant (`Tenant_Id`, or `TenantId` in the few structures that name
   * it so) and the indexed attributes fill the key columns. A row of another tenant that holds the same id is
   * never replaced: the write is refused with `ForeignRecordError` and nothing changes.
   */
  putDocument(table: DocumentTable, doc: Doc, updatedAt: string): void {
    const id = asInteger(doc.Id);
    const tenantId = asInteger(tenantOfDocument(doc));
    if (id === null || tenantId === null) throw new Error(`Registro de ${table} sem Id ou Tenant_Id.`);
    const columns = DOCUMENT_TABLES[table] as Record<string, string>;
    const names = Object.keys(columns);
    const values = names.map((c) => asInteger(doc[columns[c]]));
    const all = ["id", "tenant_id", ...names, "updated_at", "doc"];
    const updates = all.filter((c) => c !== "id").map((c) => `${c} = excluded.${c}`);
    const result = this.run(
      `INSERT INTO ${table} (${all.join(", ")}) VALUES (${all.map(() => "?").join(", ")})
       ON CONFLICT (id) DO UPDATE SET ${updates.join(", ")} WHERE ${table}.tenant_id = excluded.tenant_id`,
      id,
      tenantId,
      ...values,
      updatedAt,
      JSON.stringify(doc),
    );
    if (result.changes === 0) throw new ForeignRecordError(table, id);
  }

  getDocument(table: DocumentTable, id: number, tenantId: number): Doc | undefined {
    const row = this.get<{ doc: string }>(`SELECT doc FROM ${table} WHERE id = ? AND tenant_id = ?`, id, tenantId);
    return row ? (JSON.parse(row.doc) as Doc) : undefined;
  }

  /** The tenant that holds a record id, or undefined when no tenant does (ids are unique across tenants). */
  tenantOfDocument(table: DocumentTable, id: number): number | undefined {
    return this.get<{ tenant_id: number }>(`SELECT tenant_id FROM ${table} WHERE id = ?`, id)?.tenant_id;
  }

  /** The tenant's records of a table, in id order, filtered by equality on indexed columns. */
  listDocuments<T extends DocumentTable>(table: T, tenantId: number, filter: FilterOf<T> = {}): Doc[] {
    const { where, args } = documentFilter(table, tenantId, filter);
    return this.all<{ doc: string }>(`SELECT doc FROM ${table} WHERE ${where} ORDER BY id`, ...args).map(
      (r) => JSON.parse(r.doc) as Doc,
    );
  }

  /** Removes the tenant's record; gives whether there was one. */
  deleteDocument(table: DocumentTable, id: number, tenantId: number): boolean {
    return this.run(`DELETE FROM ${table} WHERE id = ? AND tenant_id = ?`, id, tenantId).changes > 0;
  }

  /** Removes the tenant's records that match the filter; gives how many. */
  deleteDocuments<T extends DocumentTable>(table: T, tenantId: number, filter: FilterOf<T>): number {
    const { where, args } = documentFilter(table, tenantId, filter);
    return this.run(`DELETE FROM ${table} WHERE ${where}`, ...args).changes;
  }

  /** The next free id of a table (ids are unique across tenants), chosen by the server alone. */
  nextDocumentId(table: DocumentTable): number {
    // Past the ids dropped for a re-send as well, so they stay free for the rows sent again under them.
    const next = this.get<{ n: number }>(
      `SELECT MAX(COALESCE((SELECT MAX(id) FROM ${table}), 0), COALESCE((SELECT MAX(id) FROM dropped_child WHERE tbl = ?), 0)) + 1 AS n`,
      table,
    )!.n;
    if (!Number.isSafeInteger(next)) throw new Error(`Identificadores de ${table} esgotados.`);
    return next;
  }

  /** The number of records of a table, of one tenant when it is given. */
  countDocuments<T extends DocumentTable>(table: T, tenantId?: number, filter: FilterOf<T> = {}): number {
    if (tenantId === undefined) return this.get<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`)!.n;
    const { where, args } = documentFilter(table, tenantId, filter);
    return this.get<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table} WHERE ${where}`, ...args)!.n;
  }

  // --- lookup tables ------------------------------------------------------------------------------------------

  /** A lookup row; `tenantId` 0 for the server's static tables. */
  putLookup(name: string, tenantId: number, doc: Doc): void {
    this.run(
      "INSERT OR REPLACE INTO lookup (name, tenant_id, id, doc) VALUES (?, ?, ?, ?)",
      name,
      tenantId,
      doc.Id,
      JSON.stringify(doc),
    );
  }

  listLookup(name: string, tenantId = 0): Doc[] {
    return this.all<{ doc: string }>(
      "SELECT doc FROM lookup WHERE name = ? AND tenant_id = ? ORDER BY id",
      name,
      tenantId,
    ).map((r) => JSON.parse(r.doc) as Doc);
  }

  // --- photo files ------------------------------------------------------------------------------------------

  /** Keeps a photo's bytes on disk under a name the stand-in makes itself, never one a caller gives. */
  addPhoto(row: Omit<PhotoRow, "id" | "file_name" | "created_at">, bytes: Uint8Array, createdAt: string): PhotoRow {
    return this.transaction(() => {
      const result = this.run(
        "INSERT INTO photo (tenant_id, owner_kind, owner_id, slot, file_name, created_at) VALUES (?, ?, ?, ?, '', ?)",
        row.tenant_id,
        row.owner_kind,
        row.owner_id,
        row.slot,
        createdAt,
      );
      const id = Number(result.lastInsertRowid);
      const fileName = `${row.tenant_id}/${id}.bin`;
      fs.mkdirSync(path.join(this.photoDir, String(row.tenant_id)), { recursive: true });
      fs.writeFileSync(path.join(this.photoDir, fileName), bytes);
      this.run("UPDATE photo SET file_name = ? WHERE id = ?", fileName, id);
      return { ...row, id, file_name: fileName, created_at: createdAt };
    });
  }

  getPhoto(id: number, tenantId: number): PhotoRow | undefined {
    return this.get<PhotoRow>("SELECT * FROM photo WHERE id = ? AND tenant_id = ?", id, tenantId);
  }

  readPhotoBytes(photo: PhotoRow): Uint8Array {
    return new Uint8Array(fs.readFileSync(path.join(this.photoDir, photo.file_name)));
  }

  /** Removes the tenant's photo, row and file; gives whether there was one. */
  deletePhoto(id: number, tenantId: number): boolean {
    const photo = this.getPhoto(id, tenantId);
    if (!photo) return false;
    this.run("DELETE FROM photo WHERE id = ? AND tenant_id = ?", id, tenantId);
    fs.rmSync(path.join(this.photoDir, photo.file_name), { force: true });
    return true;
  }
}

/** The attribute that names a document's tenant: `Tenant_Id`, or `TenantId` in the few structures that name it so. */
export function tenantAttributeOf(doc: Doc): "Tenant_Id" | "TenantId" {
  return "TenantId" in doc && !("Tenant_Id" in doc) ? "TenantId" : "Tenant_Id";
}

/** The tenant a document names. */
export function tenantOfDocument(doc: Doc): unknown {
  return doc[tenantAttributeOf(doc)];
}

function documentFilter(table: DocumentTable, tenantId: number, filter: Record<string, number | undefined>) {
  const columns = DOCUMENT_TABLES[table] as Record<string, string>;
  const conditions = ["tenant_id = ?"];
  const args: unknown[] = [tenantId];
  for (const [column, value] of Object.entries(filter)) {
    if (!(column in columns)) throw new Error(`Coluna desconhecida em ${table}: ${column}`);
    if (value === undefined) continue;
    conditions.push(`${column} = ?`);
    args.push(value);
  }
  return { where: conditions.join(" AND "), args };
}

/** Opens the database file, creating the folder, the file and the tables on first start. */
export function openBackofficeDb(dbFile: string, dataDir: string): BackofficeDb {
  fs.mkdirSync(path.dirname(dbFile), { recursive: true });
  const photoDir = path.join(dataDir, "photos");
  fs.mkdirSync(photoDir, { recursive: true });
  const sqlite = new Database(dbFile);
  sqlite.pragma("journal_mode = WAL");
  sqlite.pragma("foreign_keys = ON");
  sqlite.exec(identityTables);
  for (const [table, columns] of Object.entries(DOCUMENT_TABLES)) sqlite.exec(documentTableSql(table, columns));
  return new BackofficeDb(sqlite, photoDir);
}
