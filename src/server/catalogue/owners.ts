// The server modules that implement the module's server actions, where the client fixes one.
export const QuivraApps_CS = "QuivraApps_CS";
export const QuivraApp_User_CS = "QuivraApp_User_CS";
export const Quivra_ServicosMT_CS = "Quivra_ServicosMT_CS";
export const Quivra_Servicos_CS = "Quivra_Servicos_CS";
export const Quivra_Servicos_ServicosMT_CS = "Quivra_Servicos_ServicosMT_CS";
/** The app's own server side. */
export const AppServerSide = "QuivraApp";
/** The text extension. */
export const TextExtension = "Text";
