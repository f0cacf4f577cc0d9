/*
 * Runs the shared fault cases of the preventive group against SQLite.
 */
import { describeFaultRuns } from "../app/syncFaultCases";

describeFaultRuns("SQLite", "preventive");
