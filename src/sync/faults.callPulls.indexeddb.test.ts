import { describeFaultRuns } from "./faultCases";

describeFaultRuns("IndexedDB", "callPulls");
