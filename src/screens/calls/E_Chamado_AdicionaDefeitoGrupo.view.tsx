// The defect-group chooser's view: the search box and the groups, growing as the list is scrolled.
import { chevronForward } from "ionicons/icons";
import { defineScreen } from "../../platform/screen";
import { BackButton } from "../../platform/ui/BackButton";
import { useController } from "../../platform/ui/hooks";
import { Icon } from "../../platform/ui/Icon";
import { ScrollEnd } from "../../platform/ui/ScrollEnd";
import { Screens } from "../../registry/screens";
import { Layout } from "../../shell/Layout.view";
import { E_Chamado_AdicionaDefeitoGrupoController } from "./E_Chamado_AdicionaDefeitoGrupo.controller";
import "./calls.css";

/**
 * The search box shows `state.NomeDefeito`, so a typed letter appears only because
 * `SearchOnChange` sets the text before it awaits the read. The handlers discard the actions'
 * promises with `void`, as nothing here waits for them.
 */
function E_Chamado_AdicionaDefeitoGrupoView({ controller }: { controller: E_Chamado_AdicionaDefeitoGrupoController }) {
  const state = useController(controller);
  const rows = state.GetDefeitos.value;
  // The empty message needs both a "ready" status and no rows; until the read has finished the
  // list is rendered instead, so a first load does not claim that nothing was found. `ScrollEnd`
  // sits inside the list and is therefore absent while the message shows.
  const content = (
    <>
      <div className="qa-search">
        <input
          type="search"
          className="qa-text-input"
          aria-label="Pesquisar grupo de defeito"
          placeholder="Pesquisar grupo de defeito"
          value={state.NomeDefeito}
          onChange={(event) => void controller.SearchOnChange(event.target.value)}
        />
      </div>
      {state.GetDefeitos.status === "ready" && rows.length === 0 ? (
        <p className="qa-empty">Nenhum grupo de defeito encontrado.</p>
      ) : (
        <ion-list aria-label="Grupos de defeito">
          {rows.map((row) => (
            <ion-item
              key={row.LocalDefeitoGrupo.Id}
              button
              detail={false}
              onClick={() => void controller.GrupoOnClick(row)}
            >
              <ion-label>{row.LocalDefeitoGrupo.Descricao}</ion-label>
              <Icon slot="end" icon={chevronForward} />
            </ion-item>
          ))}
          <ScrollEnd onEnd={() => void controller.ListDefeitosOnScrollEnding()} />
        </ion-list>
      )}
    </>
  );
  return <Layout HeaderLeft={<BackButton />} Title="Grupo de defeito" Content={content} />;
}

/**
 * With the registry entry as first argument, `create` can hand its inputs to the controller
 * without a cast.
 */
export default defineScreen(Screens.E_Chamado_AdicionaDefeitoGrupo, {
  create: (ctx, inputs) => new E_Chamado_AdicionaDefeitoGrupoController(ctx, inputs),
  View: E_Chamado_AdicionaDefeitoGrupoView,
});
