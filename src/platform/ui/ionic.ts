// The Ionic elements the app uses, each imported on its own and defined once at start-up; importing the
// whole kit would put every component in the first screen's bundle.
import { initialize } from "@ionic/core/components";
import { defineCustomElement as app } from "@ionic/core/components/ion-app.js";
import { defineCustomElement as badge } from "@ionic/core/components/ion-badge.js";
import { defineCustomElement as button } from "@ionic/core/components/ion-button.js";
import { defineCustomElement as buttons } from "@ionic/core/components/ion-buttons.js";
import { defineCustomElement as card } from "@ionic/core/components/ion-card.js";
import { defineCustomElement as cardContent } from "@ionic/core/components/ion-card-content.js";
import { defineCustomElement as content } from "@ionic/core/components/ion-content.js";
import { defineCustomElement as footer } from "@ionic/core/components/ion-footer.js";
import { defineCustomElement as header } from "@ionic/core/components/ion-header.js";
import { defineCustomElement as item } from "@ionic/core/components/ion-item.js";
import { defineCustomElement as label } from "@ionic/core/components/ion-label.js";
import { defineCustomElement as list } from "@ionic/core/components/ion-list.js";
import { defineCustomElement as menu } from "@ionic/core/components/ion-menu.js";
import { defineCustomElement as progressBar } from "@ionic/core/components/ion-progress-bar.js";
import { defineCustomElement as refresher } from "@ionic/core/components/ion-refresher.js";
import { defineCustomElement as refresherContent } from "@ionic/core/components/ion-refresher-content.js";
import { defineCustomElement as spinner } from "@ionic/core/components/ion-spinner.js";
import { defineCustomElement as title } from "@ionic/core/components/ion-title.js";
import { defineCustomElement as toast } from "@ionic/core/components/ion-toast.js";
import { defineCustomElement as toolbar } from "@ionic/core/components/ion-toolbar.js";
import { defineCustomElement as icon } from "ionicons/components/ion-icon.js";

const FRAME_ELEMENTS = [
  app,
  header,
  toolbar,
  title,
  buttons,
  button,
  icon,
  content,
  footer,
  menu,
  refresher,
  refresherContent,
  toast,
  progressBar,
  spinner,
  list,
  item,
  label,
  card,
  cardContent,
  badge,
];

let defined = false;

/** Sets Ionic up (Material look on every platform) and defines the frame's elements, once. */
export function defineIonicElements(): void {
  if (defined) return;
  defined = true;
  initialize({ mode: "md" });
  for (const define of FRAME_ELEMENTS) define();
}
