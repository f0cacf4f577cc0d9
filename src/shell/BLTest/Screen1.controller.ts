// BLTest.Screen1: the 50 latest stored fixes, read once when the screen opens. Nothing in the app leads here.
import type { EntityRec } from "../../model/entity";
import type { PositionHistory } from "../../model/local";
import type { AppContext } from "../../platform/context";
import { type Fetched, notFetched } from "../../platform/controller";
import type { ScreenEntry } from "../../platform/router";
import { ScreenController } from "../../platform/screen";
import { runQuery } from "../../store/query/dispatch";
import { Screen1_GetPositionHistories } from "../../store/query/queries";

export interface Screen1State {
  GetPositionHistories: Fetched<EntityRec<typeof PositionHistory>[]>;
}

export class Screen1Controller extends ScreenController<Record<string, unknown>, Screen1State> {
  constructor(ctx: AppContext, inputs: Record<string, unknown>, entry: ScreenEntry) {
    super(ctx, { name: entry.name, flow: entry.flow }, inputs, { GetPositionHistories: notFetched([]) });
    this.dataSource("GetPositionHistories", async () =>
      (await runQuery(ctx.queries, Screen1_GetPositionHistories, {})).List.map((row) => row.PositionHistory),
    );
  }
}
