// The flow error handlers: an exception that no action of a screen handled goes to the handler of the
// screen's flow with the screen's call context. BLTest, BottomBars, Componentes and MainFlow write one trace
// under their flow's name and hand on to the Common handler, the last stop.

import { kindOf, messageOf } from "../model/messages";
import type { Log } from "./log";

export type FlowName = "Common" | "MainFlow" | "BottomBars" | "Componentes" | "BLTest";

export const FLOWS: readonly FlowName[] = ["Common", "MainFlow", "BottomBars", "Componentes", "BLTest"];

/** Who failed: the screen (or block) and, when known, the action. */
export interface CallContext {
  readonly screen: string;
  readonly action?: string;
}

export type FlowHandler = (error: unknown, context: CallContext) => Promise<void>;

/**
 * The runtime's own internal exceptions (a navigation that superseded another, a screen that went while its
 * step ran): flow handlers pass them on unhandled.
 */
export class RuntimeInternalError extends Error {
  override name = "RuntimeInternalError";
}

/** Opening a screen that needs a login without one. */
export class NotRegisteredError extends Error {
  override name = "NotRegisteredError";
  constructor(screen: string) {
    super(`O acesso a ${screen} exige um usuário autenticado.`);
  }
}

export interface ErrorChain {
  /** Hands an unhandled exception of a screen (or block) of `flow` to that flow's handler. */
  handle(flow: FlowName, error: unknown, context: CallContext): Promise<void>;
}

/** The flows whose handler writes a trace and hands on to Common. */
const TRACE_AND_HAND_ON: readonly FlowName[] = ["MainFlow", "BottomBars", "Componentes", "BLTest"];

export function createErrorChain(log: Log, common: FlowHandler): ErrorChain {
  const handlers = new Map<FlowName, FlowHandler>([["Common", common]]);
  for (const flow of TRACE_AND_HAND_ON) {
    handlers.set(flow, async (error, context) => {
      log.trace(flow, messageOf(error), kindOf(error));
      return common(error, context);
    });
  }
  return {
    async handle(flow, error, context) {
      if (error instanceof RuntimeInternalError) return;
      return handlers.get(flow)!(error, context);
    },
  };
}
