// The transfer choosers' view: the colleagues as a list, the chosen one's name to confirm, and the busy
// state of the hand-over. The hosts place a block inside `TransferirPopup`.
import "./transfer.css";
import type { ReactNode } from "react";
import { useBlock } from "../../platform/ui/hooks";
import { Popup } from "../../platform/ui/Popup";
import {
  type ChooserEvents,
  Escolher_Tecnico_ChamadoController,
  type Escolher_Tecnico_ChamadoInputs,
  Escolher_Tecnico_PendenciaController,
  type Escolher_Tecnico_PendenciaInputs,
  Escolher_Tecnico_PreventivaController,
  type Escolher_Tecnico_PreventivaInputs,
  Escolher_Tecnico_PreventivaItemController,
  type Escolher_Tecnico_PreventivaItemInputs,
  TRANSFERIR_TEXT,
} from "./Escolher_Tecnico.controller";

type AnyChooser =
  | Escolher_Tecnico_ChamadoController
  | Escolher_Tecnico_PendenciaController
  | Escolher_Tecnico_PreventivaController
  | Escolher_Tecnico_PreventivaItemController;

/**
 * The row under a list's item that opens the transfer popup for it: a plain button drawn as a small outlined
 * one, since a list holds one per item and the long lists open faster without a framework element each.
 */
export function TransferRow({ label, onClick, disabled }: { label: string; onClick: () => void; disabled?: boolean }) {
  // An entry of the list it stands in, as the items around it are.
  return (
    // biome-ignore lint/a11y/useSemanticElements: the list is Ionic's element, whose entries are not <li>
    <div className="qa-transfer-row" role="listitem">
      <button type="button" className="qa-transfer-button" disabled={disabled} onClick={onClick}>
        {label}
      </button>
    </div>
  );
}

/** The host's transfer popup: its title, the block, and the close link. */
export function TransferirPopup(props: { open: boolean; onClose: () => void; children: ReactNode }) {
  return (
    <Popup open={props.open} labelledBy="qa-transfer-title" onClose={props.onClose} className="qa-transfer-popup">
      <h2 id="qa-transfer-title">{TRANSFERIR_TEXT}</h2>
      {props.children}
      <div className="qa-popup-buttons">
        <ion-button fill="outline" onClick={props.onClose}>
          Fechar
        </ion-button>
      </div>
    </Popup>
  );
}

function ChooserView({ controller }: { controller: AnyChooser }) {
  const state = controller.state;
  const { Funcionarios, Escolhido, isTransferindo } = state;
  if (isTransferindo) {
    return (
      <div className="qa-transfer-busy" role="status">
        <ion-spinner name="crescent" />
        <p>Transferindo para {Escolhido?.Descricao}...</p>
      </div>
    );
  }
  if (Escolhido) {
    return (
      <div className="qa-transfer-confirm">
        <p>
          Transferir para <strong>{Escolhido.Descricao}</strong>?
        </p>
        <div className="qa-popup-buttons">
          <ion-button fill="outline" onClick={() => controller.cancelar()}>
            Cancelar
          </ion-button>
          <ion-button onClick={() => void controller.confirmar()}>{TRANSFERIR_TEXT}</ion-button>
        </div>
      </div>
    );
  }
  const list = controller.funcionarios;
  if (Funcionarios.status === "fetching" && list.length === 0) return <p role="status">Carregando técnicos...</p>;
  if (Funcionarios.status === "error" && list.length === 0) return <p role="alert">{Funcionarios.error}</p>;
  if (list.length === 0) return <p>Nenhum técnico disponível para receber a transferência.</p>;
  return (
    <ul className="qa-transfer-list" aria-label="Técnicos">
      {list.map((f) => (
        <li key={f.FuncionarioId}>
          <button type="button" className="qa-transfer-item" onClick={() => controller.escolher(f.FuncionarioId)}>
            {f.Descricao}
          </button>
        </li>
      ))}
    </ul>
  );
}

type Events = { OnTransferido?: ChooserEvents["OnTransferido"] };

export function Escolher_Tecnico_Chamado(props: Escolher_Tecnico_ChamadoInputs & Events) {
  const { OnTransferido, ...inputs } = props;
  const { controller } = useBlock((ctx) => new Escolher_Tecnico_ChamadoController(ctx, inputs), inputs, {
    OnTransferido,
  });
  return <ChooserView controller={controller} />;
}

export function Escolher_Tecnico_Pendencia(props: Escolher_Tecnico_PendenciaInputs & Events) {
  const { OnTransferido, ...inputs } = props;
  const { controller } = useBlock((ctx) => new Escolher_Tecnico_PendenciaController(ctx, inputs), inputs, {
    OnTransferido,
  });
  return <ChooserView controller={controller} />;
}

export function Escolher_Tecnico_Preventiva(props: Escolher_Tecnico_PreventivaInputs & Events) {
  const { OnTransferido, ...inputs } = props;
  const { controller } = useBlock((ctx) => new Escolher_Tecnico_PreventivaController(ctx, inputs), inputs, {
    OnTransferido,
  });
  return <ChooserView controller={controller} />;
}

export function Escolher_Tecnico_PreventivaItem(props: Escolher_Tecnico_PreventivaItemInputs & Events) {
  const { OnTransferido, ...inputs } = props;
  const { controller } = useBlock((ctx) => new Escolher_Tecnico_PreventivaItemController(ctx, inputs), inputs, {
    OnTransferido,
  });
  return <ChooserView controller={controller} />;
}
