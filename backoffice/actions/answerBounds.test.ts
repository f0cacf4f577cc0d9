// Answers that a request could make far larger than itself, over HTTP on 127.0.0.1: each such action holds its
// answer to a bound of its own, refusing (400) what would pass it before building anything, and the server
// goes on answering. Each refused request sits beside its control, the same request within the bound.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ServerAction } from "../../src/server/action";
import { LoginDoLogin } from "../../src/server/catalogue/login";
import { MenuString_Split } from "../../src/server/catalogue/menu";
import { A_CriarChamado_SelecionarClienteGetLocalClientes } from "../../src/server/catalogue/newCall";
import { GetCurrDateTime, String_Join } from "../../src/server/catalogue/session";
import { startTestBackoffice, type TestBackoffice } from "../../src/testing/backoffice";
import { answerTooLargeMessage, MAX_ANSWER_BYTES } from "../answerSizes";
import { MAX_CLIENTS_PER_SEARCH } from "../newCall";

const BRUNO = "bruno.lima@quivra.demo";

let backoffice: TestBackoffice;
let cookie: string;
let brunoEmployeeId: number;

beforeAll(async () => {
  backoffice = await startTestBackoffice();
  const login = await fetch(`${backoffice.url}/${LoginDoLogin.path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({
      version: LoginDoLogin.version,
      inputs: { Username: BRUNO, Password: backoffice.password, DeviceHwId: "d" },
    }),
  });
  expect(login.status).toBe(200);
  // Keeps only the name and value of the first cookie and drops its attributes, since plain fetch
  // stores no cookies and post must send this one back by hand.
  cookie = login.headers.getSetCookie()[0].split(";")[0];
  brunoEmployeeId = ((await login.json()) as any).outputs.FuncionarioId;
});
afterAll(async () => {
  await backoffice.close();
});

/**
 * Returns the status and body without throwing on a refusal, so a test can compare the whole error
 * answer. It does not go through the app's client, whose defaults and failure rules would hide the
 * raw answer.
 */
async function post(action: ServerAction, inputs: unknown) {
  const response = await fetch(`${backoffice.url}/${action.path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Cookie: cookie },
    body: JSON.stringify({ version: action.version, inputs }),
  });
  return { status: response.status, body: (await response.json()) as any };
}

/**
 * With empty values the joined text consists of separators only, so n values give n - 1 separators
 * and the size is easy to work out.
 */
const emptyValues = (n: number) => Array.from({ length: n }, () => ({ Value: "" }));
/** A separator of 1 KiB inside the answer's JSON, though only half as many characters: each is escaped. */
const ESCAPED_KIB = "\n".repeat(512);
/**
 * Built by the server's own message function, so a change of wording or bound does not need
 * repeating here.
 */
const joinTooLarge = answerTooLargeMessage("O texto unido");

describe("an answer the request makes large", () => {
  it.each([
    {
      behaviour: "a join that repeats a long separator per value (1.5 MB sent, 100 MB asked)",
      action: String_Join,
      refused: { List: emptyValues(100_000), Separator: "x".repeat(1_000) },
      message: joinTooLarge,
      control: { List: emptyValues(100_000), Separator: "," },
      // 100,000 values take 99,999 separators. The same number of values as in the refused request
      // passes, so the size of the result is what counts, not the length of the list.
      answered: (outputs: any) => expect(outputs.Text).toBe(",".repeat(99_999)),
    },
    {
      behaviour: "a join past the longest text the runtime holds",
      action: String_Join,
      refused: { List: emptyValues(100_000), Separator: "x".repeat(6_000) },
      message: joinTooLarge,
      control: { List: emptyValues(2), Separator: "x".repeat(6_000) },
      // Two values take a single separator. The refused request would need 99,999 of them, almost
      // 600 million characters, so its size must be worked out before any joining starts.
      answered: (outputs: any) => expect(outputs.Text).toBe("x".repeat(6_000)),
    },
    {
      behaviour: "a join one separator past the bound, counted in the answer's bytes, not its characters",
      action: String_Join,
      refused: { List: emptyValues(MAX_ANSWER_BYTES / 1024 + 2), Separator: ESCAPED_KIB },
      message: joinTooLarge,
      control: { List: emptyValues(MAX_ANSWER_BYTES / 1024 + 1), Separator: ESCAPED_KIB },
      // MAX_ANSWER_BYTES / 1024 + 1 values take exactly MAX_ANSWER_BYTES / 1024 separators of 1
      // KiB each, which just reaches the bound. In characters that is only half of it, so a count
      // of characters would also let the refused request through.
      answered: (outputs: any) => expect(outputs.Text.length).toBe(MAX_ANSWER_BYTES / 2),
    },
    {
      behaviour: "a split of a text longer than a scanned code, one piece per character",
      action: MenuString_Split,
      refused: { Text: ",".repeat(2_001), Delimiters: "," },
      message: "Texto longo demais para dividir.",
      control: { Text: ",".repeat(2_000), Delimiters: "," },
      // 2,000 commas cut the text into 2,001 empty pieces, one more than there are delimiters.
      answered: (outputs: any) => expect(outputs.List).toHaveLength(2_001),
    },
  ])(
    "$behaviour is refused, and within the bound answered",
    async ({ action, refused, message, control, answered }) => {
      expect(await post(action, refused)).toEqual({ status: 400, body: { error: { code: "BadInput", message } } });
      const within = await post(action, control);
      expect(within.status).toBe(200);
      answered(within.body.outputs);
      // A cheap request afterwards shows that neither the refusal nor the large answer stopped the
      // server.
      expect((await post(GetCurrDateTime, {})).status).toBe(200);
    },
  );

  it("a client search asking for any number of rows answers at most its bound", async () => {
    const tenantId = backoffice.db.get<{ tenant_id: number }>(
      "SELECT tenant_id FROM employee WHERE id = ?",
      brunoEmployeeId,
    )!.tenant_id;
    // Runs one past the bound, so there is one matching client too many and the cut must come from
    // the bound rather than from a lack of rows.
    for (let i = 0; i <= MAX_CLIENTS_PER_SEARCH; i++) {
      // Each client is stored as two documents with the same id and company: the pessoa holds the
      // name that the search looks for, the cliente only the link. Both belong to Bruno's company,
      // where his session searches.
      const client = { Id: 900_000 + i, Tenant_Id: tenantId };
      backoffice.db.putDocument(
        "pessoa",
        { ...client, Nome: `Cliente Limite ${i}`, Ativo: true },
        "2026-03-10T09:00:00",
      );
      backoffice.db.putDocument("cliente", client, "2026-03-10T09:00:00");
    }
    const search = (MaxRecords: number) =>
      post(A_CriarChamado_SelecionarClienteGetLocalClientes, {
        SearchCliente: "Cliente Limite",
        TenantIdEscolhaEmpresa: 0,
        MaxRecords,
      });
    const rows = async (MaxRecords: number) =>
      (await search(MaxRecords)).body.outputs.SelecionarCliente_GetClientesStructList.length;
    // Asking for too many rows is not an error here: the list is cut to the bound. A smaller
    // number, as in the next line, is still respected.
    expect(await rows(2_000_000_000)).toBe(MAX_CLIENTS_PER_SEARCH);
    expect(await rows(20)).toBe(20);
  });
});
