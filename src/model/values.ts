// Checks and normal forms of scalar values shared by the payload, the store and the screens.
import { NULL_DATE, NULL_DATETIME, NULL_TIME } from "./record";

export class ValueError extends Error {
  override name = "ValueError";
}

/** Integers are JS numbers; a value outside the safe range is refused, never rounded. */
export function checkSafeInteger(value: number, name = "valor"): number {
  if (!Number.isSafeInteger(value)) throw new ValueError(`Inteiro fora do intervalo suportado em ${name}: ${value}`);
  return value;
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2}))?(?:\.\d+)?(?:Z|[+-]\d{2}:?\d{2})?$/;
const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME_ONLY = /^(\d{2}):(\d{2})(?::(\d{2}))?$/;

/** "yyyy-MM-ddTHH:mm:ss" from the forms a server or a store may give; a zone suffix is dropped, not applied. */
export function normaliseDateTime(value: string, name = "valor"): string {
  if (value === "") return NULL_DATETIME;
  const m = DATE_TIME.exec(value) ?? (DATE_ONLY.exec(value) ? DATE_TIME.exec(`${value}T00:00:00`) : null);
  if (!m) throw new ValueError(`Data e Hora inválido! (${name})`);
  return `${m[1]}-${m[2]}-${m[3]}T${m[4]}:${m[5]}:${m[6] ?? "00"}`;
}

export function normaliseDate(value: string, name = "valor"): string {
  if (value === "") return NULL_DATE;
  const m = DATE_ONLY.exec(value.slice(0, 10));
  if (!m) throw new ValueError(`Data inválida! (${name})`);
  return value.slice(0, 10);
}

export function normaliseTime(value: string, name = "valor"): string {
  if (value === "") return NULL_TIME;
  const t = value.includes("T") ? value.slice(value.indexOf("T") + 1) : value;
  const m = TIME_ONLY.exec(t.slice(0, 8));
  if (!m) throw new ValueError(`Hora inválida! (${name})`);
  return `${m[1]}:${m[2]}:${m[3] ?? "00"}`;
}

export function isNullDateTime(value: string): boolean {
  return value === NULL_DATETIME || value === NULL_DATE || value === "1900-01-01 00:00:00";
}
