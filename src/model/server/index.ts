// The server's record types the app refers to, and the sync structures it exchanges with the server.
export * from "./chamado";
export * from "./checklist";
export * from "./comuns";
export * from "./elevador";
export * from "./parametros";
export * from "./party";
export * from "./pendencia";
export * from "./preventiva";
export * from "./shapes";
export * from "./sync/chamado";
export * from "./sync/fotos";
export * from "./sync/funcionario";
export * from "./sync/party";
export * from "./sync/pendencia";
export * from "./sync/preventiva";
export * from "./usuario";
