// The password-recovery request: the server answers the same way whether or not the user exists.
import { RecuperarSenha as RecuperarSenhaAction } from "../server/catalogue/session";
import type { ShellContext } from "./sessionContext";

export const RecoveryMessages = {
  offline: "Sem internet, verifique sua conexão",
  emptyUser: "Informe seu usuário de acesso.",
} as const;

/** The client wrapper of the server's recovery request. */
export async function RecuperarSenha(ctx: Pick<ShellContext, "client">, UserName: string, isSMS: boolean) {
  return ctx.client.call(RecuperarSenhaAction, { UserName, isSMS });
}
