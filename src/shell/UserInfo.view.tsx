/*
 * Draws the name, login and network state held by the controller that the block hook creates; one
 * `online` flag picks the class, the icon and the word, so the three cannot disagree.
 */
import { cloudDone, cloudOffline } from "ionicons/icons";
import { useBlock } from "../platform/ui/hooks";
import { Icon } from "../platform/ui/Icon";
import { UserInfoController } from "./UserInfo.controller";

export function UserInfo() {
  const { state } = useBlock((ctx) => new UserInfoController(ctx), {});
  return (
    <div className="qa-user-info">
      <div className="qa-user-name">{state.UserFullName}</div>
      <div className="qa-user-login">{state.UserLogin}</div>
      <div className={state.online ? "qa-network online" : "qa-network offline"}>
        <Icon icon={state.online ? cloudDone : cloudOffline} />
        <span>{state.online ? "Online" : "Offline"}</span>
      </div>
    </div>
  );
}
