import { describe, expect, it } from "vitest";
import { checkSafePattern, regexSearch, UnsafePatternError } from "./safeRegex";

const appFlags = { ignoreCase: true, multiLine: false, singleLine: false };

describe("regex search on the stand-in", () => {
  it.each([
    ["11987654321", false, "", -1],
    ["(11) 98765", true, "(", 0],
    ["1198a", true, "a", 4],
    ["", false, "", -1],
  ])("the app's phone pattern on %j finds a non-digit: %s", async (text, found, match, index) => {
    expect(await regexSearch(text, "([\\D+])", appFlags)).toEqual({
      Found: found,
      PatternResult: match,
      FirstIndex: index,
    });
  });

  it.each(["(a+)+$", "(a*)*b", "(\\d+){2,}", "(a|aa)+", "(.*a){3}", "(a)\\1", "(?=a)a", "(?<!a)b", "\\k<x>"])(
    "refuses the backtracking form %s",
    (pattern) => {
      expect(() => checkSafePattern(pattern)).toThrow(UnsafePatternError);
    },
  );

  it.each(["\\d+-\\d+", "^[a-z]+$", "(ab)?c", "a{2,3}?", "[(+*]+", "\\(a+\\)+", "(?:x)y+"])("accepts %s", (pattern) => {
    expect(() => checkSafePattern(pattern)).not.toThrow();
  });

  it("refuses an overlong pattern and a syntax error with a message", async () => {
    await expect(regexSearch("x", "a".repeat(201), appFlags)).rejects.toThrow(/excede 200/);
    await expect(regexSearch("x", "[a-", appFlags)).rejects.toThrow("Expressão regular inválida.");
  });

  it("stops a polynomial pattern that passes the check at the time limit", async () => {
    const started = Date.now();
    await expect(
      regexSearch("1".repeat(5000), "\\d*\\d*\\d*\\d*x", { ...appFlags, ignoreCase: false }, 200),
    ).rejects.toThrow(/demorou demais/);
    expect(Date.now() - started).toBeLessThan(5000);
  });

  it("honours the single-line and multi-line flags", async () => {
    const flags = { ignoreCase: false, multiLine: false, singleLine: false };
    expect((await regexSearch("a\nb", "a.b", flags)).Found).toBe(false);
    expect((await regexSearch("a\nb", "a.b", { ...flags, singleLine: true })).Found).toBe(true);
    expect((await regexSearch("x\nb", "^b", { ...flags, multiLine: true })).FirstIndex).toBe(2);
  });
});
