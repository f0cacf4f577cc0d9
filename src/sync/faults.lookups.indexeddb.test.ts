/*
 * Runs the shared fault cases of the lookups group against IndexedDB.
 */
import { describeFaultRuns } from "../testing/syncFaultCases";

describeFaultRuns("IndexedDB", "lookups");
