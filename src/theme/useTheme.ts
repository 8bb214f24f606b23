// stand-in until the shared element lands
import { useEffect } from "react";
import { useNotifier } from "../common/useNotifier";
import { settingsProvider } from "../settings/providers";
import { cssColor } from "./cssColor";

export type Brightness = "dark" | "light";

export interface ThemeProviderState {
  color: number;
  brightness: Brightness;
  highlightedColor: number;
  textColor: number;
  greyedOutColor: number;
  greyTextColor: number;
}

function withOpacity(c: number, opacity: number): number {
  const alpha = Math.round(255 * Math.max(0.3, Math.min(1, opacity)));
  return ((alpha << 24) | (c & 0xffffff)) >>> 0;
}

function themeOf(color: number, brightness: Brightness): ThemeProviderState {
  const opacity = (color >>> 24) / 255;
  const text = withOpacity(color, brightness === "dark" ? opacity - 0.05 : opacity);
  const textOpacity = (text >>> 24) / 255;
  return {
    color,
    brightness,
    highlightedColor: withOpacity(color, 1),
    textColor: text,
    greyedOutColor: withOpacity(color, textOpacity - (brightness === "dark" ? 0.25 : 0.3)),
    greyTextColor: brightness === "dark" ? 0xffbdbdbd : 0xff757575,
  };
}

const cache = new Map<string, ThemeProviderState>();

export function useTheme(): ThemeProviderState {
  const settings = settingsProvider.value;
  const color = useNotifier(settings, (s) => s.color);
  const brightness = useNotifier(settings, (s): Brightness => (s.darkmode ? "dark" : "light"));
  const key = `${color}/${brightness}`;
  let theme = cache.get(key);
  if (theme === undefined) {
    theme = themeOf(color, brightness);
    cache.set(key, theme);
  }
  const t = theme;
  useEffect(() => {
    const style = document.documentElement.style;
    style.setProperty("--color", cssColor(t.color));
    style.setProperty("--highlighted-color", cssColor(t.highlightedColor));
    style.setProperty("--text-color", cssColor(t.textColor));
    style.setProperty("--greyed-out-color", cssColor(t.greyedOutColor));
    style.setProperty("--grey-text-color", cssColor(t.greyTextColor));
    style.setProperty(
      "--text-button-background-color",
      cssColor(withOpacity(t.color, t.brightness === "dark" ? 0.16 : 0.09)),
    );
    style.setProperty("--page-background", t.brightness === "dark" ? "#000" : "#fff");
    style.colorScheme = t.brightness;
  }, [t]);
  return t;
}
