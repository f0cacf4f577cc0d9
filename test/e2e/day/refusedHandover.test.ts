// Ana's phone handed to Bruno while it still holds a call the server refused for good: the office gave the
// call to Bruno while Ana stamped it and, offline, photographed it on her phone. Bruno's sign-in asks him
// whether her refused work may go, naming the call and the server's answer to her, its answers in reach upright
// and turned; kept, nothing changes, he stays on the login and is told who can free the phone; let go, he
// signs in, pulls the call as his own and works it.
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { RefusedWorkTexts } from "../../../src/shell/refusedWorkPopup";
import { expectAccessible } from "../harness/accessibility";
import { type AppServer, chromiumPath, loginAs, screenUrl, waitForScreen } from "../harness/app";
import { journeyForTests } from "../harness/journey";
import { tap } from "../harness/touch";
import { keepOnFailure, watchErrors } from "./endState";
import { callItem, logOut, openCall, openFromBar, photoInSlot, refreshCalls, stamp, tab, toastMessages } from "./pages";
import { ANA, BRUNO, seedDay } from "./seed";

const WALK_MS = 150_000;
const ANA_TRAVEL = "2026-03-10T09:05:00";
const BRUNO_TRAVEL = "2026-03-10T10:40:00";

const photoSlots = (server: AppServer, callId: number) =>
  server.db.all("SELECT slot FROM photo WHERE owner_kind = 'chamado' AND owner_id = ?", callId);

const popup = (page: Page) => page.getByRole("dialog", { name: "Trabalho recusado pelo servidor" });

const answers = (page: Page) => [
  popup(page).getByRole("button", { name: RefusedWorkTexts.keep }),
  popup(page).getByRole("button", { name: RefusedWorkTexts.release }),
];

/** Whether the control lies wholly inside the window, where a finger can reach it without scrolling. */
async function inWindow(page: Page, control: Locator): Promise<boolean> {
  const box = (await control.boundingBox())!;
  const { width, height } = page.viewportSize()!;
  return box.x >= 0 && box.y >= 0 && box.x + box.width <= width && box.y + box.height <= height;
}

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
        // A photo taken offline, so that nothing of it reaches the server before the hand-over.
        await page.context().setOffline(true);
        await tab(page, "Fotos");
        await photoInSlot(page, 1);
        // The office hands the call to Bruno meanwhile: Ana's stamp and photo are no longer the server's to take.
        const doc = server.db.getDocument("chamado", call.id, call.tenant)!;
        server.db.putDocument(
          "chamado",
          { ...doc, FuncionarioIdTecnico: day.bruno, FuncionarioIdAtual: day.bruno },
          "2026-03-10T09:10:00",
        );
        await page.context().setOffline(false);
        await tap(page.getByRole("button", { name: "Voltar" }));
        await waitForScreen(page, "MainFlow.C_Chamados_List");
        await refreshCalls(page);
        await expect.poll(async () => (await toastMessages(page)).join("\n")).toContain(`chamado ${call.id}`);
        expect(photoSlots(server, call.id)).toEqual([]);
        await logOut(page);

        // Upright: asked, not locked out, in words that hold for Bruno.
        await brunoTaps(page, server.password);
        await popup(page).waitFor();
        const text = await popup(page).innerText();
        expect(text).toContain(`O servidor recusou este trabalho de Ana Souza`);
        expect(text).toContain("o aparelho não pode mais enviá-lo");
        expect(text).toContain(`O chamado ${call.id}`);
        expect(text).toContain("Resposta do servidor a Ana Souza:");
        expect(text).toContain("com as fotos recusadas, será apagado e não poderá ser recuperado");
        expect(text).not.toContain("não vai aceitar");
        for (const answer of answers(page)) expect(await inWindow(page, answer)).toBe(true);
        await expectAccessible(page);
        // Kept: the popup goes, the login stays, and it says who can free the phone.
        await tap(answers(page)[0]);
        await popup(page).waitFor({ state: "detached" });
        await expect.poll(() => page.locator(".qa-login-button").isEnabled()).toBe(true);
        await waitForScreen(page, "Common.Login");
        await expect.poll(() => toastMessages(page)).toEqual([RefusedWorkTexts.kept("Ana Souza")]);

        // Turned, the popup is taller than the window: its text scrolls, its answers stay in reach.
        await page.setViewportSize({ width: 640, height: 360 });
        await brunoTaps(page, server.password);
        await popup(page).waitFor();
        expect(await popup(page).evaluate((box) => box.scrollHeight > box.clientHeight)).toBe(true);
        for (const answer of answers(page)) expect(await inWindow(page, answer)).toBe(true);
        await expectAccessible(page);
        await tap(answers(page)[1]);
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
