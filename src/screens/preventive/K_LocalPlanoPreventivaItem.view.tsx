// The plan item's view: the back link, the four tabs, the request and information (address, map search,
// history, start, finishing times), the five photo slots and one section per checklist group.
import { map, qrCode } from "ionicons/icons";
import { defineScreen } from "../../platform/screen";
import { BackButton } from "../../platform/ui/BackButton";
import { useController } from "../../platform/ui/hooks";
import { Icon } from "../../platform/ui/Icon";
import { useImageUrl } from "../../platform/ui/imageUrl";
import { PhotoSlot } from "../../platform/ui/PhotoSlot";
import { Popup } from "../../platform/ui/Popup";
import { OutlineButton, SolidButton } from "../../platform/ui/SolidButton";
import { Tabs } from "../../platform/ui/Tabs";
import { Screens } from "../../registry/screens";
import { BottomBar } from "../../shell/BottomBar.view";
import { Layout } from "../../shell/Layout.view";

import {
  addressLine,
  dateTimeText,
  finishLines,
  isStarted,
  isTabEnabled,
  itemRow,
  K_LocalPlanoPreventivaItemController,
  type K_LocalPlanoPreventivaItemState,
  manutencaoInputs,
  PHOTO_SLOTS,
  type PhotoSlotNumber,
  shownTab,
  slotPicture,
  TABS,
} from "./K_LocalPlanoPreventivaItem.controller";
import { Manutencao } from "./Manutencao.view";
import "./preventive.css";
import { RefusalNotice } from "../../platform/ui/RefusalNotice";

/**
 * Every part gets the state beside the controller, so one render works from a single snapshot; the
 * controller serves for actions and for what is not in the state.
 */
type Props = { controller: K_LocalPlanoPreventivaItemController; state: K_LocalPlanoPreventivaItemState };

/** The item's tabs in their order on the screen. */
const ITEM_TABS = TABS.map((t) => [t.Tab, t.label] as const);

/**
 * Shows one of three things: nothing while the item's row is missing, the start time with the
 * finish button once started, or else the start button. The finish button only leads to the name
 * screen and writes nothing here. The start button is disabled while IsIniciando is set, so a
 * second tap cannot begin another start.
 */
function Start({ controller, state }: Props) {
  const item = itemRow(state)?.LocalPlanoPreventivaItem;
  if (!item) return null;
  if (isStarted(state)) {
    return (
      <div className="qa-k-start">
        <p>Atendimento iniciado em {dateTimeText(item.DataHoraInicio1)}</p>
        <SolidButton className="qa-k-finish-button" onClick={() => controller.IrParaNome()}>
          Finalizar atendimento
        </SolidButton>
      </div>
    );
  }
  // Chooses only the icon and the label; the code is read and checked inside IniciarAtendimento.
  const qr = controller.isQRCodeObrigatorio();
  return (
    <div className="qa-k-start">
      <SolidButton
        className="qa-k-start-button"
        disabled={state.IsIniciando}
        onClick={() => void controller.IniciarAtendimento()}
      >
        {state.IsIniciando ? (
          <ion-spinner name="dots" aria-label="Iniciando" />
        ) : (
          <>
            {qr && <Icon slot="start" icon={qrCode} />}
            {qr ? "Ler código QR e iniciar" : "Iniciar atendimento"}
          </>
        )}
      </SolidButton>
    </div>
  );
}

/**
 * Serves both the request tab (3) and the information tab (1). Only the list of fields differs;
 * the address, map, history, start and finish lines are common to both.
 */
function Details({ controller, state }: Props) {
  const row = itemRow(state);
  const [first, second] = finishLines(state);
  // The text for an empty history waits for the status "ready"; until then an empty list is drawn,
  // so a load in progress is not reported as no earlier maintenance.
  const history = state.GetLocalHistoricoEquipamentoPreventivasByElevadorI;
  // Asks for the tab shown, not the one in the state. An item opened with Tab 2 before its start
  // falls back to 3 and must show the request fields; state.Tab would pick the information fields.
  const request = shownTab(state) === 3;
  return (
    <div className="qa-k-details">
      {row && request && (
        <dl className="qa-k-fields">
          <dt>Cliente</dt>
          <dd>{row.LocalPessoa.Nome}</dd>
          <dt>Prédio</dt>
          <dd>{row.LocalPredio.Nome}</dd>
          <dt>Elevador</dt>
          <dd>{row.LocalElevador.NumeroSerie}</dd>
          <dt>Área</dt>
          <dd>{row.LocalPlanoPreventivaItem.AreaNome}</dd>
        </dl>
      )}
      {row && !request && (
        <dl className="qa-k-fields">
          <dt>Observação</dt>
          <dd>{row.LocalPlanoPreventivaItem.Observacao || "—"}</dd>
          <dt>Responsável</dt>
          <dd>{row.LocalPlanoPreventivaItem.ResponsavelNome || "—"}</dd>
        </dl>
      )}
      <p className="qa-k-address">{row ? addressLine(row.LocalEndereco) : ""}</p>
      <OutlineButton small onClick={() => void controller.AbrirMaps()}>
        <Icon slot="start" icon={map} />
        Ver no mapa
      </OutlineButton>
      <h2 className="qa-k-heading">Histórico do equipamento</h2>
      {history.status === "ready" && history.value.length === 0 ? (
        <p className="qa-muted">Nenhuma manutenção anterior registrada.</p>
      ) : (
        <ul className="qa-k-history">
          {history.value.map((h) => (
            <li key={h.LocalHistorico_Equipamento_Preventiva.Id}>
              {dateTimeText(h.LocalHistorico_Equipamento_Preventiva.Data_Finalizado)} -{" "}
              {h.LocalHistorico_Equipamento_Preventiva.FuncionarioNome}
            </li>
          ))}
        </ul>
      )}
      <Start controller={controller} state={state} />
      <div className="qa-k-finish">
        <p>{first}</p>
        <p>{second}</p>
      </div>
    </div>
  );
}

/**
 * One component per slot, so each photo has its own image URL hook. The slot number also selects
 * the busy flag, slot 3 reading IsCarregandoFoto3, so one upload does not mark the other slots as
 * busy.
 */
function Slot({ controller, state, foto }: Props & { foto: PhotoSlotNumber }) {
  const url = useImageUrl(slotPicture(state, foto));
  // Taking a photo calls Fotos_Upload without bytes, which makes it use the camera. Slot 5 alone
  // also offers a file, whose bytes go to the same method and so through the same checks.
  return (
    <PhotoSlot
      slot={foto}
      url={url}
      alt={`Foto ${foto}`}
      busy={state[`IsCarregandoFoto${foto}`]}
      busyLabel={`Guardando foto ${foto}`}
      onTake={() => void controller.Fotos_Upload(foto)}
      onErase={() => void controller.Fotos_Apagar(foto)}
      file={
        foto === 5
          ? { label: "Escolher imagem do aparelho", onFile: (bytes) => controller.Fotos_Upload(5, bytes) }
          : undefined
      }
    />
  );
}

function Photos(props: Props) {
  return (
    <div className="qa-slots">
      {PHOTO_SLOTS.map((foto) => (
        <Slot key={foto} {...props} foto={foto} />
      ))}
    </div>
  );
}

/** One section per maintenance group of the plan's group; the current group is shown open. */
function Checklist({ controller, state }: Props) {
  const groups = state.GetLocalManutencaoPreventivaGrupoesByManutencaoPre;
  // The status is tested as well as the length, because the list is also empty before the query
  // has answered.
  if (groups.status === "ready" && groups.value.length === 0) {
    return <p className="qa-muted">Nenhum grupo de manutenção neste plano.</p>;
  }
  // With group 71 in the state, the section whose id is 71 is drawn open. Opening another by hand
  // is handled by the browser and does not change the state. Closed sections still mount their
  // Manutencao, as the details element only hides its content. Its inputs are built from the
  // screen's inputs and the section's own group, not from the current group.
  return (
    <div className="qa-k-checklist">
      {groups.value.map(({ LocalManutencaoPreventivaGrupo: g }) => (
        <details key={g.Id} className="qa-k-group" open={g.Id === state.LocalManutencaoPreventivaGrupoId}>
          <summary>
            {g.Item} - {g.Nome}
          </summary>
          <div className="qa-k-group-body" data-grupo={g.Id}>
            <Manutencao {...manutencaoInputs(controller.inputs, g)} />
          </div>
        </details>
      ))}
    </div>
  );
}

/**
 * Opened by the flag that a successful start sets. Dismissing the popup counts as answering "Não",
 * so both go through NaoOnClick.
 */
function NovoAtendimento({ controller, state }: Props) {
  return (
    <Popup open={state.isNovoAtendimento} labelledBy="qa-k-started-title" onClose={() => controller.NaoOnClick()}>
      <h2 id="qa-k-started-title">Atendimento iniciado</h2>
      <p>Deseja abrir o checklist agora?</p>
      <div className="qa-popup-buttons">
        <ion-button fill="outline" onClick={() => controller.NaoOnClick()}>
          Não
        </ion-button>
        <ion-button onClick={() => controller.SimOnClick()}>Sim</ion-button>
      </div>
    </Popup>
  );
}

function K_LocalPlanoPreventivaItemView({ controller }: { controller: K_LocalPlanoPreventivaItemController }) {
  const state = useController(controller);
  // Worked out once and used for the highlighted tab, the panel's label and its body, so the three
  // cannot disagree when the requested tab is still closed.
  const tab = shownTab(state);
  const props = { controller, state };
  // Tabs 3 and 1 share one Details element, so switching between them updates it instead of
  // mounting it again. The popup sits outside the tab panel because it must appear whichever tab
  // is shown. When the refusal notice reports a release, the screen leaves for the plan's items.
  const content = (
    <>
      <RefusalNotice refusal={controller.refusal} onReleased={() => controller.NavigateToEdit()} />
      <Tabs
        label="Seções do item"
        tabs={ITEM_TABS}
        current={tab}
        enabled={(t) => isTabEnabled(state, t)}
        onSelect={(t) => controller.SelecionarTab(t)}
      />
      <div className="qa-tab-panel" role="tabpanel" aria-label={TABS.find((t) => t.Tab === tab)?.label}>
        {(tab === 3 || tab === 1) && <Details {...props} />}
        {tab === 4 && <Photos {...props} />}
        {tab === 2 && <Checklist {...props} />}
      </div>
      <NovoAtendimento {...props} />
    </>
  );
  const back = <BackButton />;
  return <Layout HeaderLeft={back} Title="Item do plano" Content={content} Bottom={<BottomBar ActiveItem={2} />} />;
}

/**
 * Ties the controller to its view under the registered screen; the view receives the controller
 * made here and creates none itself.
 */
export default defineScreen(Screens.K_LocalPlanoPreventivaItem, {
  create: (ctx, inputs) => new K_LocalPlanoPreventivaItemController(ctx, inputs),
  View: K_LocalPlanoPreventivaItemView,
});
