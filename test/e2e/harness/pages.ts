// Page steps more than one journey takes the same way.
import type { Page } from "playwright-core";
import { expectAccessible } from "./accessibility";
import { drawSignature, waitForScreen } from "./app";

/**
 * A closing from its name screen to a signed pad: the signer's name (and, where given, the text of the
 * screen's observation field) typed, "Assinatura", a stroke drawn; each screen checked for accessibility on
 * the way. Confirming the signature is the caller's; gives the pad.
 */
export async function nameAndSign(
  page: Page,
  screens: { name: string; signature: string },
  signer: string,
  observation?: { label: string; text: string },
) {
  await waitForScreen(page, screens.name);
  await expectAccessible(page);
  await page.getByLabel("Nome de quem assina").fill(signer);
  if (observation) await page.getByLabel(observation.label).fill(observation.text);
  await page.getByRole("button", { name: "Assinatura" }).click();
  await waitForScreen(page, screens.signature);
  await expectAccessible(page);
  return drawSignature(page);
}
