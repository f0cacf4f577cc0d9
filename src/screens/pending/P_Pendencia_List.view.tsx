// The pending-item list's view: a yellow refresh control in the header, one item per stored pending item
// (its elevator, a tap opens its attendance), or the blank slate, inside the frame with its menu icon and
// bottom bar.

import { chevronForward, refresh } from "ionicons/icons";
import { Fragment } from "react";
import { Screens } from "../../app/screens";
import { defineScreen } from "../../platform/screen";
import { useAppContext, useController } from "../../platform/ui/hooks";
import { Icon } from "../../platform/ui/Icon";
import { BottomBar } from "../../shell/BottomBar.view";
import { Layout } from "../../shell/Layout.view";
import { MenuIcon } from "../../shell/MenuIcon.view";
import { TRANSFERIR_TEXT } from "../transfer/Escolher_Tecnico.controller";
import { Escolher_Tecnico_Pendencia, TransferirPopup, TransferRow } from "../transfer/Escolher_Tecnico.view";
import { equipamentoLine, P_Pendencia_ListController, P_TEXTS } from "./P_Pendencia_List.controller";
import "./pending.css";

function P_Pendencia_ListView({ controller }: { controller: P_Pendencia_ListController }) {
  const state = useController(controller);
  const { userId } = useAppContext().session;
  const refreshControl = (
    <ion-button
      class="qa-pending-refresh"
      aria-label="Atualizar pendências"
      disabled={state.isCarregando}
      onClick={() => void controller.AtualizarBanco()}
    >
      <Icon slot="icon-only" icon={refresh} />
    </ion-button>
  );
  const content = controller.isEmpty ? (
    <div className="qa-blank qa-pending-blank">
      <Icon icon={refresh} />
      <p>{P_TEXTS.blankSlate}</p>
    </div>
  ) : (
    <ion-list class="qa-pending-list">
      {controller.rows.map((row) => {
        const line = equipamentoLine(row);
        const item = (
          <ion-item
            key={row.LocalPendencia.Id}
            data-id={row.LocalPendencia.Id}
            button
            detail={false}
            class="qa-pending-item"
            onClick={() => controller.OpenPendencia(row)}
          >
            <ion-label>
              <h2>{row.LocalPendencia.PredioNome || `Pendência ${row.LocalPendencia.Id}`}</h2>
              {line !== "" && (
                <p>
                  <strong>{P_TEXTS.equipamento}</strong>
                  {row.LocalPendencia.ElevadorNome}
                </p>
              )}
              {row.LocalSituacaoPendencia.Label !== "" && <p>{row.LocalSituacaoPendencia.Label}</p>}
            </ion-label>
            <Icon slot="end" icon={chevronForward} />
          </ion-item>
        );
        if (!controller.isPermitidoTransferir) return item;
        return (
          <Fragment key={row.LocalPendencia.Id}>
            {item}
            <TransferRow
              label={`${TRANSFERIR_TEXT} pendência ${row.LocalPendencia.Id}`}
              onClick={() => controller.TransferirOnClick(row)}
            />
          </Fragment>
        );
      })}
    </ion-list>
  );
  const withPopup = (
    <>
      {content}
      <TransferirPopup open={state.Popup} onClose={() => void controller.FecharPopup()}>
        <Escolher_Tecnico_Pendencia
          PendenciaId={state.PendenciaIdTransferir}
          TenantIdDestino={state.TenantIdTransferir}
          UserMtId={userId}
          OnTransferido={() => controller.FecharPopup()}
        />
      </TransferirPopup>
    </>
  );
  return (
    <Layout
      HeaderLeft={<MenuIcon />}
      Title="Pendências"
      HeaderRight={refreshControl}
      Content={withPopup}
      Bottom={<BottomBar ActiveItem={3} />}
    />
  );
}

export default defineScreen(Screens.P_Pendencia_List, {
  create: (ctx, inputs) => new P_Pendencia_ListController(ctx, inputs),
  View: P_Pendencia_ListView,
});
