// The new call's request: contract, building (with its address), elevator, moment, problem, priority, who
// reported it, two phones with the closing-SMS switch between them, and the external order; then the save.
import type { ReactNode } from "react";
import { Screens } from "../../app/screens";
import { NULL_DATETIME } from "../../model/record";
import { defineScreen } from "../../platform/screen";
import { BackButton } from "../../platform/ui/BackButton";
import { useController } from "../../platform/ui/hooks";
import { Layout } from "../../shell/Layout.view";
import { B_CriarChamados_EditController, type FormField } from "./B_CriarChamados_Edit.controller";
import "../../platform/ui/forms.css";
import "./callForms.css";

function Field({
  field,
  label,
  message,
  children,
}: {
  field: FormField | string;
  label: string;
  message?: string;
  children: (described: { "aria-invalid"?: true; "aria-describedby"?: string; id: string }) => ReactNode;
}) {
  const errorId = `${field}-error`;
  return (
    <div className="qa-form-field">
      <label htmlFor={field}>{label}</label>
      {children({
        id: field,
        ...(message ? { "aria-invalid": true, "aria-describedby": errorId } : {}),
      })}
      {message && (
        <span id={errorId} className="qa-form-error">
          {message}
        </span>
      )}
    </div>
  );
}

function B_CriarChamados_EditView({ controller }: { controller: B_CriarChamados_EditController }) {
  const state = useController(controller);
  const { Chamado: call, Messages: m } = state;
  const lists = state.OutputDados.value;
  const loading = state.OutputDados.status !== "ready";
  const choose = loading ? "Carregando..." : "Selecione";
  const content = (
    <form
      className="qa-form"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        void controller.SaveOnClick();
      }}
    >
      <p className="qa-call-subtitle">{controller.inputs.PessoaNome}</p>
      <Field field="Dropdown7" label="Contrato" message={m.Dropdown7}>
        {(a) => (
          <select
            {...a}
            value={state.Contrato_Id}
            onChange={(e) => controller.OnChange_Contrato(Number(e.target.value))}
          >
            <option value={0}>{choose}</option>
            {lists.ContratoStructList.map((c) => (
              <option key={c.Id} value={c.Id}>
                {c.Numero || `Contrato ${c.Id}`}
              </option>
            ))}
          </select>
        )}
      </Field>
      <Field field="Dropdown10" label="Edifício" message={m.Dropdown10}>
        {(a) => (
          <select
            {...a}
            value={call.PredioId}
            onChange={(e) => void controller.OnChange_Edificio(Number(e.target.value))}
          >
            <option value={0}>{choose}</option>
            {lists.PredioEnderecoStruct2.map((p) => (
              <option key={p.Predio.Id} value={p.Predio.Id}>
                {p.Predio.NomeResumido} - {p.EnderecoCompleto}
              </option>
            ))}
          </select>
        )}
      </Field>
      <Field field="Dropdown8" label="Elevador" message={m.Dropdown8}>
        {(a) => (
          <select
            {...a}
            value={call.ElevadorId}
            onChange={(e) => controller.edit({ ElevadorId: Number(e.target.value) }, "Dropdown8")}
          >
            <option value={0}>Selecione</option>
            {state.ElevadorList.map((e) => (
              <option key={e.Id} value={e.Id}>
                {e.Label}
              </option>
            ))}
          </select>
        )}
      </Field>
      <Field field="Input_DataHoraChamado" label="Data e hora do chamado" message={m.Input_DataHoraChamado}>
        {(a) => (
          <input
            {...a}
            type="datetime-local"
            step={1}
            value={call.DataHoraChamado === NULL_DATETIME ? "" : call.DataHoraChamado}
            onChange={(e) =>
              controller.edit(
                {
                  DataHoraChamado:
                    e.target.value === "" ? NULL_DATETIME : e.target.value.padEnd(19, ":00").slice(0, 19),
                },
                "Input_DataHoraChamado",
              )
            }
          />
        )}
      </Field>
      <Field field="TextArea_DescricaoProblema" label="Descrição do problema" message={m.TextArea_DescricaoProblema}>
        {(a) => (
          <textarea
            {...a}
            value={call.DescricaoProblema}
            onChange={(e) => controller.edit({ DescricaoProblema: e.target.value }, "TextArea_DescricaoProblema")}
          />
        )}
      </Field>
      <Field field="Dropdown5" label="Prioridade" message={m.Dropdown5}>
        {(a) => (
          <select
            {...a}
            value={state.PrioridadeAtendimento_Id}
            onChange={(e) => controller.DescricaoOnChange(Number(e.target.value))}
          >
            <option value={0}>{choose}</option>
            {lists.PrioridadeAtendimentoStructList.map((p) => (
              <option key={p.Id} value={p.Id}>
                {p.Descricao}
              </option>
            ))}
          </select>
        )}
      </Field>
      <Field field="Input_ReportadoPorNome" label="Reportado por">
        {(a) => (
          <input
            {...a}
            value={call.ReportadoPorNome}
            onChange={(e) => controller.edit({ ReportadoPorNome: e.target.value })}
          />
        )}
      </Field>
      <Field field="Input_TelefoneOutro" label="Telefone" message={m.Input_TelefoneOutro}>
        {(a) => (
          <input
            {...a}
            inputMode="numeric"
            value={call.TelefoneOutro}
            onChange={(e) => controller.edit({ TelefoneOutro: e.target.value }, "Input_TelefoneOutro")}
          />
        )}
      </Field>
      <label className="qa-call-switch">
        <input
          type="checkbox"
          role="switch"
          aria-checked={call.IsEnviarSMSFechamento}
          name="Switch1"
          checked={call.IsEnviarSMSFechamento}
          onChange={(e) => controller.edit({ IsEnviarSMSFechamento: e.target.checked })}
        />
        Enviar SMS ao fechar o chamado
      </label>
      <Field field="Input_TelefoneCelular" label="Celular" message={m.Input_TelefoneCelular}>
        {(a) => (
          <input
            {...a}
            inputMode="numeric"
            value={call.TelefoneCelular}
            onChange={(e) => controller.edit({ TelefoneCelular: e.target.value }, "Input_TelefoneCelular")}
          />
        )}
      </Field>
      <Field field="Input_OrdemServicoExterna" label="Ordem de serviço externa">
        {(a) => (
          <input
            {...a}
            value={call.OrdemServicoExterna}
            onChange={(e) => controller.edit({ OrdemServicoExterna: e.target.value })}
          />
        )}
      </Field>
      <ion-button expand="block" type="submit">
        {state.isCriando ? <ion-spinner name="crescent" aria-label="Salvando" /> : "Salvar"}
      </ion-button>
    </form>
  );
  const back = <BackButton onBack={() => controller.NavigateToList()} />;
  return <Layout HeaderLeft={back} Title="Novo chamado" Content={content} />;
}

export default defineScreen(Screens.B_CriarChamados_Edit, {
  create: (ctx, inputs) => new B_CriarChamados_EditController(ctx, inputs),
  View: B_CriarChamados_EditView,
});
