// MainFlow.E_Chamado_AdicionaDefeitoGrupo: the defect groups of the call's company, searched by name (case
// ignored), growing as the list is scrolled; a group leads to its defects.

import type { AppContext } from "../../platform/context";
import { declareSources, notFetchedOf, type SourcesState } from "../../platform/controller";
import { grownMaxRecords } from "../../platform/paging";
import type { ScreenInputs } from "../../platform/router";
import { ScreenController } from "../../platform/screen";
import { Screens } from "../../registry/screens";
import type { RowOf } from "../../store/query/model";
import { E_Chamado_AdicionaDefeitoGrupo_GetDefeitos } from "../../store/query/queries/calls";

export const INITIAL_MAX_RECORDS = 20;
export const INCREMENT_RECORDS = 10;

export type GroupRow = RowOf<typeof E_Chamado_AdicionaDefeitoGrupo_GetDefeitos>;

/** The call's company and id, and its stored flag, handed back to the attendance screen unchanged. */
export type DefectChooserInputs = ScreenInputs<typeof Screens.E_Chamado_AdicionaDefeitoGrupo>;

interface Variables {
  MaxRecords: number;
  /** The search box's text. */
  NomeDefeito: string;
}

const SOURCES = declareSources<Variables, DefectChooserInputs>()(({ local }) => ({
  GetDefeitos: local(E_Chamado_AdicionaDefeitoGrupo_GetDefeitos, (s, i) => ({
    TenantId: i.ChamadoTenantId,
    NomeDefeito: s.NomeDefeito,
  })),
}));

export type E_Chamado_AdicionaDefeitoGrupoState = Variables & SourcesState<typeof SOURCES>;

/** Back to the attendance screen of the call, on its default tab. */
export function backToAtendimento(ctx: AppContext, inputs: DefectChooserInputs) {
  ctx.router.navigate(Screens.D_Chamado_Atendimento, {
    LocalChamadoId: inputs.LocalChamadoId,
    TenantId: inputs.ChamadoTenantId,
    IsDadosCarregados: inputs.IsDadosCarregados,
  });
}

export class E_Chamado_AdicionaDefeitoGrupoController extends ScreenController<
  DefectChooserInputs,
  E_Chamado_AdicionaDefeitoGrupoState
> {
  private readonly grupos;

  constructor(ctx: AppContext, inputs: DefectChooserInputs) {
    super(ctx, Screens.E_Chamado_AdicionaDefeitoGrupo, inputs, {
      MaxRecords: INITIAL_MAX_RECORDS,
      NomeDefeito: "",
      ...notFetchedOf(SOURCES),
    });
    this.grupos = this.sources(SOURCES).GetDefeitos;
  }

  override back() {
    return this.NavigateToAtendimento();
  }

  /** Each change of the search text reads the groups again; the answer to the latest text is the one kept. */
  readonly SearchOnChange = this.action(async (NomeDefeito: string) => {
    this.set({ NomeDefeito });
    await this.grupos.refresh();
  });

  readonly ListDefeitosOnScrollEnding = this.action(async () => {
    const next = grownMaxRecords(this.state.GetDefeitos, this.state.MaxRecords, INCREMENT_RECORDS);
    if (next === undefined) return;
    this.set({ MaxRecords: next });
    await this.grupos.refresh();
  });

  readonly GrupoOnClick = this.action((row: GroupRow) => {
    this.ctx.router.navigate(Screens.F_Chamado_AdicionaDefeito, {
      ChamadoTenantId: this.inputs.ChamadoTenantId,
      LocalChamadoId: this.inputs.LocalChamadoId,
      IsDadosCarregados: this.inputs.IsDadosCarregados,
      DefeitoGrupoId: row.LocalDefeitoGrupo.Id,
    });
  });

  readonly NavigateToAtendimento = this.action(() => backToAtendimento(this.ctx, this.inputs));
}
