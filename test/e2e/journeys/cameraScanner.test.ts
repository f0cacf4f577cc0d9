// The browser's code scanner in Chromium at phone size, on a fake camera that films a QR code the journey
// draws: the menu's lookup finds the elevator's work, Carla (whose company makes the code compulsory)
// starts an attendance through it and is refused another elevator's code; the camera view reads well, and a
// cancel or a refused camera leave the screen as it was. Whatever closes the view, the camera stops.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import { DEMO_LOOKUP_IDS } from "../../../backoffice/demo";
import { ELEVATOR_CODE_TEXTS } from "../../../src/shell/elevatorCode";
import { tab } from "../day/pages";
import { expectAccessible } from "../harness/accessibility";
import { type AppServer, chromiumPath, loginAs, waitForScreen, waitForServiceWorker } from "../harness/app";
import { NO_CHROMIUM_MESSAGE } from "../harness/chromium";
import { journeyForTests } from "../harness/journey";
import { fakeCameraArgs, writeQrVideo } from "../harness/qrVideo";

if (!chromiumPath) console.warn(NO_CHROMIUM_MESSAGE);

const CARLA = "carla.mendes@quivra.demo";
const videos = fs.mkdtempSync(path.join(os.tmpdir(), "quivra-camera-"));
afterAll(() => fs.rmSync(videos, { recursive: true, force: true }));

/** Carla's first open call in the stand-in's demo data, with her company's elevators. */
function carlasCall(server: AppServer) {
  const [employee] = server.db.all<{ id: number; tenant_id: number }>(
    "SELECT e.id, e.tenant_id FROM employee e JOIN app_user u ON u.id = e.user_id WHERE u.username = ?",
    CARLA,
  );
  const call = server.db
    .listDocuments("chamado", employee.tenant_id)
    .filter(
      (c) => c.FuncionarioIdTecnico === employee.id && c.SituacaoChamadoId === DEMO_LOOKUP_IDS.situacaoChamado.aberto,
    )
    .sort((a, b) => (a.Id as number) - (b.Id as number))[0];
  const elevators = server.db.listDocuments("elevador", employee.tenant_id).map((e) => e.Id as number);
  return { id: call.Id as number, ElevadorId: call.ElevadorId as number, elevators };
}

const elevatorCode = (ElevadorId: number) => `QUIVRA|ELEVADOR|${ElevadorId}`;

/** A fake camera filming `text`'s code, or nothing at all. */
const filming = (text: string | undefined) => () => fakeCameraArgs(writeQrVideo(videos, text));

interface CameraUse {
  facingMode: unknown;
  tracks: number;
  live: number;
}

/** What the page's camera watch answers (installed by `watchCamera`). */
interface CameraWatch {
  use(): CameraUse[];
  /** The cameras asked for from now on open only once `release` is called. */
  hold(): void;
  release(): void;
}

declare global {
  interface Window {
    quivraCamera?: CameraWatch;
  }
}

/** Records every camera the page opens, to tell later which of its tracks still run; it can hold one back. */
async function watchCamera(context: BrowserContext) {
  await context.addInitScript(() => {
    const devices = navigator.mediaDevices;
    if (!devices) return;
    const opened: { constraints?: MediaStreamConstraints; stream: MediaStream }[] = [];
    let held: Promise<void> | undefined;
    let release = () => {};
    const open = devices.getUserMedia.bind(devices);
    devices.getUserMedia = async (constraints) => {
      await held;
      const stream = await open(constraints);
      opened.push({ constraints, stream });
      return stream;
    };
    window.quivraCamera = {
      use: () =>
        opened.map(({ constraints, stream }) => ({
          facingMode: (constraints?.video as MediaTrackConstraints | undefined)?.facingMode,
          tracks: stream.getTracks().length,
          live: stream.getTracks().filter((t) => t.readyState === "live").length,
        })),
      hold() {
        held = new Promise((resolve) => {
          release = resolve;
        });
      },
      release: () => release(),
    };
  });
}

const cameraUse = (page: Page) => page.evaluate(() => window.quivraCamera!.use());

/** One rear camera asked for, `times` over, each stopped since. */
const stoppedCameras = (times: number): CameraUse[] =>
  Array.from({ length: times }, () => ({ facingMode: { ideal: "environment" }, tracks: 1, live: 0 }));

/** A phone for Carla with the fake camera allowed (or not), logged in; the addresses its page asked for. */
async function carlasPhone(journey: ReturnType<typeof journeyForTests>, camera: "allowed" | "refused") {
  const { page, context } = await journey.phone();
  await watchCamera(context);
  if (camera === "allowed") await context.grantPermissions(["camera"], { origin: journey.server.url });
  const asked: string[] = [];
  page.on("request", (request) => asked.push(request.url()));
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await loginAs(page, journey.server, CARLA);
  return { page, context, asked, errors };
}

/** Opens the call on the attendance tab, its travel already stamped: the next stamp is the attendance's. */
async function attendanceOf(page: Page, callId: number) {
  await page.locator(".qa-bottom-item", { hasText: "Chamados" }).click();
  await waitForScreen(page, "MainFlow.C_Chamados_List");
  await page.getByRole("button", { name: "Atualizar chamados" }).click();
  await page.locator(".qa-progress").waitFor({ state: "detached" });
  await page.locator(".qa-call-item", { hasText: `Chamado ${callId} ` }).click();
  await waitForScreen(page, "MainFlow.D_Chamado_Atendimento");
  await tab(page, "Atendimento");
  const travel = page.getByRole("button", { name: "Marcar início do deslocamento" });
  await travel.click();
  await expect.poll(() => travel.isDisabled()).toBe(true);
  return page.getByRole("button", { name: "Marcar início do atendimento" });
}

const scannerView = (page: Page) => page.getByRole("dialog", { name: "Leitor de código QR" });
const screenText = (page: Page) => page.locator('[data-screen="MainFlow.D_Chamado_Atendimento"]').innerText();

/** The attendance's text once it stands still: a stamp just taken may still be writing its time on a busy machine. */
async function settledScreenText(page: Page): Promise<string> {
  let last = "";
  await expect
    .poll(async () => {
      const earlier = await screenText(page);
      await page.waitForTimeout(250);
      last = await screenText(page);
      return last === earlier;
    })
    .toBe(true);
  return last;
}
const toastMessage = async (page: Page) => {
  const toast = page.locator("ion-toast.qa-toast");
  await toast.waitFor({ state: "attached" });
  return toast.evaluate((t) => (t as HTMLIonToastElement).message);
};

describe.skipIf(!chromiumPath)("the camera reads the code of the elevator of Carla's call", () => {
  const journey = journeyForTests("browser", {
    browserArgs: (server) => filming(elevatorCode(carlasCall(server).ElevadorId))(),
  });

  it("the menu's lookup finds the elevator's call; the scanner's code and reader load with the scan, from the app", async () => {
    const call = carlasCall(journey.server);
    const { page, asked, errors } = await carlasPhone(journey, "allowed");
    const scannerFiles = () => asked.filter((url) => /scannerView|zxing_reader/.test(url));
    expect(scannerFiles()).toEqual([]);
    await page.locator(".qa-menu-icon").click();
    await page.locator("ion-menu .qa-menu-qr").click();
    const popup = page.getByRole("dialog", { name: "Atendimentos do equipamento" });
    await popup.waitFor({ state: "visible" });
    await expect(popup.locator(".qa-qr-line h3").allTextContents()).resolves.toContain(`Chamado ${call.id}`);
    expect(await scannerView(page).count()).toBe(0);
    expect(await cameraUse(page)).toEqual(stoppedCameras(1));
    // Headless Chromium has no detector of its own: the WebAssembly reader read the code.
    expect(await page.evaluate(() => "BarcodeDetector" in window)).toBe(false);
    expect(scannerFiles().some((url) => /scannerView[^/]*\.js$/.test(url))).toBe(true);
    expect(scannerFiles().some((url) => url.endsWith(".wasm"))).toBe(true);
    expect(asked.filter((url) => !url.startsWith(journey.server.url) && !/^(data|blob):/.test(url))).toEqual([]);
    expect(errors).toEqual([]);
  });

  it("Carla starts the attendance once the camera has read the code of her call's elevator, offline as at the elevator", async () => {
    const call = carlasCall(journey.server);
    const { page, context, errors } = await carlasPhone(journey, "allowed");
    const start = await attendanceOf(page, call.id);
    // The reader comes from the service worker's files: nothing of it was fetched before the scan.
    await waitForServiceWorker(page);
    await context.setOffline(true);
    await start.click();
    await expect.poll(() => start.isDisabled()).toBe(true);
    expect(await scannerView(page).count()).toBe(0);
    expect(await cameraUse(page)).toEqual(stoppedCameras(1));
    expect(errors).toEqual([]);
  });
});

describe.skipIf(!chromiumPath)("the camera reads the code of another elevator", () => {
  const other = (server: AppServer) => {
    const call = carlasCall(server);
    return call.elevators.find((id) => id !== call.ElevadorId)!;
  };
  const journey = journeyForTests("browser", { browserArgs: (server) => filming(elevatorCode(other(server)))() });

  it("Carla's attendance does not start, and she is told the code is another elevator's", async () => {
    const call = carlasCall(journey.server);
    const { page, errors } = await carlasPhone(journey, "allowed");
    const start = await attendanceOf(page, call.id);
    await start.click();
    await expect(toastMessage(page)).resolves.toBe(ELEVATOR_CODE_TEXTS.otherElevator);
    expect(await start.isDisabled()).toBe(false);
    expect(await scannerView(page).count()).toBe(0);
    expect(await cameraUse(page)).toEqual(stoppedCameras(1));
    expect(errors).toEqual([]);
  });
});

describe.skipIf(!chromiumPath)("a camera that films no code", () => {
  const journey = journeyForTests("browser", { browserArgs: filming(undefined) });

  it.each([
    ["its cancel button", (page: Page) => scannerView(page).getByRole("button", { name: "Cancelar" }).click()],
    ["Escape", (page: Page) => page.keyboard.press("Escape")],
    // The phone's back gesture in a browser: the view goes, the call stays.
    ["the browser's back", (page: Page) => page.goBack().then(() => undefined)],
  ])("the camera view reads well; closed with %s, it leaves the screen as it was", async (_how, close) => {
    const call = carlasCall(journey.server);
    const { page, errors } = await carlasPhone(journey, "allowed");
    const start = await attendanceOf(page, call.id);
    const before = await settledScreenText(page);
    await start.click();
    await scannerView(page).waitFor({ state: "visible" });
    await expect.poll(async () => (await cameraUse(page)).map((use) => use.live)).toEqual([1]);
    await expect
      .poll(() => page.locator(".qa-scanner-video").evaluate((v) => (v as HTMLVideoElement).readyState))
      .toBeGreaterThanOrEqual(2);
    await expectAccessible(page);
    await close(page);
    await scannerView(page).waitFor({ state: "detached" });
    await expect.poll(() => cameraUse(page)).toEqual(stoppedCameras(1));
    expect(await screenText(page)).toBe(before);
    expect(await start.isDisabled()).toBe(false);
    expect(await page.locator("ion-toast").count()).toBe(0);
    // The app under the view takes taps and the keyboard again.
    expect(await page.locator("#root").evaluate((root) => (root as HTMLElement).inert)).toBe(false);
    expect(errors).toEqual([]);
  });

  it("a view closed while the camera was still opening stops the camera as soon as it opens", async () => {
    const call = carlasCall(journey.server);
    const { page, errors } = await carlasPhone(journey, "allowed");
    const start = await attendanceOf(page, call.id);
    await page.evaluate(() => window.quivraCamera!.hold());
    await start.click();
    await scannerView(page).getByRole("button", { name: "Cancelar" }).click();
    await scannerView(page).waitFor({ state: "detached" });
    await page.evaluate(() => window.quivraCamera!.release());
    await expect.poll(() => cameraUse(page)).toEqual(stoppedCameras(1));
    expect(await start.isDisabled()).toBe(false);
    expect(errors).toEqual([]);
  });

  it("a refused camera is told in Portuguese and leaves the screen as it was", async () => {
    const call = carlasCall(journey.server);
    const { page, errors } = await carlasPhone(journey, "refused");
    const start = await attendanceOf(page, call.id);
    const before = await screenText(page);
    await start.click();
    await expect(toastMessage(page)).resolves.toBe(
      "O acesso à câmera foi negado. Permita o uso da câmera neste navegador para ler o código.",
    );
    expect(await scannerView(page).count()).toBe(0);
    expect(await cameraUse(page)).toEqual([]);
    expect(await start.isDisabled()).toBe(false);
    expect(await screenText(page)).toBe(before);
    expect(errors).toEqual([]);
  });
});
