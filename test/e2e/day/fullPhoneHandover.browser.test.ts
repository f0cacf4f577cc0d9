/*
 * Runs the hand-over on the browser's store, where the walk leaves a fixed 256 KiB free whatever
 * the database's size.
 */
import { describeFullPhoneHandover } from "./fullPhoneHandover";

describeFullPhoneHandover("browser");
