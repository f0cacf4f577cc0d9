// The connector records, each registered under the module that declares it. Two modules declare types of the
// same name (`MetadataRec`, `PostDeleteV2ResponseRec`, and the lists `Property_groupItemList`, `FieldItemList`
// and `MetadataList`): the app module's are exported with a `QuivraApp` prefix.
import type { RecordType } from "../record";
import type { ListType } from "./declare";
import * as fileStorageEntries from "./fileStorageEntries";
import * as fileStorageRequests from "./fileStorageRequests";
import * as smsGateway from "./smsGateway";
import * as transactionalEmail from "./transactionalEmail";
import * as utilities from "./utilities";

export * from "./declare";
export * from "./fileStorageEntries";
export * from "./fileStorageRequests";
/**
 * The answer of the photo deletions (`Delete_FotoChamado`, `Delete_FotoPendencia`, `Delete_FotoPreventiva`):
 * the output `Response` is read into this type, with the deleted entry's metadata nested in it.
 */
export { PostDeleteV2ResponseRec } from "./fileStorageRequests";
export * from "./modules";
export * from "./smsGateway";
export * from "./transactionalEmail";
export * from "./utilities";

export type ConnectorType = RecordType<any> | ListType;

function isConnectorType(value: unknown): value is ConnectorType {
  if (value === null || typeof value !== "object") return false;
  const kind = (value as { kind?: unknown }).kind;
  return (kind === "record" || kind === "list") && typeof (value as { module?: unknown }).module === "string";
}

function registerByModule(files: readonly object[]): ReadonlyMap<string, ReadonlyMap<string, ConnectorType>> {
  const modules = new Map<string, Map<string, ConnectorType>>();
  for (const file of files) {
    for (const value of Object.values(file)) {
      if (!isConnectorType(value)) continue;
      const module = value.module as string;
      const names = modules.get(module) ?? new Map<string, ConnectorType>();
      const known = names.get(value.name);
      if (known !== undefined && known !== value)
        throw new Error(`Type declared twice in module ${module}: ${value.name}`);
      names.set(value.name, value);
      modules.set(module, names);
    }
  }
  return modules;
}

/** Every connector record, wrapper and list type, by module and then by its declared name. */
export const connectorTypesByModule = registerByModule([
  fileStorageEntries,
  fileStorageRequests,
  transactionalEmail,
  utilities,
  smsGateway,
]);

export function connectorType(module: string, name: string): ConnectorType | undefined {
  return connectorTypesByModule.get(module)?.get(name);
}
