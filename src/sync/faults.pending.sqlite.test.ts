import { describeFaultRuns } from "./faultCases";

describeFaultRuns("SQLite", "pending");
