import { useRef, useState } from "react";
import { hourMinuteOf, localTimeOfDay, timeOfDay } from "../../common/time";
import { useNotifier } from "../../common/useNotifier";
import type { NotificationEvent } from "../../notifications/notificationsService";
import { formatTimeOfDay } from "../../notifications/reminderTimeFormat";
import { useSettings } from "../../state/appState";
import { useServices } from "../../state/services";
import { useAppLocalizations } from "../../state/useAppLocalizations";
import { DayNightTimePicker } from "../time_picker/DayNightTimePicker";
import { RandomRemindersWidgets } from "./RandomRemindersWidgets";
import "./reminderSettings.css";

const binIcon = "M19,4H15.5L14.5,3H9.5L8.5,4H5V6H19M6,19A2,2 0 0,0 8,21H16A2,2 0 0,0 18,19V7H6V19Z";

/** The reminder page: the switch, the random reminders and the list of daily times. */
export function ReminderSettingsView() {
  const settings = useSettings();
  const { notifications: service, clockFormat } = useServices();
  const uses24 = clockFormat.uses24HourClock();
  const texts = useAppLocalizations();
  const enabled = useNotifier(settings, (s) => s.enableNotification);
  // The list changes in place, so its contents are what tells a change.
  const timesKey = useNotifier(settings, (s) => s.notifications.map((t) => t.getTime()).join());
  const [editing, setEditing] = useState<Date | null>(null);
  // The time button that opened the picker gets the focus back when it closes.
  const opener = useRef<HTMLButtonElement | null>(null);
  const addButton = useRef<HTMLButtonElement>(null);

  const reschedule = (event: NotificationEvent) =>
    service.updateNotifications(event, texts.pushMessage, settings);
  const _updateNotifications = () => reschedule("updateTime");
  const storeAnswer = async (answer: Promise<boolean>) => {
    settings.enableNotification = await answer;
  };

  const toggle = () => {
    settings.enableNotification = !settings.enableNotification;
    void storeAnswer(reschedule("toggle"));
  };

  const remove = (time: Date) => {
    settings.removeNotification(time);
    if (settings.notifications.length === 0) settings.enableNotification = false;
    void storeAnswer(_updateNotifications());
  };

  const add = () => {
    settings.addNotification();
    settings.enableNotification = true;
    void storeAnswer(_updateNotifications());
  };

  const confirm = (old: Date, hour: number, minute: number) => {
    settings.enableNotification = true;
    settings.removeNotification(old);
    settings.addNotification(timeOfDay(hour, minute));
    void storeAnswer(_updateNotifications());
  };

  const accent = "var(--highlighted-color, #3f8f8a)";
  const greyed = "var(--greyed-out-color, #9e9e9e)";

  return (
    <section className="reminder-settings" data-times={timesKey}>
      <button
        type="button"
        role="switch"
        aria-checked={enabled}
        className="reminder-settings__switch"
        onClick={toggle}
      >
        <span>{texts.dailyReminders}</span>
        <span className="reminder-settings__knob" aria-hidden="true" />
      </button>
      <RandomRemindersWidgets
        settings={settings}
        uses24HourClock={uses24}
        changed={_updateNotifications}
      />
      {settings.notifications.map((time, index) => (
        // The same time may be listed twice, so its place tells the rows apart.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <div className="reminder-settings__time" key={`${time.getTime()}-${index}`}>
          <button
            type="button"
            className="reminder-settings__time-label"
            style={{ color: enabled ? accent : greyed }}
            onClick={(event) => {
              opener.current = event.currentTarget;
              setEditing(time);
            }}
          >
            {formatTimeOfDay(localTimeOfDay(time), texts.localeName, uses24)}
          </button>
          <button
            type="button"
            className="reminder-settings__delete"
            aria-label={`${texts.delete} ${formatTimeOfDay(localTimeOfDay(time), texts.localeName, uses24)}`}
            onClick={() => remove(time)}
          >
            <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
              <path d={binIcon} fill="rgba(211, 47, 47, 0.8)" />
            </svg>
          </button>
        </div>
      ))}
      <button
        type="button"
        ref={addButton}
        className="reminder-settings__add"
        aria-label={texts.addReminder}
        onClick={add}
      >
        +
      </button>
      {/* The web shows reminders only while the app runs; a native shell will not need this line. */}
      <p className="reminder-settings__limits">{texts.remindersWebLimit}</p>
      {editing !== null && (
        <DayNightTimePicker
          initialTime={hourMinuteOf(editing)}
          accentColor={accent}
          unselectedColor={greyed}
          uses24HourClock={uses24}
          onConfirmTimeOfDay={({ hour, minute }) => confirm(editing, hour, minute)}
          onClose={() => setEditing(null)}
          // A confirmed time may move in the list; then the add button takes the focus.
          returnFocusTo={() => (opener.current?.isConnected ? opener.current : addButton.current)}
        />
      )}
    </section>
  );
}
