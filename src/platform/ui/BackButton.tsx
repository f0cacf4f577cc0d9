// The header's way back of a screen that says itself where back leads (with which inputs).
import { arrowBack } from "ionicons/icons";
import { Icon } from "./Icon";

export function BackButton({ onBack }: { onBack: () => void }) {
  return (
    <ion-button aria-label="Voltar" onClick={onBack}>
      <Icon icon={arrowBack} slot="icon-only" />
    </ion-button>
  );
}
