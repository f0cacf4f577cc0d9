// Patterns a caller may run on the stand-in. JavaScript's engine backtracks, so a pattern such as "(a+)+$"
// can take exponential time; only a subset without the constructs that cause it is accepted.
import { Worker } from "node:worker_threads";

export const MAX_PATTERN_LENGTH = 200;
export const MAX_TEXT_LENGTH = 10_000;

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

// Runs in a worker so that a pattern that slips past the check (polynomial forms such as "\d*\d*\d*x")
// is stopped by the time limit instead of holding the server's one thread.
const WORKER_SOURCE = `
const { parentPort, workerData } = require("node:worker_threads");
const { text, pattern, flags } = workerData;
let expression = null;
try { expression = new RegExp(pattern, flags); } catch {}
const m = expression && expression.exec(text);
parentPort.postMessage(expression === null ? { invalid: true } : m
  ? { Found: true, PatternResult: m[0], FirstIndex: m.index } : { Found: false, PatternResult: "", FirstIndex: -1 });
`;

export const REGEX_TIME_LIMIT_MS = 1000;

/** The first match of a checked pattern; `FirstIndex` counts from 0 and is -1 when nothing matches. */
export async function regexSearch(
  text: string,
  pattern: string,
  flags: RegexFlags,
  timeLimitMs = REGEX_TIME_LIMIT_MS,
): Promise<RegexSearchResult> {
  if (text.length > MAX_TEXT_LENGTH) {
    throw new UnsafePatternError(`O texto excede ${MAX_TEXT_LENGTH} caracteres.`);
  }
  checkSafePattern(pattern);
  const flagText = `${flags.ignoreCase ? "i" : ""}${flags.multiLine ? "m" : ""}${flags.singleLine ? "s" : ""}`;
  const worker = new Worker(WORKER_SOURCE, { eval: true, workerData: { text, pattern, flags: flagText } });
  try {
    const answer = await new Promise<RegexSearchResult | { invalid: true }>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new UnsafePatternError("A expressão regular demorou demais e foi interrompida.")),
        timeLimitMs,
      );
      worker.once("message", (message) => {
        clearTimeout(timer);
        resolve(message);
      });
      worker.once("error", (error) => {
        clearTimeout(timer);
        reject(error);
      });
    });
    if ("invalid" in answer) throw new UnsafePatternError("Expressão regular inválida.");
    return answer;
  } finally {
    await worker.terminate();
  }
}
