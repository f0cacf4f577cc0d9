/*
 * Checks how a block's declaration and its controller agree on name, flow and inputs. Sample is
 * the declaration the tests share, and SampleController adds a counter to it so that a test can
 * see which new inputs count as a change. The first group calls block and blockInputs directly.
 * The second builds the controller on a test app and sends it inputs through setInputs, awaiting
 * each call before it reads inputs or state.
 */
import { afterEach, describe, expect, it } from "vitest";
import { boolean, integer, text } from "../model/record";
import { createTestApp, type TestApp } from "../testing/app";
import type { AppContext } from "./context";
import { BlockController, type BlockGiven, block, blockInputs } from "./screen";

const Sample = block("MainFlow.Sample", {
  Id: integer(),
  Mode: text({ default: "Auto" }),
  Open: boolean({ default: true }),
});

class SampleController extends BlockController<typeof Sample, { changes: number }> {
  constructor(ctx: AppContext, inputs: BlockGiven<typeof Sample> = {}) {
    super(ctx, Sample, inputs, { changes: 0 });
  }
  protected override onParametersChanged() {
    this.set({ changes: this.state.changes + 1 });
  }
}

describe("a block's declaration", () => {
  it("gives its name and the flow its name starts with", () => {
    expect([Sample.name, Sample.flow]).toEqual(["MainFlow.Sample", "MainFlow"]);
    expect(block("BLTest.Bench", {}).flow).toBe("BLTest");
  });

  it.each([
    ["nothing", {}, { Id: 0, Mode: "Auto", Open: true }],
    ["some", { Id: 7, Open: false }, { Id: 7, Mode: "Auto", Open: false }],
    ["one as undefined", { Mode: undefined, Id: 3 }, { Id: 3, Mode: "Auto", Open: true }],
  ])("fills the inputs a parent gives %s with their defaults", (_case, given, expected) => {
    expect(blockInputs(Sample, given)).toEqual(expected);
  });
});

describe("a block's controller", () => {
  let app: TestApp;
  afterEach(() => app.close());

  it("takes its name, flow and defaulted inputs from its declaration, at creation and at each render", async () => {
    app = await createTestApp({ userId: 1 });
    const controller = new SampleController(app, { Mode: "Menu" });
    expect([controller.name, controller.flow]).toEqual(["MainFlow.Sample", "MainFlow"]);
    expect(controller.inputs).toEqual({ Id: 0, Mode: "Menu", Open: true });
    // A render that leaves an input out puts it back at its default.
    await controller.setInputs({ Id: 4 });
    expect(controller.inputs).toEqual({ Id: 4, Mode: "Auto", Open: true });
    // The same inputs again, as every render gives them, are no change.
    await controller.setInputs({ Id: 4, Mode: undefined });
    // Id going from 0 to 4 and Mode from "Menu" back to "Auto" in one call count once; the second
    // call resolves to equal inputs and adds nothing.
    expect(controller.state.changes).toBe(1);
  });
});
