// BLTest.BackgroundLocationWrapper: checks whether the background-location service is there, holds the
// bench block, and passes its LocationTrigger event on as its own.
import type { AppContext } from "../../platform/context";
import { BlockController, block } from "../../platform/screen";
import { CheckBackgroundPlugin } from "../backgroundLocation";
import type { BackgroundLocationEvents, LocationTriggerValues } from "./BackgroundLocation.controller";

export interface BackgroundLocationWrapperState {
  IsBackgroundLocationAvailable: boolean;
  Var_IsNativeBridgeDefined: boolean;
}

export const BackgroundLocationWrapperBlock = block("BLTest.BackgroundLocationWrapper", {});

export class BackgroundLocationWrapperController extends BlockController<
  typeof BackgroundLocationWrapperBlock,
  BackgroundLocationWrapperState,
  BackgroundLocationEvents
> {
  constructor(ctx: AppContext) {
    super(
      ctx,
      BackgroundLocationWrapperBlock,
      {},
      {
        IsBackgroundLocationAvailable: true,
        Var_IsNativeBridgeDefined: false,
      },
    );
  }

  protected override async onInitialize() {
    const Var_IsNativeBridgeDefined = this.ctx.device.identity.hasNativeBridge();
    this.set({ Var_IsNativeBridgeDefined });
    if (!Var_IsNativeBridgeDefined) return;
    const { IsAvaiable } = await CheckBackgroundPlugin(this.ctx);
    this.set({ IsBackgroundLocationAvailable: IsAvaiable });
  }

  /** The bench is held only where both the bridge and the service are there. */
  get holdsBench(): boolean {
    return this.state.Var_IsNativeBridgeDefined && this.state.IsBackgroundLocationAvailable;
  }

  BackgroundLocationLocationTrigger(values: LocationTriggerValues) {
    return this.raise("LocationTrigger", values);
  }
}
