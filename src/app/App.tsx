// The app's root: the screen on display and the feedback layer, inside Ionic's app element.
import type { AppContext } from "../platform/context";
import { FeedbackView } from "../platform/ui/FeedbackView";
import { AppContextProvider } from "../platform/ui/hooks";
import { ScreenHost } from "../platform/ui/ScreenHost";

export function App({ ctx }: { ctx: AppContext }) {
  return (
    <AppContextProvider.Provider value={ctx}>
      <ion-app>
        <ScreenHost ctx={ctx} />
        <FeedbackView feedback={ctx.feedback} />
      </ion-app>
    </AppContextProvider.Provider>
  );
}
