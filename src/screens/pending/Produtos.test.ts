/*
 * Runs `ProdutosController` against a test backoffice and checks which searches are sent, which
 * answer is shown and what survives a failure. The backoffice is started once and shared, while
 * `openCatalogue` builds a new app and an opened controller for each test that calls it. Tests
 * bend the server's behaviour with `setFault` or cut the device's network, then read the
 * controller's state and list. The fault is cleared after each test because the backoffice
 * outlives it.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { TestApp } from "../../testing/app";
import type { TestBackoffice } from "../../testing/backoffice";
import { opened, pendingApp, requestsFrom, routeOf, startPendingBackoffice } from "../../testing/pending";
import { ProdutosController, searchIsSent } from "./Produtos.controller";

let backoffice: TestBackoffice;
let app: TestApp;

beforeAll(async () => {
  backoffice = await startPendingBackoffice();
});
afterAll(() => backoffice.close());
// The fault is cleared here as well as in the tests, so one that fails halfway cannot leave its
// delay or error to the next.
afterEach(async () => {
  backoffice.setFault("GetProdutosOnScreen", undefined);
  await app.close();
});

const descriptions = (screen: ProdutosController) => screen.produtosList.map((p) => p.Descricao);

/**
 * The app goes into the shared variable so that `afterEach` can close it; the controller is
 * returned once its catalogue query has been opened.
 */
async function openCatalogue() {
  app = await pendingApp(backoffice);
  return opened(new ProdutosController(app), ["GetProdutosOnScreen"]);
}

describe("MainFlow.Produtos", () => {
  it("opens with the whole catalogue of the technician's company", async () => {
    const screen = await openCatalogue();
    expect(screen.produtosList).toHaveLength(12);
  });

  it("sends the search at 0 or 3 and more characters only; back to 2 keeps the last answer", async () => {
    const screen = await openCatalogue();
    // Counting starts after the screen has opened, so the opening fetch is not included and the
    // first step can expect 0.
    const asked = requestsFrom(backoffice);
    // Each step holds the text, the requests counted so far (a running total, not per step) and
    // the list expected. "ca" comes twice: the first time the opening answer is still shown, the
    // second time the four products of "cab" remain, since two characters ask nothing and the
    // total stays at 3. The empty text is sent again and brings it to 4.
    const steps: [string, number, string[] | "all"][] = [
      ["c", 0, "all"],
      ["ca", 0, "all"],
      ["cab", 1, ["Botoeira de cabina inox", "Cabo de aço 8 mm", "Fita de LED para cabina", "Guia de cabina T89"]],
      ["cabo", 2, ["Cabo de aço 8 mm"]],
      ["cab", 3, ["Botoeira de cabina inox", "Cabo de aço 8 mm", "Fita de LED para cabina", "Guia de cabina T89"]],
      ["ca", 3, ["Botoeira de cabina inox", "Cabo de aço 8 mm", "Fita de LED para cabina", "Guia de cabina T89"]],
      ["", 4, "all"],
    ];
    for (const [text, requests, shown] of steps) {
      await screen.SetSearchProduto(text);
      // Other requests are filtered out so that they cannot change the count. The text passed as
      // message tells which step failed.
      expect(
        asked().filter((a) => a === "GetProdutosOnScreen"),
        text,
      ).toHaveLength(requests);
      if (shown === "all") expect(screen.produtosList, text).toHaveLength(12);
      else expect(descriptions(screen), text).toEqual(shown);
    }
  });

  // The cases sit on both sides of the limit, 2 against 3 characters, plus the empty text, which
  // is sent although it is shorter than both.
  const thresholds: [string, boolean][] = [
    ["", true],
    ["a", false],
    ["ab", false],
    ["abc", true],
    ["abcd", true],
  ];
  it.each(thresholds)("a text of %j is sent: %s", (text, sent) => {
    expect(searchIsSent(text)).toBe(sent);
  });

  it("shows only the answer to the latest text when two answers come back in reverse", async () => {
    const screen = await openCatalogue();
    // Only the first search is meant to be slow. The test waits until it is fetching before
    // lifting the delay, so that "polia" is answered first.
    backoffice.setFault("GetProdutosOnScreen", { delayMs: 300 });
    const slow = screen.SetSearchProduto("óleo");
    await expect.poll(() => screen.state.GetProdutosOnScreen.status).toBe("fetching");
    backoffice.setFault("GetProdutosOnScreen", undefined);
    await screen.SetSearchProduto("polia");
    expect(descriptions(screen)).toEqual(["Polia de tração 600 mm"]);
    // The list is checked again after the late answer has arrived: "óleo" must neither replace the
    // products of "polia" nor leave the status on fetching.
    await slow;
    expect(descriptions(screen)).toEqual(["Polia de tração 600 mm"]);
    expect(screen.state.GetProdutosOnScreen.status).toBe("ready");
  });

  // Sixty characters are cut to 50, which is still long enough to be sent. No product matches, so
  // the list becomes empty with status "ready", unlike a failed fetch, which keeps the old
  // products.
  it("keeps at most 50 characters of the search", async () => {
    const screen = await openCatalogue();
    await screen.SetSearchProduto("x".repeat(60));
    expect(screen.state.SearchProduto).toHaveLength(50);
    expect(screen.state.GetProdutosOnScreen.status).toBe("ready");
    expect(screen.produtosList).toEqual([]);
  });

  it("a failed fetch keeps the last answer", async () => {
    const screen = await openCatalogue();
    backoffice.setFault("GetProdutosOnScreen", { fail: { status: 500, message: "Falha simulada." } });
    await screen.SetSearchProduto("cabo");
    expect(screen.state.GetProdutosOnScreen.status).toBe("error");
    expect(screen.produtosList).toHaveLength(12);
  });

  // The catalogue is loaded before the network goes down, so there are 12 products to keep. No
  // request of any kind may reach the backoffice.
  it("offline a search sends nothing, says so and keeps the list", async () => {
    const screen = await openCatalogue();
    app.device.network.set(false);
    const asked = requestsFrom(backoffice);
    await screen.SetSearchProduto("cabo");
    expect(asked()).toEqual([]);
    expect(screen.state.GetProdutosOnScreen.status).toBe("error");
    expect(app.feedback.getSnapshot().toast?.message).toBe("Sem conexão de internet");
    expect(screen.produtosList).toHaveLength(12);
  });

  // The popup state is set directly from the arguments, so the test needs no product 123 in the
  // catalogue.
  it("the photo popup: opening product 123 sets its id as text; closing empties photo and id", async () => {
    const screen = await openCatalogue();
    screen.OpenFoto(123, "data:image/svg+xml,x");
    expect(screen.state).toMatchObject({ OpenPopup: true, OpenFoto: "data:image/svg+xml,x", OpenId: "123" });
    screen.CloseFoto();
    expect(screen.state).toMatchObject({ OpenPopup: false, OpenFoto: "", OpenId: "" });
    await screen.back();
    expect(routeOf(app)?.name).toBe("MainFlow.HomePage");
  });
});
