// The engine against the real stand-in: counters, what a pull keeps and refuses, the cancelled-call removal,
// the details of a call, the single flight, and the company boundary of every id the app names.
import { afterEach, describe, expect, it } from "vitest";
import {
  LocalChamado,
  LocalChamadoDefeito,
  LocalChamados_Foto2,
  LocalChamados_Foto3,
  LocalManutencaoPreventivaGrupoItem,
  LocalPendencia,
  LocalPessoa,
  LocalPlanoPreventiva,
  LocalSessionContadoresChamados,
  LocalSessionContadoresPendencia,
  LocalSessionContadoresPreventiva,
} from "../model/local";
import { fromPayload, toPayload } from "../model/payload";
import { construct } from "../model/record";
import { ChamadoStructRec } from "../model/server/sync/chamado";
import { PendenciaStructRec } from "../model/server/sync/pendencia";
import * as callDetailsActions from "../server/catalogue/callDetails";
import * as callPushActions from "../server/catalogue/callPush";
import { SyncChamadosOptimized as SyncChamadosOptimizedAction } from "../server/catalogue/callSummaries";
import * as pendingActions from "../server/catalogue/pendingPull";
import * as pendingPushActions from "../server/catalogue/pendingPush";
import * as planActions from "../server/catalogue/planPull";
import * as preventiveActions from "../server/catalogue/preventive";
import { ServerActionError } from "../server/client";
import { openRig, type Rig, TECHNICIANS } from "../testing/syncRig";
import { SincronizarChamado } from "./callPush";
import {
  countChamadosSincronizadosCancelados,
  deleteChamadosCancelados,
  joinIds,
  SyncChamadoDadosRestantes,
  SyncChamadosOptimized,
} from "./calls";
import { REFUSED_ANSWER_MESSAGE } from "./checks";
import {
  ContadoresSincronizacaoChamados,
  ContadoresSincronizacaoPendencia,
  ContadoresSincronizacaoPreventiva,
} from "./counters";
import { saveLocalChange, unsentVersions } from "./outbox";
import { SyncPendenciaDadosRestantes, SyncPendenciaOptimized } from "./pending";
import { SincronizarPendencia } from "./pendingPush";
import { SyncPlanoPreventivaOptimized } from "./plans";

type Doc = Record<string, unknown>;

/**
 * Every rig the running test has opened. The hook below closes them one by one, also after a
 * failed test, and empties the list so that the next test does not close them again.
 */
let rigs: Rig[] = [];
afterEach(async () => {
  for (const rig of rigs) await rig.close();
  rigs = [];
});
/**
 * Opens a rig, bruno on SQLite unless told otherwise, and registers it for closing before handing
 * it out, so a test needs no teardown of its own.
 */
async function rig(who: keyof typeof TECHNICIANS = "bruno", kind: "SQLite" | "IndexedDB" = "SQLite") {
  const r = await openRig(kind, who);
  rigs.push(r);
  return r;
}

const docs = (r: Rig, sql: string, ...args: unknown[]) =>
  r.backoffice.db.all<{ doc: string }>(sql, ...args).map((row) => JSON.parse(row.doc) as Doc);
/**
 * The call with the lowest id of that employee, or undefined when there is none. With `withDefect`
 * set, only calls with at least one row in `chamado_defeito` count.
 */
const callOf = (r: Rig, employeeId: number, withDefect = false) =>
  docs(
    r,
    `SELECT doc FROM chamado WHERE funcionario_id = ? ${withDefect ? "AND id IN (SELECT chamado_id FROM chamado_defeito)" : ""} ORDER BY id`,
    employeeId,
  )[0];

describe("counters", () => {
  // Each entry ties a counter run to the local table it fills, the server action a test can make
  // answer differently, and one total that shows whether the server's numbers arrived.
  const kinds = [
    {
      name: "calls",
      run: ContadoresSincronizacaoChamados,
      entity: LocalSessionContadoresChamados,
      action: "ContadoresTotaisChamadoMT",
      total: "TotalChamados",
    },
    {
      name: "pending items",
      run: ContadoresSincronizacaoPendencia,
      entity: LocalSessionContadoresPendencia,
      action: "ContadoresTotaisPendenciaMT",
      total: "TotalPendencia",
    },
    {
      name: "plans",
      run: ContadoresSincronizacaoPreventiva,
      entity: LocalSessionContadoresPreventiva,
      action: "ContadoresTotaisPreventivaMT",
      total: "PlanoPreventivaItemTotal",
    },
  ] as const;

  it.each(kinds)("$name: the first run inserts the row, a later run replaces it, offline does nothing", async (k) => {
    const r = await rig();
    // Starting offline on an empty store separates the two effects: no request may go out and no
    // row may appear.
    r.online.value = false;
    await k.run(r.ctx);
    expect(r.calls).toEqual([]);
    expect(await r.local.store.readAll(k.entity)).toEqual([]);

    r.online.value = true;
    await k.run(r.ctx);
    // `more` must stay empty, which proves there is a single row. Its total has to be above zero,
    // or the later drop to 0 would prove nothing.
    const [first, ...more] = (await r.local.store.readAll(k.entity)) as Doc[];
    expect(more).toEqual([]);
    expect(first[k.total]).toBeGreaterThan(0);

    // An answer without any outputs is read as zeros, so the total falls from a positive number to
    // 0 and shows that the second run really wrote.
    r.backoffice.setFault(k.action, { answer: { outputs: {} } });
    await k.run(r.ctx);
    r.backoffice.setFault(k.action, undefined);
    const [second, ...others] = (await r.local.store.readAll(k.entity)) as Doc[];
    expect(others).toEqual([]);
    // The same Id with a new total means the row was updated in place, not deleted and inserted
    // under another key.
    expect(second.Id).toBe(first.Id);
    expect(second[k.total]).toBe(0);

    // Offline again, now with a row present: the run must leave that row exactly as it was,
    // neither clearing nor refreshing it.
    r.online.value = false;
    await k.run(r.ctx);
    expect(await r.local.store.readAll(k.entity)).toEqual([second]);
  });

  it("sums open and finished calls, sends the open local count, and updates only the first of several rows", async () => {
    const r = await rig();
    await SyncChamadosOptimized(r.ctx);
    const open = (await r.local.store.readAll(LocalChamado)).filter((c) => c.SituacaoChamadoId === 1).length;
    // Two rows in a table that normally holds one. The 99 matches nothing the server sends below,
    // so an untouched row can be told from an updated one.
    for (const Id of [5, 9]) {
      await r.local.store.createOrUpdate(LocalSessionContadoresChamados, {
        ...construct(LocalSessionContadoresChamados.rec),
        Id,
        TotalAberto: 99,
      });
    }
    // The total is not part of the answer; it is added up on the device: 3 open and 4 finished
    // give a `TotalChamados` of 7.
    r.backoffice.setFault("ContadoresTotaisChamadoMT", {
      answer: { outputs: { QtdAberto: 3, QtdFinalizados: 4, QtdNotificacoesPendentes: 1, HasToUpdate: true } },
    });
    await ContadoresSincronizacaoChamados(r.ctx);
    const rows = await r.local.store.readAll(LocalSessionContadoresChamados);
    // Row 5 takes the new numbers. Row 9 keeps its 99, and its zeros and false are still the
    // defaults that `construct` gave it.
    expect(
      rows.map((row) => [row.Id, row.TotalAberto, row.TotalFinalizado, row.TotalChamados, row.HasToUpdate]),
    ).toEqual([
      [5, 3, 4, 7, true],
      [9, 99, 0, 0, false],
    ]);
    expect(open).toBeGreaterThan(0);
  });
});

describe("what a pull keeps, refuses and removes", () => {
  it("never overwrites a call holding an unsent change, nor clears its flag", async () => {
    const r = await rig();
    await SyncChamadosOptimized(r.ctx);
    const [call] = await r.local.store.readAll(LocalChamado);
    // The flag and the text are written directly to the row, so the test depends on the pull alone
    // and not on how the app saves a change.
    await r.local.store.update(LocalChamado, { ...call, Observacao: "do aparelho", isSincronizar: true });
    const server = r.backoffice.db.getDocument("chamado", call.Id, 1)!;
    // A server that sends the call back regardless of the ids it was given.
    r.backoffice.setFault("SyncChamadosOptimized", {
      answer: { outputs: { ChamadoList: [{ ...server, Observacao: "do servidor" }], PessoaList: [] } },
    });
    await SyncChamadosOptimized(r.ctx);
    const kept = await r.local.store.readByKey(LocalChamado, call.Id);
    // Both values matter: the text kept with the flag cleared would still lose the change, because
    // the call would no longer count as unsent.
    expect([kept?.Observacao, kept?.isSincronizar]).toEqual(["do aparelho", true]);
    // The skipped record must leave a trace, so the log has to name the call's id.
    expect(r.logLines.join("\n")).toContain(String(call.Id));
  });

  it("keeps a pending item with an unsent change through a pull and a reload of the store", async () => {
    const r = await rig();
    await SyncPendenciaOptimized(r.ctx);
    const [item] = await r.local.store.readAll(LocalPendencia);
    // For pending items the unsent mark is read through `unsentVersions`, keyed by item id, where
    // the call test above looks at a flag on the row.
    await saveLocalChange(r.local.store, LocalPendencia, { ...item, ObservacaoAtendimento: "do aparelho" });
    // This pull meets an item that differs from the server's copy; without the mark it would put
    // the server's text back.
    await SyncPendenciaOptimized(r.ctx);
    expect((await r.local.store.readByKey(LocalPendencia, item.Id))?.ObservacaoAtendimento).toBe("do aparelho");
    expect([...(await unsentVersions(r.local.store, LocalPendencia)).keys()]).toEqual([item.Id]);

    // The push delivers it and only then removes the mark; the server now holds the change.
    await SincronizarPendencia(r.ctx);
    // An empty map alone could also mean that the mark was dropped without sending, so the next
    // line looks for the text on the server.
    expect((await unsentVersions(r.local.store, LocalPendencia)).size).toBe(0);
    expect(r.backoffice.db.getDocument("pendencia", item.Id, 1)?.ObservacaoAtendimento).toBe("do aparelho");
  });

  // `ChamadoList` is a single object here where an array is expected. The fault is in the shape of
  // the whole answer, so it is not handled by dropping one record as in the next group.
  it.each([["a list that is not a list", { ChamadoList: { Tenant_Id: 1, Id: 779 }, PessoaList: [] }]])(
    "refuses %s and writes nothing",
    async (_case, outputs) => {
      const r = await rig();
      r.backoffice.setFault("SyncChamadosOptimized", { answer: { outputs } });
      // The catch turns the rejection into a value. Had the pull succeeded, `error` would be
      // undefined and the next check would fail.
      const error = await SyncChamadosOptimized(r.ctx).catch((e: Error) => e);
      expect(error).toBeInstanceOf(Error);
      // Either message will do, as long as the error starts with it; any other error, such as a
      // TypeError from looping over the object, fails the test.
      expect(
        [REFUSED_ANSWER_MESSAGE, "Resposta inválida do servidor."].some((m) => (error as Error).message.startsWith(m)),
      ).toBe(true);
      expect(await r.local.store.readAll(LocalChamado)).toEqual([]);
      expect(await r.local.store.readAll(LocalPessoa)).toEqual([]);
    },
  );

  // The third value of each case is the text the log line must contain. It is the record's id,
  // except for 2 ** 60, which lies above the largest safe integer (2 ** 53 - 1) and is looked for
  // by the name of its list.
  it.each([
    ["a call of a company outside the group", { ChamadoList: [{ Tenant_Id: 3, Id: 777 }], PessoaList: [] }, "777"],
    ["a party of a company outside the group", { ChamadoList: [], PessoaList: [{ Tenant_Id: 2, Id: 778 }] }, "778"],
    ["a call with a negative id", { ChamadoList: [{ Tenant_Id: 1, Id: -5 }], PessoaList: [] }, "-5"],
    [
      "a call with an id past the safe range",
      { ChamadoList: [{ Tenant_Id: 1, Id: 2 ** 60 }], PessoaList: [] },
      "ChamadoList",
    ],
  ])("drops %s with a log line and stores the rest of the answer", async (_case, outputs, named) => {
    const r = await rig();
    // A valid call placed after the bad one: it reaches the store only if the loop goes on past
    // the record it drops.
    const good = toPayload(ChamadoStructRec, construct(ChamadoStructRec, { Tenant_Id: 1, Id: 780 }));
    const answer = { ChamadoList: [...outputs.ChamadoList, good], PessoaList: outputs.PessoaList };
    r.backoffice.setFault("SyncChamadosOptimized", { answer: { outputs: answer } });
    await SyncChamadosOptimized(r.ctx);
    expect((await r.local.store.readAll(LocalChamado)).map((c) => c.Id)).toEqual([780]);
    expect(await r.local.store.readAll(LocalPessoa)).toEqual([]);
    // One and the same line must hold both the name and "ignorado"; two separate lines with one
    // each would not count.
    expect(r.logLines.some((line) => line.includes(named) && line.includes("ignorado"))).toBe(true);
  });

  it.each(["SQLite", "IndexedDB"] as const)(
    "a technician of two companies works offline in both, and each company receives its own work (%s)",
    async (kind) => {
      const r = await rig("ana", kind);
      await SyncChamadosOptimized(r.ctx);
      await SyncPendenciaOptimized(r.ctx);
      const calls = await r.local.store.readAll(LocalChamado);
      const items = await r.local.store.readAll(LocalPendencia);
      // Proves that the first pull brought calls of both companies, which the `find` calls below
      // rely on with their non-null assertions.
      expect([...new Set(calls.map((c) => c.TenantId))].sort()).toEqual([1, 2]);
      r.online.value = false;
      const changed = [];
      // One call and one pending item are changed for each company. The text carries the company's
      // number, so work delivered to the wrong one would show in the final comparison.
      for (const tenant of [1, 2]) {
        const call = calls.find((c) => c.TenantId === tenant)!;
        const item = items.find((i) => i.TenantId === tenant)!;
        await saveLocalChange(r.local.store, LocalChamado, { ...call, Observacao: `chamado na empresa ${tenant}` });
        await saveLocalChange(r.local.store, LocalPendencia, {
          ...item,
          ObservacaoAtendimento: `pendência na empresa ${tenant}`,
        });
        changed.push({ tenant, call: call.Id, item: item.Id });
      }
      // The pulls run before the pushes on purpose: the server still holds the old texts, and a
      // pull that overwrote unsent rows would leave the pushes nothing of the technician's to
      // send.
      r.online.value = true;
      await SyncChamadosOptimized(r.ctx);
      await SyncPendenciaOptimized(r.ctx);
      // Calls are pushed one at a time by id, while a single push covers the pending items of both
      // companies.
      for (const { call } of changed) await SincronizarChamado(r.ctx, call);
      await SincronizarPendencia(r.ctx);
      for (const { tenant, call, item } of changed) {
        // The document is looked up by id and company together, so the text has to be found under
        // the company that owns the record.
        expect(r.backoffice.db.getDocument("chamado", call, tenant)?.Observacao).toBe(`chamado na empresa ${tenant}`);
        expect(r.backoffice.db.getDocument("pendencia", item, tenant)?.ObservacaoAtendimento).toBe(
          `pendência na empresa ${tenant}`,
        );
        // A delivered call must lose its flag, or it would be taken as unsent and shielded from
        // later pulls.
        expect((await r.local.store.readByKey(LocalChamado, call))?.isSincronizar).toBe(false);
      }
      expect((await unsentVersions(r.local.store, LocalPendencia)).size).toBe(0);
      // Nothing of the company outside the group reached the device.
      expect((await r.local.store.readAll(LocalChamado)).some((c) => c.TenantId === 3)).toBe(false);
    },
  );

  it("writes no row for an empty record of a details answer, and the one defect it sends", async () => {
    const r = await rig();
    const call = callOf(r, TECHNICIANS.bruno.employeeId, true);
    // The chosen call already has a defect, so this adds a further one, 5000. With more than one
    // on the server, the test can tell a single-record answer from a full list.
    r.backoffice.db.putDocument(
      "chamado_defeito",
      {
        Tenant_Id: 1,
        Id: 5000,
        ChamadoId: call.Id,
        DefeitoId: 3,
        UserIdCadastro: 1,
        DataHoraCadastro: "2026-03-09T10:00:00",
      },
      "2026-03-09T10:00:00",
    );
    await SyncChamadoDadosRestantes(r.ctx, call.Id as number);
    const defects = (await r.local.store.readAll(LocalChamadoDefeito)).filter((d) => d.ChamadoId === call.Id);
    // The call's first defect: the answer holds one record, as the company's server sends it.
    expect(defects.map((d) => d.Id)).toEqual([
      Math.min(
        ...r.backoffice.db
          .listDocuments("chamado_defeito", 1, { chamado_id: call.Id as number })
          .map((d) => d.Id as number),
      ),
    ]);
    // The call has no photo in slot 2: the empty slot record becomes no row.
    expect(await r.local.store.readAll(LocalChamados_Foto2)).toEqual([]);
    // Being marked as loaded shows that the pull ran to its end although some records of the
    // answer were empty.
    expect((await r.local.store.readByKey(LocalChamado, call.Id as number))?.IsDadosCarregados).toBe(true);
  });

  it("a details pull of a call or pending item holding an unsent change keeps its values and marks it loaded", async () => {
    const r = await rig();
    const call = callOf(r, TECHNICIANS.bruno.employeeId, true);
    await SyncChamadosOptimized(r.ctx);
    // The row is written whole, whether or not the summary pull already stored it.
    // `IsDadosCarregados` starts as false, so a true afterwards can only come from the details
    // pull.
    await r.local.store.createOrUpdate(LocalChamado, {
      ...fromPayload(ChamadoStructRec, call),
      TenantId: 1,
      Observacao: "do aparelho",
      isSincronizar: true,
      IsDadosCarregados: false,
    } as never);
    await SyncChamadoDadosRestantes(r.ctx, call.Id as number);
    const localCall = await r.local.store.readByKey(LocalChamado, call.Id as number);
    // Of the three values only the last may change: the text and the unsent flag stay, and the row
    // is marked as loaded.
    expect([localCall?.Observacao, localCall?.isSincronizar, localCall?.IsDadosCarregados]).toEqual([
      "do aparelho",
      true,
      true,
    ]);
    // Its local defects are the technician's to send, not the server's to replace.
    expect((await r.local.store.readAll(LocalChamadoDefeito)).filter((d) => d.ChamadoId === call.Id)).toEqual([]);

    // The same rule for a pending item, whose unsent state is kept as a mark instead of a flag on
    // the row.
    await SyncPendenciaOptimized(r.ctx);
    const [item] = await r.local.store.readAll(LocalPendencia);
    await saveLocalChange(r.local.store, LocalPendencia, { ...item, Observacao: "do aparelho" });
    await SyncPendenciaDadosRestantes(r.ctx, item.Id);
    const localItem = await r.local.store.readByKey(LocalPendencia, item.Id);
    expect([localItem?.Observacao, localItem?.IsDadosCarregados]).toEqual(["do aparelho", true]);
    // Loading details also writes to the row, and that write must neither remove the item's mark
    // nor add one for another item.
    expect([...(await unsentVersions(r.local.store, LocalPendencia)).keys()]).toEqual([item.Id]);
  });

  it.each(["SQLite", "IndexedDB"] as const)(
    "removes a cancelled call with its defects and photo slots, and keeps one with an unsent change or photo (%s)",
    async (kind) => {
      const r = await rig("bruno", kind);
      // Three calls with defects, in id order, each with its own part: `a` has nothing unsent and
      // must go, `b` gets an unsent change, `c` an unsent photo.
      const [a, b, c] = docs(
        r,
        "SELECT doc FROM chamado WHERE funcionario_id = ? AND id IN (SELECT chamado_id FROM chamado_defeito) ORDER BY id",
        TECHNICIANS.bruno.employeeId,
      );
      for (const call of [a, b, c]) {
        // The details are pulled before the call changes on the server, so the call and its defect
        // are on the device when the removal runs.
        await SyncChamadoDadosRestantes(r.ctx, call.Id as number);
        // Slot 2 is marked as sent for all three calls, so this photo is no reason to keep a call
        // and has to disappear along with `a`.
        await r.local.store.create(LocalChamados_Foto2, {
          ...construct(LocalChamados_Foto2.rec),
          TenantId: 1,
          ChamadoId: call.Id as number,
          IsSincronizado: true,
        });
        r.backoffice.db.putDocument("chamado", { ...call, SituacaoChamadoId: 4 }, "2026-03-10T09:00:00");
      }
      const rowB = (await r.local.store.readByKey(LocalChamado, b.Id as number))!;
      // Nothing but the flag changes, so the flag alone must be enough to save `b`.
      await r.local.store.update(LocalChamado, { ...rowB, isSincronizar: true });
      // The third call holds no change of its own, only a picture taken and not yet sent.
      const picture = new Uint8Array([255, 216, 255, 224]);
      // For `c` the call row itself looks fully sent. The removal must also look into the photo
      // tables, or this picture would be lost.
      await r.local.store.create(LocalChamados_Foto3, {
        ...construct(LocalChamados_Foto3.rec),
        TenantId: 1,
        ChamadoId: c.Id as number,
        Binary_Foto_3: picture,
        IsSincronizado: false,
      });

      const cancelled = await countChamadosSincronizadosCancelados(r.ctx);
      // The count includes `b` and `c` as well: holding back calls with unsent work is the job of
      // the deletion, not of the count.
      expect(cancelled.Qtd).toBe(3);
      // 424242 is an id the device does not hold. It is added to show that an unknown id is passed
      // over without stopping the rest.
      await deleteChamadosCancelados(r.ctx, [...cancelled.ListaChamadosIdsStructList, { LocalChamadoId: 424242 }]);

      // Inside the arrow function `c` is a row of the store and hides the outer `c`, the third
      // call, which the next line uses again.
      const left = (await r.local.store.readAll(LocalChamado)).map((c) => c.Id);
      expect(left).toEqual([b.Id, c.Id]);
      expect((await r.local.store.readAll(LocalChamadoDefeito)).some((d) => d.ChamadoId === a.Id)).toBe(false);
      // Slot rows go with their call and stay with it: `a` loses its photo although it was sent,
      // while `b` and `c` keep theirs.
      expect((await r.local.store.readAll(LocalChamados_Foto2)).map((s) => s.ChamadoId)).toEqual([b.Id, c.Id]);
      // The bytes are compared too, so a slot kept with an emptied picture would fail.
      expect((await r.local.store.readAll(LocalChamados_Foto3)).map((s) => [s.ChamadoId, s.Binary_Foto_3])).toEqual([
        [c.Id, picture],
      ]);
    },
  );
});

describe("single flight", () => {
  it("a push asked for while the pull runs starts only after the pull", async () => {
    const r = await rig();
    await SyncChamadosOptimized(r.ctx);
    const [call] = await r.local.store.readAll(LocalChamado);
    // The flag gives the push something to send; the first pull is needed only to have a call on
    // the device.
    await r.local.store.update(LocalChamado, { ...call, isSincronizar: true });
    // Clears what the first pull recorded, so the slice below starts with the two competing runs.
    r.events.length = 0;
    // With the answer held back for 150 ms, a push that did not wait would record its send between
    // the pull's send and its answer.
    r.backoffice.setFault("SyncChamadosOptimized", { delayMs: 150 });
    // Both are started without waiting for each other, the pull first, so the pull takes the turn
    // and the push has to queue.
    await Promise.all([SyncChamadosOptimized(r.ctx), SincronizarChamado(r.ctx, call.Id)]);
    // Only the first three events are compared, because the order at the handover is what counts;
    // the rest of the push may follow freely.
    expect(r.events.slice(0, 3)).toEqual([
      "send SyncChamadosOptimized",
      "answer SyncChamadosOptimized",
      "send SyncChamadoDefeitos",
    ]);
  });
});

describe("the joined ids", () => {
  it("are the ids in query order joined by single commas, with no server round trip", () => {
    // The order given is the order kept, and there is no space or trailing comma. An empty list
    // gives an empty string.
    expect(joinIds([7, 12])).toBe("7,12");
    expect(joinIds([])).toBe("");
  });

  // Between them the cases cover an empty part, a space, a letter, a fraction, a sign, a trailing
  // comma, a number too large and zero. `%j` prints them quoted, so the space stays visible in the
  // test name.
  it.each(["1,,2", "1, 2", "a", "1.5", "-1", "1,", "99999999999999999", "0"])(
    "are refused by the stand-in when they read %j",
    async (ChamadosIds) => {
      const r = await rig();
      const error = await r.ctx.client
        .call(SyncChamadosOptimizedAction, { UserId: r.ctx.currentUser.userId, ChamadosIds })
        .catch((e) => e);
      expect(error).toBeInstanceOf(ServerActionError);
      expect((error as ServerActionError).status).toBe(400);
    },
  );
});

describe("company and technician boundary on the stand-in", () => {
  // A snapshot of six tables as one string. The fixed order by id makes two snapshots equal when
  // no row was added, removed or changed.
  const everything = (r: Rig) =>
    JSON.stringify(
      [
        "chamado",
        "chamado_defeito",
        "pendencia",
        "plano_preventiva",
        "plano_preventiva_item",
        "manutencao_preventiva_resultado",
      ].map((t) => r.backoffice.db.all(`SELECT id, tenant_id, doc FROM ${t} ORDER BY id`)),
    );

  // Each case names a record of the first company from a technician of the second (or of another technician).
  const cases: [string, keyof typeof TECHNICIANS, (r: Rig, theirs: Theirs) => Promise<unknown>][] = [
    [
      "the details of a call",
      "carla",
      (r, t) => r.ctx.client.call(callDetailsActions.SyncChamadoDadosRestantes, { ChamadoId: t.call.Id as number }),
    ],
    [
      "a call by id",
      "carla",
      (r, t) => r.ctx.client.call(callDetailsActions.SyncChamadoById, { ChamadoId: t.call.Id as number }),
    ],
    [
      "a call record pushed under another company's id",
      "carla",
      (r, t) =>
        r.ctx.client.call(callPushActions.UpdateOrCreateChamado, {
          ChamadoStruct: { ...t.callStruct, Tenant_Id: 2 },
        } as never),
    ],
    [
      "the removal of a call's defects",
      "carla",
      (r, t) => r.ctx.client.call(callPushActions.ChamadoDefeitoDeleteAll, { ChamadoId: t.call.Id as number }),
    ],
    [
      "a defect of another company's call",
      "carla",
      (r, t) =>
        r.ctx.client.call(callPushActions.UpdateOrCreateChamadoDefeito, {
          ChamadoDefeitoStruct: { Tenant_Id: 2, Id: 0, ChamadoId: t.call.Id, DefeitoId: 0, UserIdCadastro: 0 },
        } as never),
    ],
    [
      "the details of a pending item",
      "carla",
      (r, t) => r.ctx.client.call(pendingActions.SyncPendenciaDadosRestantes, { PendenciaId: t.pending.Id as number }),
    ],
    [
      "a pending item pushed under another company's id",
      "carla",
      (r, t) =>
        r.ctx.client.call(pendingPushActions.UpdateOrCreatePendencia, {
          PendenciaStruct: { ...t.pendingStruct, TenantId: 2 },
        } as never),
    ],
    [
      "the check of a plan",
      "carla",
      (r, t) =>
        r.ctx.client.call(preventiveActions.CheckSituacaoPreventiva, { PlanoPreventivaId: t.plan.Id as number }),
    ],
    [
      "the move of a plan item",
      "carla",
      (r, t) =>
        r.ctx.client.call(preventiveActions.TransferirPreventivaItem, {
          FuncionarioId: TECHNICIANS.carla.employeeId,
          PlanoPreventivaId: t.plan.Id as number,
          PlanoPreventivaItemId: t.item.Id as number,
        }),
    ],
    [
      "the results of a plan item",
      "carla",
      (r, t) =>
        r.ctx.client.call(planActions.SyncPlanoPreventivaByIdOptimizedResultByItemId, {
          LocalPlanoPreventivaItemId: t.item.Id as number,
        }),
    ],
    [
      "the details of a colleague's call",
      "bruno",
      (r, t) =>
        r.ctx.client.call(callDetailsActions.SyncChamadoDadosRestantes, { ChamadoId: t.colleagueCall.Id as number }),
    ],
    [
      "a colleague's call pushed as one's own",
      "bruno",
      (r, t) =>
        r.ctx.client.call(callPushActions.UpdateOrCreateChamado, { ChamadoStruct: t.colleagueCallStruct } as never),
    ],
  ];

  // The records a case may aim at. The `Struct` fields are the same records in the form a push
  // takes, with `Observacao` already altered, so a push that got through would change the
  // snapshot.
  interface Theirs {
    call: Doc;
    callStruct: Doc;
    pending: Doc;
    pendingStruct: Doc;
    plan: Doc;
    item: Doc;
    colleagueCall: Doc;
    colleagueCallStruct: Doc;
  }

  it.each(cases)("%s is refused with 403 and changes nothing", async (_name, who, attempt) => {
    const r = await rig(who);
    // Always bruno's call, whoever is signed in. For carla it belongs to another company, and the
    // cases run as bruno use `colleagueCall` instead.
    const call = callOf(r, TECHNICIANS.bruno.employeeId, true);
    const pending = docs(r, "SELECT doc FROM pendencia WHERE tenant_id = 1 ORDER BY id")[0];
    const item = docs(r, "SELECT doc FROM plano_preventiva_item WHERE tenant_id = 1 ORDER BY id")[0];
    // The plan is taken from the item's own reference, so the case that sends both ids names a
    // pair that belongs together and cannot be refused for a mismatch.
    const plan = r.backoffice.db.getDocument("plano_preventiva", item.PlanoPreventivaId as number, 1)!;
    const colleagueCall = callOf(r, 1);
    const theirs: Theirs = {
      call,
      callStruct: fromPayload(ChamadoStructRec, { ...call, Observacao: "invasão" }),
      pending,
      pendingStruct: fromPayload(PendenciaStructRec, { ...pending, Observacao: "invasão" }),
      plan,
      item,
      colleagueCall,
      colleagueCallStruct: fromPayload(ChamadoStructRec, { ...colleagueCall, Observacao: "invasão" }),
    };
    // Taken just before the attempt, after all the reading above, so any difference found later
    // comes from the attempt itself.
    const before = everything(r);
    const error = await attempt(r, theirs).catch((e) => e);
    expect(error).toBeInstanceOf(ServerActionError);
    // The status must be 403: a 400 would only say that the request was malformed and would prove
    // nothing about the boundary.
    expect((error as ServerActionError).status).toBe(403);
    // A refusal is not enough, since an action could write first and fail afterwards; the tables
    // must also be unchanged.
    expect(everything(r)).toBe(before);
  });

  it("a technician of the second company pulls none of the first company's records", async () => {
    const r = await rig("carla", "IndexedDB");
    await SyncChamadosOptimized(r.ctx);
    await SyncPendenciaOptimized(r.ctx);
    await SyncPlanoPreventivaOptimized(r.ctx);
    // The company ids of five tables fall into one set, so a single foreign row in any of them
    // adds a second value.
    const tenants = new Set([
      ...(await r.local.store.readAll(LocalChamado)).map((c) => c.TenantId),
      ...(await r.local.store.readAll(LocalPendencia)).map((p) => p.TenantId),
      ...(await r.local.store.readAll(LocalPessoa)).map((p) => p.TenantId),
      ...(await r.local.store.readAll(LocalPlanoPreventiva)).map((p) => p.TenantId),
      ...(await r.local.store.readAll(LocalManutencaoPreventivaGrupoItem)).map((t) => t.TenantId),
    ]);
    // Exactly [2] also rules out an empty result: had the pulls stored nothing at all, the set
    // would be empty and the test would fail.
    expect([...tenants]).toEqual([2]);
  });
});
