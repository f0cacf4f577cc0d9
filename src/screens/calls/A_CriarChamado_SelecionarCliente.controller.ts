// MainFlow.A_CriarChamado_SelecionarCliente: the first step of a new call. The company first, when the
// technician's group holds several, then the client, searched and paged by the server. The list shows the
// answer to the latest search, company and size only: typing asks once the technician pauses, and an
// answer that arrives after a newer question was sent is dropped.

import type { AppContext } from "../../platform/context";
import { declareSources, notFetchedOf, type SourcesState } from "../../platform/controller";
import { grownMaxRecords } from "../../platform/paging";
import type { ScreenInputs } from "../../platform/router";
import { ScreenController } from "../../platform/screen";
import { Screens } from "../../registry/screens";
import {
  A_CriarChamado_SelecionarClienteGetEmpresasGrupo,
  A_CriarChamado_SelecionarClienteGetLocalClientes,
} from "../../server/catalogue/newCall";
import { GetTenantsGrupoEmpresa_Client } from "../../server/sessionActions";

export const SEARCH_PROMPT = "Pesquise pelo nome ou endereço";
/** How long typing must pause before the list is asked for again. */
export const SEARCH_PAUSE_MS = 300;
export const FIRST_PAGE = 30;
export const PAGE_STEP = 30;
export const SEARCH_MAX_LENGTH = 50;

type Inputs = ScreenInputs<typeof Screens.A_CriarChamado_SelecionarCliente>;

interface Variables {
  HasMoreThanOneTenant: boolean;
  /** The company chosen in the dropdown; 0 asks for the login's company. */
  TenantIdEscolhaEmpresa: number;
  SearchCliente: string;
  MaxRecords: number;
  IncrementRecords: number;
}

const SOURCES = declareSources<Variables, Inputs>()(({ server }) => ({
  GetEmpresasGrupo: server(A_CriarChamado_SelecionarClienteGetEmpresasGrupo),
  GetLocalClientes: server(A_CriarChamado_SelecionarClienteGetLocalClientes, (s) => ({
    SearchCliente: s.SearchCliente,
    TenantIdEscolhaEmpresa: s.TenantIdEscolhaEmpresa,
    MaxRecords: s.MaxRecords,
  })),
}));

export type A_CriarChamado_SelecionarClienteState = Variables & SourcesState<typeof SOURCES>;

export class A_CriarChamado_SelecionarClienteController extends ScreenController<
  Inputs,
  A_CriarChamado_SelecionarClienteState
> {
  private readonly clientes;
  private stopPause?: () => void;

  constructor(ctx: AppContext, inputs: Inputs) {
    super(ctx, Screens.A_CriarChamado_SelecionarCliente, inputs, {
      ...notFetchedOf(SOURCES),
      HasMoreThanOneTenant: false,
      TenantIdEscolhaEmpresa: 0,
      SearchCliente: "",
      MaxRecords: FIRST_PAGE,
      IncrementRecords: PAGE_STEP,
    });
    this.clientes = this.sources(SOURCES).GetLocalClientes;
  }

  protected override onReady() {
    return this.OnReady();
  }

  override back() {
    this.NavigateToList();
  }

  /** The company dropdown shows when the technician works for more than one company of the group. */
  async OnReady() {
    if (!this.ctx.device.network.isOnline()) return;
    const { EmpresaNameStructList } = await GetTenantsGrupoEmpresa_Client(this.ctx.sync);
    const login = this.ctx.session.tenantId;
    const TenantIdEscolhaEmpresa = EmpresaNameStructList.some((e) => e.TenantId === login) ? login : 0;
    this.set({ HasMoreThanOneTenant: EmpresaNameStructList.length > 1, TenantIdEscolhaEmpresa });
  }

  EmpresaOnChange(TenantIdEscolhaEmpresa: number) {
    this.stopPause?.();
    this.set({ TenantIdEscolhaEmpresa });
    return this.clientes.refresh();
  }

  /** Every change keeps the text; the list is fetched again once typing pauses, not at every key. */
  Input_SearchClienteOnChange(text: string) {
    this.set({ SearchCliente: text.slice(0, SEARCH_MAX_LENGTH) });
    this.stopPause?.();
    this.stopPause = this.after(SEARCH_PAUSE_MS, this.clientes.refresh);
  }

  ListDefeitosOnScrollEnding() {
    const { GetLocalClientes, MaxRecords, IncrementRecords } = this.state;
    const list = { ...GetLocalClientes, value: GetLocalClientes.value.SelecionarCliente_GetClientesStructList };
    const grown = grownMaxRecords(list, MaxRecords, IncrementRecords);
    if (grown === undefined) return;
    this.set({ MaxRecords: grown });
    return this.clientes.refresh();
  }

  SelecionaCliente(LocalClienteId: number, PessoaNome: string, TenantId: number) {
    this.ctx.router.navigate(Screens.B_CriarChamados_Edit, {
      TenantId,
      LocalClienteId,
      LocalChamadoId: this.inputs.LocalChamadoId,
      PessoaNome,
    });
  }

  NavigateToList() {
    this.ctx.router.navigate(Screens.C_Chamados_List, { isAtualizar: false });
  }
}
