// The header's way back of a screen that says itself where back leads (with which inputs).
import { arrowBack } from "ionicons/icons";

export function BackButton({ onBack }: { onBack: () => void }) {
  return (
    <ion-button aria-label="Voltar" onClick={onBack}>
      <ion-icon slot="icon-only" icon={arrowBack} />
    </ion-button>
  );
}
