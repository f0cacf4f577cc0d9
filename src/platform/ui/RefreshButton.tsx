// A list's refresh in the header, one for the call, plan and pending-item lists: the yellow button that
// their empty texts name ("o botão amarelo acima"). While `busy` it is disabled and spins.
//
//   <Layout HeaderRight={<RefreshButton label="Atualizar dados" busy={state.IsAtualizando} onRefresh={...} />} />
import "./refreshButton.css";
import { refresh } from "ionicons/icons";
import { HeaderButton } from "./HeaderButton";
import { Icon } from "./Icon";

export function RefreshButton(props: { label: string; busy?: boolean; onRefresh: () => void }) {
  return (
    <HeaderButton className="qa-refresh" label={props.label} disabled={props.busy} onClick={props.onRefresh}>
      {props.busy ? (
        <ion-spinner name="dots" aria-label="Atualizando" />
      ) : (
        <Icon icon={refresh} className="qa-refresh-icon" />
      )}
    </HeaderButton>
  );
}
