import { describeSecondCompanyOffline } from "./secondCompany";

describeSecondCompanyOffline();
