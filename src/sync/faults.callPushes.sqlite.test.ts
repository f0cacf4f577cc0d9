/*
 * Runs the shared fault cases of the callPushes group against SQLite.
 */
import { describeFaultRuns } from "../testing/syncFaultCases";

describeFaultRuns("SQLite", "callPushes");
