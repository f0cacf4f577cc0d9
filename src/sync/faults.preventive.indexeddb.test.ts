/*
 * Runs the shared fault cases of the preventive group against IndexedDB.
 */
import { describeFaultRuns } from "./faultCases";

describeFaultRuns("IndexedDB", "preventive");
