// The closing screens of plan items against the stand-in: the signer's name screen, the single signature
// and the batch signature, each with its refusals, its failures and its double taps.
import { describe, expect, it, vi } from "vitest";
import { LocalPlanoPreventivaItem } from "../../model/local";
import { planoPreventivaItemSituacao, situacaoManutencaoPreventivaItem } from "../../model/lookups";
import { fakeOrientation } from "../../platform/device/orientation.fake";
import { SUCCESS_TEXT } from "../../platform/feedback";
import { SetLocalSessionNewInternal } from "../../shell/sessionCache";
import { unsentVersions } from "../../sync";
import type { TestApp } from "../../testing/app";
import { RED } from "../../testing/pictures";
import { BRUNO, type PlanOnPhone, preventiveTestRig, resultsOf, toastsOf } from "../../testing/preventive";
import { L_Preventiva_NomeController } from "./L_Preventiva_Nome.controller";
import { EMPTY_SIGNATURE, M_Preventiva_AssinaturaController } from "./M_Preventiva_Assinatura.controller";
import {
  EMPTY_NAME,
  ITEMS_FINISHED,
  N_Preventiva_AssinaturaEmLoteController,
  ONE_CLIENT,
} from "./N_Preventiva_AssinaturaEmLote.controller";
import { ITEM_FINALIZADO } from "./planRules";

/**
 * The two situations a plan item has in these tests. The phone's items start as emAndamento, and
 * closing one moves it to finalizado.
 */
const { finalizado, emAndamento } = planoPreventivaItemSituacao;

const rig = preventiveTestRig();
const phone = (options: { online?: boolean } = {}) => rig.phone(options);

const route = (app: TestApp) => app.router.getSnapshot().route;
/**
 * Reads the item again by key, so that an assertion sees what a controller wrote and not the
 * values held in `p.items` since setup.
 */
const stored = async (app: TestApp, id: number) => (await app.store.readByKey(LocalPlanoPreventivaItem, id))!;

/**
 * Inputs common to the name screen and the single signature. The batch screen does not use them:
 * it is opened with the plan id alone and finds its items by their ticks.
 */
function closingInputs(p: PlanOnPhone, item = p.items[0]) {
  return {
    LocalPlanoPreventivaItemId: item.Id,
    LocalPlanoPreventivaId: p.plan.Id,
    ManutencaoPreventivaPlanoGrupoId: p.plan.ManutPreventivaPlanoGrupoId,
    UserFullName: BRUNO.fullName,
    MesId: p.plan.MesId,
    AnoId: p.plan.AnoId,
  };
}

/**
 * Runs a controller through its opening steps in order: initialize, ready, then the end of its
 * fetch. The signature screens turn the device to landscape during this, so a test that watches
 * orientation must install its fake before calling it.
 */
async function opened<C extends { initialize(): Promise<void>; ready(): Promise<void>; fetched(): Promise<void> }>(
  controller: C,
) {
  await controller.initialize();
  await controller.ready();
  await controller.fetched();
  return controller;
}

describe("MainFlow.L_Preventiva_Nome", () => {
  // The phone is offline, so the values can come back only from the local store. The second
  // controller is built anew and shares no state with the first, which proves that they were
  // written to the item and not just handed on as route inputs.
  it("keeps the name and observation on the item before the signature opens, so a way back shows them", async () => {
    const p = await phone({ online: false });
    const l = await opened(new L_Preventiva_NomeController(p.app, closingInputs(p)));
    l.setNomeAssinante("Síndico Pereira");
    l.setObservacao("Casa de máquinas limpa");
    await l.Assinatura();
    expect(route(p.app)?.entry.name).toBe("MainFlow.M_Preventiva_Assinatura");
    expect(route(p.app)?.inputs).toMatchObject({
      ResponsavelNome: "Síndico Pereira",
      Observacao: "Casa de máquinas limpa",
    });
    const again = await opened(new L_Preventiva_NomeController(p.app, closingInputs(p)));
    expect(again.row?.LocalPlanoPreventivaItem).toMatchObject({
      ResponsavelNome: "Síndico Pereira",
      Observacao: "Casa de máquinas limpa",
    });
    expect((await unsentVersions(p.app.store, LocalPlanoPreventivaItem)).has(p.items[0].Id)).toBe(true);
  });

  it("the save refuses a form without a name and sends a named one to the server", async () => {
    const p = await phone();
    const l = await opened(new L_Preventiva_NomeController(p.app, closingInputs(p)));
    await l.SalvarButton();
    // A missing name is reported beside its field and not as a toast. Typing a name clears the
    // message at once, before the next save, and that save then has to reach the server's own copy
    // of the item.
    expect(l.state.Messages.Input_NomeAssinante).toBe("Campo obrigatório!");
    expect(p.app.feedback.getSnapshot().toast).toBeUndefined();
    l.setNomeAssinante("Zelador");
    expect(l.state.Messages.Input_NomeAssinante).toBeUndefined();
    await l.SalvarButton();
    expect(rig.backoffice.db.getDocument("plano_preventiva_item", p.items[0].Id, BRUNO.tenantId)?.ResponsavelNome).toBe(
      "Zelador",
    );
  });

  it("goes back to the item's request tab with its elevator and no group", async () => {
    const p = await phone();
    const l = await opened(new L_Preventiva_NomeController(p.app, closingInputs(p)));
    l.NavigateToItem();
    // A group id of 0 stands for no group, so the item screen opens on the request tab without a
    // checklist group selected.
    expect(route(p.app)?.inputs).toMatchObject({
      Tab: 3,
      LocalManutencaoPreventivaGrupoId: 0,
      ElevadorId: p.items[0].ElevadorId,
    });
  });
});

describe("MainFlow.M_Preventiva_Assinatura", () => {
  // The name and observation arrive as inputs, as they do from the name screen. The finished item
  // must carry these values, whatever the stored item held before.
  async function openM(p: PlanOnPhone, item = p.items[0]) {
    return opened(
      new M_Preventiva_AssinaturaController(p.app, {
        ...closingInputs(p, item),
        ResponsavelNome: "Síndico",
        Observacao: "sem ruídos",
      }),
    );
  }

  it("refuses Done after Clear: nothing is finished", async () => {
    const p = await phone();
    const toasts = toastsOf(p.app);
    const m = await openM(p);
    // A real stroke comes first, so the refusal shows that Clear discards a captured picture and
    // not merely that an untouched pad is refused. After a refusal the loading flag must be off
    // again, or the screen would look busy for good.
    m.SignaturePadStrokeFinished(RED);
    m.SignaturePadClear();
    await m.SignaturePadStrokeDone();
    expect(toasts).toEqual([EMPTY_SIGNATURE]);
    expect((await stored(p.app, p.items[0].Id)).PlanoPreventivaItemSituacaoI).toBe(emAndamento);
    expect(m.state.isCarregando).toBe(false);
  });

  it("finishes the item with signature, name, observation and blank results OK, back to the plan's items", async () => {
    const p = await phone();
    const toasts = toastsOf(p.app);
    const orientation = fakeOrientation(true);
    // Replaces the orientation on the phone's device before the controller is opened, because the
    // landscape lock is asked for while it opens.
    Object.assign(p.app.device, { orientation });
    const m = await openM(p);
    m.SignaturePadStrokeFinished(RED);
    // Two Done calls start together, like a double tap. Just one may go through: the single
    // ITEM_FINALIZADO toast below would appear twice if both did.
    await Promise.all([m.SignaturePadStrokeDone(), m.SignaturePadStrokeDone()]);
    const item = await stored(p.app, p.items[0].Id);
    expect(item).toMatchObject({
      PlanoPreventivaItemSituacaoI: finalizado,
      ResponsavelNome: "Síndico",
      Observacao: "sem ruídos",
      TecnicoAssinaturaId: BRUNO.employeeId,
    });
    expect(item.Assinatura).toEqual(RED);
    // The results were blank when the phone was set up, and finishing turns blank ones into OK. A
    // set with OK as its one member proves it for each result of the item.
    expect(new Set((await resultsOf(p.app, item.Id)).map((r) => r.Resultado))).toEqual(
      new Set([situacaoManutencaoPreventivaItem.oK]),
    );
    expect(toasts).toEqual([ITEM_FINALIZADO]);
    expect(m.state).toMatchObject({ Progresso: 100, Mensagem: SUCCESS_TEXT, isCarregando: false });
    expect(route(p.app)?.entry.name).toBe("MainFlow.J_ManutencaoPreventiva_Edit");
    // Leaving the screen asks for portrait, but `destroy` is not awaited, so the test polls until
    // the second lock is recorded. The exact list also shows that the double Done added no further
    // lock.
    m.destroy();
    await vi.waitFor(() => expect(orientation.locks).toEqual(["landscape", "portrait"]));
  });

  it("the plan's last item sends the plan and opens the plan list", async () => {
    const p = await phone();
    // Signs the plan's items one after the other, each with its own controller. While others are
    // open, finishing leads back to the plan's items, as in the test above; after the last one the
    // route is the plan list instead.
    for (const item of p.items) {
      const m = await openM(p, item);
      m.SignaturePadStrokeFinished(RED);
      await m.SignaturePadStrokeDone();
    }
    expect(route(p.app)?.entry.name).toBe("MainFlow.I_Manutencao_Preventiva");
    expect(route(p.app)?.inputs).toMatchObject({ IsAtualizar: false });
  });

  it("a failing local write ends Done with its message and no popup left", async () => {
    const p = await phone();
    const m = await openM(p);
    m.SignaturePadStrokeFinished(RED);
    // The item is deleted after the controller has loaded it, so everything up to the local write
    // works and the write itself fails. The failure must be recorded once, with the progress popup
    // closed and the loading flag reset.
    await p.app.store.delete(LocalPlanoPreventivaItem, p.items[0].Id);
    await m.SignaturePadStrokeDone();
    expect(p.app.failures).toHaveLength(1);
    expect(p.app.feedback.getSnapshot().progress).toBeUndefined();
    expect(m.state.isCarregando).toBe(false);
  });
});

describe("MainFlow.N_Preventiva_AssinaturaEmLote", () => {
  // Writes the tick straight to the store, in place of the list screen. Each item is read again
  // first so that earlier changes survive, and `patch` is spread last so that it can override any
  // field, such as the client or the situation.
  async function ticked(p: PlanOnPhone, ids: number[], patch: Partial<(typeof p.items)[number]> = {}) {
    for (const id of ids) {
      const item = await stored(p.app, id);
      await p.app.store.update(LocalPlanoPreventivaItem, { ...item, isSelecionado: true, ...patch });
    }
  }
  async function openN(p: PlanOnPhone, name = "Síndico", signature = RED) {
    // The inputs of this screen carry no user name, so it is put in the session before the
    // controller is built. The batch test later looks for the same name in the equipment history.
    await SetLocalSessionNewInternal(p.app.store, "UserName", BRUNO.fullName);
    const n = await opened(new N_Preventiva_AssinaturaEmLoteController(p.app, { LocalPlanoPreventivaId: p.plan.Id }));
    n.setNomeResponsavel(name);
    // An empty picture means no stroke at all: the pad is left untouched and not given an empty
    // drawing.
    if (signature.length > 0) n.SignaturePadStrokeFinished(signature);
    return n;
  }
  // Gives one pair per item, its situation and its tick, in the order of `p.items`. Checking both
  // together shows whether an item was finished and whether it is still selected.
  const situations = async (p: PlanOnPhone) =>
    Promise.all(
      p.items.map(async (i) => [
        (await stored(p.app, i.Id)).PlanoPreventivaItemSituacaoI,
        (await stored(p.app, i.Id)).isSelecionado,
      ]),
    );

  // Both cases have a ticked item, so the refusal comes from the missing signature or name and not
  // from an empty selection. A name of two blanks counts as no name.
  it.each([
    { when: "the pad is empty", name: "Síndico", signature: new Uint8Array(), message: EMPTY_SIGNATURE },
    { when: "no name is typed", name: "  ", signature: RED, message: EMPTY_NAME },
  ])("refuses Done when $when", async ({ name, signature, message }) => {
    const p = await phone();
    await ticked(p, [p.items[0].Id]);
    const toasts = toastsOf(p.app);
    const n = await openN(p, name, signature);
    await n.SignaturePadStrokeDone();
    expect(toasts).toEqual([message]);
    expect((await stored(p.app, p.items[0].Id)).PlanoPreventivaItemSituacaoI).toBe(emAndamento);
  });

  it("refuses items of two clients", async () => {
    const p = await phone();
    await ticked(p, [p.items[0].Id]);
    // The second client id is derived from the first, so the two differ whatever the setup holds.
    // The refusal must leave both ticks in place, so the selection can be corrected; the third
    // item was never ticked.
    await ticked(p, [p.items[1].Id], { ClienteId: p.items[0].ClienteId + 1000 });
    const toasts = toastsOf(p.app);
    const n = await openN(p);
    await n.SignaturePadStrokeDone();
    expect(toasts).toEqual([ONE_CLIENT]);
    expect(await situations(p)).toEqual([
      [emAndamento, true],
      [emAndamento, true],
      [emAndamento, false],
    ]);
  });

  it("finishes each ticked item with one name and signature, clears the ticks, says so once, and opens the plan list", async () => {
    const p = await phone();
    // Both items get the same client id, since the batch accepts the items of one client only.
    await ticked(p, [p.items[0].Id, p.items[1].Id], { ClienteId: p.items[0].ClienteId });
    const toasts = toastsOf(p.app);
    const n = await openN(p);
    // A double tap again, now over two items. One toast in total shows that the message belongs to
    // the batch, not to each item, and that the second call did not run a batch of its own.
    await Promise.all([n.SignaturePadStrokeDone(), n.SignaturePadStrokeDone()]);
    expect(await situations(p)).toEqual([
      [finalizado, false],
      [finalizado, false],
      [emAndamento, false],
    ]);
    for (const item of p.items.slice(0, 2)) {
      const server = rig.backoffice.db.getDocument("plano_preventiva_item", item.Id, BRUNO.tenantId)!;
      expect(server).toMatchObject({ ResponsavelNome: "Síndico", PlanoPreventivaItemSituacaoI: finalizado });
    }
    expect(toasts).toEqual([ITEMS_FINISHED]);
    expect(route(p.app)?.entry.name).toBe("MainFlow.I_Manutencao_Preventiva");
    const history = rig.backoffice.db.listDocuments("historico_equipamento_preventiva", BRUNO.tenantId, {
      elevador_id: p.items[0].ElevadorId,
    });
    expect(history.map((h) => h.FuncionarioNome)).toContain(BRUNO.fullName);
  });

  it("a stale tick on a finished item is cleared, not signed again", async () => {
    const p = await phone();
    // The first item is already finished under another name but still ticked, and the second
    // belongs to another client. The batch goes through, so the one-client rule counts only items
    // that are still open. The finished item loses its tick and keeps the name "Antes".
    await ticked(p, [p.items[0].Id], { PlanoPreventivaItemSituacaoI: finalizado, ResponsavelNome: "Antes" });
    await ticked(p, [p.items[1].Id], { ClienteId: p.items[0].ClienteId + 1000 });
    const n = await openN(p);
    await n.SignaturePadStrokeDone();
    expect(await stored(p.app, p.items[0].Id)).toMatchObject({ ResponsavelNome: "Antes", isSelecionado: false });
    expect((await stored(p.app, p.items[1].Id)).PlanoPreventivaItemSituacaoI).toBe(finalizado);
  });

  it("a failure at the second item leaves the first finished, the rest ticked, and says what failed", async () => {
    const p = await phone();
    await ticked(
      p,
      p.items.map((i) => i.Id),
      { ClienteId: p.items[0].ClienteId },
    );
    let calls = 0;
    const client = p.app.client;
    const failing = {
      ...client,
      call: ((action, inputs) => {
        // The counter goes up only when the action name matches, so other calls neither count nor
        // fail. The first finishing call passes through, the second is rejected, and any later one
        // would pass again.
        if (action.name === "SyncPreventivaItemFinalizada" && ++calls === 2) {
          return Promise.reject(new Error("Falha simulada no servidor."));
        }
        return client.call(action, inputs);
      }) as typeof client.call,
    };
    const toasts = toastsOf(p.app);
    // The failing client goes into a copy of the app, under `sync` only. Store, router and
    // feedback are still those of `p.app`, which is why the assertions can read them there.
    const n = new N_Preventiva_AssinaturaEmLoteController(
      { ...p.app, sync: { ...p.app.sync, client: failing } },
      { LocalPlanoPreventivaId: p.plan.Id },
    );
    await opened(n);
    n.setNomeResponsavel("Síndico");
    n.SignaturePadStrokeFinished(RED);
    await n.SignaturePadStrokeDone();
    // Items are finished and unticked one at a time: the first is complete before the second
    // fails, and the third stays as it was. The remaining ticks mark exactly what is still to be
    // signed.
    expect(await situations(p)).toEqual([
      [finalizado, false],
      [emAndamento, true],
      [emAndamento, true],
    ]);
    // The server's own error text is the one message shown. The success toast and the move to the
    // plan list are left out even though one item was finished.
    expect(toasts).toEqual(["Falha simulada no servidor."]);
    expect(toasts).not.toContain(ITEMS_FINISHED);
    expect(p.app.feedback.getSnapshot().progress).toBeUndefined();
    expect(route(p.app)?.entry.name).not.toBe("MainFlow.I_Manutencao_Preventiva");
  });

  it("locks landscape when ready and portrait when left", async () => {
    const p = await phone();
    const orientation = fakeOrientation(true);
    Object.assign(p.app.device, { orientation });
    const n = await openN(p);
    // Leaving takes two steps here: the navigation, then `destroy`, as when the screen is removed.
    // Together they must ask for portrait once, after the landscape lock made on opening.
    n.NavigateToList();
    n.destroy();
    await vi.waitFor(() => expect(orientation.locks).toEqual(["landscape", "portrait"]));
  });
});
