// The body each action takes, over HTTP on 127.0.0.1: every action of the catalogue reads a body as large as
// its inputs at their longest, and one byte more is refused (413) before it is parsed, with nothing stored;
// the ids of the most calls a phone holds still go through, and a body sent without a length is cut off too.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { toPayload } from "../../src/model/payload";
import { construct } from "../../src/model/record";
import { MODULE_PATH, type ServerAction } from "../../src/server/action";
import { allActions } from "../../src/server/catalogue";
import { SyncChamadosOptimized } from "../../src/server/catalogue/callSummaries";
import { LoginDoLogin } from "../../src/server/catalogue/login";
import { MenuString_Split } from "../../src/server/catalogue/menu";
import { EnviarEmailChamado } from "../../src/server/catalogue/pendingPush";
import { ProdutosGetProdutosOnScreen } from "../../src/server/catalogue/pendingScreens";
import { GetCurrDateTime, Regex_Search } from "../../src/server/catalogue/session";
import { startTestBackoffice, type TestBackoffice } from "../../src/testing/backoffice";
import { bodyLimitOf, bodyTooLargeMessage } from "../bodyLimits";

const BRUNO = "bruno.lima@quivra.demo";

let backoffice: TestBackoffice;
let cookie: string;
let brunoUserId: number;

async function logIn() {
  const login = await fetch(`${backoffice.url}/${LoginDoLogin.path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({
      version: LoginDoLogin.version,
      inputs: { Username: BRUNO, Password: backoffice.password, DeviceHwId: "d" },
    }),
  });
  expect(login.status).toBe(200);
  cookie = login.headers.getSetCookie()[0].split(";")[0];
  brunoUserId = ((await login.json()) as any).outputs.UserId;
}

beforeAll(async () => {
  backoffice = await startTestBackoffice();
  await logIn();
});
afterAll(async () => {
  await backoffice.close();
});

async function post(path: string, body: BodyInit, init: RequestInit = {}) {
  const response = await fetch(`${backoffice.url}/${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Cookie: cookie },
    body,
    ...init,
  });
  return { status: response.status, body: (await response.json()) as any };
}

/** The rows written, changed or removed since the database was opened. */
const changes = () => backoffice.db.get<{ n: number }>("SELECT total_changes() AS n")!.n;

/** The action's body with its default inputs, spaced out to `bytes` (JSON allows any amount of spacing). */
function bodyOf(action: ServerAction, bytes = 0): string {
  const body = JSON.stringify({ version: action.version, inputs: toPayload(action.inputs, construct(action.inputs)) });
  if (bytes > 0) expect(Buffer.byteLength(body)).toBeLessThanOrEqual(bytes);
  return body.padEnd(bytes, " ");
}

/** The logouts among the actions end the session that the requests after them need. */
async function stillLoggedIn() {
  if ((await post(GetCurrDateTime.path, bodyOf(GetCurrDateTime))).status === 401) await logIn();
}

const tooLarge = (limit: number) => ({
  status: 413,
  body: { error: { code: "PayloadTooLarge", message: bodyTooLargeMessage(limit) } },
});

describe("a request's body", () => {
  it.each(Object.entries(allActions))(
    "of %s is read up to its bound and refused one byte past it",
    async (_key, action) => {
      const limit = bodyLimitOf(action);
      const small = await post(action.path, bodyOf(action));
      await stillLoggedIn();
      const largest = await post(action.path, bodyOf(action, limit));
      await stillLoggedIn();
      expect(largest.status).toBe(small.status);
      expect(largest.body.error?.code).toBe(small.body.error?.code);

      const before = changes();
      expect(await post(action.path, bodyOf(action, limit + 1))).toEqual(tooLarge(limit));
      expect(changes()).toBe(before);
    },
  );

  // Written out, not taken from the bound: a bound lowered again must fail here. A finished call stays on the
  // phone, so twenty calls a day, 250 working days a year, for twenty years.
  const CALLS_OF_A_WORKING_LIFE = 20 * 250 * 20;

  it.each([
    ["today's seven digits", 1_000_000, 7],
    ["the longest an id runs", 1_000_000_000_000_000, 16],
  ])("holding the ids of a phone's working life of calls, at %s, is answered", async (_case, first, digits) => {
    const ids = Array.from({ length: CALLS_OF_A_WORKING_LIFE }, (_, i) => first + i);
    expect(ids.map((id) => String(id).length)).toEqual(ids.map(() => digits));
    const inputs = { UserId: brunoUserId, ChamadosIds: ids.join(",") };
    const body = JSON.stringify({ version: SyncChamadosOptimized.version, inputs });
    expect(Buffer.byteLength(body)).toBeGreaterThan(CALLS_OF_A_WORKING_LIFE * (digits + 1));
    const answer = await post(SyncChamadosOptimized.path, body);
    expect(answer.status).toBe(200);
    expect(answer.body.outputs.ChamadoList.length).toBeGreaterThan(0);
  });

  // A control character travels longest (six bytes as \u0001), so a text of them at its action's length is
  // the largest body of honest use; one character more is the action's own refusal, never the size's.
  it.each<[string, ServerAction, string, Record<string, unknown>, unknown]>([
    [
      "a search's text",
      Regex_Search,
      "Text",
      { Pattern: "a" },
      { status: 400, body: { error: { code: "BadInput", message: "O texto excede 10000 caracteres." } } },
    ],
    [
      "a search's pattern",
      Regex_Search,
      "Pattern",
      { Text: "abc" },
      { status: 400, body: { error: { code: "BadInput", message: "A expressão regular excede 200 caracteres." } } },
    ],
    [
      "a scanned code to split",
      MenuString_Split,
      "Text",
      { Delimiters: ";" },
      { status: 400, body: { error: { code: "BadInput", message: "Texto longo demais para dividir." } } },
    ],
    [
      "the e-mail addresses of a call",
      EnviarEmailChamado,
      "Emails",
      { ChamadoId: 0, TenantId: 1 },
      { status: 200, body: { outputs: { IsSuccess: false, MsgRetorno: "Lista de e-mails longa demais." } } },
    ],
    [
      "a product search",
      ProdutosGetProdutosOnScreen,
      "SearchProduto",
      {},
      { status: 400, body: { error: { code: "BadInput", message: "Texto de pesquisa longo demais." } } },
    ],
  ])("holding %s as long as its action takes is read", async (_case, action, input, others, onePast) => {
    const length = (action.inputs.attributes as Record<string, { length?: number }>)[input].length!;
    const inputs = { ...others, [input]: "\u0001".repeat(length) };
    if (action === EnviarEmailChamado) {
      inputs.ChamadoId = backoffice.db.get<{ id: number }>(
        "SELECT id FROM chamado WHERE funcionario_id = 3 AND tenant_id = 1",
      )!.id;
    }
    const sent = (text: string) => JSON.stringify({ version: action.version, inputs: { ...inputs, [input]: text } });
    expect(Buffer.byteLength(sent("\u0001".repeat(length)))).toBeGreaterThan(6 * length);
    const atLength = await post(action.path, sent("\u0001".repeat(length)));
    expect([atLength.status, atLength.body.error]).toEqual([200, undefined]);
    expect(await post(action.path, sent("\u0001".repeat(length + 1)))).toEqual(onePast);
  });

  it("sent without a length is cut off once it passes its action's bound, and the server answers on", async () => {
    const limit = bodyLimitOf(SyncChamadosOptimized);
    const encoder = new TextEncoder();
    const ids = encoder.encode("1234567,".repeat(8192));
    let sent = 0;
    // Three and a half million ids, as the field saw them, but never more than the server asks for.
    const stream = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(encoder.encode(`{"version":"${SyncChamadosOptimized.version}","inputs":{"ChamadosIds":"`));
      },
      pull(controller) {
        if (sent >= 3_500_000 * 8) {
          controller.enqueue(encoder.encode('1"}}'));
          controller.close();
          return;
        }
        controller.enqueue(ids);
        sent += ids.length;
      },
    });
    const before = changes();
    const answer = await post(SyncChamadosOptimized.path, stream, { duplex: "half" } as RequestInit);
    expect(answer).toEqual(tooLarge(limit));
    expect(sent).toBeLessThan(3_500_000 * 8);
    expect(changes()).toBe(before);
    expect((await post(GetCurrDateTime.path, bodyOf(GetCurrDateTime))).status).toBe(200);
  });

  it("sent to an address that names no action is answered unread, whatever its size", async () => {
    const answer = await post(`${MODULE_PATH}/ActionNaoExiste`, " ".repeat(8 * 1024 * 1024));
    expect(answer).toEqual({ status: 404, body: { error: { code: "NotFound", message: "Ação desconhecida." } } });
  });
});
