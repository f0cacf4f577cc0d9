// The product catalogue: the search box, the products of the last answer (each with its photo control),
// and the photo popup, inside the frame with its menu icon and bottom bar.
import { close, image } from "ionicons/icons";
import { defineScreen } from "../../platform/screen";
import { useController } from "../../platform/ui/hooks";
import { Icon } from "../../platform/ui/Icon";
import { Popup } from "../../platform/ui/Popup";
import { SearchBar } from "../../platform/ui/SearchBar";
import { Screens } from "../../registry/screens";
import { PRODUTOS_SEARCH_MAX } from "../../server/catalogue/pendingScreens";
import { BottomBar } from "../../shell/BottomBar.view";
import { Layout } from "../../shell/Layout.view";
import { MenuIcon } from "../../shell/MenuIcon.view";
import { PRODUTOS_TEXTS, ProdutosController } from "./Produtos.controller";
import "./pending.css";

/**
 * Typing goes to `SetSearchProduto`, which changes the state and may fetch; the view then draws
 * again from that state. It keeps no state of its own.
 */
function ProdutosView({ controller }: { controller: ProdutosController }) {
  const state = useController(controller);
  // Inside this function the name hides the browser's global `fetch`; here it is the query's
  // state, with its status and value.
  const fetch = state.GetProdutosOnScreen;
  // These are the products of the last successful answer, so they stay on display while a new
  // search runs or after one fails.
  const shown = controller.produtosList;
  // The box shows the text held in the state, and its limit is the same constant the controller
  // cuts at, so both agree on the longest search.
  const search = (
    <SearchBar
      className="qa-produtos-search"
      label={PRODUTOS_TEXTS.searchName}
      placeholder={PRODUTOS_TEXTS.search}
      maxLength={PRODUTOS_SEARCH_MAX}
      value={state.SearchProduto}
      onInput={(text) => void controller.SetSearchProduto(text)}
    />
  );
  // "Nothing found" needs both an empty list and status "ready"; while fetching or after an error
  // an empty result draws an empty list instead, since nothing is known yet. The popup's picture
  // comes from `OpenFoto` in the state, but its title is looked up in the current list. If product
  // 123 is open and a new answer lacks it, the photo stays and the title falls back to "Foto do
  // produto".
  const content = (
    <>
      {fetch.status === "fetching" && <ion-progress-bar type="indeterminate" aria-label="Pesquisando produtos" />}
      {shown.length === 0 && fetch.status === "ready" ? (
        <p className="qa-blank qa-pending-blank">{PRODUTOS_TEXTS.empty}</p>
      ) : (
        <ion-list class="qa-produtos-list">
          {shown.map((produto) => (
            <ion-item key={produto.Id} class="qa-produto">
              <ion-label>
                <h2>{produto.Descricao}</h2>
                {produto.Informacoes !== "" && <p>{produto.Informacoes}</p>}
              </ion-label>
              {produto.Foto !== "" && (
                <ion-button
                  slot="end"
                  fill="clear"
                  aria-label={`Foto de ${produto.Descricao}`}
                  onClick={() => controller.OpenFoto(produto.Id, produto.Foto)}
                >
                  <Icon icon={image} slot="icon-only" />
                </ion-button>
              )}
            </ion-item>
          ))}
        </ion-list>
      )}
      <Popup open={state.OpenPopup} labelledBy="qa-produto-foto-title" onClose={() => controller.CloseFoto()}>
        <div className="qa-popup-header">
          <h2 id="qa-produto-foto-title">{controller.shownProduct()?.Descricao ?? "Foto do produto"}</h2>
          <ion-button class="qa-popup-close" fill="clear" aria-label="Fechar" onClick={() => controller.CloseFoto()}>
            <Icon icon={close} slot="icon-only" />
          </ion-button>
        </div>
        <img className="qa-produto-foto" src={state.OpenFoto} alt={controller.shownProduct()?.Descricao ?? "Produto"} />
      </Popup>
    </>
  );
  // The search box goes into the header slot, apart from the content, so the empty message and the
  // list can replace each other without touching it.
  return (
    <Layout
      HeaderLeft={<MenuIcon />}
      Title="Produtos"
      HeaderContent={search}
      Content={content}
      Bottom={<BottomBar ActiveItem={-1} />}
    />
  );
}

/**
 * This screen takes no inputs, so `create` passes only the context and the controller falls back
 * to its empty default.
 */
export default defineScreen(Screens.Produtos, {
  create: (ctx) => new ProdutosController(ctx),
  View: ProdutosView,
  elements: ["ion-searchbar"],
});
