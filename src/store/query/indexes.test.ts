/*
 * Checks the indexes derived from the query catalogue against a real SQLite schema. It covers that
 * they can be created repeatedly, that the entity stores index every attribute used for lookups,
 * and that SQLite's own query plans pick the intended indexes. The plan cases build the statement
 * exactly as a run would, so a change to a query's filters or sort can break them.
 */
import { describe, expect, it } from "vitest";
import { localEntities } from "../../model/local";
import { situacaoChamado } from "../../model/lookups";
import { openNodeSqlite } from "../sqlite/nodeDriver";
import { ensureSqliteSchema } from "../sqlite/sqliteStore";
import { attributesWithoutStoreIndex, ensureQueryIndexes, queryIndexStatements } from "./indexes";
import {
  C_Chamados_List_GetLocalChamados,
  K_LocalPlanoPreventivaItem_GetLocalHistoricoEquipamentoPreventivasByElevadorI,
  Manutencao_GetLocalManutencaoPreventivaGrupoItemsByManutencao,
} from "./queries";
import { buildStatement, positional } from "./sql";

describe("query indexes", () => {
  it("are created on the real schema, again at every start without failing", async () => {
    const driver = openNodeSqlite();
    await ensureSqliteSchema(driver, localEntities);
    await ensureQueryIndexes(driver);
    // The second pass stands for the next start of the app; it passes because the statements
    // create an index only if it does not exist.
    await ensureQueryIndexes(driver);
    const names = (await driver.all(`SELECT name FROM sqlite_master WHERE type = 'index' AND name LIKE 'IX_Q_%'`))
      .length;
    // Equal counts also prove the names distinct: a statement repeating a name would be skipped
    // and leave one index fewer.
    expect(names).toBe(queryIndexStatements().length);
    await driver.close();
  });

  it("leave no attribute a query looks rows up by without an index in the entity stores", () => {
    // Comparing with an empty list makes a failure print each uncovered attribute as entity and
    // attribute name.
    expect(attributesWithoutStoreIndex()).toEqual([]);
  });

  // Each case holds a title, a function building the statement, the plan text expected, and
  // whether the index already gives the sort order. Index names spell out their columns, with `_D`
  // after a descending one, so a changed sort key changes the name.
  it.each([
    [
      "the call list reads in its sort order and stops at its limit",
      () => buildStatement(C_Chamados_List_GetLocalChamados, { SituacaoChamadoId: situacaoChamado.aberto }, 50),
      /USING INDEX IX_Q_OSUSR_7YU_LOCALCHAMADO_SITUACAOCHAMADOID_DATAHORACHAMADO_D_ID_D/,
      true,
    ],
    [
      "the equipment history's ties fall to the ascending key that ends its index: no sort step",
      () =>
        buildStatement(
          K_LocalPlanoPreventivaItem_GetLocalHistoricoEquipamentoPreventivasByElevadorI,
          { ElevadorId: 7 },
          200,
        ),
      /USING INDEX IX_Q_OSUSR_7YU_LOCALHISTORICO_EQUIPAMENTO_PREVENTIVA_ELEVADORID_DATA_FINALIZADO_D/,
      true,
    ],
    [
      "the checklist finds each task's schedule and result through an index",
      () =>
        buildStatement(
          Manutencao_GetLocalManutencaoPreventivaGrupoItemsByManutencao,
          {
            AnoId: 1,
            ElevadorId: 1,
            LocalManutencaoPreventivaGrupoId: 1,
            LocalPlanoPreventivaItemId: 1,
            ManutencaoPreventivaPlanoGrupoId: 1,
            MesId: 1,
          },
          200,
        ),
      /SEARCH ENLocalManutencaoPreventivaResultado USING INDEX/,
      // One section's tasks, sorted in memory: the schedule's and result's keys settle ties, and no index
      // order holds them.
      false,
    ],
  ])("%s", async (_, statement, plan, inIndexOrder) => {
    const driver = openNodeSqlite();
    await ensureSqliteSchema(driver, localEntities);
    await ensureQueryIndexes(driver);
    const { sql, args } = positional(statement());
    const rows = await driver.all(`EXPLAIN QUERY PLAN ${sql}`, args);
    // The fourth column of each plan row holds the readable description of the step.
    const text = rows.map((r) => String(r[3])).join("\n");
    expect(text).toMatch(plan);
    // SQLite reports a temporary B-tree when it must sort separately. Without one, a limited list
    // can stop reading at its limit.
    expect(/TEMP B-TREE FOR ORDER BY/.test(text)).toBe(!inIndexOrder);
    await driver.close();
  });
});
