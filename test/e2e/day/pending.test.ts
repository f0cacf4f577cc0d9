// Ana's pending items through her day, in Chromium at phone size on the browser store: the list refreshed,
// an item's details (its sale lines), a photo, the signer's name and signature: the stand-in holds it
// finished with its photo, and her other item untouched.
import { describe, expect, it } from "vitest";
import { DEMO_LOOKUP_IDS } from "../../../backoffice/demo";
import { expectAccessible } from "../harness/accessibility";
import { chromiumPath, loginAs } from "../harness/app";
import { journeyForTests } from "../harness/journey";
import { dayTable, keepOnFailure, watchErrors } from "./endState";
import { finishPending, openFromBar } from "./pages";
import { ANA, seedDay } from "./seed";

const { situacaoPendencia } = DEMO_LOOKUP_IDS;

describe.skipIf(!chromiumPath)("Ana's pending items on one day", { timeout: 90_000 }, () => {
  const journey = journeyForTests();

  it("refresh, details, photo, name, signature: finished on the stand-in", async () => {
    const server = journey.server;
    const day = seedDay(server);
    const before = dayTable(server, day);
    const [item] = day.pending;
    const { page } = await journey.phone();
    page.setDefaultTimeout(15_000);
    const errors = watchErrors(page);
    await keepOnFailure("pending", page, server, async () => {
      await loginAs(page, server, ANA);
      await openFromBar(page, "Pendências", "MainFlow.P_Pendencia_List");
      await page.getByRole("button", { name: "Atualizar pendências" }).click();
      const rows = page.locator(".qa-pending-item");
      await expect.poll(() => rows.count()).toBe(2);
      await expectAccessible(page);
      await finishPending(page, item.id);
      await expect.poll(() => dayTable(server, day).pending[0].photos).toEqual([3]);

      expect(dayTable(server, day)).toEqual({
        ...before,
        pending: before.pending.map((row) =>
          row.pending === item.id ? { ...row, situacao: situacaoPendencia.finalizado, signed: true, photos: [3] } : row,
        ),
      });
      expect(errors).toEqual([]);
    });
  });
});
