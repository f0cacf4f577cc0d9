// The pending-item list's view: a yellow refresh control in the header, one row per stored pending item (its
// elevator, a tap opens its attendance; drawn a screen at a time), or the blank slate, inside the frame with
// its menu icon and bottom bar.

import { chevronForward, refresh } from "ionicons/icons";
import { defineScreen } from "../../platform/screen";
import { useAppContext, useController } from "../../platform/ui/hooks";
import { Icon } from "../../platform/ui/Icon";
import { ListRowButton, RefusalLine, useShownRows, WorkMarks } from "../../platform/ui/ListRows";
import { Screens } from "../../registry/screens";
import { BottomBar } from "../../shell/BottomBar.view";
import { Layout } from "../../shell/Layout.view";
import { MenuIcon } from "../../shell/MenuIcon.view";
import { TRANSFERIR_TEXT } from "../transfer/Escolher_Tecnico.controller";
import { Escolher_Tecnico_Pendencia, TransferirPopup, TransferRow } from "../transfer/Escolher_Tecnico.view";
import { equipamentoLine, P_Pendencia_ListController, P_TEXTS } from "./P_Pendencia_List.controller";
import "./pending.css";
import { RefreshButton } from "../../platform/ui/RefreshButton";

/**
 * The view draws from the controller's state and hands taps back to its methods. It is built
 * inside out: one row per item, then the list or the blank slate, then the transfer popup beside
 * it, and last the frame around both.
 */
function P_Pendencia_ListView({ controller }: { controller: P_Pendencia_ListController }) {
  const state = useController(controller);
  const { userId } = useAppContext().session;
  const refreshControl = (
    <RefreshButton
      label="Atualizar pendências"
      busy={state.isCarregando}
      onRefresh={() => void controller.AtualizarBanco()}
    />
  );
  // The hook takes the rows, a key for each (the item's `Id`) and the function that draws one. It
  // stands before the choice between list and blank slate because React needs the same hooks
  // called in the same order on each render, even when there is nothing to list.
  const shown = useShownRows(
    controller.rows,
    (row) => row.LocalPendencia.Id,
    (row) => {
      // This text only decides whether the elevator line appears; the line itself is put together
      // below from the label and `ElevadorNome`.
      const line = equipamentoLine(row);
      const id = row.LocalPendencia.Id;
      // An item the server has not refused has no entry here, so `undefined` means "not refused".
      // The unsent mark asks something else: `id in state.Unsent` is true as soon as the key
      // exists, whatever value it holds.
      const refusal = state.Refusals[id];
      const item = (
        <ListRowButton
          className="qa-pending-item"
          dataId={row.LocalPendencia.Id}
          onClick={() => controller.OpenPendencia(row)}
          end={
            <>
              <WorkMarks unsent={id in state.Unsent} refused={refusal !== undefined} />
              <Icon icon={chevronForward} />
            </>
          }
        >
          <span className="qa-list-row-title">
            {row.LocalPendencia.PredioNome || `Pendência ${row.LocalPendencia.Id}`}
          </span>
          {line !== "" && (
            <span className="qa-list-row-line">
              <strong>{P_TEXTS.equipamento}</strong>
              {row.LocalPendencia.ElevadorNome}
            </span>
          )}
          {row.LocalSituacaoPendencia.Label !== "" && (
            <span className="qa-list-row-line">{row.LocalSituacaoPendencia.Label}</span>
          )}
          <RefusalLine reason={refusal} />
        </ListRowButton>
      );
      // Rows that may not be transferred end here, as the plain button. For the others the
      // transfer control is a sibling of that button, not a child, so a tap on it does not also
      // run `OpenPendencia`. It is disabled while offline but stays visible.
      if (!controller.mayTransfer(row)) return item;
      return (
        <>
          {item}
          <TransferRow
            label={`${TRANSFERIR_TEXT} pendência ${row.LocalPendencia.Id}`}
            disabled={!state.online}
            onClick={() => controller.TransferirOnClick(row)}
          />
        </>
      );
    },
  );
  // The controller decides when the list counts as empty, not the number of nodes drawn so far.
  const content = controller.isEmpty ? (
    <div className="qa-blank qa-pending-blank">
      <Icon icon={refresh} />
      <p>{P_TEXTS.blankSlate}</p>
    </div>
  ) : (
    <ion-list class="qa-pending-list">{shown.nodes}</ion-list>
  );
  // The popup sits beside the content, so it does not depend on whether the list or the blank
  // slate is showing. Dismissing it and completing a transfer both end in `FecharPopup`, which
  // leaves one place to change what closing does.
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
