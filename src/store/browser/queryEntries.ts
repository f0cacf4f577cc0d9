// Entry names of the browser queries, written in the first trace line of every run so that queries of the same
// name under different owners can be told apart.
import type { QueryDefinition } from "../query/model";

/** The blocks that own queries or actions, with their flow: a block's data query is keyed by both. */
const BLOCK_FLOWS: Readonly<Record<string, string>> = {
  BottomBar: "Common",
  Layout: "Common",
  LayoutBlank: "Common",
  Menu: "Common",
  MenuIcon: "Common",
  OfflineDataSyncEvents: "Common",
  UserInfo: "Common",
  Escolher_Tecnico_Chamado: "MainFlow",
  Escolher_Tecnico_Pendencia: "MainFlow",
  Escolher_Tecnico_Preventiva: "MainFlow",
  Escolher_Tecnico_PreventivaItem: "MainFlow",
  ExisteOS: "MainFlow",
  Manutencao: "MainFlow",
  ResultadoPopup: "MainFlow",
};

const lowerFirst = (name: string) => name.charAt(0).toLowerCase() + name.slice(1);

/** `execute<OwnerKey>$<query>Aggr`, the owner key by the kind of owner. */
export function entryNameOf(query: QueryDefinition): string {
  const segments = query.name.split(".");
  const owner = segments[0];
  const queryPart = `${lowerFirst(query.queryName)}Aggr`;
  switch (query.owner) {
    case "clientAction":
      return `execute${owner.replaceAll("_", "")}$ClientAction$${queryPart}`;
    case "screenAction":
      return `execute${owner}$${segments.slice(1, -1).join("$")}$Action$${queryPart}`;
    case "data": {
      const flow = BLOCK_FLOWS[owner];
      return flow ? `execute${flow}_${owner}$Block$${queryPart}` : `execute${owner}$Screen$${queryPart}`;
    }
  }
}
