// MainFlow.M_Preventiva_Assinatura: the client signs for one plan item, and Done finishes it behind the
// progress popup. The signature, the signer's name and the observation land on the item's local row before
// the finishing reads it; with other items of the plan still open the technician goes back to the plan's
// items, and with the last one done the plan is sent and the plan list opens. Landscape while signing,
// portrait again once the screen is left.

import { LocalPlanoPreventivaItem } from "../../model/local";
import { messageOf } from "../../model/messages";
import type { AppContext } from "../../platform/context";
import { declareSources, notFetchedOf, type SourcesState } from "../../platform/controller";
import { showFailure } from "../../platform/failures";
import { SUCCESS_TEXT } from "../../platform/feedback";
import type { ScreenInputs } from "../../platform/router";
import { SignatureScreenController, type SigningState, signingState } from "../../platform/signatureScreen";
import { Screens } from "../../registry/screens";
import { runQuery } from "../../store/query/dispatch";
import {
  M_Preventiva_Assinatura_GetLocalPlanoPreventivaItemsByPlanoPreventivaId,
  M_Preventiva_Assinatura_SignaturePadStrokeDone_GetLocalPlanoPreventivas,
  M_Preventiva_Assinatura_SignaturePadStrokeDone_GetLocalPlanoPreventivas2,
} from "../../store/query/queries/preventive";
import { saveLocalAttributes } from "../../sync";
import {
  FinalizaPreventiva,
  FinalizaPreventivaItemAssinatura,
  finishingTime,
  ITEM_NAO_ENCONTRADO,
  OFFLINE_PLAN_MESSAGE,
  SetResultado_Ok_OnAssinar,
} from "./planRules";
import { signingItemInputs, signingItemOfInputs } from "./signingItem";

export const EMPTY_SIGNATURE = "A assinatura é obrigatória.";
export const WAIT = "Aguarde...";

type Inputs = ScreenInputs<typeof Screens.M_Preventiva_Assinatura>;

type Variables = SigningState;

const SOURCES = declareSources<Variables, Inputs>()(({ local }) => ({
  GetLocalPlanoPreventivaItemsByPlanoPreventivaId: local(
    M_Preventiva_Assinatura_GetLocalPlanoPreventivaItemsByPlanoPreventivaId,
    signingItemOfInputs,
  ),
}));

export type M_Preventiva_AssinaturaState = Variables & SourcesState<typeof SOURCES>;

export class M_Preventiva_AssinaturaController extends SignatureScreenController<Inputs, M_Preventiva_AssinaturaState> {
  constructor(ctx: AppContext, inputs: Inputs) {
    super(ctx, Screens.M_Preventiva_Assinatura, inputs, {
      ...notFetchedOf(SOURCES),
      ...signingState(WAIT),
    });
    this.sources(SOURCES);
  }

  override back() {
    this.NavigateToNome();
  }

  NavigateToNome() {
    this.ctx.router.navigate(Screens.L_Preventiva_Nome, signingItemInputs(this.inputs));
  }

  /** Done: the item's finishing. A second tap while it runs does nothing. */
  readonly SignaturePadStrokeDone = this.signingDone(
    async () => {
      this.signingProgress(0, WAIT);
      await this.finish(this.state.SignatureBase65Assinatura);
    },
    {
      busy: "isCarregando",
      progress: WAIT,
      when: () => this.state.SignatureBase65Assinatura.length > 0 || this.refuse(EMPTY_SIGNATURE),
    },
  );

  private async finish(Assinatura: Uint8Array) {
    const ids = {
      LocalPlanoPreventivaItemId: this.inputs.LocalPlanoPreventivaItemId,
      LocalPlanoPreventivaId: this.inputs.LocalPlanoPreventivaId,
    };
    // Taken first: a clock the finishing would refuse leaves the item as it was, signature and all.
    const finishedAt = await finishingTime(this.ctx);
    await this.storeSignature(Assinatura);
    await SetResultado_Ok_OnAssinar(this.ctx, ids);
    this.signingProgress(30);
    const { ItensSemResult } = await FinalizaPreventivaItemAssinatura(
      this.ctx,
      { ...ids, UserFullName: this.inputs.UserFullName },
      { finishedAt },
    );
    if (ItensSemResult) {
      const IsDadosCarregados = await this.planIsLoaded();
      this.complete();
      this.ctx.router.navigate(Screens.J_ManutencaoPreventiva_Edit, {
        LocalPlanoPreventivaId: this.inputs.LocalPlanoPreventivaId,
        ManutencaoPreventivaPlanoGrupoId: this.inputs.ManutencaoPreventivaPlanoGrupoId,
        MesId: this.inputs.MesId,
        AnoId: this.inputs.AnoId,
        IsDadosCarregados,
        IsAberto: false,
        FiltroByAberto: true,
      });
      return;
    }
    this.signingProgress(70);
    await runQuery(this.ctx.queries, M_Preventiva_Assinatura_SignaturePadStrokeDone_GetLocalPlanoPreventivas, {
      Id: this.inputs.LocalPlanoPreventivaId,
    });
    await this.planIsLoaded();
    try {
      await FinalizaPreventiva(this.ctx, { LocalPlanoPreventivaId: this.inputs.LocalPlanoPreventivaId });
    } catch (error) {
      // The item is finished on the phone; the plan goes with the plan list's next refresh.
      this.ctx.log.trace(this.name, `FinalizaPreventiva: ${messageOf(error)}`);
      showFailure(this.ctx.feedback, error, { noConnection: OFFLINE_PLAN_MESSAGE });
    }
    this.complete();
    this.ctx.router.navigate(Screens.I_Manutencao_Preventiva, { IsAtualizar: false });
  }

  /** The signature with the name and the observation typed on the name screen, onto the item as stored. */
  private async storeSignature(Assinatura: Uint8Array) {
    const stored = await this.ctx.store.readByKey(LocalPlanoPreventivaItem, this.inputs.LocalPlanoPreventivaItemId);
    if (!stored || stored.PlanoPreventivaId !== this.inputs.LocalPlanoPreventivaId)
      throw new Error(ITEM_NAO_ENCONTRADO);
    const { ResponsavelNome, Observacao } = this.inputs;
    await saveLocalAttributes(this.ctx.store, LocalPlanoPreventivaItem, stored.Id, {
      Assinatura,
      // The name screen keeps both on the item already; an opening without them leaves what it holds.
      ...(ResponsavelNome ? { ResponsavelNome } : {}),
      ...(Observacao ? { Observacao } : {}),
    });
  }

  private async planIsLoaded(): Promise<boolean> {
    const { List } = await runQuery(
      this.ctx.queries,
      M_Preventiva_Assinatura_SignaturePadStrokeDone_GetLocalPlanoPreventivas2,
      { Id: this.inputs.LocalPlanoPreventivaId },
    );
    return List[0]?.IsDadosCarregados ?? false;
  }

  private complete() {
    this.set({ Progresso: 100, Mensagem: SUCCESS_TEXT });
    this.ctx.feedback.completeProgress();
  }
}
