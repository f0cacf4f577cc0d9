// The app definition and the module manifest: constants for the life of the page, read by start-up and by
// the error page. Keys, host name and version tokens are values of the deployment.
import { UNEXPECTED_ERROR_TEXT } from "../platform/feedback";
import { languageResources } from "../platform/languageResources";
import { DEFAULT_TRANSITION } from "../platform/router";

export const appDefinition = {
  environmentKey: "5b1f0c1e-3a52-4c5e-9a0d-7d3f1e2b6c41",
  applicationKey: "8e2d4a7b-1c93-4f0e-b6a5-2f7c9d1e3b58",
  homeModuleKey: "c47a9e12-6b3d-4d8f-a1e0-95b2f3c6d7e4",
  environmentName: typeof location === "undefined" ? "localhost" : location.hostname,
  applicationName: "QuivraApp",
  homeModuleName: "QuivraApp",
  homeModuleControllerName: "QuivraApp.controller",
  homeModuleLanguageResourcesName: "QuivraApp.languageResources",
  userProviderName: "Users",
  defaultTransition: DEFAULT_TRANSITION,
  errorPageConfig: {
    showExceptionStack: false,
    messages: {
      defaultMessage: null,
      screenNotFound: null,
      noDefaultScreen: null,
      appOffline: null,
      incompatibleProducer: null,
    },
    extraMessage: null,
    reloadLabel: null,
  },
  isWeb: false,
  personalArea: null,
  showWatermark: false,
  // The runtime's debugging hooks exist only in development builds; a production build ships none.
  debugEnabled: import.meta.env?.DEV === true,
} as const;

export const moduleManifest = {
  hasTracingEnabled: false,
  applicationDefaultTimeout: 0,
  applicationUrl: null,
  entityModuleNames: ["QuivraApp.entities"],
  modules: {
    QuivraApp: {
      homeScreenName: "MainFlow.HomePage",
      splashScreenName: "Common.Splash",
      staticEntities: {},
    },
  },
  /** Mappings that must not be cached: none. */
  noCacheUrlMappings: [] as string[],
} as const;

export const QuivraAppLanguageResources = languageResources;

/** The runtime's own texts of the error page, used where the app definition leaves a text null. */
export const ERROR_PAGE_TEXTS = {
  title: "Ocorreu um erro",
  defaultMessage: UNEXPECTED_ERROR_TEXT,
  reload: "Recarregar",
};

/** The page without scripts shown when even the error page cannot start. */
export const STATIC_ERROR_TEXT = "There was an error processing your request.";
