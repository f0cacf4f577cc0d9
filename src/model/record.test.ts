/*
 * Tests how record types build, copy and name their values, and how those values survive a trip
 * through a payload. Two record types, an order holding a list of lines, serve most cases; the
 * clock is replaced where a default depends on the current time. The last cases check the cutting
 * and ordering rules for query rows directly on small inputs.
 */
import Decimal from "decimal.js";
import { afterEach, describe, expect, it } from "vitest";
import { clock } from "./clock";
import { decimal } from "./decimal";
import { fromPayload, toPayload } from "./payload";
import {
  binaryData,
  boolean,
  construct,
  copy,
  currentItem,
  date,
  dateTime,
  defineQueryRow,
  defineRecord,
  defineWrapper,
  integer,
  listOf,
  NULL_DATE,
  NULL_DATETIME,
  NULL_TIME,
  now,
  queryRowNames,
  ReturnStructRec,
  text,
  time,
  wrap,
} from "./record";

/**
 * Also the element type of the Linhas list, so one order exercises nested construction, copying
 * and conversion.
 */
const LineRec = defineRecord("LineRec", { Id: integer(), Qtd: decimal() });
/**
 * The default of DataHoraCadastro is the function now itself, not its result, which leaves the
 * moment to be read at construction.
 */
const OrderRec = defineRecord("OrderRec", {
  Id: integer({ mandatory: true }),
  Nome: text(),
  Ativo: boolean({ default: true }),
  DataHoraCadastro: dateTime({ default: now }),
  Hora: time(),
  Dia: date(),
  Foto: binaryData(),
  Linhas: listOf(() => LineRec),
});

// The clock is shared by the whole module, so a replaced one would leak into later tests.
afterEach(() => clock.reset());

describe("record construction", () => {
  it("evaluates a current date-time default at each construction and keeps given values", () => {
    clock.use({ now: () => "2026-12-28T10:00:00" });
    const first = construct(OrderRec);
    // Moved on by one second: a default computed once, at definition, would give both records the
    // same time.
    clock.use({ now: () => "2026-12-28T10:00:01" });
    const second = construct(OrderRec);
    const given = construct(OrderRec, { DataHoraCadastro: "2020-01-02T03:04:05" });
    expect([first.DataHoraCadastro, second.DataHoraCadastro, given.DataHoraCadastro]).toEqual([
      "2026-12-28T10:00:00",
      "2026-12-28T10:00:01",
      "2020-01-02T03:04:05",
    ]);
  });

  it("gives type defaults and the null values", () => {
    const rec = construct(OrderRec);
    expect(rec).toMatchObject({ Id: 0, Nome: "", Ativo: true, Hora: NULL_TIME, Dia: NULL_DATE, Linhas: [] });
    expect(rec.Foto).toEqual(new Uint8Array(0));
    // Needs a type of its own, because the date-time of OrderRec defaults to the current time and
    // would not show the null value.
    expect(construct(defineRecord("X", { D: dateTime() })).D).toBe(NULL_DATETIME);
    expect(construct(ReturnStructRec)).toEqual({ Result: false, Message: "" });
  });

  it("copies deeply: appending to a copy's list leaves the original alone", () => {
    const original = construct(OrderRec, { Linhas: [construct(LineRec, { Id: 1 })] });
    const other = copy(original);
    // Three different changes: a push tests that the list is copied, the new Id that its records
    // are copied too, and the new array that replacing Foto touches the copy alone.
    other.Linhas.push(construct(LineRec, { Id: 2 }));
    other.Linhas[0].Id = 9;
    other.Foto = new Uint8Array([1]);
    expect(original.Linhas).toEqual([{ Id: 1, Qtd: new Decimal(0) }]);
    expect(original.Foto.length).toBe(0);
  });

  it("the current item of an empty list is a record with all defaults", () => {
    expect(currentItem([], LineRec)).toEqual({ Id: 0, Qtd: new Decimal(0) });
    expect(currentItem([construct(LineRec, { Id: 4 })], LineRec).Id).toBe(4);
  });
});

describe("wrappers and payloads", () => {
  const ChamadoRec = defineRecord("ChamadoRec", { Id: integer(), Descricao: text() }, { module: "QV_Dados" });
  // The member is called Chamado in memory and Chamado2 in the payload; both directions must go
  // through the serialised name.
  const Chamado2Record = defineWrapper("Chamado", ChamadoRec, { name: "Chamado2Record", serialised: "Chamado2" });

  it("a numbered wrapper serialises its member with the number and reads it back", () => {
    const wrapped = wrap(Chamado2Record, construct(ChamadoRec, { Id: 7, Descricao: "Porta" }));
    const payload = toPayload(Chamado2Record, wrapped);
    expect(payload).toEqual({ Chamado2: { Id: 7, Descricao: "Porta" } });
    expect(fromPayload(Chamado2Record, payload).Chamado).toEqual({ Id: 7, Descricao: "Porta" });
  });

  it("converts nested lists, decimals, dates and binary both ways", () => {
    const rec = construct(OrderRec, {
      Id: 3,
      Foto: new Uint8Array([0, 255, 7]),
      Linhas: [construct(LineRec, { Id: 1, Qtd: new Decimal("12345678901234.5678") })],
    });
    const payload = toPayload(OrderRec, rec);
    // Sent as text because its 18 significant digits would be rounded in a JSON number.
    expect(payload.Linhas).toEqual([{ Id: 1, Qtd: "12345678901234.5678" }]);
    expect(payload.Foto).toBe("AP8H");
    // The trip through JSON text shows that the payload holds plain JSON values, with no Decimal
    // or byte array left in it.
    const back = fromPayload(OrderRec, JSON.parse(JSON.stringify(payload)));
    expect(back.Linhas[0].Qtd.toFixed()).toBe("12345678901234.5678");
    expect(Array.from(back.Foto)).toEqual([0, 255, 7]);
  });

  // The three refusals come from different checks and do not share one error class, so any error
  // is accepted.
  it.each([
    ["an integer outside the safe range", { Id: 2 ** 60 }],
    ["a text that is not a number", { Id: "abc" }],
    ["a malformed date-time", { DataHoraCadastro: "28/12/2026" }],
  ])("refuses %s instead of guessing", (_label, payload) => {
    expect(() => fromPayload(OrderRec, payload)).toThrow();
  });
});

describe("query rows", () => {
  it("cuts names longer than 126 characters, the list four characters earlier", () => {
    const entities = [
      "LocalManutencaoPreventivaGrupoItem",
      "LocalManutencaoPreventivaPlanoGrupo",
      "LocalManutencaoPreventivaResultado",
      "LocalManutencaoPrevX",
    ];
    // The four names join to 123 characters, and either suffix passes 126. The suffix is kept
    // whole and the joined part is cut: 120 + 6 for the row, 116 + 10 for the list.
    const { name, listName } = queryRowNames(entities);
    const joined = entities.join("");
    expect(name).toHaveLength(126);
    expect(name).toBe(`${joined.slice(0, 120)}Record`);
    expect(listName).toBe(`${joined.slice(0, 116)}RecordList`);
    expect(queryRowNames(["LocalA", "LocalB"])).toEqual({
      name: "LocalALocalBRecord",
      listName: "LocalALocalBRecordList",
    });
  });

  it("orders members by name, a name that begins another first", () => {
    const A = defineRecord("LocalPredioAreaRec", { Id: integer() });
    const B = defineRecord("LocalPredioRec", { Id: integer() });
    // Given with the longer name first: the row's name keeps that order, while its attributes are
    // sorted.
    const row = defineQueryRow({ LocalPredioArea: A, LocalPredio: B });
    expect(row.order).toEqual(["LocalPredio", "LocalPredioArea"]);
    expect(row.name).toBe("LocalPredioAreaLocalPredioRecord");
  });
});
