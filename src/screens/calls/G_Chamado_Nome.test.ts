import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { Doc } from "../../../backoffice/db";
import { LocalChamado } from "../../model/local";
import type { TestApp } from "../../testing/app";
import { startTestBackoffice, type TestBackoffice } from "../../testing/backoffice";
import { appWithOpenCall, localCall, serverCall } from "../../testing/callClosing";
import { G_Chamado_NomeController, NO_CONNECTION, NO_PERMISSION, SAVED } from "./G_Chamado_Nome.controller";

let backoffice: TestBackoffice;
let app: TestApp;
let id: number;
let before: Doc;

beforeAll(async () => {
  backoffice = await startTestBackoffice();
});
afterAll(() => backoffice.close());
afterEach(async () => {
  backoffice.db.putDocument("chamado", before, "2026-03-10T09:00:00");
  await app.close();
});

/**
 * `before` is taken before the case changes anything, because the clean-up restores it and
 * `handedToColleague` builds on it; that arrangement can therefore run only after `openG`.
 */
async function openG() {
  ({ app, id } = await appWithOpenCall(backoffice));
  before = serverCall(backoffice, id);
  const g = new G_Chamado_NomeController(app, { LocalChamadoId: id });
  await g.initialize();
  await vi.waitFor(() => expect(g.state.GetLocalChamadoById.status).toBe("ready"));
  return g;
}

const route = () => app.router.getSnapshot().route;
const toast = () => app.feedback.getSnapshot().toast?.message;

type Arrange = () => void;
/**
 * Only the server's copy gets another technician. The phone's row still looks unchanged, so the
 * refusal has to come from the server's check.
 */
const handedToColleague: Arrange = () =>
  backoffice.db.putDocument("chamado", { ...before, FuncionarioIdTecnico: 1 }, "2026-03-10T09:00:00");
const offline: Arrange = () => app.device.network.set(false);

describe("MainFlow.G_Chamado_Nome", () => {
  // Each case names the button, the arrangement made after typing, the toast expected (undefined
  // for none) and whether the signature screen opens.
  const cases: [string, "SalvarButton" | "Assinatura", Arrange, { toast?: string; signature: boolean }][] = [
    ["Salvar online", "SalvarButton", () => {}, { toast: SAVED, signature: false }],
    [
      "Salvar offline keeps the fields without asking the server",
      "SalvarButton",
      offline,
      { toast: SAVED, signature: false },
    ],
    [
      "Salvar on a call handed to a colleague",
      "SalvarButton",
      handedToColleague,
      { toast: NO_PERMISSION, signature: false },
    ],
    ["Assinatura online opens the signature", "Assinatura", () => {}, { toast: undefined, signature: true }],
    ["Assinatura offline stays and says so", "Assinatura", offline, { toast: NO_CONNECTION, signature: false }],
    [
      "Assinatura on a call handed to a colleague",
      "Assinatura",
      handedToColleague,
      { toast: NO_PERMISSION, signature: false },
    ],
  ];
  it.each(cases)(
    "%s: the name and observation are on the call's row first",
    async (_case, action, arrange, expected) => {
      const g = await openG();
      g.setNomeAssinante("Marta Síndica");
      g.setObservacao("Cliente acompanhou o atendimento");
      arrange();
      await g[action]();
      const call = (await localCall(app, id))!;
      // The same row is expected in all six cases, refused and offline ones included, because both
      // buttons store the fields before they look at the network or ask the server.
      expect(call).toMatchObject({
        AssinaturaClienteFinalizadoN: "Marta Síndica",
        Observacao: "Cliente acompanhou o atendimento",
        isSincronizar: true,
      });
      expect(toast()).toBe(expected.toast);
      expect(route()?.entry.name === "MainFlow.H_Chamado_Assinatura").toBe(expected.signature);
      if (expected.signature) expect(route()?.inputs).toEqual({ LocalChamadoId: id });
    },
  );

  // The empty name puts a message in `Messages`, which makes `SalvarOnClick` skip its success
  // toast although the row is written. Typing a name removes that message. `Assinatura` does not
  // go through `FORM.check`, so it marks no field.
  it("the save marks an empty name and still saves, never saying it succeeded; the signature button runs without validation", async () => {
    const g = await openG();
    g.setObservacao("Sem responsável no local");
    await g.SalvarButton();
    expect(g.state.Messages).toEqual({ Input_NomeAssinante: "Campo obrigatório!" });
    expect(toast()).toBeUndefined();
    expect((await localCall(app, id))?.Observacao).toBe("Sem responsável no local");
    g.setNomeAssinante("Marta");
    expect(g.state.Messages).toEqual({});
    await g.Assinatura();
    expect(route()?.entry.name).toBe("MainFlow.H_Chamado_Assinatura");
  });

  // The row changes in the store after the controller has read it, so the screen's copy is out of
  // date. The save writes just the name and the observation, which is why the newer values of the
  // other fields survive.
  it("a field saved keeps what a sync wrote to the rest of the row meanwhile", async () => {
    const g = await openG();
    const stored = (await localCall(app, id))!;
    await app.store.update(LocalChamado, { ...stored, IsDadosCarregados: true, ReportadoPorNome: "Portaria" });
    g.setNomeAssinante("Marta");
    await g.SalvarButton();
    expect(await localCall(app, id)).toMatchObject({ IsDadosCarregados: true, ReportadoPorNome: "Portaria" });
  });

  it("the way back opens the attendance with the call's company and loaded flag, writing nothing", async () => {
    const g = await openG();
    const stored = (await localCall(app, id))!;
    await app.store.update(LocalChamado, { ...stored, IsDadosCarregados: true });
    // The way back takes the company and the loaded flag from the screen's copy of the call, so
    // the row is read again after the change in the store.
    await g.initialize();
    await vi.waitFor(() => expect(g.chamado?.IsDadosCarregados).toBe(true));
    g.setNomeAssinante("Não salvo");
    g.back();
    expect(route()).toMatchObject({
      entry: { name: "MainFlow.D_Chamado_Atendimento" },
      inputs: { LocalChamadoId: id, TenantId: 1, IsDadosCarregados: true },
    });
    expect((await localCall(app, id))?.AssinaturaClienteFinalizadoN).toBe("");
  });
});
