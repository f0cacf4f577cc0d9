/*
 * Runs the same full-phone walk on the phone's store, whose journeys are the ones the argument
 * picks from the list.
 */
import { describeFullPhone } from "./fullPhone";

describeFullPhone("phone");
