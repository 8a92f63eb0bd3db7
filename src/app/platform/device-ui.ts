/** Status bar, splash screen and the few device services the screens call directly. */
export abstract class DeviceUi {
  /** Status bar back to its default style. */
  abstract statusBarDefault(): Promise<void>;
  /** Whether the status bar lies over the app's content. */
  abstract statusBarOverlay(overlay: boolean): Promise<void>;
  /** Status bar background colour, "#rrggbb". Has no effect where the system draws edge to edge. */
  abstract statusBarColor(color: string): Promise<void>;
  /** Light text and icons on the status bar. */
  abstract statusBarLightContent(): Promise<void>;
  abstract hideSplash(): Promise<void>;
  /** Leaves the app (on the web: closes or leaves the page where the browser allows it). */
  abstract exitApp(): Promise<void>;
  /** Opens a link outside the app, in the system browser. */
  abstract openExternal(url: string): Promise<void>;
  /** Opens the phone's dialler with the number filled in. */
  abstract dial(phone: string): Promise<void>;
  /** The system's plain message box with one button. */
  abstract showMessage(message: string): Promise<void>;
}
