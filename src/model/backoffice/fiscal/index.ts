// The declaration files of the fiscal domain's back-office records.
import * as bookkeeping from "./bookkeeping";
import * as cte from "./cte";
import * as nfe from "./nfe";
import * as nfeCodes from "./nfeCodes";
import * as nfse from "./nfse";
import * as operations from "./operations";
import * as taxes from "./taxes";

export const fiscalFiles: readonly object[] = [nfe, nfeCodes, cte, nfse, operations, taxes, bookkeeping];
