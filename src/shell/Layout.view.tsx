// The frame's view: the side menu's claim, header (HeaderLeft, Title, HeaderRight, HeaderContent), content with the
// optional pull to refresh, bottom area, and the sync-events block. Screens fill the placeholders. The header
// and the bottom area are plain elements drawn as the kit's (layout.css): the frame is built again at every
// screen. The content is the kit's only where the screen asks for its pull to refresh or its scroll events;
// elsewhere it is a plain scrolling element with its look, so that a screen drawn before the kit (home's first
// view) draws none of the kit's elements, and no screen starts one up for nothing.
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import "./layout.css";
import { blockInputs } from "../platform/screen";
import { useBlock } from "../platform/ui/hooks";
import { keepBesideScreens } from "../platform/ui/keptParts";
import { claimFrameMenu } from "./frameMenu";
import { KeptSideMenu } from "./KeptSideMenu";
import { LayoutBlock, LayoutController, type LayoutEvents, type LayoutInputs } from "./Layout.controller";
import { OfflineDataSyncEvents } from "./OfflineDataSyncEvents.view";

export interface LayoutProps extends Partial<LayoutInputs>, Partial<LayoutEvents> {
  HeaderLeft?: ReactNode;
  Title?: ReactNode;
  HeaderRight?: ReactNode;
  HeaderContent?: ReactNode;
  Content?: ReactNode;
  Bottom?: ReactNode;
  /** Whether a swipe from the screen's edge opens the side menu: off where a finger draws a signature. */
  menuSwipe?: boolean;
}

export function Layout(props: LayoutProps) {
  const { UsePullToRefresh, HideHeaderOnScroll } = blockInputs(LayoutBlock, props);
  const { controller } = useBlock(
    (ctx) => new LayoutController(ctx),
    { UsePullToRefresh, HideHeaderOnScroll },
    {
      OnPullToRefresh: props.OnPullToRefresh,
      OnSyncStart: props.OnSyncStart,
      OnSyncComplete: props.OnSyncComplete,
      OnSyncError: props.OnSyncError,
    },
  );
  const swipe = props.menuSwipe ?? true;
  // The side menu is drawn once beside the screens; the frame on display only claims it.
  useLayoutEffect(() => {
    keepBesideScreens(KeptSideMenu);
    return claimFrameMenu(swipe);
  }, [swipe]);
  const [headerHidden, setHeaderHidden] = useState(false);
  // The last offset only serves the next scroll event: kept outside the state, so scrolling re-renders the
  // frame only when the header shows or hides.
  const lastTop = useRef(0);

  const onScroll = (event: CustomEvent<{ scrollTop: number }>) => {
    const top = event.detail.scrollTop;
    setHeaderHidden(top > 56 && top > lastTop.current);
    lastTop.current = top;
  };

  const content = <div className="qa-content">{props.Content}</div>;
  return (
    <div className="qa-frame">
      <div className="ion-page qa-layout">
        <header className={headerHidden ? "qa-header qa-header-hidden" : "qa-header"}>
          <div className="qa-toolbar">
            <div className="qa-toolbar-buttons qa-toolbar-start">{props.HeaderLeft}</div>
            <div className="qa-title">
              <div className="qa-title-text">{props.Title}</div>
            </div>
            <div className="qa-toolbar-buttons qa-toolbar-end">{props.HeaderRight}</div>
          </div>
          {props.HeaderContent}
        </header>
        {!UsePullToRefresh && !HideHeaderOnScroll ? (
          <main className="qa-plain-content">{content}</main>
        ) : (
          <ion-content scrollEvents={HideHeaderOnScroll} onionScroll={HideHeaderOnScroll ? onScroll : undefined}>
            {UsePullToRefresh && (
              <ion-refresher
                slot="fixed"
                onionRefresh={(event: CustomEvent) => {
                  void controller.ActionHandler_OnPullToRefreshTrigger().finally(() => {
                    (event.target as HTMLIonRefresherElement).complete();
                  });
                }}
              >
                <ion-refresher-content />
              </ion-refresher>
            )}
            {content}
          </ion-content>
        )}
        {props.Bottom && <footer className="qa-bottom">{props.Bottom}</footer>}
      </div>
      <OfflineDataSyncEvents
        OnSyncStart={(unit) => controller.ActionHandler_OnSyncStartTrigger(unit)}
        OnSyncComplete={(unit) => controller.ActionHandler_OnSyncCompleteTrigger(unit)}
        OnSyncError={(unit, message) => controller.ActionHandler_OnSyncErrorTrigger(unit, message)}
      />
    </div>
  );
}
