// The back office's record catalogue: every record type of the data module that the app declares without using,
// registered by module and then by name. A name declared twice in one module fails at load, not at first use.
import type { RecordType } from "../record";
import { commerceFiles } from "./commerce";
import { financeFiles } from "./finance";
import { fiscalFiles } from "./fiscal";
import { DATA_MODULE } from "./lookup";
import { serviceFiles } from "./service";

export { DATA_MODULE } from "./lookup";

/**
 * The declaration files of the catalogue, one list per domain folder. Each file's exported record types are
 * registered; a file may also re-export a type declared elsewhere in the data module (a wrapper of a server
 * record), which is registered once.
 */
const files: readonly object[] = [...serviceFiles, ...fiscalFiles, ...financeFiles, ...commerceFiles];

function isRecordType(value: unknown): value is RecordType<any> {
  return value !== null && typeof value === "object" && (value as { kind?: unknown }).kind === "record";
}

/** A type declared without a module (the platform's wrappers) belongs to the data module. */
export function moduleOf(type: RecordType<any>): string {
  return type.module ?? DATA_MODULE;
}

function collect(sources: readonly object[]): RecordType<any>[] {
  const seen = new Set<RecordType<any>>();
  const types: RecordType<any>[] = [];
  for (const source of sources) {
    for (const value of Object.values(source)) {
      if (!isRecordType(value) || seen.has(value)) continue;
      seen.add(value);
      types.push(value);
    }
  }
  return types;
}

/** Registers types by module and name; two different descriptors under one name of one module are refused. */
export function registerByModule(
  types: readonly RecordType<any>[],
): ReadonlyMap<string, ReadonlyMap<string, RecordType<any>>> {
  const modules = new Map<string, Map<string, RecordType<any>>>();
  for (const type of types) {
    const module = moduleOf(type);
    const names = modules.get(module) ?? new Map<string, RecordType<any>>();
    const known = names.get(type.name);
    if (known !== undefined && known !== type) throw new Error(`Type declared twice in module ${module}: ${type.name}`);
    names.set(type.name, type);
    modules.set(module, names);
  }
  return modules;
}

/** Every record type of the catalogue, each once, in the order of its files. */
export const backofficeTypes: readonly RecordType<any>[] = collect(files);

export const backofficeTypesByModule = registerByModule(backofficeTypes);

export function backofficeType(name: string, module: string = DATA_MODULE): RecordType<any> | undefined {
  return backofficeTypesByModule.get(module)?.get(name);
}
