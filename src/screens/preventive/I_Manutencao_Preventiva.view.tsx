// The plan list's view: the yellow refresh button in the header, the blank slate or the plans with their
// progress, loading more as the list reaches its end.
import { refresh } from "ionicons/icons";
import { Fragment } from "react";
import { defineScreen } from "../../platform/screen";
import { useAppContext, useController } from "../../platform/ui/hooks";
import { Icon } from "../../platform/ui/Icon";
import { ScrollEnd } from "../../platform/ui/ScrollEnd";
import { Screens } from "../../registry/screens";
import { BottomBar } from "../../shell/BottomBar.view";
import { Layout } from "../../shell/Layout.view";
import { MenuIcon } from "../../shell/MenuIcon.view";
import { TRANSFERIR_TEXT } from "../transfer/Escolher_Tecnico.controller";
import { Escolher_Tecnico_Preventiva, TransferirPopup, TransferRow } from "../transfer/Escolher_Tecnico.view";
import {
  EMPTY_LIST,
  I_Manutencao_PreventivaController,
  planTitle,
  progressLabel,
  progressOf,
} from "./I_Manutencao_Preventiva.controller";
import "./preventive.css";
import { RefreshButton } from "../../platform/ui/RefreshButton";

/**
 * Values come from `state`, while the rights are asked of the controller at each render. The two
 * questions differ in effect: isPermitidoTransferir decides whether a plan has a transfer row at
 * all, canTransfer only whether that row is enabled. The progress bar runs from 0 to 1, so a plan
 * at 3 of 12 fills a quarter beside the text "3/12".
 */
function I_Manutencao_PreventivaView({ controller }: { controller: I_Manutencao_PreventivaController }) {
  const state = useController(controller);
  const { session } = useAppContext();
  const plans = state.GetLocalPlanoPreventivas;
  // Kept apart from the content because it goes in the header and must stay reachable when the
  // list is blank, where the text sends the user to this very button. `busy` follows the
  // controller's own flag, and the promise is dropped since the click has nothing to do after it.
  const refreshButton = (
    <RefreshButton
      label="Atualizar dados"
      busy={state.IsAtualizando}
      onRefresh={() => void controller.AtualizarBanco()}
    />
  );
  // The blank text needs a finished read as well as no rows; an empty value that is still being
  // fetched takes the other branch, so the user is not told too early that there are no plans. The
  // scroll sentinel and the transfer popup are mounted in the list branch alone.
  const content =
    plans.status === "ready" && plans.value.length === 0 ? (
      <div className="qa-blank">
        <Icon icon={refresh} />
        <p>{EMPTY_LIST}</p>
      </div>
    ) : (
      <>
        <ion-list>
          {plans.value.map((row) => (
            <Fragment key={row.LocalPlanoPreventiva.Id}>
              <ion-item>
                <div className="qa-plan-row">
                  <button type="button" className="qa-plan-open" onClick={() => controller.AbrirPlano(row)}>
                    <span>{planTitle(row)}</span>
                    <span className="qa-plan-progress">
                      <progress
                        max={1}
                        value={progressOf(row)}
                        aria-label={`Progresso do plano ${row.LocalPlanoPreventiva.Id}`}
                      />
                      <span>{progressLabel(row)}</span>
                    </span>
                  </button>
                </div>
              </ion-item>
              {/* Under its plan, as the other lists' transfers stand, so it is never cut at the right edge. */}
              {controller.isPermitidoTransferir() && (
                <TransferRow
                  label={`${TRANSFERIR_TEXT} plano ${row.LocalPlanoPreventiva.Id}`}
                  disabled={!controller.canTransfer()}
                  onClick={() => controller.TrocarTecnico(row.LocalPlanoPreventiva.Id)}
                />
              )}
            </Fragment>
          ))}
        </ion-list>
        <ScrollEnd onEnd={() => void controller.OnScrollEnding()} />
        <TransferirPopup open={state.PopupTransferir} onClose={() => void controller.FecharPopup()}>
          <Escolher_Tecnico_Preventiva
            PlanoPreventivaId={state.PlanoPreventivaIdTransferir}
            TenantIdDestino={controller.transferTenantId()}
            UserMtId={session.userId}
            OnTransferido={() => controller.FecharPopup()}
          />
        </TransferirPopup>
      </>
    );
  // Either content fills the same slot, so the menu, the refresh button and the bottom bar stay in
  // place when the list turns blank or fills up.
  return (
    <Layout
      HeaderLeft={<MenuIcon />}
      Title="Preventivas"
      HeaderRight={refreshButton}
      Content={content}
      Bottom={<BottomBar ActiveItem={2} />}
    />
  );
}

/**
 * The controller is built here from the context and the route's inputs and reaches the view as a
 * prop, so the view never creates one.
 */
export default defineScreen(Screens.I_Manutencao_Preventiva, {
  create: (ctx, inputs) => new I_Manutencao_PreventivaController(ctx, inputs),
  View: I_Manutencao_PreventivaView,
});
