import { createElement } from "react";
import { createRoot } from "react-dom/client";
import { AnalyticsNotifier } from "../analytics/analyticsNotifier";
import { BreatheNotifier } from "../breathing/breatheNotifier";
import { localizedName } from "../breathing_techniques/localizedTechnique";
import { appVersionName } from "../common/appVersion";
import { stackOf } from "../common/errorReporter";
import { AppLocalizationsEn } from "../l10n/appLocalizations";
import { initLocale } from "../l10n/initLocale";
import type { LocaleNotifier } from "../l10n/localeNotifier";
import { BackStack } from "../navigation/backStack";
import { checkRemindersAtStart } from "../notifications/checkRemindersAtStart";
import type { BrowserAdapters } from "../platform/browserAdapters";
import type { PlatformAdapters } from "../platform/platformAdapters";
import type { SettingsNotifier } from "../settings/settingsNotifier";
import { type AppState, AppStateProvider } from "../state/appState";
import { type AppServices, ServicesProvider } from "../state/services";
import { initTheme } from "../theme/themeSetup";
import { MyApp } from "./MyApp";
import { StartupErrorView } from "./StartupErrorView";
import { StartupLoadingView } from "./StartupLoadingView";
import { startup } from "./startup";
import {
  StartupTimeoutError,
  startupBoundMs,
  startupLoadingDelayMs,
  withinBound,
} from "./startupBound";

/** What start-up loaded: the stored state and the language's texts. */
interface Loaded {
  settings: SettingsNotifier;
  locale: LocaleNotifier;
  releaseNotesPending: boolean;
}

/** Asks each platform service what the device can do; none is waited for. */
function startPlatformServices(services: AppServices, settings: SettingsNotifier): void {
  void services.health.initialize();
  void services.vibration.initialize();
  void services.audioSession.initialize();
  void checkRemindersAtStart(services.notifications, settings.settings);
}

/**
 * Loads the stored state and draws the app into `container`: a calm loading view when that
 * takes a moment, the error view with Try again when it fails or takes too long.
 */
export async function launchApp(
  container: HTMLElement,
  services: AppServices,
  platform: PlatformAdapters,
  browser: BrowserAdapters,
): Promise<void> {
  const { analytics, reportError } = services;
  const reactErrorHook = (error: unknown, info: { componentStack?: string | undefined }) => {
    void analytics.logUncaughtFatalException(error, stackOf(error) || (info.componentStack ?? ""));
  };
  const root = createRoot(container, {
    onUncaughtError: reactErrorHook,
    onCaughtError: reactErrorHook,
    onRecoverableError: reactErrorHook,
  });
  const backStack = new BackStack(platform.backAction);
  // Known once loaded, so a start-up that fails later still speaks the user's language.
  let loadedLocale: LocaleNotifier | null = null;

  const loading = setTimeout(
    () => root.render(createElement(StartupLoadingView)),
    startupLoadingDelayMs,
  );
  const started = (async (): Promise<Loaded> => {
    // The language is resolved and its texts loaded before anything is drawn.
    const locale = await initLocale(browser.locale, reportError);
    loadedLocale = locale;
    const { settings, releaseNotesPending } = await startup({
      openDatabase: () => browser.openDatabase(reportError),
      report: reportError,
      installedVersion: async () => appVersionName,
      platformLocale: () => browser.locale.localeName(),
      logEvent: (event, details) => analytics.logEventWithoutContext(event, details),
      startServices: (settings) => startPlatformServices(services, settings),
    });
    return { settings, locale, releaseNotesPending };
  })();
  // The run's state is built once, by whichever path shows the app first.
  let shown = false;
  const show = (loaded: Loaded) => {
    if (shown) return;
    shown = true;
    const state = runState(loaded, services, platform, browser, backStack);
    root.render(
      createElement(
        ServicesProvider,
        { services },
        createElement(
          AppStateProvider,
          { state },
          createElement(MyApp, { settings: loaded.settings, locale: loaded.locale }),
        ),
      ),
    );
  };
  try {
    show(await withinBound(started, startupBoundMs));
  } catch (error) {
    // The language is usually known by now; English when even that failed.
    const texts = (loadedLocale as LocaleNotifier | null)?.localizations ?? AppLocalizationsEn;
    root.render(createElement(StartupErrorView, { texts, onRetry: browser.reload }));
    if (error instanceof StartupTimeoutError) {
      reportError(error);
      // Storage that answers after all still gets the user in, without Try again.
      started.then(show, () => {});
    } else {
      void analytics.logUncaughtFatalException(error, stackOf(error));
    }
  } finally {
    clearTimeout(loading);
  }
}

/** The run's shared state over what start-up loaded, with the session's companions. */
function runState(
  { settings, locale, releaseNotesPending }: Loaded,
  services: AppServices,
  platform: PlatformAdapters,
  browser: BrowserAdapters,
  backStack: BackStack,
): AppState {
  const { reportError } = services;
  const engine = new BreatheNotifier(settings, services);
  // Lock-screen controls and a page that keeps its clock while hidden, for every session;
  // they follow the first screen, long before anyone has tapped Start.
  void Promise.all([import("../breathing/sessionControls"), browser.mediaSession()])
    .then(([{ SessionControls }, mediaSession]) => {
      new SessionControls(
        engine,
        { mediaSession, keepAudible: (on) => browser.audio.keepAudible(on) },
        () => ({
          title: localizedName(settings.selected, locale.localizations),
          artist: "Orvessa",
        }),
      );
    })
    .catch(reportError);
  // The practice history's recorder and store follow the first screen as the controls do.
  void Promise.all([import("../history/historyRecorder"), browser.pageHide()])
    .then(([{ HistoryRecorder }, pageHide]) => {
      new HistoryRecorder(
        engine,
        () => settings.enableCalendar,
        services.history,
        pageHide,
        (technique) => localizedName(technique, locale.localizations),
        reportError,
        undefined,
        services.sessionHeartFigures,
      );
    })
    .catch(reportError);
  const { theme, brightness } = initTheme(settings, browser.appearance);
  return {
    settings,
    breathe: engine,
    analytics: new AnalyticsNotifier(settings, services.analytics, reportError),
    locale,
    theme,
    brightness,
    backStack,
    lifecycle: platform.lifecycle,
    appearance: browser.appearance,
    releaseNotesPending,
  };
}
