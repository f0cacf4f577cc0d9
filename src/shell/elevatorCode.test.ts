// The one reading of the elevator's QR code, through both screens that start work with it: the call's
// attendance start and the plan item's. Each fault is told the same way on both, or not at all.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { clock } from "../model/clock";
import { LocalChamado, LocalPlanoPreventivaItem } from "../model/local";
import { construct, NULL_DATETIME } from "../model/record";
import type { ScanResult } from "../platform/device/scanner";
import { fakeScanner } from "../platform/device/scanner.fake";
import { Screens } from "../registry/screens";
import type { D_Chamado_AtendimentoController } from "../screens/calls/D_Chamado_Atendimento.controller";
import type { K_LocalPlanoPreventivaItemController } from "../screens/preventive/K_LocalPlanoPreventivaItem.controller";
import { createTestApp, openScreen, type TestApp } from "../testing/app";
import { ITEMS, PLAN, seedParametros, seedPlan } from "../testing/planFixture";
import { ELEVATOR_CODE_TEXTS, elevadorIdOfPieces } from "./elevatorCode";

const ITEM = ITEMS[0];
/**
 * The call and the plan item share this elevator, so one table of scanned codes serves both
 * screens.
 */
const ELEVATOR = ITEM.ElevadorId;
const CALL = 501;

let app: TestApp;
describe("the elevator id of a scanned code", () => {
  // The last piece that is not blank decides: a trailing empty piece is passed over and " 42 " is
  // trimmed to 42. A bad last piece is not replaced by an earlier one, so "12a" gives undefined.
  // The seventeen nines exceed the largest safe integer, 9007199254740991.
  it.each([
    [["QUIVRA", "ELEVADOR", "1234"], 1234],
    [["1234"], 1234],
    [["QUIVRA", "ELEVADOR", "1234", ""], 1234],
    [[" 42 "], 42],
    [["QUIVRA", "ELEVADOR", "12a"], undefined],
    [["QUIVRA", "ELEVADOR", "-5"], undefined],
    [["QUIVRA", "ELEVADOR", "1.5"], undefined],
    [["QUIVRA", "ELEVADOR", "0"], undefined],
    [["QUIVRA", "ELEVADOR", "99999999999999999"], undefined],
    [["https://example.com/x"], undefined],
    [[], undefined],
  ])("%j gives %s", (pieces, id) => {
    expect(elevadorIdOfPieces(pieces)).toBe(id);
  });
});

/** Each screen's start of work under the code rule, and whether it started. */
const SCREENS = [
  {
    screen: "the call's attendance start",
    // `app` is read when the function runs, not when this table is built, so each case opens the
    // screen in the app its own setup made.
    start: async () => {
      const d = await openScreen<typeof Screens.D_Chamado_Atendimento, D_Chamado_AtendimentoController>(
        app,
        Screens.D_Chamado_Atendimento,
        { TenantId: 1, LocalChamadoId: CALL, IsDadosCarregados: true, Tab: 2 },
      );
      await d.MarcarInicioAtendimento();
    },
    // The start is judged by the stored row, not by the screen: the work has begun once its start
    // time has left the null date.
    started: async () => (await app.store.readByKey(LocalChamado, CALL))?.InicioAtendimento !== NULL_DATETIME,
  },
  {
    screen: "the plan item's start",
    start: async () => {
      const k = await openScreen<typeof Screens.K_LocalPlanoPreventivaItem, K_LocalPlanoPreventivaItemController>(
        app,
        Screens.K_LocalPlanoPreventivaItem,
        {
          LocalPlanoPreventivaItemId: ITEM.Id,
          ElevadorId: ITEM.ElevadorId,
          LocalPlanoPreventivaId: PLAN.Id,
          Tab: 3,
          MesId: PLAN.MesId,
          LocalManutencaoPreventivaGrupoId: 0,
          ManutencaoPreventivaPlanoGrupoId: PLAN.ManutPreventivaPlanoGrupoId,
          AnoId: PLAN.AnoId,
        },
      );
      await k.IniciarAtendimento();
    },
    // The plan item's sign of a start is its first start time, read back from the store in the
    // same way.
    started: async () =>
      (await app.store.readByKey(LocalPlanoPreventivaItem, ITEM.Id))?.DataHoraInicio1 !== NULL_DATETIME,
  },
];

/**
 * Its error code differs from that of a cancelled reading, so the scanner's message has to be
 * shown.
 */
const failedRead: ScanResult = { success: false, text: "", error: { code: "Denied", message: "Câmera negada." } };

type Scanning = { available?: boolean; read?: ScanResult | string };
/**
 * `told` is the message expected on display; a case without it expects no message at all, which is
 * how a cancelled reading differs from the other refusals.
 */
const CASES: [string, Scanning, { started: boolean; told?: string }][] = [
  ["the elevator's own code starts the work", { read: `QUIVRA|ELEVADOR|${ELEVATOR}` }, { started: true }],
  ["its bare id does too", { read: String(ELEVATOR) }, { started: true }],
  ["a cancelled reading stops it silently", {}, { started: false }],
  [
    "a failed reading stops it with the scanner's message",
    { read: failedRead },
    { started: false, told: "Câmera negada." },
  ],
  [
    "a code that holds no elevator id",
    { read: "QUIVRA|ELEVADOR|9.5x" },
    { started: false, told: ELEVATOR_CODE_TEXTS.unreadable },
  ],
  [
    "another elevator's code",
    { read: `QUIVRA|ELEVADOR|${ITEMS[1].ElevadorId}` },
    { started: false, told: ELEVATOR_CODE_TEXTS.otherElevator },
  ],
  [
    "a device without a scanner",
    { available: false, read: `QUIVRA|ELEVADOR|${ELEVATOR}` },
    { started: false, told: ELEVATOR_CODE_TEXTS.scannerUnavailable },
  ],
];

// Every case runs on both screens, so a rule changed for only one of them fails here.
describe.each(SCREENS)("the elevator's code read before $screen", ({ start, started }) => {
  beforeEach(async () => {
    // Offline, as at the elevator: the code is cut on the phone.
    app = await createTestApp({ userId: 5, tenantId: 1, online: false });
    // The clock is shared by the whole module, so the hook after each test must reset it. The
    // fixed time is fifteen minutes after the call's travel began.
    clock.use({ now: () => "2026-03-10T08:15:00" });
    await seedPlan(app.store);
    // Without this flag the code rule lets the work start at once, and every refusal case would
    // fail.
    await seedParametros(app.store, { IsQRCodeObrigatorio: true });
    // `InicioAtendimento` is left out, since the check for a start looks for that field being
    // filled.
    await app.store.create(
      LocalChamado,
      construct(LocalChamado.rec, {
        Id: CALL,
        TenantId: 1,
        SituacaoChamadoId: 1,
        ElevadorId: ELEVATOR,
        InicioDeslocamento: "2026-03-10T08:00:00",
      }),
    );
  });
  afterEach(async () => {
    clock.reset();
    await app.close();
  });

  it.each(CASES)("%s", async (_case, scanning, expected) => {
    const scanner = fakeScanner(scanning.available ?? true);
    // With nothing queued the fake scanner answers as a cancelled reading.
    if (scanning.read !== undefined) scanner.queue(scanning.read);
    // Must be in place before the start, because the rule takes the scanner from the device at the
    // moment of reading.
    app.device.scanner = scanner;
    await start();
    const toast = app.feedback.getSnapshot().toast;
    // Compared as one object, so a failure shows the start and the message together. With no toast
    // both `told` and `as` are undefined, so a silent case also proves that nothing was shown.
    expect({ started: await started(), told: toast?.message, as: toast?.type }).toEqual({
      started: expected.started,
      told: expected.told,
      as: expected.told === undefined ? undefined : "info",
    });
  });
});
