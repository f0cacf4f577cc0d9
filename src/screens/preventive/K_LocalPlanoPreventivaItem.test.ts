/*
 * Runs the plan item screen's controller against a seeded store and scripted devices, then checks
 * what it leaves in the store, its state, the toast and the router. The setup gives each test a
 * new offline app, a fixed clock and an item that has not started. openK opens the screen on that
 * item, while stored and results read the rows back from the store, so a value held only in the
 * controller's state does not pass for a saved one. Scanner codes and camera pictures must be
 * queued before the action that takes them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clock } from "../../model/clock";
import {
  LocalEndereco,
  LocalManutencaoPreventivaResultado,
  LocalPlanoPreventivaItem,
  LocalPreventiva_Foto1,
  LocalPreventiva_Foto2,
  LocalPreventiva_Foto5,
} from "../../model/local";
import { planoPreventivaItemSituacao } from "../../model/lookups";
import { construct, NULL_DATETIME } from "../../model/record";
import { MAPS_UNAVAILABLE } from "../../platform/mapSearch";
import { PHOTO_TEXTS } from "../../platform/photoCapture";
import { Screens } from "../../registry/screens";
import { ELEVATOR_CODE_TEXTS } from "../../shell/elevatorCode";
import { unsentVersions } from "../../sync/outbox";
import { createTestApp, openScreen, type TestApp } from "../../testing/app";
import { BLUE, ITEMS, PLAN, RED, seedParametros, seedPlan, TASKS } from "../../testing/planFixture";
import {
  addressLine,
  finishLines,
  isTabEnabled,
  type K_LocalPlanoPreventivaItemController,
  type K_LocalPlanoPreventivaItemInputs,
  shownTab,
} from "./K_LocalPlanoPreventivaItem.controller";

const ITEM = ITEMS[0];
/**
 * The patch is spread last, so it wins over the defaults: inputs({ Tab: 2 }) keeps the seeded ids
 * and replaces only Tab 3, the request.
 */
const inputs = (patch: Partial<K_LocalPlanoPreventivaItemInputs> = {}): K_LocalPlanoPreventivaItemInputs => ({
  LocalPlanoPreventivaItemId: ITEM.Id,
  ElevadorId: ITEM.ElevadorId,
  LocalPlanoPreventivaId: PLAN.Id,
  Tab: 3,
  MesId: PLAN.MesId,
  LocalManutencaoPreventivaGrupoId: 0,
  ManutencaoPreventivaPlanoGrupoId: PLAN.ManutPreventivaPlanoGrupoId,
  AnoId: PLAN.AnoId,
  ...patch,
});

let app: TestApp;
beforeEach(async () => {
  app = await createTestApp({ userId: 5, tenantId: 1, online: false });
  // Gives the offline start a known time to write, which the tests below compare to the second.
  clock.use({ now: () => "2026-03-10T08:15:00" });
  await seedPlan(app.store);
});
// The clock is shared by the whole module, so without the reset a time set in one test would carry
// over into the next.
afterEach(async () => {
  clock.reset();
  await app.close();
});

const openK = (patch?: Partial<K_LocalPlanoPreventivaItemInputs>) =>
  openScreen<typeof Screens.K_LocalPlanoPreventivaItem, K_LocalPlanoPreventivaItemController>(
    app,
    Screens.K_LocalPlanoPreventivaItem,
    inputs(patch),
  );
const stored = () => app.store.readByKey(LocalPlanoPreventivaItem, ITEM.Id);
/**
 * Reads the whole table and keeps this item's rows only; the failed-write test relies on that, as
 * it adds a row for item 999.
 */
const results = async () =>
  (await app.store.readAll(LocalManutencaoPreventivaResultado)).filter((r) => r.PlanoPreventivaItemId === ITEM.Id);

describe("MainFlow.K_LocalPlanoPreventivaItem: the start of the attendance", () => {
  // A case without a code queues nothing, which stands for a cancelled reading. A case without a
  // toast expects none, so a cancelled reading must end silently while a wrong code must give its
  // message.
  const cases: [string, { qr: boolean; code?: string; online?: boolean }, { started: boolean; toast?: string }][] = [
    ["without the QR rule starts at once", { qr: false }, { started: true }],
    [
      "with the QR rule and this elevator's code",
      { qr: true, code: `QUIVRA|ELEVADOR|${ITEM.ElevadorId}` },
      { started: true },
    ],
    ["with the bare id as the code", { qr: true, code: String(ITEM.ElevadorId) }, { started: true }],
    [
      "with another elevator's code",
      { qr: true, code: `QUIVRA|ELEVADOR|${ITEMS[1].ElevadorId}` },
      { started: false, toast: ELEVATOR_CODE_TEXTS.otherElevator },
    ],
    [
      "with a code that names no elevator",
      { qr: true, code: "QUIVRA|ELEVADOR|9.5x" },
      { started: false, toast: ELEVATOR_CODE_TEXTS.unreadable },
    ],
    ["with a cancelled reading", { qr: true }, { started: false }],
  ];

  it.each(cases)("%s", async (_name, given, expected) => {
    await seedParametros(app.store, { IsQRCodeObrigatorio: given.qr });
    if (given.code !== undefined) app.device.scanner.queue(given.code);
    const k = await openK();
    await k.IniciarAtendimento();
    const item = await stored();
    // NULL_DATETIME is the stored value of a date not set, so any other start time counts as
    // started.
    expect(item?.DataHoraInicio1 !== NULL_DATETIME).toBe(expected.started);
    // The start writes one result per task together with the item's time; a refused start must
    // leave neither.
    expect((await results()).length).toBe(expected.started ? TASKS.length : 0);
    expect(app.feedback.getSnapshot().toast?.message).toBe(expected.toast);
    expect(isTabEnabled(k.state, 4)).toBe(expected.started);
    expect(isTabEnabled(k.state, 2)).toBe(expected.started);
    expect(k.state.isNovoAtendimento).toBe(expected.started);
  });

  it("offline takes the device's clock, moves the item on and marks it unsent", async () => {
    const k = await openK();
    await k.IniciarAtendimento();
    const item = await stored();
    expect(item?.DataHoraInicio1).toBe("2026-03-10T08:15:00");
    expect(item?.PlanoPreventivaItemSituacaoI).toBe(planoPreventivaItemSituacao.emAndamento);
    // The mark is what lets a later sync find a start made without a connection.
    expect((await unsentVersions(app.store, LocalPlanoPreventivaItem)).has(ITEM.Id)).toBe(true);
  });

  it("a second start keeps the first time and doubles no result", async () => {
    const k = await openK();
    await k.IniciarAtendimento();
    // Moved on by 45 minutes, so a second write of the start time would show as 09:00 instead of
    // 08:15.
    clock.use({ now: () => "2026-03-10T09:00:00" });
    await k.MarcarInicioAtendimento2();
    expect((await stored())?.DataHoraInicio1).toBe("2026-03-10T08:15:00");
    // A doubled result would make the list longer than TASKS. sort() without a comparator orders
    // by text, so TASKS has to be listed in text order, where 10 comes before 9.
    expect((await results()).map((r) => r.ManutencaoPGItemId).sort()).toEqual([...TASKS]);
  });

  it("a write that fails leaves the item not started and no result behind", async () => {
    const k = await openK();
    // Deleted after the screen has loaded, so the controller still holds the item while the store
    // has no row to update.
    await app.store.delete(LocalPlanoPreventivaItem, ITEM.Id);
    // A result of another item keeps the table from being empty, without counting in results().
    await app.store.create(
      LocalManutencaoPreventivaResultado,
      construct(LocalManutencaoPreventivaResultado.rec, { PlanoPreventivaItemId: 999 }),
    );
    // The rejection is swallowed because the outcome is judged by the rows and the flag: no
    // results without a started item, and no popup announcing a start.
    await k.MarcarInicioAtendimento2().catch(() => {});
    expect(await results()).toEqual([]);
    expect(k.state.isNovoAtendimento).toBe(false);
  });
});

// Repeats the start on the IndexedDB store, where the item and its results must also be written
// without doubles. It builds its own app beside the shared one and still uses the clock set in the
// setup.
describe("MainFlow.K_LocalPlanoPreventivaItem on the browser's store", () => {
  it("starts offline with one result per task, twice without doubling", async () => {
    const browser = await createTestApp({ store: "IndexedDB", userId: 5, tenantId: 1, online: false });
    // The shared teardown closes only the shared app, so this one is closed in the finally block
    // even when an expectation throws.
    try {
      await seedPlan(browser.store);
      const k = await openScreen<typeof Screens.K_LocalPlanoPreventivaItem, K_LocalPlanoPreventivaItemController>(
        browser,
        Screens.K_LocalPlanoPreventivaItem,
        inputs(),
      );
      await k.IniciarAtendimento();
      await k.MarcarInicioAtendimento2();
      const rows = (await browser.store.readAll(LocalManutencaoPreventivaResultado)).filter(
        (r) => r.PlanoPreventivaItemId === ITEM.Id,
      );
      expect(rows.map((r) => r.ManutencaoPGItemId).sort()).toEqual([...TASKS]);
      expect(isTabEnabled(k.state, 2)).toBe(true);
    } finally {
      await browser.close();
    }
  });
});

describe("MainFlow.K_LocalPlanoPreventivaItem: the tabs and the request", () => {
  it("keeps photos and checklist closed until the start, and shows the request instead", async () => {
    const k = await openK({ Tab: 2 });
    // The requested tab 2 stays in the state but is not enabled yet, so shownTab falls back to 3.
    expect(shownTab(k.state)).toBe(3);
    k.SelecionarTab(4);
    // Choosing a closed tab is ignored: Tab is still the 2 from the inputs, not 4.
    expect(k.state.Tab).toBe(2);
    await k.IniciarAtendimento();
    // Nothing is selected again here; the start enables tab 2, and the value kept in the state
    // takes effect.
    expect(shownTab(k.state)).toBe(2);
    k.SelecionarTab(1);
    expect(k.state).toMatchObject({ Tab: 1, LocalManutencaoPreventivaGrupoId: 0 });
  });

  it("opened again by the result popup shows the checklist tab with the saved result's group", async () => {
    const k = await openK();
    await k.IniciarAtendimento();
    k.SelecionarTab(1);
    // New inputs reach the controller that is already open and replace the tab chosen by hand: Tab
    // goes from 1 to 2 and the group from 0 to 71.
    await k.setInputs(inputs({ Tab: 2, LocalManutencaoPreventivaGrupoId: 71 }));
    expect(k.state).toMatchObject({ Tab: 2, LocalManutencaoPreventivaGrupoId: 71 });
    expect(shownTab(k.state)).toBe(2);
  });

  // Empty parts drop out together with their separator, so "12" and "Boa Vista" give "12, Boa
  // Vista" with no leading or doubled comma.
  it.each([
    [{ Logradouro: "Rua A", Numero: "", Bairro: "", Cidade: "Recife", UF: "PE" }, "Rua A, Recife, PE"],
    [{ Logradouro: "", Numero: "12", Bairro: "Boa Vista", Cidade: "", UF: "" }, "12, Boa Vista"],
  ])("writes the address %j as %j", (parts, line) => {
    expect(addressLine(construct(LocalEndereco.rec, parts))).toBe(line);
  });

  it("searches the map for the item's address, every part with its blank", async () => {
    const k = await openK();
    await k.AbrirMaps();
    // Decoded, the query starts with "Rua A 1" and two blanks: unlike addressLine, the search text
    // keeps the blank of an empty part.
    expect(app.device.systemBrowser.opened.at(-1)).toContain("/maps/search/?api=1&query=Rua%20A%201%20%20");
  });

  it("shows the first finish line and leaves the second empty when its date is not set", async () => {
    const item = (await stored())!;
    // Written before the screen opens, so that its first load already finds the finish date.
    await app.store.update(LocalPlanoPreventivaItem, { ...item, DataHoraFinalizado1: "2026-03-09T17:05:00" });
    const k = await openK();
    // The result stays a pair, with an empty string for a missing date, so the second line keeps
    // its place.
    expect(finishLines(k.state)).toEqual(["1 - 09/03/2026 17:05:00", ""]);
  });
});

describe("MainFlow.K_LocalPlanoPreventivaItem: the photo slots", () => {
  // Registers the bytes with the image service under a given size. Bytes that skip this step count
  // as unreadable.
  const picture = (bytes: Uint8Array, width = 800, height = 600) => app.device.image.declare(bytes, width, height);
  // Each photo entity names its picture column after its slot, such as Binary_Foto_1, hence the
  // loose row type.
  const slot = async (
    entity: typeof LocalPreventiva_Foto1 | typeof LocalPreventiva_Foto2 | typeof LocalPreventiva_Foto5,
  ) => ((await app.store.readAll(entity)) as Record<string, any>[]).filter((r) => r.PlanoPreventivaItemId === ITEM.Id);

  it("keeps a picture from the camera in its slot, unsent, and clears that slot's busy flag", async () => {
    const k = await openK();
    app.device.camera.queue({ success: true, image: picture(BLUE) });
    await k.Fotos_Upload(1);
    const [row] = await slot(LocalPreventiva_Foto1);
    expect(row.Binary_Foto_1).toEqual(BLUE);
    expect(row.IsSincronizado).toBe(false);
    expect(k.state.GetLocalPreventivaFoto1.value).toHaveLength(1);
    expect(k.state.IsCarregandoFoto1).toBe(false);
  });

  it("reduces a large picture before keeping it", async () => {
    const k = await openK();
    // The pixel size decides here: 4000 by 3000 is reduced, while the default 800 by 600 is stored
    // byte for byte in the test above.
    app.device.camera.queue({ success: true, image: picture(RED, 4000, 3000) });
    await k.Fotos_Upload(2);
    const [row] = await slot(LocalPreventiva_Foto2);
    expect(row.Binary_Foto_2.length).toBeLessThan(RED.length);
  });

  // Each case gives an action and its toasts; an empty list makes toasts[0] undefined, which means
  // no toast. The first case queues no picture, which the camera answers as a cancel.
  const unchanged: [string, (k: K_LocalPlanoPreventivaItemController) => Promise<void>, string[]][] = [
    ["a cancelled picture", (k) => k.Fotos_Upload(1), []],
    [
      "a picture the image service cannot read",
      async (k) => {
        // A copy that was never declared through picture, so the image service cannot identify it.
        app.device.camera.queue({ success: true, image: BLUE.slice() });
        await k.Fotos_Upload(1);
      },
      [PHOTO_TEXTS.unreadable],
    ],
    [
      "a chosen file that is no image",
      (k) => k.Fotos_Upload(5, new TextEncoder().encode("%PDF-1.4 não é foto")),
      [PHOTO_TEXTS.notAnImage],
    ],
    ["slot 6", (k) => k.Fotos_Upload(6, BLUE), []],
  ];
  it.each(unchanged)("changes nothing for %s", async (_name, act, toasts) => {
    const k = await openK();
    await act(k);
    for (const entity of [LocalPreventiva_Foto1, LocalPreventiva_Foto5]) expect(await slot(entity)).toEqual([]);
    expect(app.feedback.getSnapshot().toast?.message).toBe(toasts[0]);
    // Checks that an upload ending early or in a failure also releases its busy flag; otherwise
    // the slot would stay blocked.
    expect([1, 2, 3, 4, 5].map((n) => k.state[`IsCarregandoFoto${n as 1}`])).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
  });

  it("keeps slot 5's chosen image", async () => {
    const k = await openK();
    await k.Fotos_Upload(5, picture(RED));
    expect((await slot(LocalPreventiva_Foto5))[0].Binary_Foto_5).toEqual(RED);
  });

  it("runs two slots at once, each clearing its own busy flag only", async () => {
    const k = await openK();
    let release!: () => void;
    // The executor runs at once, so release is assigned before anything can call it.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let firstHeld = false;
    // Bound before the method is replaced, so the replacement can still reach the real one instead
    // of calling itself.
    const identify = app.device.image.identify.bind(app.device.image);
    app.device.image.identify = async (bytes) => {
      // Compares by reference: only the very array queued for slot 1 is held, and slot 2's picture
      // passes straight through.
      if (bytes === BLUE) {
        firstHeld = true;
        await held;
      }
      return identify(bytes);
    };
    app.device.camera.queue({ success: true, image: picture(BLUE) });
    app.device.camera.queue({ success: true, image: picture(RED) });
    const first = k.Fotos_Upload(1);
    // Waits until slot 1 has taken BLUE from the camera's queue and is stopped in identify; only
    // then is RED sure to go to slot 2.
    await vi.waitFor(() => expect(firstHeld).toBe(true));
    const second = k.Fotos_Upload(2);
    await second;
    // Slot 2 has finished while slot 1 is still held, so a busy flag shared by the slots, or one
    // cleared for both, would fail here.
    expect(k.state.IsCarregandoFoto1).toBe(true);
    expect(k.state.IsCarregandoFoto2).toBe(false);
    release();
    await first;
    expect(k.state.IsCarregandoFoto1).toBe(false);
    expect((await slot(LocalPreventiva_Foto1)).length).toBe(1);
    expect((await slot(LocalPreventiva_Foto2)).length).toBe(1);
  });

  it('"Apagar" leaves the row without the picture, due for deletion', async () => {
    const k = await openK();
    app.device.camera.queue({ success: true, image: picture(BLUE) });
    await k.Fotos_Upload(1);
    await k.Fotos_Apagar(1);
    // The row must outlive its picture: empty and unsent, it is what tells the sync that the photo
    // is to be deleted.
    const [row] = await slot(LocalPreventiva_Foto1);
    expect(row.Binary_Foto_1.length).toBe(0);
    expect(row.IsSincronizado).toBe(false);
  });
});

describe("MainFlow.K_LocalPlanoPreventivaItem: the ways out", () => {
  it("goes back to the plan's items, loaded, with the filter panel closed", async () => {
    const k = await openK();
    k.NavigateToEdit();
    expect(app.router.getSnapshot().route?.entry.name).toBe("MainFlow.J_ManutencaoPreventiva_Edit");
    expect(app.router.getSnapshot().route?.inputs).toMatchObject({
      LocalPlanoPreventivaId: PLAN.Id,
      IsDadosCarregados: true,
      FiltroByAberto: true,
      IsAberto: false,
    });
  });

  it("offers the name screen only once the attendance has started", async () => {
    // The same call is made before and after the start, so the start alone accounts for the change
    // of route.
    const k = await openK();
    k.IrParaNome();
    expect(app.router.getSnapshot().route?.entry.name).not.toBe("MainFlow.L_Preventiva_Nome");
    await k.IniciarAtendimento();
    k.IrParaNome();
    expect(app.router.getSnapshot().route?.entry.name).toBe("MainFlow.L_Preventiva_Nome");
  });

  it("without a system browser says the app needs an update", async () => {
    // Overwritten on this test's own app, so nothing has to be restored afterwards.
    app.device.systemBrowser.isAvailable = async () => false;
    const k = await openK();
    await k.AbrirMaps();
    expect(app.feedback.getSnapshot().toast?.message).toBe(MAPS_UNAVAILABLE);
  });
});
