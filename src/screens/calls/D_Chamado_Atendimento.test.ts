/*
 * Exercises the attendance screen's controller by calling its actions directly and then reading
 * back the stored rows, the toast, the route and the state they leave. The first group checks pure
 * helpers, the second works on rows seeded in the phone's store, once per store kind, and the
 * third logs in to a test backoffice so that stamps, detail pulls and deletions meet server
 * answers. In the last two groups each test puts its own app into a shared variable, seeds rows,
 * and only then opens the controller, because opening is when the screen's queries load. The
 * backoffice starts once for its whole group, so rows written to its database last from test to
 * test, while clocks and faults are put back after each.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { DEVICE_CLOCK_OUT_OF_USE } from "../../model/calendar";
import { clock } from "../../model/clock";
import {
  LocalChamado,
  LocalChamadoDefeito,
  LocalChamados_Foto1,
  LocalChamados_Foto2,
  LocalDefeito,
  LocalLog,
  LocalParametroApp,
  LocalSituacaoEquipamento,
} from "../../model/local";
import { construct, NULL_DATETIME } from "../../model/record";
import { mapSearchUrl } from "../../platform/mapSearch";
import { SERVER_CLOCK_OFFSET } from "../../platform/serverTime";
import { ELEVATOR_CODE_TEXTS } from "../../shell/elevatorCode";
import { getCacheEntry, setCacheEntry } from "../../store/localRules";
import { STORE_FULL_MESSAGE } from "../../store/storeFull";
import { refreshCalls } from "../../sync/callRefresh";
import { createTestApp, logIn, STORE_KINDS, type TestApp } from "../../testing/app";
import { startTestBackoffice, type TestBackoffice } from "../../testing/backoffice";
import { BLUE, RED } from "../../testing/pictures";
import {
  addressLine,
  type Chamado,
  D_Chamado_AtendimentoController,
  DETAILS_OFFLINE,
  slotPicture,
  slotServerUrl,
} from "./D_Chamado_Atendimento.controller";
import { NO_PERMISSION, STAMP_LOG, type Stamp, stampEnabled } from "./visitRules";

/**
 * The instant the device clock is frozen at in the backoffice tests. It is later than T, so a
 * stamp just taken can be told from one that was seeded.
 */
const SERVER_NOW = "2026-03-10T09:41:00";
const T = "2026-03-10T08:00:00";
/**
 * A stamp not yet taken holds this empty date, not null, so the tests compare with it to see that
 * nothing was stamped.
 */
const N = NULL_DATETIME;

/**
 * Builds a call row that is complete from a few attributes: construct gives the others their empty
 * values, so the three stamps start as N and texts as "". The extras are spread last and win over
 * the defaults, as in call({ Id: other.id }).
 */
const call = (extra: Partial<Chamado> = {}): Chamado =>
  construct(LocalChamado.rec, { Id: 501, TenantId: 1, SituacaoChamadoId: 1, ElevadorId: 77, ...extra } as never);

/**
 * Opens the screen as a user would find it once loaded. The two waits matter because the tests
 * read query values straight afterwards, and without them could see a list that is still loading.
 * IsDadosCarregados defaults to true, which leaves the pull of details out of tests that are not
 * about it.
 */
async function open(app: TestApp, LocalChamadoId: number, IsDadosCarregados = true) {
  const d = new D_Chamado_AtendimentoController(app, { LocalChamadoId, TenantId: 1, IsDadosCarregados, Tab: 0 });
  await d.initialize();
  await vi.waitFor(() => expect(d.state.GetLocalChamadoById.status).toBe("ready"));
  await vi.waitFor(() => expect(d.state.GetLocalChamadosFoto3.status).toBe("ready"));
  await d.ready();
  return d;
}

/**
 * Reads the row from the store and not from the controller's state, so an assertion on it proves
 * the change was persisted.
 */
const stored = (app: TestApp, id: number) => app.store.readByKey(LocalChamado, id);
const toast = (app: TestApp) => app.feedback.getSnapshot().toast?.message;
const logLines = async (app: TestApp) => (await app.store.readAll(LocalLog)).map((l) => l.Mensagem);

describe("MainFlow.D_Chamado_Atendimento: what it shows", () => {
  // Stamps and expected flags stand in the same order: travel, attendance start, end. A stamp
  // opens when those before it are taken and closes once taken itself, so [T, T, N] gives [false,
  // false, true] and at most one is open at a time.
  it.each([
    ["no stamp: travel only", [N, N, N], [true, false, false]],
    ["travel stamped: attendance start only", [T, N, N], [false, true, false]],
    ["both starts: the end only", [T, T, N], [false, false, true]],
    ["all three: none", [T, T, T], [false, false, false]],
    ["an end without a start stays closed", [T, N, N], [false, true, false]],
  ])("stamps enabled, %s", (_case, [InicioDeslocamento, InicioAtendimento, FimAtendimento], enabled) => {
    const c = call({ InicioDeslocamento, InicioAtendimento, FimAtendimento });
    const stamps: Stamp[] = ["InicioDeslocamento", "InicioAtendimento", "FimAtendimento"];
    expect(stamps.map((s) => stampEnabled(c, s))).toEqual(enabled);
  });

  // Parts left out become empty text, the form in which an address without a number or complement
  // reaches both helpers.
  const address = (Logradouro = "", Numero = "", Complemento = "", Bairro = "") => ({
    Logradouro,
    Numero,
    Complemento,
    Bairro,
  });
  // The two outputs treat empty parts differently. The line drops some separators, while the query
  // keeps one space between all four parts: "Rua A", "", "", "Centro" has three separators in a
  // row, hence "Rua%20A%20%20%20Centro", and four empty parts still give "%20%20%20".
  it.each([
    ["street and district", address("Rua A", "", "", "Centro"), "Rua A, Centro", "Rua%20A%20%20%20Centro"],
    ["street and number", address("Rua A", "10"), "Rua A, 10 - ", "Rua%20A%2010%20%20"],
    ["empty complement", address("Rua A", "10", "", "Centro"), "Rua A, 10 - Centro", "Rua%20A%2010%20%20Centro"],
    [
      "all four",
      address("Rua A", "10", "ap 3", "Centro"),
      "Rua A, 10 - ap 3 - Centro",
      "Rua%20A%2010%20ap%203%20Centro",
    ],
    ["nothing", address(), "", "%20%20%20"],
  ])("address line and map search of %s", (_case, parts, line, query) => {
    expect(addressLine(parts)).toBe(line);
    expect(mapSearchUrl("https://mapas.test/", parts)).toBe(`https://mapas.test/maps/search/?api=1&query=${query}`);
  });
});

describe.each(STORE_KINDS)("MainFlow.D_Chamado_Atendimento on the phone's rows (%s)", (kind) => {
  let app: TestApp;
  // Closes whatever app the test put in the shared variable, so a test here has to assign it,
  // through withCall or directly.
  afterEach(() => app.close());

  // Seeds call 501 together with catalogue defect 9 and active situation 4, all of company 1, and
  // opens the screen on it. Rows a test adds afterwards go straight to the store, so such tests
  // call open again to have them read.
  async function withCall(extra: Partial<Chamado> = {}, online = true) {
    app = await createTestApp({ store: kind, userId: 7, online });
    await app.store.create(LocalChamado, call(extra));
    await app.store.create(LocalDefeito, construct(LocalDefeito.rec, { Id: 9, TenantId: 1, Descricao: "Porta" }));
    await app.store.create(
      LocalSituacaoEquipamento,
      construct(LocalSituacaoEquipamento.rec, { Id: 4, TenantId: 1, Descricao: "Parado", Ativo: true }),
    );
    return open(app, 501);
  }
  // Links call 501 to catalogue defect 9, the "Porta" row that withCall seeds; only the link's own
  // Id varies.
  const addDefect = (Id: number) =>
    app.store.create(
      LocalChamadoDefeito,
      construct(LocalChamadoDefeito.rec, { Id, TenantId: 1, ChamadoId: 501, DefeitoId: 9 }),
    );

  it("a call with no contract, situation or address still shows its stamps, Finalizar hidden", async () => {
    const d = await withCall();
    expect(d.state.Chamado?.Id).toBe(501);
    // The screen was opened with Tab 0, which the controller turns into the first tab, 1.
    expect(d.state.Tab).toBe(1);
    expect(d.state.isLiberadoParaFinalizar).toBe(false);
    // The optional chain covers a query that returns no row, and addressLine turns an absent
    // address into empty text.
    expect(addressLine(d.state.GetLocalEnderecoes.value[0]?.LocalEndereco)).toBe("");
  });

  it("the finish gate follows the defects and the situation both ways", async () => {
    const d = await withCall();
    // The situation alone is not enough: the gate needs a situation and at least one defect, so it
    // is still false here.
    await d.SituacaoEquipamentoOnClick(4);
    expect([
      d.state.isLiberadoParaFinalizar,
      d.state.GetLocalChamadoById.value[0].LocalSituacaoEquipamento.Descricao,
    ]).toEqual([false, "Parado"]);
    // The defect is written past the first controller, so a second one is opened to read it; with
    // situation 4 already stored, the gate now opens.
    await addDefect(1);
    const again = await open(app, 501);
    expect(again.state.isLiberadoParaFinalizar).toBe(true);
    // Removing the only defect has to close the gate again in the same controller, without another
    // opening.
    await again.DeletarChamadoDefeitoOnClick(again.state.GetChamadoDefeitosByChamadoId.value[0]);
    expect(again.state.isLiberadoParaFinalizar).toBe(false);
  });

  it("a defect but no situation keeps Finalizar hidden; Finalizar saves the edits and opens the name screen", async () => {
    await withCall();
    await addDefect(1);
    const d = await open(app, 501);
    expect(d.state.isLiberadoParaFinalizar).toBe(false);
    // EditarChamado changes the call held in the state; the assertion on the stored row below
    // shows that Finalizar is what writes it.
    d.EditarChamado({ OrdemServicoExterna: "OS-77" });
    // The gate decides whether the button is shown. Called directly, the handler still saves and
    // navigates, so this test needs no situation.
    await d.BottomBar_ChamadoOnFinalizar();
    expect(app.router.getSnapshot().route?.entry.name).toBe("MainFlow.G_Chamado_Nome");
    expect((await stored(app, 501))?.OrdemServicoExterna).toBe("OS-77");
  });

  // Going to tab 3 writes the pending edit and marks the row as unsent. Going to tab 2 changes the
  // tab but leaves the stored row as it was, with "" and no mark.
  it.each([
    [3, "OS-9", true],
    [2, "", false],
  ])("choosing tab %i stores the edited call: %s", async (tab, expected, marked) => {
    const d = await withCall();
    d.EditarChamado({ OrdemServicoExterna: "OS-9" });
    await d.ButtonGroup1OnChange(tab);
    const row = (await stored(app, 501))!;
    expect([d.state.Tab, row.OrdemServicoExterna, row.isSincronizar]).toEqual([tab, expected, marked]);
  });

  it("the back key returns to the list without a refresh, keeping an edit not yet stored", async () => {
    const d = await withCall();
    d.EditarChamado({ IsEnviarSMSFechamento: true });
    // No change of tab has stored the edit, so back itself must write it before leaving, or the
    // tick would be lost with the screen.
    await d.back();
    const route = app.router.getSnapshot().route;
    expect([route?.entry.name, route?.inputs]).toEqual(["MainFlow.C_Chamados_List", { isAtualizar: false }]);
    expect((await stored(app, 501))?.IsEnviarSMSFechamento).toBe(true);
  });

  // Both answers write to the same row, so the later one must undo the earlier: HouvePendencia
  // ends false, as does the flag in the state, while the unsent mark set on the way stays true.
  it("yes then no leaves no pending item, and each answer is unsent work", async () => {
    const d = await withCall();
    await d.SimOnClick();
    await d.NaoOnClick();
    const row = (await stored(app, 501))!;
    expect([row.HouvePendencia, row.isSincronizar, d.state.SelecionadoEquipamentoParado]).toEqual([false, true, false]);
  });

  it("the situation popup lists the active situations of the screen's company and closes on a choice", async () => {
    const d = await withCall();
    d.SituacaoEquipamentoAdicionarOnClick();
    // The list is read right after the click with no wait between, so its rows must already be
    // loaded when the popup opens. Situation 4 is the one row seeded.
    expect(d.state.GetLocalSituacaoEquipamentoPopup.value.map((r) => r.LocalSituacaoEquipamento.Id)).toEqual([4]);
    await d.SituacaoEquipamentoOnClick(4);
    expect([d.state.isSituacaoEquipSelecionar, (await stored(app, 501))?.SituacaoEquipamento]).toEqual([false, 4]);
  });

  // Does its own setup because withCall opens the screen with its details flagged as loaded, and
  // this case needs that flag false.
  it("opened offline without its details, works on the summary and says the data may be old", async () => {
    app = await createTestApp({ store: kind, userId: 7, online: false });
    await app.store.create(LocalChamado, call());
    const d = await open(app, 501, false);
    // The loading flag must be off here: offline there is no pull to end it later, and the
    // progress bar would run on.
    expect([d.state.Chamado?.Id, d.state.isCarregandoDados, toast(app)]).toEqual([501, false, DETAILS_OFFLINE]);
  });

  it("a defect deleted offline leaves the phone, marks the call and calls no server", async () => {
    await withCall({}, false);
    await addDefect(1);
    // Opened after the defect is added, so that the list holds the row passed to the deletion.
    const d = await open(app, 501);
    await d.DeletarChamadoDefeitoOnClick(d.state.GetChamadoDefeitosByChamadoId.value[0]);
    expect(d.state.GetChamadoDefeitosByChamadoId.value).toEqual([]);
    expect((await stored(app, 501))?.isSincronizar).toBe(true);
    // A server call attempted without a network would show up among the app's failures, so an
    // empty list backs the claim that none was made.
    expect(app.failures).toEqual([]);
  });

  it("the map opens the address search in the system browser", async () => {
    const d = await withCall();
    await d.AbrirMaps(d.mapUrl());
    expect(app.device.systemBrowser.opened).toHaveLength(1);
    // The call has no address, so the query is just the three encoded separators. The pattern is
    // anchored at the end but leaves the host open.
    expect(app.device.systemBrowser.opened[0]).toMatch(/\/maps\/search\/\?api=1&query=%20%20%20$/);
  });

  // Each row gives the answers queued in the camera, the picture slot 2 shows afterwards and the
  // row's synchronised flag. An empty queue plays the cancelled capture. A new picture turns the
  // flag false so that it gets uploaded; the other two outcomes keep BLUE and true.
  it.each([
    ["a picture taken fills the slot, due for upload", [{ success: true, image: RED }], RED, false],
    ["a cancelled capture leaves the slot as it was", [], BLUE, true],
    [
      "a failed capture leaves it too, with the camera's message",
      [{ success: false, image: new Uint8Array(), error: { code: "Failed", message: "Câmera ocupada." } }],
      BLUE,
      true,
    ],
  ])("slot 2: %s", async (_case, pictures, shown, synchronised) => {
    await withCall();
    await app.store.create(
      LocalChamados_Foto2,
      construct(LocalChamados_Foto2.rec, { ChamadoId: 501, TenantId: 1, Binary_Foto_2: BLUE, IsSincronizado: true }),
    );
    // Opened after the photo row is stored, so that slot 2 starts out showing BLUE.
    const d = await open(app, 501);
    app.device.image.declare(RED, 120, 90);
    for (const picture of pictures) app.device.camera.queue(picture as never);
    await d.UploadFoto(2);
    expect(slotPicture(d.state, 2)).toEqual(shown);
    const rows = (await app.store.readAll(LocalChamados_Foto2)).filter((r) => r.ChamadoId === 501);
    // Comparing the whole list also proves there is still one row for the call: a new picture
    // replaces the one in the slot instead of adding a second row.
    expect(rows.map((r) => r.IsSincronizado)).toEqual([synchronised]);
    // 0 means no slot is capturing. It must come back after a cancelled or failed capture too, or
    // the slot would stay busy.
    expect(d.state.FotoEmCaptura).toBe(0);
    expect([slotPicture(d.state, 1), slotPicture(d.state, 3)]).toEqual([undefined, undefined]);
  });

  it("a photo the full phone cannot keep: the toast says so and the slot keeps its picture", async () => {
    await withCall();
    await app.store.create(
      LocalChamados_Foto2,
      construct(LocalChamados_Foto2.rec, { ChamadoId: 501, TenantId: 1, Binary_Foto_2: BLUE, IsSincronizado: true }),
    );
    const d = await open(app, 501);
    const big = new Uint8Array(256 * 1024).fill(7);
    app.device.image.declare(big, 120, 90);
    app.device.camera.queue({ success: true, image: big } as never);
    // The store is filled only after the seed rows are written and the screen is open, since those
    // steps need to write as well.
    await app.setStoreFull(true);
    await d.UploadFoto(2);
    expect([toast(app), slotPicture(d.state, 2), d.state.isCapturandoFoto]).toEqual([STORE_FULL_MESSAGE, BLUE, false]);
    // The store is read back to show that the refused write left no half change: picture and
    // synchronised flag are both the old ones.
    const rows = (await app.store.readAll(LocalChamados_Foto2)).filter((r) => r.ChamadoId === 501);
    expect(rows.map((r) => [r.Binary_Foto_2, r.IsSincronizado])).toEqual([[BLUE, true]]);
  });

  // The row carries an address and an id but no bytes, so slotPicture gives nothing and
  // slotServerUrl supplies "/fotos/7". Slot 2 has no row at all and gives undefined.
  it("a photo the server holds shows from its address, Apagar offered, nothing due for upload", async () => {
    await withCall();
    await app.store.create(
      LocalChamados_Foto1,
      construct(LocalChamados_Foto1.rec, { ChamadoId: 501, URL_1: "/fotos/7", Id_Foto_1: "7", IsSincronizado: true }),
    );
    const d = await open(app, 501);
    expect([slotPicture(d.state, 1), slotServerUrl(d.state, 1), slotServerUrl(d.state, 2)]).toEqual([
      undefined,
      "/fotos/7",
      undefined,
    ]);
  });

  it("Apagar empties the slot and keeps its row for the server's deletion", async () => {
    await withCall();
    await app.store.create(
      LocalChamados_Foto2,
      construct(LocalChamados_Foto2.rec, {
        ChamadoId: 501,
        Binary_Foto_2: BLUE,
        Id_Foto_2: "f-1",
        IsSincronizado: true,
      }),
    );
    const d = await open(app, 501);
    await d.ApagarOnClick(2);
    expect(slotPicture(d.state, 2)).toBeUndefined();
    // The row outlives its picture because Id_Foto_2 is what names the photo to the server.
    // Deleting the row would lose "f-1", and the false flag is what leaves the deletion due.
    const [row] = await app.store.readAll(LocalChamados_Foto2);
    expect([row.Id_Foto_2, row.IsSincronizado]).toEqual(["f-1", false]);
  });

  it("the defect add button saves the call and hands the chooser the call's stored details flag", async () => {
    const d = await withCall({ IsDadosCarregados: true });
    await d.BottomBar_ChamadoOnAdicionarDefeito(1);
    const route = app.router.getSnapshot().route;
    expect(route?.entry.name).toBe("MainFlow.E_Chamado_AdicionaDefeitoGrupo");
    // The argument 1 arrives as ChamadoTenantId. toMatchObject checks these three inputs and
    // ignores others on the route.
    expect(route?.inputs).toMatchObject({ ChamadoTenantId: 1, LocalChamadoId: 501, IsDadosCarregados: true });
  });
});

describe("MainFlow.D_Chamado_Atendimento against the stand-in", () => {
  let backoffice: TestBackoffice;
  let app: TestApp;
  beforeAll(async () => {
    backoffice = await startTestBackoffice({ scale: 3 });
  });
  afterAll(() => backoffice.close());
  afterEach(async () => {
    // The device clock is one object shared by the whole module, so a frozen time would leak into
    // the next test. Faults stay set on the shared backoffice as well, and just the two actions
    // named below are cleared: a test that sets a fault on another action has to add it to the
    // list.
    clock.reset();
    backoffice.clock.reset();
    for (const action of ["ValidaFuncionarioId_Chamado", "GetCurrDateTime"]) backoffice.setFault(action, undefined);
    await app.close();
  });

  /** The technician logged in with his open calls on the phone; gives one of them. */
  async function technician() {
    app = await createTestApp({ origin: backoffice.url });
    await logIn(app, "bruno.lima@quivra.demo", backoffice.password, "phone-attendance");
    // The company is chosen after the login and before the refresh, which brings in the calls the
    // tests then work on.
    app.session.setTenant(1);
    // The two callbacks about removed calls do nothing, as no list screen is open to follow them.
    await refreshCalls(app.sync, { removing() {}, removed() {} });
    const [first] = await app.store.readAll(LocalChamado);
    // Frozen last, so the login and the refresh run before the clock stops. Tests that need phone
    // and server to disagree set backoffice.clock as well.
    clock.use({ now: () => SERVER_NOW });
    return first;
  }

  // What one stamp leaves behind. An omitted toast means that none may appear, because the
  // comparison below fills in undefined.
  type Outcome = { stamp: string; marked: boolean; log: string[]; toast?: string };
  // Each arrange function runs after the login and before the screen opens: it sets faults,
  // network or clock and returns the id of the call to stamp.
  const cases: [string, (first: Chamado) => Promise<number>, Outcome][] = [
    ["with the server's time", async (first) => first.Id, { stamp: SERVER_NOW, marked: true, log: [] }],
    [
      "refused for a call that is not the technician's",
      async () => {
        // Picks a call of the same company that belongs to another employee. It is then created on
        // the phone too, since the screen can open only a stored call; the refusal therefore comes
        // from the server's check.
        const other = backoffice.db.get<{ id: number }>(
          "SELECT id FROM chamado WHERE tenant_id = 1 AND funcionario_id <> 3 LIMIT 1",
        )!;
        await app.store.create(LocalChamado, call({ Id: other.id }));
        return other.id;
      },
      { stamp: N, marked: false, log: [], toast: NO_PERMISSION },
    ],
    [
      "after a failed check, with the time read again and a log line",
      async (first) => {
        // Only the check fails, the time can still be read, so the stamp keeps the server's time
        // and a log line records the failure.
        backoffice.setFault("ValidaFuncionarioId_Chamado", { fail: { status: 500 } });
        return first.Id;
      },
      { stamp: SERVER_NOW, marked: true, log: [STAMP_LOG] },
    ],
    [
      "with the server unreachable, on the device's clock moved by the last known difference",
      async (first) => {
        // With both actions failing, the cached difference is all that is left. It is text in
        // seconds: 09:41:00 plus 3600 gives 10:41:00.
        backoffice.setFault("ValidaFuncionarioId_Chamado", { fail: { status: 500 } });
        backoffice.setFault("GetCurrDateTime", { fail: { status: 503 } });
        await setCacheEntry(app.store, SERVER_CLOCK_OFFSET, "3600");
        return first.Id;
      },
      { stamp: "2026-03-10T10:41:00", marked: true, log: [STAMP_LOG] },
    ],
    [
      "offline, the same way",
      async (first) => {
        // The network goes off here and not earlier because the login and the refresh need it. The
        // difference may be negative: 09:41:00 less 60 seconds is 09:40:00.
        app.device.network.set(false);
        await setCacheEntry(app.store, SERVER_CLOCK_OFFSET, "-60");
        return first.Id;
      },
      { stamp: "2026-03-10T09:40:00", marked: true, log: [STAMP_LOG] },
    ],
    [
      "not at all offline on a phone whose clock reads a year out of use, which the server would refuse",
      async (first) => {
        app.device.network.set(false);
        // Replaces the frozen time with one in 1980. Offline no server time can take its place, so
        // the stamp is withheld and the row stays unmarked.
        clock.use({ now: () => "1980-03-10T09:41:00" });
        return first.Id;
      },
      { stamp: N, marked: false, log: [], toast: DEVICE_CLOCK_OUT_OF_USE },
    ],
  ];
  it.each(cases)("a stamp is taken %s", async (_case, arrange, outcome) => {
    const first = await technician();
    const id = await arrange(first);
    const d = await open(app, id);
    await d.MarcarInicioDeslocamento();
    const row = (await stored(app, id))!;
    expect({
      stamp: row.InicioDeslocamento,
      marked: row.isSincronizar,
      log: await logLines(app),
      toast: toast(app),
    }).toEqual({ toast: undefined, ...outcome });
    // The busy flag is released on every path in the table, refusals included; left on, it would
    // block the next tap.
    expect(d.state.isMarcandoInicioDeslocamento).toBe(false);
  });

  // A phone on UTC, the company on São Paulo's time.
  const COMPANY_NOW = "2026-03-10T06:41:00";
  it.each([
    [
      "comes online again",
      (a: TestApp) => {
        // The phone is already online after the login, so it has to go off first for there to be a
        // change to online.
        a.device.network.set(false);
        a.device.network.set(true);
      },
    ],
    ["resumes", (a: TestApp) => a.device.app.resume()],
  ])("once the app %s, the company's clock is learned: the next offline stamp takes it", async (_, reconnect) => {
    const first = await technician();
    backoffice.clock.set(COMPANY_NOW);
    reconnect(app);
    // The difference is learned in the background, hence the wait. 06:41 less 09:41 is minus three
    // hours, or -10800 seconds.
    await vi.waitFor(async () => expect(await getCacheEntry(app.store, SERVER_CLOCK_OFFSET)).toBe("-10800"));
    // With the network off, only the cached difference can turn the phone's 09:41 into the
    // company's 06:41.
    app.device.network.set(false);
    const d = await open(app, first.Id);
    await d.MarcarInicioDeslocamento();
    expect((await stored(app, first.Id))!.InicioDeslocamento).toBe(COMPANY_NOW);
  });

  // The second column holds the stamps that must already be taken for the action to be open, such
  // as both starts before the end.
  it.each([
    ["MarcarInicioDeslocamento", {}, (d: D_Chamado_AtendimentoController) => d.MarcarInicioDeslocamento()],
    [
      "MarcarInicioAtendimento",
      { InicioDeslocamento: T },
      (d: D_Chamado_AtendimentoController) => d.MarcarInicioAtendimento(),
    ],
    [
      "MarcarFimAtendimento",
      { InicioDeslocamento: T, InicioAtendimento: T },
      (d: D_Chamado_AtendimentoController) => d.MarcarFimAtendimento(),
    ],
  ])("a failed check before %s leaves a trace under the action's name", async (action, taken, marcar) => {
    const first = await technician();
    await app.store.update(LocalChamado, { ...first, ...taken });
    const d = await open(app, first.Id);
    // Set after the opening, so the failure hits the check made by the stamp itself.
    backoffice.setFault("ValidaFuncionarioId_Chamado", { fail: { status: 500 } });
    await marcar(d);
    const traces = app.log.entries().filter((e) => e.message.startsWith("D_Chamado_Atendimento."));
    // The part of the message before the colon is the action's name. Comparing the whole list also
    // rules out a second trace for the same failure.
    expect(traces.map((e) => e.message.split(":")[0])).toEqual([`D_Chamado_Atendimento.${action}`]);
  });

  it("a second tap while a stamp runs does nothing", async () => {
    const first = await technician();
    const d = await open(app, first.Id);
    // The delay holds the first stamp open long enough for the second tap to fall inside it.
    backoffice.setFault("GetCurrDateTime", { delayMs: 150 });
    const running = d.MarcarInicioDeslocamento();
    await vi.waitFor(() => expect(d.state.isMarcandoInicioDeslocamento).toBe(true));
    await d.MarcarInicioDeslocamento();
    // The second call has returned while the first still runs. Had it done the work too, it would
    // have waited for the server or cleared the flag on its way out.
    expect(d.state.isMarcandoInicioDeslocamento).toBe(true);
    await running;
    expect([(await stored(app, first.Id))?.InicioDeslocamento, await logLines(app)]).toEqual([SERVER_NOW, []]);
  });

  // The travel stamp is taken online and must come first, both to open the attendance start and to
  // cache the clock difference. The second stamp then has only the device clock and that
  // difference to go by.
  it("the stamp moves the device clock's difference into the cache, for a later stamp offline", async () => {
    const first = await technician();
    const d = await open(app, first.Id);
    await d.MarcarInicioDeslocamento();
    app.device.network.set(false);
    await d.MarcarInicioAtendimento();
    expect((await stored(app, first.Id))?.InicioAtendimento).toBe(SERVER_NOW);
  });

  // The code's last part is the elevator's id, so adding one names a different elevator. The wrong
  // code leaves the start untaken and shows the elevator text; the right one shows no toast.
  it.each([
    ["the call's elevator", (elevador: number) => `QUIVRA|ELEVADOR|${elevador}`, true, undefined],
    [
      "another elevator",
      (elevador: number) => `QUIVRA|ELEVADOR|${elevador + 1}`,
      false,
      ELEVATOR_CODE_TEXTS.otherElevator,
    ],
  ])("with the QR code required, attendance starts after reading %s", async (_case, code, taken, shown) => {
    const first = await technician();
    await app.store.create(LocalParametroApp, construct(LocalParametroApp.rec, { IsQRCodeObrigatorio: true }));
    // The travel stamp is seeded, otherwise the attendance start would still be closed whatever
    // code is read.
    await app.store.update(LocalChamado, { ...first, InicioDeslocamento: T });
    const d = await open(app, first.Id);
    app.device.scanner.queue(code(first.ElevadorId));
    await d.MarcarInicioAtendimento();
    expect([(await stored(app, first.Id))?.InicioAtendimento !== N, toast(app)]).toEqual([taken, shown]);
  });

  it("opened without its details, pulls them once; a call holding unsent work is not pulled over", async () => {
    const first = await technician();
    const d = await open(app, first.Id, false);
    // The pull goes on after the screen is usable, so the test waits for the loading flag to drop
    // before it reads the row.
    await vi.waitFor(() => expect(d.state.isCarregandoDados).toBe(false));
    expect((await stored(app, first.Id))?.IsDadosCarregados).toBe(true);
    expect(d.state.GetLocalPrediosWithChamados.value[0].LocalPredio.Id).toBe(first.PredioId);

    // Needs the technician to have at least two open calls. The second is marked as unsent with a
    // note on it: a pull would overwrite that note, so the details flag has to stay false.
    const [, second] = await app.store.readAll(LocalChamado);
    await app.store.update(LocalChamado, { ...second, Observacao: "anotado", isSincronizar: true });
    await open(app, second.Id, false);
    const kept = (await stored(app, second.Id))!;
    expect([kept.IsDadosCarregados, kept.Observacao]).toEqual([false, "anotado"]);
  });

  it("a defect deleted online is removed on the server by the catalogue defect and the call", async () => {
    const first = await technician();
    await app.store.create(
      LocalChamadoDefeito,
      construct(LocalChamadoDefeito.rec, { Id: 930_001, TenantId: 1, ChamadoId: first.Id, DefeitoId: 2 }),
    );
    // The server's row has a different Id from the phone's, 930500 against 930001, so the deletion
    // can succeed only by matching DefeitoId 2 and the call.
    backoffice.db.putDocument(
      "chamado_defeito",
      { Id: 930_500, Tenant_Id: 1, ChamadoId: first.Id, DefeitoId: 2, UserIdCadastro: 0 },
      SERVER_NOW,
    );
    const d = await open(app, first.Id);
    await d.DeletarChamadoDefeitoOnClick(d.state.GetChamadoDefeitosByChamadoId.value[0]);
    // Selects every defect of the call, so the check also relies on the backoffice holding no
    // others for it.
    const left = backoffice.db.all("SELECT id FROM chamado_defeito WHERE chamado_id = ?", first.Id);
    expect(left).toEqual([]);
    expect(d.state.GetChamadoDefeitosByChamadoId.value).toEqual([]);
  });
});
