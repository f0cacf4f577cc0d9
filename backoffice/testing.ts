// The stand-in for integration tests: a temporary database with the demo data, port 0 on 127.0.0.1, and
// faults injected per action through hooks added here, outside the production routes.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import type { FastifyInstance } from "fastify";
import { allActions } from "../src/server/catalogue";
import type { ActionHandler, BackofficeSettings } from "./actions/handler";
import type { BackofficeDb } from "./db";
import { type DemoLogin, seedDemo } from "./demo";
import { createBackoffice, errorBody, listenLocal } from "./server";

export const TEST_PASSWORD = "senha-de-teste";

export type Fault =
  /** Answer with this failure instead of running the action. */
  | { fail: { status: number; code?: string; message?: string } }
  /** Hold the request this long before running the action. */
  | { delayMs: number }
  /** Run and commit the action, then cut the connection before the answer leaves. */
  | { dropAfterCommit: true }
  /** Answer 200 with this body instead of running the action (an answer that lacks outputs, say). */
  | { answer: unknown };

export interface TestBackoffice {
  url: string;
  server: FastifyInstance;
  db: BackofficeDb;
  logins: DemoLogin[];
  password: string;
  /** The names of the actions called, in the order their requests arrived. */
  readonly requests: readonly string[];
  /** Sets or, with undefined, clears the fault of an action (by name). */
  setFault(actionName: string, fault: Fault | undefined): void;
  close(): Promise<void>;
}

export interface TestBackofficeOptions {
  faults?: Record<string, Fault>;
  /** Seed the demo data (default true). */
  seed?: boolean;
  scale?: number;
  /** The date-time the demo data is laid around. */
  now?: string;
  settings?: Partial<BackofficeSettings>;
  /** The handlers answered; every handler of the stand-in when not given. */
  handlers?: readonly ActionHandler<any>[];
}

const nameByPath = new Map(Object.values(allActions).map((a) => [`/${a.path}`, a.name]));

export async function startTestBackoffice(options: TestBackofficeOptions = {}): Promise<TestBackoffice> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "quivra-backoffice-"));
  const server = await createBackoffice({
    dbFile: path.join(dir, "backoffice.sqlite"),
    dataDir: dir,
    appDir: path.join(dir, "no-app"),
    settings: options.settings,
    handlers: options.handlers,
    logError: () => {},
  });
  const db = server.backofficeDb;
  const logins =
    options.seed === false
      ? []
      : seedDemo(db, { password: TEST_PASSWORD, scale: options.scale, now: options.now ?? "2026-03-10T09:00:00" });

  const faults = new Map(Object.entries(options.faults ?? {}));
  const faultOf = (url: string) => {
    const name = nameByPath.get(url.split("?")[0]);
    return name === undefined ? undefined : faults.get(name);
  };
  const requests: string[] = [];
  server.addHook("onRequest", async (request, reply) => {
    const name = nameByPath.get(request.url.split("?")[0]);
    if (name !== undefined) requests.push(name);
    const fault = faultOf(request.url);
    if (!fault) return;
    if ("fail" in fault) {
      const { status, code = "InjectedFault", message = "Falha simulada." } = fault.fail;
      return reply.code(status).send(errorBody(code, message));
    }
    if ("answer" in fault) return reply.code(200).send(fault.answer);
    if ("delayMs" in fault) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
  });
  server.addHook("onSend", async (request, _reply, payload) => {
    const fault = faultOf(request.url);
    if (fault && "dropAfterCommit" in fault) request.raw.socket.destroy();
    return payload;
  });

  const url = await listenLocal(server, 0);
  return {
    url,
    server,
    db,
    logins,
    password: TEST_PASSWORD,
    requests,
    setFault(actionName, fault) {
      if (fault) faults.set(actionName, fault);
      else faults.delete(actionName);
    },
    async close() {
      await server.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}
