// Every copy between a server structure or record and its local entity, as declared mappings. A push applies
// its mapping (`applyMapping`); a pull writes a received list with `pullInto` inside its transaction, which
// skips records without a key and rows holding unsent work, and keeps the device-only flags it preserves.
export * from "./chamado";
export * from "./fotos";
export * from "./party";
export * from "./pendencia";
export * from "./preventiva";
export * from "./twins";
