// A call opened on the phone: the clients, contracts, buildings and elevators a technician may open it
// for, and its creation. The server trusts none of what the form sends about who and where: the company
// must be one of the user's group where the employee may open calls, the client, contract, building and
// elevator the company's and of one another; it names the technician and the open situation itself.
import { LocalPredio } from "../src/model/local";
import { fromPayload, toPayload } from "../src/model/payload";
import { NULL_DATETIME, type RecShape } from "../src/model/record";
import { ChamadoStructRec, ElevadorStructRec, PrioridadeAtendimentoStructRec } from "../src/model/server/sync/chamado";
import { ContratoStructRec, PredioStructRec } from "../src/model/server/sync/party";
import { badInput } from "./actionError";
import { type Doc, ForeignRecordError } from "./db";
import { DEMO_LOOKUP_IDS } from "./demo";
import { requireRight } from "./rights";
import { requireDatesInUse } from "./technicianWork";
import type { TenantRecords } from "./tenantScope";

type Call = RecShape<(typeof ChamadoStructRec)["attributes"]>;

/** The most clients one search answers, whatever the screen asks for. */
export const MAX_CLIENTS_PER_SEARCH = 500;

const folded = (text: unknown) => String(text ?? "").toLocaleLowerCase("pt-BR");

function addressText(endereco: Doc): string {
  return [endereco.Logradouro, endereco.Numero, endereco.Complemento, endereco.Bairro, endereco.Cidade]
    .filter((part) => typeof part === "string" && part !== "")
    .join(" ");
}

/** The company's clients whose name or an address holds the search text (case ignored), by name. */
export function searchClients(records: TenantRecords, search: string, maxRecords: number) {
  const wanted = folded(search.trim());
  const max = Math.min(Math.max(maxRecords, 0), MAX_CLIENTS_PER_SEARCH);
  const matches = (pessoa: Doc) =>
    wanted === "" ||
    folded(pessoa.Nome).includes(wanted) ||
    records.list("endereco", { pessoa_id: pessoa.Id as number }).some((e) => folded(addressText(e)).includes(wanted));
  const clients = records
    .list("cliente")
    .map((c) => records.find("pessoa", c.Id as number))
    .filter((p): p is Doc => p !== undefined && p.Ativo !== false && matches(p))
    .sort((a, b) => String(a.Nome).localeCompare(String(b.Nome), "pt-BR") || (a.Id as number) - (b.Id as number));
  return clients
    .slice(0, max)
    .map((p) => ({ ClienteId: p.Id as number, Nome: String(p.Nome), TenantId: records.tenantId }));
}

/** The new-call form's lists for one client of the company. */
export function formLists(records: TenantRecords, clienteId: number) {
  const prioridades = records.list("prioridade_atendimento").filter((p) => p.Ativo !== false);
  if (clienteId === 0) {
    return {
      ContratoStructList: [],
      PrioridadeAtendimentoStructList: prioridades.map((p) => fromPayload(PrioridadeAtendimentoStructRec, p)),
      PredioEnderecoStruct2: [],
      PredioList2: [],
    };
  }
  records.require("cliente", clienteId);
  const contratos = records.list("contrato", { cliente_id: clienteId }).filter((c) => c.Ativo !== false);
  const predios = records.list("predio", { cliente_id: clienteId }).filter((p) => p.Ativo !== false);
  return {
    ContratoStructList: contratos.map((c) => fromPayload(ContratoStructRec, c)),
    PrioridadeAtendimentoStructList: prioridades.map((p) => fromPayload(PrioridadeAtendimentoStructRec, p)),
    PredioEnderecoStruct2: predios.map((p) => {
      const endereco = records.find("endereco", p.EnderecoId as number);
      return {
        Predio: fromPayload(LocalPredio.rec, { ...p, TenantId: p.Tenant_Id }),
        EnderecoCompleto: endereco ? addressText(endereco) : "",
      };
    }),
    PredioList2: predios.map((p) => fromPayload(PredioStructRec, p)),
  };
}

export function elevatorsOfBuilding(records: TenantRecords, predioId: number) {
  records.require("predio", predioId);
  return records.list("elevador", { predio_id: predioId }).map((e) => fromPayload(ElevadorStructRec, e));
}

function requireRelated(records: TenantRecords, table: "contrato" | "predio", id: number, clienteId: number) {
  const doc = records.require(table, id);
  if (doc.ClienteId !== clienteId) throw new ForeignRecordError(table, id, "Registro não pertence ao cliente.");
  return doc;
}

/**
 * Where a record opened on the phone stands, as the company holds it: its client, the client's contract
 * (none, with 0) and building, and an elevator of that building; anything else is refused.
 */
export function requirePlace(records: TenantRecords, place: Doc | Call) {
  const at = place as Doc;
  const [ClienteId, ContratoId, PredioId, ElevadorId] = ["ClienteId", "ContratoId", "PredioId", "ElevadorId"].map(
    (attribute) => (typeof at[attribute] === "number" ? (at[attribute] as number) : 0),
  );
  records.require("cliente", ClienteId);
  if (ContratoId !== 0) requireRelated(records, "contrato", ContratoId, ClienteId);
  requireRelated(records, "predio", PredioId, ClienteId);
  const elevador = records.require("elevador", ElevadorId);
  if (elevador.PredioId !== PredioId) {
    throw new ForeignRecordError("elevador", ElevadorId, "Elevador não pertence ao prédio.");
  }
  return { ClienteId, ContratoId, PredioId, ElevadorId };
}

/** Creates a call opened on the phone in the records' company; gives its id. */
export function createCall(records: TenantRecords, call: Call, now: string): number {
  const employee = records.requireEmployee(records.scope.employeeId, { self: true });
  requireRight(records, "IsPermitidoNovoChamado");
  for (const [attribute, value] of Object.entries({
    ClienteId: call.ClienteId,
    ContratoId: call.ContratoId,
    PredioId: call.PredioId,
    ElevadorId: call.ElevadorId,
    PrioridadeAtendimentoId: call.PrioridadeAtendimentoId,
  })) {
    if (value === 0) throw badInput(`Chamado sem ${attribute}.`);
  }
  requirePlace(records, call);
  records.require("prioridade_atendimento", call.PrioridadeAtendimentoId);
  const doc = toPayload(ChamadoStructRec, {
    ...call,
    Tenant_Id: records.tenantId,
    Id: 0,
    SituacaoChamadoId: DEMO_LOOKUP_IDS.situacaoChamado.aberto,
    FuncionarioIdTecnico: employee.id,
    FuncionarioIdAtual: employee.id,
    FuncionarioIdAntigo: 0,
    UserIdCadastro: records.scope.userId,
    UserIdManutencao: records.scope.userId,
    DataHoraCadastro: now,
    DataHoraManutencao: now,
    IsSincronizadoMobile: false,
    IsFinalizadoPeloApp: false,
    // Only the office cancels a call.
    MotivoCancelamento: "",
    DataHoraCancelamento: NULL_DATETIME,
  } as never);
  records.checkReferences(doc);
  requireDatesInUse(ChamadoStructRec, doc);
  return records.put("chamado", doc, now).Id as number;
}
