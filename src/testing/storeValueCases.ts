// The shared table of stored-value cases: each writes records of `valueEntities` on a fresh store and reads
// them back by key, whole and through a declared query; every read must give what was written, in value and
// in type. Node runs it on SQLite and fake IndexedDB, the browser journey on the phone's driver over the
// SQLite plugin's web implementation, whose answers come in forms of their own (objects keyed by column,
// byte lists, numbers for Booleans).

import { Decimal, decimal } from "../model/decimal";
import { defineEntity, type EntityRec } from "../model/entity";
import { binaryData, boolean, construct, date, dateTime, integer, longInteger, text, time } from "../model/record";
import type { EntityStore } from "../store/entityStore";
import { runQuery } from "../store/query/dispatch";
import { asc, defineQuery, identifierFilter } from "../store/query/model";

export const ValueSample = defineEntity(
  "LocalAmostra",
  {
    Id: longInteger({ key: true, mandatory: true }),
    Foto: binaryData(),
    Ativo: boolean(),
    Numero: integer(),
    Grande: longInteger(),
    ReferenciaId: integer({ ref: true }),
    Valor: decimal({ digits: [15, 4] }),
    Quando: dateTime(),
    Dia: date(),
    Hora: time(),
    Texto: text({ length: 2000 }),
  },
  { indexes: ["ReferenciaId"] },
);
export const valueEntities = [ValueSample];

type Sample = Partial<EntityRec<typeof ValueSample>>;

/** The samples of one reference, in key order: a reference of 0 finds the rows that hold none. */
const SamplesOfReference = defineQuery({
  name: "Teste.AmostrasDaReferencia",
  owner: "clientAction",
  source: ValueSample,
  parameters: { ReferenciaId: "Integer" },
  where: [identifierFilter(ValueSample, "ReferenciaId", "ReferenciaId")],
  orderBy: [asc(ValueSample, "Id")],
  defaultMax: 50,
});

/** A value as plain data that keeps its type: a byte string as its bytes, a decimal as its digits. */
function described(value: unknown): unknown {
  if (value instanceof Uint8Array) return { bytes: Array.from(value) };
  if (value instanceof Decimal) return { decimal: value.toFixed() };
  return { [typeof value]: value };
}
const describedRecord = (rec: object | undefined) =>
  rec && Object.fromEntries(Object.entries(rec).map(([name, value]) => [name, described(value)]));

const allBytes = Uint8Array.from({ length: 512 }, (_, i) => (i * 7 + 3) % 256);

export interface ValueCase {
  readonly behaviour: string;
  readonly rows: readonly Sample[];
  /** The reference the query asks for; 0 (none) unless given. */
  readonly reference?: number;
}

export const valueCases: readonly ValueCase[] = [
  {
    behaviour: "a photo comes back byte for byte as a Uint8Array, and an empty one as an empty one",
    rows: [
      { Id: 1, Foto: allBytes },
      { Id: 2, Foto: new Uint8Array([0]) },
      { Id: 3, Foto: new Uint8Array(0) },
    ],
  },
  {
    behaviour: "Booleans come back as true and false",
    rows: [
      { Id: 1, Ativo: true },
      { Id: 2, Ativo: false },
    ],
  },
  {
    behaviour: "no reference and the null date, time and date-time come back as themselves, and the query finds them",
    rows: [{ Id: 1 }, { Id: 2, ReferenciaId: 9, Quando: "2026-03-10T10:05:00" }, { Id: 3, ReferenciaId: 0 }],
  },
  {
    behaviour: "a reference comes back as itself, and the query for it finds only its rows",
    rows: [{ Id: 1 }, { Id: 2, ReferenciaId: 9 }, { Id: 3, ReferenciaId: 9 }],
    reference: 9,
  },
  {
    behaviour: "date-times, dates and times come back as written, never shifted by a time zone",
    rows: [
      { Id: 1, Quando: "2026-03-10T00:00:00", Dia: "2026-03-10", Hora: "00:00:00" },
      { Id: 2, Quando: "2026-12-31T23:59:59", Dia: "2024-02-29", Hora: "23:59:59" },
    ],
  },
  {
    behaviour: "decimals within their digits come back exactly",
    rows: [
      { Id: 1, Valor: new Decimal("12345678901.2345") },
      { Id: 2, Valor: new Decimal("-0.0001") },
      { Id: 3, Valor: new Decimal("0") },
      { Id: 4, Valor: new Decimal("-99999999999.9999") },
    ],
  },
  {
    behaviour: "the largest safe integers come back exactly, as keys and as values",
    rows: [
      { Id: Number.MAX_SAFE_INTEGER, Grande: Number.MAX_SAFE_INTEGER, Numero: Number.MIN_SAFE_INTEGER },
      { Id: 1, Grande: -Number.MAX_SAFE_INTEGER, Numero: 2 ** 31 },
    ],
  },
  {
    // A NUL is left out: the plugin's web component binds a text only up to its first NUL.
    behaviour: "a text with every kind of character comes back as written",
    rows: [
      {
        Id: 1,
        Texto:
          ` !"#$%&'()*+,-./09:;<=>?@AZ[\\]^_\`az{|}~` +
          "\t\n\r\u0001\u001f\u007f\u0085\u00a0" +
          "çãõéÉ ñ ß ø Ω Ж" +
          "e\u0301 a\u0308" +
          "中文 日本語 한국어" +
          "العربية עברית" +
          "\u200b\u200d\u2028\u2029\ufeff\ufffd" +
          "🛗 👩🏽‍🔧 🇧🇷 \u{1d11e} \u{10fffd}",
      },
      { Id: 2, Texto: '\'; DROP TABLE "LocalAmostra"; --' },
      { Id: 3, Texto: "" },
    ],
  },
];

/** Writes the case's rows and gives what the three reads answer, each value with its type. */
export async function runValueCase(store: EntityStore, c: ValueCase) {
  const recs = c.rows.map((row) => construct(ValueSample.rec, row));
  await store.createOrUpdateAll(ValueSample, recs);
  const byKey = [];
  for (const rec of recs) byKey.push(describedRecord(await store.readByKey(ValueSample, rec.Id)));
  const queried = await runQuery(store.queries, SamplesOfReference, { ReferenciaId: c.reference ?? 0 });
  return {
    byKey,
    all: (await store.readAll(ValueSample)).map(describedRecord),
    queried: queried.List.map((row) => describedRecord(row.LocalAmostra)),
  };
}

/** What every store must answer: what was written. */
export function expectedValues(c: ValueCase) {
  const recs = c.rows.map((row) => construct(ValueSample.rec, row));
  const byId = [...recs].sort((a, b) => a.Id - b.Id);
  return {
    byKey: recs.map(describedRecord),
    all: byId.map(describedRecord),
    queried: byId.filter((r) => r.ReferenciaId === (c.reference ?? 0)).map(describedRecord),
  };
}
