// Patterns a caller may run on the stand-in. JavaScript's engine backtracks, so a pattern such as "(a+)+$"
// can take exponential time; only a subset without the constructs that cause it is accepted.
import { REGEX_PATTERN_MAX, REGEX_TEXT_MAX } from "../src/server/catalogue/session";
import { WorkerJobError, WorkerPool } from "./workerPool";

export const MAX_PATTERN_LENGTH = REGEX_PATTERN_MAX;
export const MAX_TEXT_LENGTH = REGEX_TEXT_MAX;

export class UnsafePatternError extends Error {
  override name = "UnsafePatternError";
}

interface Group {
  /** The group holds a quantifier or an alternation. */
  risky: boolean;
}

/**
 * Refuses backreferences, lookarounds, a quantifier on a group that holds a quantifier or an alternation
 * (the nested forms that backtrack without bound) and overlong patterns. Gives nothing when the pattern is
 * acceptable; the caller still compiles it and reports a syntax error.
 */
export function checkSafePattern(pattern: string): void {
  if (pattern.length > MAX_PATTERN_LENGTH) {
    throw new UnsafePatternError(`A expressão regular excede ${MAX_PATTERN_LENGTH} caracteres.`);
  }
  const stack: Group[] = [{ risky: false }];
  let inClass = false;
  let lastClosedGroupRisky: boolean | null = null;
  for (let i = 0; i < pattern.length; i++) {
    const c = pattern[i];
    const closed = lastClosedGroupRisky;
    lastClosedGroupRisky = null;
    if (c === "\\") {
      const next = pattern[i + 1] ?? "";
      if (!inClass && (/[1-9]/.test(next) || next === "k")) {
        throw new UnsafePatternError("Referências a grupos não são permitidas na expressão regular.");
      }
      i++;
      continue;
    }
    if (inClass) {
      if (c === "]") inClass = false;
      continue;
    }
    switch (c) {
      case "[":
        inClass = true;
        break;
      case "(": {
        if (
          pattern.startsWith("(?=", i) ||
          pattern.startsWith("(?!", i) ||
          /^\(\?<[=!]/.test(pattern.slice(i, i + 4))
        ) {
          throw new UnsafePatternError("Lookahead e lookbehind não são permitidos na expressão regular.");
        }
        stack.push({ risky: false });
        break;
      }
      case ")": {
        const group = stack.pop();
        if (!group || stack.length === 0) return; // unbalanced: the compiler reports it
        lastClosedGroupRisky = group.risky;
        if (group.risky) stack[stack.length - 1].risky = true;
        break;
      }
      case "|":
        stack[stack.length - 1].risky = true;
        break;
      case "*":
      case "+":
      case "?":
      case "{": {
        if (c === "{" && !/^\{\d+(,\d*)?\}/.test(pattern.slice(i))) break;
        // A lazy or possessive mark after a quantifier is not a quantifier of its own.
        if (c === "?" && /[*+?}]/.test(pattern[i - 1] ?? "") && pattern[i - 2] !== "\\") break;
        if (closed === true) {
          throw new UnsafePatternError("Quantificadores aninhados não são permitidos na expressão regular.");
        }
        stack[stack.length - 1].risky = true;
        if (c === "{") i = pattern.indexOf("}", i);
        break;
      }
    }
  }
}

export interface RegexSearchResult {
  Found: boolean;
  PatternResult: string;
  FirstIndex: number;
}

export interface RegexFlags {
  ignoreCase: boolean;
  multiLine: boolean;
  singleLine: boolean;
}

// Runs in the pool's workers so that a pattern that slips past the check (polynomial forms such as
// "\d*\d*\d*x") is stopped by the time limit instead of holding the server's one thread.
const WORKER_SOURCE = `
const { parentPort } = require("node:worker_threads");
parentPort.on("message", ({ text, pattern, flags }) => {
  let expression = null;
  try { expression = new RegExp(pattern, flags); } catch {}
  const m = expression && expression.exec(text);
  parentPort.postMessage(expression === null ? { invalid: true } : m
    ? { Found: true, PatternResult: m[0], FirstIndex: m.index } : { Found: false, PatternResult: "", FirstIndex: -1 });
});
`;

export const REGEX_TIME_LIMIT_MS = 1000;

export interface RegexSearcherOptions {
  /** Worker threads shared by every caller. */
  workers: number;
  /** Heap limit of each worker, in megabytes. */
  memoryMb: number;
  /** Searches one session may have running or waiting at once. */
  perSession: number;
  timeLimitMs?: number;
}

/** A session already has its share of searches running or waiting. */
export class TooManySearchesError extends Error {
  override name = "TooManySearchesError";
  constructor() {
    super("Há muitas pesquisas em andamento nesta sessão. Tente novamente em instantes.");
  }
}

type SearchJob = { text: string; pattern: string; flags: string };

/** Checked searches on a small fixed pool of workers, with a cap on what one session may queue. */
export class RegexSearcher {
  readonly pool: WorkerPool<SearchJob, RegexSearchResult | { invalid: true }>;
  private readonly perSession: number;
  private readonly inFlight = new Map<string, number>();

  constructor(options: RegexSearcherOptions) {
    this.pool = new WorkerPool(WORKER_SOURCE, {
      size: options.workers,
      memoryMb: options.memoryMb,
      timeLimitMs: options.timeLimitMs ?? REGEX_TIME_LIMIT_MS,
    });
    this.perSession = options.perSession;
  }

  /** The first match of a checked pattern; `FirstIndex` counts from 0 and is -1 when nothing matches. */
  async search(text: string, pattern: string, flags: RegexFlags, sessionKey = ""): Promise<RegexSearchResult> {
    if (text.length > MAX_TEXT_LENGTH) {
      throw new UnsafePatternError(`O texto excede ${MAX_TEXT_LENGTH} caracteres.`);
    }
    checkSafePattern(pattern);
    const count = this.inFlight.get(sessionKey) ?? 0;
    if (count >= this.perSession) throw new TooManySearchesError();
    this.inFlight.set(sessionKey, count + 1);
    const flagText = `${flags.ignoreCase ? "i" : ""}${flags.multiLine ? "m" : ""}${flags.singleLine ? "s" : ""}`;
    try {
      const answer = await this.pool.run({ text, pattern, flags: flagText });
      if ("invalid" in answer) throw new UnsafePatternError("Expressão regular inválida.");
      return answer;
    } catch (error) {
      if (error instanceof WorkerJobError && error.reason === "time") {
        throw new UnsafePatternError("A expressão regular demorou demais e foi interrompida.");
      }
      if (error instanceof WorkerJobError && error.reason === "memory") {
        throw new UnsafePatternError("A expressão regular excedeu o limite de memória e foi interrompida.");
      }
      throw error;
    } finally {
      const left = (this.inFlight.get(sessionKey) ?? 1) - 1;
      if (left === 0) this.inFlight.delete(sessionKey);
      else this.inFlight.set(sessionKey, left);
    }
  }

  close(): Promise<void> {
    return this.pool.close();
  }
}
