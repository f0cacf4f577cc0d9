// What the client actions that reach the server need: the client and the runtime's current user.
import type { ServerClient } from "./client";

export interface CurrentUser {
  /** The logged-in user's id on the server; 0 (the null identifier) when nobody is logged in. */
  readonly userId: number;
}

export interface ServerContext {
  readonly client: ServerClient;
  readonly currentUser: CurrentUser;
}
