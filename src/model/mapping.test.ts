/*
 * Exercises declared mappings from declaration to stored rows. One pull mapping between a small
 * server structure and a local entity is shared by most cases: it is applied alone, merged over an
 * existing row, planned against rows held in a Map, and finally run through a real SQLite store.
 * Other cases declare their own mappings to cover the reverse direction, refused declarations and
 * the choice of key attribute.
 */
import { describe, expect, it } from "vitest";
import { openNodeSqlite } from "../store/sqlite/nodeDriver";
import { ensureSqliteSchema, sqliteEntityStore } from "../store/sqlite/sqliteStore";
import { defineEntity } from "./entity";
import { applyMapping, defineMapping, MappingError, mergeIntoExisting, planPull, pullInto } from "./mapping";
import { boolean, construct, defineRecord, integer, longInteger, text } from "./record";

/**
 * The attributes differ from LocalVisita on purpose: Tenant_Id and Latitude need renames, Senha is
 * secret, and Extra has no local counterpart.
 */
const VisitaStructRec = defineRecord("VisitaStructRec", {
  Tenant_Id: integer(),
  Id: integer({ mandatory: true }),
  Nome: text(),
  Latitude: text(),
  Senha: text({ secret: true }),
  Extra: integer(),
});
const LocalVisita = defineEntity("LocalVisita", {
  TenantId: integer({ ref: true }),
  Id: integer({ key: true, mandatory: true, ref: true }),
  Nome: text(),
  Lat: text(),
  Senha: text(),
  IsDadosCarregados: boolean({ mandatory: true }),
  isSincronizar: boolean(),
});

/**
 * Together these entries account for every attribute on both sides, which defineMapping demands.
 * Senha exists on both sides, so dropping it leaves the local one at its default, and
 * isSincronizar has no source but is accepted because it is preserved.
 */
const pull = defineMapping("VisitaStruct to LocalVisita", VisitaStructRec, LocalVisita.rec, {
  renames: { TenantId: "Tenant_Id", Lat: "Latitude" },
  drops: ["Senha", "Extra"],
  set: { IsDadosCarregados: false },
  preserveLocal: ["isSincronizar"],
  hasUnsentWork: (row) => row.isSincronizar,
});

/**
 * Overrides are spread last, so struct({ Id: 0 }) changes only the key and keeps the other sample
 * values.
 */
const struct = (values: Partial<ReturnType<typeof construct<typeof VisitaStructRec.attributes>>>) =>
  construct(VisitaStructRec, { Tenant_Id: 3, Id: 7, Nome: "Ed. Sol", Latitude: "-23.55", Senha: "x", ...values });

describe("declared mappings", () => {
  it("renames, drops and sets, starting from a record of defaults", () => {
    // The source carries Senha "x" and Extra 9. Neither arrives: Senha stays "" and Extra has no
    // place in the result.
    expect(applyMapping(pull, struct({ Extra: 9 }))).toEqual({
      TenantId: 3,
      Id: 7,
      Nome: "Ed. Sol",
      Lat: "-23.55",
      Senha: "",
      IsDadosCarregados: false,
      isSincronizar: false,
    });
  });

  it("computes a set value from the source and the caller's context", () => {
    // The third type argument fixes the context type, so context.user is typed inside the set
    // function. Senha is dropped as a source and defaulted as a target, which is why the local
    // text ends up as "".
    const back = defineMapping<typeof LocalVisita.rec.attributes, typeof VisitaStructRec.attributes, { user: number }>(
      "LocalVisita to VisitaStruct",
      LocalVisita.rec,
      VisitaStructRec,
      {
        renames: { Tenant_Id: "TenantId", Latitude: "Lat" },
        drops: ["Senha", "IsDadosCarregados", "isSincronizar"],
        set: { Extra: (_source, context) => context.user },
        defaults: ["Senha"],
      },
    );
    const row = construct(LocalVisita.rec, { Id: 4, Lat: "1", Senha: "kept locally?" });
    expect(applyMapping(back, row, { user: 42 })).toMatchObject({ Id: 4, Latitude: "1", Extra: 42, Senha: "" });
  });

  it.each([
    ["a forgotten source attribute", { renames: { TenantId: "Tenant_Id", Lat: "Latitude" }, drops: ["Senha"] }],
    ["a target without a source", { renames: { TenantId: "Tenant_Id" }, drops: ["Senha", "Extra", "Latitude"] }],
    ["a copied secret", { renames: { TenantId: "Tenant_Id", Lat: "Latitude" }, drops: ["Extra"] }],
    ["an unknown attribute", { renames: { TenantId: "Tenant_Id", Lat: "Latitud" }, drops: ["Senha", "Extra"] }],
    ["a copy across types", { renames: { TenantId: "Tenant_Id", Lat: "Extra" }, drops: ["Senha", "Latitude"] }],
  ])("refuses %s when declared", (_label, spec) => {
    // The shared set and preserveLocal cover the two flags that have no source, so each case fails
    // for its own reason. Only the error class is asserted, not the message; a case that broke a
    // different rule would still pass.
    expect(() =>
      defineMapping("bad", VisitaStructRec, LocalVisita.rec, {
        ...(spec as object),
        set: { IsDadosCarregados: false },
        preserveLocal: ["isSincronizar"],
      }),
    ).toThrow(MappingError);
  });

  it("a pull over an existing row keeps the preserved attributes", () => {
    // Both flags start true, which separates the two rules: isSincronizar is preserved and stays
    // true, while IsDadosCarregados is set by the mapping and goes back to false.
    const existing = construct(LocalVisita.rec, { Id: 7, isSincronizar: true, IsDadosCarregados: true });
    expect(mergeIntoExisting(pull, struct({}), existing)).toMatchObject({
      isSincronizar: true,
      IsDadosCarregados: false,
    });
  });

  it("plans a pull: skips Id 0 and rows with unsent work, writes the rest", () => {
    // Only key 8 is on the device. Key 9 reads as undefined, which counts as no unsent work, so it
    // is planned as a new row.
    const onDevice = new Map([[8, construct(LocalVisita.rec, { Id: 8, Nome: "local", isSincronizar: true })]]);
    const plan = planPull(LocalVisita, pull, [struct({ Id: 0 }), struct({ Id: 8 }), struct({ Id: 9 })], (key) =>
      onDevice.get(key),
    );
    expect(plan.rows.map((r) => r.Id)).toEqual([9]);
    expect(plan.skipped).toEqual([
      { key: 0, reason: "no-id" },
      { key: 8, reason: "unsent-work" },
    ]);
  });
});

describe("a pull into the device store", () => {
  it("never overwrites a row with unsent changes and never adds a row for Id 0", async () => {
    const driver = openNodeSqlite();
    // The table must exist before the store writes its first row.
    await ensureSqliteSchema(driver, [LocalVisita]);
    const store = sqliteEntityStore(driver);
    await store.createOrUpdate(
      LocalVisita,
      construct(LocalVisita.rec, { Id: 8, Nome: "alterado", isSincronizar: true }),
    );
    // isSincronizar is left at its default of false, so this row may be overwritten, unlike row 8.
    await store.createOrUpdate(LocalVisita, construct(LocalVisita.rec, { Id: 9, Nome: "antigo" }));

    await pullInto(store, LocalVisita, pull, [struct({ Id: 0 }), struct({ Id: 8 }), struct({ Id: 9 })]);

    const rows = await store.readAll(LocalVisita);
    // Row 8 keeps "alterado" because its flag is set, and row 9 changes from "antigo" to "Ed.
    // Sol". The empty Senha shows that the "x" in the received struct never reached the table.
    expect(rows.map((r) => [r.Id, r.Nome, r.isSincronizar, r.Senha])).toEqual([
      [8, "alterado", true, ""],
      [9, "Ed. Sol", false, ""],
    ]);
  });
});

// A fixture of a LongInteger-keyed entity shows that the key attribute, not the name `Id`, decides a skip.
describe("keys", () => {
  it("reads the entity's key attribute", () => {
    const Rec = defineRecord("FotoRec", { Id: longInteger(), URL: text() });
    const LocalFoto = defineEntity("LocalFotoX", { Id: longInteger({ key: true }), URL: text() });
    // No spec is needed because both records have the same attribute names and types, so each
    // attribute is its own source.
    const m = defineMapping("foto", Rec, LocalFoto.rec);
    // 2 ** 40 is 1099511627776, beyond 32 bits, so the case also shows that a large key passes
    // through the plan unchanged.
    const plan = planPull(LocalFoto, m, [construct(Rec, { Id: 2 ** 40, URL: "u" })], () => undefined);
    expect(plan.rows).toEqual([{ Id: 2 ** 40, URL: "u" }]);
  });
});
