import { describeReloadInsideRefresh } from "./reloadRefresh";

describeReloadInsideRefresh("plans");
