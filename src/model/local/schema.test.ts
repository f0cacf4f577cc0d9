/*
 * Checks the declared local entities against a hand-written list, then builds the real schema in
 * both stores and compares the result with the same declarations. `TABLES` fixes the name, table,
 * column count and key type of each entity, and `LOOKED_UP` the indexes that queries depend on.
 * The first group reads just the declarations; the second creates a SQLite database and an
 * IndexedDB one and asks them what they contain. A change to an entity's columns, table or key
 * type therefore has to be made in the list as well.
 */
import { IDBFactory } from "fake-indexeddb";
import { describe, expect, it } from "vitest";
import { openIndexedDb } from "../../store/browser/indexedDbStore";
import { openNodeSqlite } from "../../store/sqlite/nodeDriver";
import { ensureSqliteSchema } from "../../store/sqlite/sqliteStore";
import type { EntityType } from "../entity";
import { localEntities } from ".";

// entity, table as the queries write it, column count, key type
const TABLES: [string, string, number, "Integer" | "LongInteger"][] = [
  ["LocalSession", "OSUSR_7yu_LocalSession", 2, "LongInteger"],
  ["LocalCache", "OSUSR_7yu_LocalCache", 3, "LongInteger"],
  ["LocalParametroApp", "OSUSR_7yu_LocalParametroApp", 11, "LongInteger"],
  ["LocalSessionContadoresChamados", "OSUSR_7yu_LocalSessionContadores", 6, "LongInteger"],
  ["LocalSessionContadoresPendencia", "OSUSR_7yu_LocalSessionContadoresPendencia", 6, "LongInteger"],
  ["LocalSessionContadoresPreventiva", "OSUSR_7yu_LocalSessionContadoresPreventiva", 4, "LongInteger"],
  ["LocalLog", "OSUSR_7yu_LocalLog", 4, "LongInteger"],
  ["PositionHistory", "OSUSR_7yu_PositionHistory", 13, "LongInteger"],
  ["LocalEventosEmail", "OSUSR_7yu_LocalEventosEmail", 4, "Integer"],
  ["LocalChamado", "OSUSR_7yu_LocalChamado", 40, "Integer"],
  ["LocalChamadoDefeito", "OSUSR_7yu_LocalChamadoDefeito", 6, "Integer"],
  ["LocalDefeitoGrupo", "OSUSR_7yu_LocalDefeitoGrupo", 8, "Integer"],
  ["LocalDefeito", "OSUSR_7yu_LocalDefeito", 10, "Integer"],
  ["LocalSituacaoChamado", "OSUSR_7yu_LocalSituacaoChamado", 5, "Integer"],
  ["LocalPrioridadeAtendimento", "OSUSR_7yu_LocalPrioridadeAtendimento", 8, "Integer"],
  ["LocalSituacaoEquipamento", "OSUSR_7yu_LocalSituacaoEquipamento", 9, "Integer"],
  ["LocalPlanoPreventiva", "OSUSR_7yu_LocalPlanoPreventiva", 14, "Integer"],
  ["LocalPlanoPreventivaItem", "OSUSR_7yu_LocalPlanoPreventivaItem1", 24, "Integer"],
  ["LocalPlanoPreventivaPct", "OSUSR_7yu_LocalPlanoPreventivaPct", 4, "Integer"],
  ["LocalPlanoPreventivaItemSituacao", "OSUSR_7yu_LocalPlanoPreventivaItemSituacao", 4, "Integer"],
  ["LocalSituacaoPlanoPreventiva", "OSUSR_7yu_LocalSituacaoPlanoPreventiva", 4, "Integer"],
  ["LocalHistorico_Equipamento_Preventiva", "OSUSR_7yu_LocalHistorico_Equipamento_Preventiva", 5, "LongInteger"],
  ["LocalManutencaoPreventivaPlanoGrupo", "OSUSR_7yu_LocalManutencaoPreventivaPlanoGrupo", 8, "Integer"],
  ["LocalManutencaoPreventivaGrupo", "OSUSR_7yu_LocalManutencaoPreventivaGrupo", 10, "Integer"],
  ["LocalManutencaoPreventivaGrupoItem", "OSUSR_7yu_LocalManutencaoPreventivaGrupoItem", 13, "Integer"],
  ["LocalPreventivaEquipamentoItem", "OSUSR_7yu_LocalPreventivaEquipamentoItem", 10, "Integer"],
  ["LocalManutencaoPreventivaResultado", "OSUSR_7yu_LocalManutencaoPreventivaResultado", 8, "LongInteger"],
  ["LocalSituacaoManutencaoPreventivaItem", "OSUSR_7yu_LocalSituacaoManutencaoPreventivaItem", 5, "Integer"],
  ["LocalPessoa", "OSUSR_7yu_LocalPessoa", 10, "Integer"],
  ["LocalPessoaFisica", "OSUSR_7yu_LocalPessoaFisica", 5, "Integer"],
  ["LocalPessoaJuridica", "OSUSR_7yu_LocalPessoaJuridica", 12, "Integer"],
  ["LocalCliente", "OSUSR_7yu_LocalCliente", 17, "Integer"],
  ["LocalPessoaTipo", "OSUSR_7yu_LocalPessoaTipo", 4, "Integer"],
  ["LocalPredio", "OSUSR_7yu_LocalPredio", 15, "Integer"],
  ["LocalPredioArea", "OSUSR_7yu_LocalPredioArea", 9, "Integer"],
  ["LocalEndereco", "OSUSR_7yu_LocalEndereco", 22, "Integer"],
  ["LocalEnderecoTipo", "OSUSR_7yu_LocalEnderecoTipo", 4, "Integer"],
  ["LocalContrato", "OSUSR_7yu_LocalContrato", 15, "Integer"],
  ["LocalDepartamento", "OSUSR_7yu_LocalDepartamento", 2, "Integer"],
  ["LocalPendencia", "OSUSR_7yu_LocalPendencia", 38, "Integer"],
  ["LocalPendenciaVendaItem", "OSUSR_7yu_LocalPendenciaVendaItem", 16, "Integer"],
  ["LocalPendenciaTipoVendaItem", "OSUSR_7yu_LocalPendenciaTipoVendaItem", 4, "Integer"],
  ["LocalSituacaoPendencia", "OSUSR_7yu_LocalSituacaoPendencia", 4, "Integer"],
  ["LocalChamados_Foto1", "OSUSR_7yu_LocalChamados_Foto1", 7, "LongInteger"],
  ["LocalChamados_Foto2", "OSUSR_7yu_LocalChamados_Foto2", 7, "LongInteger"],
  ["LocalChamados_Foto3", "OSUSR_7yu_LocalChamados_Foto3", 7, "LongInteger"],
  ["LocalPendencia_Foto1", "OSUSR_7yu_LocalPendencia_Foto1", 7, "LongInteger"],
  ["LocalPendencia_Foto2", "OSUSR_7yu_LocalPendencia_Foto2", 7, "LongInteger"],
  ["LocalPendencia_Foto3", "OSUSR_7yu_LocalPendencia_Foto3", 7, "LongInteger"],
  ["LocalPreventiva_Foto1", "OSUSR_7yu_LocalPreventiva_Foto1", 6, "LongInteger"],
  ["LocalPreventiva_Foto2", "OSUSR_7yu_LocalPreventiva_Foto2", 6, "LongInteger"],
  ["LocalPreventiva_Foto3", "OSUSR_7yu_LocalPreventiva_Foto3", 6, "LongInteger"],
  ["LocalPreventiva_Foto4", "OSUSR_7yu_LocalPreventiva_Foto4", 6, "LongInteger"],
  ["LocalPreventiva_Foto5", "OSUSR_7yu_LocalPreventiva_Foto5", 6, "LongInteger"],
  ["LocalElevador", "OSUSR_7yu_LocalElevador", 5, "Integer"],
  ["LocalElevadorAcabamentoCabina", "OSUSR_7yu_LocalElevadorAcabamentoCabina", 3, "Integer"],
  ["LocalElevadorAcabamentoPortaCabina", "OSUSR_7yu_LocalElevadorAcabamentoPortaCabina", 3, "Integer"],
  ["LocalElevadorAcabamentoPortasAndares", "OSUSR_7yu_LocalElevadorAcabamentoPortasAndares", 3, "Integer"],
  ["LocalElevadorAcionamento", "OSUSR_7yu_LocalElevadorAcionamento", 3, "Integer"],
  ["LocalElevadorBotoeira", "OSUSR_7yu_LocalElevadorBotoeira", 3, "Integer"],
  ["LocalElevadorDiametroCaboLimitador", "OSUSR_7yu_LocalElevadorDiametroCaboLimitador", 3, "Integer"],
  ["LocalElevadorDiametroCaboTracao", "OSUSR_7yu_LocalElevadorDiametroCaboTracao", 3, "Integer"],
  ["LocalElevadorFechador", "OSUSR_7yu_LocalElevadorFechador", 3, "Integer"],
  ["LocalElevadorFolhaDePorta", "OSUSR_7yu_LocalElevadorFolhaDePorta", 3, "Integer"],
  ["LocalElevadorFusivelQuadroQDF", "OSUSR_7yu_LocalElevadorFusivelQuadroQDF", 3, "Integer"],
  ["LocalElevadorIndicadorDirecaoCabina", "OSUSR_7yu_LocalElevadorIndicadorDirecaoCabina", 3, "Integer"],
  ["LocalElevadorIndicadorDirecaoPavimento", "OSUSR_7yu_LocalElevadorIndicadorDirecaoPavimento", 3, "Integer"],
  ["LocalElevadorIndicadorPosicaoCabina", "OSUSR_7yu_LocalElevadorIndicadorPosicaoCabina", 3, "Integer"],
  ["LocalElevadorIndicadorPosicaoPavimento", "OSUSR_7yu_LocalElevadorIndicadorPosicaoPavimento", 3, "Integer"],
  ["LocalElevadorLadoAbertura", "OSUSR_7yu_LocalElevadorLadoAbertura", 4, "Integer"],
  ["LocalElevadorLadoPorta", "OSUSR_7yu_LocalElevadorLadoPorta", 3, "Integer"],
  ["LocalElevadorTensaoBobinaFreioTipo", "OSUSR_7yu_LocalElevadorTensaoBobinaFreioTipo", 3, "Integer"],
  ["LocalElevadorTensaoRede", "OSUSR_7yu_LocalElevadorTensaoRede", 3, "Integer"],
  ["LocalElevadorTipoAcionamento", "OSUSR_7yu_LocalElevadorTipoAcionamento", 3, "Integer"],
  ["LocalElevadorTipoCompensacao", "OSUSR_7yu_LocalElevadorTipoCompensacao", 3, "Integer"],
  ["LocalElevadorTipoGrupo", "OSUSR_7yu_LocalElevadorTipoGrupo", 4, "Integer"],
  ["LocalElevadorTipoMotor", "OSUSR_7yu_LocalElevadorTipoMotor", 3, "Integer"],
  ["LocalElevadorTipoOperador", "OSUSR_7yu_LocalElevadorTipoOperador", 3, "Integer"],
  ["LocalElevadorTipoParachoqueCabina", "OSUSR_7yu_LocalElevadorTipoParachoqueCabina", 3, "Integer"],
  ["LocalElevadorTipoParachoqueContraPeso", "OSUSR_7yu_LocalElevadorTipoParachoqueContraPeso", 3, "Integer"],
  ["LocalElevadorTipoPartida", "OSUSR_7yu_LocalElevadorTipoPartida", 3, "Integer"],
  ["LocalElevadorTipoPortaCabina", "OSUSR_7yu_LocalElevadorTipoPortaCabina", 4, "Integer"],
  ["LocalElevadorTipoRampa", "OSUSR_7yu_LocalElevadorTipoRampa", 3, "Integer"],
  ["LocalElevadorTipoRampaMecanica", "OSUSR_7yu_LocalElevadorTipoRampaMecanica", 3, "Integer"],
  ["LocalElevadorTracaoEquipamento", "OSUSR_7yu_LocalElevadorTracaoEquipamento", 3, "Integer"],
  ["LocalElevadorTrinco", "OSUSR_7yu_LocalElevadorTrinco", 3, "Integer"],
];

// The attributes the browser-store queries look up by index; the key is the store's key path.
const LOOKED_UP: [string, string[]][] = [
  ["LocalCache", ["Variable"]],
  ["LocalChamado", ["Id", "SituacaoChamadoId"]],
  ["LocalChamadoDefeito", ["ChamadoId"]],
  ["LocalChamados_Foto1", ["ChamadoId"]],
  ["LocalChamados_Foto2", ["ChamadoId"]],
  ["LocalChamados_Foto3", ["ChamadoId"]],
  ["LocalEndereco", ["PessoaId"]],
  ["LocalManutencaoPreventivaResultado", ["ManutencaoPGItemId"]],
  ["LocalParametroApp", ["FuncionarioId"]],
  ["LocalPendencia", ["Id"]],
  ["LocalPessoa", ["Id"]],
  ["LocalPessoaFisica", ["Id"]],
  ["LocalPessoaJuridica", ["Id"]],
  ["LocalPessoaTipo", ["Id"]],
  ["LocalPlanoPreventiva", ["Id"]],
  ["LocalSituacaoEquipamento", ["Id"]],
  ["LocalSituacaoManutencaoPreventivaItem", ["Id"]],
  ["LocalPendencia_Foto1", ["PendenciaId"]],
  ["LocalPendencia_Foto2", ["PendenciaId"]],
  ["LocalPendencia_Foto3", ["PendenciaId"]],
  ["LocalPlanoPreventivaItem", ["isSelecionado"]],
  ["LocalPredioArea", ["Id", "PessoaTipoId"]],
  ["LocalPreventiva_Foto1", ["PlanoPreventivaItemId"]],
  ["LocalPreventiva_Foto2", ["PlanoPreventivaItemId"]],
  ["LocalPreventiva_Foto3", ["PlanoPreventivaItemId"]],
  ["LocalPreventiva_Foto4", ["PlanoPreventivaItemId"]],
  ["LocalPreventiva_Foto5", ["PlanoPreventivaItemId"]],
];

/**
 * A map keeps the last of two entries with the same name, so a duplicate would not show here; the
 * first test below catches it by comparing the full name lists.
 */
const byName = new Map(localEntities.map((e) => [e.name, e]));
/**
 * Throws on an unknown name, so a typing error in one of the lists fails with that name instead of
 * a property error on undefined.
 */
const entity = (name: string): EntityType => {
  const found = byName.get(name);
  if (!found) throw new Error(`no entity ${name}`);
  return found;
};
/**
 * The indexes a store should hold besides the key, sorted for comparison. The owner is added and
 * the set removes the repeat: `LocalChamados_Foto1` lists `ChamadoId` and `IsSincronizado` and has
 * `ChamadoId` as owner, which leaves those two. `LocalPredioArea` lists `Id` and `PessoaTipoId`,
 * which leaves `PessoaTipoId`, and `LocalPessoa` lists just `Id`, which leaves an empty list.
 */
const nonKeyIndexes = (e: EntityType) =>
  [...new Set([...e.indexes, ...(e.owner ? [e.owner] : [])])].filter((a) => a !== e.keyAttribute).sort();

// Looks at the declarations alone, with no database opened, so a failure here points to an entity
// definition or to the lists above.
describe("the 86 local entities", () => {
  it("are declared once each, with distinct tables", () => {
    expect(localEntities).toHaveLength(86);
    // Both sides are sorted, so the order of declaration does not matter, but a missing, extra or
    // repeated name does. `map` returns new arrays, so sorting them leaves `TABLES` and
    // `localEntities` as they were.
    expect(TABLES.map(([name]) => name).sort()).toEqual(localEntities.map((e) => e.name).sort());
    // Two entities that share a table would shrink the set below 86. Comparing the upper-case
    // names also catches tables that differ in letter case alone, which SQLite would treat as one.
    expect(new Set(localEntities.map((e) => e.tableName)).size).toBe(86);
  });

  // One test per row of `TABLES`; the placeholders in the title take the row's values in order, so
  // reordering the columns of that list changes both the titles and the arguments.
  it.each(TABLES)("%s lives in %s with %i columns and a %s key", (name, table, columns, keyType) => {
    const e = entity(name);
    expect(e.queryTableName).toBe(table);
    // An entity has two spellings of its table: the one queries write and an upper-case one under
    // which it is created. `OSUSR_7yu_LocalCache` becomes `OSUSR_7YU_LOCALCACHE`.
    expect(e.tableName).toBe(table.toUpperCase());
    expect(e.columns).toHaveLength(columns);
    // With no primary key column the optional access gives undefined, which matches neither key
    // type, so the test fails cleanly.
    expect(e.columns.find((c) => c.primaryKey)?.type).toBe(keyType);
    expect(e.keyAttribute).toBe("Id");
  });

  // Checks for containment, not equality: an entity may declare more indexes than its queries
  // need, as `LocalPendencia` does. Dropping one that is listed fails, even where it is the key.
  it.each(LOOKED_UP)("%s has an index on every attribute its queries look up", (name, attributes) => {
    expect(entity(name).indexes).toEqual(expect.arrayContaining(attributes));
  });

  // The other 84 entities are auto-numbered. A key setting changed by accident shows up here, as a
  // name too many or too few.
  it("takes the key unchanged only for the two party extensions", () => {
    // `toEqual` compares order too, so the two names must stand in the order in which
    // `localEntities` yields them.
    expect(localEntities.filter((e) => !e.autoNumber).map((e) => e.name)).toEqual([
      "LocalPessoaJuridica",
      "LocalCliente",
    ]);
  });
});

// Runs the schema creation for real, since correct declarations do not prove that the tables, keys
// and indexes are made from them.
describe("the schema made from them", () => {
  it("creates every table in SQLite with its columns, key and indexes", async () => {
    const driver = openNodeSqlite();
    await ensureSqliteSchema(driver, localEntities);
    for (const [name, table, columns] of TABLES) {
      const e = entity(name);
      // Names are case-insensitive: the queries' spelling reaches the capitalised table.
      const info = await driver.all(`PRAGMA table_info("${table}")`);
      // SQLite answers `table_info` for an unknown table with no rows and no error, so the length
      // check is what reveals a missing table. The second argument puts the entity's name in the
      // failure message, which a loop would otherwise hide.
      expect(info, name).toHaveLength(columns);
      // Rows come back as arrays, and position 1 is the column name. Order is compared as well, so
      // the table must list its columns as the entity does.
      expect(info.map((r) => r[1])).toEqual(e.columns.map((c) => c.name));
      // Position 5 is the column's place in the primary key, 0 for columns outside it. A single
      // match on `Id` shows that the key begins with that column.
      expect(info.filter((r) => r[5] === 1).map((r) => r[1])).toEqual(["Id"]);
      const indexed = [];
      // Each `index_list` row has the index name at position 1; `index_info` is then asked for its
      // columns, whose names are at position 2.
      for (const index of await driver.all(`PRAGMA index_list("${e.tableName}")`)) {
        for (const col of await driver.all(`PRAGMA index_info("${index[1]}")`)) indexed.push(col[2]);
      }
      // Repeats are not removed, so two indexes on the same column would fail as surely as a
      // missing one. The key is left out of the expected names because it belongs to the table
      // itself.
      expect(indexed.sort(), name).toEqual(nonKeyIndexes(e));
    }
  });

  // The same comparison for the browser store, which has no columns to check: an object store
  // fixes its key path, key generator and indexes, and the records bring their own fields.
  it("creates every object store in IndexedDB with its key path and indexes", async () => {
    // A new factory starts with no databases, so the schema is created from nothing and not left
    // over from another test.
    const db = await openIndexedDb(new IDBFactory(), "schema", localEntities);
    expect(db.objectStoreNames).toHaveLength(86);
    // A transaction reaches just the stores named when it opens, hence the full list. The loop
    // below has no `await`; pausing in it could let the idle transaction finish, after which
    // `objectStore` throws.
    const tx = db.transaction(Array.from(db.objectStoreNames), "readonly");
    for (const [name, table] of TABLES) {
      const e = entity(name);
      // Object store names are case-sensitive, unlike SQLite table names, so the queries' spelling
      // has to be turned into upper case first. A store that does not exist makes this call throw.
      const store = tx.objectStore(table.toUpperCase());
      expect(store.keyPath).toBe("Id");
      // True for the auto-numbered entities, false for `LocalPessoaJuridica` and `LocalCliente`,
      // whose rows bring their own `Id`.
      expect(store.autoIncrement, name).toBe(e.autoNumber);
      // Comparing index names with attribute names also fixes the rule that an index is called
      // after its attribute, which code opening an index by name depends on.
      expect(Array.from(store.indexNames).sort(), name).toEqual(nonKeyIndexes(e));
    }
    // An open connection would hold up a later upgrade or deletion of the same database.
    db.close();
  });
});
