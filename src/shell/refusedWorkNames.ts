// How the sign-in's popup names another technician's refused records: as the one signing in finds them on
// the lists (a plan item by its client and elevator, as its row shows it), read from the phone's rows.
import { LocalElevador, LocalPendencia, LocalPessoa, LocalPlanoPreventivaItem } from "../model/local";
import { planItemTitle } from "../platform/recordTitles";
import type { EntityStore } from "../store/entityStore";
import type { RefusedRecord } from "../sync/refusals/labels";
import type { RefusedWorkLine } from "./refusedWorkPopup";

type RowName = (store: EntityStore, recordId: number) => Promise<string | undefined>;

/**
 * The records whose label (an id) no row shows. A call and a plan are named by the id their rows begin with,
 * which is their label already.
 */
const rowNames: Readonly<Record<string, RowName>> = {
  [LocalPlanoPreventivaItem.name]: async (store, id) => {
    const item = await store.readByKey(LocalPlanoPreventivaItem, id);
    if (!item) return undefined;
    const cliente = (await store.readByKey(LocalPessoa, item.ClienteId))?.Nome ?? "";
    const serie = (await store.readByKey(LocalElevador, item.ElevadorId))?.NumeroSerie ?? "";
    return joined(`O item do plano ${item.PlanoPreventivaId}: ${planItemTitle(cliente, id)}`, serie);
  },
  [LocalPendencia.name]: async (store, id) => {
    const pendencia = await store.readByKey(LocalPendencia, id);
    if (!pendencia?.PredioNome) return undefined;
    return joined(`A pendência de ${pendencia.PredioNome}`, pendencia.ElevadorNome);
  },
};

const joined = (...parts: string[]) => parts.filter((part) => part !== "").join(" · ");

/**
 * The popup's lines for `records`, each named from the phone's rows; a record whose row is gone, or cannot be
 * read, goes by its label.
 */
export async function refusedWorkLines(
  store: EntityStore,
  records: readonly RefusedRecord[],
): Promise<RefusedWorkLine[]> {
  const lines: RefusedWorkLine[] = [];
  for (const record of records) {
    const named = await rowNames[record.entity]?.(store, record.recordId).catch(() => undefined);
    lines.push({ key: `${record.entity}-${record.recordId}`, name: named ?? record.label, reason: record.reason });
  }
  return lines;
}
