// The company (when the group holds several), the client search and the list of clients, which grows as it
// is scrolled to its end.

import { defineScreen } from "../../platform/screen";
import { BackButton } from "../../platform/ui/BackButton";
import { SelectField } from "../../platform/ui/FormFields";
import { useController } from "../../platform/ui/hooks";
import { ScrollEnd } from "../../platform/ui/ScrollEnd";
import { Screens } from "../../registry/screens";
import { BottomBar } from "../../shell/BottomBar.view";
import { Layout } from "../../shell/Layout.view";
import {
  A_CriarChamado_SelecionarClienteController,
  SEARCH_MAX_LENGTH,
  SEARCH_PROMPT,
} from "./A_CriarChamado_SelecionarCliente.controller";
import "../../platform/ui/forms.css";
import "./callForms.css";

/**
 * Holds no state of its own: it draws what the controller's state says and hands each event back
 * to the controller. The search box shows state.SearchCliente, so the controller has to store the
 * text at every key even though the request waits for a pause.
 */
function A_CriarChamado_SelecionarClienteView({
  controller,
}: {
  controller: A_CriarChamado_SelecionarClienteController;
}) {
  const state = useController(controller);
  const empresas = state.GetEmpresasGrupo.value.EmpresaNameStructList;
  const clientes = state.GetLocalClientes.value.SelecionarCliente_GetClientesStructList;
  // Idle counts as loading, so the "Nenhum cliente encontrado." text does not flash before the
  // first fetch has begun. Rows already in the value stay listed under a refetch, with the spinner
  // below them.
  const loading = state.GetLocalClientes.status === "fetching" || state.GetLocalClientes.status === "idle";
  // The row key joins company and client, so client 5 of companies 1 and 2 gives "1-5" and "2-5"
  // and the two rows stay apart. While the companies are still empty the select shows "-" as its
  // placeholder.
  const content = (
    <div className="qa-form">
      {state.HasMoreThanOneTenant && (
        <SelectField
          field="Dropdown_Empresa"
          label="Empresa"
          value={state.TenantIdEscolhaEmpresa}
          options={empresas.map((e) => ({ id: e.TenantId, label: e.EmpresaName }))}
          placeholder={empresas.length === 0 ? "-" : ""}
          onChange={(id) => void controller.EmpresaOnChange(id)}
        />
      )}
      <label>
        Cliente
        <input
          name="Input_SearchCliente"
          type="search"
          placeholder={SEARCH_PROMPT}
          maxLength={SEARCH_MAX_LENGTH}
          value={state.SearchCliente}
          onChange={(event) => controller.Input_SearchClienteOnChange(event.target.value)}
        />
      </label>
      <ion-list aria-label="Clientes" aria-busy={loading ? "true" : undefined}>
        {clientes.map((c) => (
          <ion-item
            key={`${c.TenantId}-${c.ClienteId}`}
            button
            detail
            onClick={() => controller.SelecionaCliente(c.ClienteId, c.Nome, c.TenantId)}
          >
            <ion-label>{c.Nome}</ion-label>
          </ion-item>
        ))}
      </ion-list>
      {!loading && clientes.length === 0 && <p role="status">Nenhum cliente encontrado.</p>}
      {loading && <ion-spinner name="crescent" aria-label="Carregando clientes" />}
      <ScrollEnd onEnd={() => void controller.ListDefeitosOnScrollEnding()} />
    </div>
  );
  const back = <BackButton />;
  return <Layout HeaderLeft={back} Title="Novo chamado" Content={content} Bottom={<BottomBar ActiveItem={1} />} />;
}

/**
 * The create function runs with the screen's context and inputs, and the controller it returns is
 * the one the view receives.
 */
export default defineScreen(Screens.A_CriarChamado_SelecionarCliente, {
  create: (ctx, inputs) => new A_CriarChamado_SelecionarClienteController(ctx, inputs),
  View: A_CriarChamado_SelecionarClienteView,
});
