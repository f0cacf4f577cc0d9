// Every action the stand-in answers; an action of the catalogue missing here answers 501.

import * as callClosing from "./callClosing";
import * as calls from "./calls";
import * as device from "./device";
import type { ActionHandler } from "./handler";
import * as home from "./home";
import * as menu from "./menu";
import * as newCall from "./newCall";
import * as pendingScreens from "./pendingScreens";
import * as photos from "./photos";
import * as planClosing from "./planClosing";
import * as planScreens from "./planScreens";
import * as session from "./session";
import * as sync from "./sync";
import * as transfer from "./transfer";
import * as utility from "./utility";

/**
 * A module's exports hold more than handlers, so this tells them apart: a function such as
 * `splitText` fails the object test, and a constant passes only if it has both `action` and `run`.
 */
const isHandler = (value: unknown): value is ActionHandler =>
  typeof value === "object" && value !== null && "action" in value && "run" in value;

/**
 * Exporting a handler from a listed module is enough to serve it; a new module must be added here.
 */
export const allHandlers: readonly ActionHandler<any>[] = [
  session,
  device,
  utility,
  photos,
  menu,
  sync,
  home,
  calls,
  callClosing,
  newCall,
  planScreens,
  planClosing,
  pendingScreens,
  transfer,
].flatMap((file) => Object.values(file).filter(isHandler));
