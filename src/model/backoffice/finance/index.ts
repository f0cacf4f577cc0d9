// The declaration files of the finance and bank-collection domain's back-office records.
import * as accounts from "./accounts";
import * as bankFiles from "./bankFiles";
import * as billing from "./billing";
import * as boletos from "./boletos";
import * as chartOfAccounts from "./chartOfAccounts";
import * as movementCodes from "./movementCodes";
import * as occurrenceReasons from "./occurrenceReasons";
import * as payablesReceivables from "./payablesReceivables";
import * as portfolios from "./portfolios";
import * as transactions from "./transactions";

/**
 * Holds the module objects themselves, so a record exported by one of these files can be reached
 * from here without being listed by name. A new declaration file needs both its import and an
 * entry here.
 */
export const financeFiles: readonly object[] = [
  occurrenceReasons,
  movementCodes,
  portfolios,
  boletos,
  bankFiles,
  accounts,
  transactions,
  payablesReceivables,
  chartOfAccounts,
  billing,
];
