// MainFlow.F_Chamado_AdicionaDefeito: the active defects of the chosen group, filtered by name, growing as
// the list is scrolled; a tap adds the defect to the call, once, and returns to the attendance screen.

import { LocalChamadoDefeito } from "../../model/local";
import { applyMapping } from "../../model/mapping";
import { chamadoDefeitoPush } from "../../model/mappings";
import { kindOf, messageOf } from "../../model/messages";
import { construct } from "../../model/record";
import type { AppContext } from "../../platform/context";
import { declareSources, notFetchedOf, type SourcesState } from "../../platform/controller";
import { grownMaxRecords } from "../../platform/paging";
import type { ScreenInputs } from "../../platform/router";
import { ScreenController } from "../../platform/screen";
import { Screens } from "../../registry/screens";
import { F_Chamado_AdicionaDefeitoChamadoDefeitoCreate } from "../../server/catalogue/callScreens";
import { runQuery } from "../../store/query/dispatch";
import type { RowOf } from "../../store/query/model";
import {
  F_Chamado_AdicionaDefeito_AdicionarDefeitoOnClick_GetChamadoDefeitosByChamadoId,
  F_Chamado_AdicionaDefeito_AdicionarDefeitoOnClick_GetLocalChamadoById,
  F_Chamado_AdicionaDefeito_GetDefeitosByDefeitoGrupoId,
} from "../../store/query/queries/calls";
import { saveLocalChange } from "../../sync/outbox";
import { backToAtendimento } from "./E_Chamado_AdicionaDefeitoGrupo.controller";

export const INITIAL_MAX_RECORDS = 50;
export const INCREMENT_RECORDS = 25;
/** The rows a change of the name reads, whatever the list had grown to. */
export const FILTER_LIMIT = 50;

export type DefectRow = RowOf<typeof F_Chamado_AdicionaDefeito_GetDefeitosByDefeitoGrupoId>;

export type F_Chamado_AdicionaDefeitoInputs = ScreenInputs<typeof Screens.F_Chamado_AdicionaDefeito>;

interface Variables {
  MaxRecords: number;
  /** The rows the list reads: `MaxRecords`, or the filter's limit after a change of the name. */
  Limite: number;
  /** `Input_NomeDefeito`'s text. */
  NomeDefeito: string;
  /** A tapped defect is being added; further taps do nothing. */
  isAdicionando: boolean;
}

const SOURCES = declareSources<Variables, F_Chamado_AdicionaDefeitoInputs>()(({ local }) => ({
  GetDefeitosByDefeitoGrupoId: local(
    F_Chamado_AdicionaDefeito_GetDefeitosByDefeitoGrupoId,
    (s, i) => ({ DefeitoGrupoId: i.DefeitoGrupoId, NomeDefeito: s.NomeDefeito }),
    { max: (s) => s.Limite },
  ),
}));

export type F_Chamado_AdicionaDefeitoState = Variables & SourcesState<typeof SOURCES>;

export class F_Chamado_AdicionaDefeitoController extends ScreenController<
  F_Chamado_AdicionaDefeitoInputs,
  F_Chamado_AdicionaDefeitoState
> {
  private readonly defeitos;

  constructor(ctx: AppContext, inputs: F_Chamado_AdicionaDefeitoInputs) {
    super(ctx, Screens.F_Chamado_AdicionaDefeito, inputs, {
      MaxRecords: INITIAL_MAX_RECORDS,
      Limite: INITIAL_MAX_RECORDS,
      NomeDefeito: "",
      isAdicionando: false,
      ...notFetchedOf(SOURCES),
    });
    this.defeitos = this.sources(SOURCES).GetDefeitosByDefeitoGrupoId;
  }

  override back() {
    return this.NavigateToDefeitoGrupo();
  }

  readonly Input_NomeDefeitoOnChange = this.action(async (NomeDefeito: string) => {
    this.set({ NomeDefeito, Limite: FILTER_LIMIT });
    await this.defeitos.refresh();
  });

  readonly ListDefeitosOnScrollEnding = this.action(async () => {
    const next = grownMaxRecords(this.state.GetDefeitosByDefeitoGrupoId, this.state.MaxRecords, INCREMENT_RECORDS);
    if (next === undefined) return;
    this.set({ MaxRecords: next, Limite: next });
    await this.defeitos.refresh();
  });

  /**
   * The defect joins the call once, as unsent work of the call; online the server hears of it at once. A
   * failed or offline server call leaves it for the call's next push, which sends the call's defects.
   */
  readonly AdicionarDefeitoOnClick = this.action(
    async (row: DefectRow) => {
      await this.addOnce(row.LocalDefeito.Id);
      await this.NavigateToAtendimento();
    },
    { busy: "isAdicionando" },
  );

  readonly NavigateToAtendimento = this.action(() => backToAtendimento(this.ctx, this.inputs));

  /** F's back link and back key: the group chooser again. */
  readonly NavigateToDefeitoGrupo = this.action(() => {
    const { ChamadoTenantId, LocalChamadoId, IsDadosCarregados } = this.inputs;
    this.ctx.router.navigate(
      Screens.E_Chamado_AdicionaDefeitoGrupo,
      { ChamadoTenantId, LocalChamadoId, IsDadosCarregados },
      "SlideFromRight",
    );
  });

  private async addOnce(DefeitoId: number) {
    const { queries, store, device, client, log, session } = this.ctx;
    const [found] = (
      await runQuery(queries, F_Chamado_AdicionaDefeito_AdicionarDefeitoOnClick_GetLocalChamadoById, {
        Id: this.inputs.LocalChamadoId,
      })
    ).List;
    const call = found?.LocalChamado;
    if (!call || call.Id === 0) return;
    const existing = await runQuery(
      queries,
      F_Chamado_AdicionaDefeito_AdicionarDefeitoOnClick_GetChamadoDefeitosByChamadoId,
      {
        ChamadoId: call.Id,
        DefeitoId,
      },
    );
    if (existing.List.length > 0) return;
    const defect = construct(LocalChamadoDefeito.rec, {
      TenantId: call.TenantId,
      Id: 0,
      ChamadoId: call.Id,
      DefeitoId,
      UserIdCadastro: session.userId,
      // The company's time as the phone knows it; a phone whose clock reads outside the calendar's use adds
      // no defect, whose date the server would refuse for good.
      DataHoraCadastro: await this.ctx.clock.take("estimate"),
    });
    const Id = await saveLocalChange(store, LocalChamadoDefeito, defect);
    if (!device.network.isOnline()) return;
    try {
      await client.call(F_Chamado_AdicionaDefeitoChamadoDefeitoCreate, {
        ChamadoDefeito: applyMapping(chamadoDefeitoPush, { ...defect, Id }, { UserId: session.userId }),
      });
    } catch (error) {
      log.trace(this.name, `AdicionarDefeitoOnClick: ${messageOf(error)}`, kindOf(error));
    }
  }
}
