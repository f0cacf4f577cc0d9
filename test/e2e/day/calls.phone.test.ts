import { describeCallsDay } from "./calls";

describeCallsDay("phone");
