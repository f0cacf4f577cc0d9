// Common.RecuperarSenhaSolicitacao: asks the server to recover the password of an access user name. The
// server answers the same whether or not the user exists; a valid request leads back to the login screen.

import type { AppContext } from "../platform/context";
import type { ScreenInputs } from "../platform/router";
import { ScreenController } from "../platform/screen";
import { Screens } from "../registry/screens";
import { RecoveryMessages, RecuperarSenha } from "./passwordRecovery";

export type RecuperarSenhaInputs = ScreenInputs<typeof Screens.RecuperarSenhaSolicitacao>;

export interface RecuperarSenhaState {
  UsernameVal: string;
  isCarregando: boolean;
}

/** The field takes at most this many characters. */
export const USERNAME_MAX_LENGTH = 50;

export class RecuperarSenhaSolicitacaoController extends ScreenController<RecuperarSenhaInputs, RecuperarSenhaState> {
  constructor(ctx: AppContext, inputs: RecuperarSenhaInputs = { UsernameVal: "" }) {
    super(ctx, Screens.RecuperarSenhaSolicitacao, inputs, {
      UsernameVal: inputs.UsernameVal.slice(0, USERNAME_MAX_LENGTH),
      isCarregando: false,
    });
  }

  override back() {
    this.NavigateToLogin();
  }

  NavigateToLogin() {
    this.ctx.router.navigate(Screens.Login);
  }

  setUsername(UsernameVal: string) {
    this.set({ UsernameVal: UsernameVal.slice(0, USERNAME_MAX_LENGTH) });
  }

  readonly EnviarOnClick = this.action(
    async () => {
      const { feedback, router, device } = this.ctx;
      if (!device.network.isOnline()) return feedback.warning(RecoveryMessages.offline);
      const UserName = this.state.UsernameVal.trim();
      if (UserName === "") return feedback.warning(RecoveryMessages.emptyUser);
      // The screen tells the user an e-mail will be sent: the request asks for e-mail, not SMS.
      const { Message, isValid } = await RecuperarSenha(this.ctx, UserName, false);
      if (!isValid) return feedback.warning(Message);
      feedback.info(Message);
      router.navigate(Screens.Login);
    },
    { busy: "isCarregando" },
  );
}
