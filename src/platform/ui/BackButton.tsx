// The header's way back of a screen that says itself where back leads (with which inputs).
import { arrowBack } from "ionicons/icons";
import { HeaderButton } from "./HeaderButton";
import { Icon } from "./Icon";

export function BackButton({ onBack }: { onBack: () => void }) {
  return (
    <HeaderButton label="Voltar" onClick={onBack}>
      <Icon icon={arrowBack} />
    </HeaderButton>
  );
}
