// The four transfer choosers: a call, a pending item, a whole plan, or a plan's marked items handed to a
// colleague. Each lists the employees the server offers for its record; a tap asks to confirm by name, and
// the confirmation runs the hand-over behind a busy flag (taps meanwhile do nothing). Nothing is sent
// offline; a failure part-way shows its message and leaves the popup open, and choosing the same colleague
// again completes what is left. "Sucesso!" only after the whole hand-over.

import type { EntityType } from "../../model/entity";
import { LocalChamado, LocalPendencia, LocalPlanoPreventiva, LocalPlanoPreventivaItem } from "../../model/local";
import { type AttributeTable, integer, type RecShape, type ScalarAttribute } from "../../model/record";
import type { AppContext } from "../../platform/context";
import {
  type DataSource,
  declareSources,
  type LocalSource,
  notFetchedOf,
  type ServerSource,
  type SourceBuilders,
  type SourcesState,
} from "../../platform/controller";
import { SUCCESS_TEXT } from "../../platform/feedback";
import { firstRefused, type HandedOverRecord } from "../../platform/refusals";
import { refusedTransferMessage } from "../../platform/refusedRelease";
import { BlockController, type BlockEntry, type BlockGiven, type BlockInputs, block } from "../../platform/screen";
import { Screens } from "../../registry/screens";
import type { ServerAction } from "../../server/action";
import * as T from "../../server/catalogue/transfer";
import { refusedWorkLines } from "../../shell/refusedWorkNames";
import { runQuery } from "../../store/query/dispatch";
import {
  Escolher_Tecnico_Chamado_GetLocalChamados,
  Escolher_Tecnico_Pendencia_GetLocalPendenciaById,
  Escolher_Tecnico_Preventiva_LocalPreventiva,
  Escolher_Tecnico_Preventiva_Transferir_GetLocalPlanoPreventivaItemsByPlanoPreventivaId,
  Escolher_Tecnico_PreventivaItem_LocalPreventiva,
  Escolher_Tecnico_PreventivaItem_Transferir_GetItensATransferir,
} from "../../store/query/queries/home";
import type { SyncContext } from "../../sync/context";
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

interface Variables {
  FuncioanriosIds: string;
  /** The employee whose name the technician is asked to confirm. */
  Escolhido: Funcionario | null;
  isTransferindo: boolean;
}

/** A chooser's inputs: the record handed over, the receiver's company and the user, all identifiers. */
type ChooserInputsTable = Record<string, ScalarAttribute<"Integer">> & { UserMtId: ScalarAttribute<"Integer"> };
type ChooserBlock = BlockEntry<ChooserInputsTable>;

/** Each chooser asks its own data action for the colleagues, with its own inputs; all answer alike. */
type EmployeesAction = ServerAction<
  AttributeTable,
  (typeof T.Escolher_Tecnico_ChamadoGetFuncionariosChamadoTransferencia)["outputs"]["attributes"]
>;

/** The record handed over as the phone holds it, and the colleagues the server offers for it. */
type ChooserSources = {
  Local: LocalSource;
  Funcionarios: ServerSource<EmployeesAction>;
};

export type ChooserState = Variables & SourcesState<ChooserSources>;

export interface ChooserEvents {
  [event: string]: (...args: any[]) => void | Promise<void>;
  /** The hand-over is complete: the host closes its popup and reads its list again. */
  OnTransferido: () => void | Promise<void>;
}

/** What a chooser keeps between a failed hand-over and its retry. */
interface HandOverProgress {
  /** A split begun and not finished: its new plan, kept for a retry to the same colleague. */
  split?: SplitProgress;
}

/** One form of the chooser: what differs between the four. */
interface ChooserForm<E extends ChooserBlock = ChooserBlock> {
  readonly block: E;
  /** The input that names the record handed over. */
  readonly record: string;
  /** The input that names the receiver's company. */
  readonly company: string;
  readonly sources: ChooserSources;
  /** Asked once, when the chooser starts. */
  readonly search: typeof T.Escolher_Tecnico_ChamadoRetornaFuncionarios;
  /** The confirmation's action name, under which its failure is handled. */
  readonly confirmAction: string;
  readonly handOver: (sync: SyncContext, id: number, to: Receiver, progress: HandOverProgress) => Promise<unknown>;
  /** The records the hand-over sends for the record named: a refused one among them stops it before it starts. */
  readonly sends: (ctx: Pick<AppContext, "queries">, id: number) => Promise<HandedOverRecord[]>;
  /** Past the host's own close, the plan list opens for refresh. */
  readonly reopensPlanList: boolean;
}

/** A form's declaration: its block, and the rest checked against the block's own inputs. */
function chooserForm<const N extends `MainFlow.${string}`, const I extends ChooserInputsTable>(
  name: N,
  inputs: I,
  form: Omit<ChooserForm, "block" | "record" | "company" | "sources" | "reopensPlanList"> & {
    record: keyof I & string;
    company: keyof I & string;
    sources: (build: SourceBuilders<Variables, RecShape<I>>) => ChooserSources;
    reopensPlanList?: boolean;
  },
): ChooserForm<BlockEntry<I, N>> {
  return {
    ...form,
    block: block(name, inputs),
    sources: declareSources<Variables, RecShape<I>>()(form.sources),
    reopensPlanList: form.reopensPlanList ?? false,
  };
}

/** The record itself: a call or a pending item goes alone. */
const itself =
  (entity: EntityType) =>
  async (_ctx: unknown, id: number): Promise<HandedOverRecord[]> => [{ entity, id }];

/** The plan's items the query gives, and the plan itself. */
const planWith =
  (
    items:
      | typeof Escolher_Tecnico_PreventivaItem_Transferir_GetItensATransferir
      | typeof Escolher_Tecnico_Preventiva_Transferir_GetLocalPlanoPreventivaItemsByPlanoPreventivaId,
  ) =>
  async (ctx: Pick<AppContext, "queries">, PlanoPreventivaId: number): Promise<HandedOverRecord[]> => {
    const { List } = await runQuery(ctx.queries, items, { PlanoPreventivaId });
    return [
      { entity: LocalPlanoPreventiva, id: PlanoPreventivaId },
      ...List.map((row) => ({ entity: LocalPlanoPreventivaItem, id: row.LocalPlanoPreventivaItem.Id })),
    ];
  };

/** The marked items of a plan: the same colleague again keeps the split begun for him, with its creation key. */
async function handOverMarkedItems(sync: SyncContext, id: number, to: Receiver, progress: HandOverProgress) {
  if (progress.split?.FuncionarioId !== to.FuncionarioId) progress.split = newSplitProgress(to.FuncionarioId);
  await transferMarkedItems(sync, id, to, progress.split);
  progress.split = undefined;
}

/** The four choosers; each data action for the colleagues takes the block's own inputs. */
const CHOOSERS = {
  Escolher_Tecnico_Chamado: chooserForm(
    "MainFlow.Escolher_Tecnico_Chamado",
    { ChamadoId: integer(), TenantIdDestino: integer(), UserMtId: integer() },
    {
      record: "ChamadoId",
      company: "TenantIdDestino",
      sources: ({ local, server }) => ({
        Local: local(Escolher_Tecnico_Chamado_GetLocalChamados, (_s, i) => ({ Id: i.ChamadoId }), { max: 200 }),
        Funcionarios: server(T.Escolher_Tecnico_ChamadoGetFuncionariosChamadoTransferencia, (_s, i) => i),
      }),
      search: T.Escolher_Tecnico_ChamadoRetornaFuncionarios,
      confirmAction: "TransferirOnClick",
      handOver: handOverCall,
      sends: itself(LocalChamado),
    },
  ),
  Escolher_Tecnico_Pendencia: chooserForm(
    "MainFlow.Escolher_Tecnico_Pendencia",
    { PendenciaId: integer(), TenantIdDestino: integer(), UserMtId: integer() },
    {
      record: "PendenciaId",
      company: "TenantIdDestino",
      sources: ({ local, server }) => ({
        Local: local(Escolher_Tecnico_Pendencia_GetLocalPendenciaById, (_s, i) => ({ Id: i.PendenciaId }), { max: 50 }),
        Funcionarios: server(T.Escolher_Tecnico_PendenciaGetFuncionariosPendenciaTransferencia, (_s, i) => i),
      }),
      search: T.Escolher_Tecnico_PendenciaRetornaFuncionarios,
      confirmAction: "TransferirOnClick",
      handOver: handOverPendencia,
      sends: itself(LocalPendencia),
    },
  ),
  Escolher_Tecnico_Preventiva: chooserForm(
    "MainFlow.Escolher_Tecnico_Preventiva",
    { PlanoPreventivaId: integer(), TenantIdDestino: integer(), UserMtId: integer() },
    {
      record: "PlanoPreventivaId",
      company: "TenantIdDestino",
      sources: ({ local, server }) => ({
        Local: local(Escolher_Tecnico_Preventiva_LocalPreventiva, (_s, i) => ({ Id: i.PlanoPreventivaId }), {
          max: 50,
        }),
        Funcionarios: server(T.Escolher_Tecnico_PreventivaGetFuncionariosPreventivaTransferencia2, (_s, i) => i),
      }),
      search: T.Escolher_Tecnico_PreventivaRetornaFuncionarios,
      confirmAction: "Transferir",
      handOver: transferPlan,
      sends: planWith(Escolher_Tecnico_Preventiva_Transferir_GetLocalPlanoPreventivaItemsByPlanoPreventivaId),
      reopensPlanList: true,
    },
  ),
  Escolher_Tecnico_PreventivaItem: chooserForm(
    "MainFlow.Escolher_Tecnico_PreventivaItem",
    { PlanoPreventivaId: integer(), TenantId: integer(), UserMtId: integer() },
    {
      record: "PlanoPreventivaId",
      company: "TenantId",
      sources: ({ local, server }) => ({
        Local: local(Escolher_Tecnico_PreventivaItem_LocalPreventiva, (_s, i) => ({ Id: i.PlanoPreventivaId }), {
          max: 50,
        }),
        Funcionarios: server(T.Escolher_Tecnico_PreventivaItemGetTecnico, (_s, i) => i),
      }),
      search: T.Escolher_Tecnico_PreventivaItemRetornaFuncionarios,
      confirmAction: "Transferir",
      handOver: handOverMarkedItems,
      sends: planWith(Escolher_Tecnico_PreventivaItem_Transferir_GetItensATransferir),
      reopensPlanList: true,
    },
  ),
};

type Chooser = keyof typeof CHOOSERS;

/**
 * What a transfer says, before it opens or sends anything, when the server refused for good one of the records
 * it would hand over: that record, named as its row names it, with the server's answer; undefined when it may
 * go. The list's "Transferir" asks it first, and the chooser again before the hand-over.
 */
export function refusedHandOver(
  ctx: Pick<AppContext, "store" | "queries">,
  chooser: Chooser,
  id: number,
): Promise<string | undefined> {
  return refusedAmong(ctx, CHOOSERS[chooser], id);
}

async function refusedAmong(ctx: Pick<AppContext, "store" | "queries">, form: ChooserForm, id: number) {
  const refused = await firstRefused(ctx.store, await form.sends(ctx, id));
  if (!refused) return undefined;
  const [line] = await refusedWorkLines(ctx.store, [refused]);
  return refusedTransferMessage(line.name, line.reason);
}

type ChooserInputs<C extends Chooser> = BlockInputs<(typeof CHOOSERS)[C]["block"]>;
type ChooserGiven<C extends Chooser> = BlockGiven<(typeof CHOOSERS)[C]["block"]>;

/**
 * The chooser, one body for the four forms: lists the colleagues offered, asks to confirm the one tapped,
 * and runs the form's hand-over behind the busy flag.
 */
abstract class TransferChooser extends BlockController<ChooserBlock, ChooserState, ChooserEvents> {
  private readonly local: DataSource;
  private readonly employees: DataSource;
  private readonly progress: HandOverProgress = {};

  constructor(
    ctx: AppContext,
    private readonly form: ChooserForm,
    inputs: BlockGiven<ChooserBlock>,
  ) {
    super(ctx, form.block, inputs, {
      FuncioanriosIds: "",
      Escolhido: null,
      isTransferindo: false,
      ...notFetchedOf(form.sources),
    });
    ({ Local: this.local, Funcionarios: this.employees } = this.sources(form.sources));
  }

  /** Once per block, on initialize. */
  readonly PesquisaFuncionarios = this.action(async () => {
    const { FuncioanriosIds } = await this.ctx.client.call(this.form.search);
    this.set({ FuncioanriosIds });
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
    return this.busy("isTransferindo", this.form.confirmAction, async () => {
      if (!this.ctx.device.network.isOnline()) {
        this.ctx.feedback.error(OFFLINE_TRANSFER_MESSAGE);
        return;
      }
      const refused = await refusedAmong(this.ctx, this.form, this.inputs[this.form.record]);
      if (refused) {
        this.set({ Escolhido: null });
        this.ctx.feedback.warning(refused);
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
      await this.raise("OnTransferido");
      if (this.form.reopensPlanList) this.ctx.router.navigate(Screens.I_Manutencao_Preventiva, { IsAtualizar: true });
    });
  }

  private handOver(FuncionarioId: number) {
    const { record, company } = this.form;
    const to: Receiver = { FuncionarioId, TenantId: this.inputs[company], UserMtId: this.inputs.UserMtId };
    return this.form.handOver(this.ctx.sync, this.inputs[record], to, this.progress);
  }
}

export type Escolher_Tecnico_ChamadoInputs = ChooserInputs<"Escolher_Tecnico_Chamado">;
export type Escolher_Tecnico_PendenciaInputs = ChooserInputs<"Escolher_Tecnico_Pendencia">;
export type Escolher_Tecnico_PreventivaInputs = ChooserInputs<"Escolher_Tecnico_Preventiva">;
export type Escolher_Tecnico_PreventivaItemInputs = ChooserInputs<"Escolher_Tecnico_PreventivaItem">;

export class Escolher_Tecnico_ChamadoController extends TransferChooser {
  constructor(ctx: AppContext, inputs: ChooserGiven<"Escolher_Tecnico_Chamado">) {
    super(ctx, CHOOSERS.Escolher_Tecnico_Chamado, inputs);
  }
}

export class Escolher_Tecnico_PendenciaController extends TransferChooser {
  constructor(ctx: AppContext, inputs: ChooserGiven<"Escolher_Tecnico_Pendencia">) {
    super(ctx, CHOOSERS.Escolher_Tecnico_Pendencia, inputs);
  }
}

export class Escolher_Tecnico_PreventivaController extends TransferChooser {
  constructor(ctx: AppContext, inputs: ChooserGiven<"Escolher_Tecnico_Preventiva">) {
    super(ctx, CHOOSERS.Escolher_Tecnico_Preventiva, inputs);
  }
}

export class Escolher_Tecnico_PreventivaItemController extends TransferChooser {
  constructor(ctx: AppContext, inputs: ChooserGiven<"Escolher_Tecnico_PreventivaItem">) {
    super(ctx, CHOOSERS.Escolher_Tecnico_PreventivaItem, inputs);
  }
}
