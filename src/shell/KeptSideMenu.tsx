// The side menu as the frame keeps it beside the screens: its code (its lookup, the sync it runs) comes with the
// kit, once the first frame screen is up, and not with home's first view. A load that fails (offline before the
// worker holds the files) is tried again whenever a screen comes up in a frame.
import { type ComponentType, useEffect, useState } from "react";
import { loadOnce } from "../platform/loadOnce";
import { defineKit } from "../platform/ui/ionic";
import { onFrameChange } from "./frameMenu";

const loadSideMenu = loadOnce(
  (): Promise<ComponentType> =>
    defineKit()
      .then(() => import("./Menu.view"))
      .then((m) => m.SideMenu),
);

export function KeptSideMenu() {
  const [Menu, setMenu] = useState<ComponentType>();
  useEffect(() => {
    if (Menu) return;
    let current = true;
    const load = () =>
      void loadSideMenu().then(
        (loaded) => current && setMenu(() => loaded),
        () => undefined,
      );
    load();
    const stop = onFrameChange(load);
    return () => {
      current = false;
      stop();
    };
  }, [Menu]);
  return Menu ? <Menu /> : null;
}
