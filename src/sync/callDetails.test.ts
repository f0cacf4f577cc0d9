// A call's details pull on each shape its defects may arrive in, against the real stand-in over HTTP: one
// record as the company's server sends it (the stand-in's own answer), the whole list a server may send
// instead, null for none, and anything else, which fails the answer with nothing written. The call holds two
// defects on the server; the phone holds one of its own from an earlier pull, and its own numbering of the
// server's first defect, recorded on the phone and since renumbered by the server.
import { afterEach, describe, expect, it } from "vitest";
import { LocalChamado, LocalChamadoDefeito } from "../model/local";
import { toPayload } from "../model/payload";
import { construct } from "../model/record";
import { SyncChamadoDadosRestantes as SyncChamadoDadosRestantesAction } from "../server/catalogue/callDetails";
import { startTestBackoffice, type TestBackoffice } from "../testing/backoffice";
import { DEVICE_DEFECT_ID, openRig, type Rig, type StoreKind, storeKinds, TECHNICIANS } from "../testing/syncRig";
import { SyncChamadoDadosRestantes, SyncChamadosOptimized } from "./calls";

type Doc = Record<string, unknown>;
const TENANT = TECHNICIANS.bruno.tenantId;
/** A defect of an earlier pull that the server no longer sends with the call. */
const EARLIER = { Id: 880_001, DefeitoId: 5 };

let opened: (Rig | TestBackoffice)[] = [];
afterEach(async () => {
  for (const one of opened) await one.close();
  opened = [];
});

async function rigWith(kind: StoreKind, defects: "one" | "list") {
  const backoffice = await startTestBackoffice({ scale: 3, settings: { callDetailsDefects: defects } });
  const r = await openRig(kind, "bruno", backoffice);
  opened.push(r, backoffice);
  return r;
}

/** One of Bruno's open calls with two defects on the server, on the phone as the summary pull leaves it. */
async function callWithTwoDefects(r: Rig) {
  const db = r.backoffice.db;
  const call = db
    .listDocuments("chamado", TENANT)
    .find((c) => c.FuncionarioIdTecnico === TECHNICIANS.bruno.employeeId && c.SituacaoChamadoId === 1)!;
  const id = call.Id as number;
  db.run("DELETE FROM chamado_defeito WHERE chamado_id = ?", id);
  const server: { Id: number; DefeitoId: number }[] = [];
  for (const DefeitoId of [3, 4]) {
    const defect = { Id: db.nextDocumentId("chamado_defeito"), DefeitoId };
    db.putDocument(
      "chamado_defeito",
      { Tenant_Id: TENANT, ChamadoId: id, UserIdCadastro: 1, DataHoraCadastro: "2026-03-09T10:00:00", ...defect },
      "2026-03-09T10:00:00",
    );
    server.push(defect);
  }
  await SyncChamadosOptimized(r.ctx);
  for (const held of [EARLIER, { Id: DEVICE_DEFECT_ID, DefeitoId: server[0].DefeitoId }]) {
    await r.local.store.create(LocalChamadoDefeito, {
      ...construct(LocalChamadoDefeito.rec),
      TenantId: TENANT,
      ChamadoId: id,
      UserIdCadastro: 1,
      ...held,
    });
  }
  return { id, server };
}

const localDefects = async (r: Rig, id: number) =>
  (await r.local.store.readAll(LocalChamadoDefeito))
    .filter((d) => d.ChamadoId === id)
    .map((d) => [d.Id, d.DefeitoId])
    .sort((a, b) => a[0] - b[0]);

/** The stand-in's answer for the call as it travels, its defects output as `shape` puts the call's defects. */
async function answerWith(r: Rig, id: number, shape: (defects: Doc[]) => unknown) {
  const answer = await r.ctx.client.call(SyncChamadoDadosRestantesAction, { ChamadoId: id });
  const defects = r.backoffice.db.listDocuments("chamado_defeito", TENANT, { chamado_id: id });
  return {
    outputs: { ...toPayload(SyncChamadoDadosRestantesAction.outputs, answer), ChamadoDefeitoList: shape(defects) },
  };
}

const NONE = [
  [DEVICE_DEFECT_ID, 3],
  [EARLIER.Id, EARLIER.DefeitoId],
].sort((a, b) => a[0] - b[0]);

describe.each(storeKinds)("a call's details pull (%s)", (kind) => {
  it("from one record writes that defect beside the call's others, the phone's own copy of it giving way", async () => {
    const r = await rigWith(kind, "one");
    const { id, server } = await callWithTwoDefects(r);
    await SyncChamadoDadosRestantes(r.ctx, id);
    // The server's second defect does not come: one record is all the answer holds.
    expect(await localDefects(r, id)).toEqual([
      [server[0].Id, server[0].DefeitoId],
      [EARLIER.Id, EARLIER.DefeitoId],
    ]);
    expect((await r.local.store.readByKey(LocalChamado, id))?.IsDadosCarregados).toBe(true);
  });

  it("from a list takes the call's defects as the list gives them", async () => {
    const r = await rigWith(kind, "list");
    const { id, server } = await callWithTwoDefects(r);
    await SyncChamadoDadosRestantes(r.ctx, id);
    expect(await localDefects(r, id)).toEqual(server.map((d) => [d.Id, d.DefeitoId]));
  });

  it.each<[string, (defects: Doc[]) => unknown, number[][] | string]>([
    ["null, as none", () => null, NONE],
    ["an empty record, as none", () => ({}), NONE],
    ["an empty list, as a call without defects", () => [], []],
    ["a text, refused whole", () => "3,4", "Registro ou lista inválidos em ChamadoDefeitoList."],
    ["a number, refused whole", () => 3, "Registro ou lista inválidos em ChamadoDefeitoList."],
    ["a list holding a text, refused whole", (all) => [all[0], "4"], "Registro inválido em ChamadoDefeitoStructRec."],
  ])("from %s", async (_case, shape, expected) => {
    const r = await rigWith(kind, "one");
    const { id } = await callWithTwoDefects(r);
    const before = await localDefects(r, id);
    r.backoffice.setFault(SyncChamadoDadosRestantesAction.name, { answer: await answerWith(r, id, shape) });
    const error = await SyncChamadoDadosRestantes(r.ctx, id).then(
      () => undefined,
      (e: unknown) => (e as Error).message,
    );
    const loaded = (await r.local.store.readByKey(LocalChamado, id))?.IsDadosCarregados;
    if (typeof expected === "string") {
      // Nothing of the answer is written, and the next opening pulls again.
      expect(error).toBe(`Resposta inválida do servidor. ${expected}`);
      expect([await localDefects(r, id), loaded]).toEqual([before, false]);
    } else {
      expect(error).toBeUndefined();
      expect([await localDefects(r, id), loaded]).toEqual([expected, true]);
    }
  });
});
