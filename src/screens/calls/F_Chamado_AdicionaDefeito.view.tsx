// The defect chooser's view: the way back to the groups, the name filter and the group's defects; a tap
// adds the defect to the call.
import { add } from "ionicons/icons";
import { defineScreen } from "../../platform/screen";
import { BackButton } from "../../platform/ui/BackButton";
import { useController } from "../../platform/ui/hooks";
import { Icon } from "../../platform/ui/Icon";
import { ScrollEnd } from "../../platform/ui/ScrollEnd";
import { Layout } from "../../shell/Layout.view";
import {
  F_Chamado_AdicionaDefeitoController,
  type F_Chamado_AdicionaDefeitoInputs,
} from "./F_Chamado_AdicionaDefeito.controller";
import "./calls.css";

/**
 * While a tapped defect is being added, `isAdicionando` disables all the rows. The controller's
 * busy option ignores further taps by itself, so the disabled look mirrors that rule and is not
 * what enforces it.
 */
function F_Chamado_AdicionaDefeitoView({ controller }: { controller: F_Chamado_AdicionaDefeitoController }) {
  const state = useController(controller);
  const rows = state.GetDefeitosByDefeitoGrupoId.value;
  const back = <BackButton />;
  // "Nenhum defeito encontrado." appears only after a finished read without rows; in any other
  // state the list is rendered with the rows held so far. The scroll marker is its last element,
  // so reaching the end of the rows asks the controller for more.
  const content = (
    <>
      <div className="qa-search">
        <input
          className="qa-text-input"
          aria-label="Nome do defeito"
          placeholder="Nome do defeito"
          value={state.NomeDefeito}
          onChange={(event) => void controller.Input_NomeDefeitoOnChange(event.target.value)}
        />
      </div>
      {state.GetDefeitosByDefeitoGrupoId.status === "ready" && rows.length === 0 ? (
        <p className="qa-empty">Nenhum defeito encontrado.</p>
      ) : (
        <ion-list aria-label="Defeitos">
          {rows.map((row) => (
            <ion-item
              key={row.LocalDefeito.Id}
              button
              detail={false}
              disabled={state.isAdicionando}
              onClick={() => void controller.AdicionarDefeitoOnClick(row)}
            >
              <ion-label>
                <h2>{row.LocalDefeito.Descricao}</h2>
                <p>{row.LocalDefeito.Codigo}</p>
              </ion-label>
              <Icon slot="end" icon={add} />
            </ion-item>
          ))}
          <ScrollEnd onEnd={() => void controller.ListDefeitosOnScrollEnding()} />
        </ion-list>
      )}
    </>
  );
  return <Layout HeaderLeft={back} Title="Defeito" Content={content} />;
}

/**
 * No registry entry is passed here, unlike in the group chooser's view, so `create` casts the
 * inputs to the type the controller expects. The cast changes nothing at run time: the values are
 * those given on navigation, such as the group id from `GrupoOnClick`.
 */
export default defineScreen({
  create: (ctx, inputs) =>
    new F_Chamado_AdicionaDefeitoController(ctx, inputs as unknown as F_Chamado_AdicionaDefeitoInputs),
  View: F_Chamado_AdicionaDefeitoView,
});
