import { lazy } from "react";
import { retryOnce } from "../../common/retryOnce";
import { LazySheet } from "../elements/modal/LazySheet";

// Each option sheet's code is fetched when it is first opened.
const BreatheSettingsView = lazy(
  retryOnce(async () => ({
    default: (await import("./BreatheSettingsView")).BreatheSettingsView,
  })),
);
const SoundSettingsView = lazy(
  retryOnce(async () => ({
    default: (await import("./SoundSettingsView")).SoundSettingsView,
  })),
);
const VibrationSettingsView = lazy(
  retryOnce(async () => ({
    default: (await import("./VibrationSettingsView")).VibrationSettingsView,
  })),
);
const CircleSettingsView = lazy(
  retryOnce(async () => ({
    default: (await import("./CircleSettingsView")).CircleSettingsView,
  })),
);
const ColorSettingsView = lazy(
  retryOnce(async () => ({
    default: (await import("./ColorSettingsView")).ColorSettingsView,
  })),
);

export const breatheSettingsSheet = () => (
  <LazySheet>
    <BreatheSettingsView />
  </LazySheet>
);
export const soundSettingsSheet = () => (
  <LazySheet>
    <SoundSettingsView />
  </LazySheet>
);
export const vibrationSettingsSheet = () => (
  <LazySheet>
    <VibrationSettingsView />
  </LazySheet>
);
export const circleSettingsSheet = () => (
  <LazySheet>
    <CircleSettingsView />
  </LazySheet>
);
export const colorSettingsSheet = () => (
  <LazySheet>
    <ColorSettingsView />
  </LazySheet>
);
