// Ionic ships its own build of the icon element on its components' runtime, without a declaration of its own.
// Defining that one, not the icon set's, spares the page a second copy of the components' runtime.
declare module "@ionic/core/components/ion-icon.js" {
  export const defineCustomElement: () => void;
}
