import { Browser } from "@capacitor/browser";
import { Capacitor } from "@capacitor/core";
import { Share } from "@capacitor/share";
import { InAppReview } from "@capacitor-community/in-app-review";
import type { LauncherPort } from "./launcher";
import type { StoreReviewPort } from "./storeReview";

const webSchemes = new Set(["https:", "http:"]);

function schemeOf(uri: string): string | null {
  try {
    return new URL(uri).protocol;
  } catch {
    return null;
  }
}

/** The share sheet's answer when the user closed it without choosing an app. */
const isCancel = (error: unknown) =>
  error instanceof Error && /cancel/i.test(error.message) && !/not/i.test(error.message);

/**
 * Links open in the system browser over the app, so the user comes back with the back button;
 * a mail address goes to the system, which hands it to the mail app.
 */
export const nativeLauncher = {
  async canLaunch(uri) {
    const scheme = schemeOf(uri);
    return scheme !== null && (webSchemes.has(scheme) || scheme === "mailto:");
  },
  async launch(uri) {
    if (schemeOf(uri) === "mailto:") {
      // The shell's web view passes every address it does not serve to the system.
      window.location.assign(uri);
      return;
    }
    await Browser.open({ url: uri });
  },
  canShare() {
    return true;
  },
  async share(text) {
    try {
      await Share.share({ text });
      return true;
    } catch (error) {
      if (isCancel(error)) return false;
      throw error;
    }
  },
  async copyText(text) {
    await navigator.clipboard.writeText(text);
  },
} satisfies LauncherPort;

export interface StoreIds {
  /** The app's package name, which is its address in the Play Store. */
  androidPackage: string;
  /** The App Store's number for the app; empty until it is published there. */
  appStoreId: string;
}

/** The in-app rating dialog of Google Play and the App Store. */
export function createNativeStoreReview(ids: StoreIds): StoreReviewPort {
  return {
    async requestReview() {
      await InAppReview.requestReview();
    },
    storePageUri() {
      if (Capacitor.getPlatform() === "android") {
        return `https://play.google.com/store/apps/details?id=${encodeURIComponent(ids.androidPackage)}`;
      }
      if (ids.appStoreId === "") return null;
      return `https://apps.apple.com/app/id${encodeURIComponent(ids.appStoreId)}?action=write-review`;
    },
  };
}
