// The invalid-permissions screen's view: a message while the device is logged out.

import { Icon } from "../platform/ui/Icon";
import { Screens } from "../registry/screens";
import "./shell.css";
import { alertCircle } from "ionicons/icons";
import { defineScreen } from "../platform/screen";
import { useController } from "../platform/ui/hooks";
import { InvalidPermissionsController } from "./InvalidPermissions.controller";
import { LayoutBlank } from "./LayoutBlank.view";

/**
 * The retry button is drawn only when Started is true and IsSaindo is false. In the other
 * combinations the spinner takes its place, so no tap can reach TentarNovamente while the device
 * is being logged out.
 */
function InvalidPermissionsView({ controller }: { controller: InvalidPermissionsController }) {
  const { Started, IsSaindo } = useController(controller);
  return (
    <LayoutBlank
      Content={
        <div className="qa-message qa-invalid-permissions">
          <Icon icon={alertCircle} />
          <div className="qa-message-text">
            <h2>Sessão encerrada</h2>
            <p>Seu acesso neste aparelho não é mais válido. Entre novamente.</p>
            <div className="qa-message-actions" role="status">
              {IsSaindo || !Started ? (
                <>
                  <ion-spinner name="crescent" aria-label="Saindo" />
                  <span>Aguarde...</span>
                </>
              ) : (
                <ion-button class="qa-invalid-retry" onClick={() => void controller.TentarNovamente()}>
                  Tentar novamente
                </ion-button>
              )}
            </div>
          </div>
        </div>
      }
    />
  );
}

/**
 * LayoutController.OnReady navigates here when the server no longer accepts the login. The view
 * sits in LayoutBlank, whose controller makes no login check, so this screen cannot send the
 * technician to itself again.
 */
export default defineScreen(Screens.InvalidPermissions, {
  create: (ctx, inputs) => new InvalidPermissionsController(ctx, inputs),
  View: InvalidPermissionsView,
});
