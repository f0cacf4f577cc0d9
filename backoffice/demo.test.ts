/*
 * Runs the seeding and the database layer against real SQLite files in temporary folders. Every
 * database comes from `freshDb`, which notes it in a shared list, and a hook after each test
 * closes and deletes what the list holds, so tests share no data. The seeded tests fix the date,
 * then read the rows back through the tenant-scoped methods or plain SQL to check repeatability,
 * company boundaries and the shape of the documents. The last tests need no seeded records for
 * filters and photo files, and compare the logins that seeding returns with the README's table.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { situacaoChamado } from "../src/model/lookups";
import { fromPayload } from "../src/model/payload";
import type { RecordType } from "../src/model/record";
import * as checklist from "../src/model/server/checklist";
import * as chamado from "../src/model/server/sync/chamado";
import * as party from "../src/model/server/sync/party";
import * as pendencia from "../src/model/server/sync/pendencia";
import * as preventiva from "../src/model/server/sync/preventiva";
import { type BackofficeDb, DOCUMENT_TABLES, type DocumentTable, openBackofficeDb } from "./db";
import { DEMO_PASSWORD_DEFAULT, demoPasswordFrom, seedDemo } from "./demo";

/**
 * Databases opened by the running test, with the folder each one owns; a test may open several.
 */
const opened: { db: BackofficeDb; dir: string }[] = [];

/**
 * The `data` folder inside the new temporary folder does not exist yet, so `openBackofficeDb` has
 * to create it. Photos land in `photos` under the same temporary folder, so removing `dir` removes
 * everything.
 */
function freshDb(): BackofficeDb {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "quivra-demo-"));
  const db = openBackofficeDb(path.join(dir, "data", "backoffice.sqlite"), dir);
  opened.push({ db, dir });
  return db;
}

afterEach(() => {
  // `splice(0)` hands over all entries and empties the list in one go, so the next test does not
  // close them again. Closing comes before deleting because some systems refuse to remove a file
  // that is still open.
  for (const { db, dir } of opened.splice(0)) {
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

/**
 * Fixed so that runs can be compared; a test below expects its month and year in the plans as
 * `MesId` 3 and `AnoId` 2026.
 */
const NOW = "2026-03-10T09:00:00";

/**
 * Takes whole rows, so the key columns and `updated_at` are compared along with the documents.
 * Ordering by id keeps the comparison independent of how SQLite walks the table.
 */
function contents(db: BackofficeDb) {
  const tables = Object.keys(DOCUMENT_TABLES) as DocumentTable[];
  return tables.map((t) => [t, db.all(`SELECT * FROM ${t} ORDER BY id`)]);
}

describe("demo data", () => {
  it("is the same for the same seed, scale and date, and grows with the scale", () => {
    const a = freshDb();
    const b = freshDb();
    const big = freshDb();
    seedDemo(a, { password: "p", now: NOW });
    seedDemo(b, { password: "p", now: NOW });
    seedDemo(big, { password: "p", now: NOW, scale: 3 });
    // `doc` is compared as stored JSON text, so even a different order of attributes in a document
    // would fail here.
    expect(contents(a)).toEqual(contents(b));
    // Calls must grow exactly with the scale, three times as many at scale 3, while plan items
    // need only increase.
    expect(big.countDocuments("chamado")).toBe(3 * a.countDocuments("chamado"));
    expect(big.countDocuments("plano_preventiva_item")).toBeGreaterThan(a.countDocuments("plano_preventiva_item"));
  });

  it("creates the database file and folders on first start and is found non-empty after seeding", () => {
    const db = freshDb();
    expect(fs.existsSync(db.sqlite.name)).toBe(true);
    expect(db.isEmpty()).toBe(true);
    seedDemo(db, { password: "p", now: NOW });
    expect(db.isEmpty()).toBe(false);
  });

  it("holds a technician of a two-company group with work and lookups in each, and a company outside it", () => {
    const db = freshDb();
    const logins = seedDemo(db, { password: "p", now: NOW });
    const groupOf = (tenant: number) =>
      db.get<{ group_id: number }>("SELECT group_id FROM tenant WHERE id = ?", tenant)!;
    // One user has an employee row per company, so the join gives two rows for one login; the
    // order by company lets the next check compare with `[1, 2]`.
    const ana = db.all<{ id: number; tenant_id: number }>(
      "SELECT e.id, e.tenant_id FROM employee e JOIN app_user u ON u.id = e.user_id WHERE u.username = ? ORDER BY e.tenant_id",
      "ana.souza@quivra.demo",
    );
    expect(ana.map((e) => e.tenant_id)).toEqual([1, 2]);
    expect(groupOf(1)).toEqual(groupOf(2));
    for (const employee of ana) {
      for (const table of ["chamado", "pendencia", "plano_preventiva_item"] as const) {
        // The employee id differs by company, so each company is queried with its own pair of ids.
        // For `chamado` this column is filled from `FuncionarioIdTecnico`, for the other two from
        // `FuncionarioId`.
        expect(db.listDocuments(table, employee.tenant_id, { funcionario_id: employee.id }).length).toBeGreaterThan(0);
      }
      expect(db.listDocuments("defeito", employee.tenant_id).length).toBeGreaterThan(0);
    }
    // The outside company has its own technician and work, and nobody of the group works for it.
    expect(groupOf(3)).not.toEqual(groupOf(1));
    const outside = db.all<{ user_id: number }>("SELECT user_id FROM employee WHERE tenant_id = 3");
    const groupUsers = db.all<{ user_id: number }>("SELECT user_id FROM employee WHERE tenant_id IN (1, 2)");
    // Compared by user, since employee ids are unique per row and would differ even for a person
    // working in both places.
    expect(outside.some((e) => groupUsers.some((g) => g.user_id === e.user_id))).toBe(false);
    expect(db.countDocuments("chamado", 3)).toBeGreaterThan(0);
    expect(logins.find((l) => l.companies.includes("elevar-mg"))?.username).toBe("eduardo.pires@elevar.demo");
  });

  it("gives each company open and finished calls whose places and technician are its own", () => {
    const db = freshDb();
    seedDemo(db, { password: "p", now: NOW });
    for (const tenant of [1, 2]) {
      const calls = db.listDocuments("chamado", tenant);
      const situations = new Set(calls.map((c) => c.SituacaoChamadoId));
      // Set equality demands both situations and allows no third, so seeding a cancelled call
      // would fail here.
      expect(situations).toEqual(new Set([situacaoChamado.aberto, situacaoChamado.finalizado]));
      const employees = db.all<{ id: number }>("SELECT id FROM employee WHERE tenant_id = ?", tenant).map((e) => e.id);
      for (const call of calls) {
        // The lookup is limited to the company, so a place belonging to another one comes back
        // undefined and the test stops at the next attribute read.
        const elevator = db.getDocument("elevador", call.ElevadorId as number, tenant)!;
        const building = db.getDocument("predio", call.PredioId as number, tenant)!;
        // The third pair checks that the elevator stands in the very building the call names.
        expect([elevator.Tenant_Id, building.Tenant_Id, elevator.PredioId]).toEqual([tenant, tenant, call.PredioId]);
        expect(employees).toContain(call.FuncionarioIdTecnico);
      }
      expect(db.listDocuments("plano_preventiva", tenant).every((p) => p.MesId === 3 && p.AnoId === 2026)).toBe(true);
      expect(db.listDocuments("pendencia", tenant).length).toBeGreaterThan(0);
    }
  });

  // What the pulls will answer: each stored document is a structure of the wire, attribute for attribute.
  it.each<[DocumentTable, RecordType<any>]>([
    ["chamado", chamado.ChamadoStructRec],
    ["chamado_defeito", chamado.ChamadoDefeitoStructRec],
    ["defeito_grupo", chamado.DefeitoGrupoStructRec],
    ["defeito", chamado.DefeitoStructRec],
    ["prioridade_atendimento", chamado.PrioridadeAtendimentoStructRec],
    ["situacao_equipamento", chamado.SituacaoEquipamentoStructRec],
    ["elevador", chamado.ElevadorStructRec],
    ["pessoa", party.PessoaStructRec],
    ["pessoa_fisica", party.PessoaFisicaStructRec],
    ["pessoa_juridica", party.PessoaJuridicaStructRec],
    ["cliente", party.ClienteStructRec],
    ["endereco", party.EnderecoStructRec],
    ["predio", party.PredioStructRec],
    ["predio_area", party.PredioAreaStructRec],
    ["contrato", party.ContratoStructRec],
    ["pendencia", pendencia.PendenciaStructRec],
    ["plano_preventiva", preventiva.PlanoPreventivaStructRec],
    ["plano_preventiva_item", preventiva.PlanoPreventivaItemStructRec],
    ["manutencao_preventiva_resultado", preventiva.ManutencaoPreventivaResultadoStructRec],
    ["manutencao_preventiva_plano_grupo", preventiva.ManutencaoPreventivaPlanoGrupoStructRec],
    ["manutencao_preventiva_grupo", preventiva.ManutencaoPreventivaGrupoStructRec],
    ["manutencao_preventiva_grupo_item", preventiva.ManutencaoPreventivaGrupoItemStructRec],
    ["preventiva_equipamento_item", checklist.PreventivaEquipamentoItemRec],
  ])("the %s documents read as their structure", (table, structure) => {
    const db = freshDb();
    seedDemo(db, { password: "p", now: NOW });
    // Both companies' rows are pooled, so the count below needs rows in at least one of them.
    const docs = [...db.listDocuments(table, 1), ...db.listDocuments(table, 2)];
    expect(docs.length).toBeGreaterThan(0);
    for (const doc of docs) {
      // Comparing the leftover names with an empty list makes a failure print the attributes the
      // structure does not know.
      expect(Object.keys(doc).filter((k) => !structure.order.includes(k))).toEqual([]);
      expect(fromPayload(structure, doc).Id).toBe(doc.Id);
    }
  });

  it("keeps no client password", () => {
    const db = freshDb();
    seedDemo(db, { password: "p", now: NOW });
    expect(db.listDocuments("cliente", 1).every((c) => c.Senha === "")).toBe(true);
  });

  it.each([
    [{}, DEMO_PASSWORD_DEFAULT],
    [{ QUIVRA_DEMO_PASSWORD: "" }, DEMO_PASSWORD_DEFAULT],
    [{ QUIVRA_DEMO_PASSWORD: "outra" }, "outra"],
  ])("the demo password setting %j gives %s", (env, expected) => {
    // The settings are passed in as an object, so these cases neither read nor change the real
    // environment.
    expect(demoPasswordFrom(env)).toBe(expected);
  });
});

describe("the stand-in's database", () => {
  it("refuses a filter on a column the table does not index", () => {
    const db = freshDb();
    // Column names become part of the SQL text and cannot be bound as values, so an undeclared one
    // must throw before any statement is prepared. `as never` gets the key past the type check to
    // reach that runtime check.
    expect(() => db.listDocuments("chamado", 1, { "1=1; DROP TABLE chamado; --": 1 } as never)).toThrow(
      /Coluna desconhecida/,
    );
  });

  it("keeps photo bytes on disk under its own name and removes them with the row", () => {
    const db = freshDb();
    // The photo table declares no foreign keys, so company 1 and call 7 need not exist in this
    // unseeded database.
    const photo = db.addPhoto(
      { tenant_id: 1, owner_kind: "chamado", owner_id: 7, slot: 1 },
      new Uint8Array([1, 2, 3]),
      NOW,
    );
    expect(photo.file_name).toBe(`1/${photo.id}.bin`);
    expect([...db.readPhotoBytes(db.getPhoto(photo.id, 1)!)]).toEqual([1, 2, 3]);
    expect(db.deletePhoto(photo.id, 1)).toBe(true);
    // The path comes from the row returned by `addPhoto`, because the stored row is already gone.
    expect(fs.existsSync(path.join(db.photoDir, photo.file_name))).toBe(false);
  });
});

describe("the README's demo table", () => {
  it("lists the users npm start prints, each with the companies it works for", () => {
    const readme = fs.readFileSync(new URL("./README.md", import.meta.url), "utf8");
    // Matches table rows whose first cell is a backquoted name with an `@` and whose second is a
    // backquoted list; heading and separator rows have no backquotes and drop out. The `m` flag
    // lets `^` match at each line, and `matchAll` requires `g`.
    const listed = [...readme.matchAll(/^\| `([^`]+@[^`]+)` +\| `([^`]+)` +\|/gm)].map(([, user, companies]) => ({
      user,
      companies: companies.split(", "),
    }));
    const printed = seedDemo(freshDb(), { password: DEMO_PASSWORD_DEFAULT, now: "2026-03-10T09:00:00" });
    // Arrays compare in order, so the README must list users, and each user's companies, in the
    // order seeding returns them.
    expect(listed).toEqual(printed.map((login) => ({ user: login.username, companies: login.companies })));
  });
});
