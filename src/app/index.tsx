// QuivraApp.index, the start script: runs after the page's other scripts.
import "@ionic/core/css/core.css";
import "@ionic/core/css/normalize.css";
import "@ionic/core/css/structure.css";
import "@ionic/core/css/typography.css";
import "./app.css";
import { createRoot } from "react-dom/client";
import { type AppContext, createSession } from "../platform/context";
import type { OverlayHost } from "../platform/router";
import { afterFirstScreen, afterSecondScreen, loadScreen } from "../platform/ui/ScreenHost";
import { defineScreenElements } from "../platform/ui/screenElements";
import { FIRST_SCREEN, HOME_SCREEN } from "../registry/screens";
import { loadQueryEngine } from "../store/browser/lazyQueryEngine";
import { storeOnceOpen } from "../store/openingStore";
import { STORE_FULL_MESSAGE } from "../store/storeFull";
import { App } from "./App";
import { composeApp, type LocalStore, openBrowserStoreAtStart } from "./compose";
import { ErrorPage, staticErrorPage } from "./errorPage";
import { screenLoaders } from "./screenLoaders";
import { secureRedirectTarget, shouldRegisterServiceWorker, startApp } from "./start";

type NativeWindow = Window & { Capacitor?: { isNativePlatform?: () => boolean } };

const container = document.getElementById("root")!;
const root = createRoot(container);
let ctx: AppContext | undefined;

// The web app's service worker, in a browser only (never in the native shell); nothing waits for it. It is
// registered once the login or home is up: its install fetches every file of the app (the code reader's
// WebAssembly among them), and at the first start that would compete with the first screens' own files and
// work; a start it already serves checks for a new worker then too.
if (shouldRegisterServiceWorker(typeof navigator === "undefined" ? undefined : navigator)) {
  afterSecondScreen(() => navigator.serviceWorker.register("/sw.js", { scope: "/" }).catch(() => undefined));
}

/** A promise and the call that settles it, for the start's own moments. */
function signal() {
  let fire!: () => void;
  const fired = new Promise<void>((resolve) => {
    fire = resolve;
  });
  return { fire, fired };
}

/** Set once the error page is up: a start that failed on the way draws no screen over it. */
let failed = false;

function showErrorPage(error: unknown) {
  failed = true;
  try {
    root.render(<ErrorPage error={error} onReload={() => location.reload()} />);
  } catch (failure) {
    console.error(failure);
    container.innerHTML = staticErrorPage;
  }
}

/**
 * A store that met no room left at the start opened on what it holds: once the login or home is up, the
 * technician reads that the phone is full, and why a save may be refused.
 */
function sayWhenStoreFull(full: LocalStore["full"]) {
  if (!full) return;
  afterSecondScreen(() =>
    (full === true ? Promise.resolve(true) : full()).then(
      (isFull) => isFull && ctx?.feedback.error(STORE_FULL_MESSAGE),
      () => undefined,
    ),
  );
}

void startApp({
  ensureSecureRequest() {
    const target = secureRedirectTarget(location);
    if (target) location.replace(target);
    return target !== undefined;
  },
  async initialize() {
    // The first screen's code loads while the store opens; the queries of the splash and the login once that
    // screen is up, before its load-complete query.
    void loadScreen(FIRST_SCREEN, screenLoaders[FIRST_SCREEN.name]).catch(() => undefined);
    // A technician signed in on this phone goes on to home (unless the stored row says otherwise): its code is
    // fetched while the store opens, not once the splash is drawn.
    const session = createSession(localStorage);
    // Home's first view draws none of the kit's elements: the kit comes once it is up, as after the login.
    if (session.userId !== 0) void loadScreen(HOME_SCREEN, screenLoaders[HOME_SCREEN.name]).catch(() => undefined);
    afterFirstScreen(() => import("../store/query/queries/start"));
    // The feedback layer's toast once the login or home is up: any message, offline too, finds it here.
    afterSecondScreen(() => defineScreenElements(["ion-toast"]));
    const native = (window as NativeWindow).Capacitor?.isNativePlatform?.() === true;
    if (native) {
      const { openNativeApp } = await import("./native");
      const opened = await openNativeApp();
      ctx = opened.ctx;
      sayWhenStoreFull(opened.full);
    } else {
      // The browser's query engine comes once the first screen is up, before the splash's query needs it.
      afterFirstScreen(loadQueryEngine);
      // The store opens while the splash, which shows the app's loading, is drawn: its load-complete query waits
      // for it. On a first start the new database's empty answer serves the splash and the login, and the
      // database is built once the login is up, or as soon as anything waits for it. A store that cannot be
      // opened shows the error page, as a failed start does.
      const buildingNew = signal();
      const buildNow = signal();
      afterSecondScreen(buildNow.fire);
      const opened =
        import.meta.env.MODE === "phone-store"
          ? import("./phoneStore").then((m) => m.openPhoneStoreInBrowser())
          : openBrowserStoreAtStart({
              storage: localStorage,
              buildingNew: buildingNew.fire,
              buildWhen: buildNow.fired,
            });
      const opening = opened.then((local) => {
        sayWhenStoreFull(local.full);
        return local.store;
      });
      opening.catch(showErrorPage);
      const { webDevices } = await import("../platform/device/services.web");
      const local = { store: storeOnceOpen(opening, { buildingNew: buildingNew.fired, waiting: buildNow.fire }) };
      // The scanner's view is an overlay of the router's, which is made with the app below.
      const overlays: OverlayHost = { openOverlay: (back) => ctx!.router.openOverlay(back) };
      ctx = composeApp({ native, device: webDevices(overlays), local, storage: localStorage, session });
    }
    return true;
  },
  async loadRouter() {
    if (failed) return;
    root.render(<App ctx={ctx!} />);
    ctx!.router.start(FIRST_SCREEN);
    if (ctx!.debugEnabled) (window as unknown as { quivra: AppContext }).quivra = ctx!;
  },
  showErrorPage,
});
