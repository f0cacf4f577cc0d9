/*
 * Runs `SalvarLog` on each form of the local store and reads the rows back, to check what one row
 * holds and that a full log sheds its oldest rows. Each case opens its own store into the shared
 * `local`, which `afterEach` closes, and passes it on with a fixed clock, so the time written is
 * known beforehand.
 */
import { afterEach, describe, expect, it } from "vitest";
import { LocalLog } from "../model/local";
import { construct } from "../model/record";
import { fixedClock, type LocalStore, storeForms } from "../testing/shell";
import { LOCAL_LOG_LIMIT, SalvarLog } from "./localLog";

let local: LocalStore;
afterEach(async () => local?.close());

describe.each(storeForms)("the local log on %s", (_, open) => {
  it("each call adds a row with a higher Id, the message, the count as given and the time of writing", async () => {
    local = await open();
    const ctx = { ...local, clock: fixedClock("2026-03-10T09:30:00") };
    await SalvarLog(ctx, "Erro ao obter a data hora do servidor. Chamado_Show/MarcarOnClick", false, "");
    await SalvarLog(ctx, "segunda", false, "3");
    const rows = await local.store.readAll(LocalLog);
    expect(rows.map((r) => [r.Mensagem, r.Qtd, r.DataHora])).toEqual([
      ["Erro ao obter a data hora do servidor. Chamado_Show/MarcarOnClick", "", "2026-03-10T09:30:00"],
      ["segunda", "3", "2026-03-10T09:30:00"],
    ]);
    expect(rows[1].Id).toBeGreaterThan(rows[0].Id);
  });

  it("a full log drops its oldest rows and keeps the newest", async () => {
    local = await open();
    const ctx = { ...local, clock: fixedClock() };
    // The seed is 502 rows and `SalvarLog` adds one, so 502 + 1 - 500 = 3 are dropped: `m1` to
    // `m3` go and `m4` becomes the oldest.
    await local.store.createOrUpdateAll(
      LocalLog,
      Array.from({ length: LOCAL_LOG_LIMIT + 2 }, (_, i) =>
        construct(LocalLog.rec, { Id: i + 1, Mensagem: `m${i + 1}`, DataHora: "2026-03-10T08:00:00" }),
      ),
    );
    await SalvarLog(ctx, "nova");
    const rows = await local.store.readAll(LocalLog);
    expect(rows).toHaveLength(LOCAL_LOG_LIMIT);
    expect(rows[0].Mensagem).toBe("m4");
    expect(rows.at(-1)?.Mensagem).toBe("nova");
  });
});
