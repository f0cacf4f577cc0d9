/*
 * Drives the signature controller against a running test backoffice and compares what Done leaves
 * in three places: the call's row on the device, the server's document, and the toast, progress
 * and route. `openH` opens a call and fills the shared `app`, `id` and `before`, so it has to come
 * first in each test; the cleanup afterwards relies on the same variables. A table covers the ways
 * one Done can end. The remaining tests follow sequences: repeated taps, retries, the counts on
 * home's card, the pad and the orientation.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { Doc } from "../../../backoffice/db";
import { LocalChamado, LocalChamadoDefeito, LocalSessionContadoresChamados } from "../../model/local";
import { situacaoChamado } from "../../model/lookups";
import { construct } from "../../model/record";
import { fakeOrientation } from "../../platform/device/orientation.fake";
import { ContadoresSincronizacaoChamados, SincronizarChamado } from "../../sync";
import type { TestApp } from "../../testing/app";
import { startTestBackoffice, type TestBackoffice } from "../../testing/backoffice";
import { appWithOpenCall, localCall, serverCall } from "../../testing/callClosing";
import { BLUE, RED } from "../../testing/pictures";
import {
  EMPTY_SIGNATURE,
  H_Chamado_AssinaturaController,
  NO_CONNECTION,
  NOT_SENT,
  SUCCESS,
} from "./H_Chamado_Assinatura.controller";

/**
 * The backoffice lives for the whole file, while `app`, `id` and `before` are replaced by each
 * `openH`. `before` is the server's document of the call as it stood before the test touched it.
 */
let backoffice: TestBackoffice;
let app: TestApp;
let id: number;
let before: Doc;

beforeAll(async () => {
  backoffice = await startTestBackoffice();
});
afterAll(() => backoffice.close());
// The backoffice outlives the test, so a fault left set or a call left closed would leak into the
// next one. Putting `before` back reopens the call on the server.
afterEach(async () => {
  for (const name of ["GetCurrDateTime", "SyncChamadoDefeitos"]) backoffice.setFault(name, undefined);
  backoffice.db.putDocument("chamado", before, "2026-03-10T09:00:00");
  await app.close();
});

async function openH() {
  ({ app, id } = await appWithOpenCall(backoffice));
  before = serverCall(backoffice, id);
  // The fake must be on the device before `ready()` runs, because that is where the landscape lock
  // is requested and the fake records it.
  const orientation = fakeOrientation(true);
  Object.assign(app.device, { orientation });
  const h = new H_Chamado_AssinaturaController(app, { LocalChamadoId: id });
  await h.initialize();
  await h.ready();
  // The local query settles on its own time, so the helper waits for it and hands tests a screen
  // whose call is loaded.
  await vi.waitFor(() => expect(h.state.GetLocalChamadoById.status).toBe("ready"));
  return { h, orientation };
}

/**
 * These are functions because `app` changes with every test; each call reads the snapshot of that
 * moment.
 */
const route = () => app.router.getSnapshot().route;
const toast = () => app.feedback.getSnapshot().toast;

/**
 * `finished` and `unsent` describe the device's row, `sentToServer` the server's document. They
 * vary separately: when the answer is lost after the commit, the call is unsent here and yet
 * closed on the server.
 */
type Outcome = {
  finished: boolean;
  unsent: boolean;
  sentToServer: boolean;
  toast: string;
  onList: boolean;
};

/**
 * The outcome of a Done that stops before the local write: the row stays open and unmarked, and
 * the screen does not change. Such cases add only their toast.
 */
const kept: Outcome = { finished: false, unsent: false, sentToServer: false, toast: "", onList: false };

/**
 * Each entry is a title, a step that runs after the stroke and just before Done, and the expected
 * outcome. The clock fault stops the closing before the local write; the push faults come after
 * it, which is why those rows expect `finished` to be true.
 */
const cases: [string, (h: H_Chamado_AssinaturaController) => void | Promise<void>, Outcome][] = [
  ["offline: says so and keeps the drawing", () => app.device.network.set(false), { ...kept, toast: NO_CONNECTION }],
  ["an empty pad is refused", (h) => h.SignaturePadClear(), { ...kept, toast: EMPTY_SIGNATURE }],
  [
    "the server's time cannot be read: nothing is written",
    () => backoffice.setFault("GetCurrDateTime", { fail: { status: 500, message: "Relógio indisponível." } }),
    { ...kept, toast: "Relógio indisponível." },
  ],
  [
    "the local write fails: nothing is closed",
    () => {
      // The spy is set after the screen has opened, so the one rejection is spent inside Done. It
      // makes `close` throw, and `push` is never reached.
      vi.spyOn(app.store, "transaction").mockRejectedValueOnce(new Error("Disco cheio."));
    },
    { ...kept, toast: "Disco cheio." },
  ],
  [
    "the push fails: the call stays finished and unsent, the server's message, and the list opens without success",
    () => backoffice.setFault("SyncChamadoDefeitos", { fail: { status: 500, message: "Falha simulada." } }),
    { finished: true, unsent: true, sentToServer: false, toast: "Falha simulada.", onList: true },
  ],
  [
    "the push's answer is lost on the way: unsent here, and the connection is blamed",
    () => backoffice.setFault("SyncChamadoDefeitos", { dropAfterCommit: true }),
    { finished: true, unsent: true, sentToServer: true, toast: NOT_SENT, onList: true },
  ],
  [
    "online: closed, sent and on the list",
    () => {},
    { finished: true, unsent: false, sentToServer: true, toast: SUCCESS, onList: true },
  ],
];

describe("MainFlow.H_Chamado_Assinatura: Done", () => {
  it.each(cases)("%s", async (_case, arrange, expected) => {
    const { h } = await openH();
    // The stroke comes before `arrange` so that the empty pad case can clear it and the other
    // refusals have a drawing to keep.
    h.SignaturePadStrokeFinished(RED);
    await arrange(h);
    await h.SignaturePadStrokeDone();

    const call = (await localCall(app, id))!;
    expect(call.SituacaoChamadoId === situacaoChamado.finalizado).toBe(expected.finished);
    expect(call.isSincronizar).toBe(expected.unsent);
    if (expected.finished) {
      expect(call.AssinaturaClienteFinalizado).toEqual(RED);
      expect(call.IsFinalizadoPeloApp).toBe(true);
      // The row must carry the very time the controller took and put in its state, not a second
      // reading.
      expect(call.DataHoraFechamento).toBe(h.state.DataHoraAtual);
    } else {
      // A Done that closes nothing must keep the drawing for another try. Only the empty pad case
      // expects none: there the toast equals EMPTY_SIGNATURE, so the expected value is false and
      // the length is 0.
      expect(h.state.SignatureBase65Assinatura.length > 0).toBe(expected.toast !== EMPTY_SIGNATURE);
    }
    const onServer = serverCall(backoffice, id);
    expect(onServer.SituacaoChamadoId === situacaoChamado.finalizado).toBe(expected.sentToServer);
    if (expected.sentToServer) {
      expect(onServer.DataHoraFechamento).toBe(call.DataHoraFechamento);
      expect(onServer.AssinaturaClienteFinalizado).not.toBe("");
    }
    expect(toast()?.message).toBe(expected.toast);
    expect(h.state.isCarregando).toBe(false);
    // No progress at all counts as finished here; what fails is a progress still showing with
    // `done` false.
    expect(app.feedback.getSnapshot().progress?.done ?? true).toBe(true);
    expect(route()?.entry.name === "MainFlow.C_Chamados_List").toBe(expected.onList);
    if (expected.onList) expect(route()?.inputs).toMatchObject({ isAtualizar: false });
    else expect(app.feedback.getSnapshot().progress).toBeUndefined();
  });

  it("a defect the server refuses keeps the whole call off the server, unsent here, and names it", async () => {
    const { h } = await openH();
    // Taken before the extra defect is created, so the last assertion can show that none of the
    // push reached the server.
    const defectsBefore = backoffice.db.all("SELECT doc FROM chamado_defeito WHERE chamado_id = ?", id);
    // The defect exists only on the device. Its 1980 date is what the server rejects, and the
    // refusal must hold back the closing as well.
    await app.store.create(LocalChamadoDefeito, {
      ...construct(LocalChamadoDefeito.rec),
      TenantId: before.Tenant_Id as number,
      Id: 930_001,
      ChamadoId: id,
      DefeitoId: 3,
      DataHoraCadastro: "1980-05-02T10:00:00",
    });
    h.SignaturePadStrokeFinished(RED);
    await h.SignaturePadStrokeDone();
    expect(toast()?.message).toContain(
      `O chamado ${id} não foi enviado: Data fora do período aceito em DataHoraCadastro`,
    );
    const call = (await localCall(app, id))!;
    expect([call.SituacaoChamadoId, call.isSincronizar]).toEqual([situacaoChamado.finalizado, true]);
    expect(serverCall(backoffice, id)).toEqual(before);
    expect(backoffice.db.all("SELECT doc FROM chamado_defeito WHERE chamado_id = ?", id)).toEqual(defectsBefore);
  });

  it("a second tap while the closing runs does nothing: one closing, one push", async () => {
    const { h } = await openH();
    h.SignaturePadStrokeFinished(BLUE);
    // The delay keeps the first Done waiting for the server's time, so the second tap surely lands
    // while it runs.
    backoffice.setFault("GetCurrDateTime", { delayMs: 100 });
    const calls = vi.spyOn(app.client, "call");
    // Not awaited on purpose: the busy flag must already be set when the call returns, since that
    // is what turns the second tap away.
    const first = h.SignaturePadStrokeDone();
    expect(h.state.isCarregando).toBe(true);
    await h.SignaturePadStrokeDone();
    await first;
    const named = (name: string) => calls.mock.calls.filter(([action]) => action.name === name);
    expect(named("GetCurrDateTime")).toHaveLength(1);
    expect(named("SyncChamadoDefeitos")).toHaveLength(1);
    expect(route()?.entry.name).toBe("MainFlow.C_Chamados_List");
    expect(h.state.isCarregando).toBe(false);
  });

  it("a call that asks for the closing SMS gets it, to its own mobile number, once the call is sent", async () => {
    const { h } = await openH();
    const call = (await localCall(app, id))!;
    // `askClosingSms` reads the row from the store after the push, so setting the flag there
    // before Done is enough, even though the screen is already loaded.
    await app.store.update(LocalChamado, { ...call, IsEnviarSMSFechamento: true });
    h.SignaturePadStrokeFinished(RED);
    await h.SignaturePadStrokeDone();
    const sent = backoffice.db
      .all<{ doc: string }>("SELECT doc FROM mensagem_enviada WHERE chamado_id = ?", id)
      .map((r) => JSON.parse(r.doc) as Doc);
    // Matching against a one-element array also checks the length, so a second SMS for this call
    // would fail.
    expect(sent).toMatchObject([{ Tipo: "sms", Destino: call.TelefoneCelular }]);
    expect(toast()?.message).toBe(SUCCESS);
  });

  it("a Done offline, then online, closes the call with the drawing kept", async () => {
    const { h } = await openH();
    h.SignaturePadStrokeFinished(BLUE);
    app.device.network.set(false);
    // Refused by the connection check before anything is written. The drawing stays in the state,
    // so the next Done needs no new stroke.
    await h.SignaturePadStrokeDone();
    app.device.network.set(true);
    await h.SignaturePadStrokeDone();
    expect((await localCall(app, id))?.AssinaturaClienteFinalizado).toEqual(BLUE);
    expect(serverCall(backoffice, id).SituacaoChamadoId).toBe(situacaoChamado.finalizado);
  });
});

describe("MainFlow.H_Chamado_Assinatura: home's call card", () => {
  const card = async () => {
    const [row] = await app.store.readAll(LocalSessionContadoresChamados);
    return [row.TotalAberto, row.TotalFinalizado, row.TotalChamados];
  };

  it("counts the call finished at once, once, and the same while it waits to be sent and after", async () => {
    const { h } = await openH();
    await ContadoresSincronizacaoChamados(app.sync);
    const [open, finished, total] = await card();
    expect(open).toBeGreaterThan(0);
    // The closing moves one call between two counts and leaves the total alone: open 5, finished
    // 2, total 7 would become 4, 3 and 7.
    const moved = [open - 1, finished + 1, total];

    backoffice.setFault("SyncChamadoDefeitos", { fail: { status: 500, message: "Falha simulada." } });
    h.SignaturePadStrokeFinished(RED);
    await h.SignaturePadStrokeDone();
    expect((await localCall(app, id))?.isSincronizar).toBe(true);
    expect(await card()).toEqual(moved);
    // Closed again while still unsent: it is not counted twice.
    await h.SignaturePadStrokeDone();
    expect(await card()).toEqual(moved);
    // The server still counts it open; the card does not go back.
    await ContadoresSincronizacaoChamados(app.sync);
    expect(await card()).toEqual(moved);

    backoffice.setFault("SyncChamadoDefeitos", undefined);
    // Sends the waiting row directly, without another Done, as a later sync would.
    await SincronizarChamado(app.sync, id);
    expect((await localCall(app, id))?.isSincronizar).toBe(false);
    await ContadoresSincronizacaoChamados(app.sync);
    expect(await card()).toEqual(moved);
  });

  it("does not count a closing the server refused, nor after a recount; closed again and taken, it counts", async () => {
    const { h } = await openH();
    await ContadoresSincronizacaoChamados(app.sync);
    const [, finished] = await card();
    // Any other employee of the same tenant will do; the call is handed to this one on the server
    // only, so the device still takes it for the technician's own.
    const colleague = backoffice.db.get<{ id: number }>(
      "SELECT id FROM employee WHERE tenant_id = ? AND id <> ? ORDER BY id",
      before.Tenant_Id,
      before.FuncionarioIdTecnico,
    )!;
    backoffice.db.putDocument("chamado", { ...before, FuncionarioIdTecnico: colleague.id }, "2026-03-10T09:00:00");
    h.SignaturePadStrokeFinished(RED);
    await h.SignaturePadStrokeDone();
    expect(toast()?.message).toContain(`O chamado ${id} não foi enviado`);
    // Unlike a push that merely failed, a refused closing must not move the finished count,
    // although it was written locally first.
    expect((await card())[1]).toBe(finished);
    await ContadoresSincronizacaoChamados(app.sync);
    expect((await card())[1]).toBe(finished);

    // Hers again, closed again: the server takes it, and the card counts it then.
    backoffice.db.putDocument("chamado", before, "2026-03-10T09:30:00");
    await h.SignaturePadStrokeDone();
    expect((await localCall(app, id))?.isSincronizar).toBe(false);
    expect((await card())[1]).toBe(finished + 1);
  });
});

describe("MainFlow.H_Chamado_Assinatura: the pad, the way back and the orientation", () => {
  it("Clear empties the drawing; the next stroke holds the whole new drawing", async () => {
    const { h } = await openH();
    h.SignaturePadStrokeFinished(RED);
    h.SignaturePadClear();
    expect(h.state.SignatureBase65Assinatura).toHaveLength(0);
    h.SignaturePadStrokeFinished(BLUE);
    expect(h.state.SignatureBase65Assinatura).toEqual(BLUE);
  });

  it("the back key returns to the signer's name with the same call and writes nothing", async () => {
    const { h } = await openH();
    h.SignaturePadStrokeFinished(RED);
    await h.back();
    // The same call id must travel back, because the name screen loads its call by it.
    expect(route()).toMatchObject({ entry: { name: "MainFlow.G_Chamado_Nome" }, inputs: { LocalChamadoId: id } });
    expect((await localCall(app, id))?.isSincronizar).toBe(false);
  });

  it("locks landscape once per visit, and portrait when the screen is left", async () => {
    const { h, orientation } = await openH();
    // `openH` has already run `ready()` once, so this is a second ready event in the same visit
    // and must add no lock.
    await h.ready();
    expect(orientation.locks).toEqual(["landscape"]);
    h.destroy();
    // `destroy()` is not awaited, so the portrait lock is waited for.
    await vi.waitFor(() => expect(orientation.locks).toEqual(["landscape", "portrait"]));
  });
});
