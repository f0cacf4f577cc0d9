// BLTest.Screen1: the 50 latest stored fixes, read once when the screen opens. Nothing in the app leads here.
import { Screens } from "../../app/screens";
import type { AppContext } from "../../platform/context";
import { notFetched, type Rows } from "../../platform/controller";
import type { ScreenInputs } from "../../platform/router";
import { ScreenController } from "../../platform/screen";
import { Screen1_GetPositionHistories } from "../../store/query/queries";

export type Screen1Inputs = ScreenInputs<typeof Screens.Screen1>;

export interface Screen1State {
  GetPositionHistories: Rows<typeof Screen1_GetPositionHistories>;
}

export class Screen1Controller extends ScreenController<Screen1Inputs, Screen1State> {
  constructor(ctx: AppContext, inputs: Screen1Inputs = {}) {
    super(ctx, Screens.Screen1, inputs, { GetPositionHistories: notFetched([]) });
    this.localQuery("GetPositionHistories", Screen1_GetPositionHistories);
  }
}
