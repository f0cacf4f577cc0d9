// The signer's name and the observation on the attendance of a pending item, the save, and the way on to
// the client's signature.
import { Screens } from "../../app/screens";
import { defineScreen } from "../../platform/screen";
import { BackButton } from "../../platform/ui/BackButton";
import { useController } from "../../platform/ui/hooks";
import { Layout } from "../../shell/Layout.view";
import { R_Pendencia_NomeController } from "./R_Pendencia_Nome.controller";
import "../calls/callForms.css";

function R_Pendencia_NomeView({ controller }: { controller: R_Pendencia_NomeController }) {
  const state = useController(controller);
  const loaded = state.GetLocalPendenciaById.value.length > 0;
  const error = state.Messages.Input_NomeAssinante;
  const content = (
    <form
      className="qa-call-form"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        void controller.SalvarOnClick();
      }}
    >
      <label>
        Nome de quem assina
        <input
          name="Input_NomeAssinante"
          autoComplete="name"
          maxLength={250}
          value={state.ResponsavelNome}
          disabled={!loaded}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? "qa-pendencia-nome-error" : undefined}
          onChange={(event) => controller.SetResponsavelNome(event.target.value)}
        />
        {error && (
          <span id="qa-pendencia-nome-error" className="qa-call-error">
            {error}
          </span>
        )}
      </label>
      <label>
        Observação do atendimento
        <textarea
          name="TextArea_ObservacaoAtendimento"
          maxLength={2000}
          value={state.ObservacaoAtendimento}
          disabled={!loaded}
          onChange={(event) => controller.SetObservacaoAtendimento(event.target.value)}
        />
      </label>
      <div className="qa-call-buttons">
        <ion-button expand="block" fill="outline" type="submit" disabled={!loaded || state.IsSalvando}>
          Salvar
        </ion-button>
        <ion-button expand="block" disabled={!loaded || state.IsSalvando} onClick={() => void controller.Assinatura()}>
          {state.IsSalvando ? <ion-spinner name="crescent" aria-label="Aguarde" /> : "Assinatura"}
        </ion-button>
      </div>
    </form>
  );
  const back = <BackButton onBack={() => controller.NavigateToAtendimento()} />;
  return <Layout HeaderLeft={back} Title="Responsável" Content={content} />;
}

export default defineScreen(Screens.R_Pendencia_Nome, {
  create: (ctx, inputs) => new R_Pendencia_NomeController(ctx, inputs),
  View: R_Pendencia_NomeView,
});
