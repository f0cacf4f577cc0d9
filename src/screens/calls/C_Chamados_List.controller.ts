// MainFlow.C_Chamados_List: the technician's open calls held on the phone, growing as it is scrolled, above
// them the finished calls not yet sent (findable, with their mark, until they reach the server), the
// refresh against the server behind the yellow link, "Novo" for a new call, and the list reloading itself
// when a notification about the work arrives.

import { LocalChamado } from "../../model/local";
import { situacaoChamado } from "../../model/lookups";
import { messageOf } from "../../model/messages";
import type { AppContext } from "../../platform/context";
import { declareSources, notFetchedOf, type SourcesState } from "../../platform/controller";
import type { OpenedNotification, PushNotification } from "../../platform/device/push";
import { showFailure } from "../../platform/failures";
import { grownMaxRecords } from "../../platform/paging";
import { type Refusals, refusalsOf } from "../../platform/refusals";
import type { ScreenInputs } from "../../platform/router";
import { ScreenController } from "../../platform/screen";
import { Screens } from "../../registry/screens";
import { GetChamadoIdByMensagem } from "../../shell/push";
import type { RowOf } from "../../store/query/model";
import {
  C_Chamados_List_GetLocalChamados,
  C_Chamados_List_GetLocalChamadosNaoEnviados,
  C_Chamados_List_GetLocalParametroApps,
} from "../../store/query/queries/calls";
import { refreshCalls, removingMessage } from "../../sync/callRefresh";
import { refusedHandOver } from "../transfer/Escolher_Tecnico.controller";

export const NO_INTERNET = "Sem internet, verifique sua conexão";
export const NO_PERMISSION = "Sem permissão";
export const EMPTY_LIST =
  "Ainda não existem chamados vinculado à você, atualize os dados clicando no botão amarelo acima.";
/** The overlay's text while the refresh works (before and after the removal of cancelled calls). */
export const LOADING = "Carregando...";

export const INITIAL_MAX_RECORDS = 20;
export const INCREMENT_RECORDS = 10;

export type CallRow = RowOf<typeof C_Chamados_List_GetLocalChamados>;

export type C_Chamados_ListInputs = ScreenInputs<typeof Screens.C_Chamados_List>;

interface Variables {
  SituacaoChamado: number;
  MaxRecords: number;
  /** The transfer popup is open. */
  Popup: boolean;
  /** The call the transfer popup hands over, and its company. */
  ChamadoIdTransferir: number;
  TenantIdTransferir: number;
  isCarregando: boolean;
  Mensagem: string;
  /** The network-status service's answer, kept current: "Novo" and "Transferir" are enabled only online. */
  online: boolean;
  /** The server's reason for each listed call it refused for good. */
  Refusals: Refusals;
}

const SOURCES = declareSources<Variables, C_Chamados_ListInputs>()(({ local }) => ({
  GetLocalChamados: local(C_Chamados_List_GetLocalChamados, (s) => ({ SituacaoChamadoId: s.SituacaoChamado })),
  GetLocalParametroApps: local(C_Chamados_List_GetLocalParametroApps),
  GetLocalChamadosNaoEnviados: local(C_Chamados_List_GetLocalChamadosNaoEnviados),
}));

export type C_Chamados_ListState = Variables & SourcesState<typeof SOURCES>;

/** The rows the list shows: the finished calls still unsent first, then the calls of the situation. */
export function listedCalls(state: C_Chamados_ListState): readonly CallRow[] {
  return [...state.GetLocalChamadosNaoEnviados.value, ...state.GetLocalChamados.value];
}

/** Both lists have been read and hold no call: the list's empty state. */
export function noCalls(state: C_Chamados_ListState): boolean {
  const read = state.GetLocalChamados.status === "ready" && state.GetLocalChamadosNaoEnviados.status === "ready";
  return read && listedCalls(state).length === 0;
}

/** A call the technician has finished is theirs to send, never to hand over. */
export const isTransferable = (row: CallRow) => row.LocalChamado.SituacaoChamadoId !== situacaoChamado.finalizado;

/** The technician's permission row: the first one, every flag false without one. */
export function parametros(state: C_Chamados_ListState) {
  const first = state.GetLocalParametroApps.value[0]?.LocalParametroApp;
  return {
    IsPermitidoNovoChamado: first?.IsPermitidoNovoChamado ?? false,
    IsPermitidoTransferirChamado: first?.IsPermitidoTransferirChamado ?? false,
  };
}

export class C_Chamados_ListController extends ScreenController<C_Chamados_ListInputs, C_Chamados_ListState> {
  private readonly chamados;
  private readonly naoEnviados;
  private readonly parametroApps;

  constructor(ctx: AppContext, inputs: C_Chamados_ListInputs) {
    super(ctx, Screens.C_Chamados_List, inputs, {
      SituacaoChamado: situacaoChamado.aberto,
      MaxRecords: INITIAL_MAX_RECORDS,
      Popup: false,
      ChamadoIdTransferir: 0,
      TenantIdTransferir: 0,
      isCarregando: false,
      Mensagem: "",
      online: ctx.device.network.isOnline(),
      Refusals: {},
      ...notFetchedOf(SOURCES),
    });
    const readRefusals = async () => this.set({ Refusals: await refusalsOf(ctx.store, LocalChamado) });
    const sources = this.sources(SOURCES, {
      GetLocalChamados: { onAfterFetch: readRefusals },
      GetLocalChamadosNaoEnviados: { onAfterFetch: readRefusals },
    });
    this.chamados = sources.GetLocalChamados;
    this.naoEnviados = sources.GetLocalChamadosNaoEnviados;
    this.parametroApps = sources.GetLocalParametroApps;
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

  /** Opened again for refresh while shown (a notification): as a fresh opening, the refresh included. */
  protected override async onParametersChanged(previous: C_Chamados_ListInputs) {
    if (previous.isAtualizar || !this.inputs.isAtualizar) return;
    this.set({ Popup: false });
    await Promise.all([this.readCalls(), this.parametroApps.refresh()]);
    await this.OnReady();
  }

  override back() {
    return this.NavigateToHome();
  }

  readonly OnReady = this.action(async () => {
    if (this.ctx.device.network.isOnline() && this.inputs.isAtualizar) return this.AtualizarBanco();
    // A notification raised the overlay before the list was opened again; no refresh follows offline.
    this.set({ isCarregando: false });
  });

  readonly NavigateToHome = this.action(() => this.ctx.router.navigate(Screens.HomePage));

  /**
   * The refresh, with the overlay up while it works. Asked for while another runs (a notification reopening
   * the list), it waits for that one and runs once more. It ends with the overlay hidden and the list read
   * again, also after a failure, whose message is shown.
   */
  readonly AtualizarBanco = this.action(async () => {
    const { device, feedback, log, sync } = this.ctx;
    if (!device.network.isOnline()) {
      this.set({ isCarregando: false, Mensagem: "" });
      feedback.info(NO_INTERNET);
      return;
    }
    this.set({ isCarregando: true, Mensagem: LOADING });
    try {
      const ran = await refreshCalls(sync, {
        removing: (count) => this.set({ Mensagem: removingMessage(count) }),
        removed: () => this.set({ Mensagem: LOADING }),
      });
      // The network went while the refresh waited for its turn: nothing was sent, and the technician is told.
      if (!ran && !this.destroyed) feedback.info(NO_INTERNET);
    } catch (error) {
      log.trace(this.name, `AtualizarBanco: ${messageOf(error)}`);
      if (!this.destroyed) showFailure(feedback, error);
    } finally {
      this.set({ isCarregando: false, Mensagem: "" });
    }
    await this.readCalls();
  });

  /** Both lists read again: a refresh or a transfer may have sent or moved a call from one to the other. */
  private async readCalls() {
    await Promise.all([this.chamados.refresh(), this.naoEnviados.refresh()]);
  }

  /** "Novo": a new call, online and permitted only. */
  readonly Tem_Permissao = this.action(() => {
    const { device, feedback, router } = this.ctx;
    if (!device.network.isOnline()) return feedback.info(NO_INTERNET);
    if (!parametros(this.state).IsPermitidoNovoChamado) return feedback.info(NO_PERMISSION);
    router.navigate(Screens.A_CriarChamado_SelecionarCliente, { LocalChamadoId: 0 });
  });

  /** A call of the list opens for attendance, its details pulled there when the phone does not hold them yet. */
  readonly ListItemOnClick = this.action((row: CallRow) => {
    const { Id, TenantId, IsDadosCarregados } = row.LocalChamado;
    this.ctx.router.navigate(
      Screens.D_Chamado_Atendimento,
      { TenantId, LocalChamadoId: Id, IsDadosCarregados },
      "SlideFromRight",
    );
  });

  /** The list scrolled to its end: more rows, once those asked for have arrived. */
  readonly ListOnScrollEnding = this.action(async () => {
    const next = grownMaxRecords(this.state.GetLocalChamados, this.state.MaxRecords, INCREMENT_RECORDS);
    if (next === undefined) return;
    this.set({ MaxRecords: next });
    await this.chamados.refresh();
  });

  /**
   * "Transferir" on a call: the transfer popup for it, online, for a technician who may transfer calls; a call
   * the server refused is named with its reason instead.
   */
  readonly TransferirOnClick = this.action(async (row: CallRow) => {
    if (!parametros(this.state).IsPermitidoTransferirChamado || !this.ctx.device.network.isOnline()) return;
    if (!isTransferable(row)) return;
    const { Id, TenantId } = row.LocalChamado;
    const refused = await refusedHandOver(this.ctx, "Escolher_Tecnico_Chamado", Id);
    if (refused) return this.ctx.feedback.warning(refused);
    this.set({ ChamadoIdTransferir: Id, TenantIdTransferir: TenantId, Popup: true });
  });

  /** The transfer popup's close link: the popup closes and the list is read again. */
  readonly FecharPopup = this.action(async () => {
    this.set({ Popup: false });
    await this.readCalls();
  });

  readonly OneSignalOnNotificationReceived = this.action(async (notification: PushNotification) => {
    this.set({ isCarregando: true });
    await this.reopenForRefresh(notification);
  });

  /** One opened with a launch URL is the frame's to follow. */
  readonly OneSignalOnNotificationOpened = this.action(async ({ notification }: OpenedNotification) => {
    if (notification.launchUrl) return;
    await this.reopenForRefresh(notification);
  });

  /**
   * The list opened again with `isAtualizar` true, which runs its refresh; when it already shows with it,
   * the refresh runs at once. What the text says of the call is not used: the whole list is refreshed.
   */
  private async reopenForRefresh(notification: PushNotification) {
    try {
      GetChamadoIdByMensagem(notification.body);
      if (this.inputs.isAtualizar) await this.AtualizarBanco();
      else this.ctx.router.navigate(Screens.C_Chamados_List, { isAtualizar: true });
    } catch (error) {
      this.set({ isCarregando: false });
      throw error;
    }
  }
}
