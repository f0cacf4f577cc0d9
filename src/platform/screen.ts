// Screens and blocks: the controller kinds and the shape of a screen's module, the file the registry loads.
import type { ComponentType } from "react";
import type { AttributeTable, RecShape } from "../model/record";
import type { AppContext } from "./context";
import { Controller } from "./controller";
import type { ScreenElement } from "./elements";
import { FLOWS, type FlowName } from "./errorHandlers";
import { inputsWithDefaults, type ScreenEntry, type ScreenInputs } from "./router";

/**
 * A screen's controller. It declares its way back once, by overriding `back`: the header's arrow, the phone's
 * back key and the browser's back past the screen's entry all run it; a screen that declares none goes back
 * to the previous entry. Its inputs are typed from its registry entry and the entry is its identity:
 *
 *   type Inputs = ScreenInputs<typeof Screens.C_Chamados_List>;
 *   class C_Chamados_ListController extends ScreenController<Inputs, State> {
 *     constructor(ctx: AppContext, inputs: Inputs) { super(ctx, Screens.C_Chamados_List, inputs, {...}); }
 *   }
 */
export abstract class ScreenController<I extends object, S extends object> extends Controller<I, S, AppContext> {
  /** The screen's way back (see above); the platform runs it, a screen never calls it itself. */
  back?(): void | Promise<void>;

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

/**
 * A block (frame, menu, chooser, popup) declared once, as a screen is in the registry: its name
 * "<Flow>.<Block>", which its traces carry, its flow (the name's first part) and its inputs with their
 * defaults. Its controller takes all three from the declaration:
 *
 *   export const MenuIconBlock = block("Common.MenuIcon", { MenuAction: text({ default: "Auto" }) });
 *   class MenuIconController extends BlockController<typeof MenuIconBlock, State> {
 *     constructor(ctx: AppContext, inputs: BlockGiven<typeof MenuIconBlock> = {}) {
 *       super(ctx, MenuIconBlock, inputs, {...});
 *     }
 *   }
 */
export interface BlockEntry<I extends AttributeTable = AttributeTable, N extends string = string> {
  readonly name: N;
  readonly flow: FlowName;
  readonly inputs: I;
}

/** A block's inputs, all of them, as its controller holds them: `BlockInputs<typeof MenuIconBlock>`. */
export type BlockInputs<E extends BlockEntry> = RecShape<E["inputs"]>;

/** The inputs a parent may give a block: any of its own; one left out (or undefined) takes its default. */
export type BlockGiven<E extends BlockEntry> = Partial<BlockInputs<E>>;

export function block<const N extends `${FlowName}.${string}`, const I extends AttributeTable>(
  name: N,
  inputs: I,
): BlockEntry<I, N> {
  const flow = FLOWS.find((candidate) => name.startsWith(`${candidate}.`));
  if (!flow) throw new Error(`O bloco ${name} não nomeia um fluxo.`);
  return { name, flow, inputs };
}

/** A block's inputs from what its parent gave: each one left out, or given as undefined, at its default. */
export function blockInputs<I extends AttributeTable>(entry: BlockEntry<I>, given: Partial<RecShape<I>>): RecShape<I> {
  const defined: Partial<RecShape<I>> = {};
  for (const key of Object.keys(entry.inputs) as (keyof I & string)[]) {
    if (given[key] !== undefined) defined[key] = given[key];
  }
  return inputsWithDefaults(entry, defined);
}

/** The events a block raises to its parent, as optional handlers; one left out completes at once. */
export type BlockEvents = Record<string, (...args: any[]) => void | Promise<void>>;

export abstract class BlockController<
  E extends BlockEntry<any, any>,
  S extends object,
  Ev extends BlockEvents = Record<never, never>,
> extends Controller<BlockInputs<E>, S, AppContext> {
  /** The parent's handlers, kept current by the view on every render. */
  events: Partial<Ev> = {};
  private readonly entry: E;

  constructor(ctx: AppContext, entry: E, inputs: BlockGiven<E>, initial: S) {
    super(ctx, entry, blockInputs(entry, inputs), initial);
    this.entry = entry;
  }

  /** New inputs from the parent's render; those it leaves out are at their defaults again. */
  override setInputs(next: BlockGiven<E>): Promise<void> {
    return super.setInputs(blockInputs(this.entry, next));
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
