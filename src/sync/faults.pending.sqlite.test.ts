/*
 * Runs the shared fault cases of the pending group against SQLite.
 */
import { describeFaultRuns } from "../app/syncFaultCases";

describeFaultRuns("SQLite", "pending");
