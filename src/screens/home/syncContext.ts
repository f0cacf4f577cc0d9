// The sync engine's context out of a screen's own: the app's store, queries, client, network and current
// user, the wall clock, the log, and one single-flight guard per running app.
import { clock } from "../../model/clock";
import type { AppContext } from "../../platform/context";
import { createSyncFlights, type SyncContext, type SyncFlights } from "../../sync/context";

// Keyed by the app context, which lives as long as the page: every screen of one app shares one guard, so
// the home's pulls never overlap another screen's sync run.
const flightsOfApp = new WeakMap<AppContext, SyncFlights>();

function flightsOf(app: AppContext): SyncFlights {
  let flights = flightsOfApp.get(app);
  if (!flights) {
    flights = createSyncFlights();
    flightsOfApp.set(app, flights);
  }
  return flights;
}

/** `tenantId` is the company the technician is signed in to; 0 while the device does not know it. */
export function syncContextOf(app: AppContext, module: string, tenantId: number): SyncContext {
  return {
    store: app.store,
    queries: app.queries,
    client: app.client,
    network: app.device.network,
    clock,
    currentUser: app.session,
    currentTenant: { tenantId },
    log: {
      info: (message) => app.log.trace(module, message),
      error: (message, detail) => app.log.error(module, message, detail instanceof Error ? detail.name : undefined),
    },
    flights: flightsOf(app),
  };
}
