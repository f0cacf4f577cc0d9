// The default signature as the server holds it, and the way to draw a new one.

import { create } from "ionicons/icons";
import { defineScreen } from "../../platform/screen";
import { useController } from "../../platform/ui/hooks";
import { Icon } from "../../platform/ui/Icon";
import { useImageUrl } from "../../platform/ui/imageUrl";
import { Screens } from "../../registry/screens";
import { BottomBar } from "../../shell/BottomBar.view";
import { Layout } from "../../shell/Layout.view";
import { MenuIcon } from "../../shell/MenuIcon.view";
import { A1_AssinaturaController } from "./A1_Assinatura.controller";
import "./home.css";

function A1_AssinaturaView({ controller }: { controller: A1_AssinaturaController }) {
  const { GetAssinaturaAtual } = useController(controller);
  // The hook runs on each render, before the status is looked at: called only inside the branch
  // that needs the image, it would change the order of hooks between renders.
  const signature = useImageUrl(controller.signature());
  let shown: React.ReactNode;
  // The idle state counts as loading too: without it, a render before the fetch starts could fall
  // through to the last branch and say that no signature is registered.
  if (GetAssinaturaAtual.status === "idle" || GetAssinaturaAtual.status === "fetching") {
    shown = <ion-spinner name="crescent" aria-label="Carregando assinatura" />;
  } else if (GetAssinaturaAtual.status === "error") {
    // A failed fetch is tested before the image, so this text wins even if the controller still
    // holds signature bytes.
    shown = <p className="qa-signature-empty">Não foi possível carregar a assinatura.</p>;
  } else if (signature) {
    shown = <img className="qa-signature-image" src={signature} alt="Assinatura padrão" />;
  } else {
    // Reached only when the fetch is neither pending nor failed and useImageUrl gave no URL.
    shown = <p className="qa-signature-empty">Nenhuma assinatura cadastrada.</p>;
  }
  const content = (
    <div className="qa-signature">
      <h2>Assinatura padrão</h2>
      <div className="qa-signature-frame">{shown}</div>
      <ion-button expand="block" onClick={() => controller.NovaAssinaturaOnClick()}>
        <Icon slot="start" icon={create} />
        Nova assinatura
      </ion-button>
    </div>
  );
  return (
    <Layout HeaderLeft={<MenuIcon />} Title="Assinatura" Content={content} Bottom={<BottomBar ActiveItem={-1} />} />
  );
}

export default defineScreen(Screens.A1_Assinatura, {
  create: (ctx, inputs) => new A1_AssinaturaController(ctx, inputs),
  View: A1_AssinaturaView,
});
