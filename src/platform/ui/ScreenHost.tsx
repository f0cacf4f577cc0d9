// Shows the route's screen: loads its code on first use, creates its controller, runs initialise before
// the first render and ready after it, hands new inputs to the screen on display, and destroys a screen
// when another replaces it. The hardware back key reaches the screen's own handler when it has one. The
// parts kept beside the screens (the side menu) are drawn next to the screen's element, not in it. The
// splash and the login draw none of the kit's elements; they are loaded once a second screen is up or one
// that draws them opens, and every screen after the first waits for them unless it is drawn before the kit.
import { type ReactNode, useEffect, useLayoutEffect, useMemo, useState } from "react";
import { flushSync } from "react-dom";
import type { AppContext } from "../context";
import type { ScreenEntry, ScreenLoader } from "../router";
import type { ScreenController, ScreenModule } from "../screen";
import { timingPoint } from "../timing";
import { useController, useObservable } from "./hooks";
import { defineKit, defineLaterElements } from "./ionic";
import { KeptParts, SCREENS_ELEMENT_ID } from "./keptParts";
import { defineScreenElements } from "./screenElements";

interface Shown {
  readonly instance: number;
  readonly module: ScreenModule;
  readonly controller: ScreenController<any, any>;
  readonly transition: string;
}

const loaded = new Map<string, Promise<ScreenModule>>();

/** How long a new screen waits for its opening reads before it is drawn without them. */
const OPENING_READS_WAIT_MS = 150;
const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

let firstScreenUp = false;
const afterFirst: (() => unknown)[] = [];

/** How long the next screen waits at most for the first one to be shown (a page in the background paints nothing). */
const FIRST_PAINT_WAIT_MS = 250;

/** Whether the browser reports the page's paints. */
const paintsReported =
  typeof PerformanceObserver !== "undefined" && PerformanceObserver.supportedEntryTypes?.includes("paint") === true;

/** Whether the page has reported its first contentful paint; true where the browser does not report paints. */
const firstPaintShown = () => !paintsReported || performance.getEntriesByName("first-contentful-paint").length > 0;

/**
 * Resolves once the page has shown the first screen. The next screen does not replace it before: at a first
 * start the splash can know what follows it before its frame is on the glass, and it would never be seen.
 * The report is looked for at each frame (an observer's is delivered late on a busy page).
 */
function firstScreenShown(): Promise<void> {
  if (firstPaintShown()) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, FIRST_PAINT_WAIT_MS);
    const check = () => {
      if (!firstPaintShown()) return void requestAnimationFrame(check);
      clearTimeout(timer);
      resolve();
    };
    requestAnimationFrame(check);
  });
}

/** Starts `work` once the first screen is up (at once when it already is): code the later screens need. */
export function afterFirstScreen(work: () => unknown): void {
  if (firstScreenUp) void work();
  else afterFirst.push(work);
}

let laterScreenUp = false;
// The kit is not loaded before the login is up: the login draws none of it. A screen that needs it sooner
// asks for it (as every screen after the first but the login does).
const afterLater: (() => unknown)[] = [defineLaterElements];

/**
 * Starts `work` once a screen after the first is up (at once when one already is): code no screen draws at
 * first but any may need soon, offline too.
 */
export function afterSecondScreen(work: () => unknown): void {
  if (laterScreenUp) void work();
  else afterLater.push(work);
}

function screenIsUp() {
  if (firstScreenUp && !laterScreenUp) {
    laterScreenUp = true;
    runAll(afterLater);
  }
  if (firstScreenUp) return;
  firstScreenUp = true;
  runAll(afterFirst);
}

function runAll(works: (() => unknown)[]) {
  for (const work of works.splice(0)) {
    Promise.resolve()
      .then(work)
      .catch(() => undefined);
  }
}

/** A screen's module, loaded once per page by `load`; a failed load is tried again on the next visit. */
export function loadScreen(entry: ScreenEntry, load: ScreenLoader): Promise<ScreenModule> {
  let module = loaded.get(entry.name);
  if (!module) {
    module = load().then(async (m) => {
      const screen = m.default as ScreenModule;
      // Its elements are defined before its view first draws them, or they would render inert.
      if (screen.elements?.length) await defineScreenElements(screen.elements);
      return screen;
    });
    module.catch(() => loaded.delete(entry.name));
    loaded.set(entry.name, module);
  }
  return module;
}

export function ScreenHost({ ctx, fallback }: { ctx: AppContext; fallback?: ReactNode }) {
  const { route, transition } = useObservable(ctx.router);
  const [shown, setShown] = useState<Shown | undefined>(undefined);

  // Started in the commit that names the route, not after the page has painted it: at a start, the first
  // screen is made and drawn before the empty frame around it is ever painted.
  useLayoutEffect(() => {
    if (!route) return;
    if (shown && shown.instance === route.instance) {
      void shown.controller.setInputs(route.inputs);
      return;
    }
    let superseded = false;
    (async () => {
      let module: ScreenModule;
      try {
        module = await loadScreen(route.entry, () => ctx.router.load(route.entry));
        // A screen drawn before the kit does not ask for it either: its code would come and run before the
        // screen is drawn. It is here already for the others, once the login or home is up.
        if (shown && !module.drawnBeforeKit) await defineKit();
      } catch (error) {
        await ctx.errors.handle(route.entry.flow, error, { screen: route.entry.name, action: "Load" });
        return;
      }
      if (superseded) return;
      const controller = module.create(ctx, { ...route.inputs }, route.entry);
      timingPoint("created", controller.name);
      await controller.initialize();
      timingPoint("initialized", controller.name);
      // Its opening reads of the phone's store answer within a few milliseconds: the screen is drawn with
      // their rows at once rather than empty and again at each answer, a render of the whole screen each.
      await Promise.race([controller.localQueriesStarted(), delay(OPENING_READS_WAIT_MS)]);
      if (shown) await firstScreenShown();
      if (superseded) {
        controller.destroy();
        return;
      }
      const next = { instance: route.instance, module, controller, transition };
      if (shown) setShown(next);
      else flushSync(() => setShown(next));
    })();
    return () => {
      superseded = true;
    };
    // The screen is replaced only when the route names another instance.
  }, [route, shown, ctx, transition]);

  // The screen that goes is destroyed once the new one is up.
  useEffect(() => {
    if (!shown) return;
    const { controller } = shown;
    const unsetBack = controller.back ? ctx.router.setBackHandler(() => controller.back!()) : undefined;
    void controller.ready();
    screenIsUp();
    return () => {
      unsetBack?.();
      controller.destroy();
    };
  }, [shown, ctx]);

  // The same element for as long as the screen is shown: a tap to another screen re-renders the host with
  // the new route, and the screen that is about to go is not drawn again for it.
  const screen = useMemo(() => {
    if (!shown) return undefined;
    const View = shown.module.View;
    return (
      <div
        key={shown.instance}
        className={`qa-screen qa-enter-${shown.transition}`}
        data-screen={shown.controller.name}
      >
        <RenderEvents controller={shown.controller}>
          <View controller={shown.controller} />
        </RenderEvents>
      </div>
    );
  }, [shown]);
  return (
    <div className="qa-column">
      <KeptParts />
      <div id={SCREENS_ELEMENT_ID} className="qa-screens">
        {screen ?? fallback ?? null}
      </div>
    </div>
  );
}

/** Raises the screen's render event after every render of its view. */
function RenderEvents({ controller, children }: { controller: ScreenController<any, any>; children: ReactNode }) {
  useController(controller);
  timingPoint("render-start", controller.name);
  useLayoutEffect(() => {
    timingPoint("render-end", controller.name);
    void controller.rendered();
  });
  return <>{children}</>;
}
