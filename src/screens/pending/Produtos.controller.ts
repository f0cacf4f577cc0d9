// MainFlow.Produtos: the online product catalogue. Each fetch asks the server for the products whose
// description holds the search text (all of them for an empty text); a text of one or two characters asks
// nothing. Only the answer to the latest request is shown, whatever order the answers come in.

import type { AppContext } from "../../platform/context";
import { type DataSource, declareSources, notFetchedOf, type SourcesState } from "../../platform/controller";
import { ScreenController } from "../../platform/screen";
import { Screens } from "../../registry/screens";
import { PRODUTOS_SEARCH_MAX, ProdutosGetProdutosOnScreen } from "../../server/catalogue/pendingScreens";

export const PRODUTOS_TEXTS = {
  search: "Pesquisar",
  /** The search box's name for screen readers (Ionic's own is in English). */
  searchName: "Pesquisar produto",
  empty: "Nenhum produto encontrado.",
} as const;

interface Variables {
  SearchProduto: string;
  OpenPopup: boolean;
  OpenFoto: string;
  OpenId: string;
}

const SOURCES = declareSources<Variables, unknown>()(({ server }) => ({
  GetProdutosOnScreen: server(ProdutosGetProdutosOnScreen, (s) => ({ SearchProduto: s.SearchProduto })),
}));

export type ProdutosState = Variables & SourcesState<typeof SOURCES>;

export type Produto = ProdutosState["GetProdutosOnScreen"]["value"]["Produtos"][number];

/** The search is sent for an empty text or one of three characters and more. */
export const searchIsSent = (text: string) => text.length === 0 || text.length >= 3;

export class ProdutosController extends ScreenController<Record<never, never>, ProdutosState> {
  private readonly produtos: DataSource;

  constructor(ctx: AppContext, inputs: Record<never, never> = {}) {
    super(ctx, Screens.Produtos, inputs, {
      ...notFetchedOf(SOURCES),
      SearchProduto: "",
      OpenPopup: false,
      OpenFoto: "",
      OpenId: "",
    });
    this.produtos = this.sources(SOURCES).GetProdutosOnScreen;
  }

  override back() {
    this.NavigateToHome();
  }

  /** The products of the last answer (the last successful one, while a fetch runs or after one failed). */
  get produtosList(): readonly Produto[] {
    return this.state.GetProdutosOnScreen.value.Produtos;
  }

  /** The product whose photo the popup shows (`OpenId`), if it is in the list. */
  shownProduct(): Produto | undefined {
    return this.produtosList.find((p) => String(p.Id) === this.state.OpenId);
  }

  /** The field's text changed: at most 50 characters are kept, then `Filtrar`. */
  SetSearchProduto(text: string) {
    this.set({ SearchProduto: [...text].slice(0, PRODUTOS_SEARCH_MAX).join("") });
    return this.Filtrar();
  }

  readonly Filtrar = this.action(async () => {
    if (searchIsSent(this.state.SearchProduto)) await this.produtos.refresh();
  });

  OpenFoto(Id: number, Foto: string) {
    this.set({ OpenFoto: Foto, OpenPopup: true, OpenId: String(Id) });
  }

  CloseFoto() {
    this.set({ OpenPopup: false, OpenFoto: "", OpenId: "" });
  }

  NavigateToHome() {
    this.ctx.router.navigate(Screens.HomePage);
  }
}
