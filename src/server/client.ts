// The one road from the app to the server: POST "<origin>/<path>" with {"version", "inputs"}, answer
// 200 {"outputs"} or a non-2xx {"error": {"code", "message"}}. Every failure becomes one ServerActionError;
// the client never retries, queues or caches, and it logs nothing (inputs may hold passwords).
import { fromPayload, toPayload } from "../model/payload";
import { construct, type RecShape } from "../model/record";
import type { InputsOf, ServerAction } from "./action";

/** Every server call of the module waits at most this long for its answer. */
export const DEFAULT_TIMEOUT_MS = 120_000;

export type ServerActionErrorCode =
  /** The request never reached the server or its answer broke off. */
  | "NetworkError"
  /** No answer within the time-out. */
  | "Timeout"
  /** A 2xx answer the client cannot read. */
  | "InvalidAnswer"
  /** Any code the server sends in its error answer ("Unauthorized", "VersionMismatch"...). */
  | (string & {});

export class ServerActionError extends Error {
  override name = "ServerActionError";
  constructor(
    /** The action's name. */
    readonly action: string,
    /** The HTTP status, or 0 when no answer arrived. */
    readonly status: number,
    readonly code: ServerActionErrorCode,
    message: string,
  ) {
    super(message);
  }
}

/** The outputs of an action, or nothing for an action without outputs. */
export type ResultOf<A> =
  A extends ServerAction<any, infer O> ? (keyof O extends never ? undefined : RecShape<O>) : never;

export interface CallOptions {
  /**
   * The device's own key for a creation (a UUID), sent as the `Idempotency-Key` header: the server answers a
   * repeat of the same key with the first answer and creates nothing new. Keep it until the call is answered
   * and send the same key when the call is retried after a lost answer.
   */
  idempotencyKey?: string;
}

export interface ServerClient {
  /** Inputs left out take their declared defaults. */
  call<A extends ServerAction>(action: A, inputs?: Partial<InputsOf<A>>, options?: CallOptions): Promise<ResultOf<A>>;
}

export interface ServerClientOptions {
  /** "" in the browser (same origin); the server's address in the phone's web view and in Node. */
  origin?: string;
  timeoutMs?: number;
  /** Node tests pass a fetch that keeps the session cookie (see cookieFetch.ts). */
  fetch?: typeof fetch;
  /**
   * An answer's list row holding an integer the device cannot store exactly is left out, the rest of the answer
   * read; this hears of each row left out (the app writes it to its log). Without it, the console does.
   */
  onDroppedRow?: (action: string, list: string, index: number, reason: string) => void;
}

const NETWORK_MESSAGE = "Não foi possível comunicar com o servidor. Verifique a conexão e tente novamente.";
const TIMEOUT_MESSAGE = "O servidor não respondeu a tempo. Tente novamente.";
const INVALID_ANSWER_MESSAGE = "Resposta inválida do servidor.";

export function createServerClient(options: ServerClientOptions = {}): ServerClient {
  const origin = (options.origin ?? "").replace(/\/+$/, "");
  const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const send = options.fetch ?? globalThis.fetch.bind(globalThis);
  const dropped =
    options.onDroppedRow ??
    ((action: string, list: string, index: number, reason: string) =>
      console.warn(`${action}: linha ${index} de ${list} ignorada (${reason}).`));

  async function call<A extends ServerAction>(
    action: A,
    inputs: Partial<InputsOf<A>> = {},
    callOptions: CallOptions = {},
  ): Promise<ResultOf<A>> {
    const body = JSON.stringify({
      version: action.version,
      inputs: toPayload(action.inputs, construct(action.inputs as never, definedOnly(inputs) as never)),
    });
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    const fail = (status: number, code: string, message: string) =>
      new ServerActionError(action.name, status, code, message);
    try {
      let response: Response;
      let answer: unknown;
      try {
        response = await send(`${origin}/${action.path}`, {
          method: "POST",
          headers: {
            "Content-Type": "application/json; charset=utf-8",
            Accept: "application/json",
            ...(callOptions.idempotencyKey ? { "Idempotency-Key": callOptions.idempotencyKey } : {}),
          },
          body,
          credentials: "same-origin",
          signal: controller.signal,
        });
        const textBody = await response.text();
        answer = parseJson(textBody);
      } catch {
        throw timedOut ? fail(0, "Timeout", TIMEOUT_MESSAGE) : fail(0, "NetworkError", NETWORK_MESSAGE);
      }
      if (!response.ok) throw errorFromAnswer(action.name, response.status, answer);
      if (!action.hasOutputs) return undefined as unknown as ResultOf<A>;
      if (answer === undefined || answer === null || typeof answer !== "object") {
        throw fail(response.status, "InvalidAnswer", INVALID_ANSWER_MESSAGE);
      }
      try {
        // One row a server holds but the device cannot store (an id past the safe range) must not keep the
        // technician from every other row of the answer, at every run.
        return fromPayload(action.outputs, (answer as { outputs?: unknown }).outputs, {
          onDroppedRow: (list, index, reason) => dropped(action.name, list, index, reason),
        }) as ResultOf<A>;
      } catch (error) {
        // Any other value of the wrong form (a malformed date, an integer out of range outside a list) fails the
        // call as a whole.
        const detail = error instanceof Error ? ` ${error.message}` : "";
        throw fail(response.status, "InvalidAnswer", `${INVALID_ANSWER_MESSAGE}${detail}`);
      }
    } finally {
      clearTimeout(timer);
    }
  }

  return { call };
}

// An input passed as undefined is one left out: it takes its default rather than travelling as nothing.
function definedOnly(values: object): object {
  return Object.fromEntries(Object.entries(values).filter(([, v]) => v !== undefined));
}

function parseJson(text: string): unknown {
  if (text.trim() === "") return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * What a refusal without a message of its own says. A request too large for the server is refused the same
 * way at every try until the phone holds less, so it is named, not left as a bare status.
 */
const REFUSAL_WITHOUT_MESSAGE: Readonly<Record<number, string>> = {
  413: "Os dados enviados excedem o tamanho máximo aceito pelo servidor (HTTP 413).",
};

function errorFromAnswer(action: string, status: number, answer: unknown): ServerActionError {
  const error = (answer as { error?: { code?: unknown; message?: unknown } } | undefined)?.error;
  const code = typeof error?.code === "string" && error.code !== "" ? error.code : `Http${status}`;
  const message =
    typeof error?.message === "string" && error.message !== ""
      ? error.message
      : (REFUSAL_WITHOUT_MESSAGE[status] ?? `O servidor recusou o pedido (HTTP ${status}).`);
  return new ServerActionError(action, status, code, message);
}
