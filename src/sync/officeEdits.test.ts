// The office edits a call while the phone works it offline, against the real stand-in over HTTP: the
// phone's refreshes bring the technician's work to the server, and the problem as the office put it (its
// description, reporter and phone) stays, as the priority it changed at the same time does.
import { afterEach, describe, expect, it } from "vitest";
import { LocalChamado } from "../model/local";
import { situacaoChamado } from "../model/lookups";
import { openRig, type Rig, TECHNICIANS } from "../testing/syncRig";
import { type CallRefreshProgress, refreshCalls } from "./callRefresh";
import { saveLocalAttributes } from "./outbox";

const ME = TECHNICIANS.bruno;
const quiet: CallRefreshProgress = { removing: () => {}, removed: () => {} };
const OFFICE = {
  DescricaoProblema: "Editado pelo escritório: porta do 3º andar",
  ReportadoPorNome: "Síndica Marta",
  TelefoneOutro: "1133334444",
};

let rigs: Rig[] = [];
afterEach(async () => {
  for (const r of rigs) await r.close();
  rigs = [];
});

describe("a call the office edits while the phone works it offline", () => {
  it.each([
    [
      "finished",
      {
        InicioAtendimento: "2026-03-10T09:10:00",
        FimAtendimento: "2026-03-10T09:50:00",
        Observacao: "cabo de tração trocado",
        IsEnviarSMSFechamento: true,
        SituacaoChamadoId: situacaoChamado.finalizado,
        IsFinalizadoPeloApp: true,
      },
    ],
    ["stamped and left open", { InicioDeslocamento: "2026-03-10T09:05:00", OrdemServicoExterna: "OS-7781" }],
  ])("keeps the office's problem and priority once the phone's work arrives (%s)", async (_case, work) => {
    const r = await openRig("SQLite", "bruno");
    rigs.push(r);
    await refreshCalls(r.ctx, quiet);
    const [call] = (await r.local.store.readAll(LocalChamado)).sort((a, b) => a.Id - b.Id);
    const held = r.backoffice.db.getDocument("chamado", call.Id, ME.tenantId)!;
    const priority = r.backoffice.db
      .listDocuments("prioridade_atendimento", ME.tenantId)
      .map((p) => p.Id as number)
      .find((id) => id !== held.PrioridadeAtendimentoId)!;

    r.online.value = false;
    await saveLocalAttributes(r.local.store, LocalChamado, call.Id, work);
    r.backoffice.db.putDocument(
      "chamado",
      { ...held, ...OFFICE, PrioridadeAtendimentoId: priority },
      "2026-03-10T09:30:00",
    );
    r.online.value = true;
    await refreshCalls(r.ctx, quiet);
    await refreshCalls(r.ctx, quiet);

    const server = r.backoffice.db.getDocument("chamado", call.Id, ME.tenantId)!;
    expect(server).toMatchObject({ ...OFFICE, PrioridadeAtendimentoId: priority, ...work });
    expect((await r.local.store.readByKey(LocalChamado, call.Id))?.isSincronizar).toBe(false);
  });
});
