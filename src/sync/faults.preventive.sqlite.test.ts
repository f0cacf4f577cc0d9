import { describeFaultRuns } from "./faultCases";

describeFaultRuns("SQLite", "preventive");
