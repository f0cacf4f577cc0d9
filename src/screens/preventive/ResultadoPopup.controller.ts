// MainFlow.ResultadoPopup: the result of one checklist task of a plan item, with an observation, and the
// choice to give the same result to the group's other tasks. OK goes straight to the item's checklist;
// pending and quote need an observation and ask the server whether a pending item is open for the task
// already, in which case the existing-order prompt shows. Every result is saved on the phone first, so a
// failed or impossible check loses nothing.

import type { EntityRec } from "../../model/entity";
import { LocalManutencaoPreventivaResultado } from "../../model/local";
import { situacaoManutencaoPreventivaItem } from "../../model/lookups";
import { messageOf } from "../../model/messages";
import { integer } from "../../model/record";
import type { AppContext } from "../../platform/context";
import { declareSources, notFetchedOf, type SourcesState } from "../../platform/controller";
import { BlockController, type BlockGiven, type BlockInputs, block } from "../../platform/screen";
import { Screens } from "../../registry/screens";
import { ResultadoPopupValidarCriacaoPendenciaPreventiva } from "../../server/catalogue/planClosing";
import { runQuery } from "../../store/query/dispatch";
import {
  ResultadoPopup_GetLocalManutencaoPreventivaResultadoesByPlanoPrev,
  ResultadoPopup_SalvarOnClick_GetLocalManutencaoPreventivaResultadoesByPlanoPre2,
} from "../../store/query/queries/preventive";
import { saveLocalAttributes } from "../../sync";

const { oK, pendente, orcamento } = situacaoManutencaoPreventivaItem;

/** The results the popup offers, in their order (the popup reads no catalogue). */
export const RESULTADO_CHOICES = [
  { Id: oK, Label: "OK" },
  { Id: pendente, Label: "Pendente" },
  { Id: orcamento, Label: "Orçamento" },
] as const;

/** The label of a result for the checklist, from the catalogue when the phone has it, else from the choices. */
export function resultadoLabel(Resultado: number, catalogueLabel: string): string {
  return catalogueLabel || RESULTADO_CHOICES.find((c) => c.Id === Resultado)?.Label || "";
}

/** Pending and quote: they need an observation and may open a pending item. */
export const asksForPendingItem = (Resultado: number) => Resultado === pendente || Resultado === orcamento;

export const OBSERVACAO_OBRIGATORIA = "Caso escolha pendente ou orçamento, o campo observação deverá ser preenchido";
export const ESCOLHA_RESULTADO = "Escolha um resultado antes de salvar.";
export const SEM_RESULTADO = "Resultado da tarefa não encontrado no aparelho.";
export const NAO_VERIFICADO =
  "Resultado salvo. Sem conexão para verificar pendências da tarefa: a verificação será feita ao sincronizar.";

export const ResultadoPopupBlock = block("MainFlow.ResultadoPopup", {
  LocalPlanoPreventivaItemId: integer(),
  LocalManutencaoPreventivaGrupoItemId: integer(),
  LocalPlanoPreventivaId: integer(),
  ManutencaoPreventivaPlanoGrupoId: integer(),
  LocalManutencaoPreventivaGrupoId: integer(),
  ElevadorId: integer(),
  TenantId: integer(),
  MesId: integer(),
  AnoId: integer(),
});

export type ResultadoPopupInputs = BlockInputs<typeof ResultadoPopupBlock>;

type Result = EntityRec<typeof LocalManutencaoPreventivaResultado>;

interface Variables {
  MarcarTodos: boolean;
  PendenciaId: number;
  Observacoes: string;
  CriarOS: boolean;
  isSalvando: boolean;
}

const SOURCES = declareSources<Variables, ResultadoPopupInputs>()(({ local }) => ({
  GetLocalManutencaoPreventivaResultadoesByPlanoPrev: local(
    ResultadoPopup_GetLocalManutencaoPreventivaResultadoesByPlanoPrev,
    (_s, i) => ({
      LocalManutencaoPreventivaGrupoItemId: i.LocalManutencaoPreventivaGrupoItemId,
      LocalPlanoPreventivaItemId: i.LocalPlanoPreventivaItemId,
    }),
    { max: 200 },
  ),
}));

export type ResultadoPopupState = Variables & SourcesState<typeof SOURCES>;

export class ResultadoPopupController extends BlockController<typeof ResultadoPopupBlock, ResultadoPopupState> {
  private readonly result;

  constructor(ctx: AppContext, inputs: BlockGiven<typeof ResultadoPopupBlock>) {
    super(ctx, ResultadoPopupBlock, inputs, {
      ...notFetchedOf(SOURCES),
      MarcarTodos: false,
      PendenciaId: 0,
      Observacoes: "",
      CriarOS: false,
      isSalvando: false,
    });
    this.result = this.sources(SOURCES).GetLocalManutencaoPreventivaResultadoesByPlanoPrev;
  }

  /** A new tapped task brings its own result row, and a fresh prompt. */
  protected override onParametersChanged() {
    this.set({ CriarOS: false, PendenciaId: 0, Observacoes: "", MarcarTodos: false });
    return this.result.refresh();
  }

  /** The current result: the first row, the tapped task's result for this plan item. */
  get current(): Result | undefined {
    return this.state.GetLocalManutencaoPreventivaResultadoesByPlanoPrev.value[0]?.LocalManutencaoPreventivaResultado;
  }

  /** `ButtonGroup1`. */
  setResultado(Resultado: number) {
    this.edit({ Resultado });
  }

  /** `TextArea_Observacao`. */
  setObservacao(Observacao: string) {
    this.edit({ Observacao });
  }

  /** `Checkbox1`. */
  setMarcarTodos(MarcarTodos: boolean) {
    this.set({ MarcarTodos });
  }

  private edit(patch: Partial<Result>) {
    const [first, ...rest] = this.state.GetLocalManutencaoPreventivaResultadoesByPlanoPrev.value;
    if (!first) return;
    this.set({
      GetLocalManutencaoPreventivaResultadoesByPlanoPrev: {
        ...this.state.GetLocalManutencaoPreventivaResultadoesByPlanoPrev,
        value: [
          { ...first, LocalManutencaoPreventivaResultado: { ...first.LocalManutencaoPreventivaResultado, ...patch } },
          ...rest,
        ],
      },
    });
  }

  readonly SalvarOnClick = this.action(
    async () => {
      const current = this.current;
      if (!current) return this.ctx.feedback.info(SEM_RESULTADO);
      if (current.Resultado === 0) return this.ctx.feedback.info(ESCOLHA_RESULTADO);
      if (asksForPendingItem(current.Resultado)) return this.savePending(current);
      await this.saveDirect(current);
      await this.toChecklist();
    },
    { busy: "isSalvando" },
  );

  /** OK (and any result that asks for nothing more): the tapped task, or with `MarcarTodos` the group's tasks. */
  private async saveDirect(current: Result) {
    if (!this.state.MarcarTodos) {
      await this.store(current);
      return;
    }
    const { List } = await runQuery(
      this.ctx.queries,
      ResultadoPopup_SalvarOnClick_GetLocalManutencaoPreventivaResultadoesByPlanoPre2,
      {
        LocalManutencaoPreventivaGrupoId: this.inputs.LocalManutencaoPreventivaGrupoId,
        LocalPlanoPreventivaId: this.inputs.LocalPlanoPreventivaId,
        LocalPlanoPreventivaItemId: this.inputs.LocalPlanoPreventivaItemId,
      },
      { max: 200 },
    );
    await this.ctx.store.transaction(async (tx) => {
      for (const { LocalManutencaoPreventivaResultado: row } of List) {
        if (row.Id === current.Id) {
          await this.store(current, tx);
        } else if (row.Id !== 0 && !asksForPendingItem(row.Resultado)) {
          // Another task's pending or quote result keeps its choice and its observation.
          await saveLocalAttributes(tx, LocalManutencaoPreventivaResultado, row.Id, { Resultado: current.Resultado });
        }
      }
    });
  }

  /** Pending and quote: an observation first, then the server's word on a pending item open already. */
  private async savePending(current: Result) {
    if (current.Observacao === "") return this.ctx.feedback.info(OBSERVACAO_OBRIGATORIA);
    await this.store(current);
    if (!this.ctx.device.network.isOnline()) {
      this.ctx.feedback.info(NAO_VERIFICADO);
      return this.toChecklist();
    }
    let answer: { IsValido: boolean; PendenciaId: number; Observacao: string };
    try {
      answer = await this.ctx.client.call(ResultadoPopupValidarCriacaoPendenciaPreventiva, {
        PlanoPreventivaItemId: this.inputs.LocalPlanoPreventivaItemId,
        ManutencaoPreventivaGrupoItemId: this.inputs.LocalManutencaoPreventivaGrupoItemId,
      });
    } catch (error) {
      this.ctx.log.trace(this.name, `ValidarCriacaoPendenciaPreventiva: ${messageOf(error)}`);
      this.ctx.feedback.info(NAO_VERIFICADO);
      return this.toChecklist();
    }
    if (!answer.IsValido) {
      this.set({ PendenciaId: answer.PendenciaId, Observacoes: answer.Observacao, CriarOS: true });
      return;
    }
    await this.toChecklist();
  }

  /** The chosen value and typed observation, written onto the result as stored. */
  private async store(current: Result, store = this.ctx.store) {
    await saveLocalAttributes(store, LocalManutencaoPreventivaResultado, current.Id, {
      Resultado: current.Resultado,
      Observacao: current.Observacao,
    });
  }

  /** The plan-item screen on its checklist tab; the block holding the popup closes it then. */
  private toChecklist() {
    this.ctx.router.navigate(
      Screens.K_LocalPlanoPreventivaItem,
      {
        AnoId: this.inputs.AnoId,
        LocalPlanoPreventivaItemId: this.inputs.LocalPlanoPreventivaItemId,
        LocalManutencaoPreventivaGrupoId: this.inputs.LocalManutencaoPreventivaGrupoId,
        MesId: this.inputs.MesId,
        ManutencaoPreventivaPlanoGrupoId: this.inputs.ManutencaoPreventivaPlanoGrupoId,
        LocalPlanoPreventivaId: this.inputs.LocalPlanoPreventivaId,
        ElevadorId: this.inputs.ElevadorId,
        Tab: 2,
      },
      "None",
    );
  }
}
