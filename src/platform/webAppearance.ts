import type { AppearancePort } from "./appearance";

const darkQuery = "(prefers-color-scheme: dark)";

export const webAppearance = {
  prefersDark() {
    return window.matchMedia?.(darkQuery).matches ?? false;
  },
  onPrefersDarkChange(listener: () => void) {
    const query = window.matchMedia?.(darkQuery);
    if (query === undefined) return () => {};
    query.addEventListener("change", listener);
    return () => query.removeEventListener("change", listener);
  },
  setProperties(properties: Record<string, string>) {
    const style = document.documentElement.style;
    for (const [name, value] of Object.entries(properties)) style.setProperty(name, value);
  },
  showSystemBars(themeColor: string, colorScheme: "light" | "dark") {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (meta === null) {
      meta = document.createElement("meta");
      meta.name = "theme-color";
      document.head.append(meta);
    }
    meta.content = themeColor;
    document.documentElement.style.colorScheme = colorScheme;
    document.documentElement.dataset.theme = colorScheme;
  },
  animateColorChanges() {
    requestAnimationFrame(() => {
      document.documentElement.dataset.themeAnimate = "";
    });
  },
} satisfies AppearancePort;
