// Common.Layout, the frame of the feature screens: pull to refresh, the sync relays, the login check on
// ready, and the push notifications received or opened while it is shown.

import { boolean } from "../model/record";
import type { AppContext } from "../platform/context";
import type { OpenedNotification, PushNotification } from "../platform/device/push";
import { isSessionGone } from "../platform/failures";
import type { ScreenInputs } from "../platform/router";
import { BlockController, type BlockGiven, type BlockInputs, block } from "../platform/screen";
import { menuControl } from "../platform/ui/ionic";
import { Screens } from "../registry/screens";
import { LayoutUserSessionVerify } from "../server/catalogue/session";
import { followLaunchUrl } from "./push";

export const LayoutBlock = block("Common.Layout", { UsePullToRefresh: boolean(), HideHeaderOnScroll: boolean() });

export type LayoutInputs = BlockInputs<typeof LayoutBlock>;

export type LayoutEvents = {
  OnPullToRefresh: () => void | Promise<void>;
  OnSyncStart: (SyncUnit: string) => void | Promise<void>;
  OnSyncComplete: (SyncUnit: string) => void | Promise<void>;
  OnSyncError: (SyncUnit: string, ErrorMessage: string) => void | Promise<void>;
};

/** An opened notification without a launch URL is handled this long after the open. */
export const OPENED_NOTIFICATION_DELAY_MS = 2000;

/**
 * The lists that reload themselves when opened with their refresh input true. The call list is not among
 * them: it takes the notifications itself, and a second reopening from here would refresh it twice.
 */
const REFRESHING_LISTS: Record<string, string> = {
  [Screens.P_Pendencia_List.name]: "isAtualizar",
  [Screens.I_Manutencao_Preventiva.name]: "IsAtualizar",
} satisfies {
  [Screens.P_Pendencia_List.name]: keyof ScreenInputs<typeof Screens.P_Pendencia_List>;
  [Screens.I_Manutencao_Preventiva.name]: keyof ScreenInputs<typeof Screens.I_Manutencao_Preventiva>;
};

export class LayoutController extends BlockController<typeof LayoutBlock, Record<never, never>, LayoutEvents> {
  constructor(ctx: AppContext, inputs: BlockGiven<typeof LayoutBlock> = {}) {
    super(ctx, LayoutBlock, inputs, {});
  }

  protected override onInitialize() {
    const { push } = this.ctx.device;
    this.own(push.onReceived((n) => void this.OneSignalOnNotificationReceived(n)));
    this.own(push.onOpened((o) => this.onOpened(o)));
  }

  protected override onReady() {
    return this.OnReady();
  }

  /** The login check: a login the server no longer holds for this device leads out through InvalidPermissions. */
  async OnReady() {
    const { session, device, client, router } = this.ctx;
    if (session.userId === 0 || !device.network.isOnline()) return;
    const DeviceHwdId = await device.identity.hardwareId();
    let valid: boolean;
    try {
      ({ Return: valid } = await client.call(LayoutUserSessionVerify, { UserId: session.userId, DeviceHwdId }));
    } catch (error) {
      // A session the server no longer knows is as invalid as a refused one; an unreachable or failing
      // server lets the technician work on, and the next screen checks again.
      if (!isSessionGone(error)) {
        this.ctx.log.trace(this.name, "Verificação da sessão falhou", error instanceof Error ? error.name : "");
        return;
      }
      valid = false;
    }
    if (!valid && !this.destroyed) router.navigate(Screens.InvalidPermissions);
  }

  async HideMenu() {
    await (await menuControl()).close();
  }

  ActionHandler_OnPullToRefreshTrigger() {
    if (!this.inputs.UsePullToRefresh) return Promise.resolve();
    return this.raise("OnPullToRefresh");
  }

  ActionHandler_OnSyncStartTrigger(SyncUnit: string) {
    return this.raise("OnSyncStart", SyncUnit);
  }

  ActionHandler_OnSyncCompleteTrigger(SyncUnit: string) {
    return this.raise("OnSyncComplete", SyncUnit);
  }

  ActionHandler_OnSyncErrorTrigger(SyncUnit: string, ErrorMessage: string) {
    return this.raise("OnSyncError", SyncUnit, ErrorMessage);
  }

  readonly OneSignalOnNotificationReceived = this.action((notification: PushNotification) =>
    this.ReceivedNotificationType(true, notification.body ?? ""),
  );

  /**
   * An opened notification with a launch URL goes to that screen; one without it is handled 2000 ms later,
   * with the body as it was at the open. The delay belongs to this frame: it never acts once the frame is gone.
   */
  private onOpened({ notification }: OpenedNotification) {
    // A launch URL that names no screen of the app is not followed; the notification is then handled as one without.
    if (notification.launchUrl && followLaunchUrl(this.ctx.router, notification.launchUrl)) return;
    this.OneSignalOnNotificationOpened(notification);
  }

  OneSignalOnNotificationOpened(notification: PushNotification) {
    this.after(OPENED_NOTIFICATION_DELAY_MS, this.ReceivedNotificationType, true, notification.body ?? "");
  }

  /** A notification about the work: the list on display reloads from the server. */
  readonly ReceivedNotificationType = this.action((IsAtualizar = false, _Body = "") => {
    if (!IsAtualizar) return;
    const route = this.ctx.router.getSnapshot().route;
    const input = route && REFRESHING_LISTS[route.entry.name];
    if (!route || !input) return;
    this.ctx.router.navigate(route.entry, { ...route.inputs, [input]: true });
  });
}
