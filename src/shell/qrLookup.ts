// The QR lookup of an elevator's work held on the phone, and the screen a picked line opens. Ids arrive as
// text (a scanned code, a line's `AtendimentoId`) and are read strictly as whole numbers: anything else,
// and the id 0, names no record, so nothing is found and nothing is opened.

import type { EntityRec } from "../model/entity";
import type { LocalEndereco, LocalPessoa } from "../model/local";
import { AtendimentoRec } from "../model/local/atendimento";
import { construct, type RecOf } from "../model/record";
import type { NavigationInputs, ScreenEntry } from "../platform/router";
import { Screens } from "../registry/screens";
import { MenuString_Split } from "../server/catalogue/menu";
import type { ServerClient } from "../server/client";
import { type QueryContext, runQuery } from "../store/query/dispatch";
import { textToIdentifier } from "../store/query/model";
import {
  FilterByEquipmentQRCode_GetChamadosByElevadorId,
  FilterByEquipmentQRCode_GetLocalPendenciasByElevadorId,
  FilterByEquipmentQRCode_GetLocalPlanoPreventivaItemsByElevadorId,
  Menu_NavigateTo_GetChamados,
  Menu_NavigateTo_GetLocalPendencias,
  Menu_NavigateTo_GetLocalPlanoPreventivaItemsByPlanoPreventivaId,
} from "../store/query/queries/shell";
import { elevadorIdOfPieces, QR_CODE_DELIMITERS } from "./elevatorCode";

export type Atendimento = RecOf<typeof AtendimentoRec>;

/** Cuts a scanned code on the server and reads the elevator id out of it. */
export async function elevadorIdOfCode(client: ServerClient, code: string): Promise<number | undefined> {
  const { List } = await client.call(MenuString_Split, { Text: code, Delimiters: QR_CODE_DELIMITERS });
  return elevadorIdOfPieces(List.map((piece) => piece.Value));
}

type Endereco = EntityRec<typeof LocalEndereco>;
type Pessoa = EntityRec<typeof LocalPessoa>;

/** "Logradouro, Numero - Bairro, Cidade/UF", leaving out what the address does not hold. */
export function enderecoText(endereco: Endereco): string {
  const street = [endereco.Logradouro, endereco.Numero].filter((p) => p.trim() !== "").join(", ");
  const city = [endereco.Cidade, endereco.UF].filter((p) => p.trim() !== "").join("/");
  return [street, endereco.Bairro, city].filter((p) => p.trim() !== "").join(" - ");
}

function line(kind: "IsChamado" | "IsPreventiva" | "IsPendencia", id: number, endereco: Endereco, pessoa: Pessoa) {
  return construct(AtendimentoRec, {
    AtendimentoId: String(id),
    [kind]: true,
    Endereco: enderecoText(endereco),
    NomeCliente: pessoa.Nome,
  });
}

/** The elevator's calls, then its plan items, then its pending items, each read after the one before. */
export async function FilterByEquipmentQRCode(
  queries: QueryContext,
  ElevadorId = 0,
): Promise<{ Atendimento: Atendimento[] }> {
  const Atendimento: Atendimento[] = [];
  const calls = await runQuery(queries, FilterByEquipmentQRCode_GetChamadosByElevadorId, { ElevadorId });
  for (const row of calls.List)
    Atendimento.push(line("IsChamado", row.LocalChamado.Id, row.LocalEndereco, row.LocalPessoa));
  const items = await runQuery(queries, FilterByEquipmentQRCode_GetLocalPlanoPreventivaItemsByElevadorId, {
    ElevadorId,
  });
  for (const row of items.List) {
    Atendimento.push(line("IsPreventiva", row.LocalPlanoPreventivaItem.Id, row.LocalEndereco, row.LocalPessoa));
  }
  const pending = await runQuery(queries, FilterByEquipmentQRCode_GetLocalPendenciasByElevadorId, { ElevadorId });
  for (const row of pending.List) {
    Atendimento.push(line("IsPendencia", row.LocalPendencia.Id, row.LocalEndereco, row.LocalPessoa));
  }
  return { Atendimento };
}

/** Where a picked line leads: a screen and its inputs. */
export interface NavigationTarget {
  screen: ScreenEntry;
  inputs: Readonly<Record<string, unknown>>;
}

const target = <E extends ScreenEntry<any, any>>(screen: E, inputs: NavigationInputs<E>): NavigationTarget => ({
  screen,
  inputs,
});

/**
 * The screen a picked line opens, or undefined when the line names no record on the device (an id that is
 * no whole number, 0, or a record no longer held).
 */
export async function navigationTargetOf(
  queries: QueryContext,
  AtendimentoId: string,
  IsPreventiva: boolean,
  IsChamado: boolean,
): Promise<NavigationTarget | undefined> {
  const id = textToIdentifier(AtendimentoId);
  if (id === undefined || id === 0) return undefined;
  if (IsPreventiva) {
    const { List } = await runQuery(queries, Menu_NavigateTo_GetLocalPlanoPreventivaItemsByPlanoPreventivaId, {
      Id: AtendimentoId,
    });
    const first = List[0];
    if (!first) return undefined;
    return target(Screens.K_LocalPlanoPreventivaItem, {
      LocalPlanoPreventivaItemId: first.LocalPlanoPreventivaItem.Id,
      ElevadorId: first.LocalPlanoPreventivaItem.ElevadorId,
      LocalPlanoPreventivaId: first.LocalPlanoPreventiva.Id,
      Tab: 3,
      MesId: first.LocalPlanoPreventiva.MesId,
      LocalManutencaoPreventivaGrupoId: first.LocalManutencaoPreventivaGrupo.Id,
      ManutencaoPreventivaPlanoGrupoId: first.LocalPlanoPreventiva.ManutPreventivaPlanoGrupoId,
      AnoId: first.LocalPlanoPreventiva.AnoId,
    });
  }
  if (IsChamado) {
    const { List } = await runQuery(queries, Menu_NavigateTo_GetChamados, { Id: AtendimentoId });
    const first = List[0];
    if (!first) return undefined;
    // The attendance loads the call's details afresh, whatever the stored flag says.
    return target(Screens.D_Chamado_Atendimento, {
      TenantId: first.LocalChamado.TenantId,
      LocalChamadoId: first.LocalChamado.Id,
      IsDadosCarregados: false,
    });
  }
  const { List } = await runQuery(queries, Menu_NavigateTo_GetLocalPendencias, { Id: AtendimentoId });
  const first = List[0];
  if (!first) return undefined;
  // As the pending-item list opens a row: its id, its stored details flag, the first tab.
  return target(Screens.Q_PendenciaAtendimento, {
    LocalPendenciaId: first.LocalPendencia.Id,
    IsDadosCarregados: first.LocalPendencia.IsDadosCarregados,
    Tab: 1,
  });
}
