import { describeTwoCompanies } from "./offline";

describeTwoCompanies();
