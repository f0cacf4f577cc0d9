// The rules of a technician's visit to a call: the three stamps, each taken once and in order, the
// attendance's start only after the elevator's code where the technician must read it, each stamp with the
// server's time once the server says the call is the technician's, and the stamp saved as unsent work.
import type { EntityRec } from "../../model/entity";
import type { LocalChamado } from "../../model/local";
import { applyMapping } from "../../model/mapping";
import { chamadoPush } from "../../model/mappings";
import { kindOf, messageOf } from "../../model/messages";
import { type DateTimeValue, NULL_DATETIME } from "../../model/record";
import type { AppContext } from "../../platform/context";
import { D_Chamado_AtendimentoValidaFuncionarioId_Chamado } from "../../server/catalogue/callScreens";
import { ServerActionError } from "../../server/client";
import { elevatorCodeRead, type ParametroRows } from "../../shell/elevatorCode";
import { SalvarLog } from "../../shell/localLog";
import { companyOfRecord } from "../../sync/company";

export const NO_PERMISSION = "Sem permissão";
export const STAMP_LOG = "Erro ao obter a data hora do servidor. Chamado_Show/MarcarOnClick";

type Chamado = EntityRec<typeof LocalChamado>;

/** The call's three stamps, in the order they are taken. */
export type Stamp = "InicioDeslocamento" | "InicioAtendimento" | "FimAtendimento";

const isSet = (value: DateTimeValue) => value !== NULL_DATETIME && value !== "";

/** Each stamp is taken once, in order: travel, then attendance start, then attendance end. */
export function stampEnabled(call: Chamado | undefined, stamp: Stamp): boolean {
  if (!call || call.Id === 0) return false;
  const travel = isSet(call.InicioDeslocamento);
  const start = isSet(call.InicioAtendimento);
  switch (stamp) {
    case "InicioDeslocamento":
      return !travel;
    case "InicioAtendimento":
      return travel && !start;
    case "FimAtendimento":
      return travel && start && !isSet(call.FimAtendimento);
  }
}

export type VisitContext = Pick<
  AppContext,
  "client" | "device" | "sync" | "store" | "queries" | "log" | "feedback" | "clock"
>;

/** What the screen gives a stamp: where it traces, the technician's parameters, and how its call is saved. */
export interface StampTaking {
  /** The screen's name, the module of its traces. */
  readonly screen: string;
  /** The action's qualified name ("D_Chamado_Atendimento.MarcarFimAtendimento"), which begins its trace. */
  readonly action: string;
  readonly parametros: ParametroRows;
  /** Writes the change onto the call as unsent work, with the screen's edits not yet stored. */
  readonly save: (change: Partial<Chamado>) => Promise<void>;
}

/**
 * Takes `stamp` of `call`. Whatever fails on the way to the server's time, the stamp is still taken (with
 * the work clock's time: the server's read again, or the device's clock moved by the last known difference
 * from it) and the device log keeps a line; only the server's refusal, a clock outside the calendar, or an
 * elevator code not read, stops it.
 */
export async function takeStamp(ctx: VisitContext, call: Chamado, stamp: Stamp, taking: StampTaking) {
  if (!stampEnabled(call, stamp)) return;
  if (stamp === "InicioAtendimento" && !(await elevatorCodeRead(ctx, taking.parametros, call.ElevadorId))) return;
  let time: DateTimeValue;
  try {
    const checked = await serverTimeForTechnician(ctx, call);
    if (checked === "refused") return ctx.feedback.info(NO_PERMISSION);
    time = checked;
  } catch (error) {
    ctx.log.trace(taking.screen, `${taking.action}: ${messageOf(error)}`, kindOf(error));
    ctx.log.error(taking.screen, messageOf(error), kindOf(error));
    time = await ctx.clock.take("serverWhenOnline", taking.screen);
    await SalvarLog(ctx, STAMP_LOG, false, "");
  }
  await taking.save({ [stamp]: time });
}

/** The server's time, once the server says the call is the technician's; offline it fails. */
async function serverTimeForTechnician(ctx: VisitContext, call: Chamado): Promise<DateTimeValue | "refused"> {
  const { client, device, sync, clock } = ctx;
  if (!device.network.isOnline()) throw new Error("Sem conexão com o servidor.");
  try {
    const { IsFuncionarioValido } = await client.call(D_Chamado_AtendimentoValidaFuncionarioId_Chamado, {
      ChamadoId: call.Id,
      Chamado: applyMapping(chamadoPush, call),
      FuncionarioId: companyOfRecord(sync.currentTenant, call.TenantId).FuncionarioId,
    });
    if (!IsFuncionarioValido) return "refused";
  } catch (error) {
    if (error instanceof ServerActionError && error.status === 403) return "refused";
    throw error;
  }
  return clock.take("server");
}
