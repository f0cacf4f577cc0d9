// The call list's refresh against the real stand-in: cancelled calls, the order of its sends and pulls, a
// fault at each step followed by a rerun, refreshes asked for while one runs, and offline stamps.
import { afterEach, describe, expect, it, vi } from "vitest";
import { DEMO_LOOKUP_IDS } from "../../backoffice/demo";
import { LocalChamado, LocalChamadoDefeito, LocalChamados_Foto2 } from "../model/local";
import { situacaoChamado } from "../model/lookups";
import { construct } from "../model/record";
import { RED } from "../testing/pictures";
import { openRig, type Rig, type StoreKind, storeKinds, TECHNICIANS } from "../testing/syncRig";
import { type CallRefreshProgress, refreshCalls } from "./callRefresh";
import { capturePhotoInto, chamadoOwner } from "./photos";

const ME = TECHNICIANS.bruno;
const STAMP = "2026-03-10T09:41:00";

/**
 * Shared by the tests of this file: `rig` adds to it, and the hook closes what a test opened even
 * when that test failed. It is emptied afterwards so the next run of the hook does not close the
 * same rig twice.
 */
let rigs: Rig[] = [];
afterEach(async () => {
  for (const r of rigs) await r.close();
  rigs = [];
});
async function rig(kind: StoreKind = "SQLite") {
  const r = await openRig(kind, "bruno");
  rigs.push(r);
  return r;
}

/**
 * `shown` records the progress calls in the order they came, so an empty list means the refresh
 * announced no cancelled calls.
 */
function recorder() {
  const shown: string[] = [];
  const progress: CallRefreshProgress = {
    removing: (count) => shown.push(`removing ${count}`),
    removed: () => shown.push("removed"),
  };
  return { shown, progress };
}

const serverCall = (r: Rig, id: number) => r.backoffice.db.getDocument("chamado", id, ME.tenantId)!;
/**
 * Defects are stored as JSON text in the `doc` column, so they are parsed before a test can
 * compare their attributes.
 */
const serverDefects = (r: Rig, id: number) =>
  r.backoffice.db
    .all<{ doc: string }>("SELECT doc FROM chamado_defeito WHERE chamado_id = ?", id)
    .map((row) => JSON.parse(row.doc) as Record<string, unknown>);
/**
 * Sorted by Id because the tests pick calls by position; the same rows then give the same picks
 * whatever order the store reads them in.
 */
const localCalls = async (r: Rig) => (await r.local.store.readAll(LocalChamado)).sort((a, b) => a.Id - b.Id);

/** The technician's open calls on the phone, then three kinds of unsent work on three of them. */
async function phoneWithWork(r: Rig) {
  // This first refresh, with nothing unsent yet, brings in the calls that the rest of the setup
  // changes. It needs the rig online and at least three calls for the technician.
  await refreshCalls(r.ctx, recorder().progress);
  const [photo, finished, stamped] = await localCalls(r);
  // Slot 2 is the one `expectServerHoldsWork` reads back through `LocalChamados_Foto2`; change
  // both together.
  await capturePhotoInto(r.local.store, chamadoOwner, photo.Id, 2, RED, ME.tenantId);
  // Both the finalizado situation and the flag matter: a finished call whose flag is clear counts
  // as already delivered and is not sent.
  await r.local.store.update(LocalChamado, {
    ...finished,
    SituacaoChamadoId: situacaoChamado.finalizado,
    SituacaoEquipamento: 1,
    isSincronizar: true,
  });
  // Tied to the finished call, so it travels in that call's push. The later check compares
  // `DefeitoId`, 3, and not this device-side Id.
  await r.local.store.create(LocalChamadoDefeito, {
    ...construct(LocalChamadoDefeito.rec),
    TenantId: ME.tenantId,
    Id: 910_001,
    ChamadoId: finished.Id,
    DefeitoId: 3,
    UserIdCadastro: r.ctx.currentUser.userId,
  });
  // The situation is left as it was, so this call goes out as a changed open call, after the
  // finished ones.
  await r.local.store.update(LocalChamado, { ...stamped, InicioDeslocamento: STAMP, isSincronizar: true });
  // Emptied in place, since the rig holds this same array. The setup's own server calls are
  // dropped, so index 0 is the first call of the refresh under test.
  r.calls.length = 0;
  return { photo: photo.Id, finished: finished.Id, stamped: stamped.Id };
}

async function expectServerHoldsWork(r: Rig, ids: { photo: number; finished: number; stamped: number }) {
  const slot = (await r.local.store.readAll(LocalChamados_Foto2)).find((s) => s.ChamadoId === ids.photo)!;
  expect(slot.IsSincronizado).toBe(true);
  expect(serverCall(r, ids.finished).SituacaoChamadoId).toBe(DEMO_LOOKUP_IDS.situacaoChamado.finalizado);
  expect(serverDefects(r, ids.finished).map((d) => d.DefeitoId)).toEqual([3]);
  expect(serverCall(r, ids.stamped).InicioDeslocamento).toBe(STAMP);
  const flagged = (await localCalls(r)).filter((c) => c.isSincronizar);
  expect(flagged).toEqual([]);
}

/** The pushes of the refresh and how often a clean one sends each: the finished calls go with their defects
 * in one step, and so does the changed open call, in a step of its own. */
const PUSHES: Record<string, number> = { Upload_FotoChamado: 1, SyncChamadoDefeitos: 2 };

describe("the call list's refresh", () => {
  it("sends every kind of unsent work before it pulls, and then recomputes the counters", async () => {
    const r = await rig();
    const ids = await phoneWithWork(r);
    await refreshCalls(r.ctx, recorder().progress);
    const order = (name: string) => r.calls.indexOf(name);
    expect(order("countChamadosSincronizadosCancelados")).toBe(0);
    expect(order("Upload_FotoChamado")).toBeLessThan(order("SyncChamadoDefeitos"));
    // Different first and last positions prove two sends: the finished call with its defect, then
    // the open call. The next check puts the later one before the pull too.
    expect(r.calls.lastIndexOf("SyncChamadoDefeitos")).toBeGreaterThan(order("SyncChamadoDefeitos"));
    expect(r.calls.lastIndexOf("SyncChamadoDefeitos")).toBeLessThan(order("SyncChamadosOptimized"));
    expect(r.calls).not.toContain("UpdateOrCreateChamado");
    expect(order("SyncChamadosOptimized")).toBeLessThan(order("SyncSituacaoEquipamentoCompleto"));
    expect(r.calls.at(-1)).toBe("ContadoresTotaisChamadoMT");
    await expectServerHoldsWork(r, ids);
    expect((await r.local.store.readByKey(LocalChamado, ids.stamped))?.InicioDeslocamento).toBe(STAMP);
  });

  // With 0 cancelled the count comes back as zero, so neither progress step is called; with 1 both
  // are, in that order.
  it.each([
    [0, []],
    [1, ["removing 1", "removed"]],
  ])("with %i call cancelled on the server shows %j and keeps only the others", async (cancelled, shown) => {
    const r = await rig();
    await refreshCalls(r.ctx, recorder().progress);
    const before = await localCalls(r);
    const gone = before.slice(0, cancelled).map((c) => c.Id);
    for (const id of gone) {
      // Only the situation changes; the rest of the document is copied from the server's own
      // record, so the call still belongs to the same technician and company.
      r.backoffice.db.putDocument(
        "chamado",
        { ...serverCall(r, id), SituacaoChamadoId: DEMO_LOOKUP_IDS.situacaoChamado.cancelado },
        "2026-03-10T10:00:00",
      );
    }
    const seen = recorder();
    await refreshCalls(r.ctx, seen.progress);
    expect(seen.shown).toEqual(shown);
    expect((await localCalls(r)).map((c) => c.Id)).toEqual(before.map((c) => c.Id).filter((id) => !gone.includes(id)));
  });

  it("offline sends and changes nothing, and says it did not run", async () => {
    const r = await rig();
    const ids = await phoneWithWork(r);
    const before = await localCalls(r);
    // Switched off only after the setup, whose first refresh has to reach the server.
    r.online.value = false;
    await expect(refreshCalls(r.ctx, recorder().progress)).resolves.toBe(false);
    expect(r.calls).toEqual([]);
    expect(await localCalls(r)).toEqual(before);
    expect(before.find((c) => c.Id === ids.stamped)?.isSincronizar).toBe(true);
  });

  // The number is which call of that action fails. `SyncChamadoDefeitos` appears twice because 1
  // is the finished calls' push and 2 the open call's.
  it.each([
    ["countChamadosSincronizadosCancelados", 1],
    ["Upload_FotoChamado", 1],
    ["SyncChamadoDefeitos", 1],
    ["SyncChamadoDefeitos", 2],
    ["SyncChamadosOptimized", 1],
    ["ContadoresTotaisChamadoMT", 1],
  ])(
    "stops at a failure of %s #%i, and the rerun sends only what had not reached the server",
    async (failing, occurrence) => {
      const r = await rig();
      const ids = await phoneWithWork(r);
      // Status 500 is not among the permanent refusals (400, 403, 409), so the refresh stops at
      // once instead of setting the record aside and going on.
      r.plan({ action: failing, occurrence, fault: { fail: { status: 500 } } });
      await expect(refreshCalls(r.ctx, recorder().progress)).rejects.toThrow();
      // A copy, because the log is emptied in place before the rerun and both runs are counted
      // below.
      const first = [...r.calls];
      expect(first.at(-1)).toBe(failing);
      // The changed open call's push failed: nothing is pulled over it.
      if (occurrence === 2) {
        expect(first).not.toContain("SyncChamadosOptimized");
        expect((await r.local.store.readByKey(LocalChamado, ids.stamped))?.isSincronizar).toBe(true);
      }
      r.plan(undefined);
      r.calls.length = 0;
      await refreshCalls(r.ctx, recorder().progress);
      for (const [push, clean] of Object.entries(PUSHES)) {
        const sent = first.filter((c) => c === push).length + r.calls.filter((c) => c === push).length;
        // Only the failing push is sent once more than in a clean refresh. With
        // `SyncChamadoDefeitos` failing at 1, the runs send 1 + 2 = 3; failing at 2, they send 2 +
        // 1 = 3, the finished call not being repeated. When the pull or the counters fail, the
        // rerun pushes nothing.
        expect([push, sent]).toEqual([push, push === failing ? clean + 1 : clean]);
      }
      await expectServerHoldsWork(r, ids);
    },
  );

  it("asked for while one runs, waits for it and runs once more however often it is asked", async () => {
    const r = await rig();
    await phoneWithWork(r);
    // The delay holds the first refresh inside its pull long enough for the other two requests to
    // arrive while it runs.
    r.backoffice.setFault("SyncChamadosOptimized", { delayMs: 200 });
    const first = refreshCalls(r.ctx, recorder().progress);
    // Once the pull has begun, the first run's pushes are over, so the later requests cannot be
    // served by work still ahead of it.
    await vi.waitFor(() => expect(r.calls).toContain("SyncChamadosOptimized"), { interval: 5 });
    const again = [refreshCalls(r.ctx, recorder().progress), refreshCalls(r.ctx, recorder().progress)];
    expect(r.ctx.flights.busy()).toBe(true);
    await Promise.all([first, ...again]);
    r.backoffice.setFault("SyncChamadosOptimized", undefined);
    // The cancelled count opens every online run, so it counts runs: three requests give two, the
    // last two sharing one.
    expect(r.calls.filter((c) => c === "countChamadosSincronizadosCancelados")).toHaveLength(2);
    // The second run finds no flags left, so the totals over both runs equal those of a single
    // clean refresh.
    for (const [push, clean] of Object.entries(PUSHES)) expect(r.calls.filter((c) => c === push)).toHaveLength(clean);
  });

  it.each(storeKinds)("keeps an open call's offline stamps through the pull until they are sent (%s)", async (kind) => {
    const r = await rig(kind);
    const ids = await phoneWithWork(r);
    // The fault hits the open call's push, the second one, and the phone sees it as a failure, so
    // the flag must stay set and the stamp must survive until a later send succeeds.
    r.plan({ action: "SyncChamadoDefeitos", occurrence: 2, fault: { dropAfterCommit: true } });
    await expect(refreshCalls(r.ctx, recorder().progress)).rejects.toThrow();
    r.plan(undefined);
    const kept = (await r.local.store.readByKey(LocalChamado, ids.stamped))!;
    expect([kept.InicioDeslocamento, kept.isSincronizar]).toEqual([STAMP, true]);
    await refreshCalls(r.ctx, recorder().progress);
    const sent = (await r.local.store.readByKey(LocalChamado, ids.stamped))!;
    expect([sent.InicioDeslocamento, sent.isSincronizar]).toEqual([STAMP, false]);
    expect(serverCall(r, ids.stamped).InicioDeslocamento).toBe(STAMP);
  });
});
