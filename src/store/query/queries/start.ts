// The queries the first two screens run before a technician can type: the splash's look at the stored login
// and the login's consent key. Apart from the shell's other queries, whose entities the splash and the login
// need not load.
import { LocalCache, LocalParametroApp } from "../../../model/local/session";
import { defineQuery, textFilter } from "../model";
import { allRows } from "./common";

export const cacheByVariable = (name: string, owner: "clientAction" | "screenAction") =>
  defineQuery({
    name,
    owner,
    source: LocalCache,
    parameters: { Variable: "Text" },
    where: [textFilter(LocalCache, "Variable", "Variable")],
    defaultMax: 0,
  });

// One row per key; the screen reads its consent key ("AuthorizationBL") and every matching row comes back.
export const Login_OnReady_GetLocalCachesByVariable = cacheByVariable(
  "Login.OnReady.GetLocalCachesByVariable",
  "screenAction",
);

export const Splash_OnLoadComplete_GetLocalParametroApps = allRows(
  "Splash.OnLoadComplete.GetLocalParametroApps",
  "screenAction",
  LocalParametroApp,
  0,
);
