/*
 * Checks the pattern screen on its own and the searcher that runs patterns in workers. Refused and
 * accepted forms go straight to `checkSafePattern`, which throws at once, while searches return
 * promises that reject on failure. Both searchers are shared by the tests and closed once at the
 * end.
 */
import { afterAll, describe, expect, it } from "vitest";
import { checkSafePattern, type RegexFlags, RegexSearcher, UnsafePatternError } from "./safeRegex";

const appFlags = { ignoreCase: true, multiLine: false, singleLine: false };
const searcher = new RegexSearcher({ workers: 2, memoryMb: 32, perSession: 8 });
/**
 * With a single worker, a search made after a timeout can only be answered if that worker was
 * replaced.
 */
const quick = new RegexSearcher({ workers: 1, memoryMb: 32, perSession: 8, timeLimitMs: 200 });
afterAll(async () => {
  await Promise.all([searcher.close(), quick.close()]);
});
const regexSearch = (text: string, pattern: string, flags: RegexFlags) => searcher.search(text, pattern, flags);

describe("regex search on the stand-in", () => {
  // No match is reported as an empty string at index -1; in `1198a` the first non-digit is `a`, at
  // index 4.
  it.each([
    ["11987654321", false, "", -1],
    ["(11) 98765", true, "(", 0],
    ["1198a", true, "a", 4],
    ["", false, "", -1],
  ])("the app's phone pattern on %j finds a non-digit: %s", async (text, found, match, index) => {
    // Inside the brackets `+` is a literal, so the pattern matches one character, never a run:
    // `(11) 98765` gives just `(`.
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

  // Brackets and escapes make the signs literal: in `\(a+\)+` the last `+` repeats only the
  // closing parenthesis, not a group.
  it.each(["\\d+-\\d+", "^[a-z]+$", "(ab)?c", "a{2,3}?", "[(+*]+", "\\(a+\\)+", "(?:x)y+"])("accepts %s", (pattern) => {
    expect(() => checkSafePattern(pattern)).not.toThrow();
  });

  it("refuses an overlong pattern and a syntax error with a message", async () => {
    // 201 characters is one past the limit.
    await expect(regexSearch("x", "a".repeat(201), appFlags)).rejects.toThrow(/excede 200/);
    await expect(regexSearch("x", "[a-", appFlags)).rejects.toThrow("Expressão regular inválida.");
  });

  it("stops a polynomial pattern that passes the check at the time limit", async () => {
    // Run to its end the pattern would take far longer than the test's own limit: the answer is the stop.
    await expect(
      quick.search("1".repeat(5000), "\\d*\\d*\\d*\\d*x", { ...appFlags, ignoreCase: false }),
    ).rejects.toThrow(/demorou demais/);
    // The stopped worker is replaced: the next search answers.
    expect((await quick.search("ab", "b", appFlags)).FirstIndex).toBe(1);
  });

  it("honours the single-line and multi-line flags", async () => {
    const flags = { ignoreCase: false, multiLine: false, singleLine: false };
    expect((await regexSearch("a\nb", "a.b", flags)).Found).toBe(false);
    expect((await regexSearch("a\nb", "a.b", { ...flags, singleLine: true })).Found).toBe(true);
    // `^` matches after the line break, and `b` stands at index 2.
    expect((await regexSearch("x\nb", "^b", { ...flags, multiLine: true })).FirstIndex).toBe(2);
  });
});
