// The side menu's frame. Its entries and actions (the menu's own controller) come with the session work;
// until then it shows who is logged in.
import { UserInfo } from "./UserInfo.view";

export function MenuView({ contentId }: { contentId: string }) {
  return (
    <ion-menu contentId={contentId} class="qa-menu">
      <ion-content>
        <UserInfo />
      </ion-content>
    </ion-menu>
  );
}
