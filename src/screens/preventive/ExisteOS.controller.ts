// MainFlow.ExisteOS: inside the checklist result popup, when the server already holds a pending item for
// the task. It shows that pending item and asks whether a new service order is wanted; either answer sets
// the result's `CriarNovaOS` alone, on the result as stored now, and the technician goes on to the item's
// checklist tab.
import { Screens } from "../../app/screens";
import { LocalManutencaoPreventivaResultado } from "../../model/local";
import type { AppContext } from "../../platform/context";
import { BlockController } from "../../platform/screen";
import { runQuery } from "../../store/query/dispatch";
import type { RowOf } from "../../store/query/model";
import {
  ExisteOS_CriarOs_GetLocalManutencaoPreventivaResultadoById,
  ExisteOS_NaoCriarOS_GetLocalManutencaoPreventivaResultadoById,
} from "../../store/query/queries";
import { saveLocalAttributes } from "../../sync/outbox";

export interface ExisteOSInputs {
  ResultadoId: number;
  LocalPlanoPreventivaItemId: number;
  LocalPlanoPreventivaId: number;
  ManutencaoPreventivaPlanoGrupoId: number;
  LocalManutencaoPreventivaGrupoId: number;
  ElevadorId: number;
  PendenciaId: number;
  Observacao: string;
  MesId: number;
  AnoId: number;
}

export const EXISTE_OS_DEFAULTS: ExisteOSInputs = {
  ResultadoId: 0,
  LocalPlanoPreventivaItemId: 0,
  LocalPlanoPreventivaId: 0,
  ManutencaoPreventivaPlanoGrupoId: 0,
  LocalManutencaoPreventivaGrupoId: 0,
  ElevadorId: 0,
  PendenciaId: 0,
  Observacao: "",
  MesId: 0,
  AnoId: 0,
};

export interface ExisteOSState {
  /** An answer is being written. */
  IsGravando: boolean;
}

type ResultQuery =
  | typeof ExisteOS_CriarOs_GetLocalManutencaoPreventivaResultadoById
  | typeof ExisteOS_NaoCriarOS_GetLocalManutencaoPreventivaResultadoById;

export class ExisteOSController extends BlockController<ExisteOSInputs, ExisteOSState> {
  constructor(ctx: AppContext, inputs: Partial<ExisteOSInputs> = {}) {
    super(
      ctx,
      { name: "MainFlow.ExisteOS", flow: "MainFlow" },
      { ...EXISTE_OS_DEFAULTS, ...inputs },
      {
        IsGravando: false,
      },
    );
  }

  readonly CriarOs = this.action(() => this.answer(ExisteOS_CriarOs_GetLocalManutencaoPreventivaResultadoById, true), {
    busy: "IsGravando",
  });

  readonly NaoCriarOS = this.action(
    () => this.answer(ExisteOS_NaoCriarOS_GetLocalManutencaoPreventivaResultadoById, false),
    { busy: "IsGravando" },
  );

  private async answer(query: ResultQuery, CriarNovaOS: boolean) {
    const { List } = await runQuery(this.ctx.queries, query, { Id: this.inputs.ResultadoId });
    const first: RowOf<ResultQuery> | undefined = List[0];
    if (first) {
      await saveLocalAttributes(
        this.ctx.store,
        LocalManutencaoPreventivaResultado,
        first.LocalManutencaoPreventivaResultado.Id,
        {
          CriarNovaOS,
        },
      );
    }
    const i = this.inputs;
    this.ctx.router.navigate(
      Screens.K_LocalPlanoPreventivaItem,
      {
        Tab: 2,
        AnoId: i.AnoId,
        MesId: i.MesId,
        LocalPlanoPreventivaItemId: i.LocalPlanoPreventivaItemId,
        LocalManutencaoPreventivaGrupoId: i.LocalManutencaoPreventivaGrupoId,
        ManutencaoPreventivaPlanoGrupoId: i.ManutencaoPreventivaPlanoGrupoId,
        LocalPlanoPreventivaId: i.LocalPlanoPreventivaId,
        ElevadorId: i.ElevadorId,
      },
      "None",
    );
  }
}
