/*
 * Checks the router from the outside: how paths turn into screens with typed inputs, what a
 * navigation refuses, and what the history holds after backs, reloads and overlays. The tests
 * share one small registry, and the router ones run on an in-memory history, so the expected
 * results can be read as a route snapshot plus a list of paths. The early groups build a router
 * with recording callbacks, while the table of history rules wraps it in a small imitation of the
 * app that sets back handlers as screens appear. Pops and unmounts finish later than the call that
 * causes them, so the tests wait between an action and what they expect of it.
 */
import { describe, expect, it, vi } from "vitest";
import { boolean, integer, longInteger, text } from "../model/record";
import { Screens, screens } from "../registry/screens";
import {
  createRouter,
  formatPath,
  memoryHistory,
  parsePath,
  type Router,
  type ScreenEntry,
  ScreenInputError,
  ScreenNotFoundError,
} from "./router";

/**
 * Builds a registry entry from its full name: "MainFlow.HomePage" gives the flow MainFlow and the
 * URL name HomePage. A name without a dot would leave the URL name undefined.
 */
const entry = (name: string, inputs: ScreenEntry["inputs"] = {}, requiresLogin = false): ScreenEntry => {
  const [flow, urlName] = name.split(".");
  return {
    name,
    urlName,
    flow: flow as ScreenEntry["flow"],
    inputs,
    requiresLogin,
  };
};

/**
 * The order matters to one test, which takes the call's screen as registry[4]. Tab has a default
 * of 1 rather than 0, so a result can show that a declared default was used and not merely the
 * type's zero.
 */
const registry = [
  entry("Common.Splash"),
  entry("Common.Login"),
  entry("MainFlow.HomePage", {}, true),
  entry("MainFlow.C_Chamados_List", { isAtualizar: boolean() }, true),
  entry(
    "MainFlow.D_Chamado_Atendimento",
    { TenantId: integer(), LocalChamadoId: integer(), IsDadosCarregados: boolean(), Tab: integer({ default: 1 }) },
    true,
  ),
  entry("Common.RecuperarSenhaSolicitacao", { UsernameVal: text() }),
  entry("MainFlow.Big", { Id: longInteger() }, true),
];

/**
 * Gives back the same entry object for a name each time. The router compares entries by identity
 * to tell whether the screen on display is being opened again, so a fresh copy in the registry
 * would not do. A misspelt name gives undefined, which the assertion hides from the type check.
 */
const named = (name: string) => registry.find((e) => e.name === name)!;
/** A screen path without the app's prefix. */
const short = (path: string) => path.replace("/QuivraApp/", "");

describe("screen paths", () => {
  // Unreadable values fall back to the input's default without rejecting the path. A Boolean reads
  // only true or false, in either case, so "1" gives false. Tab=99999999999 is over the Integer
  // limit of 2147483647 and gives 1, while 4000000000 fits a LongInteger. 9007199254740993 is
  // beyond the safe integers, where a number could no longer hold it exactly, so it gives 0. The
  // slash that ends "/HomePage/" is dropped before the lookup.
  it.each([
    ["/QuivraApp/C_Chamados_List", "MainFlow.C_Chamados_List", { isAtualizar: false }],
    ["/QuivraApp/C_Chamados_List?isAtualizar=true", "MainFlow.C_Chamados_List", { isAtualizar: true }],
    ["/QuivraApp/C_Chamados_List?isAtualizar=TRUE", "MainFlow.C_Chamados_List", { isAtualizar: true }],
    ["/QuivraApp/C_Chamados_List?isAtualizar=1", "MainFlow.C_Chamados_List", { isAtualizar: false }],
    [
      "/QuivraApp/D_Chamado_Atendimento?TenantId=3&LocalChamadoId=42&IsDadosCarregados=true",
      "MainFlow.D_Chamado_Atendimento",
      { TenantId: 3, LocalChamadoId: 42, IsDadosCarregados: true, Tab: 1 },
    ],
    [
      "/QuivraApp/D_Chamado_Atendimento?TenantId=abc&LocalChamadoId=4.5&Tab=99999999999",
      "MainFlow.D_Chamado_Atendimento",
      { TenantId: 0, LocalChamadoId: 0, IsDadosCarregados: false, Tab: 1 },
    ],
    ["/QuivraApp/Big?Id=9007199254740993", "MainFlow.Big", { Id: 0 }],
    ["/QuivraApp/Big?Id=4000000000", "MainFlow.Big", { Id: 4000000000 }],
    [
      "/QuivraApp/RecuperarSenhaSolicitacao?UsernameVal=ana%40quivra.demo",
      "Common.RecuperarSenhaSolicitacao",
      { UsernameVal: "ana@quivra.demo" },
    ],
    ["/QuivraApp/HomePage/", "MainFlow.HomePage", {}],
  ])("%s opens %s with %j", (path, screen, inputs) => {
    const parsed = parsePath(registry, path);
    expect(parsed?.entry.name).toBe(screen);
    expect(parsed?.inputs).toEqual(inputs);
  });

  // The prefix compared is "/QuivraApp/" with its closing slash, so the bare "/QuivraApp" matches
  // no screen, and neither does a full URL, which begins with its scheme.
  it.each(["/QuivraApp/Unknown", "/Other/HomePage", "/QuivraApp", "https://elsewhere.example/QuivraApp/HomePage"])(
    "%s names no screen",
    (path) => {
      expect(parsePath(registry, path)).toBeUndefined();
    },
  );

  it("a path carries only the inputs that differ from their defaults, and reads back the same", () => {
    const target = registry[4];
    // IsDadosCarregados is at the Boolean's false and Tab at its declared 1, so neither is
    // written. The parameters follow the order in which the screen declares its inputs, not the
    // order of this object.
    const inputs = { TenantId: 3, LocalChamadoId: 42, IsDadosCarregados: false, Tab: 1 };
    const path = formatPath(target, inputs);
    expect(path).toBe("/QuivraApp/D_Chamado_Atendimento?TenantId=3&LocalChamadoId=42");
    expect(parsePath(registry, path)?.inputs).toEqual(inputs);
  });
});

/**
 * Gives a router together with what its callbacks recorded. The arrays can be read directly since
 * they are filled in place, but the count of exits is a number and has to be read through a
 * function to be current.
 */
function routerWith(loggedIn = true, initial = "/QuivraApp/Splash") {
  const history = memoryHistory(initial);
  const refused: string[] = [];
  let exits = 0;
  const transitions: string[] = [];
  const router = createRouter({
    registry,
    loaders: { "MainFlow.HomePage": async () => ({ default: "home" }) },
    history,
    isLoggedIn: () => loggedIn,
    onNotRegistered: (e) => refused.push(e.name),
    onBackAtRoot: () => void exits++,
  });
  // Subscribed before the router starts, so the first screen's own transition is recorded too.
  // What is kept is the URL name and the transition, as in "Splash:None".
  router.subscribe(() =>
    transitions.push(`${router.getSnapshot().route?.entry.urlName}:${router.getSnapshot().transition}`),
  );
  return { router, history, refused, transitions, exits: () => exits };
}

describe("the router", () => {
  // The values are checked by their run-time type first: the text "5" is refused for an Integer
  // although a path may carry the same characters. 1.5 fails the digits-only pattern, and 2 ** 31
  // is 2147483648, one over the limit. The name toString exists on any plain object through its
  // prototype, so it is refused only because the lookup asks for the table's own names.
  it.each([
    ["an input the screen does not take", { LocalChamado: 5 }, "não tem a entrada LocalChamado"],
    ["a text for an integer", { LocalChamadoId: "5" }, "Valor inválido para a entrada LocalChamadoId"],
    ["a fraction for an integer", { LocalChamadoId: 1.5 }, "Valor inválido para a entrada LocalChamadoId"],
    ["an integer beyond the Integer range", { TenantId: 2 ** 31 }, "Valor inválido para a entrada TenantId"],
    ["a text for a boolean", { IsDadosCarregados: "true" }, "Valor inválido para a entrada IsDadosCarregados"],
    ["a number for a text", { UsernameVal: 5 }, "Valor inválido para a entrada UsernameVal"],
    ["an inherited name", { toString: 1 }, "não tem a entrada toString"],
  ])("refuses %s at run time and opens nothing", (_name, inputs, message) => {
    const { router } = routerWith(true);
    router.start(named("Common.Splash"));
    const target = "UsernameVal" in inputs ? "Common.RecuperarSenhaSolicitacao" : "MainFlow.D_Chamado_Atendimento";
    // The navigation is tried twice, once for the error's class and once for its message. That is
    // harmless because the inputs are checked before the history or the store is touched, which
    // the last expectation confirms.
    expect(() => router.navigate(named(target), inputs as never)).toThrow(ScreenInputError);
    expect(() => router.navigate(named(target), inputs as never)).toThrow(message);
    expect(router.getSnapshot().route?.entry.name).toBe("Common.Splash");
  });

  it("an entry of the app's registry types the inputs: a misspelt name or a wrong type does not compile", () => {
    // Uses the app's own registry, whose entries keep their literal input types. Entries made by
    // the helper above have a general type that accepts any record, so they could not show a wrong
    // name being caught by the type check.
    const router = createRouter({
      registry: screens,
      loaders: {},
      history: memoryHistory(),
      isLoggedIn: () => true,
      onNotRegistered: () => {},
    });
    router.navigate(Screens.C_Chamados_List, { isAtualizar: true });
    // @ts-expect-error a misspelt input
    expect(() => router.navigate(Screens.C_Chamados_List, { IsAtualizar: true })).toThrow(ScreenInputError);
    // @ts-expect-error a value of the wrong type
    expect(() => router.navigate(Screens.D_Chamado_Atendimento, { LocalChamadoId: "7" })).toThrow(ScreenInputError);
    // @ts-expect-error a screen without inputs takes none
    expect(() => router.navigate(Screens.HomePage, { Tab: 1 })).toThrow(ScreenInputError);
    // The one valid navigation is still on display after three refused ones, so a refusal leaves
    // the route as it was.
    expect(router.getSnapshot().route?.entry).toBe(Screens.C_Chamados_List);
  });

  it("takes the inputs it is given by their types, an undefined one at its default", () => {
    const { router } = routerWith(true);
    // An undefined value is left out while checking instead of being copied, so it cannot
    // overwrite the default when the given inputs are merged over the full set. Tab therefore ends
    // at 1, not undefined.
    router.navigate(named("MainFlow.D_Chamado_Atendimento"), { TenantId: 3, IsDadosCarregados: true, Tab: undefined });
    expect(router.getSnapshot().route?.inputs).toEqual({
      TenantId: 3,
      LocalChamadoId: 0,
      IsDadosCarregados: true,
      Tab: 1,
    });
  });

  it("records each navigation's transition, the default one being SlideFromRight, and back as SlideFromLeft", async () => {
    const { router, transitions } = routerWith();
    router.start(named("Common.Splash"));
    router.navigate(named("MainFlow.HomePage"), {}, "Fade");
    router.navigate(named("MainFlow.C_Chamados_List"));
    router.navigate(named("MainFlow.D_Chamado_Atendimento"), { LocalChamadoId: 5 }, "SlideFromLeft");
    router.back();
    // The return to the list comes through a history pop and not within the call to back, so the
    // last transition has to be waited for. No screen here set a back handler, which makes this
    // the plain back to the previous entry.
    await vi.waitFor(() =>
      expect(transitions).toEqual([
        "Splash:None",
        "HomePage:Fade",
        "C_Chamados_List:SlideFromRight",
        "D_Chamado_Atendimento:SlideFromLeft",
        "C_Chamados_List:SlideFromLeft",
      ]),
    );
  });

  it("the first screen replaces the page's entry and keeps the path it was opened with for the splash", () => {
    // The page's address is read before the splash replaces it in the history; in the other order
    // the path to go on to would already be lost.
    const { router, history } = routerWith(true, "/QuivraApp/C_Chamados_List?isAtualizar=true");
    router.start(named("Common.Splash"));
    expect(history.stack).toEqual(["/QuivraApp/Splash"]);
    expect(router.initialPath()).toBe("/QuivraApp/C_Chamados_List?isAtualizar=true");
  });

  it("a screen that requires a login is refused without one and the router stays where it was", () => {
    const { router, refused } = routerWith(false);
    router.start(named("Common.Splash"));
    router.navigate(named("MainFlow.HomePage"));
    expect(refused).toEqual(["MainFlow.HomePage"]);
    expect(router.getSnapshot().route?.entry.name).toBe("Common.Splash");
  });

  it("opening the screen on display with other inputs keeps its instance and replaces its history entry", () => {
    const { router, history } = routerWith();
    router.start(named("Common.Splash"));
    router.navigate(named("MainFlow.C_Chamados_List"));
    const first = router.getSnapshot().route!;
    router.navigate(named("MainFlow.C_Chamados_List"), { isAtualizar: true });
    const again = router.getSnapshot().route!;
    // The instance number is what ties a screen to its controller. A change of inputs alone must
    // keep it, or the screen would be built anew and lose its state.
    expect(again.instance).toBe(first.instance);
    expect(again.inputs).toEqual({ isAtualizar: true });
    expect(history.stack).toEqual(["/QuivraApp/Splash", "/QuivraApp/C_Chamados_List?isAtualizar=true"]);
  });

  it("inputs kept by the screen on display go into its history entry, and its next opening finds them", async () => {
    const { router, history } = routerWith();
    router.start(named("Common.Splash"));
    const call = named("MainFlow.D_Chamado_Atendimento");
    router.navigate(call, { TenantId: 1, LocalChamadoId: 6 });
    const shown = router.getSnapshot().route!;
    // Tab 3 is merged over the inputs on display, so LocalChamadoId stays 6. The merged set goes
    // to three places that must agree: the route, the address in the history entry, and the copy
    // that keptInputs gives back.
    router.keepInputs(call.name, { Tab: 3 });
    // A screen that is not on display keeps nothing.
    router.keepInputs("MainFlow.C_Chamados_List", { isAtualizar: true });
    const kept = router.getSnapshot().route!;
    expect(kept.instance).toBe(shown.instance);
    expect(kept.inputs).toMatchObject({ LocalChamadoId: 6, Tab: 3 });
    // A reload opens the page's address: the tab with it.
    expect(parsePath(registry, history.currentPath())?.inputs).toMatchObject({ LocalChamadoId: 6, Tab: 3 });
    router.navigate(named("MainFlow.C_Chamados_List"));
    router.back();
    await Promise.resolve();
    expect(router.getSnapshot().route?.inputs).toMatchObject({ Tab: 3 });
    expect(history.stack).toHaveLength(2);
    // The kept inputs outlive the screen's time on display. The list has none, because the attempt
    // to keep some for it was made while the call was showing.
    expect(router.keptInputs(call.name)).toMatchObject({ LocalChamadoId: 6, Tab: 3 });
    expect(router.keptInputs("MainFlow.C_Chamados_List")).toBeUndefined();
  });

  it("the hardware back key runs the screen's own handler while it is set, and goes back otherwise", async () => {
    const { router } = routerWith();
    router.start(named("Common.Splash"));
    router.navigate(named("MainFlow.HomePage"));
    router.navigate(named("MainFlow.C_Chamados_List"));
    const handled: string[] = [];
    // The handler only records the key and opens nothing, so the list must stay on display. Once
    // it is removed, the same key falls through to the plain back.
    const unset = router.setBackHandler(() => void handled.push("NavigateToHome"));
    await router.handleBackKey();
    expect(handled).toEqual(["NavigateToHome"]);
    expect(router.getSnapshot().route?.entry.name).toBe("MainFlow.C_Chamados_List");
    unset();
    await router.handleBackKey();
    await vi.waitFor(() => expect(router.getSnapshot().route?.entry.name).toBe("MainFlow.HomePage"));
  });

  it("a popup's handler set over the screen's answers the key until it is removed, then the screen's again", async () => {
    const { router } = routerWith();
    router.start(named("Common.Splash"));
    router.navigate(named("MainFlow.C_Chamados_List"));
    const handled: string[] = [];
    const unsetScreen = router.setBackHandler(() => void handled.push("screen"));
    const unsetPopup = router.setBackHandler(() => void handled.push("popup"));
    await router.handleBackKey();
    // Removing twice must take away only this registration. A removal that simply dropped the
    // latest handler would remove the screen's on the second call, and the next key would go
    // unanswered by it.
    unsetPopup();
    unsetPopup();
    await router.handleBackKey();
    unsetScreen();
    expect(handled).toEqual(["popup", "screen"]);
  });

  it("another screen drops the handler of the one before", async () => {
    const { router } = routerWith();
    router.start(named("Common.Splash"));
    router.navigate(named("MainFlow.C_Chamados_List"));
    const handled: string[] = [];
    router.setBackHandler(() => void handled.push("list"));
    // Showing another entry empties the list of handlers, though the list never called its own
    // removal function. A handler left behind would answer the key for a screen that is no longer
    // there.
    router.navigate(named("MainFlow.HomePage"));
    await router.handleBackKey();
    // The key went back instead of reaching the list's handler.
    await vi.waitFor(() => expect(router.getSnapshot().route?.entry.name).toBe("MainFlow.C_Chamados_List"));
    expect(handled).toEqual([]);
  });

  it("the back key on the first screen leaves the app", async () => {
    const { router, exits } = routerWith();
    router.start(named("Common.Splash"));
    // The splash holds the only entry, so the history has nowhere to go back to and the router
    // calls onBackAtRoot instead.
    await router.handleBackKey();
    expect(exits()).toBe(1);
  });

  it("loads a screen's code through its loader, and refuses a screen without one", async () => {
    const { router } = routerWith();
    await expect(router.load(named("MainFlow.HomePage"))).resolves.toEqual({ default: "home" });
    // The refusal arrives as a rejected promise and not as a throw, so a caller has one way to
    // handle both a missing loader and a failed import. The lookup uses the loaders alone, which
    // is why an entry outside the registry is refused in the same manner.
    await expect(router.load(named("MainFlow.C_Chamados_List"))).rejects.toThrow(ScreenNotFoundError);
    await expect(router.load(entry("MainFlow.toString"))).rejects.toThrow(ScreenNotFoundError);
  });

  it("a launch path naming no screen is reported and nothing opens", () => {
    const { router } = routerWith();
    router.start(named("Common.Splash"));
    // An unmatched path only sets notFound beside the present route. The splash stays in place and
    // the history gets no entry.
    router.navigateToPath("https://evil.example/steal");
    expect(router.getSnapshot().route?.entry.name).toBe("Common.Splash");
    expect(router.getSnapshot().notFound).toBe("https://evil.example/steal");
  });
});

describe("the history's rules", () => {
  /** Lets the history's pops run, as the browser's tasks would. */
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

  /** What each screen's back key opens, as its controller's handler does; home's does nothing. */
  const BACK_KEYS: Record<string, (router: Router) => void | Promise<void>> = {
    "MainFlow.HomePage": () => {},
    "MainFlow.C_Chamados_List": (router) => router.navigate(named("MainFlow.HomePage")),
    // The call saves its working copy before it leaves.
    "MainFlow.D_Chamado_Atendimento": async (router) => {
      // This wait puts the navigation in a later task than the key. The router must still know
      // that it is a way back, which it does by awaiting the handler before it forgets which
      // screen's back is running.
      await settled();
      router.navigate(named("MainFlow.C_Chamados_List"));
    },
  };

  /**
   * The app on `history` as the screen host runs it: each screen shown sets its back key's handler, and the
   * splash goes on to the screen the page was opened on, or home.
   */
  function phoneOn(history: ReturnType<typeof memoryHistory>) {
    // Home's handler does nothing, which is not the same as having none: with a handler set the
    // back stops there, while the splash and the password screen have none and take the plain
    // back.
    const router = createRouter({ registry, loaders: {}, history, isLoggedIn: () => true, onNotRegistered: () => {} });
    let shown: number | undefined;
    router.subscribe(() => {
      const route = router.getSnapshot().route!;
      // A change of inputs also notifies the subscriber but keeps the instance, and setting the
      // handler again would pile up registrations. The router clears the old handlers before it
      // publishes the new route, so one set from here is kept.
      if (route.instance === shown) return;
      shown = route.instance;
      const back = BACK_KEYS[route.entry.name];
      if (back) router.setBackHandler(() => back(router));
    });
    router.start(named("Common.Splash"));
    const opened = router.initialPath();
    if (opened) router.navigateToPath(opened);
    else router.navigate(named("MainFlow.HomePage"));
    return router;
  }

  type App = { readonly router: Router; readonly history: ReturnType<typeof memoryHistory>; reload(): void };
  type Step = (app: App) => unknown;
  const open =
    (screen: string, inputs: Record<string, unknown> = {}): Step =>
    ({ router }) =>
      router.navigate(named(screen), inputs);
  const LIST = open("MainFlow.C_Chamados_List");
  const CALL = open("MainFlow.D_Chamado_Atendimento", { LocalChamadoId: 3 });
  const browserBack: Step = ({ history }) => history.back();
  /** A long press on the browser's back, two entries at once. */
  const browserBackTwice: Step = ({ history }) => history.back(2);
  const backKey: Step = ({ router }) => router.handleBackKey();
  /** A tap that opens where the screen's back leads, not as its back: it opens that screen anew. */
  const arrow: Step = ({ router }) => BACK_KEYS[router.getSnapshot().route!.entry.name](router);
  /** The menu icon's arrow. */
  const menuIconArrow: Step = ({ router }) => router.back();
  const overlay: Step = ({ router }) => router.openOverlay(() => true);
  const reload: Step = (app) => app.reload();

  const D = "D_Chamado_Atendimento?LocalChamadoId=3";
  const [HOME, C, RECOVERY] = ["HomePage", "C_Chamados_List", "RecuperarSenhaSolicitacao"];

  // A row holds the rule, the page's first path, the steps, the path shown after each step, and
  // the final stack. In the row about the tap, the handler runs outside the router's back, so C is
  // pushed after D: Splash, HomePage, C, D, C. The next back does run as a way back and opens
  // HomePage, but the entry under is D, so HomePage takes C's entry and the stack ends Splash,
  // HomePage, C, D, HomePage.
  it.each<[string, string, Step[], string[], string[]]>([
    ["push: each screen opens after the one on display", "/QuivraApp", [LIST, CALL], [C, D], ["Splash", HOME, C, D]],
    [
      "replace: the screen on display opened with other inputs takes its own entry",
      "/QuivraApp",
      [LIST, open("MainFlow.C_Chamados_List", { isAtualizar: true })],
      [C, `${C}?isAtualizar=true`],
      ["Splash", HOME, `${C}?isAtualizar=true`],
    ],
    [
      "way back: the browser's back past a screen runs its back key, and the screen under it takes its own entry",
      "/QuivraApp",
      [LIST, CALL, browserBack, browserBack],
      [C, D, C, HOME],
      ["Splash", HOME],
    ],
    [
      "way back: the back key does the same",
      "/QuivraApp",
      [LIST, CALL, backKey, backKey],
      [C, D, C, HOME],
      ["Splash", HOME],
    ],
    [
      "way back: a screen other than the one under takes the left screen's entry",
      "/QuivraApp",
      [CALL, browserBack, browserBack],
      [D, C, HOME],
      ["Splash", HOME],
    ],
    [
      "way back: a back that opens nothing leaves the screen in its entry",
      "/QuivraApp",
      [browserBack, backKey, browserBack],
      [HOME, HOME, HOME],
      ["Splash", HOME],
    ],
    [
      "a tap opens the list anew, and the next back runs the list's back, never the call again",
      "/QuivraApp",
      [LIST, CALL, arrow, browserBack, browserBack],
      [C, D, C, HOME, HOME],
      ["Splash", HOME, C, D, HOME],
    ],
    [
      "back: a screen without a back key of its own opens the entry reached",
      "/QuivraApp",
      [open("Common.RecuperarSenhaSolicitacao"), browserBack],
      [RECOVERY, HOME],
      ["Splash", HOME],
    ],
    [
      "way back: the menu icon's arrow runs the screen's back, as the back key does, not the entry under",
      "/QuivraApp",
      [CALL, menuIconArrow],
      [D, C],
      ["Splash", HOME, C],
    ],
    [
      "back: the menu icon's arrow on a screen without a back of its own opens the entry under",
      "/QuivraApp",
      [open("Common.RecuperarSenhaSolicitacao"), menuIconArrow],
      [RECOVERY, HOME],
      ["Splash", HOME],
    ],
    [
      "restore after reload: the call takes its entry back over those under it, and the back then runs its back",
      "/QuivraApp",
      [LIST, CALL, reload, browserBack, browserBack],
      [C, D, D, C, HOME],
      ["Splash", HOME],
    ],
    [
      "restore after reload: the entry of an overlay open at the reload is the screen's",
      "/QuivraApp",
      [LIST, CALL, overlay, reload, browserBack, browserBack],
      [C, D, D, D, C, HOME],
      ["Splash", HOME, C, D, HOME],
    ],
    [
      "restore after reload: a fresh page on a call keeps the splash's entry under it, where the back lands",
      `/QuivraApp/${D}`,
      [browserBack, browserBack],
      [C, HOME],
      ["Splash", HOME],
    ],
    [
      "close overlay: a back past the screen with an overlay open closes the overlay, and the screen stays",
      "/QuivraApp",
      [LIST, overlay, browserBackTwice],
      [C, C, C],
      ["Splash", HOME, C],
    ],
  ])("%s", async (_rule, page, steps, shownAfterEach, stack) => {
    const history = memoryHistory(page);
    let router = phoneOn(history);
    const app: App = {
      get router() {
        return router;
      },
      history,
      // A reload keeps the history and loses everything else. The old router is disposed first,
      // and the getter above makes later steps reach the new one instead of a router captured
      // earlier.
      reload() {
        router.dispose();
        router = phoneOn(history);
      },
    };
    const shown: string[] = [];
    for (const step of steps) {
      // Awaiting the step covers handlers that return a promise; the wait after it covers history
      // pops, which a step such as the browser's back does not return anything to wait for.
      await step(app);
      await settled();
      shown.push(short(router.getSnapshot().route!.path));
    }
    expect(shown).toEqual(shownAfterEach);
    expect(history.stack.map(short)).toEqual(stack);
  });
});

describe("overlays over a screen and the back", () => {
  /** Lets the history's pops and the owners' unmounts run, as the browser's tasks would. */
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

  /** A popup as the platform's element holds one: closing sets its owner's state; it leaves on unmount. */
  function popupOver(router: Router, dismissible = true) {
    let open = true;
    // Starts as an empty function because the overlay's callback refers to close, and close to
    // leave, before openOverlay has given the real one.
    let leave = () => {};
    const close = () => {
      open = false;
      // Leaving one microtask after the state changes imitates an element that unmounts after its
      // owner updates. The router thus sees the close and the departure as two moments, with other
      // actions possible in between.
      queueMicrotask(() => leave());
    };
    // The returned value tells the router whether the overlay accepted the back. False means it
    // stays open and must keep its entry.
    leave = router.openOverlay(() => {
      if (dismissible) close();
      return dismissible;
    });
    return {
      get open() {
        return open;
      },
      close,
    };
  }

  /** The splash, the call list, then the call: the screen the overlays open over. */
  async function onTheCall() {
    const app = routerWith();
    app.router.start(named("Common.Splash"));
    app.router.navigate(named("MainFlow.C_Chamados_List"));
    app.router.navigate(named("MainFlow.D_Chamado_Atendimento"), { LocalChamadoId: 3 });
    await settled();
    return { ...app, screen: () => app.router.getSnapshot().route?.entry.name };
  }
  // An overlay's entry carries the path of the screen under it, so an open popup shows in the
  // stack as this path a second time.
  const CALL = "/QuivraApp/D_Chamado_Atendimento?LocalChamadoId=3";
  const BEFORE = ["/QuivraApp/Splash", "/QuivraApp/C_Chamados_List", CALL];

  it("the browser's back closes the popup and the screen stays; forward opens nothing; back then leaves", async () => {
    const { router, history, screen } = await onTheCall();
    const shown = router.getSnapshot().route!;
    const popup = popupOver(router);
    expect(history.stack).toEqual([...BEFORE, CALL]);
    history.back();
    await settled();
    expect(popup.open).toBe(false);
    // Compares the route object itself, not its content: closing a popup must not publish a new
    // route, even an equal one.
    expect(router.getSnapshot().route).toBe(shown);
    history.forward();
    await settled();
    expect(history.stack).toEqual(BEFORE);
    expect(router.getSnapshot().route).toBe(shown);
    history.back();
    await settled();
    expect(screen()).toBe("MainFlow.C_Chamados_List");
  });

  it.each([
    ["its own button", async (_router: Router, popup: ReturnType<typeof popupOver>) => popup.close()],
    ["the back key", (router: Router) => router.handleBackKey()],
  ])("a popup closed by %s takes its entry with it: one back leaves the screen", async (_how, close) => {
    const { router, history, screen } = await onTheCall();
    const popup = popupOver(router);
    await close(router, popup);
    await settled();
    expect(popup.open).toBe(false);
    expect(history.stack).toEqual(BEFORE);
    expect(screen()).toBe("MainFlow.D_Chamado_Atendimento");
    history.back();
    await settled();
    expect(screen()).toBe("MainFlow.C_Chamados_List");
  });

  it.each([
    ["before its popup unmounts", false],
    ["after its popup unmounted", true],
  ])("a popup's button that opens another screen leaves no entry between them (%s)", async (_when, unmountedFirst) => {
    const { router, history, screen } = await onTheCall();
    let leave = () => {};
    leave = router.openOverlay(() => true);
    // In the second case leave runs both before and after the navigation, in the first only after
    // it. Either way the late call must do nothing, since removing an entry at that point would
    // take away HomePage's.
    if (unmountedFirst) leave();
    router.navigate(named("MainFlow.HomePage"));
    leave();
    await settled();
    expect(history.stack).toEqual([...BEFORE, "/QuivraApp/HomePage"]);
    history.back();
    await settled();
    expect(screen()).toBe("MainFlow.D_Chamado_Atendimento");
  });

  it("a popup that must be answered stays on back, with the screen under it; the back key does nothing", async () => {
    const { router, history, screen } = await onTheCall();
    const popup = popupOver(router, false);
    history.back();
    await settled();
    await router.handleBackKey();
    await settled();
    expect(popup.open).toBe(true);
    expect(screen()).toBe("MainFlow.D_Chamado_Atendimento");
    // The browser has already moved off the popup's entry by the time the popup refuses, so the
    // entry has to be in place again for the next back to meet the popup and not the screen.
    expect(history.stack).toEqual([...BEFORE, CALL]);
  });

  it("the back key reaches the top overlay before the screen's own handler", async () => {
    const { router, history } = await onTheCall();
    const handled: string[] = [];
    router.setBackHandler(() => void handled.push("screen"));
    const menu = popupOver(router);
    const popup = popupOver(router);
    await router.handleBackKey();
    await settled();
    expect([menu.open, popup.open]).toEqual([true, false]);
    // Two keys with no wait for the history between them: the first closes the menu, and the
    // second must already find no overlay and reach the screen's handler.
    await router.handleBackKey();
    await router.handleBackKey();
    await settled();
    expect(menu.open).toBe(false);
    expect(handled).toEqual(["screen"]);
    expect(history.stack).toEqual(BEFORE);
  });

  it("the menu closing under the popup it opened leaves the popup one entry, which the next back takes", async () => {
    const { router, history, screen } = await onTheCall();
    const menu = popupOver(router);
    const popup = popupOver(router);
    // The overlay that closes is the lower of the two, so the stack goes from two extra entries to
    // one, and the one left has to belong to the popup still open.
    menu.close();
    await settled();
    expect(history.stack).toEqual([...BEFORE, CALL]);
    history.back();
    await settled();
    expect(popup.open).toBe(false);
    expect(screen()).toBe("MainFlow.D_Chamado_Atendimento");
  });

  it("the tab kept under a popup goes into the screen's entry once the popup closes", async () => {
    const { router, history } = await onTheCall();
    const popup = popupOver(router);
    // The popup's entry is the current one at this moment, so the new address cannot simply
    // replace it. Tab 2 differs from the default of 1 and therefore appears in the path once the
    // screen's entry is on top again.
    router.keepInputs("MainFlow.D_Chamado_Atendimento", { Tab: 2 });
    popup.close();
    await settled();
    expect(history.stack).toEqual([...BEFORE.slice(0, 2), `${CALL}&Tab=2`]);
  });

  it("the header's back with the menu open leaves the screen in one step", async () => {
    const { router, history, screen } = await onTheCall();
    popupOver(router);
    // Unlike the back key, this call does not ask the overlays first. With no handler set it
    // passes the menu's entry and the call's together, from four entries down to two.
    router.back();
    await settled();
    expect(screen()).toBe("MainFlow.C_Chamados_List");
    expect(history.stack).toEqual(BEFORE.slice(0, 2));
  });
});
