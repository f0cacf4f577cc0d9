// MainFlow.N_Preventiva_AssinaturaEmLote: one signer's name and one client signature for the plan's ticked
// items. Done finishes them one after the other with the server's answer (the batch is opened online only);
// each finished item loses its tick, so a failure midway leaves the finished ones done, the rest ticked for
// another try, and says what failed. Landscape while signing, portrait once the screen is left.

import { LocalPlanoPreventivaItem } from "../../model/local";
import { planoPreventivaItemSituacao } from "../../model/lookups";
import { messageOf } from "../../model/messages";
import type { DateTimeValue } from "../../model/record";
import type { AppContext } from "../../platform/context";
import { showFailure } from "../../platform/failures";
import { SUCCESS_TEXT } from "../../platform/feedback";
import type { ScreenInputs } from "../../platform/router";
import { SignatureScreenController, type SigningState, signingState } from "../../platform/signatureScreen";
import { validateField } from "../../platform/validation";
import { Screens } from "../../registry/screens";
import { ParseLocalCache } from "../../shell/sessionCache";
import { runQuery } from "../../store/query/dispatch";
import {
  N_Preventiva_AssinaturaEmLote_SignaturePadStrokeDone_GetItensSelecionados,
  N_Preventiva_AssinaturaEmLote_SignaturePadStrokeDone_GetLocalCaches,
  N_Preventiva_AssinaturaEmLote_SignaturePadStrokeDone_GetLocalPlanoPreventivaById,
} from "../../store/query/queries/preventive";
import { saveLocalAttributes } from "../../sync";
import {
  FinalizaPreventiva,
  FinalizaPreventivaItem,
  finishingTime,
  OFFLINE_PLAN_MESSAGE,
  SetResultado_Ok_OnAssinar,
} from "./planRules";

export const WAIT = "Aguarde...";
export const EMPTY_SIGNATURE = "A assinatura é obrigatória.";
export const EMPTY_NAME = "Informe o nome de quem assina.";
export const ONE_CLIENT = "Escolha um equipamento ou mais do mesmo cliente para assinar em lote";
export const PLAN_NOT_FOUND = "Plano de manutenção não encontrado no aparelho.";
export const ITEMS_FINISHED = "Itens finalizados com sucesso!";

type Inputs = ScreenInputs<typeof Screens.N_Preventiva_AssinaturaEmLote>;

export interface N_Preventiva_AssinaturaEmLoteState extends SigningState {
  /** The signer's name, typed in `Input_NomeAssinante`. */
  NomeResponsavel: string;
  /** The validation message of `Input_NomeAssinante`, when it failed. */
  NomeMensagem?: string;
}

export class N_Preventiva_AssinaturaEmLoteController extends SignatureScreenController<
  Inputs,
  N_Preventiva_AssinaturaEmLoteState
> {
  constructor(ctx: AppContext, inputs: Inputs) {
    super(ctx, Screens.N_Preventiva_AssinaturaEmLote, inputs, {
      NomeResponsavel: "",
      ...signingState(WAIT),
    });
  }

  override back() {
    this.NavigateToList();
  }

  setNomeResponsavel(NomeResponsavel: string) {
    this.set({ NomeResponsavel, NomeMensagem: undefined });
  }

  NavigateToList() {
    this.ctx.router.navigate(Screens.I_Manutencao_Preventiva, { IsAtualizar: false });
  }

  /** Done: every ticked, unfinished item of the plan with the one name and signature. A second tap while it runs does nothing. */
  readonly SignaturePadStrokeDone = this.signingDone(
    async () => {
      const { feedback } = this.ctx;
      const Assinatura = this.state.SignatureBase65Assinatura;
      // Read under the progress popup: right after a pull the store may keep them waiting a while.
      const { List: plans } = await runQuery(
        this.ctx.queries,
        N_Preventiva_AssinaturaEmLote_SignaturePadStrokeDone_GetLocalPlanoPreventivaById,
        { Id: this.inputs.LocalPlanoPreventivaId },
      );
      if (plans.length === 0) return feedback.info(PLAN_NOT_FOUND);
      const items = await this.itemsToSign();
      if (items.length === 0 || new Set(items.map((i) => i.ClienteId)).size > 1) return feedback.info(ONE_CLIENT);
      this.signingProgress(0, WAIT);
      let lastOpen = true;
      try {
        // One signature, one moment for all its items; taken first, so a refused clock leaves them all as
        // they were.
        const finishedAt = await finishingTime(this.ctx);
        const UserFullName = await this.userFullName();
        for (const [done, item] of items.entries()) {
          lastOpen = await this.finishItem(item, Assinatura, UserFullName, finishedAt);
          this.signingProgress(Math.round(((done + 1) / items.length) * 90));
        }
      } catch (error) {
        this.ctx.log.trace(this.name, `SignaturePadStrokeDone: ${messageOf(error)}`);
        feedback.hideProgress();
        showFailure(feedback, error);
        return;
      }
      if (!lastOpen) await this.sendPlan();
      this.set({ Progresso: 100, Mensagem: SUCCESS_TEXT });
      feedback.completeProgress();
      feedback.info(ITEMS_FINISHED);
      this.NavigateToList();
    },
    { busy: "isCarregando", progress: WAIT, when: () => this.signable() },
  );

  /** The signer named and the pad signed; otherwise says which is missing. */
  private signable(): boolean {
    const NomeMensagem = validateField({ type: "Text", text: this.state.NomeResponsavel, mandatory: true });
    if (NomeMensagem) {
      this.set({ NomeMensagem });
      return this.refuse(EMPTY_NAME);
    }
    return this.state.SignatureBase65Assinatura.length > 0 || this.refuse(EMPTY_SIGNATURE);
  }

  /** The plan's ticked items still to finish; a tick left on a finished item is cleared, not signed again. */
  private async itemsToSign() {
    const { List } = await runQuery(
      this.ctx.queries,
      N_Preventiva_AssinaturaEmLote_SignaturePadStrokeDone_GetItensSelecionados,
      { PlanoPreventivaId: this.inputs.LocalPlanoPreventivaId },
    );
    const ticked = List.map((r) => r.LocalPlanoPreventivaItem);
    for (const item of ticked.filter(
      (i) => i.PlanoPreventivaItemSituacaoI === planoPreventivaItemSituacao.finalizado,
    )) {
      await this.untick(item.Id);
    }
    return ticked.filter((i) => i.PlanoPreventivaItemSituacaoI !== planoPreventivaItemSituacao.finalizado);
  }

  /** One item: name and signature stored, its blank results OK, finished with the server; gives `ItensSemResult`. */
  private async finishItem(
    item: { Id: number },
    Assinatura: Uint8Array,
    UserFullName: string,
    finishedAt: DateTimeValue,
  ) {
    const ids = { LocalPlanoPreventivaItemId: item.Id, LocalPlanoPreventivaId: this.inputs.LocalPlanoPreventivaId };
    await saveLocalAttributes(this.ctx.store, LocalPlanoPreventivaItem, item.Id, {
      ResponsavelNome: this.state.NomeResponsavel,
      Assinatura,
    });
    await SetResultado_Ok_OnAssinar(this.ctx, ids);
    const { ItensSemResult } = await FinalizaPreventivaItem(
      this.ctx,
      { ...ids, UserFullName },
      { quiet: true, finishedAt },
    );
    await this.untick(item.Id);
    return ItensSemResult;
  }

  /** The tick only lives on the phone: clearing it leaves the item's unsent work as it was. */
  private async untick(itemId: number) {
    const stored = await this.ctx.store.readByKey(LocalPlanoPreventivaItem, itemId);
    if (!stored?.isSelecionado) return;
    await saveLocalAttributes(
      this.ctx.store,
      LocalPlanoPreventivaItem,
      itemId,
      { isSelecionado: false },
      { leaveMark: true },
    );
  }

  private async userFullName(): Promise<string> {
    const { List } = await runQuery(
      this.ctx.queries,
      N_Preventiva_AssinaturaEmLote_SignaturePadStrokeDone_GetLocalCaches,
      {},
    );
    return ParseLocalCache(List.map((r) => r.LocalCache)).UserFullName;
  }

  /** With the plan's last item done, the plan is sent; a failure leaves it for the plan list's refresh. */
  private async sendPlan() {
    try {
      await FinalizaPreventiva(this.ctx, { LocalPlanoPreventivaId: this.inputs.LocalPlanoPreventivaId });
    } catch (error) {
      this.ctx.log.trace(this.name, `FinalizaPreventiva: ${messageOf(error)}`);
      showFailure(this.ctx.feedback, error, { noConnection: OFFLINE_PLAN_MESSAGE });
    }
  }
}
