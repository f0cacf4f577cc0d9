// The four transfer choosers: a call, a pending item, a whole plan, or a plan's marked items handed to a
// colleague. Each lists the employees the server offers for its record; a tap asks to confirm by name, and
// the confirmation runs the hand-over behind a busy flag (taps meanwhile do nothing). Nothing is sent
// offline; a failure part-way shows its message and leaves the popup open, and choosing the same colleague
// again completes what is left. "Sucesso!" only after the whole hand-over.
import { Screens } from "../../app/screens";
import type { AppContext } from "../../platform/context";
import { type Fetched, notFetched, type Outputs, type Rows } from "../../platform/controller";
import { SUCCESS_TEXT } from "../../platform/feedback";
import { BlockController } from "../../platform/screen";
import type { ServerAction } from "../../server/action";
import * as T from "../../server/catalogue/transfer";
import type { QueryDefinition } from "../../store/query/model";
import {
  Escolher_Tecnico_Chamado_GetLocalChamados,
  Escolher_Tecnico_Pendencia_GetLocalPendenciaById,
  Escolher_Tecnico_Preventiva_LocalPreventiva,
  Escolher_Tecnico_PreventivaItem_LocalPreventiva,
} from "../../store/query/queries/home";
import {
  EmptyMarkingError,
  handOverCall,
  handOverPendencia,
  newSplitProgress,
  type Receiver,
  type SplitProgress,
  transferMarkedItems,
  transferPlan,
} from "../../sync/transfer";

export const TRANSFERIR_TEXT = "Transferir";
export const OFFLINE_TRANSFER_MESSAGE = "Impossível realizar função sem internet, verifique sua conexão";

export interface Funcionario {
  FuncionarioId: number;
  Descricao: string;
}

export interface ChooserState<Q extends QueryDefinition<any, any>> {
  FuncioanriosIds: string;
  Local: Rows<Q>;
  Funcionarios: Outputs<typeof T.Escolher_Tecnico_ChamadoGetFuncionariosChamadoTransferencia>;
  /** The employee whose name the technician is asked to confirm. */
  Escolhido: Funcionario | null;
  isTransferindo: boolean;
}

export interface ChooserEvents {
  [event: string]: (...args: any[]) => void | Promise<void>;
  /** The hand-over is complete: the host closes its popup and reads its list again. */
  OnTransferido: () => void | Promise<void>;
}

const noEmployees = notFetched({ GetFuncionarioByIdStructList: [] }) as Fetched<{
  GetFuncionarioByIdStructList: {
    FuncionarioId: number;
    Descricao: string;
    IsLogado: boolean;
    HasPushToken: boolean;
    HasTipoDispositivoId: boolean;
    UserMTId: number;
  }[];
}>;

interface ChooserParts<I, Q extends QueryDefinition<any, any>> {
  name: string;
  query: Q;
  queryParams: (inputs: I) => Record<string, unknown>;
  max: number;
  search: ServerAction<any, { FuncioanriosIds: any }>;
  employees: ServerAction<any, any>;
  employeeInputs: (inputs: I) => Record<string, unknown>;
}

abstract class TransferChooser<I extends object, Q extends QueryDefinition<any, any>> extends BlockController<
  I,
  ChooserState<Q>,
  ChooserEvents
> {
  private readonly local;
  private readonly employees;

  constructor(
    ctx: AppContext,
    inputs: I,
    private readonly parts: ChooserParts<I, Q>,
  ) {
    super(ctx, { name: parts.name, flow: "MainFlow" }, inputs, {
      FuncioanriosIds: "",
      Local: notFetched([]),
      Funcionarios: noEmployees,
      Escolhido: null,
      isTransferindo: false,
    });
    this.local = this.localQuery("Local" as never, parts.query as any, (_s, i) => parts.queryParams(i) as never, {
      max: parts.max,
    });
    this.employees = this.serverAction(
      "Funcionarios" as never,
      parts.employees as any,
      (_s, i) => parts.employeeInputs(i) as never,
    );
  }

  /** Once per block, on initialize. */
  readonly PesquisaFuncionarios = this.action(async () => {
    const answer = await this.ctx.client.call(this.parts.search);
    this.set({ FuncioanriosIds: answer.FuncioanriosIds as string });
  });

  protected override async onInitialize() {
    await this.PesquisaFuncionarios();
  }

  /** `OnParametersChanged`: the local query, then the employees. */
  protected override async onParametersChanged() {
    this.set({ Escolhido: null });
    await this.local.refresh();
    await this.employees.refresh();
  }

  get funcionarios(): readonly Funcionario[] {
    return this.state.Funcionarios.value.GetFuncionarioByIdStructList;
  }

  /** A tap on an employee: his name to confirm (nothing while a hand-over runs). */
  escolher(FuncionarioId: number) {
    if (this.state.isTransferindo) return;
    const chosen = this.funcionarios.find((f) => f.FuncionarioId === FuncionarioId);
    if (chosen) this.set({ Escolhido: { FuncionarioId, Descricao: chosen.Descricao } });
  }

  cancelar() {
    if (!this.state.isTransferindo) this.set({ Escolhido: null });
  }

  /** The confirmation: the hand-over to the chosen employee. */
  confirmar(): Promise<void> {
    const chosen = this.state.Escolhido;
    if (!chosen) return Promise.resolve();
    return this.busy("isTransferindo", this.transferAction, async () => {
      if (!this.ctx.device.network.isOnline()) {
        this.ctx.feedback.error(OFFLINE_TRANSFER_MESSAGE);
        return;
      }
      try {
        await this.handOver(chosen.FuncionarioId);
      } catch (error) {
        if (!(error instanceof EmptyMarkingError)) throw error;
        this.set({ Escolhido: null });
        this.ctx.feedback.info(error.message);
        return;
      }
      this.set({ Escolhido: null });
      this.ctx.feedback.toast("success", SUCCESS_TEXT);
      await this.done();
    });
  }

  protected abstract readonly transferAction: string;
  protected abstract handOver(FuncionarioId: number): Promise<void>;

  protected async done() {
    await this.raise("OnTransferido");
  }

  protected receiver(FuncionarioId: number, TenantId: number, UserMtId: number): Receiver {
    return { FuncionarioId, TenantId, UserMtId };
  }
}

export interface Escolher_Tecnico_ChamadoInputs {
  ChamadoId: number;
  TenantIdDestino: number;
  UserMtId: number;
}

export class Escolher_Tecnico_ChamadoController extends TransferChooser<
  Escolher_Tecnico_ChamadoInputs,
  typeof Escolher_Tecnico_Chamado_GetLocalChamados
> {
  protected readonly transferAction = "TransferirOnClick";
  constructor(ctx: AppContext, inputs: Escolher_Tecnico_ChamadoInputs) {
    super(ctx, inputs, {
      name: "MainFlow.Escolher_Tecnico_Chamado",
      query: Escolher_Tecnico_Chamado_GetLocalChamados,
      queryParams: (i) => ({ Id: i.ChamadoId }),
      max: 200,
      search: T.Escolher_Tecnico_ChamadoRetornaFuncionarios,
      employees: T.Escolher_Tecnico_ChamadoGetFuncionariosChamadoTransferencia,
      employeeInputs: (i) => ({ ChamadoId: i.ChamadoId, TenantIdDestino: i.TenantIdDestino, UserMtId: i.UserMtId }),
    });
  }
  protected handOver(FuncionarioId: number) {
    const i = this.inputs;
    return handOverCall(this.ctx.sync, i.ChamadoId, this.receiver(FuncionarioId, i.TenantIdDestino, i.UserMtId));
  }
}

export interface Escolher_Tecnico_PendenciaInputs {
  PendenciaId: number;
  TenantIdDestino: number;
  UserMtId: number;
}

export class Escolher_Tecnico_PendenciaController extends TransferChooser<
  Escolher_Tecnico_PendenciaInputs,
  typeof Escolher_Tecnico_Pendencia_GetLocalPendenciaById
> {
  protected readonly transferAction = "TransferirOnClick";
  constructor(ctx: AppContext, inputs: Escolher_Tecnico_PendenciaInputs) {
    super(ctx, inputs, {
      name: "MainFlow.Escolher_Tecnico_Pendencia",
      query: Escolher_Tecnico_Pendencia_GetLocalPendenciaById,
      queryParams: (i) => ({ Id: i.PendenciaId }),
      max: 50,
      search: T.Escolher_Tecnico_PendenciaRetornaFuncionarios,
      employees: T.Escolher_Tecnico_PendenciaGetFuncionariosPendenciaTransferencia,
      employeeInputs: (i) => ({
        PendenciaId: i.PendenciaId,
        TenantIdDestino: i.TenantIdDestino,
        UserMtId: i.UserMtId,
      }),
    });
  }
  protected handOver(FuncionarioId: number) {
    const i = this.inputs;
    return handOverPendencia(this.ctx.sync, i.PendenciaId, this.receiver(FuncionarioId, i.TenantIdDestino, i.UserMtId));
  }
}

export interface Escolher_Tecnico_PreventivaInputs {
  PlanoPreventivaId: number;
  TenantIdDestino: number;
  UserMtId: number;
}

/** Both plan choosers end on the plan list, opened for refresh. */
function toPlanList(ctx: AppContext) {
  ctx.router.navigate(Screens.I_Manutencao_Preventiva, { IsAtualizar: true });
}

export class Escolher_Tecnico_PreventivaController extends TransferChooser<
  Escolher_Tecnico_PreventivaInputs,
  typeof Escolher_Tecnico_Preventiva_LocalPreventiva
> {
  protected readonly transferAction = "Transferir";
  constructor(ctx: AppContext, inputs: Escolher_Tecnico_PreventivaInputs) {
    super(ctx, inputs, {
      name: "MainFlow.Escolher_Tecnico_Preventiva",
      query: Escolher_Tecnico_Preventiva_LocalPreventiva,
      queryParams: (i) => ({ Id: i.PlanoPreventivaId }),
      max: 50,
      search: T.Escolher_Tecnico_PreventivaRetornaFuncionarios,
      employees: T.Escolher_Tecnico_PreventivaGetFuncionariosPreventivaTransferencia2,
      employeeInputs: (i) => ({
        PlanoPreventivaId: i.PlanoPreventivaId,
        TenantIdDestino: i.TenantIdDestino,
        UserMtId: i.UserMtId,
      }),
    });
  }
  protected handOver(FuncionarioId: number) {
    const i = this.inputs;
    return transferPlan(
      this.ctx.sync,
      i.PlanoPreventivaId,
      this.receiver(FuncionarioId, i.TenantIdDestino, i.UserMtId),
    );
  }
  protected override async done() {
    await super.done();
    toPlanList(this.ctx);
  }
}

export interface Escolher_Tecnico_PreventivaItemInputs {
  PlanoPreventivaId: number;
  TenantId: number;
  UserMtId: number;
}

export class Escolher_Tecnico_PreventivaItemController extends TransferChooser<
  Escolher_Tecnico_PreventivaItemInputs,
  typeof Escolher_Tecnico_PreventivaItem_LocalPreventiva
> {
  protected readonly transferAction = "Transferir";
  /** A split begun and not finished: its new plan, kept for a retry to the same colleague. */
  private split: SplitProgress | undefined;

  constructor(ctx: AppContext, inputs: Escolher_Tecnico_PreventivaItemInputs) {
    super(ctx, inputs, {
      name: "MainFlow.Escolher_Tecnico_PreventivaItem",
      query: Escolher_Tecnico_PreventivaItem_LocalPreventiva,
      queryParams: (i) => ({ Id: i.PlanoPreventivaId }),
      max: 50,
      search: T.Escolher_Tecnico_PreventivaItemRetornaFuncionarios,
      employees: T.Escolher_Tecnico_PreventivaItemGetTecnico,
      employeeInputs: (i) => ({ PlanoPreventivaId: i.PlanoPreventivaId, TenantId: i.TenantId, UserMtId: i.UserMtId }),
    });
  }
  protected async handOver(FuncionarioId: number) {
    const i = this.inputs;
    // The same colleague again keeps the split begun for him, with its creation key.
    if (this.split?.FuncionarioId !== FuncionarioId) {
      this.split = newSplitProgress(FuncionarioId);
    }
    await transferMarkedItems(
      this.ctx.sync,
      i.PlanoPreventivaId,
      this.receiver(FuncionarioId, i.TenantId, i.UserMtId),
      this.split,
    );
    this.split = undefined;
  }
  protected override async done() {
    await super.done();
    toPlanList(this.ctx);
  }
}
