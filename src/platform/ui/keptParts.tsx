// Parts of the app drawn once beside the screens rather than again in each (the frame's side menu): the
// code that needs one asks for it when first drawn, and it stays up across every screen after, so a tap
// to another screen neither tears it down nor builds it again.
import type { ComponentType } from "react";
import { ValueStore } from "../store";
import { useObservable } from "./hooks";

/** The element that holds the screen on display, the same across screens: what a side menu slides over. */
export const SCREENS_ELEMENT_ID = "qa-screens";

const parts = new ValueStore<readonly ComponentType[]>([]);

/** Draws `part` beside the screens from now on; asking again for a part already drawn changes nothing. */
export function keepBesideScreens(part: ComponentType): void {
  parts.update((kept) => (kept.includes(part) ? kept : [...kept, part]));
}

export function KeptParts() {
  const shown = useObservable(parts);
  return (
    <>
      {shown.map((Part, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: parts are only ever added, so a part's place is its identity
        <Part key={index} />
      ))}
    </>
  );
}
