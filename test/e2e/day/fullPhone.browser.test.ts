/*
 * Runs the full-phone walk against the browser's store; being a file of its own lets a worker take
 * it beside the phone's.
 */
import { describeFullPhone } from "./fullPhone";

describeFullPhone("browser");
