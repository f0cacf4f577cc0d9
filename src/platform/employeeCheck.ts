// A closing screen's question to the server whether the session's technician may still work the record.
// A refusal is told as "Sem permissão"; a failed question is logged and its message shown. Either way the
// closing stops there, with the screen's own texts already stored.

import { messageOf } from "../model/messages";
import type { AppContext } from "./context";
import { showFailure } from "./failures";

export const NO_PERMISSION = "Sem permissão";

export async function employeeMayWork(
  ctx: AppContext,
  screen: string,
  ask: () => Promise<{ IsFuncionarioValido: boolean }>,
): Promise<boolean> {
  try {
    const { IsFuncionarioValido } = await ask();
    if (!IsFuncionarioValido) ctx.feedback.info(NO_PERMISSION);
    return IsFuncionarioValido;
  } catch (error) {
    ctx.log.trace(screen, messageOf(error));
    showFailure(ctx.feedback, error);
    return false;
  }
}
