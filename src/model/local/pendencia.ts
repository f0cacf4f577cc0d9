// Pending items, their sale lines and the two pending-item lookups.

import { decimal } from "../decimal";
import { defineEntity } from "../entity";
import { binaryData, boolean, dateTime, integer, longInteger, text, time } from "../record";

/**
 * Carries the names of the contract type, person, building, area and elevator beside the ids, so a
 * list can be shown without reading those tables; a later change there does not reach the copies
 * by itself. Apart from the key nothing is mandatory, so readers must expect missing values. The
 * indexes serve searches by situation and by elevator.
 */
export const LocalPendencia = defineEntity(
  "LocalPendencia",
  {
    Id: integer({ key: true, mandatory: true, ref: true }),
    TenantId: integer({ ref: true }),
    ChamadoId: integer({ ref: true }),
    ClienteId: integer({ ref: true }),
    PredioId: integer({ ref: true }),
    ElevadorId: integer({ ref: true }),
    FuncionarioId: integer({ ref: true }),
    SituacaoEquipamento: integer({ ref: true }),
    SituacaoPendenciaId: integer({ ref: true }),
    FornecedorId: integer({ ref: true }),
    DataHoraChamado: dateTime(),
    ReportadoPorNome: text(),
    TelefoneReportado: text({ length: 50 }),
    Observacao: text({ length: 2000 }),
    OrdemServicoExterna: text(),
    DataAgendamento: dateTime(),
    HoraAgendamento: time(),
    isAgendado: boolean(),
    UserIdCadastro: integer({ ref: true }),
    DataHoraCadastro: dateTime(),
    UserIdManutencao: integer({ ref: true }),
    DataHoraManutencao: dateTime(),
    DataHoraFinalizacao: dateTime(),
    ContratoId: integer({ ref: true }),
    ContratoTipoNome: text(),
    PessoaNome: text(),
    PredioNome: text(),
    PredioAreaNome: text(),
    ElevadorNome: text(),
    FuncionarioIdAntigo: integer({ ref: true }),
    FuncionarioIdAtual: integer({ ref: true }),
    IsDadosCarregados: boolean(),
    Assinatura: binaryData(),
    ResponsavelNome: text(),
    ObservacaoAtendimento: text({ length: 2000 }),
    IsFinalizadoPeloApp: boolean(),
    OrigemPendenciaId: integer({ ref: true }),
    TecnicoAssinaturaId: longInteger({ ref: true }),
  },
  { indexes: ["Id", "SituacaoPendenciaId", "ElevadorId"] },
);

/**
 * The index on `PendenciaId` finds the lines of one pending item without a scan. Quantity, unit
 * value and discount are declared with digits [15, 4] but the total with [15, 2], so a total
 * worked out again from the parts may need rounding before it equals the stored one.
 */
export const LocalPendenciaVendaItem = defineEntity(
  "LocalPendenciaVendaItem",
  {
    Id: integer({ key: true, mandatory: true, ref: true }),
    TenantId: integer({ ref: true }),
    VendaId: integer({ ref: true }),
    ProdutoId: integer({ ref: true }),
    ServicoId: integer({ ref: true }),
    PendenciaId: integer({ ref: true }),
    Item: integer(),
    PendenciaTipoVendaItemId: integer({ ref: true }),
    UN: text({ length: 10 }),
    NCM: text({ length: 20 }),
    Quantidade: decimal({ digits: [15, 4] }),
    ValorUnitarioItem: decimal({ digits: [15, 4] }),
    ValorDescontoItem: decimal({ digits: [15, 4] }),
    ValorTotalItem: decimal({ digits: [15, 2] }),
    Descricao: text({ length: 2000 }),
    VrProduto: decimal({ digits: [15, 5] }),
  },
  { indexes: ["PendenciaId"] },
);

/**
 * `Is_Active` is mandatory and has no default, so each written row must state it. Sale lines refer
 * to a type through `PendenciaTipoVendaItemId`.
 */
export const LocalPendenciaTipoVendaItem = defineEntity("LocalPendenciaTipoVendaItem", {
  Id: integer({ key: true, mandatory: true, ref: true }),
  Label: text({ mandatory: true }),
  Order: integer({ mandatory: true }),
  Is_Active: boolean({ mandatory: true }),
});

/**
 * Same four columns as the lookup above but a separate table, so the ids of the two are not
 * interchangeable. `LocalPendencia` holds the situation in `SituacaoPendenciaId`, which is indexed
 * on that side.
 */
export const LocalSituacaoPendencia = defineEntity("LocalSituacaoPendencia", {
  Id: integer({ key: true, mandatory: true, ref: true }),
  Label: text({ mandatory: true }),
  Order: integer({ mandatory: true }),
  Is_Active: boolean({ mandatory: true }),
});
