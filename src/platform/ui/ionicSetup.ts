// Ionic's set-up (the Material look on every platform), run once before any of its elements is defined:
// each module that defines some imports this one first. The toast controller comes with it, so the feedback
// layer finds it in the code that is already loaded; so does the menu controller, for the frame's side menu.
import { initialize } from "@ionic/core/components";

export { menuController, toastController } from "@ionic/core/components";

initialize({ mode: "md" });
