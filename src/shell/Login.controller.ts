// Common.Login: the technician's user name and password, the sign-in chain, and the popup that asks for
// the consent to background location on a device that has the service and no consent stored yet.

import { kindOf, messageOf } from "../model/messages";
import type { AppContext } from "../platform/context";
import { RuntimeInternalError } from "../platform/errorHandlers";
import type { ScreenInputs } from "../platform/router";
import { ScreenController } from "../platform/screen";
import { type FieldInput, messagesAfterEdit, validateForm } from "../platform/validation";
import { Screens } from "../registry/screens";
import { runQuery } from "../store/query/dispatch";
import { Login_OnReady_GetLocalCachesByVariable } from "../store/query/queries/start";
import { type RefusedWorkLine, RefusedWorkTexts } from "./refusedWorkPopup";
import { CacheKey, CONSENT_GIVEN, SetLocalSessionNewInternal } from "./sessionCache";
import type { ShellContext } from "./sessionContext";

// The sign-in chain and the location service's steps are fetched once the login is drawn, not before: the
// technician can type while they come.
const signIn = () => import("./loginFlow");
const locationService = () => import("./backgroundLocation");
const refusedWorkNames = () => import("./refusedWorkNames");

export interface LoginState {
  UsernameVal: string;
  PasswordVal: string;
  IsExecuting: boolean;
  PassosLogin: string;
  ExceptionMessage: string;
  PopupAutorizacao: boolean;
  /** The consent is being stored and tracking started. */
  IsConsentindo: boolean;
  Variable: string;
  /** The password input shows its characters. */
  PasswordVisible: boolean;
  /** The validation message of each input that failed, after a tap on the button. */
  Messages: { Input_UsernameVal?: string; Input_PasswordVal?: string };
  /**
   * The previous technician's work the server refused for good, all that holds the phone, while the one
   * signing in is asked whether it may be deleted: its owner and its records as the popup lists them; null
   * when nothing is asked.
   */
  RefusedWork: { readonly owner: string; readonly lines: readonly RefusedWorkLine[] } | null;
}

export type LoginInputs = ScreenInputs<typeof Screens.Login>;

export class LoginController extends ScreenController<LoginInputs, LoginState> {
  private readonly givenShell: ShellContext | undefined;
  /** The answer awaited by the sign-in while `RefusedWork` is asked. */
  private answerRefusedWork: ((release: boolean) => void) | undefined;

  constructor(ctx: AppContext, inputs: LoginInputs = {}, shell?: ShellContext) {
    super(ctx, Screens.Login, inputs, {
      UsernameVal: "",
      PasswordVal: "",
      IsExecuting: false,
      PassosLogin: "",
      ExceptionMessage: "",
      PopupAutorizacao: false,
      IsConsentindo: false,
      Variable: CacheKey.AuthorizationBL,
      PasswordVisible: false,
      Messages: {},
      RefusedWork: null,
    });
    this.givenShell = shell;
  }

  /** The session flows' context; its code, with the entity list it carries, loads after the login is drawn. */
  private async shell(): Promise<ShellContext> {
    return this.givenShell ?? (await import("./sessionContext")).shellContextOf(this.ctx);
  }

  setUsername(UsernameVal: string) {
    const { Input_UsernameVal } = this.form({ ...this.state, UsernameVal });
    this.set({ UsernameVal, Messages: messagesAfterEdit(this.state.Messages, "Input_UsernameVal", Input_UsernameVal) });
  }

  setPassword(PasswordVal: string) {
    const { Input_PasswordVal } = this.form({ ...this.state, PasswordVal });
    this.set({ PasswordVal, Messages: messagesAfterEdit(this.state.Messages, "Input_PasswordVal", Input_PasswordVal) });
  }

  /** The form's two validated inputs with the texts given. */
  private form(
    texts: Pick<LoginState, "UsernameVal" | "PasswordVal">,
  ): Record<keyof LoginState["Messages"], FieldInput> {
    return {
      Input_UsernameVal: { type: "Email", text: texts.UsernameVal, mandatory: true },
      Input_PasswordVal: { type: "Text", text: texts.PasswordVal, mandatory: true },
    };
  }

  protected override onInitialize() {
    this.set({ IsExecuting: false });
  }

  /** A sign-in still waiting for the technician's answer ends as if she had kept the work. */
  protected override onDestroy() {
    this.answerRefusedWorkWith(false);
  }

  /** The consent is asked for once per device, and only where there is a service to consent to. */
  protected override async onReady() {
    void signIn().catch(() => undefined);
    const { List } = await runQuery(this.ctx.queries, Login_OnReady_GetLocalCachesByVariable, {
      Variable: this.state.Variable,
    });
    if (List.length > 0) return;
    const { BL_CheckBackground } = await locationService();
    const { IsAvailable } = await BL_CheckBackground(await this.shell());
    if (IsAvailable) this.set({ PopupAutorizacao: true });
  }

  TogglePassword() {
    this.set({ PasswordVisible: !this.state.PasswordVisible });
  }

  /**
   * Stores the consent and switches tracking on; the popup stays open when either fails. Storing and starting
   * take a moment: one tap, one start.
   */
  readonly OkOnClick = this.action(
    async () => {
      await SetLocalSessionNewInternal(this.ctx.store, CacheKey.AuthorizationBL, CONSENT_GIVEN);
      const { BL_Start } = await locationService();
      await BL_Start(await this.shell());
      this.set({ PopupAutorizacao: false });
    },
    { busy: "IsConsentindo" },
  );

  readonly Login = this.action(
    async () => {
      // The message of the last failed attempt would otherwise linger over this one, even onto the home screen.
      this.ctx.feedback.closeMessage();
      const form = validateForm(this.form(this.state));
      this.set({ Messages: form.messages });
      if (!form.valid) return;
      this.set({ ExceptionMessage: "" });
      const { Login_Login, LoginCancelledError, LoginMessages, loginFailureMessage } = await signIn();
      try {
        const result = await Login_Login(await this.shell(), this.state.UsernameVal.trim(), this.state.PasswordVal, {
          step: (PassosLogin) => this.set({ PassosLogin }),
          warning: (message) => this.ctx.feedback.warning(message),
          failure: (level, message) => this.ctx.feedback.toast(level, message),
          confirmRefusedRelease: async (owner, records) => {
            const { refusedWorkLines } = await refusedWorkNames();
            const lines = await refusedWorkLines(this.ctx.store, records);
            // Left while the names were read: nobody is there to answer, so the work stays.
            if (this.destroyed) return false;
            return new Promise<boolean>((resolve) => {
              this.answerRefusedWork = resolve;
              this.set({ RefusedWork: { owner, lines } });
            });
          },
        });
        if (result === "noCurrentUser") {
          this.set({ PassosLogin: "" });
          this.ctx.feedback.error(LoginMessages.noCurrentUser);
          return;
        }
        this.ctx.router.navigate(Screens.HomePage, {}, "SlideFromLeft");
      } catch (error) {
        this.ctx.log.trace("Login.Login", messageOf(error), kindOf(error));
        this.set({ PassosLogin: "" });
        // Passed on unhandled; the button is free again all the same.
        if (error instanceof RuntimeInternalError) throw error;
        // She chose to keep the work: nothing failed, and nothing is to be said.
        if (error instanceof LoginCancelledError) return;
        this.ctx.log.error("Login.Login", messageOf(error), kindOf(error));
        const ExceptionMessage = loginFailureMessage(error);
        this.set({ ExceptionMessage });
        this.ctx.feedback.info(ExceptionMessage);
      }
    },
    { busy: "IsExecuting" },
  );

  /** The refused work is deleted and the sign-in goes on. */
  ReleaseRefusedWork() {
    this.answerRefusedWorkWith(true);
  }

  /** The refused work stays, and so does the login screen, which says what would free the phone. */
  KeepRefusedWork() {
    const owner = this.state.RefusedWork?.owner;
    this.answerRefusedWorkWith(false);
    if (owner !== undefined) this.ctx.feedback.info(RefusedWorkTexts.kept(owner));
  }

  private answerRefusedWorkWith(release: boolean) {
    const answer = this.answerRefusedWork;
    this.answerRefusedWork = undefined;
    this.set({ RefusedWork: null });
    answer?.(release);
  }

  /** The password-recovery screen, with the user name typed so far. */
  RecuperarSenha() {
    this.ctx.router.navigate(Screens.RecuperarSenhaSolicitacao, { UsernameVal: this.state.UsernameVal.trim() });
  }
}
