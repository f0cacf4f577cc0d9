// A screen's row of tabs, plain buttons in the look of tabs.css, the kit's underlined segment: a tab
// screen is drawn at every tap to it, and the kit's segment and its buttons cost it their start-up. A tab
// that `enabled` refuses is shown but cannot be chosen.
//
//   <Tabs label="Seções do chamado" tabs={[[1, "Solicitação"], [2, "Atendimento"]]} current={state.Tab}
//         onSelect={(tab) => controller.SelecionarTab(tab)} />
import "./tabs.css";

export function Tabs(props: {
  label: string;
  tabs: readonly (readonly [tab: number, label: string])[];
  current: number;
  enabled?: (tab: number) => boolean;
  onSelect: (tab: number) => void;
}) {
  return (
    <div className="qa-tabs" role="tablist" aria-label={props.label}>
      {props.tabs.map(([tab, label]) => (
        <button
          key={tab}
          type="button"
          role="tab"
          className="qa-tab"
          aria-selected={props.current === tab}
          disabled={props.enabled ? !props.enabled(tab) : false}
          onClick={() => props.onSelect(tab)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
