// Screens and blocks: the controller kinds and the shape of a screen's module, the file the registry loads.
import type { ComponentType } from "react";
import type { AppContext } from "./context";
import { Controller, type ControllerIdentity } from "./controller";
import type { ScreenElement } from "./elements";
import type { ScreenEntry, ScreenInputs } from "./router";

/**
 * A screen's controller. It may handle the hardware back key itself by overriding `onBackKey`; otherwise
 * the key goes back to the previous screen. Its inputs are typed from its registry entry and the entry is
 * its identity:
 *
 *   type Inputs = ScreenInputs<typeof Screens.C_Chamados_List>;
 *   class C_Chamados_ListController extends ScreenController<Inputs, State> {
 *     constructor(ctx: AppContext, inputs: Inputs) { super(ctx, Screens.C_Chamados_List, inputs, {...}); }
 *   }
 */
export abstract class ScreenController<I extends object, S extends object> extends Controller<I, S, AppContext> {
  onBackKey?(): void | Promise<void>;

  /**
   * Keeps inputs of this screen in its address while it is on display (the tab shown): a reload, a popup's
   * back or a history return opens the screen as the technician left it.
   */
  protected keepInAddress(inputs: Partial<I>): void {
    this.ctx.router.keepInputs(this.name, inputs as Readonly<Record<string, unknown>>);
  }

  /**
   * The input `name` as this screen last kept it, when it was kept for the same values of `sameAs` (the
   * record shown): a chooser that returns without the tab finds the one the technician was on.
   */
  protected keptInput<K extends keyof I>(name: K, sameAs: readonly (keyof I)[]): I[K] | undefined {
    const kept = this.ctx.router.keptInputs(this.name) as Partial<I> | undefined;
    if (!kept || sameAs.some((key) => kept[key] !== this.inputs[key])) return undefined;
    return kept[name];
  }
}

/** The events a block raises to its parent, as optional handlers; one left out completes at once. */
export type BlockEvents = Record<string, (...args: any[]) => void | Promise<void>>;

export abstract class BlockController<
  I extends object,
  S extends object,
  Ev extends BlockEvents = Record<never, never>,
> extends Controller<I, S, AppContext> {
  /** The parent's handlers, kept current by the view on every render. */
  events: Partial<Ev> = {};

  constructor(ctx: AppContext, identity: ControllerIdentity, inputs: I, initial: S) {
    super(ctx, identity, inputs, initial);
  }

  /** Raises an event to the parent and waits for its handler; what the handler throws comes back unchanged. */
  protected async raise<K extends keyof Ev>(event: K, ...args: Parameters<Ev[K]>): Promise<void> {
    const handler = this.events[event];
    if (handler) await handler(...args);
  }
}

/** What a screen's module exports by default: how to make its controller, and its view. */
export interface ScreenModule<C extends ScreenController<any, any> = ScreenController<any, any>> {
  /** `inputs` are parsed and defaulted already; `entry` is the screen's registry entry. */
  create(ctx: AppContext, inputs: Record<string, unknown>, entry: ScreenEntry): C;
  View: ComponentType<{ controller: C }>;
  /** The Ionic elements of the "screen" phase its view draws (elements.ts): defined before it shows. */
  elements?: readonly ScreenElement[];
  /**
   * True when its view draws plain elements only until the kit's "later" elements are in: it is drawn
   * without waiting for them (they come once the first screen is up).
   */
  drawnBeforeKit?: boolean;
}

/** A screen's module typed from its registry entry: `create` receives the inputs the entry declares. */
export interface EntryScreenModule<E extends ScreenEntry<any, any>, C extends ScreenController<any, any>> {
  create(ctx: AppContext, inputs: ScreenInputs<E>, entry: E): C;
  View: ComponentType<{ controller: C }>;
  /** The Ionic elements of the "screen" phase its view draws (elements.ts): defined before it shows. */
  elements?: readonly ScreenElement[];
  /**
   * True when its view draws plain elements only until the kit's "later" elements are in: it is drawn
   * without waiting for them (they come once the first screen is up).
   */
  drawnBeforeKit?: boolean;
}

/**
 * What a screen's view module exports by default:
 *
 *   export default defineScreen(Screens.C_Chamados_List, {
 *     create: (ctx, inputs) => new C_Chamados_ListController(ctx, inputs),
 *     View: C_Chamados_ListView,
 *   });
 */
export function defineScreen<E extends ScreenEntry<any, any>, C extends ScreenController<any, any>>(
  entry: E,
  module: EntryScreenModule<E, C>,
): ScreenModule<C>;
export function defineScreen<C extends ScreenController<any, any>>(module: ScreenModule<C>): ScreenModule<C>;
export function defineScreen(first: ScreenEntry | ScreenModule, module?: EntryScreenModule<any, any>): ScreenModule {
  if (!module) return first as ScreenModule;
  return {
    create: (ctx, inputs, entry) => module.create(ctx, inputs as never, entry),
    View: module.View,
    elements: module.elements,
    drawnBeforeKit: module.drawnBeforeKit,
  };
}
