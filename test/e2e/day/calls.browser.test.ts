import { describeCallsDay } from "./calls";

describeCallsDay("browser");
