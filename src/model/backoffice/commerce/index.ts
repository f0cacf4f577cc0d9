// The declaration files of the commerce, messaging, document and administration domain's back-office records.
import * as administration from "./administration";
import * as documents from "./documents";
import * as messaging from "./messaging";
import * as notifications from "./notifications";
import * as products from "./products";
import * as purchasing from "./purchasing";
import * as reportOptions from "./reportOptions";
import * as sales from "./sales";
import * as stock from "./stock";

export const commerceFiles: readonly object[] = [
  purchasing,
  stock,
  products,
  sales,
  notifications,
  messaging,
  documents,
  reportOptions,
  administration,
];
