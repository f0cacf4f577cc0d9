// The elements of the screen frame and of the feature screens inside it, defined when this module is loaded
// (ionic.ts, as part of the kit every screen but the splash, the login and home waits for), before any such
// screen renders; Ionic's set-up first.
import "./ionicSetup";
import { defineCustomElement as badge } from "@ionic/core/components/ion-badge.js";
import { defineCustomElement as card } from "@ionic/core/components/ion-card.js";
import { defineCustomElement as cardContent } from "@ionic/core/components/ion-card-content.js";
import { defineCustomElement as content } from "@ionic/core/components/ion-content.js";
import { defineCustomElement as item } from "@ionic/core/components/ion-item.js";
import { defineCustomElement as label } from "@ionic/core/components/ion-label.js";
import { defineCustomElement as list } from "@ionic/core/components/ion-list.js";
import { defineCustomElement as menu } from "@ionic/core/components/ion-menu.js";
import { defineCustomElement as refresher } from "@ionic/core/components/ion-refresher.js";
import { defineCustomElement as refresherContent } from "@ionic/core/components/ion-refresher-content.js";
import type { DefineElement, TagsOf } from "../elements";

const FRAME_ELEMENTS: Record<TagsOf<"frame">, DefineElement> = {
  "ion-content": content,
  "ion-menu": menu,
  "ion-refresher": refresher,
  "ion-refresher-content": refresherContent,
  "ion-list": list,
  "ion-item": item,
  "ion-label": label,
  "ion-card": card,
  "ion-card-content": cardContent,
  "ion-badge": badge,
};

for (const define of Object.values(FRAME_ELEMENTS)) define();
