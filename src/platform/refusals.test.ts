// The owner's let-go of her own refused record, from the record's screen, on both stores against the real
// stand-in: the office hands a call, a pending item or a plan item she holds unsent work on to Ana; her refresh
// is refused; the record's screen shows the notice, "Desistir do envio" asks with the popup's words, and the
// let-go takes the record off the phone as a hand-over would, back on its list. A photo taken after the
// refusal is work of hers: it stays, and so does its record.
import { afterEach, describe, expect, it } from "vitest";
import { type DocumentTable, REFUSAL_REASONS } from "../../backoffice/db";
import { LocalChamado, LocalChamados_Foto1, LocalPendencia, LocalPlanoPreventivaItem } from "../model/local";
import type { ScreenEntry } from "../platform/router";
import { Screens } from "../registry/screens";
import { hasUnsentWork } from "../shell/sessionEnd";
import { refreshCalls } from "../sync/callRefresh";
import { SyncChamadosOptimized } from "../sync/calls";
import { saveLocalAttributes } from "../sync/outbox";
import { SyncPendenciaOptimized } from "../sync/pending";
import { AtualizarPendencias } from "../sync/pendingRefresh";
import { capturePhotoInto, chamadoOwner } from "../sync/photos";
import { SyncPlanoPreventivaByIdOptimized } from "../sync/planDownload";
import { refreshPreventivePlans } from "../sync/planRefresh";
import { refusalOf, refusedWork } from "../sync/refusals/work";
import { openScreen, STORE_KINDS, type StoreKind, type TestApp } from "../testing/app";
import { startTestBackoffice, type TestBackoffice } from "../testing/backoffice";
import { appWithOpenCall } from "../testing/callClosing";
import { pendingApp } from "../testing/pending";
import { RED } from "../testing/pictures";
import { BRUNO, planOnPhone, toastsOf } from "../testing/preventive";
import { RefusalNoticeController, type RefusalShown, type ReleasableEntity } from "./refusals";
import { RefusedReleaseTexts } from "./refusedRelease";

const ANA = 1;
const REASON = REFUSAL_REASONS.notYours;

let backoffice: TestBackoffice | undefined;
let app: TestApp | undefined;
afterEach(async () => {
  await app?.close();
  await backoffice?.close();
  app = backoffice = undefined;
});

/** A record of Bruno's with unsent work on his phone, and what the office and the screens do with it. */
interface Held {
  app: TestApp;
  id: number;
  /** The office gives the record to Ana, or back to Bruno. */
  holder(employeeId: number): void;
  /** Bruno's refresh, which the server refuses for this record. */
  refresh(): Promise<unknown>;
  /** The pull that brings the record back once it is his again. */
  pull(): Promise<unknown>;
  /** The record's screen, and the list its let-go goes back to. */
  screen: ScreenEntry<any, any>;
  inputs: Record<string, unknown>;
  list: string;
  /** The screen's way back after the let-go, as its view hands it to the notice. */
  back(screen: any): () => unknown;
}

type Case = { entity: ReleasableEntity; hold(b: TestBackoffice, store: StoreKind): Promise<Held> };

const setHolder =
  (b: TestBackoffice, table: DocumentTable, id: number, fields: (employee: number) => object) => (e: number) =>
    b.db.putDocument(table, { ...b.db.getDocument(table, id, BRUNO.tenantId)!, ...fields(e) }, "2026-03-10T09:00:00");

const CASES: Record<string, Case> = {
  call: {
    entity: LocalChamado,
    async hold(b, store) {
      const { app, id } = await appWithOpenCall(b, 0, store);
      await saveLocalAttributes(app.store, LocalChamado, id, { Observacao: "Porta revisada" });
      return {
        app,
        id,
        holder: setHolder(b, "chamado", id, (e) => ({ FuncionarioIdTecnico: e, FuncionarioIdAtual: e })),
        refresh: () => refreshCalls(app.sync, { removing: () => {}, removed: () => {} }),
        pull: () => SyncChamadosOptimized(app.sync),
        screen: Screens.D_Chamado_Atendimento,
        inputs: { LocalChamadoId: id, TenantId: BRUNO.tenantId, IsDadosCarregados: true, Tab: 1 },
        list: "MainFlow.C_Chamados_List",
        back: (d) => d.OnRecusaDesistida,
      };
    },
  },
  "pending item": {
    entity: LocalPendencia,
    async hold(b, store) {
      const app = await pendingApp(b, "bruno", true, false, store);
      await SyncPendenciaOptimized(app.sync);
      const [{ Id: id }] = await app.store.readAll(LocalPendencia);
      await saveLocalAttributes(app.store, LocalPendencia, id, { ResponsavelNome: "Síndico" });
      return {
        app,
        id,
        holder: setHolder(b, "pendencia", id, (e) => ({ FuncionarioId: e })),
        refresh: () => AtualizarPendencias(app.sync),
        pull: () => SyncPendenciaOptimized(app.sync),
        screen: Screens.Q_PendenciaAtendimento,
        inputs: { LocalPendenciaId: id, IsDadosCarregados: true, Tab: 1 },
        list: "MainFlow.P_Pendencia_List",
        back: (q) => () => q.NavigateToList(),
      };
    },
  },
  "plan item": {
    entity: LocalPlanoPreventivaItem,
    async hold(b, store) {
      const { app, plan, items } = await planOnPhone(b, { store });
      const id = items[0].Id;
      await saveLocalAttributes(app.store, LocalPlanoPreventivaItem, id, { Observacao: "Casa de máquinas limpa" });
      return {
        app,
        id,
        holder: setHolder(b, "plano_preventiva_item", id, (e) => ({ FuncionarioId: e })),
        refresh: () => refreshPreventivePlans(app.sync),
        pull: () => SyncPlanoPreventivaByIdOptimized(app.sync, plan.Id, plan.MesId, plan.AnoId),
        screen: Screens.K_LocalPlanoPreventivaItem,
        inputs: { LocalPlanoPreventivaItemId: id, LocalPlanoPreventivaId: plan.Id, Tab: 3 },
        list: "MainFlow.J_ManutencaoPreventiva_Edit",
        back: (k) => () => k.NavigateToEdit(),
      };
    },
  },
};

/** The record refused the way a phone comes to hold one: handed to Ana, then refused at Bruno's refresh. */
async function refused(name: string, store: StoreKind): Promise<Held> {
  backoffice = await startTestBackoffice({ scale: 2 });
  const held = await CASES[name].hold(backoffice, store);
  app = held.app;
  held.holder(ANA);
  await expect(held.refresh()).rejects.toThrow(REASON);
  return held;
}

/** The record's screen opened, and its notice's block as the view makes it, with the screen's way back. */
async function noticeOn(held: Held, entity: ReleasableEntity) {
  const screen = await openScreen(held.app, held.screen, held.inputs as never);
  const shown: RefusalShown = (screen as unknown as { refusal: RefusalShown }).refusal;
  const notice = new RefusalNoticeController(held.app, entity, { RecordId: shown.recordId, Reason: shown.reason });
  notice.events = { OnDesistido: held.back(screen) as () => void };
  return { shown, notice };
}

const routeName = (a: TestApp) => a.router.getSnapshot().route?.entry.name;

describe.each(STORE_KINDS)("the owner's let-go of a refused record, on %s", (store) => {
  it.each(Object.keys(CASES))(
    "of a %s: confirmed, the record leaves her phone and her list; given back, the next pull brings it",
    async (name) => {
      const { entity } = CASES[name];
      const held = await refused(name, store);
      const { shown, notice } = await noticeOn(held, entity);
      expect(shown).toEqual({ entity, recordId: held.id, reason: REASON });
      const toasts = toastsOf(held.app);

      await notice.DesistirDoEnvio();
      expect(notice.state.Confirmando).toMatchObject({ recordId: held.id, reason: REASON });
      // Kept: nothing goes, and the screen stays.
      notice.ManterEnvio();
      expect(notice.state.Confirmando).toBeNull();
      expect(await refusalOf(held.app.store, entity, held.id)).toBeDefined();

      await notice.DesistirDoEnvio();
      await notice.ConfirmarDesistencia();
      expect(toasts).toEqual([RefusedReleaseTexts.released.removed]);
      expect(routeName(held.app)).toBe(held.list);
      expect(await held.app.store.readByKey(entity, held.id)).toBeUndefined();
      expect(await refusedWork(held.app.store)).toEqual([]);
      expect(await hasUnsentWork(held.app.store)).toBe(false);
      // The refresh no longer names it; the office's record stays as it holds it.
      await held.refresh();

      held.holder(BRUNO.employeeId);
      await held.pull();
      expect(await held.app.store.readByKey(entity, held.id)).toBeDefined();
      expect(await refusalOf(held.app.store, entity, held.id)).toBeUndefined();
    },
  );

  it("of a call with a photo taken after the refusal: the photo stays, and so does the call", async () => {
    const held = await refused("call", store);
    await capturePhotoInto(held.app.store, chamadoOwner, held.id, 1, RED, BRUNO.tenantId);
    const { notice } = await noticeOn(held, LocalChamado);
    const toasts = toastsOf(held.app);
    await notice.DesistirDoEnvio();
    await notice.ConfirmarDesistencia();
    expect(toasts).toEqual([RefusedReleaseTexts.released.kept]);
    expect(routeName(held.app)).toBe(held.list);
    expect(await held.app.store.readByKey(LocalChamado, held.id)).toMatchObject({ isSincronizar: false });
    expect(await held.app.store.readBy(LocalChamados_Foto1, "ChamadoId", held.id)).toMatchObject([
      { IsSincronizado: false },
    ]);
  });

  it("with nothing refused any more (changed meanwhile): nothing is asked, nothing deleted", async () => {
    const held = await refused("call", store);
    const { notice } = await noticeOn(held, LocalChamado);
    await saveLocalAttributes(held.app.store, LocalChamado, held.id, { Observacao: "Outra observação" });
    const toasts = toastsOf(held.app);
    await notice.DesistirDoEnvio();
    expect(notice.state.Confirmando).toBeNull();
    expect(toasts).toEqual([RefusedReleaseTexts.released.ended]);
    expect(await held.app.store.readByKey(LocalChamado, held.id)).toMatchObject({
      Observacao: "Outra observação",
      isSincronizar: true,
    });
  });
});
