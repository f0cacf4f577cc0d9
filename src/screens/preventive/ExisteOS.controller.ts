// MainFlow.ExisteOS: inside the checklist result popup, when the server already holds a pending item for
// the task. It shows that pending item and asks whether a new service order is wanted; either answer sets
// the result's `CriarNovaOS` alone, on the result as stored now, and the technician goes on to the item's
// checklist tab.

import { LocalManutencaoPreventivaResultado } from "../../model/local";
import { integer, text } from "../../model/record";
import type { AppContext } from "../../platform/context";
import { BlockController, type BlockGiven, type BlockInputs, block } from "../../platform/screen";
import { Screens } from "../../registry/screens";
import { runQuery } from "../../store/query/dispatch";
import type { RowOf } from "../../store/query/model";
import {
  ExisteOS_CriarOs_GetLocalManutencaoPreventivaResultadoById,
  ExisteOS_NaoCriarOS_GetLocalManutencaoPreventivaResultadoById,
} from "../../store/query/queries";
import { saveLocalAttributes } from "../../sync/outbox";

export const ExisteOSBlock = block("MainFlow.ExisteOS", {
  ResultadoId: integer(),
  LocalPlanoPreventivaItemId: integer(),
  LocalPlanoPreventivaId: integer(),
  ManutencaoPreventivaPlanoGrupoId: integer(),
  LocalManutencaoPreventivaGrupoId: integer(),
  ElevadorId: integer(),
  PendenciaId: integer(),
  Observacao: text(),
  MesId: integer(),
  AnoId: integer(),
});

export type ExisteOSInputs = BlockInputs<typeof ExisteOSBlock>;

export interface ExisteOSState {
  /** An answer is being written. */
  IsGravando: boolean;
}

type ResultQuery =
  | typeof ExisteOS_CriarOs_GetLocalManutencaoPreventivaResultadoById
  | typeof ExisteOS_NaoCriarOS_GetLocalManutencaoPreventivaResultadoById;

export class ExisteOSController extends BlockController<typeof ExisteOSBlock, ExisteOSState> {
  constructor(ctx: AppContext, inputs: BlockGiven<typeof ExisteOSBlock> = {}) {
    super(ctx, ExisteOSBlock, inputs, { IsGravando: false });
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
