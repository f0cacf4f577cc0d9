// The stand-in for integration tests and journeys: a temporary database with the demo data, port 0 on
// 127.0.0.1, and what a test steers from outside the production routes (hooks added here): faults per
// action, the server's clock, and the log of the actions called.
//
//   const backoffice = await startTestBackoffice();
//   backoffice.clock.set("2026-03-31T17:55:00");
//   backoffice.setFault("SyncChamadosOptimized", { fail: { status: 500 } }, { call: 3 });
//   backoffice.db.all("SELECT ...");
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { Readable } from "node:stream";
import type { FastifyInstance } from "fastify";
import type { ActionHandler, BackofficeSettings } from "../../backoffice/actions/handler";
import { type BackofficeDb, openBackofficeDb } from "../../backoffice/db";
import { type DemoLogin, seedDemo } from "../../backoffice/demo";
import { companyClock, createBackoffice, errorBody, listenLocal } from "../../backoffice/server";
import { type Clock, clock } from "../model/clock";
import type { DateTimeValue } from "../model/record";
import { allActions } from "../server/catalogue";

export const TEST_PASSWORD = "senha-de-teste";

export type Fault =
  /** Answer with this failure instead of running the action. */
  | { fail: { status: number; code?: string; message?: string } }
  /** Hold the request this long before running the action. */
  | { delayMs: number }
  /** Run and commit the action, then cut the connection inside the answer's body. */
  | { dropAfterCommit: true }
  /** Answer 200 with this body instead of running the action (an answer that lacks outputs, say). */
  | { answer: unknown };

/** Which calls of the action a fault touches: every one (the default) or only the `call`-th from now on. */
export interface FaultWhen {
  /** 1 for the next call of the action, 3 for the third from now; the fault then clears itself. */
  call?: number;
}

/** The server's wall clock, settable: fixed at a moment, or the process's clock again. */
export interface SettableClock extends Clock {
  /** Fixes the server's time ("yyyy-MM-ddTHH:mm:ss") until set again or reset. */
  set(at: DateTimeValue): void;
  reset(): void;
}

export interface TestBackoffice {
  url: string;
  server: FastifyInstance;
  db: BackofficeDb;
  logins: DemoLogin[];
  password: string;
  /** The server's clock: every action's "now" reads it (sessions expire by the machine's time). */
  readonly clock: SettableClock;
  /** The names of the actions called, in the order their requests arrived. */
  readonly requests: readonly string[];
  /**
   * Resolves once no request is being worked on: each one answered, or dropped because its client gave up
   * before it was handled (a delayed request whose client timed out never reaches its handler).
   */
  idle(): Promise<void>;
  /** Sets or, with undefined, clears the fault of an action (by name), for every call or only one. */
  setFault(actionName: string, fault: Fault | undefined, when?: FaultWhen): void;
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
  /** The built app it serves (journeys); none for tests of the actions. */
  appDir?: string;
  /** The demo users' password; `TEST_PASSWORD` when not given. */
  password?: string;
}

/**
 * The demo databases this process has seeded, by scale, date and password, as the bytes of the file: the same
 * three always give the same demo (its generator is seeded), so every further stand-in starts on a copy, which
 * costs a file write where seeding costs the demo's rows and a password hash per user. Test files start dozens
 * of stand-ins.
 */
const seededDemos = new Map<string, { bytes: Buffer; logins: DemoLogin[] }>();

function seededDemo(password: string, scale: number | undefined, now: string) {
  const key = JSON.stringify([password, scale, now]);
  let seeded = seededDemos.get(key);
  if (!seeded) {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "quivra-seeded-"));
    try {
      const file = path.join(dir, "backoffice.sqlite");
      const db = openBackofficeDb(file, dir);
      const logins = seedDemo(db, { password, scale, now });
      // Closing the only connection folds the write-ahead log into the file, so the file alone is the database.
      db.sqlite.close();
      seeded = { bytes: fs.readFileSync(file), logins };
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
    seededDemos.set(key, seeded);
  }
  return { bytes: seeded.bytes, logins: structuredClone(seeded.logins) };
}

const nameByPath = new Map(Object.values(allActions).map((a) => [`/${a.path}`, a.name]));

export async function startTestBackoffice(options: TestBackofficeOptions = {}): Promise<TestBackoffice> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "quivra-backoffice-"));
  let fixedAt: DateTimeValue | undefined;
  // Unset, it is the process's clock in force, which a test may replace for app and stand-in alike; a test
  // that names the company's time zone gets the company's wall clock, as `npm start` does.
  const running = options.settings?.timeZone ? companyClock(options.settings.timeZone) : clock;
  const serverClock: SettableClock = {
    now: () => fixedAt ?? running.now(),
    set(at) {
      fixedAt = at;
    },
    reset() {
      fixedAt = undefined;
    },
  };
  const password = options.password ?? TEST_PASSWORD;
  const dbFile = path.join(dir, "backoffice.sqlite");
  const demo =
    options.seed === false ? undefined : seededDemo(password, options.scale, options.now ?? "2026-03-10T09:00:00");
  if (demo) fs.writeFileSync(dbFile, demo.bytes);
  const server = await createBackoffice({
    dbFile,
    dataDir: dir,
    appDir: options.appDir ?? path.join(dir, "no-app"),
    settings: options.settings,
    handlers: options.handlers,
    logError: () => {},
    clock: serverClock,
  });
  const db = server.backofficeDb;
  const logins = demo?.logins ?? [];

  // A fault with a call number counts the action's calls down to it, then clears itself.
  const faults = new Map<string, { fault: Fault; callsLeft?: number }>(
    Object.entries(options.faults ?? {}).map(([name, fault]) => [name, { fault }]),
  );
  const struck = new WeakMap<object, Fault>();
  const faultOf = (request: { url: string; raw: object }) => struck.get(request.raw);
  const requests: string[] = [];
  // The requests being worked on, for idle(). One whose client gave up is done once no hook of ours still
  // holds it: the server then drops it unhandled.
  const working = new Set<object>();
  const delayed = new Set<object>();
  const abandoned = new Set<object>();
  let settled: (() => void)[] = [];
  const ended = (raw: object) => {
    if (!working.delete(raw) || working.size > 0) return;
    for (const resolve of settled) resolve();
    settled = [];
  };
  server.addHook("onRequest", async (request) => {
    working.add(request.raw);
  });
  server.addHook("onResponse", async (request) => ended(request.raw));
  server.addHook("onRequestAbort", async (request) => {
    abandoned.add(request.raw);
    if (!delayed.has(request.raw)) ended(request.raw);
  });
  server.addHook("onRequest", async (request, reply) => {
    const name = nameByPath.get(request.url.split("?")[0]);
    if (name === undefined) return;
    requests.push(name);
    const set = faults.get(name);
    if (!set) return;
    if (set.callsLeft !== undefined && --set.callsLeft > 0) return;
    if (set.callsLeft !== undefined) faults.delete(name);
    const { fault } = set;
    struck.set(request.raw, fault);
    if ("fail" in fault) {
      const { status, code = "InjectedFault", message = "Falha simulada." } = fault.fail;
      return reply.code(status).send(errorBody(code, message));
    }
    if ("answer" in fault) return reply.code(200).send(fault.answer);
    if ("delayMs" in fault) {
      delayed.add(request.raw);
      await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
      delayed.delete(request.raw);
      if (abandoned.has(request.raw)) ended(request.raw);
    }
  });
  server.addHook("onSend", async (request, reply, payload) => {
    const fault = faultOf(request);
    if (!fault || !("dropAfterCommit" in fault)) return payload;
    // The answer is cut inside its body, its status and headers gone out whole. A connection closed before
    // the answer's first byte is one a browser takes for a kept-alive connection the server had closed, and
    // it sends the request again on a new one unseen by the page: the action ran twice and the page got the
    // second answer, never the loss.
    const whole = typeof payload === "string" || Buffer.isBuffer(payload) ? Buffer.from(payload) : Buffer.alloc(0);
    reply.header("content-length", String(whole.length + 1));
    reply.raw.once("finish", () => request.raw.socket.end());
    return Readable.from([whole.subarray(0, Math.floor(whole.length / 2))]);
  });

  const url = await listenLocal(server, 0);
  return {
    url,
    server,
    db,
    logins,
    password,
    clock: serverClock,
    requests,
    idle: () => (working.size === 0 ? Promise.resolve() : new Promise((resolve) => settled.push(resolve))),
    setFault(actionName, fault, when = {}) {
      if (!fault) faults.delete(actionName);
      else faults.set(actionName, { fault, callsLeft: when.call });
    },
    async close() {
      await server.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}
