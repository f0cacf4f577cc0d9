import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import {
  LocalEndereco,
  LocalPendencia,
  LocalPendencia_Foto1,
  LocalPendencia_Foto2,
  LocalPendencia_Foto3,
  LocalPendenciaVendaItem,
  LocalPredio,
} from "../../model/local";
import { construct } from "../../model/record";
import { addressLine } from "../../platform/mapSearch";
import { PHOTO_MAX_SIDE, PHOTO_TEXTS } from "../../platform/photoCapture";
import { Screens } from "../../registry/screens";
import { SyncPendenciaOptimized } from "../../sync";
import type { TestApp } from "../../testing/app";
import type { TestBackoffice } from "../../testing/backoffice";
import {
  opened,
  pendingApp,
  requestsFrom,
  routeOf,
  serverPendingIds,
  startPendingBackoffice,
  WAIT,
} from "../../testing/pending";
import { BLUE, RED } from "../../testing/pictures";
import { TECHNICIANS } from "../../testing/syncRig";
import {
  hasVendas,
  Q_PendenciaAtendimentoController,
  Q_TEXTS,
  type Slot,
  shownTab,
  slotView,
  visibleTabs,
} from "./Q_PendenciaAtendimento.controller";

/**
 * Source names handed to opened with the screen. They have to match the controller's own source
 * keys, which the cases also read from its state, as in state.GetLocalPendenciaVendaItemById.
 */
const SOURCES = [
  "GetLocalPendenciaById",
  "GetLocalPendenciaVendaItemById",
  "GetLocalPendenciaFoto1",
  "GetLocalPendenciaFoto2",
  "GetLocalPendenciaFoto3",
];
const BRUNO = TECHNICIANS.bruno;

let backoffice: TestBackoffice;
/**
 * Starts as an empty list and is replaced in the details pull cases, just before the screen opens.
 */
let asked: () => string[] = () => [];
let app: TestApp;

beforeAll(async () => {
  backoffice = await startPendingBackoffice();
});
afterAll(() => backoffice.close());
afterEach(async () => {
  // The backoffice outlives the case, so a failing or delayed pull left here would spill into the
  // next one. It is cleared before the app closes, and also after cases that set no fault.
  backoffice.setFault("SyncPendenciaDadosRestantes", undefined);
  // The pure cases open no app.
  if (app) await app.close();
  // Forgetting the closed app keeps this hook from closing it a second time after a case that
  // opens none.
  app = undefined as never;
});

const route = () => routeOf(app);

/**
 * Builds the controller directly, not through the router, so the route stays as it was unless the
 * case or the screen navigates. The defaults say the details are loaded, which keeps a pull from
 * running in cases about something else.
 */
async function openItem(LocalPendenciaId: number, IsDadosCarregados = true, Tab = 1) {
  const screen = new Q_PendenciaAtendimentoController(app, { LocalPendenciaId, IsDadosCarregados, Tab });
  return opened(screen, SOURCES);
}

/** An item stored on the phone with nothing around it (no building, address or sale lines). */
async function bareItem(Id = 501) {
  // TenantId 1 matters later: the capture case expects the same tenant on the photo row made for
  // this item.
  await app.store.create(LocalPendencia, construct(LocalPendencia.rec, { Id, TenantId: 1 } as never));
  return Id;
}

describe("the address line and the map search", () => {
  const parts = (Logradouro: string, Numero: string, Complemento: string, Bairro: string) => ({
    Logradouro,
    Numero,
    Complemento,
    Bairro,
  });
  // The expected lines show separators that follow the part before them: a street alone keeps its
  // comma, and an empty number or complement takes its dash away. A single blank counts as filled,
  // so " " as the number gives the comma's space, the blank and the dash's space, three in a row.
  const lines: [string, ReturnType<typeof parts>, string][] = [
    ["all four parts", parts("Rua A", "10", "ap 2", "Centro"), "Rua A, 10 - ap 2 - Centro"],
    ["only the street", parts("Rua A", "", "", ""), "Rua A, "],
    ["only the number and the district", parts("", "10", "", "Centro"), "10 - Centro"],
    ["all four empty", parts("", "", "", ""), ""],
    ["a part of one blank", parts("Rua A", " ", "", "Centro"), "Rua A,   - Centro"],
  ];
  it.each(lines)("%s", (_name, address, line) => {
    expect(addressLine(address)).toBe(line);
  });

  // Here the four parts are joined by one blank whether or not they are empty. Without a
  // complement two blanks meet between 10 and Centro, giving %20%20, and four empty parts leave
  // the three joining blanks.
  const maps: [string, ReturnType<typeof parts>, string][] = [
    ["no complement leaves two blanks", parts("Rua A", "10", "", "Centro"), "Rua%20A%2010%20%20Centro"],
    ["all empty is three blanks", parts("", "", "", ""), "%20%20%20"],
  ];
  it.each(maps)("the map query: %s", async (_name, address, query) => {
    app = await pendingApp(backoffice, "bruno", false);
    const id = await bareItem();
    // The address is reached by a chain of keys: item 501 points to building 7, which points to
    // address 8. The stored row is read and spread first, so the update passes a whole record with
    // just PredioId changed.
    await app.store.update(LocalPendencia, {
      ...(await app.store.readByKey(LocalPendencia, id))!,
      PredioId: 7,
    });
    await app.store.create(LocalPredio, construct(LocalPredio.rec, { Id: 7, EnderecoId: 8 } as never));
    await app.store.create(LocalEndereco, construct(LocalEndereco.rec, { Id: 8, ...address } as never));
    const screen = await openItem(id);
    // The end anchor makes an extra trailing blank or parameter fail the match. The query can go
    // into the pattern unescaped because these cases hold letters, digits and percent escapes.
    expect(screen.mapUrl()).toMatch(new RegExp(`/maps/search/\\?api=1&query=${query}$`));
    await screen.AbrirMaps();
    expect(app.device.systemBrowser.opened).toEqual([screen.mapUrl()]);
  });

  it("without a system browser says the app must be updated and opens nothing", async () => {
    app = await pendingApp(backoffice, "bruno", false);
    // Replaced on this case's own app, so later cases get a fresh device with its normal answer.
    app.device.systemBrowser.isAvailable = async () => false;
    const screen = await openItem(await bareItem());
    await screen.AbrirMaps();
    expect(app.feedback.getSnapshot().toast?.message).toBe(
      "Necessário atualizar aplicação para utilizar esse recurso!",
    );
    expect(app.device.systemBrowser.opened).toEqual([]);
  });
});

describe("the tabs", () => {
  // Columns are the title, the number of sale lines stored, the tab asked for and the tab values
  // expected. Both cases ask for tab 2, so the sale line alone decides the outcome.
  const cases: [string, number, number, number[]][] = [
    ["no sale line: no Vendas, and a Vendas tab asked for shows the request", 0, 2, [1, 3]],
    ["one sale line: Vendas is offered", 1, 2, [1, 2, 3]],
  ];
  it.each(cases)("%s", async (_name, lines, Tab, tabs) => {
    app = await pendingApp(backoffice, "bruno", false);
    const id = await bareItem();
    for (let i = 0; i < lines; i++) {
      // Ids count up from 900 to stay distinct, and PendenciaId ties the line to the item under
      // test.
      await app.store.create(
        LocalPendenciaVendaItem,
        construct(LocalPendenciaVendaItem.rec, { Id: 900 + i, PendenciaId: id, Descricao: "Cabo" } as never),
      );
    }
    const screen = await openItem(id, true, Tab);
    expect(hasVendas(screen.state)).toBe(lines > 0);
    expect(visibleTabs(screen.state).map((t) => t.value)).toEqual(tabs);
    // With no line the request for tab 2 falls back to tab 1, so the screen does not land on a tab
    // it leaves out.
    expect(shownTab(screen.state)).toBe(lines > 0 ? 2 : 1);
  });
});

describe("the details pull on ready", () => {
  // Columns are the title, the starting conditions, the number of detail requests expected and the
  // toast expected, where undefined means no toast at all.
  const cases: [string, { loaded: boolean; online: boolean; fails?: boolean }, number, string | undefined][] = [
    ["details already loaded: no pull", { loaded: true, online: true }, 0, undefined],
    ["loaded, offline: no pull and no word", { loaded: true, online: false }, 0, undefined],
    ["not loaded, offline: the stored rows and a word", { loaded: false, online: false }, 0, Q_TEXTS.offline],
    ["not loaded, online: one pull, then the screen anew", { loaded: false, online: true }, 1, undefined],
    [
      "not loaded, the pull fails: its message, nothing stored",
      { loaded: false, online: true, fails: true },
      1,
      "Falha simulada.",
    ],
  ];

  it.each(cases)("%s", async (_name, { loaded, online, fails }, pulls, toast) => {
    app = await pendingApp(backoffice);
    // The first sync brings the items to the phone without their details, which gives the unloaded
    // cases something to pull.
    await SyncPendenciaOptimized(app.sync);
    // An item with sale lines on the server (the demo gives them to every other item).
    const id = serverPendingIds(backoffice, BRUNO.employeeId).find(
      (p) => backoffice.db.countDocuments("pendencia_venda_item", 1, { pendencia_id: p }) > 0,
    )!;
    // Switched after the sync above, so even the offline cases start with the item stored on the
    // phone.
    app.device.network.set(online);
    if (fails)
      backoffice.setFault("SyncPendenciaDadosRestantes", { fail: { status: 500, message: "Falha simulada." } });
    // The route must already be this screen, with the same inputs as the controller below, so that
    // opening anew can be seen as a replacement. The stack depth is taken after this step for the
    // same reason.
    app.router.navigate(Screens.Q_PendenciaAtendimento, { LocalPendenciaId: id, IsDadosCarregados: loaded, Tab: 1 });
    const depth = app.history.stack.length;
    asked = requestsFrom(backoffice);
    const screen = await openItem(id, loaded);
    expect(asked().filter((a) => a === "SyncPendenciaDadosRestantes")).toHaveLength(pulls);
    expect(app.feedback.getSnapshot().toast?.message).toBe(toast);
    // Checked in the failing case too: the progress and the loading flag must be released on
    // either way out of the pull.
    expect(app.feedback.getSnapshot().progress).toBeUndefined();
    expect(screen.state.isCarregando).toBe(false);
    const stored = (await app.store.readByKey(LocalPendencia, id))!;
    // One request alone does not prove a reopening, since the failing case also sends one.
    const reopened = pulls === 1 && !fails;
    expect(stored.IsDadosCarregados).toBe(reopened || loaded === true ? stored.IsDadosCarregados : false);
    if (reopened) {
      // The screen opened itself anew in place, once, with the flag true; its rows are the pulled ones.
      expect(route()).toEqual({
        name: "MainFlow.Q_PendenciaAtendimento",
        inputs: { LocalPendenciaId: id, IsDadosCarregados: true, Tab: 1 },
      });
      expect(app.history.stack.length).toBe(depth);
      // The test holds its own controller, so it passes on the new route's inputs itself. The
      // request count below must still be 1 afterwards: with the flag true the rows are read from
      // the store and no second pull starts.
      await screen.setInputs(route()!.inputs as never);
      expect(stored.IsDadosCarregados).toBe(true);
      expect(screen.state.GetLocalPendenciaVendaItemById.value.length).toBeGreaterThan(0);
      expect(asked().filter((a) => a === "SyncPendenciaDadosRestantes")).toHaveLength(1);
    } else if (!loaded) {
      // Offline or after a failed pull the flag stays false both on the row and in the route, so
      // nothing claims details that did not arrive.
      expect(stored.IsDadosCarregados).toBe(false);
      expect(screen.state.GetLocalPendenciaVendaItemById.value).toEqual([]);
      expect(route()?.inputs.IsDadosCarregados).toBe(false);
    }
    expect(app.failures).toEqual([]);
  });

  it("a tab chosen while the pull runs is the tab of the screen opened anew", async () => {
    app = await pendingApp(backoffice);
    await SyncPendenciaOptimized(app.sync);
    const [id] = serverPendingIds(backoffice, BRUNO.employeeId);
    // The delay leaves a window of 200 ms in which the tab can change before the answer comes.
    backoffice.setFault("SyncPendenciaDadosRestantes", { delayMs: 200 });
    const screen = new Q_PendenciaAtendimentoController(app, {
      LocalPendenciaId: id,
      IsDadosCarregados: false,
      Tab: 1,
    });
    await screen.initialize();
    // Left without await on purpose, so the case can act during the pull. Waiting for isCarregando
    // makes sure SetTab falls inside it; the promise is awaited afterwards, before the route is
    // read.
    const ready = screen.ready();
    await expect.poll(() => screen.state.isCarregando, WAIT).toBe(true);
    screen.SetTab(3);
    await ready;
    expect(route()?.inputs).toEqual({ LocalPendenciaId: id, IsDadosCarregados: true, Tab: 3 });
  });
});

describe("the photo slots", () => {
  // Each slot has its own entity, so slot 1 reads index 0 and slot 3 reads index 2. The rows are
  // typed loosely because the column names carry the slot number, as in Binary_Foto_2.
  const slotRows = async (slot: Slot) =>
    (await app.store.readAll([LocalPendencia_Foto1, LocalPendencia_Foto2, LocalPendencia_Foto3][slot - 1])) as Record<
      string,
      unknown
    >[];

  it("a slot without a row shows the placeholder; a copy only the server holds shows by its address", async () => {
    app = await pendingApp(backoffice, "bruno", false);
    const id = await bareItem();
    for (const [slot, entity] of [
      [1, LocalPendencia_Foto1],
      [2, LocalPendencia_Foto2],
    ] as const) {
      // A row with an address, marked as synced and given no picture, stands for a photo held by
      // the server alone. The computed key gives URL_1 or URL_2 to match the entity.
      await app.store.create(
        entity as typeof LocalPendencia_Foto1,
        construct(
          entity.rec as never,
          {
            PendenciaId: id,
            [`URL_${slot}`]: `/fotos/${slot}`,
            IsSincronizado: true,
          } as never,
        ),
      );
    }
    const screen = await openItem(id);
    expect(slotView(screen.state, 3)).toMatchObject({ hasPhoto: false, canErase: false, serverUrl: "" });
    expect(slotView(screen.state, 3).picture).toHaveLength(0);
    // Slot 2 offers the removal of the server's copy; slot 1, whose Apagar needs a picture on the phone,
    // offers a new photo in its place instead.
    expect(slotView(screen.state, 2)).toMatchObject({ hasPhoto: true, canErase: true, serverUrl: "/fotos/2" });
    expect(slotView(screen.state, 1)).toMatchObject({ hasPhoto: false, canErase: false, serverUrl: "/fotos/1" });
  });

  it("a capture stores the scaled picture unsent; a second tap while it runs does nothing", async () => {
    app = await pendingApp(backoffice, "bruno", false);
    const id = await bareItem();
    // The padding makes the picture long enough for the change in byte length to show. The
    // declared size of 4000 by 3000 makes 4000 the longer side.
    const big = app.device.image.declare(new Uint8Array([...RED, ...new Uint8Array(4000)]), 4000, 3000);
    app.device.camera.queue({ success: true, image: big });
    const screen = await openItem(id);
    // Both calls start before either is awaited, so the second arrives while the first capture is
    // still running and the camera must count one call.
    await Promise.all([screen.UploadFoto(2), screen.UploadFoto(2)]);
    expect(app.device.camera.calls).toBe(1);
    const [row] = await slotRows(2);
    expect(row).toMatchObject({ PendenciaId: id, TenantId: 1, IsSincronizado: false });
    // The expected length is the original one times PHOTO_MAX_SIDE / 4000, rounded, so storing the
    // full picture would fail here.
    expect((row.Binary_Foto_2 as Uint8Array).length).toBe(Math.round(big.length * (PHOTO_MAX_SIDE / 4000)));
    expect(slotView(screen.state, 2)).toMatchObject({ hasPhoto: true, canErase: true });
  });

  it("a cancelled capture changes nothing", async () => {
    app = await pendingApp(backoffice, "bruno", false);
    const screen = await openItem(await bareItem());
    // No picture was queued on the camera, which makes this capture end as a cancelled one.
    await screen.UploadFoto(1);
    expect(await slotRows(1)).toEqual([]);
    expect(app.feedback.getSnapshot().toast).toBeUndefined();
  });

  // The last column is the toast expected; undefined marks the picture that is accepted.
  const picks: [string, Uint8Array, string | undefined][] = [
    ["a PNG", RED, undefined],
    ["a text file named like a photo", new TextEncoder().encode("<svg onload=alert(1)>"), PHOTO_TEXTS.notAnImage],
    ["bytes the image service cannot read", new Uint8Array([0xff, 0xd8, 0xff, 0x00]), PHOTO_TEXTS.unreadable],
  ];
  it.each(picks)("slot 3's picker given %s", async (_name, bytes, message) => {
    app = await pendingApp(backoffice, "bruno", false);
    // Only RED is made known to the image service, so the third case gets past the check for an
    // image and fails at reading. The handler receives bytes without a file name, so the text file
    // has to be refused by its content.
    app.device.image.declare(RED, 10, 10);
    const screen = await openItem(await bareItem());
    await screen.FotoArquivoOnChange(bytes);
    const rows = await slotRows(3);
    expect(app.feedback.getSnapshot().toast?.message).toBe(message);
    if (message) expect(rows).toEqual([]);
    else expect([...(rows[0].Binary_Foto_3 as Uint8Array)]).toEqual([...RED]);
  });

  it("Apagar keeps the slot's row, empty and unsent, so the sync deletes the server's copy", async () => {
    app = await pendingApp(backoffice, "bruno", false);
    const id = await bareItem();
    // Starts from a synced row with both a picture and a server address, so the case can tell what
    // is emptied from what is kept.
    await app.store.create(
      LocalPendencia_Foto1,
      construct(LocalPendencia_Foto1.rec, {
        PendenciaId: id,
        URL_1: "/fotos/9",
        Id_Foto_1: "9",
        Binary_Foto_1: BLUE,
        IsSincronizado: true,
      } as never),
    );
    const screen = await openItem(id);
    await screen.ApagarOnClick(1);
    const rows = await slotRows(1);
    expect(rows).toHaveLength(1);
    // The address survives beside the cleared sync flag and the empty picture. Removing the row
    // instead would leave the sync nothing to tell it about the deletion.
    expect(rows[0]).toMatchObject({ PendenciaId: id, IsSincronizado: false, URL_1: "/fotos/9" });
    expect(rows[0].Binary_Foto_1).toHaveLength(0);
    expect(slotView(screen.state, 1)).toMatchObject({ hasPhoto: false, canErase: false });
  });
});

describe("leaving the attendance", () => {
  it("Finalizar opens the signer's name and writes nothing; the list is opened without a refresh", async () => {
    app = await pendingApp(backoffice, "bruno", false);
    const id = await bareItem();
    // Taken before the screen opens, so the comparison below also covers writes made while
    // loading.
    const before = await app.store.readByKey(LocalPendencia, id);
    const screen = await openItem(id);
    screen.BottomBar_ChamadoOnFinalizar();
    expect(route()).toEqual({ name: "MainFlow.R_Pendencia_Nome", inputs: { LocalPendenciaId: id } });
    expect(await app.store.readByKey(LocalPendencia, id)).toEqual(before);
    // Called straight after Finalizar on the same controller, so this checks where back leads and
    // not a return from the name screen.
    await screen.back();
    expect(route()).toEqual({ name: "MainFlow.P_Pendencia_List", inputs: { isAtualizar: false } });
  });
});
