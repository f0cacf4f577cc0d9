import { describeOfflineDay } from "./offline";

describeOfflineDay("browser");
