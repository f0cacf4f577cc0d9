// The new-call screens' actions: the companies of the user's group, the client search, the user's employee
// ids, the form's lists, a building's elevators and its client's e-mail address.
import {
  A_CriarChamado_SelecionarClienteGetEmpresasGrupo,
  A_CriarChamado_SelecionarClienteGetFuncionarioIds,
  A_CriarChamado_SelecionarClienteGetLocalClientes,
  B_CriarChamados_EditGetElevadorByPredio,
  B_CriarChamados_EditGetEmailCliente,
  B_CriarChamados_EditOutputDados,
} from "../../src/server/catalogue/newCall";
import { forbidden } from "../actionError";
import { emailsOfBuilding } from "../callContacts";
import { elevatorsOfBuilding, formLists, searchClients } from "../newCall";
import { recordsHolding, recordsOfUserTenant } from "../tenantScope";
import { companiesOfGroup } from "./device";
import { type ActionContext, handle, sessionOf } from "./handler";

/** The records of the company the screen names; none named is the login's own. */
function companyRecords(context: ActionContext, tenantId: number) {
  const session = sessionOf(context);
  // Only 0 falls back: with a login of company 1, an input of 0 asks for company 1 and an input of
  // 2 asks for company 2. The session goes along with the number in both cases.
  return recordsOfUserTenant(context.db, session, tenantId === 0 ? session.tenantId : tenantId);
}

export const getEmpresasGrupo = handle(A_CriarChamado_SelecionarClienteGetEmpresasGrupo, (_inputs, context) => ({
  EmpresaNameStructList: companiesOfGroup(context),
}));

/**
 * The chosen company bounds the search first; the text and the row limit then go to searchClients
 * just as the input gives them.
 */
export const getLocalClientes = handle(A_CriarChamado_SelecionarClienteGetLocalClientes, (inputs, context) => ({
  SelecionarCliente_GetClientesStructList: searchClients(
    companyRecords(context, inputs.TenantIdEscolhaEmpresa),
    inputs.SearchCliente,
    inputs.MaxRecords,
  ),
}));

export const getFuncionarioIds = handle(A_CriarChamado_SelecionarClienteGetFuncionarioIds, (inputs, context) => {
  const session = sessionOf(context);
  // The input's user id is compared and then dropped: the query below binds the session's own id,
  // so a mismatch ends here before any row is read.
  if (inputs.UserMTId !== session.userId) throw forbidden("Usuário diferente do usuário da sessão.");
  // The group is a column of the company, not of the employee, hence the join. A user can be
  // employed in several companies of the group, and each such row gives one id.
  const ids = context.db.all<{ id: number }>(
    "SELECT e.id FROM employee e JOIN tenant t ON t.id = e.tenant_id WHERE e.user_id = ? AND t.group_id = ? ORDER BY e.id",
    session.userId,
    session.groupId,
  );
  return { FuncionarioIdList: ids.map((e) => String(e.id)) };
});

export const outputDados = handle(B_CriarChamados_EditOutputDados, (inputs, context) =>
  formLists(companyRecords(context, inputs.TenantId), inputs.LocalClienteId),
);

/**
 * No company is named in the input, so the building itself decides which company's records are
 * read.
 */
export const getElevadorByPredio = handle(B_CriarChamados_EditGetElevadorByPredio, (inputs, context) => ({
  ElevadorList: elevatorsOfBuilding(
    recordsHolding(context.db, sessionOf(context), "predio", inputs.PredioId),
    inputs.PredioId,
  ),
}));

export const getEmailCliente = handle(B_CriarChamados_EditGetEmailCliente, (inputs, context) => {
  const records = recordsHolding(context.db, sessionOf(context), "predio", inputs.Predioid);
  // The result is dropped: this line is a check on the building, made before its addresses are
  // read.
  records.require("predio", inputs.Predioid);
  // Two addresses become one text, "a;b"; a building without any gives an empty text.
  return { Email: emailsOfBuilding(records, inputs.Predioid).join(";") };
});
