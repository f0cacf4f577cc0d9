// MainFlow.S_Pendencia_Assinatura: the client signs, and Done closes the pending item: stamped with the
// server's time, finished and signed on the device as unsent work, then sent. A send that fails leaves the
// item finished on the phone for the next refresh to send. Landscape while signing, portrait once left.

import { LocalPendencia } from "../../model/local";
import { situacaoPendencia } from "../../model/lookups";
import { messageOf } from "../../model/messages";
import type { AppContext } from "../../platform/context";
import { declareSources, notFetchedOf, type SourcesState } from "../../platform/controller";
import { showFailure } from "../../platform/failures";
import { SUCCESS_TEXT } from "../../platform/feedback";
import type { ScreenInputs } from "../../platform/router";
import { SignatureScreenController, type SigningState, signingState } from "../../platform/signatureScreen";
import { Screens } from "../../registry/screens";
import { S_Pendencia_Assinatura_GetLocalPendenciaById } from "../../store/query/queries/pending";
import { CreateOrUpdatePendencia, closingCount, RowGoneError, saveLocalAttributes } from "../../sync";

export const S_TEXTS = {
  offline: "Sem conexão de internet",
  emptySignature: "A assinatura é obrigatória.",
  sendFailed: "Sem conexão com a internet, sincronize os dados mais tarde",
  wait: "Aguarde...",
  notFound: "Pendência não encontrada neste aparelho.",
} as const;

export type S_Pendencia_AssinaturaInputs = ScreenInputs<typeof Screens.S_Pendencia_Assinatura>;

interface Variables extends SigningState {
  /** The ready handler has locked the orientation. */
  IsOnDestroy: boolean;
}

const SOURCES = declareSources<Variables, S_Pendencia_AssinaturaInputs>()(({ local }) => ({
  GetLocalPendenciaById: local(S_Pendencia_Assinatura_GetLocalPendenciaById, (_s, i) => ({ Id: i.LocalPendenciaId })),
}));

export type S_Pendencia_AssinaturaState = Variables & SourcesState<typeof SOURCES>;

export class S_Pendencia_AssinaturaController extends SignatureScreenController<
  S_Pendencia_AssinaturaInputs,
  S_Pendencia_AssinaturaState
> {
  constructor(ctx: AppContext, inputs: S_Pendencia_AssinaturaInputs) {
    super(ctx, Screens.S_Pendencia_Assinatura, inputs, {
      ...notFetchedOf(SOURCES),
      ...signingState(S_TEXTS.wait),
      IsOnDestroy: false,
    });
    this.sources(SOURCES);
  }

  override back() {
    this.NavigateToNome();
  }

  NavigateToNome() {
    this.ctx.router.navigate(Screens.R_Pendencia_Nome, { LocalPendenciaId: this.inputs.LocalPendenciaId });
  }

  /**
   * Done: online and signed only. The item is stamped with the server's time and stored finished and signed
   * as unsent work, then sent; a tap while it runs does nothing. A failure before the item is stored
   * changes nothing and says why; a failed send keeps the finished item for the next refresh and ends on
   * the list.
   */
  readonly SignaturePadStrokeDone = this.signingDone(
    async () => {
      try {
        if (await this.close(this.state.SignatureBase65Assinatura)) {
          this.ctx.router.navigate(Screens.P_Pendencia_List, { isAtualizar: true });
        }
      } catch (error) {
        this.ctx.log.trace(this.name, `${this.nameOf(this.SignaturePadStrokeDone)}: ${messageOf(error)}`);
        showFailure(this.ctx.feedback, error);
      }
    },
    {
      busy: "isCarregando",
      progress: S_TEXTS.wait,
      when: () =>
        (this.ctx.device.network.isOnline() || this.refuse(S_TEXTS.offline)) &&
        (this.state.SignatureBase65Assinatura.length > 0 || this.refuse(S_TEXTS.emptySignature)),
    },
  );

  /** The closing steps; gives whether the server has the item (false: it stays unsent on the phone). */
  private async close(Assinatura: Uint8Array): Promise<boolean> {
    const { store, sync, feedback, log, router } = this.ctx;
    // The server's time; the device keeps the difference it shows for the dates it writes offline.
    const GetDataHora = await this.ctx.clock.take("server");
    this.progress(40);
    const counted = await closingCount(sync, LocalPendencia, this.inputs.LocalPendenciaId);
    // Written onto the row as stored: the name screen kept the signer's name and observation on it.
    await saveLocalAttributes(store, LocalPendencia, this.inputs.LocalPendenciaId, {
      SituacaoPendenciaId: situacaoPendencia.finalizado,
      Assinatura,
      DataHoraFinalizacao: GetDataHora,
      IsFinalizadoPeloApp: true,
    }).catch((error) => {
      throw error instanceof RowGoneError ? new Error(S_TEXTS.notFound) : error;
    });
    this.progress(60);
    try {
      await CreateOrUpdatePendencia(sync, this.inputs.LocalPendenciaId);
    } catch (error) {
      await counted.settle();
      log.trace(this.name, `CreateOrUpdatePendencia: ${messageOf(error)}`);
      feedback.hideProgress();
      showFailure(feedback, error, { noConnection: S_TEXTS.sendFailed });
      router.navigate(Screens.P_Pendencia_List, { isAtualizar: false });
      return false;
    }
    await counted.settle();
    this.progress(100);
    feedback.completeProgress();
    this.set({ Mensagem: SUCCESS_TEXT });
    return true;
  }

  private progress(Progresso: number) {
    this.set({ Progresso });
    this.ctx.feedback.raiseProgress(Progresso);
  }
}
