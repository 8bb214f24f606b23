/** The phone's light or dark mode, and the page's colours and system-bar look. */
export interface AppearancePort {
  /** Whether the phone is in dark mode now. */
  prefersDark(): boolean;
  /** Calls `listener` whenever the phone's dark mode changes; answers the unsubscribe. */
  onPrefersDarkChange(listener: () => void): () => void;
  /** Sets custom properties on the page root. */
  setProperties(properties: Record<string, string>): void;
  /** The system bars' look: the browser's `theme-color` and the page's `color-scheme`. */
  showSystemBars(themeColor: string, colorScheme: "light" | "dark"): void;
  /** From the next frame on, colour changes fade instead of jumping. */
  animateColorChanges(): void;
}
