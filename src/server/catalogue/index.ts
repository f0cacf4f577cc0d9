// The catalogue: every server action the app calls, shared by the client and the stand-in. Each file
// declares the actions whose payloads belong together; this index only gathers them.
import type { ServerAction } from "../action";
import * as callClosing from "./callClosing";
import * as callDetails from "./callDetails";
import * as callPush from "./callPush";
import * as callScreens from "./callScreens";
import * as callSummaries from "./callSummaries";
import * as counters from "./counters";
import * as home from "./home";
import * as login from "./login";
import * as lookups from "./lookups";
import * as menu from "./menu";
import * as newCall from "./newCall";
import * as offlineSync from "./offlineSync";
import * as pendingPull from "./pendingPull";
import * as pendingPush from "./pendingPush";
import * as pendingScreens from "./pendingScreens";
import * as photos from "./photos";
import * as planClosing from "./planClosing";
import * as planPull from "./planPull";
import * as planScreens from "./planScreens";
import * as preventive from "./preventive";
import * as session from "./session";
import * as transfer from "./transfer";

const declarationFiles = [
  session,
  offlineSync,
  counters,
  preventive,
  callSummaries,
  callDetails,
  lookups,
  pendingPull,
  planPull,
  planScreens,
  callPush,
  callScreens,
  pendingPush,
  photos,
  login,
  menu,
  home,
  callClosing,
  newCall,
  planClosing,
  pendingScreens,
  transfer,
];

function isServerAction(value: unknown): value is ServerAction {
  return typeof value === "object" && value !== null && "path" in value && "version" in value && "kind" in value;
}

const declared: ServerAction[] = declarationFiles.flatMap((file) => Object.values(file).filter(isServerAction));

/** The module's server actions, keyed by name. */
export const moduleServerActions: Readonly<Record<string, ServerAction>> = Object.fromEntries(
  declared.filter((a) => a.kind === "module").map((a) => [a.name, a]),
);

/** The module's key for a screen or data action: "<Flow>.<Screen>.<Name>", read back from its path. */
function screenKey(action: ServerAction): string {
  const [flow, screen] = action.path.split("/").slice(2, 4);
  return `${flow}.${screen}.${action.name}`;
}

/** Every action on the wire: module actions by name, screen and data actions by "<Flow>.<Screen>.<Name>". */
export const allActions: Readonly<Record<string, ServerAction>> = Object.fromEntries(
  declared.map((a) => [a.kind === "module" ? a.name : screenKey(a), a]),
);

/** The action answered at a path ("screenservices/QuivraApp/..."), for the stand-in's routing. */
export const actionsByPath: ReadonlyMap<string, ServerAction> = new Map(declared.map((a) => [a.path, a]));
