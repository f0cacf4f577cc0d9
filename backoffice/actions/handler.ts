// What an action handler of the stand-in receives and may throw.
import type { FastifyReply, FastifyRequest } from "fastify";
import type { InputsOf, OutputsOf, ServerAction } from "../../src/server/action";
import { ActionError } from "../actionError";
import type { Session } from "../auth";
import type { BackofficeDb } from "../db";
import type { RegexSearcher } from "../safeRegex";
import { recordsOfInputs, recordsOfSession, type TenantRecords } from "../tenantScope";
import { type PairedThrottle, tryAgainText } from "../throttle";

export interface BackofficeSettings {
  /** The company's time zone: every date and time the stand-in hands out or stores is its wall clock. */
  timeZone: string;
  /** Hours a login lasts. */
  sessionHours: number;
  /** The push application id handed to the app at login. */
  oneSignalAppId: string;
  /** Where the app's background location posts its fixes. */
  gpsLocationsUrl: string;
  /** The largest distance, in metres, at which a technician counts as at the address. */
  maxDistanceMetres: number;
  /**
   * How a call's details answer its defects: one record, as the company's server does (the first recorded,
   * or an empty record), or `list`, every defect of the call, as a server may that sends the whole list.
   */
  callDetailsDefects: "one" | "list";
  /** Failed logins allowed per user name, and per client address, within the login window. */
  loginFailuresPerUser: number;
  loginFailuresPerAddress: number;
  loginWindowMinutes: number;
  /** Password recovery requests allowed per user name, and per client address, within the recovery window. */
  recoveryRequestsPerUser: number;
  recoveryRequestsPerAddress: number;
  recoveryWindowMinutes: number;
  /** Worker threads for regular-expression searches, the heap of each (MB), and searches per session. */
  regexWorkers: number;
  regexWorkerMemoryMb: number;
  regexSearchesPerSession: number;
}

/** What the stand-in keeps across requests to bound the work one caller can make it do. */
export interface BackofficeLimits {
  logins: PairedThrottle;
  recovery: PairedThrottle;
  regex: RegexSearcher;
}

export interface ActionContext {
  db: BackofficeDb;
  settings: BackofficeSettings;
  /** The caller's login; null only for the actions that need none (login, password recovery). */
  session: Session | null;
  request: FastifyRequest;
  reply: FastifyReply;
  /** The server's wall clock ("yyyy-MM-ddTHH:mm:ss"). */
  now(): string;
  limits: BackofficeLimits;
}

/** Too many attempts: the message says when to try again, and so does the Retry-After header. */
export function tooManyAttempts(context: ActionContext, what: string, untilMs: number, now: number): ActionError {
  context.reply.header("Retry-After", String(Math.max(1, Math.ceil((untilMs - now) / 1000))));
  return new ActionError(429, "TooManyAttempts", `${what} ${tryAgainText(untilMs, now)}`);
}

export type HandlerResult<A extends ServerAction> = Partial<OutputsOf<A>> | undefined;

export interface ActionHandler<A extends ServerAction = ServerAction> {
  action: A;
  /** Served without a login. */
  public?: boolean;
  run(inputs: InputsOf<A>, context: ActionContext): HandlerResult<A> | Promise<HandlerResult<A>>;
}

export function handle<A extends ServerAction>(
  action: A,
  run: ActionHandler<A>["run"],
  options: { public?: boolean } = {},
): ActionHandler<A> {
  return { action, run, public: options.public };
}

/** The session of an action that requires one (the route has checked it). */
export function sessionOf(context: ActionContext): Session {
  if (!context.session) throw new ActionError(401, "NoSession", "Sessão expirada. Entre novamente.");
  return context.session;
}

/** The records of the caller's tenant: the one way a handler reads or writes back-office records. */
export function recordsOf(context: ActionContext): TenantRecords {
  return recordsOfSession(context.db, sessionOf(context));
}

/**
 * The records of the company of the group that the action's inputs belong to: the one holding the record
 * they name, with the session user's employee there (`recordsOfInputs`).
 */
export function recordsOfAction(context: ActionContext, inputs: object): TenantRecords {
  return recordsOfInputs(context.db, sessionOf(context), inputs as Record<string, unknown>);
}
