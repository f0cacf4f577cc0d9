import { describeNewCall } from "./calls";

describeNewCall();
