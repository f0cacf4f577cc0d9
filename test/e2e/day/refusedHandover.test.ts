// Ana's phone handed to Bruno while it still holds a call the server refused for good: the office gave the
// call to Bruno while Ana stamped it on her phone. Bruno's sign-in asks him whether her refused work may go,
// naming the call and the server's reason, upright and turned; kept, nothing changes and he stays on the
// login; let go, he signs in, pulls the call as his own and works it.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { expectAccessible } from "../harness/accessibility";
import { chromiumPath, loginAs, screenUrl, waitForScreen } from "../harness/app";
import { journeyForTests } from "../harness/journey";
import { tap } from "../harness/touch";
import { keepOnFailure, watchErrors } from "./endState";
import { callItem, logOut, openCall, openFromBar, refreshCalls, stamp, tab, toastMessages } from "./pages";
import { ANA, BRUNO, seedDay } from "./seed";

const WALK_MS = 150_000;
const ANA_TRAVEL = "2026-03-10T09:05:00";
const BRUNO_TRAVEL = "2026-03-10T10:40:00";

const popup = (page: Page) => page.getByRole("dialog", { name: "Trabalho recusado pelo servidor" });

/** Bruno types his login and taps "Entrar", on a phone that holds Ana's refused call. */
async function brunoTaps(page: Page, password: string) {
  await page.locator(".qa-login-username").fill(BRUNO);
  await page.locator(".qa-login-password").fill(password);
  await tap(page.locator(".qa-login-button"));
}

describe.skipIf(!chromiumPath)(
  "a phone held by a refused call, handed to another technician",
  { timeout: WALK_MS },
  () => {
    const journey = journeyForTests("browser");

    it("the next technician is asked, keeps it once, then lets it go, signs in and works", async () => {
      const server = journey.server;
      const day = seedDay(server);
      const [call] = day.calls;
      const { page } = await journey.phone();
      page.setDefaultTimeout(15_000);
      const errors = watchErrors(page);
      await keepOnFailure("refused-handover", page, server, async () => {
        await loginAs(page, server, ANA);
        await openFromBar(page, "Chamados", "MainFlow.C_Chamados_List");
        await refreshCalls(page);
        await openCall(page, call.id);
        await tab(page, "Atendimento");
        await stamp(page, server, "início do deslocamento", ANA_TRAVEL);
        // The office hands the call to Bruno meanwhile: Ana's stamp is no longer the server's to take.
        const doc = server.db.getDocument("chamado", call.id, call.tenant)!;
        server.db.putDocument(
          "chamado",
          { ...doc, FuncionarioIdTecnico: day.bruno, FuncionarioIdAtual: day.bruno },
          "2026-03-10T09:10:00",
        );
        await tap(page.getByRole("button", { name: "Voltar" }));
        await waitForScreen(page, "MainFlow.C_Chamados_List");
        await refreshCalls(page);
        await expect.poll(async () => (await toastMessages(page)).join("\n")).toContain(`chamado ${call.id}`);
        await logOut(page);

        await brunoTaps(page, server.password);
        await popup(page).waitFor();
        const text = await popup(page).innerText();
        expect(text).toContain("Ana Souza");
        expect(text).toContain(`O chamado ${call.id}`);
        expect(text).toContain("não poderá ser recuperado");
        await expectAccessible(page);
        // Kept: the popup goes, the login stays, and nothing is said.
        await tap(popup(page).getByRole("button", { name: "Manter e voltar" }));
        await popup(page).waitFor({ state: "detached" });
        await expect.poll(() => page.locator(".qa-login-button").isEnabled()).toBe(true);
        await waitForScreen(page, "Common.Login");
        expect(await toastMessages(page)).toEqual([]);

        // Asked again on the phone turned, and let go.
        await page.setViewportSize({ width: 640, height: 360 });
        await brunoTaps(page, server.password);
        await popup(page).waitFor();
        await expectAccessible(page);
        const release = popup(page).getByRole("button", { name: "Apagar e entrar" });
        await release.scrollIntoViewIfNeeded();
        await tap(release);
        await waitForScreen(page, "MainFlow.HomePage");
        await page.setViewportSize({ width: 360, height: 640 });

        // Bruno works the call the office gave him, on the phone that was Ana's.
        await openFromBar(page, "Chamados", "MainFlow.C_Chamados_List");
        await refreshCalls(page);
        await callItem(page, call.id).waitFor();
        await openCall(page, call.id);
        await tab(page, "Atendimento");
        await stamp(page, server, "início do deslocamento", BRUNO_TRAVEL);
        await tap(page.getByRole("button", { name: "Voltar" }));
        await waitForScreen(page, "MainFlow.C_Chamados_List");
        await refreshCalls(page);
        await expect
          .poll(() => server.db.getDocument("chamado", call.id, call.tenant)?.InicioDeslocamento)
          .toBe(BRUNO_TRAVEL);
        // A reload finds his login, not Ana's refused work.
        await page.goto(screenUrl(server, "/QuivraApp/HomePage"));
        await waitForScreen(page, "MainFlow.HomePage");
        expect(errors).toEqual([]);
      });
    });
  },
);
