/**
 * Whether the page runs inside the phone shell. The shell's bridge script defines
 * `window.Capacitor` before any of the app's code runs; asking it directly keeps the plugin
 * runtime out of the web build's first visit (the native adapters load it when they are needed).
 */
export function isNativeShell(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return typeof bridge?.isNativePlatform === "function" && bridge.isNativePlatform();
}
