// MainFlow.P_Pendencia_List: the technician's pending items as stored on the device, the refresh that sends
// what was done on the phone and brings the items and their counters from the server, and the reload that a
// push notification asks for while the list is shown.

import { LocalPendencia } from "../../model/local";
import { situacaoPendencia } from "../../model/lookups";
import { messageOf } from "../../model/messages";
import type { AppContext } from "../../platform/context";
import { declareSources, notFetchedOf, type SourcesState } from "../../platform/controller";
import type { OpenedNotification, PushNotification } from "../../platform/device/push";
import { showFailure } from "../../platform/failures";
import { type Refusals, refusalsOf } from "../../platform/refusals";
import type { ScreenInputs } from "../../platform/router";
import { ScreenController } from "../../platform/screen";
import { Screens } from "../../registry/screens";
import { GetChamadoIdByMensagem } from "../../shell/push";
import { runQuery } from "../../store/query/dispatch";
import type { RowOf } from "../../store/query/model";
import {
  P_Pendencia_List_AtualizarBanco_GetLocalParametros,
  P_Pendencia_List_GetLocalParametroApps,
  P_Pendencia_List_GetLocalPendencia,
} from "../../store/query/queries/pending";
import { AtualizarPendencias, type PendingRefreshStep, type UnsentMark, unsentMarks } from "../../sync";
import { refusedHandOver } from "../transfer/Escolher_Tecnico.controller";

export const P_TEXTS = {
  blankSlate:
    "Ainda não existem ordens de serviço vinculadas à você, atualize os dados clicando no botão amarelo acima.",
  offline: "Sem internet, verifique sua conexão",
  loading: "Carregando...",
  equipamento: "Equipamento: ",
} as const;

/** How far the progress bar stands when each step of the refresh starts. */
const STEP_PROGRESS: Record<PendingRefreshStep, number> = {
  SincronizarPendencia: 10,
  SyncPendenciaOptimized: 50,
  ContadoresSincronizacaoPendencia: 80,
};

export type P_Pendencia_ListInputs = ScreenInputs<typeof Screens.P_Pendencia_List>;

export type PendenciaListRow = RowOf<typeof P_Pendencia_List_GetLocalPendencia>;

interface Variables {
  isCarregando: boolean;
  /** The transfer popup is shown. */
  Popup: boolean;
  /** The pending item the transfer popup hands over, and its company. */
  PendenciaIdTransferir: number;
  TenantIdTransferir: number;
  /** The network-status service's answer, kept current: "Transferir" is enabled only online. */
  online: boolean;
  /** The items holding work not yet sent, and the server's reason for each it refused for good. */
  Unsent: Readonly<Record<number, UnsentMark>>;
  Refusals: Refusals;
}

const SOURCES = declareSources<Variables, P_Pendencia_ListInputs>()(({ local }) => ({
  GetLocalPendencia: local(P_Pendencia_List_GetLocalPendencia),
  GetLocalParametroApps: local(P_Pendencia_List_GetLocalParametroApps),
}));

export type P_Pendencia_ListState = Variables & SourcesState<typeof SOURCES>;

/** A list item's content line: nothing at all for an item without an elevator name. */
export const equipamentoLine = (row: PendenciaListRow): string =>
  row.LocalPendencia.ElevadorNome === "" ? "" : `${P_TEXTS.equipamento}${row.LocalPendencia.ElevadorNome}`;

export class P_Pendencia_ListController extends ScreenController<P_Pendencia_ListInputs, P_Pendencia_ListState> {
  private readonly pendencias;

  constructor(ctx: AppContext, inputs: P_Pendencia_ListInputs) {
    super(ctx, Screens.P_Pendencia_List, inputs, {
      isCarregando: false,
      Popup: false,
      PendenciaIdTransferir: 0,
      TenantIdTransferir: 0,
      online: ctx.device.network.isOnline(),
      Unsent: {},
      Refusals: {},
      ...notFetchedOf(SOURCES),
    });
    this.pendencias = this.sources(SOURCES, {
      GetLocalPendencia: {
        onAfterFetch: async () =>
          this.set({
            Unsent: await unsentMarks(ctx.store, LocalPendencia),
            Refusals: await refusalsOf(ctx.store, LocalPendencia),
          }),
      },
    }).GetLocalPendencia;
  }

  protected override onInitialize() {
    this.keepOnline();
    const { push } = this.ctx.device;
    this.own(push.onReceived((n) => void this.OneSignalOnNotificationReceived(n)));
    this.own(push.onOpened((o) => void this.OneSignalOnNotificationOpened(o)));
  }

  protected override onReady() {
    return this.OnReady();
  }

  /** The list opened anew on display with `isAtualizar` true (a push, the frame) refreshes as a fresh opening would. */
  protected override onParametersChanged(previous: P_Pendencia_ListInputs) {
    if (this.inputs.isAtualizar && !previous.isAtualizar) return this.AtualizarBanco();
  }

  /** The way back leads home. */
  override back() {
    this.NavigateToHome();
  }

  OnReady(): Promise<void> {
    return this.inputs.isAtualizar ? this.AtualizarBanco() : Promise.resolve();
  }

  /** The rows of the list, or none while it has not been read. */
  get rows(): readonly PendenciaListRow[] {
    return this.state.GetLocalPendencia.value;
  }

  /** The blank slate shows once the list was read and holds nothing. */
  get isEmpty(): boolean {
    return this.state.GetLocalPendencia.status === "ready" && this.rows.length === 0;
  }

  /**
   * The refresh, one at a time (a second request, a push while it runs, joins it): offline it sends nothing
   * and says so; online the phone's work goes first, then the pull and the counters, then the list is read
   * again. A failure is traced and shown, and the loading popup never outlives it.
   */
  readonly AtualizarBanco = this.action(() => this.refresh(), { join: true });

  private async refresh() {
    const { device, feedback, log, queries, sync } = this.ctx;
    if (!device.network.isOnline()) {
      feedback.info(P_TEXTS.offline);
      return;
    }
    this.setLoading(true);
    try {
      await runQuery(queries, P_Pendencia_List_AtualizarBanco_GetLocalParametros, {});
      await AtualizarPendencias(sync, (step) => feedback.raiseProgress(STEP_PROGRESS[step]));
      feedback.completeProgress();
    } catch (error) {
      log.trace(this.name, `${this.nameOf(this.AtualizarBanco)}: ${messageOf(error)}`);
      showFailure(feedback, error);
    } finally {
      this.setLoading(false);
      // Whatever reached the store before a failure shows.
      if (!this.destroyed) await this.pendencias.refresh();
    }
  }

  /** The technician's right to hand pending items over (kept as `IsPermitidoTransferirOS`). */
  get isPermitidoTransferir(): boolean {
    return this.state.GetLocalParametroApps.value[0]?.LocalParametroApp.IsPermitidoTransferirOS ?? false;
  }

  /** Whether "Transferir" is offered on a row: with the right, and only while the item is still open. */
  mayTransfer(row: PendenciaListRow): boolean {
    return this.isPermitidoTransferir && row.LocalPendencia.SituacaoPendenciaId !== situacaoPendencia.finalizado;
  }

  /**
   * "Transferir" on an item: the transfer popup for it, online only (the hand-over is the server's); an item
   * the server refused is named with its reason instead.
   */
  readonly TransferirOnClick = this.action(async (row: PendenciaListRow) => {
    if (!this.mayTransfer(row) || !this.ctx.device.network.isOnline()) return;
    const { Id, TenantId } = row.LocalPendencia;
    const refused = await refusedHandOver(this.ctx, "Escolher_Tecnico_Pendencia", Id);
    if (refused) return this.ctx.feedback.warning(refused);
    this.set({ PendenciaIdTransferir: Id, TenantIdTransferir: TenantId, Popup: true });
  });

  /** Closes the transfer popup and reads the list again, so an item handed to someone else leaves it. */
  readonly FecharPopup = this.action(async () => {
    this.set({ Popup: false });
    // The list's own read takes at most 50 rows.
    await this.pendencias.refresh();
  });

  /** A notification received while the list is shown reloads it from the server, whatever it is about. */
  readonly OneSignalOnNotificationReceived = this.action(async (Notification: PushNotification) => {
    this.setLoading(true);
    await this.reopenRefreshed(Notification.body ?? "");
  });

  /** The same for an opened one, unless its launch URL leads elsewhere (the frame follows it). */
  readonly OneSignalOnNotificationOpened = this.action(async (NotificationOpenedResult: OpenedNotification) => {
    const { notification } = NotificationOpenedResult;
    if (notification.launchUrl) return;
    await this.reopenRefreshed(notification.body ?? "");
  });

  /**
   * Reads the notification, then opens this list with `isAtualizar` true and refreshes it. A failure on the
   * way still ends on the refreshed list, with the loading state cleared.
   */
  private async reopenRefreshed(Mensagem: string) {
    try {
      GetChamadoIdByMensagem(Mensagem);
    } catch (error) {
      this.ctx.log.trace(this.name, `GetChamadoIdByMensagem: ${messageOf(error)}`);
    }
    try {
      if (this.destroyed) return;
      this.ctx.router.navigate(Screens.P_Pendencia_List, { isAtualizar: true });
      await this.AtualizarBanco();
    } finally {
      this.setLoading(false);
    }
  }

  /** Opens an item for attendance, with its own loaded flag and the request tab. */
  OpenPendencia(row: PendenciaListRow) {
    this.ctx.router.navigate(
      Screens.Q_PendenciaAtendimento,
      { LocalPendenciaId: row.LocalPendencia.Id, IsDadosCarregados: row.LocalPendencia.IsDadosCarregados, Tab: 1 },
      "SlideFromRight",
    );
  }

  NavigateToHome() {
    this.ctx.router.navigate(Screens.HomePage);
  }

  /** The loading popup; shown already (a push joining a refresh), it keeps its progress. */
  private setLoading(on: boolean) {
    if (on && !this.state.isCarregando) this.ctx.feedback.showProgress(P_TEXTS.loading);
    if (!on) this.ctx.feedback.hideProgress();
    this.set({ isCarregando: on });
  }
}
