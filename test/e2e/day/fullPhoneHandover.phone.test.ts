/*
 * Runs the hand-over on the phone's store, where the room left is 1.2 times the database's
 * measured bytes.
 */
import { describeFullPhoneHandover } from "./fullPhoneHandover";

describeFullPhoneHandover("phone");
