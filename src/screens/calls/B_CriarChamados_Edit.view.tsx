// The new call's request: contract, building (with its address), elevator, moment, problem, priority, who
// reported it, two phones with the closing-SMS switch between them, and the external order; then the save.

import { defineScreen } from "../../platform/screen";
import { BackButton } from "../../platform/ui/BackButton";
import { DateTimeField, Field, Form, focusFirstInvalid, SelectField } from "../../platform/ui/FormFields";
import { useController } from "../../platform/ui/hooks";
import { Screens } from "../../registry/screens";
import { Layout } from "../../shell/Layout.view";
import { B_CriarChamados_EditController } from "./B_CriarChamados_Edit.controller";
import "./callForms.css";

/**
 * The view keeps no state: each input shows a value from the controller's state and hands its
 * change back to the controller. Fields that can show a message pass their own name as the second
 * argument of `edit`, as "Dropdown8" does; the reporter's name, the SMS switch and the external
 * order show no message and pass none. A new field with a message needs the same name in `field`,
 * in `m` and in its change handler.
 */
function B_CriarChamados_EditView({ controller }: { controller: B_CriarChamados_EditController }) {
  const state = useController(controller);
  // `Messages` is keyed by the names the inputs carry in `field`, so `m.Dropdown7` is the text
  // under the contract select.
  const { Chamado: call, Messages: m } = state;
  // The lists are mapped below on each render, also before the fetch is ready, so `value` has to
  // hold arrays from the start.
  const lists = state.OutputDados.value;
  // Each status other than "ready" counts as loading here.
  const loading = state.OutputDados.status !== "ready";
  // Shared by the contract, building and priority selects, whose options come from `OutputDados`.
  // The elevator select goes without it, because its options come from `ElevadorList`, a separate
  // part of the state.
  const choose = loading ? "Carregando..." : "Selecione";
  // The search for the first invalid field waits for the save to settle, so that it looks at the
  // form after the save has done its checks; a save that rejects skips it. In the contract
  // options, `||` lets an empty number fall back as well as a missing one: Id 12 without a number
  // reads "Contrato 12".
  const content = (
    <Form className="qa-form" onSubmit={(form) => void controller.SaveOnClick().then(() => focusFirstInvalid(form))}>
      <p className="qa-call-subtitle">{controller.inputs.PessoaNome}</p>
      <SelectField
        field="Dropdown7"
        label="Contrato"
        message={m.Dropdown7}
        placeholder={choose}
        value={state.Contrato_Id}
        options={lists.ContratoStructList.map((c) => ({ id: c.Id, label: c.Numero || `Contrato ${c.Id}` }))}
        onChange={(id) => controller.OnChange_Contrato(id)}
      />
      <SelectField
        field="Dropdown10"
        label="Edifício"
        message={m.Dropdown10}
        placeholder={choose}
        value={call.PredioId}
        options={lists.PredioEnderecoStruct2.map((p) => ({
          id: p.Predio.Id,
          label: `${p.Predio.NomeResumido} - ${p.EnderecoCompleto}`,
        }))}
        onChange={(id) => void controller.OnChange_Edificio(id)}
      />
      <SelectField
        field="Dropdown8"
        label="Elevador"
        message={m.Dropdown8}
        value={call.ElevadorId}
        options={state.ElevadorList.map((e) => ({ id: e.Id, label: e.Label }))}
        onChange={(id) => controller.edit({ ElevadorId: id }, "Dropdown8")}
      />
      <DateTimeField
        field="Input_DataHoraChamado"
        label="Data e hora do chamado"
        message={m.Input_DataHoraChamado}
        value={call.DataHoraChamado}
        onChange={(text) => controller.Input_DataHoraChamadoOnChange(text)}
      />
      <Field field="TextArea_DescricaoProblema" label="Descrição do problema" message={m.TextArea_DescricaoProblema}>
        {(a) => (
          <textarea
            {...a}
            value={call.DescricaoProblema}
            onChange={(e) => controller.edit({ DescricaoProblema: e.target.value }, "TextArea_DescricaoProblema")}
          />
        )}
      </Field>
      <SelectField
        field="Dropdown5"
        label="Prioridade"
        message={m.Dropdown5}
        placeholder={choose}
        value={state.PrioridadeAtendimento_Id}
        options={lists.PrioridadeAtendimentoStructList.map((p) => ({ id: p.Id, label: p.Descricao }))}
        onChange={(id) => controller.DescricaoOnChange(id)}
      />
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
    </Form>
  );
  // The back button sits in the header slot, outside the form, so pressing it does not submit the
  // call.
  const back = <BackButton />;
  // The form is laid out whether or not the lists have arrived; until then only the placeholders
  // tell the difference.
  return <Layout HeaderLeft={back} Title="Novo chamado" Content={content} />;
}

/**
 * Ties the registry entry to its two halves: `create` builds the controller from the context and
 * the screen's inputs, and the view receives that controller as its only prop.
 */
export default defineScreen(Screens.B_CriarChamados_Edit, {
  create: (ctx, inputs) => new B_CriarChamados_EditController(ctx, inputs),
  View: B_CriarChamados_EditView,
});
