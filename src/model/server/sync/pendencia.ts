// Pending items, their sale lines, lookups and notices on the wire.

import { decimal } from "../../decimal";
import {
  binaryData,
  boolean,
  dateTime,
  defineRecord,
  defineWrapper,
  integer,
  longInteger,
  text,
  time,
} from "../../record";
import { Quivra_Servicos_CS, Quivra_ServicosMT_CS, staticEntity } from "../shapes";

/** The pending item; unlike the module's other structures it names the tenant `TenantId`. */
export const PendenciaStructRec = defineRecord(
  "PendenciaStructRec",
  {
    Id: integer({ mandatory: true }),
    TenantId: integer(),
    ChamadoId: integer(),
    ClienteId: integer(),
    PredioId: integer(),
    ElevadorId: integer(),
    FuncionarioId: integer(),
    SituacaoEquipamento: integer(),
    SituacaoPendenciaId: integer(),
    FornecedorId: integer(),
    DataHoraChamado: dateTime(),
    ReportadoPorNome: text(),
    TelefoneReportado: text(),
    Observacao: text(),
    OrdemServicoExterna: text(),
    DataAgendamento: dateTime(),
    HoraAgendamento: time(),
    isAgendado: boolean(),
    UserIdCadastro: integer(),
    DataHoraCadastro: dateTime(),
    UserIdManutencao: integer(),
    DataHoraManutencao: dateTime(),
    DataHoraFinalizacao: dateTime(),
    ContratoId: integer(),
    ContratoTipoNome: text(),
    PessoaNome: text(),
    PredioNome: text(),
    PredioAreaNome: text(),
    ElevadorNome: text(),
    FuncionarioIdAntigo: integer(),
    FuncionarioIdAtual: integer(),
    Assinatura: binaryData(),
    ResponsavelNome: text(),
    ObservacaoAtendimento: text(),
    IsFinalizadoPeloApp: boolean(),
    OrigemPendenciaId: integer(),
    TecnicoAssinaturaId: longInteger(),
  },
  { module: Quivra_ServicosMT_CS },
);

/**
 * Only `Id` is mandatory, so code reading a sale line must be ready for one without `VendaId`,
 * `ProdutoId`, `ServicoId` or `PendenciaId`. `Quantidade` and the amounts are `decimal()`
 * attributes, not integers, so a fractional quantity has a place here. The tenant is `Tenant_Id`
 * on the line but `TenantId` on the pending item, so a shared tenant check has to know both
 * spellings.
 */
export const PendenciaVendaItemStructRec = defineRecord(
  "PendenciaVendaItemStructRec",
  {
    Id: integer({ mandatory: true }),
    Tenant_Id: integer(),
    VendaId: integer(),
    ProdutoId: integer(),
    ServicoId: integer(),
    PendenciaId: integer(),
    Item: integer(),
    PendenciaTipoVendaItemId: integer(),
    UN: text(),
    NCM: text(),
    Quantidade: decimal(),
    ValorUnitarioItem: decimal(),
    ValorDescontoItem: decimal(),
    ValorTotalItem: decimal(),
    Descricao: text(),
    VrProduto: decimal(),
  },
  { module: Quivra_ServicosMT_CS },
);

export const SituacaoPendenciaStructRec = staticEntity("SituacaoPendenciaStructRec", Quivra_ServicosMT_CS);
export const PendenciaTipoVendaItemStructRec = staticEntity("PendenciaTipoVendaItemStructRec", Quivra_ServicosMT_CS);

/**
 * The employee and the user are mandatory while the tenant and the notification time are not.
 * There is no `PendenciaId`, so a row does not name its pending item directly; the one reference
 * it carries in that direction is `PendenciaNotificacaoId`, a long integer unlike the other ids
 * here.
 */
export const PendenciaHistoricoStructRec = defineRecord(
  "PendenciaHistoricoStructRec",
  {
    Tenant_Id: integer(),
    Id: integer({ mandatory: true }),
    DataHoraNotificacao: dateTime(),
    FuncionarioId: integer({ mandatory: true }),
    UserId: integer({ mandatory: true }),
    MetodoEnvioPendencia: integer(),
    PendenciaNotificacaoId: longInteger(),
  },
  { module: Quivra_ServicosMT_CS },
);

/**
 * This belongs to `Quivra_Servicos_CS`, while the records above belong to `Quivra_ServicosMT_CS`;
 * keep the difference when copying a declaration.
 */
export const MetodoEnvioPendenciaRec = staticEntity("MetodoEnvioPendenciaRec", Quivra_Servicos_CS);
/**
 * It takes the record itself, so it must stay below it: a `const` read before its declaration
 * throws while the module loads.
 */
export const MetodoEnvioPendenciaRecord = defineWrapper("MetodoEnvioPendencia", MetodoEnvioPendenciaRec);
