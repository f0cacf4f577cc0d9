// The signer's name and the observation, the save, and the way on to the client's signature.
import { Screens } from "../../app/screens";
import { defineScreen } from "../../platform/screen";
import { BackButton } from "../../platform/ui/BackButton";
import { useController } from "../../platform/ui/hooks";
import { Layout } from "../../shell/Layout.view";
import { G_Chamado_NomeController } from "./G_Chamado_Nome.controller";
import "./callForms.css";

function G_Chamado_NomeView({ controller }: { controller: G_Chamado_NomeController }) {
  const state = useController(controller);
  const call = state.GetLocalChamadoById.value[0]?.LocalChamado;
  const error = state.Messages.Input_NomeAssinante;
  const content = (
    <form
      className="qa-call-form"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        void controller.SalvarButton();
      }}
    >
      <label>
        Nome de quem assina
        <input
          name="Input_NomeAssinante"
          autoComplete="name"
          value={call?.AssinaturaClienteFinalizadoN ?? ""}
          disabled={!call}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? "qa-nome-error" : undefined}
          onChange={(event) => controller.setNomeAssinante(event.target.value)}
        />
        {error && (
          <span id="qa-nome-error" className="qa-call-error">
            {error}
          </span>
        )}
      </label>
      <div className="Observacoes">
        <label>
          Observação
          <textarea
            name="TextArea_Observacao"
            value={call?.Observacao ?? ""}
            disabled={!call}
            onChange={(event) => controller.setObservacao(event.target.value)}
          />
        </label>
      </div>
      <div className="qa-call-buttons">
        <ion-button expand="block" fill="outline" type="submit" disabled={!call}>
          {state.isSalvando ? <ion-spinner name="crescent" aria-label="Salvando" /> : "Salvar"}
        </ion-button>
        <ion-button expand="block" disabled={!call} onClick={() => void controller.Assinatura()}>
          {state.isAssinando ? <ion-spinner name="crescent" aria-label="Abrindo assinatura" /> : "Assinatura"}
        </ion-button>
      </div>
    </form>
  );
  const back = <BackButton onBack={() => controller.NavigateToAtendimento()} />;
  return <Layout HeaderLeft={back} Title="Responsável" Content={content} />;
}

export default defineScreen(Screens.G_Chamado_Nome, {
  create: (ctx, inputs) => new G_Chamado_NomeController(ctx, inputs),
  View: G_Chamado_NomeView,
});
