// The declaration files of the fiscal domain's back-office records.
export const fiscalFiles: readonly object[] = [];
