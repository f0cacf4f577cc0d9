// MainFlow.H_Chamado_Assinatura: the client signs, and Done closes the call. The closing lands on the
// call's local row in one write (signature, the server's closing time, finished, closed by the app, unsent)
// before anything is sent, so a push that fails leaves the call finished and waiting for the next sync,
// never half closed. Landscape while signing, portrait again when the screen is left.

import { LocalChamado } from "../../model/local";
import { situacaoChamado } from "../../model/lookups";
import { messageOf } from "../../model/messages";
import { type DateTimeValue, NULL_DATETIME } from "../../model/record";
import type { AppContext } from "../../platform/context";
import { declareSources, notFetchedOf, OfflineError, type SourcesState } from "../../platform/controller";
import { type FailureMessage, failureMessage, showFailure } from "../../platform/failures";
import type { ScreenInputs } from "../../platform/router";
import { SignatureScreenController, type SigningState, signingState } from "../../platform/signatureScreen";
import { Screens } from "../../registry/screens";
import { H_Chamado_Assinatura_GetLocalChamadoById } from "../../store/query/queries/calls";
import {
  type ClosingCount,
  closingCount,
  EnviarSMSFechamentoChamado,
  SincronizarChamado,
  saveLocalAttributes,
} from "../../sync";

export const NO_CONNECTION = "Sem conexão de internet";
export const EMPTY_SIGNATURE = "A assinatura é obrigatória.";
export const NOT_SENT = "Sem conexão com a internet, sincronize os dados mais tarde";
export const CLOSING = "Aguarde...";
export const SUCCESS = "Sucesso!";

type Inputs = ScreenInputs<typeof Screens.H_Chamado_Assinatura>;

interface Variables extends SigningState {
  /** Set once the ready event has locked the orientation on this visit. */
  IsOnDestroy: boolean;
  /** The server's time taken for the closing. */
  DataHoraAtual: DateTimeValue;
}

const SOURCES = declareSources<Variables, Inputs>()(({ local }) => ({
  GetLocalChamadoById: local(H_Chamado_Assinatura_GetLocalChamadoById, (_s, i) => ({ Id: i.LocalChamadoId })),
}));

export type H_Chamado_AssinaturaState = Variables & SourcesState<typeof SOURCES>;

export class H_Chamado_AssinaturaController extends SignatureScreenController<Inputs, H_Chamado_AssinaturaState> {
  constructor(ctx: AppContext, inputs: Inputs) {
    super(ctx, Screens.H_Chamado_Assinatura, inputs, {
      ...notFetchedOf(SOURCES),
      ...signingState(""),
      IsOnDestroy: false,
      DataHoraAtual: NULL_DATETIME,
    });
    this.sources(SOURCES);
  }

  override back() {
    this.NavigateToNome();
  }

  NavigateToNome() {
    this.ctx.router.navigate(Screens.G_Chamado_Nome, { LocalChamadoId: this.inputs.LocalChamadoId });
  }

  /** Done: the closing. A second tap while it runs does nothing. */
  readonly SignaturePadStrokeDone = this.signingDone(
    async () => {
      const { feedback } = this.ctx;
      const Assinatura = this.state.SignatureBase65Assinatura;
      this.signingProgress(0, CLOSING);
      let counted: ClosingCount;
      try {
        counted = await this.close(Assinatura);
      } catch (error) {
        this.ctx.log.trace(this.name, `SignaturePadStrokeDone: ${messageOf(error)}`);
        feedback.hideProgress();
        showFailure(feedback, error);
        return;
      }
      this.signingProgress(60);
      const unsent = await this.push();
      await counted.settle();
      if (unsent !== undefined) {
        feedback.hideProgress();
        feedback.toast(unsent.level, unsent.text);
      } else {
        await this.askClosingSms();
        this.signingProgress(100, SUCCESS);
        feedback.completeProgress();
        feedback.toast("success", SUCCESS);
      }
      this.ctx.router.navigate(Screens.C_Chamados_List, { isAtualizar: false });
    },
    {
      busy: "isCarregando",
      progress: CLOSING,
      when: () =>
        (this.state.SignatureBase65Assinatura.length > 0 || this.refuse(EMPTY_SIGNATURE)) &&
        (this.ctx.device.network.isOnline() || this.refuse(NO_CONNECTION)),
    },
  );

  /**
   * The closing at the server's time, in one write onto the call's row as stored, marked as not yet sent;
   * the device keeps the difference the answer shows for the dates it writes offline. Gives home's count of
   * it, to settle once it is sent.
   */
  private async close(Assinatura: Uint8Array) {
    const Result = await this.ctx.clock.take("server");
    this.set({ DataHoraAtual: Result });
    const counted = await closingCount(this.ctx.sync, LocalChamado, this.inputs.LocalChamadoId);
    await saveLocalAttributes(this.ctx.store, LocalChamado, this.inputs.LocalChamadoId, {
      AssinaturaClienteFinalizado: Assinatura,
      DataHoraFechamento: Result,
      SituacaoChamadoId: situacaoChamado.finalizado,
      IsFinalizadoPeloApp: true,
    });
    return counted;
  }

  /**
   * Sends the closed call; when it is still waiting to be sent, gives what to say: no connection only when
   * the server was not reached, else the failure's own message (a refused defect names the call).
   */
  private async push(): Promise<FailureMessage | undefined> {
    try {
      await SincronizarChamado(this.ctx.sync, this.inputs.LocalChamadoId);
    } catch (error) {
      this.ctx.log.trace(this.name, `SincronizarChamado: ${messageOf(error)}`);
      return failureMessage(error, { noConnection: NOT_SENT });
    }
    const call = await this.ctx.store.readByKey(LocalChamado, this.inputs.LocalChamadoId);
    // Still marked: the phone went offline before the send, which the rule tells as no connection.
    return call !== undefined && !call.isSincronizar ? undefined : failureMessage(new OfflineError(NOT_SENT));
  }

  /** The client's closing SMS, when the call asks for one. The call is closed whatever the SMS does. */
  private async askClosingSms() {
    const call = await this.ctx.store.readByKey(LocalChamado, this.inputs.LocalChamadoId);
    if (!call?.IsEnviarSMSFechamento) return;
    try {
      await EnviarSMSFechamentoChamado(this.ctx.sync, {
        TelefoneCelular: call.TelefoneCelular,
        PredioId: call.PredioId,
        ChamadoId: call.Id,
      });
    } catch (error) {
      this.ctx.log.trace(this.name, `EnviarSMSFechamentoChamado: ${messageOf(error)}`);
      const { level, text } = failureMessage(error);
      this.ctx.feedback.toast(level, `SMS de fechamento não enviado: ${text}`);
    }
  }
}
