// The back-office stand-in: one route per catalogued action on the wire, each taking the body its inputs
// need, and the built app served beside them. Every action's route checks version, session and the identity
// an input names before its handler runs, so no handler can forget to.
import fs from "node:fs";
import path from "node:path";
import fastifyCookie from "@fastify/cookie";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from "fastify";
import { type Clock, isTimeZone, clock as systemWideClock, wallClockIn } from "../src/model/clock";
import { fromPayload, PayloadError, toPayload } from "../src/model/payload";
import { construct } from "../src/model/record";
import { ValueError } from "../src/model/values";
import { MODULE_PATH, type ServerAction } from "../src/server/action";
import { allActions as catalogue } from "../src/server/catalogue";
import { ActionError } from "./actionError";
import { allHandlers } from "./actions";
import type { ActionContext, ActionHandler, BackofficeLimits, BackofficeSettings } from "./actions/handler";
import { registerLocationRoute } from "./actions/location";
import { findSession, SESSION_COOKIE, SESSION_HOURS_DEFAULT, type Session, tenantsOfUser } from "./auth";
import { BODY_LIMIT_BYTES, bodyLimitOf, bodyTooLargeMessage } from "./bodyLimits";
import { type BackofficeDb, ForeignRecordError, openBackofficeDb, UnknownRecordError } from "./db";
import { checkListSizes } from "./listSizes";
import { registerPhotoRoute } from "./photoRoute";
import { checkIdentifierRange, checkReferencesOfUser } from "./references";
import { RegexSearcher } from "./safeRegex";
import { FRAMING_ONLY_POLICY, inlineScriptHashes, registerSecurityHeaders } from "./securityHeaders";
import { checkIdentityOfInputs } from "./tenantScope";
import { PairedThrottle } from "./throttle";

export interface BackofficeOptions {
  dbFile: string;
  dataDir: string;
  /** Where the built app is; "dist" beside the working folder when not given. */
  appDir?: string;
  settings?: Partial<BackofficeSettings>;
  /** The actions answered; the shared catalogue when not given. */
  actions?: readonly ServerAction[];
  handlers?: readonly ActionHandler<any>[];
  /** Where server faults are reported; never given inputs, cookies or answers. */
  logError?: (message: string) => void;
  /** The server's wall clock; the machine's when not given (tests set their own). */
  clock?: Clock;
}

declare module "fastify" {
  interface FastifyInstance {
    backofficeDb: BackofficeDb;
    backofficeLimits: BackofficeLimits;
  }
}

export { BODY_LIMIT_BYTES, bodyLimitOf };
/** The message of a body past the shared ceiling, at an address without a bound of its own. */
export const BODY_TOO_LARGE_MESSAGE = bodyTooLargeMessage(BODY_LIMIT_BYTES);

/** Actions served without a login. */
const PUBLIC_ACTIONS = new Set(["DoLogin", "RecuperarSenha"]);
/** Inputs that name the caller: they must be the session's user. */
const USER_INPUTS = ["UserId", "UserMTId", "UserMtId"];

const positiveNumber = (text: string | undefined) => {
  const n = Number(text);
  return text !== undefined && text !== "" && Number.isFinite(n) && n > 0 ? n : undefined;
};

const positiveWholeNumber = (text: string | undefined) => {
  const n = positiveNumber(text);
  return n !== undefined && Number.isSafeInteger(n) ? n : undefined;
};

/** The limits read from the environment: each a whole number. */
const LIMIT_VARIABLES: readonly [string, keyof BackofficeSettings][] = [
  ["QUIVRA_LOGIN_FAILURES_PER_USER", "loginFailuresPerUser"],
  ["QUIVRA_LOGIN_FAILURES_PER_ADDRESS", "loginFailuresPerAddress"],
  ["QUIVRA_LOGIN_WINDOW_MINUTES", "loginWindowMinutes"],
  ["QUIVRA_RECOVERY_PER_USER", "recoveryRequestsPerUser"],
  ["QUIVRA_RECOVERY_PER_ADDRESS", "recoveryRequestsPerAddress"],
  ["QUIVRA_RECOVERY_WINDOW_MINUTES", "recoveryWindowMinutes"],
  ["QUIVRA_REGEX_WORKERS", "regexWorkers"],
  ["QUIVRA_REGEX_WORKER_MEMORY_MB", "regexWorkerMemoryMb"],
  ["QUIVRA_REGEX_PER_SESSION", "regexSearchesPerSession"],
];

/**
 * The settings given in the environment; a number that is not a positive one, or a time zone the runtime
 * does not know, keeps its default.
 */
export function settingsFrom(env: NodeJS.ProcessEnv = process.env): Partial<BackofficeSettings> {
  const settings: Partial<BackofficeSettings> = {};
  if (env.QUIVRA_TIME_ZONE && isTimeZone(env.QUIVRA_TIME_ZONE)) settings.timeZone = env.QUIVRA_TIME_ZONE;
  const hours = positiveNumber(env.QUIVRA_SESSION_HOURS);
  if (hours !== undefined) settings.sessionHours = hours;
  const metres = positiveNumber(env.QUIVRA_MAX_DISTANCE_METRES);
  if (metres !== undefined) settings.maxDistanceMetres = metres;
  if (env.QUIVRA_PUSH_APP_ID) settings.oneSignalAppId = env.QUIVRA_PUSH_APP_ID;
  if (env.QUIVRA_GPS_URL) settings.gpsLocationsUrl = env.QUIVRA_GPS_URL;
  for (const [variable, name] of LIMIT_VARIABLES) {
    const n = positiveWholeNumber(env[variable]);
    if (n !== undefined) (settings as Record<string, number>)[name] = n;
  }
  return settings;
}

export const TIME_ZONE_DEFAULT = "America/Sao_Paulo";

/**
 * The company's wall clock in `timeZone`, not the machine's: on a machine set to UTC a phone in São Paulo
 * would otherwise stamp its work three hours ahead. A clock a test put in force is read as it is.
 */
export function companyClock(timeZone: string): Clock {
  return { now: () => (systemWideClock.replaced() ? systemWideClock.now() : wallClockIn(timeZone)) };
}

const defaultSettings: BackofficeSettings = {
  timeZone: TIME_ZONE_DEFAULT,
  sessionHours: SESSION_HOURS_DEFAULT,
  oneSignalAppId: "",
  gpsLocationsUrl: "",
  maxDistanceMetres: 300,
  callDetailsDefects: "one",
  loginFailuresPerUser: 5,
  loginFailuresPerAddress: 20,
  loginWindowMinutes: 15,
  recoveryRequestsPerUser: 3,
  recoveryRequestsPerAddress: 10,
  recoveryWindowMinutes: 60,
  regexWorkers: 2,
  regexWorkerMemoryMb: 32,
  regexSearchesPerSession: 2,
};

function limitsOf(settings: BackofficeSettings): BackofficeLimits {
  const minutes = (n: number) => n * 60_000;
  return {
    logins: new PairedThrottle(
      { attempts: settings.loginFailuresPerUser, windowMs: minutes(settings.loginWindowMinutes) },
      { attempts: settings.loginFailuresPerAddress, windowMs: minutes(settings.loginWindowMinutes) },
    ),
    recovery: new PairedThrottle(
      { attempts: settings.recoveryRequestsPerUser, windowMs: minutes(settings.recoveryWindowMinutes) },
      { attempts: settings.recoveryRequestsPerAddress, windowMs: minutes(settings.recoveryWindowMinutes) },
    ),
    regex: new RegexSearcher({
      workers: settings.regexWorkers,
      memoryMb: settings.regexWorkerMemoryMb,
      perSession: settings.regexSearchesPerSession,
    }),
  };
}

export function errorBody(code: string, message: string) {
  return { error: { code, message } };
}

const placeholderPage = `<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8"><title>Quivra Técnico</title></head>
<body><h1>Quivra Técnico</h1><p>O servidor está no ar, mas o aplicativo ainda não foi construído.</p></body></html>
`;

export async function createBackoffice(options: BackofficeOptions): Promise<FastifyInstance> {
  const db = openBackofficeDb(options.dbFile, options.dataDir);
  const settings: BackofficeSettings = { ...defaultSettings, ...options.settings };
  const actions = options.actions ?? (Object.values(catalogue) as ServerAction[]);
  const byPath = new Map(actions.map((a) => [a.path, a]));
  const handlers = new Map((options.handlers ?? allHandlers).map((h) => [h.action.name, h]));
  const logError = options.logError ?? ((message: string) => console.error(message));
  const limits = limitsOf(settings);
  const clock = options.clock ?? companyClock(settings.timeZone);

  // The logger stays off: requests carry passwords and session cookies.
  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT_BYTES });
  const appDir = path.resolve(options.appDir ?? "dist");
  const indexPage = path.join(appDir, "index.html");
  const hasApp = fs.existsSync(indexPage);
  registerSecurityHeaders(app, hasApp ? inlineScriptHashes(fs.readFileSync(indexPage, "utf8")) : []);
  app.decorate("backofficeDb", db);
  app.decorate("backofficeLimits", limits);
  app.addHook("onClose", async () => {
    await limits.regex.close();
    db.close();
  });
  await app.register(fastifyCookie);
  registerLocationRoute(app, db, () => clock.now());

  app.setErrorHandler((error: Error & { statusCode?: number; code?: string }, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      logError(`stand-in: ${error.name}: ${error.message}`);
      return reply.code(500).send(errorBody("ServerError", "Erro interno do servidor."));
    }
    if (status === 413) {
      return reply.code(413).send(errorBody("PayloadTooLarge", bodyTooLargeMessage(request.routeOptions.bodyLimit)));
    }
    return reply.code(status).send(errorBody("BadRequest", "Requisição inválida."));
  });

  const answer = async (action: ServerAction, request: FastifyRequest, reply: FastifyReply) => {
    try {
      const body = request.body as { version?: unknown; inputs?: unknown } | undefined;
      if (body === null || typeof body !== "object" || Array.isArray(body)) {
        throw new ActionError(400, "BadInput", "Corpo da requisição inválido.");
      }
      if (body.version !== action.version) {
        throw new ActionError(
          409,
          "VersionMismatch",
          "A versão do aplicativo está desatualizada. Atualize o aplicativo.",
        );
      }
      const session = findSession(db, request.cookies[SESSION_COOKIE]);
      if (!session && !PUBLIC_ACTIONS.has(action.name)) {
        throw new ActionError(401, "NoSession", "Sessão expirada. Entre novamente.");
      }
      const handler = handlers.get(action.name);
      if (!handler) {
        throw new ActionError(501, "NotImplemented", `A ação ${action.name} ainda não está disponível neste servidor.`);
      }
      checkListSizes(action.inputs, body.inputs);
      const inputs = readInputs(action, body.inputs);
      checkIdentifierRange(action.inputs, inputs);
      if (session) {
        checkNamedIdentity(db, action, inputs, session);
        checkReferencesOfUser(db, tenantsOfUser(db, session.userId), action.inputs, inputs);
      }
      const context: ActionContext = { db, settings, session, request, reply, now: () => clock.now(), limits };
      const result = await handler.run(inputs, context);
      const outputs = action.hasOutputs ? toPayload(action.outputs, construct(action.outputs, result ?? {})) : {};
      return reply.code(200).send({ outputs });
    } catch (error) {
      return sendFailure(reply, error, action.path, logError);
    }
  };
  // A route per action, each taking the body its inputs need: a larger one is cut off as it arrives.
  for (const action of byPath.values()) {
    app.post(`/${action.path}`, { bodyLimit: bodyLimitOf(action) }, (request, reply) => answer(action, request, reply));
  }
  // Any other address of the module names no action: answered before its body is read.
  app.post(`/${MODULE_PATH}/*`, {
    onRequest: async (_request, reply) => reply.code(404).send(errorBody("NotFound", "Ação desconhecida.")),
    handler: async () => {},
  });

  registerPhotoRoute(app);
  registerManualRoute(app);

  if (hasApp) {
    // The app's web manifest has no file extension to tell its type by.
    const manifest = path.join(appDir, "moduleservices", "pwa", "manifest");
    await app.register(fastifyStatic, {
      root: appDir,
      // The build writes brotli and gzip copies beside its text files; they go to browsers that accept them.
      preCompressed: true,
      setHeaders: (res, file) => {
        if (file === manifest) res.header("content-type", "application/manifest+json");
      },
    });
  } else {
    app.get("/", (_request, reply) => reply.type("text/html; charset=utf-8").send(placeholderPage));
  }
  // The app routes on the client: any other page address gets the index page.
  app.setNotFoundHandler((request, reply) => {
    if (hasApp && request.method === "GET" && !request.url.startsWith(`/${MODULE_PATH}/`)) {
      return reply.sendFile("index.html");
    }
    return reply.code(404).send(errorBody("NotFound", "Recurso não encontrado."));
  });
  return app;
}

/** The technicians' manual, a small PDF of ours, at the address the app's setting names by default. */
export const MANUAL_PATH = "/manual/ManualTecnico.pdf";
const MANUAL_FILE = new URL("./manual/ManualTecnico.pdf", import.meta.url);

function registerManualRoute(app: FastifyInstance) {
  app.get(MANUAL_PATH, (_request, reply) =>
    reply
      .type("application/pdf")
      .header("cache-control", "no-cache")
      .header("content-security-policy", FRAMING_ONLY_POLICY)
      .send(fs.readFileSync(MANUAL_FILE)),
  );
}

function readInputs(action: ServerAction, payload: unknown) {
  if (payload !== undefined && (payload === null || typeof payload !== "object" || Array.isArray(payload))) {
    throw new ActionError(400, "BadInput", "Entradas da ação inválidas.");
  }
  try {
    return fromPayload(action.inputs, payload ?? {});
  } catch (error) {
    if (error instanceof PayloadError || error instanceof ValueError)
      throw new ActionError(400, "BadInput", error.message);
    throw new ActionError(400, "BadInput", "Entradas da ação inválidas.");
  }
}

/** An input that names a user, an employee or a company must be the caller's own, in the record's company. */
function checkNamedIdentity(db: BackofficeDb, action: ServerAction, inputs: Record<string, unknown>, session: Session) {
  const declared = action.inputs.attributes;
  checkIdentityOfInputs(
    db,
    session,
    {
      users: USER_INPUTS.filter((name) => name in declared),
      company: "TenantId" in declared,
      employee: "FuncionarioId" in declared,
    },
    inputs,
  );
}

function sendFailure(reply: FastifyReply, error: unknown, actionPath: string, logError: (m: string) => void) {
  if (error instanceof ActionError) {
    return reply.code(error.status).send(errorBody(error.code, error.message));
  }
  if (error instanceof UnknownRecordError) return reply.code(404).send(errorBody("NotFound", error.message));
  if (error instanceof ForeignRecordError) return reply.code(403).send(errorBody("Forbidden", error.message));
  const e = error instanceof Error ? error : new Error(String(error));
  logError(`stand-in: ${actionPath}: ${e.name}: ${e.message}`);
  return reply.code(500).send(errorBody("ServerError", "Erro interno do servidor."));
}

/** Starts listening on 127.0.0.1 only; gives the address. */
export async function listenLocal(app: FastifyInstance, port: number): Promise<string> {
  await app.listen({ host: "127.0.0.1", port });
  const address = app.server.address();
  const bound = typeof address === "object" && address ? address.port : port;
  return `http://127.0.0.1:${bound}`;
}
