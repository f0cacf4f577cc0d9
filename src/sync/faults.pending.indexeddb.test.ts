/*
 * Runs the shared fault cases of the pending group against IndexedDB.
 */
import { describeFaultRuns } from "./faultCases";

describeFaultRuns("IndexedDB", "pending");
