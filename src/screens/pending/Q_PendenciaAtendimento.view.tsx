// The attendance of one pending item: the request with its address and map search, the sale lines, and the
// three photo slots (slot 3 also takes a picture from a file), with "Finalizar" at the foot and the way back
// to the list in the header.

import { checkmarkDone, map } from "ionicons/icons";
import { formatDateTime, formatDecimal } from "../../platform/formats";
import { addressLine } from "../../platform/mapSearch";
import { defineScreen } from "../../platform/screen";
import { BackButton } from "../../platform/ui/BackButton";
import { useController } from "../../platform/ui/hooks";
import { Icon } from "../../platform/ui/Icon";
import { useImageUrl } from "../../platform/ui/imageUrl";
import { PhotoSlot } from "../../platform/ui/PhotoSlot";
import { Screens } from "../../registry/screens";
import { Layout } from "../../shell/Layout.view";
import {
  pendenciaRow,
  Q_PendenciaAtendimentoController,
  type Q_PendenciaAtendimentoState,
  SLOTS,
  type Slot,
  shownTab,
  slotView,
  visibleTabs,
} from "./Q_PendenciaAtendimento.controller";
import "./pending.css";
import "../../platform/ui/tabs.css";
import { RefusalNotice } from "../../platform/ui/RefusalNotice";

/**
 * Marks an item without an opening date. It is compared as text with DataHoraChamado and turned
 * into an empty string, so the line is left out.
 */
const NULL_DATE = "1900-01-01T00:00:00";

/**
 * Leaves out the label as well when the value is an empty string, so callers pass "" for anything
 * missing. A value made of blanks still shows.
 */
function Field({ label, value }: { label: string; value: string }) {
  if (value === "") return null;
  return (
    <p className="qa-field">
      <strong>{label}: </strong>
      {value}
    </p>
  );
}

/**
 * For the client, building and equipment the name on the joined row comes first, and the name kept
 * on the item fills in when that one is empty. With LocalPredio.Nome "" and PredioNome "Torre" the
 * line reads Torre. The address does not go through Field, so its label and the map button stay
 * even when the line is empty.
 */
function Solicitacao({
  controller,
  state,
}: {
  controller: Q_PendenciaAtendimentoController;
  state: Q_PendenciaAtendimentoState;
}) {
  const row = pendenciaRow(state);
  const item = row.LocalPendencia;
  const line = addressLine(row.LocalEndereco);
  return (
    <div className="qa-pane">
      <Field label="Pendência" value={item.Id ? String(item.Id) : ""} />
      <Field label="Cliente" value={row.LocalPessoa.Nome || item.PessoaNome} />
      <Field label="Prédio" value={row.LocalPredio.Nome || item.PredioNome} />
      <Field label="Área" value={item.PredioAreaNome} />
      <Field label="Equipamento" value={row.LocalElevador.Nome || item.ElevadorNome} />
      <Field label="Situação do equipamento" value={row.LocalSituacaoEquipamento.Descricao} />
      <Field label="Reportado por" value={item.ReportadoPorNome} />
      <Field label="Aberta em" value={item.DataHoraChamado === NULL_DATE ? "" : formatDateTime(item.DataHoraChamado)} />
      <Field label="Observação" value={item.Observacao} />
      <div className="qa-address">
        <p>
          <strong>Endereço: </strong>
          {line}
        </p>
        <ion-button fill="outline" onClick={() => void controller.AbrirMaps()}>
          <Icon slot="start" icon={map} />
          Abrir no mapa
        </ion-button>
      </div>
    </div>
  );
}

/**
 * The total shown is the stored ValorTotalItem, not quantity times unit price worked out here, so
 * the two can differ by rounding.
 */
function Vendas({ state }: { state: Q_PendenciaAtendimentoState }) {
  return (
    <ion-list class="qa-pane">
      {state.GetLocalPendenciaVendaItemById.value.map((row) => {
        const v = row.LocalPendenciaVendaItem;
        return (
          <ion-item key={v.Id}>
            <ion-label>
              <h2>
                {v.Item}. {v.Descricao}
              </h2>
              <p>
                {row.LocalPendenciaTipoVendaItem.Label} · {formatDecimal(v.Quantidade, 2)} {v.UN} ×{" "}
                {formatDecimal(v.ValorUnitarioItem, 2)}
              </p>
              <p>Total: {formatDecimal(v.ValorTotalItem, 2)}</p>
            </ion-label>
          </ion-item>
        );
      })}
    </ion-list>
  );
}

function SlotView({
  controller,
  state,
  slot,
}: {
  controller: Q_PendenciaAtendimentoController;
  state: Q_PendenciaAtendimentoState;
  slot: Slot;
}) {
  // For slot 1 with just a server copy this gives an address but hasPhoto false, so the slot shows
  // the picture while offering a new photo and no removal.
  const view = slotView(state, slot);
  // A picture on the phone wins over the server's address. The length test is needed because an
  // empty byte array is truthy, and an erased slot holds one. An empty serverUrl becomes
  // undefined, so PhotoSlot gets no address at all.
  const url = useImageUrl(view.picture.length > 0 ? view.picture : undefined) ?? (view.serverUrl || undefined);
  // FotoEmCaptura is shared by the three slots, so a capture in one makes all of them busy.
  // Without onErase the slot has no removal to offer, and just slot 3 gets the file picker.
  return (
    <PhotoSlot
      slot={slot}
      url={url}
      alt={`Foto ${slot}`}
      taken={view.hasPhoto}
      busy={state.FotoEmCaptura !== 0}
      busyLabel={`Guardando foto ${slot}`}
      onTake={() => void controller.UploadFoto(slot)}
      onErase={view.canErase ? () => void controller.ApagarOnClick(slot) : undefined}
      file={
        slot === 3
          ? { label: "Escolher imagem", capture: true, onFile: (bytes) => controller.FotoArquivoOnChange(bytes) }
          : undefined
      }
    />
  );
}

function Q_PendenciaAtendimentoView({ controller }: { controller: Q_PendenciaAtendimentoController }) {
  const state = useController(controller);
  // The tab actually shown, which can differ from the one asked for when there are no sale lines.
  // The segment and the panes both use it, so they cannot disagree.
  const tab = shownTab(state);
  // The segment works with text while the controller's tabs are numbers, so values are turned into
  // strings on the way out and back with Number on change. Once a refusal is released the screen
  // leaves for the list.
  const content = (
    <>
      <RefusalNotice refusal={controller.refusal} onReleased={() => controller.NavigateToList()} />
      <ion-segment
        class="qa-tabs"
        value={String(tab)}
        onionChange={(event: CustomEvent<{ value?: string | number }>) => controller.SetTab(Number(event.detail.value))}
      >
        {visibleTabs(state).map((t) => (
          <ion-segment-button key={t.value} value={String(t.value)}>
            <ion-label>{t.label}</ion-label>
          </ion-segment-button>
        ))}
      </ion-segment>
      {tab === 1 && <Solicitacao controller={controller} state={state} />}
      {tab === 2 && <Vendas state={state} />}
      {tab === 3 && (
        <div className="qa-pane qa-slots">
          {SLOTS.map((slot) => (
            <SlotView key={slot} controller={controller} state={state} slot={slot} />
          ))}
        </div>
      )}
    </>
  );
  const back = <BackButton />;
  // Finalizar is blocked while the details are being pulled, because the screen opens itself anew
  // when that pull succeeds.
  const bottom = (
    <div className="qa-pending-actions">
      <ion-button
        expand="block"
        disabled={state.isCarregando}
        onClick={() => controller.BottomBar_ChamadoOnFinalizar()}
      >
        <Icon slot="start" icon={checkmarkDone} />
        Finalizar
      </ion-button>
    </div>
  );
  return <Layout HeaderLeft={back} Title="Atendimento" Content={content} Bottom={bottom} />;
}

export default defineScreen(Screens.Q_PendenciaAtendimento, {
  // The controller is built from the route's inputs, and the view then receives it as its prop.
  create: (ctx, inputs) => new Q_PendenciaAtendimentoController(ctx, inputs),
  View: Q_PendenciaAtendimentoView,
  elements: ["ion-segment", "ion-segment-button"],
});
