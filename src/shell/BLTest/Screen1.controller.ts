// BLTest.Screen1: the 50 latest stored fixes, read once when the screen opens. Nothing in the app leads here.

import type { AppContext } from "../../platform/context";
import { declareSources, notFetchedOf, type SourcesState } from "../../platform/controller";
import type { ScreenInputs } from "../../platform/router";
import { ScreenController } from "../../platform/screen";
import { Screens } from "../../registry/screens";
import { Screen1_GetPositionHistories } from "../../store/query/queries";

export type Screen1Inputs = ScreenInputs<typeof Screens.Screen1>;

const SOURCES = declareSources<unknown, Screen1Inputs>()(({ local }) => ({
  GetPositionHistories: local(Screen1_GetPositionHistories),
}));

export type Screen1State = SourcesState<typeof SOURCES>;

export class Screen1Controller extends ScreenController<Screen1Inputs, Screen1State> {
  constructor(ctx: AppContext, inputs: Screen1Inputs = {}) {
    super(ctx, Screens.Screen1, inputs, notFetchedOf(SOURCES));
    this.sources(SOURCES);
  }
}
