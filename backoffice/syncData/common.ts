// What every pull and push of the stand-in shares: records read from and written to their wire form, the
// lookup ids of the demo's situations, and the technician's group across its companies.
import { fromPayload, toPayload } from "../../src/model/payload";
import type { RecordType, RecShape } from "../../src/model/record";
import { badInput } from "../actionError";
import type { Doc } from "../db";
import { DEMO_LOOKUP_IDS } from "../demo";
import type { TenantRecords } from "../tenantScope";

export type Rec<T extends RecordType<any>> = RecShape<T["attributes"]>;

export const read = <T extends RecordType<any>>(type: T, doc: Doc | undefined): Rec<T> =>
  fromPayload(type, doc ?? {}) as Rec<T>;
export const readAll = <T extends RecordType<any>>(type: T, docs: readonly Doc[]): Rec<T>[] =>
  docs.map((d) => read(type, d));
export const wire = <T extends RecordType<any>>(type: T, rec: Rec<T>): Doc => toPayload(type, rec as never);

export const CALL = DEMO_LOOKUP_IDS.situacaoChamado;
export const PENDING = DEMO_LOOKUP_IDS.situacaoPendencia;
export const PLAN = DEMO_LOOKUP_IDS.situacaoPlanoPreventiva;
export const ITEM = DEMO_LOOKUP_IDS.planoPreventivaItemSituacao;

export const isOpenCall = (doc: Doc) =>
  doc.SituacaoChamadoId !== CALL.finalizado && doc.SituacaoChamadoId !== CALL.cancelado;

/**
 * Which of `wanted` the comma-joined ids the app sends name: decimal digits and single commas only, each a
 * safe integer above 0; anything else is bad input, and the empty text is no id. One pass over the
 * characters, keeping no piece of text and no id beyond those asked about: the text is a phone's working
 * life of calls, 100,000 ids or more.
 */
export function idsAmong(text: string, wanted: ReadonlySet<number>): Set<number> {
  const found = new Set<number>();
  if (text === "") return found;
  const refuse = () => badInput("Lista de identificadores inválida.");
  // Most ids are none of those asked about: the range check spares them the set's look-up.
  let lowest = Number.MAX_SAFE_INTEGER;
  let highest = 0;
  for (const id of wanted) {
    lowest = Math.min(lowest, id);
    highest = Math.max(highest, id);
  }
  const length = text.length;
  let id = 0;
  let digits = 0;
  for (let i = 0; i <= length; i++) {
    const c = i < length ? text.charCodeAt(i) : COMMA;
    if (c === COMMA) {
      if (digits === 0 || id === 0 || id > Number.MAX_SAFE_INTEGER) throw refuse();
      if (id >= lowest && id <= highest && wanted.has(id)) found.add(id);
      id = 0;
      digits = 0;
    } else if (c >= DIGIT_0 && c <= DIGIT_0 + 9 && digits < 16) {
      id = id * 10 + (c - DIGIT_0);
      digits++;
    } else {
      throw refuse();
    }
  }
  return found;
}

const COMMA = 44;
const DIGIT_0 = 48;

export const monthOf = (dateTime: unknown) => (typeof dateTime === "string" ? dateTime.slice(0, 7) : "");

// --- the technician's group --------------------------------------------------------------------------------

const tenantOfRow = (row: unknown) => {
  const r = row as Record<string, unknown>;
  return r.Tenant_Id ?? r.TenantId ?? 0;
};

/**
 * One answer over every company of the technician's group: each list holds the rows of all of them (a row of
 * the server's static tables, the same in each, once), each count is summed.
 */
export function acrossGroup<T extends object>(
  group: readonly TenantRecords[],
  answer: (records: TenantRecords) => T,
): T {
  const parts = group.map(answer);
  const merged: Record<string, unknown> = { ...(parts[0] as Record<string, unknown>) };
  for (const key of Object.keys(merged)) {
    const values = parts.map((p) => (p as Record<string, unknown>)[key]);
    if (Array.isArray(values[0])) {
      const seen = new Set<string>();
      merged[key] = values.flatMap((list) =>
        (list as unknown[]).filter((row) => {
          const id = (row as { Id?: unknown }).Id;
          if (id === undefined) return true;
          const identity = `${tenantOfRow(row)}:${id}`;
          if (seen.has(identity)) return false;
          seen.add(identity);
          return true;
        }),
      );
    } else if (typeof values[0] === "number") {
      merged[key] = values.reduce((sum: number, v) => sum + (v as number), 0);
    } else if (typeof values[0] === "boolean") {
      merged[key] = values.some((v) => v === true);
    }
  }
  return merged as T;
}
