/** Whether the app's screens are on the page (the app-wide navigation context exists). */
export interface NavigatorKey {
  hasContext(): boolean;
}
