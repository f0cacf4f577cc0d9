// The declaration files of the service domain's back-office records.
import * as calls from "./calls";
import * as comments from "./comments";
import * as companies from "./companies";
import * as contracts from "./contracts";
import * as inspections from "./inspections";
import * as parties from "./parties";
import * as preventive from "./preventive";
import * as serviceOrders from "./serviceOrders";

/**
 * Importing a file registers nothing; it must also be listed here. The list order carries into the
 * catalogue, whose first types come from `calls`.
 */
export const serviceFiles: readonly object[] = [
  calls,
  serviceOrders,
  preventive,
  contracts,
  inspections,
  companies,
  parties,
  comments,
];
