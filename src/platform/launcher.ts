/** Opening addresses, sharing and the clipboard: what the support actions need from the platform. */
export interface LauncherPort {
  /** Whether something on the device can open the address (a browser, a mail app, …). */
  canLaunch(uri: string): Promise<boolean>;
  /** Opens the address; fails when the platform refuses. */
  launch(uri: string): Promise<void>;
  /** Whether the platform's share sheet exists. */
  canShare(): boolean;
  /** Shows the share sheet; resolves false when the user dismissed it. */
  share(text: string): Promise<boolean>;
  /** Puts the text on the clipboard. */
  copyText(text: string): Promise<void>;
}
