// MainFlow.J_ManutencaoPreventiva_Edit: the items of one plan, one per elevator, found by situation and
// search text, ticked for a batch signature or a transfer. On the first opening of a plan (its stored
// `IsDadosCarregados` false), online, the plan is downloaded. The ticks are the screen's own until an
// action saves them: the save writes `isSelecionado` alone onto each item as stored then, so a row that
// was downloaded after the list was read is never written back older.

import { LocalPlanoPreventivaItem } from "../../model/local";
import { planoPreventivaItemSituacao } from "../../model/lookups";
import { messageOf } from "../../model/messages";
import type { AppContext } from "../../platform/context";
import { declareSources, notFetchedOf, type SourcesState } from "../../platform/controller";
import { showFailure } from "../../platform/failures";
import { type Refusals, refusalsOf } from "../../platform/refusals";
import type { ScreenInputs } from "../../platform/router";
import { ScreenController } from "../../platform/screen";
import { Screens } from "../../registry/screens";
import { runQuery } from "../../store/query/dispatch";
import {
  J_ManutencaoPreventiva_Edit_AssinaturaEmLote_GetLocalPlanoPreventivaItemsByPlanoPreventivaId2,
  J_ManutencaoPreventiva_Edit_GetLocalParametroApps,
  J_ManutencaoPreventiva_Edit_GetLocalPlanoPreventivaItemsByPlanoPreventivaId,
  J_ManutencaoPreventiva_Edit_OnReady_GetLocalPlanoPreventivaById,
  J_ManutencaoPreventiva_Edit_Transferir_Itens_GetLocalPlanoPreventivaItemsByPlanoPreventivaId2,
} from "../../store/query/queries";
import { saveLocalAttributes, type UnsentMark, unsentMarks } from "../../sync/outbox";
import { SyncPlanoPreventivaByIdOptimized } from "../../sync/planDownload";
import { refusedHandOver } from "../transfer/Escolher_Tecnico.controller";

export type J_ManutencaoPreventiva_EditInputs = ScreenInputs<typeof Screens.J_ManutencaoPreventiva_Edit>;

export const DOWNLOAD_OFFLINE = "Sem conexão, dados desatualizados";
export const DOWNLOAD_MESSAGE = "Carregando...";
/** The list's text for a plan whose items never reached the phone (offline, or the download failed). */
export const ITEMS_NOT_DOWNLOADED =
  "Os equipamentos deste plano ainda não estão no aparelho. Conecte-se à internet para baixá-los.";
/** The list's text for a plan that has no item to show. */
export const NO_ITEMS = "Nenhum equipamento encontrado.";
/** The progress popup's text while the batch's selection is saved and checked. */
export const BATCH_CHECKING = "Aguarde...";
export const BATCH_NEEDS_ONE_CLIENT = "Escolha um equipamento ou mais do mesmo cliente para assinar em lote";
export const NEEDS_INTERNET = "Impossível realizar função sem internet, verifique sua conexão";
export const TRANSFER_NEEDS_TICK = "Escolha um equipamento ou mais para transferir";
export const TRANSFER_NOT_ALLOWED = "Sem permissão para transferir manutenções preventivas";

/** The situation choices of the filter panel, with the value each gives `TipoPesquisa`. */
export const TIPOS_PESQUISA = [
  { TipoPesquisa: 1, label: "Todos" },
  { TipoPesquisa: 2, label: "Abertos" },
  { TipoPesquisa: 3, label: "Em andamento" },
  { TipoPesquisa: 4, label: "Finalizados" },
  { TipoPesquisa: 5, label: "Cancelados" },
] as const;

/** The situation a `TipoPesquisa` filters by; 1 (all) keeps the one before. */
export function situacaoOf(TipoPesquisa: number, previous: number): number {
  switch (TipoPesquisa) {
    case 1:
      return previous;
    case 2:
      return planoPreventivaItemSituacao.aberto;
    case 3:
      return planoPreventivaItemSituacao.emAndamento;
    case 4:
      return planoPreventivaItemSituacao.finalizado;
    default:
      return planoPreventivaItemSituacao.cancelado;
  }
}

interface Variables {
  IsAberto: boolean;
  TipoPesquisa: number;
  FiltrarPorTodos: boolean;
  PlanoPreventivaItemSituacaoId: number;
  FiltroProcurar: string;
  PopupAssinar: boolean;
  PopupTransferir: boolean;
  /** The ticks the technician changed since the list was last saved, by item. */
  Ticks: Readonly<Record<number, boolean>>;
  /** The plan is being downloaded. */
  isCarregando: boolean;
  /** The plan's items were never downloaded and this opening could not download them. */
  itemsNotDownloaded: boolean;
  /** A selection action is under way. */
  IsSalvando: boolean;
  /** The items holding work not yet sent (refused by the server, or waiting), read with the list. */
  Unsent: Readonly<Record<number, UnsentMark>>;
  /** The server's reason for each item it refused for good. */
  Refusals: Refusals;
}

const SOURCES = declareSources<Variables, J_ManutencaoPreventiva_EditInputs>()(({ local }) => ({
  GetLocalPlanoPreventivaItemsByPlanoPreventivaId: local(
    J_ManutencaoPreventiva_Edit_GetLocalPlanoPreventivaItemsByPlanoPreventivaId,
    (s, i) => ({
      FiltrarPorTodos: s.FiltrarPorTodos,
      FiltroProcurar: s.FiltroProcurar,
      If: sortText(i.FiltroByAberto),
      LocalPlanoPreventivaId: i.LocalPlanoPreventivaId,
      PlanoPreventivaItemSituacaoId: s.PlanoPreventivaItemSituacaoId,
    }),
    { max: 200 },
  ),
  GetLocalParametroApps: local(J_ManutencaoPreventiva_Edit_GetLocalParametroApps),
}));

export type J_ManutencaoPreventiva_EditState = Variables & SourcesState<typeof SOURCES>;

type State = J_ManutencaoPreventiva_EditState;
type ListRow = State["GetLocalPlanoPreventivaItemsByPlanoPreventivaId"]["value"][number];

/** A finished item keeps the tick it has. */
export const canTick = (row: ListRow) =>
  row.LocalPlanoPreventivaItem.PlanoPreventivaItemSituacaoI !== planoPreventivaItemSituacao.finalizado;

/** The row's tick as the screen shows it: the technician's, else the stored one. */
export const isTicked = (state: State, row: ListRow) =>
  state.Ticks[row.LocalPlanoPreventivaItem.Id] ?? row.LocalPlanoPreventivaItem.isSelecionado;

/** The row's mark of work not yet sent, if it holds any. */
export const unsentMarkOf = (state: State, row: ListRow): UnsentMark | undefined =>
  state.Unsent[row.LocalPlanoPreventivaItem.Id];

/** The sort text the item list takes: the situations' order, ascending or descending. */
export const sortText = (FiltroByAberto: boolean) =>
  `{LocalPlanoPreventivaItemSituacao}.[Order] ${FiltroByAberto ? "ASC" : "DESC"}`;

export class J_ManutencaoPreventiva_EditController extends ScreenController<J_ManutencaoPreventiva_EditInputs, State> {
  private readonly list;

  constructor(ctx: AppContext, inputs: J_ManutencaoPreventiva_EditInputs) {
    super(ctx, Screens.J_ManutencaoPreventiva_Edit, inputs, {
      ...notFetchedOf(SOURCES),
      IsAberto: inputs.IsAberto,
      TipoPesquisa: 1,
      FiltrarPorTodos: true,
      PlanoPreventivaItemSituacaoId: 0,
      FiltroProcurar: "",
      PopupAssinar: false,
      PopupTransferir: false,
      Ticks: {},
      isCarregando: false,
      itemsNotDownloaded: false,
      IsSalvando: false,
      Unsent: {},
      Refusals: {},
    });
    this.list = this.sources(SOURCES, {
      GetLocalPlanoPreventivaItemsByPlanoPreventivaId: {
        onAfterFetch: async () =>
          this.set({
            Unsent: await unsentMarks(this.ctx.store, LocalPlanoPreventivaItem),
            Refusals: await refusalsOf(this.ctx.store, LocalPlanoPreventivaItem),
          }),
      },
    }).GetLocalPlanoPreventivaItemsByPlanoPreventivaId;
  }

  override back() {
    this.NavigateToList();
  }

  protected override onReady() {
    return this.OnReady();
  }

  /**
   * The download, only while the stored plan is not loaded and the device is online; offline the list
   * shows what the phone holds and says so, and an empty list then says the items still need a connection
   * rather than that the plan has none. The loading popup closes whatever happened.
   */
  readonly OnReady = this.action(
    async () => {
      const { queries, device, feedback, sync, log } = this.ctx;
      const { LocalPlanoPreventivaId, MesId, AnoId } = this.inputs;
      const { List } = await runQuery(queries, J_ManutencaoPreventiva_Edit_OnReady_GetLocalPlanoPreventivaById, {
        Id: LocalPlanoPreventivaId,
      });
      const plan = List[0]?.LocalPlanoPreventiva;
      if (!plan || plan.IsDadosCarregados) return;
      if (!device.network.isOnline()) {
        this.set({ itemsNotDownloaded: true });
        feedback.info(DOWNLOAD_OFFLINE);
        return;
      }
      feedback.showProgress(DOWNLOAD_MESSAGE);
      try {
        feedback.raiseProgress(20);
        await SyncPlanoPreventivaByIdOptimized(sync, LocalPlanoPreventivaId, MesId, AnoId);
        feedback.raiseProgress(80);
        await this.list.refresh();
        this.set({ itemsNotDownloaded: false });
        feedback.raiseProgress(100);
      } catch (error) {
        this.set({ itemsNotDownloaded: true });
        log.trace(this.name, `${this.nameOf(this.OnReady)}: ${messageOf(error)}`);
        showFailure(feedback, error);
      } finally {
        feedback.hideProgress();
      }
    },
    { busy: "isCarregando" },
  );

  LinkOnClick() {
    this.set({ IsAberto: !this.state.IsAberto });
  }

  SetTipoPesquisa(TipoPesquisa: number) {
    this.set({ TipoPesquisa });
  }

  /** Every change of the search text filters again. */
  SetFiltroProcurar(text: string) {
    this.set({ FiltroProcurar: text.slice(0, 50) });
    return this.Filtrar();
  }

  readonly Filtrar = this.action(async () => {
    const { TipoPesquisa, PlanoPreventivaItemSituacaoId } = this.state;
    if (TipoPesquisa === 1) this.set({ FiltrarPorTodos: true });
    else
      this.set({
        PlanoPreventivaItemSituacaoId: situacaoOf(TipoPesquisa, PlanoPreventivaItemSituacaoId),
        FiltrarPorTodos: false,
      });
    await this.list.refresh();
    this.set({ IsAberto: false });
  });

  /** The row's check box: the screen's copy only; a finished item's tick does not change. */
  Checkbox1OnChange(row: ListRow, checked: boolean) {
    if (!canTick(row)) return;
    this.set({ Ticks: { ...this.state.Ticks, [row.LocalPlanoPreventivaItem.Id]: checked } });
  }

  IrPara_PlanoPreventivaItem(row: ListRow) {
    const i = this.inputs;
    this.ctx.router.navigate(Screens.K_LocalPlanoPreventivaItem, {
      LocalPlanoPreventivaItemId: row.LocalPlanoPreventivaItem.Id,
      ElevadorId: row.LocalElevador.Id,
      Tab: 3,
      LocalManutencaoPreventivaGrupoId: 0,
      LocalPlanoPreventivaId: i.LocalPlanoPreventivaId,
      ManutencaoPreventivaPlanoGrupoId: i.ManutencaoPreventivaPlanoGrupoId,
      MesId: i.MesId,
      AnoId: i.AnoId,
    });
  }

  NavigateToList() {
    this.ctx.router.navigate(Screens.I_Manutencao_Preventiva, { IsAtualizar: false });
  }

  /**
   * Saves the listed rows' ticks: each item as stored now gets the tick shown, nothing else of it; a
   * finished item keeps its stored tick. Items not listed keep theirs.
   */
  private async saveTicks(tickOf: (row: ListRow) => boolean = (row) => isTicked(this.state, row)) {
    const rows = this.state.GetLocalPlanoPreventivaItemsByPlanoPreventivaId.value;
    await this.ctx.store.transaction(async (tx) => {
      for (const row of rows) {
        if (!canTick(row)) continue;
        const stored = await tx.readByKey(LocalPlanoPreventivaItem, row.LocalPlanoPreventivaItem.Id);
        const isSelecionado = tickOf(row);
        if (!stored || stored.isSelecionado === isSelecionado) continue;
        // The tick stays on the phone: it makes nothing unsent.
        await saveLocalAttributes(tx, LocalPlanoPreventivaItem, stored.Id, { isSelecionado }, { leaveMark: true });
      }
    });
    // The list is read again before the screen's own ticks go, so a tick never flickers back.
    await this.list.refresh();
    this.set({ Ticks: {} });
  }

  private async selection(
    query:
      | typeof J_ManutencaoPreventiva_Edit_AssinaturaEmLote_GetLocalPlanoPreventivaItemsByPlanoPreventivaId2
      | typeof J_ManutencaoPreventiva_Edit_Transferir_Itens_GetLocalPlanoPreventivaItemsByPlanoPreventivaId2,
  ) {
    const { List } = await runQuery(this.ctx.queries, query, { PlanoPreventivaId: this.inputs.LocalPlanoPreventivaId });
    return List.map((row) => row.LocalPlanoPreventivaItem);
  }

  /** After a refused batch: every listed row unticked, on the screen and in the store. */
  private resetTicks() {
    return this.saveTicks(() => false);
  }

  /**
   * The batch signature: the saved selection must be of one client and the device online, then the popup
   * asks to go on. Nothing ticked, or offline, unticks the listed rows. Saving the ticks of a long list
   * takes a while: the progress popup shows it under way from the tap on, and a second tap meanwhile does
   * nothing.
   */
  readonly AssinaturaEmLote = this.action(
    async () => {
      const { feedback } = this.ctx;
      feedback.showProgress(BATCH_CHECKING);
      try {
        await this.checkBatch();
      } finally {
        feedback.hideProgress();
      }
    },
    { busy: "IsSalvando" },
  );

  private async checkBatch() {
    const { feedback, device } = this.ctx;
    await this.saveTicks();
    const selected = await this.selection(
      J_ManutencaoPreventiva_Edit_AssinaturaEmLote_GetLocalPlanoPreventivaItemsByPlanoPreventivaId2,
    );
    if (selected.length === 0) {
      feedback.info(BATCH_NEEDS_ONE_CLIENT);
      return this.resetTicks();
    }
    if (!device.network.isOnline()) {
      feedback.info(NEEDS_INTERNET);
      return this.resetTicks();
    }
    const ClienteId = selected[0].ClienteId;
    // One signer signs for all of them: the items must be of one client.
    if (selected.some((item) => item.ClienteId !== ClienteId)) {
      feedback.info(BATCH_NEEDS_ONE_CLIENT);
      return;
    }
    this.set({ PopupAssinar: true });
  }

  readonly NaoOnClick = this.action(async () => {
    this.set({ PopupAssinar: false });
    await this.list.refresh();
  });

  /** The batch popup's confirmation: the ticks are in the store already. */
  SimOnClick() {
    this.set({ PopupAssinar: false });
    this.ctx.router.navigate(
      Screens.N_Preventiva_AssinaturaEmLote,
      { LocalPlanoPreventivaId: this.inputs.LocalPlanoPreventivaId },
      "Fade",
    );
  }

  /** The technician may hand preventive work to another technician. */
  isPermitidoTransferir(): boolean {
    return this.state.GetLocalParametroApps.value[0]?.LocalParametroApp.IsPermitidoTransferirPrev ?? false;
  }

  /**
   * The transfer of the ticked items: refused without the right, offline, or with nothing ticked; a ticked item
   * the server refused is named with its reason.
   */
  readonly Transferir_Itens = this.action(
    async () => {
      const { feedback, device } = this.ctx;
      await this.saveTicks();
      if (!this.isPermitidoTransferir()) return feedback.info(TRANSFER_NOT_ALLOWED);
      if (!device.network.isOnline()) return feedback.info(NEEDS_INTERNET);
      const selected = await this.selection(
        J_ManutencaoPreventiva_Edit_Transferir_Itens_GetLocalPlanoPreventivaItemsByPlanoPreventivaId2,
      );
      if (selected.length === 0) return feedback.info(TRANSFER_NEEDS_TICK);
      const refused = await refusedHandOver(
        this.ctx,
        "Escolher_Tecnico_PreventivaItem",
        this.inputs.LocalPlanoPreventivaId,
      );
      if (refused) return feedback.warning(refused);
      this.set({ PopupTransferir: true });
    },
    { busy: "IsSalvando" },
  );

  readonly FecharPopup = this.action(async () => {
    this.set({ PopupTransferir: false });
    await this.list.refresh();
  });
}
