// The elements of the screen frame and of the feature screens inside it, defined when the frame's code
// loads (importing this module defines them), before any screen in the frame renders.
import { defineCustomElement as badge } from "@ionic/core/components/ion-badge.js";
import { defineCustomElement as buttons } from "@ionic/core/components/ion-buttons.js";
import { defineCustomElement as card } from "@ionic/core/components/ion-card.js";
import { defineCustomElement as cardContent } from "@ionic/core/components/ion-card-content.js";
import { defineCustomElement as footer } from "@ionic/core/components/ion-footer.js";
import { defineCustomElement as header } from "@ionic/core/components/ion-header.js";
import { defineCustomElement as item } from "@ionic/core/components/ion-item.js";
import { defineCustomElement as label } from "@ionic/core/components/ion-label.js";
import { defineCustomElement as list } from "@ionic/core/components/ion-list.js";
import { defineCustomElement as menu } from "@ionic/core/components/ion-menu.js";
import { defineCustomElement as refresher } from "@ionic/core/components/ion-refresher.js";
import { defineCustomElement as refresherContent } from "@ionic/core/components/ion-refresher-content.js";
import { defineCustomElement as title } from "@ionic/core/components/ion-title.js";
import { defineCustomElement as toolbar } from "@ionic/core/components/ion-toolbar.js";

for (const define of [
  header,
  toolbar,
  title,
  buttons,
  footer,
  menu,
  refresher,
  refresherContent,
  list,
  item,
  label,
  card,
  cardContent,
  badge,
]) {
  define();
}
