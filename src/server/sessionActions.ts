// The client wrappers of the session and utility actions. Each makes one call and completes with its
// outputs; none tests the network or stores anything, so a caller that needs the server checks first.
import { type DateTimeValue, integer, type RecOf } from "../model/record";
import type { EmpresaNameStructRec, FuncionarioTenantNameStructRec } from "../model/server/sync/funcionario";
import {
  GetCurrDateTime,
  GetFuncionarioIdAndTenantName,
  GetTenantsGrupoEmpresa,
  Regex_Search,
  String_Join,
  type TextRecord,
} from "./catalogue/session";
import type { ServerContext } from "./context";
import { type ClientAction, defineClientAction } from "./moduleController";

/** The server's current date and time, which every time stamp of the work screens takes. */
export async function GetCurrDateTimeFromServer(context: ServerContext): Promise<{ Result: DateTimeValue }> {
  const { DateTime } = await context.client.call(GetCurrDateTime);
  return { Result: DateTime };
}

/** The technician (employee) of the current user in a company, and the company's name. */
export async function GetFuncionarioIdAndTenantName_Client(
  context: ServerContext,
  TenantId: number,
): Promise<{ FuncionarioTenantNameStruct: RecOf<typeof FuncionarioTenantNameStructRec> }> {
  return context.client.call(GetFuncionarioIdAndTenantName, { TenantId, UserMTId: context.currentUser.userId });
}

/** The companies of the current user's group. */
export async function GetTenantsGrupoEmpresa_Client(
  context: ServerContext,
): Promise<{ EmpresaNameStructList: RecOf<typeof EmpresaNameStructRec>[] }> {
  return context.client.call(GetTenantsGrupoEmpresa, { UserMTId: context.currentUser.userId });
}

export async function Regex_Search_Client(
  context: ServerContext,
  Text: string,
  Pattern: string,
  IgnoreCase: boolean,
  MultiLine: boolean,
  SingleLine: boolean,
): Promise<{ Found: boolean; PatternResult: string; FirstIndex: number }> {
  return context.client.call(Regex_Search, { Text, Pattern, IgnoreCase, MultiLine, SingleLine });
}

export async function String_Join_Client(
  context: ServerContext,
  List: RecOf<typeof TextRecord>[],
  Separator: string,
): Promise<{ Text: string }> {
  return context.client.call(String_Join, { List, Separator });
}

/**
 * The wrappers as client actions, for the module controller's entry points. The server's time is not among
 * them: the work reads it through the work clock, which learns the device clock's difference on each answer.
 */
export const sessionClientActions: readonly ClientAction[] = [
  defineClientAction(
    "GetFuncionarioIdAndTenantName_Client",
    { inputs: { TenantId: integer() }, outputs: GetFuncionarioIdAndTenantName.outputs.attributes },
    (inputs, context) => GetFuncionarioIdAndTenantName_Client(context, inputs.TenantId),
  ),
  defineClientAction(
    "GetTenantsGrupoEmpresa_Client",
    { outputs: GetTenantsGrupoEmpresa.outputs.attributes },
    (_inputs, context) => GetTenantsGrupoEmpresa_Client(context),
  ),
  defineClientAction(
    "Regex_Search_Client",
    { inputs: Regex_Search.inputs.attributes, outputs: Regex_Search.outputs.attributes },
    (i, context) => Regex_Search_Client(context, i.Text, i.Pattern, i.IgnoreCase, i.MultiLine, i.SingleLine),
  ),
  defineClientAction(
    "String_Join_Client",
    { inputs: String_Join.inputs.attributes, outputs: String_Join.outputs.attributes },
    (i, context) => String_Join_Client(context, i.List, i.Separator),
  ),
];
