// React glue: the app context, subscribing a view to a controller, and hosting a block's controller for
// the life of its view.
import { createContext, useContext, useLayoutEffect, useRef, useSyncExternalStore } from "react";
import type { AppContext } from "../context";
import type { Controller } from "../controller";
import type { BlockController } from "../screen";
import type { Observable } from "../store";

export const AppContextProvider = createContext<AppContext | undefined>(undefined);

export function useAppContext(): AppContext {
  const ctx = useContext(AppContextProvider);
  if (!ctx) throw new Error("AppContext missing: the view is outside the app.");
  return ctx;
}

/** The controller's state, re-rendering the view on every change. */
export function useController<S extends object>(controller: Controller<any, S, any>): S {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
}

export function useObservable<S>(source: Observable<S>): S {
  return useSyncExternalStore(source.subscribe, source.getSnapshot, source.getSnapshot);
}

/**
 * A block's controller for the life of its view: created once, initialised, ready once mounted, told of
 * each render and of new inputs (those left out at their defaults), destroyed on unmount. `events` are the
 * parent's handlers of this render.
 * Each step runs as soon as the view's elements are in the page, not after the browser has drawn them: a
 * frame's login check then goes out while the new screen is first laid out and painted, and a block's
 * first reads with it.
 */
export function useBlock<C extends BlockController<any, any, any>>(
  create: (ctx: AppContext) => C,
  inputs: Partial<C["inputs"]>,
  events: C["events"] = {},
): { controller: C; state: C["state"] } {
  const ctx = useAppContext();
  const ref = useRef<C | undefined>(undefined);
  if (!ref.current) ref.current = create(ctx);
  const controller = ref.current;
  controller.events = events;
  useLayoutEffect(() => {
    let live = true;
    void controller.initialize().then(() => {
      if (live) void controller.ready();
    });
    return () => {
      live = false;
      controller.destroy();
    };
  }, [controller]);
  useLayoutEffect(() => {
    void controller.setInputs(inputs);
  });
  useLayoutEffect(() => {
    void controller.rendered();
  });
  const state = useController(controller);
  return { controller, state };
}
