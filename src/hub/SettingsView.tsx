import { useEffect, useRef } from "react";
import { Analytics } from "../analytics/analytics";
import { limitCharacters } from "../breathing_techniques/techniqueName";
import { useNotifier } from "../common/useNotifier";
import { loadHistoryTexts } from "../history/l10n/historyTexts";
import { historyPageSize } from "../history/practiceHistory";
import { reminderRefresh } from "../notifications/reminderRefresh";
import { showModal } from "../screens/elements/modal/showModal";
import { useAppState, useSettings } from "../state/appState";
import { useServices } from "../state/services";
import { useAppLocalizations } from "../state/useAppLocalizations";
import { HubEntryButton } from "./HubEntryButton";
import { SmallSettingsButtonsWidget } from "./SmallSettingsButtonsWidget";
import {
  loadHistoryView,
  type SettingsEntry,
  settingsEntries,
  visibleEntries,
} from "./settingsEntries";
import "./settingsView.css";

/** The longest name the field takes. */
/** The reminders are rescheduled after this pause in typing. */
export const nameSettleMs = 500;

/** The settings hub: the user's name, one entry per option sheet, and the small buttons. */
export function SettingsView() {
  const services = useServices();
  const settings = useSettings();
  const app = useAppState();
  const { analytics, lifecycle } = app;
  const texts = useAppLocalizations();
  const username = useNotifier(settings, (s) => s.username);
  const tracking = useNotifier(settings, (s) => s.enableCalendar);
  const input = useRef<HTMLInputElement>(null);
  const focusedBeforeTap = useRef(false);
  const nameTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pushMessage = useRef(texts.pushMessage);
  pushMessage.current = texts.pushMessage;

  // The history page's code, its texts and what it shows first are fetched while the hub is
  // open, so the page's first frame waits for none of them.
  useEffect(() => {
    if (!tracking) return;
    loadHistoryView().catch(services.reportError);
    loadHistoryTexts(texts.localeName).catch(services.reportError);
    services.practice.prefetch(historyPageSize).catch(services.reportError);
  }, [tracking, services, texts.localeName]);

  useEffect(() => {
    Analytics.logEvent(analytics, "openSettings");
    const unsubscribe = lifecycle.subscribe((event) => {
      if (event === "resumed")
        reminderRefresh.recheckPermission(services.notifications, settings, services.reportError);
    });
    return () => {
      unsubscribe();
      if (nameTimer.current !== null) clearTimeout(nameTimer.current);
    };
  }, [services.notifications, services.reportError, settings, lifecycle.subscribe, analytics]);

  const changeName = (name: string) => {
    settings.username = name;
    if (nameTimer.current !== null) clearTimeout(nameTimer.current);
    nameTimer.current = setTimeout(() => {
      nameTimer.current = null;
      if (settings.enableNotification)
        reminderRefresh.updateTexts(
          services.notifications,
          settings,
          pushMessage.current,
          services.reportError,
        );
    }, nameSettleMs);
  };

  const open = (entry: SettingsEntry) => {
    const action = entry.action;
    if (action === null) return;
    if ("run" in action) {
      action.run(services, app);
      return;
    }
    void showModal(action.sheet(), { label: texts[entry.label] }).then(() => {
      if (action.event !== undefined) Analytics.logEvent(analytics, action.event);
    });
  };

  return (
    <div className="settings-view">
      <label className="settings-name">
        <span className="settings-name-label">
          {username === "" ? texts.whatIsYourName : "🥰 Hi"}
        </span>
        <input
          ref={input}
          className="settings-name-input"
          type="text"
          value={username}
          placeholder={texts.yourBeautifulName}
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="words"
          spellCheck={false}
          // Counted in characters as the user sees them (an emoji is one), not in the UTF-16
          // units the field's own length limit counts, so no \`maxLength\` here.
          onChange={(event) => changeName(limitCharacters(event.target.value))}
          onPointerDown={() => {
            focusedBeforeTap.current = input.current?.ownerDocument.activeElement === input.current;
          }}
          onClick={(event) => {
            // A second tap into the field puts the caret after the name, ready to go on typing.
            if (!focusedBeforeTap.current) return;
            const end = event.currentTarget.value.length;
            event.currentTarget.setSelectionRange(end, end);
          }}
        />
      </label>
      <div className="settings-entries">
        {visibleEntries(settingsEntries, services.vibration.isAvailable, tracking).map((entry) => (
          <HubEntryButton
            key={entry.label}
            label={texts[entry.label]}
            icon={entry.icon}
            onClick={() => open(entry)}
          />
        ))}
      </div>
      <SmallSettingsButtonsWidget />
    </div>
  );
}
