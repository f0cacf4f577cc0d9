import { describeFaultRuns } from "./faultCases";

describeFaultRuns("IndexedDB", "lookups");
