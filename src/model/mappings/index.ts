// Every copy between a server structure or record and its local entity, as declared mappings.
export * from "./chamado";
export * from "./fotos";
export * from "./party";
export * from "./pendencia";
export * from "./preventiva";
export * from "./twins";
