// What the app's pulls and pushes read and write on the stand-in, always through the session's tenant
// records: a call, pending item, plan or item named in an input must be the tenant's (and the technician's,
// where the record is the technician's), or the action is refused before anything changes. Documents are
// kept in their wire form; they are read into records of the catalogue's types on the way out.

export * from "./calls";
export * from "./common";
export * from "./counters";
export * from "./lookups";
export * from "./pending";
export * from "./plans";
export * from "./preventive";
export * from "./pushes";
