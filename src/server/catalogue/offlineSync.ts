// The offline-sync coordinator's server call: the module sends nothing and reads nothing back.
import { defineServerAction } from "../action";

export const ServerDataSync = defineServerAction("ServerDataSync");
