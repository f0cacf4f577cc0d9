// A store the start could not ready. What the error page may advise depends on what the store holds: the
// data-model text tells the technician to reinstall, which would lose work the phone has not sent.
import { type EntityStore, SchemaError } from "../store/entityStore";

/**
 * The schema fault told whether the store, its tables as they stand (`standing`, undefined when there is no
 * database at all), holds unsent work; left unknown when they cannot be read.
 */
export async function schemaFaultTold(
  error: SchemaError,
  standing: () => Promise<EntityStore | undefined>,
): Promise<SchemaError> {
  try {
    const store = await standing();
    if (!store) return new SchemaError(error.detail, false);
    // Only a failed start reads it: the start's own code does not carry the session's.
    const { hasUnsentWork } = await import("../shell/sessionEnd");
    return new SchemaError(error.detail, await hasUnsentWork(store));
  } catch {
    return error;
  }
}
