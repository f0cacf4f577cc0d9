/*
 * Runs the shared fault cases of the lookups group against SQLite.
 */
import { describeFaultRuns } from "./faultCases";

describeFaultRuns("SQLite", "lookups");
