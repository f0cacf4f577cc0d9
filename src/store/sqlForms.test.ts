/*
 * Pins how fromSqlValue turns raw column values into record values, given a type code. The first
 * table covers accepted values and the defaults that NULL gives, the second the values an integer
 * column must refuse, and the last case who owns a blob's bytes.
 */
import { describe, expect, it } from "vitest";
import Decimal from "../model/decimal";
import { TypeCode } from "../model/entity";
import { NULL_DATE, NULL_DATETIME, NULL_TIME } from "../model/record";
import { ValueError } from "../model/values";
import { fromSqlValue } from "./sqlForms";

/**
 * The converter is chosen by typeCode alone, so type can stay blank.
 */
const col = (typeCode: number) => ({ type: "", typeCode });

describe("values read from the store", () => {
  it.each([
    ["an integer", TypeCode.INTEGER, 42, 42],
    ["a NULL integer", TypeCode.INTEGER, null, 0],
    ["a big integer in range", TypeCode.LONGINTEGER, 9_007_199_254_740_991n, 9_007_199_254_740_991],
    ["an integer stored as text", TypeCode.INTEGER, "7", 7],
    ["a Boolean 1", TypeCode.BOOLEAN, 1, true],
    ["a Boolean 0", TypeCode.BOOLEAN, 0, false],
    ["a NULL text", TypeCode.TEXT, null, ""],
    ["a number in a text column", TypeCode.TEXT, 12, "12"],
    ["a NULL date-time", TypeCode.DATE_TIME, null, NULL_DATETIME],
    ["a NULL date", TypeCode.DATE, undefined, NULL_DATE],
    ["a NULL time", TypeCode.TIME, null, NULL_TIME],
    ["a decimal", TypeCode.DECIMAL, "1.50", new Decimal("1.5")],
    ["a NULL blob", TypeCode.BINARY_DATA, null, new Uint8Array(0)],
  ])("%s", (_, typeCode, stored, expected) => {
    expect(fromSqlValue(col(typeCode), stored)).toEqual(expected);
  });

  it.each([
    ["a big integer past the safe range", 9_007_199_254_740_993n],
    ["an unsafe number", 2 ** 60],
    ["a fraction", 1.5],
    ["a text that is no number", "abc"],
  ])("refuses %s in an integer column", (_, stored) => {
    // Number() rounds 9_007_199_254_740_993n to 9_007_199_254_740_992, one past the safe limit, so
    // the range check still catches it after the conversion.
    expect(() => fromSqlValue(col(TypeCode.LONGINTEGER), stored)).toThrow(ValueError);
  });

  it("gives a blob of its own, not a view on the driver's buffer", () => {
    const pool = new Uint8Array([9, 1, 2, 9]);
    const read = fromSqlValue(col(TypeCode.BINARY_DATA), pool.subarray(1, 3)) as Uint8Array;
    expect(read).toEqual(new Uint8Array([1, 2]));
    // toEqual compares contents only: a view sharing the pool's memory would pass it, then change
    // once the pool is overwritten.
    expect(read.buffer).not.toBe(pool.buffer);
  });
});
