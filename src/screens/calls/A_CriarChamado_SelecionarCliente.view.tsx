// The company (when the group holds several), the client search and the list of clients, which grows as it
// is scrolled to its end.
import { useEffect, useRef } from "react";
import { Screens } from "../../app/screens";
import { defineScreen } from "../../platform/screen";
import { BackButton } from "../../platform/ui/BackButton";
import { useController } from "../../platform/ui/hooks";
import { BottomBar } from "../../shell/BottomBar.view";
import { Layout } from "../../shell/Layout.view";
import {
  A_CriarChamado_SelecionarClienteController,
  SEARCH_MAX_LENGTH,
  SEARCH_PROMPT,
} from "./A_CriarChamado_SelecionarCliente.controller";
import "../../platform/ui/forms.css";
import "./callForms.css";

/** Tells the controller when the end of the list comes into view. */
function ListEnd({ onEnd }: { onEnd: () => void }) {
  const end = useRef<HTMLDivElement>(null);
  const latest = useRef(onEnd);
  latest.current = onEnd;
  useEffect(() => {
    const element = end.current;
    if (!element) return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) latest.current();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return <div ref={end} className="qa-list-end" />;
}

function A_CriarChamado_SelecionarClienteView({
  controller,
}: {
  controller: A_CriarChamado_SelecionarClienteController;
}) {
  const state = useController(controller);
  const empresas = state.GetEmpresasGrupo.value.EmpresaNameStructList;
  const clientes = state.GetLocalClientes.value.SelecionarCliente_GetClientesStructList;
  const loading = state.GetLocalClientes.status === "fetching" || state.GetLocalClientes.status === "idle";
  const content = (
    <div className="qa-form">
      {state.HasMoreThanOneTenant && (
        <label>
          Empresa
          <select
            name="Dropdown_Empresa"
            value={state.TenantIdEscolhaEmpresa}
            onChange={(event) => void controller.EmpresaOnChange(Number(event.target.value))}
          >
            <option value={0}>{empresas.length === 0 ? "-" : ""}</option>
            {empresas.map((e) => (
              <option key={e.TenantId} value={e.TenantId}>
                {e.EmpresaName}
              </option>
            ))}
          </select>
        </label>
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
      <ListEnd onEnd={() => void controller.ListDefeitosOnScrollEnding()} />
    </div>
  );
  const back = <BackButton onBack={() => controller.NavigateToList()} />;
  return <Layout HeaderLeft={back} Title="Novo chamado" Content={content} Bottom={<BottomBar ActiveItem={1} />} />;
}

export default defineScreen(Screens.A_CriarChamado_SelecionarCliente, {
  create: (ctx, inputs) => new A_CriarChamado_SelecionarClienteController(ctx, inputs),
  View: A_CriarChamado_SelecionarClienteView,
});
