// MainFlow.Manutencao: the checklist of one maintenance group for one plan item: each task scheduled for the
// item's elevator in the plan's month, with its result and observation. A tapped task opens the result
// popup for it. The block only reads: the tasks are the catalogue's and nothing of them is written here.
import { boolean, integer } from "../../model/record";
import type { AppContext } from "../../platform/context";
import { declareSources, notFetchedOf, type SourcesState } from "../../platform/controller";
import { BlockController, type BlockGiven, type BlockInputs, block, blockInputs } from "../../platform/screen";
import { Manutencao_GetLocalManutencaoPreventivaGrupoItemsByManutencao } from "../../store/query/queries/preventive";
import { resultadoLabel } from "./ResultadoPopup.controller";

export const ManutencaoBlock = block("MainFlow.Manutencao", {
  LocalManutencaoPreventivaGrupoId: integer(),
  IsClickado: boolean(),
  LocalPlanoPreventivaItemId: integer(),
  LocalPlanoPreventivaId: integer(),
  ManutencaoPreventivaPlanoGrupoId: integer(),
  ElevadorId: integer(),
  TenantId: integer(),
  MesId: integer(),
  AnoId: integer(),
});

export type ManutencaoInputs = BlockInputs<typeof ManutencaoBlock>;

interface Variables {
  /** The block's own copy of its input: true while the result popup is open. */
  IsClickado: boolean;
  /** The task whose popup was last opened. */
  LocalManutencaoPreventivaGrupoItemId: number;
  /** That task's label: its `Item`, one blank, its `Nome`. */
  ItemNome: string;
}

const SOURCES = declareSources<Variables, ManutencaoInputs>()(({ local }) => ({
  GetLocalManutencaoPreventivaGrupoItemsByManutencao: local(
    Manutencao_GetLocalManutencaoPreventivaGrupoItemsByManutencao,
    (_s, i) => ({
      AnoId: i.AnoId,
      ElevadorId: i.ElevadorId,
      LocalManutencaoPreventivaGrupoId: i.LocalManutencaoPreventivaGrupoId,
      LocalPlanoPreventivaItemId: i.LocalPlanoPreventivaItemId,
      ManutencaoPreventivaPlanoGrupoId: i.ManutencaoPreventivaPlanoGrupoId,
      MesId: i.MesId,
    }),
    { max: 200 },
  ),
}));

export type ManutencaoState = Variables & SourcesState<typeof SOURCES>;

/** One checklist row as the block shows it. */
export interface ChecklistRow {
  TaskId: number;
  ItemNome: string;
  Tarefa: string;
  Resultado: string;
  Observacao: string;
}

export class ManutencaoController extends BlockController<typeof ManutencaoBlock, ManutencaoState> {
  private readonly checklist;

  constructor(ctx: AppContext, inputs: BlockGiven<typeof ManutencaoBlock>) {
    super(ctx, ManutencaoBlock, inputs, {
      ...notFetchedOf(SOURCES),
      IsClickado: blockInputs(ManutencaoBlock, inputs).IsClickado,
      LocalManutencaoPreventivaGrupoItemId: 0,
      ItemNome: "",
    });
    this.checklist = this.sources(SOURCES).GetLocalManutencaoPreventivaGrupoItemsByManutencao;
  }

  /**
   * The popup ends by opening the plan-item screen on its checklist tab again (after its own save, or after
   * the existing-order prompt's answer); that screen is the one holding this block, so the block closes its
   * popup and reads its rows again, as a freshly opened screen would.
   */
  protected override onInitialize() {
    let route = this.ctx.router.getSnapshot().route;
    this.own(
      this.ctx.router.subscribe(() => {
        const next = this.ctx.router.getSnapshot().route;
        if (next === route) return;
        route = next;
        if (this.state.IsClickado) void this.OnResultadoSalvo();
      }),
    );
  }

  protected override onParametersChanged(previous: ManutencaoInputs) {
    if (previous.IsClickado !== this.inputs.IsClickado) this.set({ IsClickado: this.inputs.IsClickado });
    return this.checklist.refresh();
  }

  /**
   * The rows, each task once: a task scheduled twice for the elevator in the month (two schedule rows) is
   * still one task with one result.
   */
  get rows(): ChecklistRow[] {
    const seen = new Set<number>();
    const rows: ChecklistRow[] = [];
    for (const row of this.state.GetLocalManutencaoPreventivaGrupoItemsByManutencao.value) {
      const task = row.LocalManutencaoPreventivaGrupoItem;
      if (seen.has(task.Id)) continue;
      seen.add(task.Id);
      const result = row.LocalManutencaoPreventivaResultado;
      rows.push({
        TaskId: task.Id,
        ItemNome: `${task.Item} ${task.Nome}`,
        Tarefa: task.Tarefa,
        Resultado: resultadoLabel(result.Resultado, row.LocalSituacaoManutencaoPreventivaItem.Label),
        Observacao: result.Observacao,
      });
    }
    return rows;
  }

  /**
   * Opens the popup for a tapped task, or (from the icon, with no task) closes it, then reads the checklist
   * again so that a result saved meanwhile shows.
   */
  readonly AbrirFechar_Popup = this.action(
    async (ItemNome2: string, TaskId: number = this.state.LocalManutencaoPreventivaGrupoItemId) => {
      this.set({
        LocalManutencaoPreventivaGrupoItemId: TaskId,
        ItemNome: ItemNome2,
        IsClickado: !this.state.IsClickado,
      });
      await this.checklist.refresh();
    },
  );

  /** The popup is done: it closes and the rows are read again. */
  readonly OnResultadoSalvo = this.action(async () => {
    this.set({ IsClickado: false });
    await this.checklist.refresh();
  });
}
