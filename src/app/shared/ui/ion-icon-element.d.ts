// The framework's components ship this entry without its declaration.
declare module '@ionic/core/components/ion-icon.js' {
  /** The icon element's class, as the framework's own components define it. */
  export const IonIcon: CustomElementConstructor;
  export function defineCustomElement(): void;
}
