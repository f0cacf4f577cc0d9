/*
 * Pins how fromPayload turns parsed JSON into a record and how toPayload sends it back. Most cases
 * decode a single attribute of one shared record type that has an attribute of many kinds, so a
 * failure points at one conversion. Two error classes are told apart: a value of the wrong JSON
 * type gives PayloadError, while a text that is no valid wall-clock value, or an integer past the
 * safe range, gives ValueError. The rest covers dropped list rows, large binary data and values
 * that may arrive in two forms.
 */
import type Decimal from "decimal.js";
import { describe, expect, it } from "vitest";
import { decimal } from "./decimal";
import { fromPayload, PayloadError, toPayload } from "./payload";
import {
  binaryData,
  boolean,
  date,
  dateTime,
  defineRecord,
  integer,
  listOf,
  listOfValues,
  oneOrListOf,
  recordOf,
  text,
  time,
} from "./record";
import { ValueError } from "./values";

const InnerRec = defineRecord("InnerRec", { Id: integer() });
/**
 * Defined without a module, so fromPayload takes its date-times through normaliseDateTime, not the
 * reader for zoned service times. That is why the texts with a zone or an offset below are
 * refused.
 */
const WireRec = defineRecord("WireRec", {
  Nome: text(),
  Ativo: boolean(),
  Quando: dateTime(),
  Dia: date(),
  Hora: time(),
  Valor: decimal(),
  Foto: binaryData(),
  Id: integer(),
  Interno: recordOf(() => InnerRec),
  Valores: listOfValues("Decimal"),
});

/**
 * Attributes absent from the payload keep their defaults, so a case can send one key and ignore
 * the rest.
 */
const read = (payload: Record<string, unknown>) => fromPayload(WireRec, payload);

describe("wall-clock values on the wire", () => {
  // Accepted texts are brought to one form: missing seconds become 00, a fraction of a second is
  // cut, a date alone reads as midnight, and a Date or Time attribute keeps just its own half of a
  // full date-time.
  it.each([
    ["Quando", "2024-02-29T23:59:59", "2024-02-29T23:59:59"],
    ["Quando", "2026-03-10 10:00:00", "2026-03-10T10:00:00"],
    ["Quando", "2026-03-10T10:00", "2026-03-10T10:00:00"],
    ["Quando", "2026-03-10T10:00:00.250", "2026-03-10T10:00:00"],
    ["Quando", "2026-03-10", "2026-03-10T00:00:00"],
    ["Quando", "", "1900-01-01T00:00:00"],
    ["Dia", "2026-03-10", "2026-03-10"],
    ["Dia", "2026-03-10T15:30:00", "2026-03-10"],
    ["Hora", "12:34:56", "12:34:56"],
    ["Hora", "12:34", "12:34:00"],
    ["Hora", "1900-01-01T08:09:10", "08:09:10"],
  ])("%s %j reads as %j", (attribute, sent, expected) => {
    // The cast serves the type checker: the attribute name is a plain string here, and the three
    // attributes tried are held as text.
    expect(read({ [attribute]: sent })[attribute as "Quando"]).toBe(expected);
  });

  // These are strings, so they pass the JSON type check and are refused by the normalisers. The
  // 29th of February shows the calendar check: 2025 is refused here, 2024 is accepted above.
  it.each([
    ["Quando", "2026-02-30T10:00:00", "a day the month does not have"],
    ["Quando", "2025-02-29T10:00:00", "the 29th of February of a common year"],
    ["Quando", "2026-13-45T25:61:99", "fields out of range"],
    ["Quando", "2026-03-10T24:00:00", "hour 24"],
    ["Quando", "2026-03-10T10:00:00Z", "a UTC zone"],
    ["Quando", "2026-03-10T10:00:00+05:00", "an offset"],
    ["Quando", "2026-03-10T10:00:00 ", "a trailing space"],
    ["Dia", "2026-03-10garbage", "trailing text"],
    ["Dia", "2026-02-30", "a day the month does not have"],
    ["Dia", "2026-03-10T10:00:00-03:00", "an offset"],
    ["Hora", "12:34:56junk", "trailing text"],
    ["Hora", "12:60:00", "minute 60"],
    ["Hora", "12:34:56Z", "a zone"],
    ["Hora", "2026-03-10", "a date alone"],
  ])("%s %j is refused (%s)", (attribute, sent) => {
    expect(() => read({ [attribute]: sent })).toThrow(ValueError);
  });
});

describe("values of the wrong JSON type", () => {
  // Nothing is coerced by truthiness or by parsing: 1 is no boolean, "doze" fails the digit
  // pattern and stays a text, "0x1F" and "1,5" fail the decimal pattern, and one bad item refuses
  // the whole of Valores.
  it.each([
    ["Nome", { a: 1 }],
    ["Nome", ["a", "b"]],
    ["Nome", 12],
    ["Ativo", "1"],
    ["Ativo", "true"],
    ["Ativo", 1],
    ["Ativo", {}],
    ["Quando", 20260310],
    ["Valor", "NaN"],
    ["Valor", "Infinity"],
    ["Valor", "0x1F"],
    ["Valor", "1,5"],
    ["Valor", ""],
    ["Valor", true],
    ["Foto", 12],
    ["Foto", "não é base64!"],
    ["Id", "doze"],
    ["Id", true],
    ["Interno", [1]],
    ["Interno", "Id=1"],
    ["Valores", ["1", "NaN"]],
  ])("%s given %j is refused, never converted", (attribute, sent) => {
    expect(() => read({ [attribute]: sent })).toThrow(PayloadError);
  });

  it("takes each value of its own type, and null as the default", () => {
    // Id is 2^53 - 1, the largest safe integer, sent as digits. Valor has 18 significant digits,
    // more than a JSON number would keep, and Valores mixes a number with a text in exponent form.
    const rec = read({
      Nome: "Ana",
      Ativo: false,
      Valor: "-1234567890123.45678",
      Foto: "AP8H",
      Id: "9007199254740991",
      Interno: { Id: 3 },
      Valores: [12.5, "1e-3"],
      Quando: null,
    });
    expect(rec).toMatchObject({ Nome: "Ana", Ativo: false, Id: 2 ** 53 - 1, Interno: { Id: 3 } });
    expect(rec.Valor.toFixed()).toBe("-1234567890123.45678");
    expect(rec.Valores.map((v: Decimal) => v.toFixed())).toEqual(["12.5", "0.001"]);
    // AP8H is the six-bit groups 0, 15, 60 and 7, which regroup into the bytes 0, 255 and 7.
    expect(Array.from(rec.Foto)).toEqual([0, 255, 7]);
    expect(rec.Quando).toBe("1900-01-01T00:00:00");
  });

  // The third case has the bad id in Filhos: the inner list catches the error and drops its own
  // row, so the parent with Id 1 survives and one drop is reported.
  it.each([
    ["an id past the safe range", { Lista: [{ Id: 1 }, { Id: 2 ** 53 + 2 }, { Id: 3 }] }, [1, 3], 1],
    ["a digit text past the safe range", { Lista: [{ Id: "90071992547409930" }, { Id: 3 }] }, [3], 1],
    ["a nested list's row, leaving its parent", { Lista: [{ Id: 1, Filhos: [{ Id: 2 ** 60 }] }] }, [1], 1],
    ["nothing unstorable", { Lista: [{ Id: 1 }, { Id: 2 }] }, [1, 2], 0],
  ])("a list row holding %s is left out when the reader asks for it", (_, payload, ids, drops) => {
    const Child = defineRecord("WireChild", { Id: integer() });
    const Row = defineRecord("WireRow", { Id: integer(), Filhos: listOf(() => Child) });
    const Answer = defineRecord("WireAnswer", { Lista: listOf(() => Row) });
    const dropped: string[] = [];
    const rec = fromPayload(Answer, payload, { onDroppedRow: (list) => dropped.push(list) });
    expect(rec.Lista.map((r) => r.Id)).toEqual(ids);
    expect(dropped).toHaveLength(drops);
    // Without the callback listFromPayload rethrows the error, and one bad row refuses the whole
    // payload.
    if (drops) expect(() => fromPayload(Answer, payload)).toThrow(ValueError);
  });

  it("a whole answer that is not an object is refused; none at all holds the defaults", () => {
    expect(() => fromPayload(WireRec, ["Ana"])).toThrow(PayloadError);
    expect(() => fromPayload(WireRec, "Ana")).toThrow(PayloadError);
    expect(fromPayload(WireRec, null).Nome).toBe("");
  });

  it("reads a photo of megabytes", () => {
    const bytes = new Uint8Array(6_000_000).fill(7);
    // Encoded by Buffer rather than bytesToBase64, so the case tests reading alone: 6,000,000
    // bytes become 8,000,000 letters for the pattern check and the byte loop.
    const sent = Buffer.from(bytes).toString("base64");
    expect(read({ Foto: sent }).Foto.length).toBe(bytes.length);
  });
});

describe("values that arrive in one of two forms", () => {
  const Answer = defineRecord("WireTwoForms", {
    Um: oneOrListOf(() => InnerRec),
    Textos: listOfValues("Text", { wrapped: "Value" }),
  });

  it.each<[string, Record<string, unknown>, unknown]>([
    ["one record stays one record", { Um: { Id: 3 } }, { Um: { Id: 3 } }],
    ["a list stays a list", { Um: [{ Id: 3 }, { Id: 4 }] }, { Um: [{ Id: 3 }, { Id: 4 }] }],
    ["null is an empty record", { Um: null }, { Um: { Id: 0 } }],
    ["bare texts", { Textos: ["1", "90"] }, { Textos: ["1", "90"] }],
    ["texts in records of Value, one without it", { Textos: [{ Value: "1" }, {}] }, { Textos: ["1", ""] }],
    ["both forms in one list", { Textos: ["1", { Value: "90" }] }, { Textos: ["1", "90"] }],
  ])("%s", (_case, payload, expected) => {
    const rec = fromPayload(Answer, payload);
    expect(rec).toMatchObject(expected as object);
    // Sent on, the value keeps the form it came in.
    expect(fromPayload(Answer, toPayload(Answer, rec))).toEqual(rec);
  });

  // A message names the attribute, except for a bad item in a record list: that item goes straight
  // to fromPayload, which knows just the record type, hence InnerRec instead of Um.
  it.each([
    [{ Um: "3" }, "Registro ou lista inválidos em Um."],
    [{ Um: [3] }, "Registro inválido em InnerRec."],
    [{ Textos: "1,90" }, "Lista inválida em Textos."],
    [{ Textos: [{ Value: 1 }] }, "Texto inválido em Textos."],
    [{ Textos: [["1"]] }, "Texto inválido em Textos."],
  ])("%j is refused: %s", (payload, message) => {
    expect(() => fromPayload(Answer, payload)).toThrow(new PayloadError(message));
  });
});
