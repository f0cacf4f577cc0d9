// The signer's name and the observation on the attendance of a pending item, the save, and the way on to
// the client's signature.

import { defineScreen } from "../../platform/screen";
import { BackButton } from "../../platform/ui/BackButton";
import { useController } from "../../platform/ui/hooks";
import { SignerNameForm } from "../../platform/ui/SignerNameForm";
import { Screens } from "../../registry/screens";
import { Layout } from "../../shell/Layout.view";
import { R_Pendencia_NomeController } from "./R_Pendencia_Nome.controller";

/**
 * Keeps no state of its own: typed text goes to the controller's setters and comes back through
 * the state.
 */
function R_Pendencia_NomeView({ controller }: { controller: R_Pendencia_NomeController }) {
  const state = useController(controller);
  // The field names equal the controller's Messages keys. Just the name's message is passed on, as
  // the name is the required field. The form counts as loaded once the item's row is found, so it
  // stays unloaded when the phone has no such item. Saving and signing have separate flags, since
  // they are separate actions.
  const content = (
    <SignerNameForm
      name={state.ResponsavelNome}
      observation={state.ObservacaoAtendimento}
      observationLabel="Observação do atendimento"
      nameField="Input_NomeAssinante"
      observationField="TextArea_ObservacaoAtendimento"
      error={state.Messages.Input_NomeAssinante}
      loaded={state.GetLocalPendenciaById.value.length > 0}
      saving={state.IsSalvando}
      signing={state.IsAssinando}
      onName={(value) => controller.SetResponsavelNome(value)}
      onObservation={(value) => controller.SetObservacaoAtendimento(value)}
      onSave={() => void controller.SalvarOnClick()}
      onSign={() => void controller.Assinatura()}
    />
  );
  const back = <BackButton />;
  return <Layout HeaderLeft={back} Title="Responsável" Content={content} />;
}

export default defineScreen(Screens.R_Pendencia_Nome, {
  // A new controller starts with empty texts and fills them from the stored row after its fetch.
  create: (ctx, inputs) => new R_Pendencia_NomeController(ctx, inputs),
  View: R_Pendencia_NomeView,
});
