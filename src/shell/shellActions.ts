// The shell's client actions, registered with the module controller at start-up so that other blocks and
// screens run them by name (the bottom bar's "Sair" runs "DoLogout"), and the production road of the
// background-location fixes, subscribed once for the life of the app. The actions' own code loads with their
// first run, not with start-up.

import { boolean, integer, text } from "../model/record";
import type { AppContext } from "../platform/context";
import { defineClientAction } from "../server/moduleController";
import { GetChamadoIdByMensagem } from "./push";
import { GetLocalSessionNewInternal, SetLocalSessionNewInternal } from "./sessionCache";
import { shellContextOf } from "./sessionContext";

const sessionEnd = () => import("./sessionEnd");
const backgroundLocation = () => import("./backgroundLocation");

export function registerShellActions(app: AppContext): void {
  const shell = shellContextOf(app);
  const actions = [
    defineClientAction("DoLogout", {}, async () => {
      await (await sessionEnd()).DoLogout(shell);
      return undefined;
    }),
    defineClientAction("User_Logout", {}, async () => {
      await (await sessionEnd()).User_Logout(shell);
      return undefined;
    }),
    defineClientAction("DeleteLocal", { inputs: { IsLocalSession: boolean() } }, async (inputs) => {
      await (await sessionEnd()).DeleteLocal(shell, inputs.IsLocalSession);
      return undefined;
    }),
    defineClientAction(
      "SalvarLog",
      { inputs: { Mensagem: text({ mandatory: true }), isTerminoRegistro: boolean(), Qtd: text() } },
      async (inputs) => {
        const { SalvarLog } = await import("./localLog");
        await SalvarLog(shell, inputs.Mensagem, inputs.isTerminoRegistro, inputs.Qtd);
        return undefined;
      },
    ),
    defineClientAction(
      "GetChamadoIdByMensagem",
      {
        inputs: { Mensagem: text({ mandatory: true }) },
        outputs: { LocalChamadoId: integer(), isCancelando: boolean(), isTransferindo: boolean() },
      },
      async (inputs) => GetChamadoIdByMensagem(inputs.Mensagem),
    ),
    defineClientAction(
      "SetLocalSessionNewInternal",
      { inputs: { Variable: text({ mandatory: true }), Value: text({ mandatory: true }) } },
      async (inputs) => {
        await SetLocalSessionNewInternal(shell.store, inputs.Variable, inputs.Value);
        return undefined;
      },
    ),
    defineClientAction(
      "GetLocalSessionNewInternal",
      { inputs: { Variable: text() }, outputs: { Value: text() } },
      (inputs) => GetLocalSessionNewInternal(shell.store, inputs.Variable),
    ),
    defineClientAction("Call_BL_Initialize", {}, async () => {
      await (await backgroundLocation()).Call_BL_Initialize(shell);
      return undefined;
    }),
    defineClientAction("BL_Start", {}, async () => {
      await (await backgroundLocation()).BL_Start(shell);
      return undefined;
    }),
    defineClientAction("BL_Stop", {}, async () => {
      await (await backgroundLocation()).BL_Stop(shell);
      return undefined;
    }),
  ];
  for (const action of actions) app.module.registerClientAction(action);
  // A fix whose handler cannot be loaded is let go like one whose handling fails.
  app.device.backgroundLocation.onLocation(
    (fix, done) =>
      void import("./locationTrigger").then(
        (m) => m.handleBackgroundFix(shell, fix, done),
        () => done(),
      ),
  );
}
