// The signer's name and the observation, the save, and the way on to the client's signature.

import { defineScreen } from "../../platform/screen";
import { BackButton } from "../../platform/ui/BackButton";
import { useController } from "../../platform/ui/hooks";
import { SignerNameScreenForm } from "../../platform/ui/SignerNameForm";
import { Screens } from "../../registry/screens";
import { Layout } from "../../shell/Layout.view";
import { G_Chamado_NomeController } from "./G_Chamado_Nome.controller";

function G_Chamado_NomeView({ controller }: { controller: G_Chamado_NomeController }) {
  const state = useController(controller);
  // Only the first row is used. While there is no row, `call` is undefined, and the `&&` below
  // makes `texts` undefined too, so the form receives no texts instead of blank ones.
  const call = state.GetLocalChamadoById.value[0]?.LocalChamado;
  const texts = call && { name: call.AssinaturaClienteFinalizadoN, observation: call.Observacao };
  // `texts` carries the name and observation as the local row holds them; the form gets the
  // controller and its state beside them.
  const content = <SignerNameScreenForm controller={controller} state={state} texts={texts} />;
  const back = <BackButton />;
  return <Layout HeaderLeft={back} Title="Responsável" Content={content} />;
}

export default defineScreen(Screens.G_Chamado_Nome, {
  create: (ctx, inputs) => new G_Chamado_NomeController(ctx, inputs),
  View: G_Chamado_NomeView,
});
