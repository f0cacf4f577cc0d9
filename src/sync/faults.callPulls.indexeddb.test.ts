/*
 * Runs the `callPulls` fault cases against a store on IndexedDB.
 */
import { describeFaultRuns } from "../app/syncFaultCases";

describeFaultRuns("IndexedDB", "callPulls");
