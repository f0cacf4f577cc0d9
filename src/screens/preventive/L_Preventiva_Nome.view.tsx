// The signer's name and the observation of a plan item, the save, and the way on to the client's signature.

import { defineScreen } from "../../platform/screen";
import { BackButton } from "../../platform/ui/BackButton";
import { useController } from "../../platform/ui/hooks";
import { SignerNameScreenForm } from "../../platform/ui/SignerNameForm";
import { Screens } from "../../registry/screens";
import { Layout } from "../../shell/Layout.view";
import { L_Preventiva_NomeController } from "./L_Preventiva_Nome.controller";
import "./preventiveForms.css";

/**
 * Everything shown is derived on each render from the first row of the controller's local query,
 * which joins the plan item with its person and elevator. From that row come a subtitle and the
 * two starting texts, and the shared form receives them together with the controller and its
 * state.
 */
function L_Preventiva_NomeView({ controller }: { controller: L_Preventiva_NomeController }) {
  const state = useController(controller);
  // An empty list gives undefined here, so heading and texts stay undefined too and the form is
  // rendered without them.
  const row = state.GetLocalPlanoPreventivaItemsByPlanoPreventivaId.value[0];
  const item = row?.LocalPlanoPreventivaItem;
  const heading = row && (
    <p className="qa-prev-subtitle">
      {row.LocalPessoa.Nome} {row.LocalElevador.NumeroSerie && `· ${row.LocalElevador.NumeroSerie}`}
    </p>
  );
  // Passed as one object or not at all, so a missing row stays distinct from an item whose name is
  // blank.
  const texts = item && { name: item.ResponsavelNome, observation: item.Observacao };
  const content = <SignerNameScreenForm controller={controller} state={state} texts={texts} heading={heading} />;
  const back = <BackButton />;
  return <Layout HeaderLeft={back} Title="Responsável" Content={content} />;
}

export default defineScreen(Screens.L_Preventiva_Nome, {
  create: (ctx, inputs) => new L_Preventiva_NomeController(ctx, inputs),
  View: L_Preventiva_NomeView,
});
