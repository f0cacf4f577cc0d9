/*
 * Exercises the push module from launch URL to device registration. The URL and message cases call
 * pure functions with tables of input and expected result, and the launch cases share one small
 * screen registry and one origin. Following a URL is checked through a stub router that records
 * the paths it is given. Registration runs against a fake shell context, whose call log shows
 * whether the push service was reached at all.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type LocalStore, shellContext, storeForms } from "../testing/shell";
import {
  followLaunchUrl,
  GetChamadoIdByMensagem,
  launchTargetOf,
  OneSignal_RegisterDevice,
  PUSH_NOT_CONFIGURED,
  PUSH_UNAVAILABLE,
  type RegisteredScreen,
} from "./push";

const screens: RegisteredScreen[] = [
  { urlName: "HomePage", inputs: {} },
  { urlName: "C_Chamados_List", inputs: { isAtualizar: { type: "Boolean" } } },
  {
    urlName: "D_Chamado_Atendimento",
    inputs: {
      TenantId: { type: "Integer" },
      LocalChamadoId: { type: "Integer" },
      IsDadosCarregados: { type: "Boolean" },
      Tab: { type: "Integer" },
    },
  },
];
const ORIGIN = "https://app.quivra.example";

describe("a push launch URL", () => {
  it.each([
    ["/QuivraApp/HomePage", { path: "/QuivraApp/HomePage", parameters: {} }],
    [
      "https://app.quivra.example/QuivraApp/C_Chamados_List?isAtualizar=true",
      { path: "/QuivraApp/C_Chamados_List?isAtualizar=true", parameters: { isAtualizar: "true" } },
    ],
    [
      "/QuivraApp/D_Chamado_Atendimento?LocalChamadoId=12&TenantId=1",
      {
        path: "/QuivraApp/D_Chamado_Atendimento?LocalChamadoId=12&TenantId=1",
        parameters: { LocalChamadoId: "12", TenantId: "1" },
      },
    ],
    ["  /QuivraApp/HomePage  ", { path: "/QuivraApp/HomePage", parameters: {} }],
  ])("%s is followed", (url, target) => {
    // The path is rebuilt from the accepted inputs, so an absolute address comes back relative and
    // outer spaces are gone. Inputs keep the URL's order, not the registry's: LocalChamadoId stays
    // ahead of TenantId.
    expect(launchTargetOf(url, ORIGIN, screens)).toEqual(target);
  });

  // Several rows pass the earlier checks and fail at one later rule. The address with credentials
  // has the right origin, so the user name and password test refuses it. The climbing path is
  // normalised to /QuivraApp2/HomePage before the prefix is compared. 99999999999 is a safe
  // integer but exceeds 2147483647, the limit for Integer.
  it.each([
    ["empty", ""],
    ["another origin", "https://evil.example/QuivraApp/HomePage"],
    ["a protocol-relative address", "//evil.example/QuivraApp/HomePage"],
    ["another scheme", "javascript:alert(1)"],
    ["the same host over another scheme", "http://app.quivra.example/QuivraApp/HomePage"],
    ["credentials in the address", "https://user:pw@app.quivra.example/QuivraApp/HomePage"],
    ["an unknown screen", "/QuivraApp/Admin"],
    ["a path outside the app", "/other/HomePage"],
    ["a path climbing out", "/QuivraApp/../QuivraApp2/HomePage"],
    ["an input the screen does not take", "/QuivraApp/HomePage?x=1"],
    ["an input given twice", "/QuivraApp/D_Chamado_Atendimento?Tab=1&Tab=2"],
    ["a number that is not one", "/QuivraApp/D_Chamado_Atendimento?LocalChamadoId=12abc"],
    ["a number beyond Integer", "/QuivraApp/D_Chamado_Atendimento?LocalChamadoId=99999999999"],
    ["a Boolean that is not one", "/QuivraApp/C_Chamados_List?isAtualizar=1"],
  ])("%s is ignored", (_, url) => {
    expect(launchTargetOf(url, ORIGIN, screens)).toBeUndefined();
  });
});

describe("following a launch URL", () => {
  it("opens a registered screen and nothing else", () => {
    const opened: string[] = [];
    const router = { registry: screens, navigateToPath: (path: string) => opened.push(path) };
    expect(followLaunchUrl(router, "/QuivraApp/C_Chamados_List?isAtualizar=true", ORIGIN)).toBe(true);
    expect(followLaunchUrl(router, "https://evil.example/QuivraApp/HomePage", ORIGIN)).toBe(false);
    expect(followLaunchUrl(router, "/QuivraApp/Unknown", ORIGIN)).toBe(false);
    // The two refused URLs return false before the router is called, so a single path is recorded.
    expect(opened).toEqual(["/QuivraApp/C_Chamados_List?isAtualizar=true"]);
  });
});

describe("the text of a notification", () => {
  // The number and the two flags are read independently: thirteen digits exceed the nine the
  // pattern takes, and no shorter part matches because a digit would follow, so the id is 0 while
  // the cancellation is still seen.
  it.each([
    ["", 0, false, false],
    ["Novo chamado 1234 atribuído a você", 1234, false, false],
    ["O chamado nº 77 foi cancelado", 77, true, false],
    ["Chamado #5 transferido para outro técnico", 5, false, true],
    ["Pendência 12 atualizada", 0, false, false],
    ["Chamado 1234567890123 cancelado", 0, true, false],
  ])("%j", (text, LocalChamadoId, isCancelando, isTransferindo) => {
    expect(GetChamadoIdByMensagem(text)).toEqual({ LocalChamadoId, isCancelando, isTransferindo });
  });
});

let local: LocalStore;
// This hook also runs after the tests above that open no store, hence the optional call.
afterEach(async () => local?.close());

describe("registering the device for push", () => {
  // The last column proves where the function stops: a missing service or an empty application id
  // returns before register is called, so the log stays empty.
  it.each([
    ["accepted", { push: true }, "app-1", { Result: true, Message: "" }, ["push.register app-1 7"]],
    [
      "refused by the service",
      { push: true, pushRefusal: "Sem permissão de notificação" },
      "app-1",
      { Result: false, Message: "Sem permissão de notificação" },
      ["push.register app-1 7"],
    ],
    ["without a push service", { push: false }, "app-1", { Result: false, Message: PUSH_UNAVAILABLE }, []],
    ["without an application id", { push: true }, "", { Result: false, Message: PUSH_NOT_CONFIGURED }, []],
  ])("%s", async (_, devices, appId, expected, calls) => {
    local = await storeForms[0][1]();
    const ctx = shellContext(local, ORIGIN, devices);
    expect(await OneSignal_RegisterDevice(ctx, appId, 7)).toEqual({ Return: expected });
    expect(ctx.fake.calls).toEqual(calls);
  });
});
