/*
 * Runs the `callPulls` fault cases against a store on SQLite.
 */
import { describeFaultRuns } from "./faultCases";

describeFaultRuns("SQLite", "callPulls");
