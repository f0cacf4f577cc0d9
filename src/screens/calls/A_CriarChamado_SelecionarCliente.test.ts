/*
 * Drives the client-selection controller without its view, against one test back office kept for
 * the whole run. A test signs a technician in, builds the controller on a fresh app, calls its
 * handlers as the screen would, then reads the result from the controller's state, the router or a
 * spy on the app's client. The back office outlives each test while the app does not, so faults
 * and fake timers have to be undone between tests.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { createTestApp, logIn, type TestApp } from "../../testing/app";
import { startTestBackoffice, type TestBackoffice } from "../../testing/backoffice";
import {
  A_CriarChamado_SelecionarClienteController,
  FIRST_PAGE,
  PAGE_STEP,
  SEARCH_PAUSE_MS,
} from "./A_CriarChamado_SelecionarCliente.controller";

let backoffice: TestBackoffice;
/**
 * Replaced by each openA call, so a spy on app.client has to be set after the app it watches is
 * opened.
 */
let app: TestApp;

beforeAll(async () => {
  // Enough clients per company for more than one page.
  backoffice = await startTestBackoffice({ scale: 20 });
});
afterAll(() => backoffice.close());
// Real timers come back first, so that closing the app cannot wait on a frozen setTimeout. The
// fault is lifted because a delay left on the shared back office would slow the next test.
afterEach(async () => {
  vi.useRealTimers();
  backoffice.setFault("GetLocalClientes", undefined);
  await app.close();
});

/**
 * Returns only once the client list is ready, so a test can read names and counts from its first
 * line.
 */
async function openA(username: string) {
  app = await createTestApp({ origin: backoffice.url });
  await logIn(app, username, backoffice.password);
  const a = new A_CriarChamado_SelecionarClienteController(app, { LocalChamadoId: 0 });
  await a.initialize();
  await a.ready();
  await vi.waitFor(() => expect(a.state.GetLocalClientes.status).toBe("ready"));
  return a;
}

const names = (a: A_CriarChamado_SelecionarClienteController) =>
  a.state.GetLocalClientes.value.SelecionarCliente_GetClientesStructList.map((c) => c.Nome);
/**
 * Counts the clients now in the list, not the requests made; with fewer matches than MaxRecords it
 * is lower than what was asked for.
 */
const asked = (a: A_CriarChamado_SelecionarClienteController) =>
  a.state.GetLocalClientes.value.SelecionarCliente_GetClientesStructList.length;

describe("MainFlow.A_CriarChamado_SelecionarCliente", () => {
  it("a one-company technician never sees the company choice; the two-company one does, and it filters", async () => {
    const bruno = await openA("bruno.lima@quivra.demo");
    expect(bruno.state.HasMoreThanOneTenant).toBe(false);
    // The next openA overwrites the variable, and afterEach closes only the last app.
    await app.close();
    const ana = await openA("ana.souza@quivra.demo");
    expect(ana.state.HasMoreThanOneTenant).toBe(true);
    expect(ana.state.GetEmpresasGrupo.value.EmpresaNameStructList.map((e) => e.TenantId)).toEqual([1, 2]);
    await ana.EmpresaOnChange(2);
    const clients = ana.state.GetLocalClientes.value.SelecionarCliente_GetClientesStructList;
    // A check with every passes on an empty list, so the list must first be shown to hold
    // something.
    expect(clients.length).toBeGreaterThan(0);
    expect(clients.every((c) => c.TenantId === 2)).toBe(true);
  });

  it("shows the answer to the latest search only, whatever order the answers arrive in", async () => {
    const a = await openA("bruno.lima@quivra.demo");
    // Two different first words from the loaded names: "Bloco A", "Bloco B" and "Torre C" would
    // give "Bloco" and "Torre".
    const [first, second] = [...new Set(names(a).map((n) => n.split(" ")[0]))];
    const calls = vi.spyOn(app.client, "call");
    backoffice.setFault("GetLocalClientes", { delayMs: 400 });
    a.Input_SearchClienteOnChange(first);
    // The first request must be out before the second text is typed; within the typing pause the
    // second would simply replace it and no late answer would exist.
    await vi.waitFor(() => expect(a.state.GetLocalClientes.status).toBe("fetching"));
    backoffice.setFault("GetLocalClientes", undefined);
    a.Input_SearchClienteOnChange(second);
    await vi.waitFor(() => expect(names(a).length > 0 && names(a).every((n) => n.startsWith(second))).toBe(true));
    // The first search's late answer arrives, and the screen has had a turn to act on it.
    await calls.mock.results[0].value;
    await new Promise((resolve) => setImmediate(resolve));
    expect(names(a).every((n) => n.startsWith(second))).toBe(true);
  });

  it("typing asks once the technician pauses, not at every key", async () => {
    const a = await openA("bruno.lima@quivra.demo");
    const calls = vi.spyOn(app.client, "call");
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    for (const text of ["E", "Ed", "Edi", "Edif"]) {
      a.Input_SearchClienteOnChange(text);
      // Each wait ends 1 ms short of the pause. The four keys together take 4 × (SEARCH_PAUSE_MS -
      // 1), well over one pause, so silence here proves that each key restarts the wait.
      await vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS - 1);
    }
    expect(calls).not.toHaveBeenCalled();
    // Three pauses leave time for a wrongly queued second request to show up.
    await vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS * 3);
    expect(calls.mock.calls.filter(([action]) => action.name === "GetLocalClientes")).toHaveLength(1);
    expect(calls.mock.calls[0][1]).toMatchObject({ SearchCliente: "Edif" });
  });

  it("grows by a page at the end of a full list only, and a new search keeps the grown size", async () => {
    const a = await openA("bruno.lima@quivra.demo");
    expect(asked(a)).toBe(FIRST_PAGE);
    await a.ListDefeitosOnScrollEnding();
    expect(a.state.MaxRecords).toBe(FIRST_PAGE + PAGE_STEP);
    expect(asked(a)).toBe(FIRST_PAGE + PAGE_STEP);
    const calls = vi.spyOn(app.client, "call");
    // No client matches, so 0 rows come back against a MaxRecords of FIRST_PAGE + PAGE_STEP: the
    // list is not full, and the scroll below must not grow it.
    a.Input_SearchClienteOnChange("Bloco inexistente");
    await vi.waitFor(() => expect(asked(a)).toBe(0));
    expect(calls.mock.calls.at(-1)?.[1]).toMatchObject({ MaxRecords: FIRST_PAGE + PAGE_STEP });
    await a.ListDefeitosOnScrollEnding();
    expect(a.state.MaxRecords).toBe(FIRST_PAGE + PAGE_STEP);
  });

  // The form is opened by hand because openA would wait for the very answer this test has to get
  // ahead of.
  it("a scroll to the end before the first answer does nothing", async () => {
    app = await createTestApp({ origin: backoffice.url });
    await logIn(app, "bruno.lima@quivra.demo", backoffice.password);
    backoffice.setFault("GetLocalClientes", { delayMs: 300 });
    const a = new A_CriarChamado_SelecionarClienteController(app, { LocalChamadoId: 0 });
    await a.initialize();
    await a.ListDefeitosOnScrollEnding();
    expect(a.state.MaxRecords).toBe(FIRST_PAGE);
    // Lets the delayed answer land before afterEach closes the app.
    await vi.waitFor(() => expect(a.state.GetLocalClientes.status).toBe("ready"));
  });

  it("a client tapped opens the form with its company and name; the back key the list without a refresh", async () => {
    const a = await openA("bruno.lima@quivra.demo");
    const [client] = a.state.GetLocalClientes.value.SelecionarCliente_GetClientesStructList;
    a.SelecionaCliente(client.ClienteId, client.Nome, client.TenantId);
    expect(app.router.getSnapshot().route).toMatchObject({
      entry: { name: "MainFlow.B_CriarChamados_Edit" },
      inputs: { TenantId: 1, LocalClienteId: client.ClienteId, LocalChamadoId: 0, PessoaNome: client.Nome },
    });
    // Called on the controller directly, although the router already stands on the form.
    a.back();
    expect(app.router.getSnapshot().route).toMatchObject({
      entry: { name: "MainFlow.C_Chamados_List" },
      inputs: { isAtualizar: false },
    });
  });
});
