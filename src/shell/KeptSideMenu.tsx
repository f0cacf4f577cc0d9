// The side menu as the frame keeps it beside the screens: its code (its lookup, the sync it runs) comes with the
// kit, once the first frame screen is up, and not with home's first view. A load that fails (offline before the
// worker holds the files) is tried again the next time a frame shows.
import { type ComponentType, useEffect, useState } from "react";
import { defineLaterElements } from "../platform/ui/ionic";
import { useFrameMenuState } from "./frameMenu";

let loading: Promise<ComponentType> | undefined;

function loadSideMenu(): Promise<ComponentType> {
  if (!loading) {
    loading = defineLaterElements()
      .then(() => import("./Menu.view"))
      .then((m) => m.SideMenu);
    loading.catch(() => {
      loading = undefined;
    });
  }
  return loading;
}

export function KeptSideMenu() {
  const { shown } = useFrameMenuState();
  const [Menu, setMenu] = useState<ComponentType>();
  useEffect(() => {
    if (Menu || !shown) return;
    let current = true;
    loadSideMenu().then(
      (loaded) => current && setMenu(() => loaded),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [Menu, shown]);
  return Menu ? <Menu /> : null;
}
