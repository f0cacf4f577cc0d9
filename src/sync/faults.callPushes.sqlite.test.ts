import { describeFaultRuns } from "./faultCases";

describeFaultRuns("SQLite", "callPushes");
