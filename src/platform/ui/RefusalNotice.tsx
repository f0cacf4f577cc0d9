// What a record's own screen says while the server refuses its current work: refused, and why. The screen
// stays usable: the technician may change the record, which offers it to the server again; or she lets it go
// with "Desistir do envio", confirmed with the words of the sign-in's popup.
import "./refusal.css";
import { RefusalNoticeController, type RefusalShown } from "../refusals";
import { RefusedReleaseTexts } from "../refusedRelease";
import { useBlock } from "./hooks";
import { Popup } from "./Popup";
import { OutlineButton, SolidButton } from "./SolidButton";

export const REFUSED_TITLE = "Recusado pelo servidor";

export interface RefusalNoticeProps {
  /** The record the screen shows, with the reason the screen read. */
  readonly refusal: RefusalShown;
  /** The record was let go: the screen's way back to its list. */
  readonly onReleased: () => void | Promise<void>;
}

export function RefusalNotice(props: RefusalNoticeProps) {
  if (props.refusal.reason === "") return null;
  return <Notice {...props} />;
}

function Notice({ refusal, onReleased }: RefusalNoticeProps) {
  const { entity, recordId, reason } = refusal;
  const inputs = { RecordId: recordId, Reason: reason };
  const { controller, state } = useBlock((ctx) => new RefusalNoticeController(ctx, entity, inputs), inputs, {
    OnDesistido: onReleased,
  });
  const texts = RefusedReleaseTexts;
  return (
    <div className="qa-refusal">
      <div className="qa-refusal-said" role="status">
        <strong className="qa-refusal-title">{REFUSED_TITLE}</strong>
        <span className="qa-refusal-reason">{reason}</span>
      </div>
      <OutlineButton small className="qa-refusal-release" onClick={() => void controller.DesistirDoEnvio()}>
        {texts.release}
      </OutlineButton>
      <Popup
        open={state.Confirmando !== null}
        labelledBy="qa-refusal-confirm-title"
        className="qa-refusal-confirm"
        onClose={() => controller.ManterEnvio()}
      >
        <h2 id="qa-refusal-confirm-title">{texts.title}</h2>
        <p>{texts.own}</p>
        <p>
          {texts.answer} <strong className="qa-refusal-answer">{state.Confirmando?.reason}</strong>
        </p>
        <p>{texts.lost}</p>
        <p>{texts.leaves}</p>
        <div className="qa-popup-buttons">
          <OutlineButton
            className="qa-refusal-keep"
            disabled={state.IsDesistindo}
            onClick={() => controller.ManterEnvio()}
          >
            {texts.keep}
          </OutlineButton>
          <SolidButton
            className="qa-refusal-confirm-release"
            disabled={state.IsDesistindo}
            onClick={() => void controller.ConfirmarDesistencia()}
          >
            {texts.release}
          </SolidButton>
        </div>
      </Popup>
    </div>
  );
}
