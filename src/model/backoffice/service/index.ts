// The declaration files of the service domain's back-office records.
export const serviceFiles: readonly object[] = [];
