// The signer's name and the observation of a plan item, the save, and the way on to the client's signature.
import { Screens } from "../../app/screens";
import { defineScreen } from "../../platform/screen";
import { BackButton } from "../../platform/ui/BackButton";
import { useController } from "../../platform/ui/hooks";
import { Layout } from "../../shell/Layout.view";
import { L_Preventiva_NomeController } from "./L_Preventiva_Nome.controller";
import "./preventiveForms.css";

function L_Preventiva_NomeView({ controller }: { controller: L_Preventiva_NomeController }) {
  const state = useController(controller);
  const row = state.GetLocalPlanoPreventivaItemsByPlanoPreventivaId.value[0];
  const item = row?.LocalPlanoPreventivaItem;
  const error = state.Messages.Input_NomeAssinante;
  const content = (
    <form
      className="qa-form"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        void controller.SalvarButton();
      }}
    >
      {row && (
        <p className="qa-prev-subtitle">
          {row.LocalPessoa.Nome} {row.LocalElevador.NumeroSerie && `· ${row.LocalElevador.NumeroSerie}`}
        </p>
      )}
      <label>
        Nome de quem assina
        <input
          name="Input_NomeAssinante"
          autoComplete="name"
          value={item?.ResponsavelNome ?? ""}
          disabled={!item}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? "qa-prev-nome-error" : undefined}
          onChange={(event) => controller.setNomeAssinante(event.target.value)}
        />
        {error && (
          <span id="qa-prev-nome-error" className="qa-form-error">
            {error}
          </span>
        )}
      </label>
      <label>
        Observação
        <textarea
          name="TextArea_Observacao"
          value={item?.Observacao ?? ""}
          disabled={!item}
          onChange={(event) => controller.setObservacao(event.target.value)}
        />
      </label>
      <div className="qa-form-buttons">
        <ion-button expand="block" fill="outline" type="submit" disabled={!item}>
          {state.isSalvando ? <ion-spinner name="crescent" aria-label="Salvando" /> : "Salvar"}
        </ion-button>
        <ion-button expand="block" disabled={!item} onClick={() => void controller.Assinatura()}>
          {state.isAssinando ? <ion-spinner name="crescent" aria-label="Abrindo assinatura" /> : "Assinatura"}
        </ion-button>
      </div>
    </form>
  );
  const back = <BackButton onBack={() => controller.NavigateToItem()} />;
  return <Layout HeaderLeft={back} Title="Responsável" Content={content} />;
}

export default defineScreen(Screens.L_Preventiva_Nome, {
  create: (ctx, inputs) => new L_Preventiva_NomeController(ctx, inputs),
  View: L_Preventiva_NomeView,
});
