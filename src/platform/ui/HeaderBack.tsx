// The header's back link of a screen that returns to one fixed screen (an "angle-left" icon), named for
// the screen it returns to.
import { chevronBack } from "ionicons/icons";

export function HeaderBack({ label, onBack }: { label: string; onBack: () => void }) {
  return (
    <ion-button fill="clear" aria-label={label} onClick={onBack}>
      <ion-icon slot="icon-only" icon={chevronBack} />
    </ion-button>
  );
}
