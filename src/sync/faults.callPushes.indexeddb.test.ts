/*
 * Runs the shared fault cases of the callPushes group against IndexedDB.
 */
import { describeFaultRuns } from "./faultCases";

describeFaultRuns("IndexedDB", "callPushes");
