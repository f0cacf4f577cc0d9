// The attendance screen's view: the four tabs (request, attendance, defects, photos), the situation popup
// and "Finalizar", inside the frame with its menu icon.
import { add, checkmark, close, mapOutline, trash } from "ionicons/icons";
import type { ReactNode } from "react";
import { formatDateTime } from "../../platform/formats";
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
import { Layout } from "../../shell/Layout.view";
import {
  addressLine,
  D_Chamado_AtendimentoController,
  type D_Chamado_AtendimentoState,
  STAMPS,
  slotPicture,
  slotServerUrl,
  stampEnabled,
  TABS,
} from "./D_Chamado_Atendimento.controller";
import "./calls.css";
import { RefusalNotice } from "../../platform/ui/RefusalNotice";

/**
 * Every section gets the same pair: it draws from the state and sends each change through the
 * controller, keeping no state of its own.
 */
type Props = { controller: D_Chamado_AtendimentoController; state: D_Chamado_AtendimentoState };

/**
 * An undefined value leaves the right side blank, which is how sections show data that has not
 * been loaded or does not exist.
 */
function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="qa-field">
      <span className="qa-field-label">{label}</span>
      <span className="qa-field-value">{children}</span>
    </div>
  );
}

/**
 * Draws the request tab from several queries, each giving at most one row of interest. The rows
 * are read through optional chains because a call opened on its summary may have no building,
 * contract or address on the phone, and its fields then stay blank.
 */
function Solicitacao({ controller, state }: Props) {
  // The two inputs are bound to this copy, which EditarChamado changes on each keystroke or tick.
  // The stored row follows later, for instance when the user finishes or goes back, so reading the
  // query's row here would make typed text disappear.
  const call = state.Chamado;
  const predio = state.GetLocalPrediosWithChamados.value[0];
  const contrato = state.GetLocalChamadoById.value[0]?.LocalContrato;
  const endereco = state.GetLocalEnderecoes.value[0]?.LocalEndereco;
  return (
    <div className="qa-section">
      <Field label="Cliente">{state.GetChamadosLocalPessoas.value[0]?.LocalPessoa.Nome}</Field>
      <Field label="Prédio">{predio?.LocalPredio.Nome}</Field>
      <Field label="Área">{predio?.LocalPredioArea.Nome}</Field>
      <Field label="Endereço">{addressLine(endereco)}</Field>
      <form onSubmit={(event) => event.preventDefault()}>
        <OutlineButton onClick={() => void controller.AbrirMaps(controller.mapUrl())}>
          <Icon slot="start" icon={mapOutline} />
          Ver no mapa
        </OutlineButton>
      </form>
      <Field label="Prioridade">
        {state.GetPrioridadesAtendimentoWithChamados.value[0]?.LocalPrioridadeAtendimento.Descricao}
      </Field>
      <Field label="Elevador">{state.GetElevadores.value[0]?.LocalElevador.NumeroSerie}</Field>
      <Field label="Contrato">{contrato?.Numero}</Field>
      <Field label="Data do chamado">{formatDateTime(call?.DataHoraChamado ?? "")}</Field>
      <Field label="Reportado por">{call?.ReportadoPorNome}</Field>
      <Field label="Problema">{call?.DescricaoProblema}</Field>
      <label className="qa-field">
        <span className="qa-field-label">Ordem de serviço externa</span>
        <input
          className="qa-text-input"
          value={call?.OrdemServicoExterna ?? ""}
          onChange={(event) => controller.EditarChamado({ OrdemServicoExterna: event.target.value })}
        />
      </label>
      <label className="qa-field qa-switch">
        <input
          type="checkbox"
          checked={call?.IsEnviarSMSFechamento ?? false}
          onChange={(event) => controller.EditarChamado({ IsEnviarSMSFechamento: event.target.checked })}
        />
        <span>Enviar SMS ao cliente no fechamento</span>
      </label>
    </div>
  );
}

/**
 * The three stamp rows come from STAMPS: the attribute names the date to show and test, and the
 * flag names the busy state for its spinner. marcar(attribute) returns the action, which the
 * second pair of parentheses runs. A running stamp does not disable its button, so it is the
 * controller that ignores a second tap.
 */
function Atendimento({ controller, state }: Props) {
  // While this is undefined, both pendency buttons stay outlined. Once there is a call, exactly
  // one is solid: "Sim" for true, "Não" for false.
  const call = state.Chamado;
  // The description comes from the query's joined row, since the call itself stores only the
  // situation's id. It is tested with || so that an empty description also reads "Nenhuma".
  const situacao = state.GetLocalChamadoById.value[0]?.LocalSituacaoEquipamento;
  // A form would reload the page when submitted, so the default is prevented; the buttons do their
  // work through onClick.
  return (
    <form className="qa-section" onSubmit={(event) => event.preventDefault()}>
      {STAMPS.map(({ attribute, label, flag }) => (
        <div className="qa-stamp" key={attribute}>
          <Field label={label}>{formatDateTime(call?.[attribute] ?? "")}</Field>
          <ion-button
            aria-label={`Marcar ${label.toLowerCase()}`}
            disabled={!stampEnabled(call, attribute)}
            onClick={() => void controller.marcar(attribute)()}
          >
            {state[flag] ? <ion-spinner name="crescent" class="qa-busy" aria-label="Marcando" /> : "Marcar"}
          </ion-button>
        </div>
      ))}
      <fieldset className="qa-question">
        <legend>Houve pendência?</legend>
        <ion-button fill={call?.HouvePendencia ? "solid" : "outline"} onClick={() => void controller.SimOnClick()}>
          Sim
        </ion-button>
        <ion-button
          fill={call && !call.HouvePendencia ? "solid" : "outline"}
          onClick={() => void controller.NaoOnClick()}
        >
          Não
        </ion-button>
      </fieldset>
      <Field label="Situação do equipamento">{situacao?.Descricao || "Nenhuma"}</Field>
      <div className="qa-row">
        <span />
        <ion-button onClick={() => controller.SituacaoEquipamentoAdicionarOnClick()}>
          <Icon slot="start" icon={add} />
          Adicionar
        </ion-button>
      </div>
    </form>
  );
}

function Defeitos({ controller, state }: Props) {
  // Each row pairs the link to the call with its catalogue defect. The whole row goes to the
  // deletion, which needs the link to remove it here and the catalogue defect with the call to
  // remove it on the server.
  const rows = state.GetChamadoDefeitosByChamadoId.value;
  return (
    <div className="qa-section">
      {rows.length === 0 ? (
        <p className="qa-empty">Nenhum defeito registrado.</p>
      ) : (
        <ion-list aria-label="Defeitos do chamado">
          {rows.map((row) => {
            // A defect whose catalogue row has no description is still named, by its number:
            // DefeitoId 9 reads "Defeito 9". The same name labels the remove button, so a screen
            // reader can tell the buttons apart.
            const name = row.LocalDefeito.Descricao || `Defeito ${row.LocalChamadoDefeito.DefeitoId}`;
            // Keyed by the link's Id and not by DefeitoId, which would clash if one catalogue
            // defect were registered twice on the call.
            return (
              <ion-item key={row.LocalChamadoDefeito.Id}>
                <ion-label>{name}</ion-label>
                <ion-button
                  slot="end"
                  fill="clear"
                  color="danger"
                  aria-label={`Remover ${name}`}
                  onClick={() => void controller.DeletarChamadoDefeitoOnClick(row)}
                >
                  <Icon slot="icon-only" icon={trash} />
                </ion-button>
              </ion-item>
            );
          })}
        </ion-list>
      )}
      <ion-button
        expand="block"
        onClick={() => void controller.BottomBar_ChamadoOnAdicionarDefeito(state.Chamado?.TenantId ?? 0)}
      >
        <Icon slot="start" icon={add} />
        Adicionar defeito
      </ion-button>
    </div>
  );
}

/**
 * The three slots share this component. FotoEmCaptura holds the number of the slot being captured,
 * or 0, so at most one of them shows as busy.
 */
function FotoSlot({ controller, state, slot }: Props & { slot: 1 | 2 | 3 }) {
  const picture = slotPicture(state, slot);
  // Bytes on the phone win over the server's address. If there is a picture but no URL for it yet,
  // the result stays undefined, so the server's photo does not flash up in place of a newer one. A
  // row without bytes and with "/fotos/7" gives that address. The hook is called on every render,
  // with or without a picture, as React requires.
  const url = useImageUrl(picture) ?? (picture ? undefined : slotServerUrl(state, slot));
  return (
    <PhotoSlot
      slot={slot}
      url={url}
      alt={`Foto ${slot} do chamado`}
      busy={state.FotoEmCaptura === slot}
      busyLabel="Abrindo a câmera"
      onTake={() => void controller.UploadFoto(slot)}
      onErase={() => void controller.ApagarOnClick(slot)}
    />
  );
}

/**
 * Opening is a flag in the controller's state, so the popup's own close request and the cross both
 * go through the same action. Choosing a situation needs no close call here:
 * SituacaoEquipamentoOnClick stores the choice and clears the flag itself.
 */
function SituacaoPopup({ controller, state }: Props) {
  return (
    <Popup
      open={state.isSituacaoEquipSelecionar}
      labelledBy="qa-situacao-title"
      onClose={() => controller.FecharPopupSituacaoEquipamento()}
    >
      <div className="qa-popup-header">
        <h2 id="qa-situacao-title">Situação do equipamento</h2>
        <button
          type="button"
          className="qa-popup-close"
          aria-label="Fechar"
          onClick={() => controller.FecharPopupSituacaoEquipamento()}
        >
          <Icon icon={close} />
        </button>
      </div>
      <ion-list aria-label="Situações">
        {state.GetLocalSituacaoEquipamentoPopup.value.map((row) => (
          <ion-item
            key={row.LocalSituacaoEquipamento.Id}
            button
            detail={false}
            onClick={() => void controller.SituacaoEquipamentoOnClick(row.LocalSituacaoEquipamento.Id)}
          >
            <ion-label>{row.LocalSituacaoEquipamento.Descricao}</ion-label>
          </ion-item>
        ))}
      </ion-list>
    </Popup>
  );
}

function D_Chamado_AtendimentoView({ controller }: { controller: D_Chamado_AtendimentoController }) {
  // Ties the component to the controller's state, so changes made by its actions are drawn without
  // any local state here.
  const state = useController(controller);
  // One object for all sections, so within a render they show the same snapshot.
  const props = { controller, state };
  // Only the current tab's section is mounted. The loading bar sits above the tabs without
  // blocking them, so the summary can be used during a pull. "Finalizar" follows the gate and not
  // the tab, and the popup stays outside the tabs with its flag deciding whether it is open.
  const content = (
    <>
      {state.isCarregandoDados && (
        <ion-progress-bar type="indeterminate" color="danger" aria-label="Carregando os dados do chamado" />
      )}
      <RefusalNotice refusal={controller.refusal} onReleased={controller.OnRecusaDesistida} />
      <Tabs
        label="Seções do chamado"
        tabs={TABS}
        current={state.Tab}
        // A tap on the tab already chosen is no change of tab.
        onSelect={(tab) => tab !== state.Tab && void controller.ButtonGroup1OnChange(tab)}
      />
      {state.Tab === 1 && <Solicitacao {...props} />}
      {state.Tab === 2 && <Atendimento {...props} />}
      {state.Tab === 3 && <Defeitos {...props} />}
      {state.Tab === 4 && (
        <div className="qa-section">
          {([1, 2, 3] as const).map((slot) => (
            <FotoSlot key={slot} {...props} slot={slot} />
          ))}
        </div>
      )}
      {state.isLiberadoParaFinalizar && (
        <div className="qa-finish">
          <SolidButton className="qa-finish-button" onClick={() => void controller.BottomBar_ChamadoOnFinalizar()}>
            <Icon slot="start" icon={checkmark} />
            Finalizar
          </SolidButton>
        </div>
      )}
      <SituacaoPopup {...props} />
    </>
  );
  // The number comes from the screen's inputs and not from the loaded call, so the title is right
  // from the first render.
  return <Layout HeaderLeft={<BackButton />} Title={`Chamado ${controller.inputs.LocalChamadoId}`} Content={content} />;
}

/**
 * Joins the registered screen to its controller and view. The controller is built from the context
 * and inputs alone, which is why the tests can drive it without rendering anything.
 */
export default defineScreen(Screens.D_Chamado_Atendimento, {
  create: (ctx, inputs) => new D_Chamado_AtendimentoController(ctx, inputs),
  View: D_Chamado_AtendimentoView,
});
