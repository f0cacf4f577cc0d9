// The header's way back: the back of the screen on display, as the phone's back key runs it (the screen says
// where it leads once, in its controller's `back`), so the arrow and the key can never lead apart.
import { arrowBack } from "ionicons/icons";
import { HeaderButton } from "./HeaderButton";
import { useAppContext } from "./hooks";
import { Icon } from "./Icon";

export function BackButton() {
  const { router } = useAppContext();
  return (
    <HeaderButton label="Voltar" onClick={() => void router.handleBackKey()}>
      <Icon icon={arrowBack} />
    </HeaderButton>
  );
}
