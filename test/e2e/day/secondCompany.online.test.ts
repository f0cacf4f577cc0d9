import { describeSecondCompanyDay } from "./secondCompany";

describeSecondCompanyDay();
