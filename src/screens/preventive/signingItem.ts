// The name and the signature screens stand on one item of one plan: they read it by the same two inputs and
// lead to each other with the item, its plan and the plan list's group and month.

interface SigningItemInputs {
  readonly LocalPlanoPreventivaItemId: number;
  readonly LocalPlanoPreventivaId: number;
  readonly ManutencaoPreventivaPlanoGrupoId: number;
  readonly UserFullName: string;
  readonly MesId: number;
  readonly AnoId: number;
}

/** The parameters of a query of the screen's plan item, read from the screen's inputs at each fetch. */
export const signingItemOfInputs = (
  _state: unknown,
  inputs: Pick<SigningItemInputs, "LocalPlanoPreventivaId" | "LocalPlanoPreventivaItemId">,
) => ({
  LocalPlanoPreventivaId: inputs.LocalPlanoPreventivaId,
  LocalPlanoPreventivaItemId: inputs.LocalPlanoPreventivaItemId,
});

/** The inputs one of the two screens passes on to the other. */
export const signingItemInputs = (inputs: SigningItemInputs): SigningItemInputs => ({
  LocalPlanoPreventivaItemId: inputs.LocalPlanoPreventivaItemId,
  LocalPlanoPreventivaId: inputs.LocalPlanoPreventivaId,
  ManutencaoPreventivaPlanoGrupoId: inputs.ManutencaoPreventivaPlanoGrupoId,
  UserFullName: inputs.UserFullName,
  MesId: inputs.MesId,
  AnoId: inputs.AnoId,
});
