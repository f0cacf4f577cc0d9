// The call list's view: the yellow refresh link in the header, "Novo" when permitted, the calls (or the
// empty state), the refresh overlay, inside the frame with its menu icon and bottom bar.
import { addCircle, chevronForward, refresh } from "ionicons/icons";
import { formatDateTime } from "../../platform/formats";
import { defineScreen } from "../../platform/screen";
import { AppOverlay } from "../../platform/ui/AppOverlay";
import { ProgressPopupView } from "../../platform/ui/FeedbackView";
import { useAppContext, useController } from "../../platform/ui/hooks";
import { Icon } from "../../platform/ui/Icon";
import { ListRowButton, RefusalLine, RowBadge, useShownRows, WorkMarks } from "../../platform/ui/ListRows";
import { ScrollEnd } from "../../platform/ui/ScrollEnd";
import { SolidButton } from "../../platform/ui/SolidButton";
import { Screens } from "../../registry/screens";
import { BottomBar } from "../../shell/BottomBar.view";
import { Layout } from "../../shell/Layout.view";
import { MenuIcon } from "../../shell/MenuIcon.view";
import { TRANSFERIR_TEXT } from "../transfer/Escolher_Tecnico.controller";
import { Escolher_Tecnico_Chamado, TransferirPopup, TransferRow } from "../transfer/Escolher_Tecnico.view";
import {
  C_Chamados_ListController,
  type CallRow,
  EMPTY_LIST,
  isTransferable,
  listedCalls,
  noCalls,
  parametros,
} from "./C_Chamados_List.controller";
import "./calls.css";
import { RefreshButton } from "../../platform/ui/RefreshButton";

/**
 * Draws one call of the list as a button, with a transfer row under it when the call may be handed
 * over. It keeps no state and decides no permission: the view below passes in the refusal, the
 * handlers and the connection state.
 */
function CallItem(props: {
  row: CallRow;
  /**
   * Undefined means the call is not refused. The mark tests for undefined and not for blank text,
   * so an empty reason would still show the call as refused.
   */
  refusal: string | undefined;
  onOpen: () => void;
  /**
   * Its presence is the switch: left out, the row has no transfer button at all, which differs
   * from the disabled one shown offline.
   */
  onTransfer?: () => void;
  /**
   * Holds back the transfer only; the call itself can still be opened without a connection.
   */
  online: boolean;
}) {
  const { row, onOpen, onTransfer } = props;
  const { LocalChamado: call, LocalPessoa: cliente, LocalSituacaoChamado: situacao } = row;
  // The badges stand one over the other: side by side they left the call's text too narrow for its date.
  const end = (
    <>
      <span className="qa-call-badges">
        {situacao.Label && <RowBadge color="medium">{situacao.Label}</RowBadge>}
        <WorkMarks unsent={call.isSincronizar} refused={props.refusal !== undefined} />
      </span>
      <Icon icon={chevronForward} />
    </>
  );
  // Built once, ahead of the choice below, so the call looks the same with or without its transfer
  // row.
  const item = (
    <ListRowButton className="qa-call-item" onClick={onOpen} end={end}>
      <span className="qa-list-row-title">
        Chamado {call.Id} · {cliente.Nome || "Cliente não informado"}
      </span>
      <span className="qa-list-row-line">{call.DescricaoProblema}</span>
      {/* Before the date, which stands last on one line: the reason wraps as long as it needs. */}
      <RefusalLine reason={props.refusal} />
      <span className="qa-list-row-line">{formatDateTime(call.DataHoraChamado)}</span>
    </ListRowButton>
  );
  // The transfer row is a sibling of the call's button, not its child, so a tap on it does not
  // also open the call.
  if (!onTransfer) return item;
  return (
    <>
      {item}
      <TransferRow label={`${TRANSFERIR_TEXT} chamado ${call.Id}`} disabled={!props.online} onClick={onTransfer} />
    </>
  );
}

function C_Chamados_ListView({ controller }: { controller: C_Chamados_ListController }) {
  const state = useController(controller);
  const { userId } = useAppContext().session;
  // The rows, the permissions and the empty state are all worked out from the same state on each
  // render, so the view has no copy of them to keep in step.
  const rows = listedCalls(state);
  const { IsPermitidoNovoChamado, IsPermitidoTransferirChamado } = parametros(state);
  // The call's Id identifies the row and also finds its refusal in `Refusals`. A transfer handler
  // is passed only when both the permission and the row's own check hold: with the permission
  // given but `isTransferable(row)` false, `onTransfer` is undefined and the row shows the call
  // alone.
  const shown = useShownRows(
    rows,
    (row) => row.LocalChamado.Id,
    (row) => (
      <CallItem
        row={row}
        refusal={state.Refusals[row.LocalChamado.Id]}
        onOpen={() => void controller.ListItemOnClick(row)}
        onTransfer={
          IsPermitidoTransferirChamado && isTransferable(row) ? () => controller.TransferirOnClick(row) : undefined
        }
        online={state.online}
      />
    ),
  );
  // The empty state follows `noCalls(state)`, not the number of rows drawn. The transfer popup and
  // the progress overlay stand outside that choice, so both work over a full or an empty list.
  // Closing the popup and completing a transfer both end in `FecharPopup`.
  const content = (
    <>
      {IsPermitidoNovoChamado && (
        <div className="qa-calls-new">
          <SolidButton
            className="qa-calls-new-button"
            disabled={!state.online}
            onClick={() => void controller.Tem_Permissao()}
          >
            <Icon slot="start" icon={addCircle} />
            Novo
          </SolidButton>
        </div>
      )}
      {noCalls(state) ? (
        <div className="qa-empty">
          <Icon icon={refresh} />
          <p>{EMPTY_LIST}</p>
        </div>
      ) : (
        <ion-list aria-label="Chamados">
          {shown.nodes}
          {/* The store is asked for more only once every row it gave is drawn. */}
          {shown.allShown && <ScrollEnd onEnd={() => void controller.ListOnScrollEnding()} />}
        </ion-list>
      )}
      <TransferirPopup open={state.Popup} onClose={() => void controller.FecharPopup()}>
        <Escolher_Tecnico_Chamado
          ChamadoId={state.ChamadoIdTransferir}
          TenantIdDestino={state.TenantIdTransferir}
          UserMtId={userId}
          OnTransferido={() => controller.FecharPopup()}
        />
      </TransferirPopup>
      {state.isCarregando && (
        <AppOverlay>
          <ProgressPopupView message={state.Mensagem} />
        </AppOverlay>
      )}
    </>
  );
  const refreshLink = <RefreshButton label="Atualizar chamados" onRefresh={() => void controller.AtualizarBanco()} />;
  return (
    <Layout
      HeaderLeft={<MenuIcon />}
      Title="Chamados"
      HeaderRight={refreshLink}
      Content={content}
      Bottom={<BottomBar ActiveItem={1} />}
    />
  );
}

/**
 * Ties the controller to its view under the list's registry entry; the view takes that controller
 * as its only prop.
 */
export default defineScreen(Screens.C_Chamados_List, {
  create: (ctx, inputs) => new C_Chamados_ListController(ctx, inputs),
  View: C_Chamados_ListView,
});
