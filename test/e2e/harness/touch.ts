// A tap as a finger lands: a touch at the control's centre, on whatever the screen draws there at that
// moment. Unlike a click, it does not wait for the control to stand still or for what covers it to go.
import type { Locator } from "playwright-core";

export async function tap(control: Locator) {
  await control.waitFor({ state: "visible" });
  const box = await control.boundingBox();
  if (!box) throw new Error("The control to tap is not on the screen.");
  await control.page().touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}
