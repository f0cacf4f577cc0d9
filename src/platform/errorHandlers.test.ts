/*
 * Checks the error chain with a real log and a Common handler that records its calls or throws. An
 * error passes through its flow's trace, if the flow has one, and reaches Common with the same
 * context; internal errors stop before both.
 */
import { describe, expect, it } from "vitest";
import { createErrorChain, type FlowName, RuntimeInternalError } from "./errorHandlers";
import { createLog } from "./log";

describe("flow error handlers", () => {
  // The second column lists the modules expected in the log. Common's is empty: the chain calls
  // that handler directly, with no trace first.
  it.each([
    ["BLTest", ["BLTest"]],
    ["BottomBars", ["BottomBars"]],
    ["Componentes", ["Componentes"]],
    ["MainFlow", ["MainFlow"]],
    ["Common", []],
  ] as [FlowName, string[]][])(
    "%s traces under %j, then Common handles it with the screen's context",
    async (flow, traced) => {
      const log = createLog();
      const common: unknown[] = [];
      const chain = createErrorChain(log, async (error, context) => void common.push([error, context]));
      const error = new RangeError("fora do intervalo");
      await chain.handle(flow, error, { screen: `${flow}.Screen1`, action: "Go" });
      expect(log.entries().map((e) => [e.module, e.message, e.extra])).toEqual(
        traced.map((m) => [m, "fora do intervalo", "RangeError"]),
      );
      expect(common).toEqual([[error, { screen: `${flow}.Screen1`, action: "Go" }]]);
    },
  );

  it("what the Common handler rejects with comes back unchanged", async () => {
    const failure = new Error("no fim da linha");
    const chain = createErrorChain(createLog(), async () => {
      throw failure;
    });
    // `toBe` compares identity, so wrapping the rejection in a new error would fail here.
    await expect(chain.handle("BLTest", new Error("x"), { screen: "BLTest.Screen1" })).rejects.toBe(failure);
  });

  it("the runtime's own internal exceptions pass through unhandled", async () => {
    const log = createLog();
    let reached = 0;
    const chain = createErrorChain(log, async () => void reached++);
    // MainFlow would trace any other error, so the empty log shows that the internal error is
    // dropped before the flow's handler runs.
    await chain.handle("MainFlow", new RuntimeInternalError("navegação substituída"), { screen: "MainFlow.HomePage" });
    expect(reached).toBe(0);
    expect(log.entries()).toEqual([]);
  });
});
