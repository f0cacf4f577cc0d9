// The pending-item screens' and the catalogue's actions over HTTP with the app's own client: the session's
// user, the closing check for the session's own technician only, and the company's products by search text.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  P_Pendencia_ListGetUserInSession,
  ProdutosGetProdutosOnScreen,
  R_Pendencia_NomeValidaFuncionarioId_Pendencia,
} from "../../src/server/catalogue/pendingScreens";
import type { ServerClient } from "../../src/server/client";
import { startTestBackoffice, type TestBackoffice } from "../../src/testing/backoffice";
import { failureOf, type LoggedIn, loggedInClient } from "../../src/testing/backofficeActions";
import { PRODUTOS_MAX_ROWS } from "./pendingScreens";

/**
 * One server and database serve all the tests below, so rows that one test adds stay for the later
 * ones.
 */
let backoffice: TestBackoffice;
/** Bruno works for the São Paulo company, Carla for the Rio one. */
let bruno: LoggedIn;
let carla: LoggedIn;

const loggedIn = (username: string) => loggedInClient(backoffice, username);

// The server has to be up before the logins, as loggedIn reads `backoffice` when it is called.
beforeAll(async () => {
  backoffice = await startTestBackoffice({ scale: 2 });
  bruno = await loggedIn("bruno.lima@quivra.demo");
  carla = await loggedIn("carla.mendes@quivra.demo");
});
afterAll(async () => {
  await backoffice.close();
});

/**
 * Gives the lowest id of a pending item in the company that belongs to the employee, or with
 * `same` false to a different one. Only the operator is put into the SQL text; the values are
 * bound. The data must hold such an item, or reading `id` fails.
 */
const pendingOf = (tenantId: number, employeeId: number, same: boolean) =>
  backoffice.db.get<{ id: number }>(
    `SELECT id FROM pendencia WHERE tenant_id = ? AND funcionario_id ${same ? "=" : "<>"} ? ORDER BY id`,
    tenantId,
    employeeId,
  )!.id;

describe("the session's user", () => {
  it("answers each caller's own user id", async () => {
    // Both sessions call at the same time, and Promise.all keeps the order of its input, so the
    // first answer is Bruno's.
    const answers = await Promise.all([bruno, carla].map((t) => t.client.call(P_Pendencia_ListGetUserInSession)));
    expect(answers.map((a) => a.UserId)).toEqual([bruno.userId, carla.userId]);
  });
});

describe("whether the technician may close a pending item", () => {
  // The items are functions because this table is built while the tests are being collected,
  // before beforeAll has set `bruno` and `carla`.
  const cases: [string, () => number, boolean][] = [
    ["his own item", () => pendingOf(1, bruno.employeeId, true), true],
    ["an item of another technician of his company", () => pendingOf(1, bruno.employeeId, false), false],
    ["an item of another company", () => pendingOf(2, carla.employeeId, true), false],
    ["an id no item has", () => 999_999, false],
  ];

  // An item he may not close is a normal answer of false, not an error, so even the unknown id
  // 999999 resolves.
  it.each(cases)("%s", async (_name, item, valid) => {
    const PendenciaId = item();
    // The employee named in the input does not matter: the session's is checked.
    const answer = await bruno.client.call(R_Pendencia_NomeValidaFuncionarioId_Pendencia, {
      FuncionarioId: 0,
      PendenciaId,
    });
    expect(answer.IsFuncionarioValido).toBe(valid);
  });
});

describe("the product catalogue", () => {
  // Keeps the descriptions in the order of the answer, so the comparisons below check the sorting
  // too.
  const search = async (who: { client: ServerClient }, SearchProduto: string) =>
    (await who.client.call(ProdutosGetProdutosOnScreen, { SearchProduto })).Produtos.map((p) => p.Descricao);

  it("answers the company's products whose description holds the text, ignoring case and accents' case", async () => {
    expect(await search(bruno, "CABO")).toEqual(["Cabo de aço 8 mm"]);
    // Case is folded but accents are kept: "ÓLEO" becomes "óleo" and matches, as nothing strips
    // the accent from either side.
    expect(await search(bruno, "óleo")).toEqual(["Óleo para redutor"]);
    expect(await search(bruno, "ÓLEO")).toEqual(["Óleo para redutor"]);
    // The text may stand anywhere in the description, and the three hits come in alphabetical
    // order, not in id order.
    expect(await search(bruno, "CABINA")).toEqual([
      "Botoeira de cabina inox",
      "Fita de LED para cabina",
      "Guia de cabina T89",
    ]);
    expect(await search(bruno, "xyz")).toEqual([]);
  });

  it("answers the whole catalogue of the caller's company for the empty text, with its photo and information", async () => {
    const all = (await bruno.client.call(ProdutosGetProdutosOnScreen, { SearchProduto: "" })).Produtos;
    expect(all).toHaveLength(12);
    expect(all.every((p) => p.Foto.startsWith("data:image/") && p.Informacoes !== "" && p.Id > 0)).toBe(true);
    const rio = (await carla.client.call(ProdutosGetProdutosOnScreen, { SearchProduto: "" })).Produtos;
    const ids = new Set(all.map((p) => p.Id));
    // Product ids are unique across companies here, so one shared id would mean that a product was
    // answered to both.
    expect(rio.some((p) => ids.has(p.Id))).toBe(false);
  });

  it("sends at most its cap of products", async () => {
    // Five rows more than the cap, written straight into the database for company 2. With a cap of
    // 50 that makes 55 matches, ids 10000 to 10054, of which 50 may come back.
    for (let i = 0; i < PRODUTOS_MAX_ROWS + 5; i++) {
      backoffice.db.putDocument(
        "produto",
        { Id: 10_000 + i, Tenant_Id: 2, Descricao: `Parafuso ${i}`, Foto: "", Informacoes: "" },
        "2026-03-10T09:00:00",
      );
    }
    expect(await search(carla, "parafuso")).toHaveLength(PRODUTOS_MAX_ROWS);
    // The new rows belong to Carla's company, so the same text finds nothing for Bruno.
    expect(await search(bruno, "parafuso")).toEqual([]);
  });

  it("refuses a search text longer than the field takes", async () => {
    // The text has 51 characters, which has to stay above PRODUTOS_SEARCH_MAX for this test to
    // hold. The action refuses before it searches, and its badInput reaches the client as status
    // 400.
    const error = await failureOf(bruno.client.call(ProdutosGetProdutosOnScreen, { SearchProduto: "a".repeat(51) }));
    expect(error.status).toBe(400);
  });
});
