// The module controller: one per page, created when the application initialises. It holds the time-out of
// every server call, registers the application-resume handler, and keeps the entry points through which
// script code in the screens runs the module's client actions by name.
import { type AttributeTable, construct, defineRecord, type RecordType, type RecShape } from "../model/record";
import { createServerClient, DEFAULT_TIMEOUT_MS, type ServerClient, type ServerClientOptions } from "./client";
import type { CurrentUser, ServerContext } from "./context";

/** What a client action runs with: the server context and the call context of the screen on display. */
export interface ClientActionContext extends ServerContext {
  /** The screen's call context; undefined when no screen is shown. */
  readonly screen: unknown;
}

export interface ClientAction<I extends AttributeTable = any, O extends AttributeTable = any> {
  readonly name: string;
  readonly inputs: RecordType<I>;
  readonly outputs: RecordType<O>;
  /** Outputs it leaves out take their declared defaults. */
  run(inputs: RecShape<I>, context: ClientActionContext): Promise<Partial<RecShape<O>> | undefined>;
}

export function defineClientAction<
  I extends AttributeTable = Record<never, never>,
  O extends AttributeTable = Record<never, never>,
>(name: string, signature: { inputs?: I; outputs?: O }, run: ClientAction<I, O>["run"]): ClientAction<I, O> {
  return {
    name,
    inputs: defineRecord(`${name}Inputs`, (signature.inputs ?? {}) as I),
    outputs: defineRecord(`${name}Outputs`, (signature.outputs ?? {}) as O),
    run,
  };
}

export type EntryPoint = (inputs?: Record<string, unknown>) => Promise<Record<string, unknown>>;

export interface ModuleControllerOptions {
  /** The server's origin: "" in the browser. */
  origin?: string;
  /** 120 s unless a test shortens it. */
  timeoutMs?: number;
  fetch?: typeof fetch;
  /** Hears of each answer row the client left out because the device cannot store it. */
  onDroppedRow?: ServerClientOptions["onDroppedRow"];
  currentUser: CurrentUser;
  /** The call context of the screen on display, supplied by the screen runtime. */
  screenContext?: () => unknown;
  /** The runtime's application-resume hook and the client action it runs each time the app comes back. */
  applicationResume?: { hook: (handler: () => Promise<void>) => void; action: ClientAction };
}

export class ClientActionNotFoundError extends Error {
  override name = "ClientActionNotFoundError";
}

export interface ModuleController {
  readonly timeoutMs: number;
  readonly client: ServerClient;
  readonly context: ServerContext;
  registerClientAction(action: ClientAction): void;
  /** Runs a registered client action by name; inputs left out take their declared defaults. */
  entryPoint(name: string): EntryPoint;
}

export function createModuleController(options: ModuleControllerOptions): ModuleController {
  const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const client = createServerClient({
    origin: options.origin,
    timeoutMs,
    fetch: options.fetch,
    onDroppedRow: options.onDroppedRow,
  });
  const context: ServerContext = { client, currentUser: options.currentUser };
  const entryPoints = new Map<string, ClientAction>();

  async function runByEntry(action: ClientAction, given: Record<string, unknown> = {}) {
    const inputs = construct(action.inputs, pickDeclared(action.inputs, given));
    const result = await action.run(inputs, { ...context, screen: options.screenContext?.() });
    return construct(action.outputs, pickDeclared(action.outputs, result ?? {})) as Record<string, unknown>;
  }

  const controller: ModuleController = {
    timeoutMs,
    client,
    context,
    registerClientAction(action) {
      const known = entryPoints.get(action.name);
      if (known && known !== action) throw new Error(`Ação de cliente registrada duas vezes: ${action.name}`);
      entryPoints.set(action.name, action);
    },
    entryPoint(name) {
      return (inputs) => {
        const action = entryPoints.get(name);
        if (!action) return Promise.reject(new ClientActionNotFoundError(`Ação de cliente desconhecida: ${name}`));
        return runByEntry(action, inputs);
      };
    },
  };

  if (options.applicationResume) {
    const { hook, action } = options.applicationResume;
    controller.registerClientAction(action);
    hook(async () => {
      await runByEntry(action);
    });
  }
  return controller;
}

// Only declared names pass: script code may hand over objects with more keys than the action takes.
function pickDeclared<T extends AttributeTable>(type: RecordType<T>, values: object): Partial<RecShape<T>> {
  const out: Record<string, unknown> = {};
  for (const name of type.order) {
    if (name in values && (values as Record<string, unknown>)[name] !== undefined) {
      out[name] = (values as Record<string, unknown>)[name];
    }
  }
  return out as Partial<RecShape<T>>;
}
