import { useNotifier } from "../../common/useNotifier";
import { useSettings } from "../../state/appState";
import { useAppLocalizations } from "../../state/useAppLocalizations";
import { AnimatedVisibility } from "../elements/AnimatedVisibility";
import { CustomButtonSwitch } from "../elements/CustomButtonSwitch";
import { CalendarView } from "./CalendarView";

/** The practice calendar with the switch that keeps, or stops keeping, the record. */
export function CalendarSettingsView() {
  const settings = useSettings();
  const texts = useAppLocalizations();
  const enabled = useNotifier(settings, (s) => s.enableCalendar);
  // Redraws when a session is recorded; the list itself changes in place.
  useNotifier(settings, (s) => s.dates.length);
  return (
    <div className="calendar-settings">
      <AnimatedVisibility visible={enabled} durationMs={1000} easing="ease-in-out">
        <CalendarView dates={settings.dates} />
      </AnimatedVisibility>
      <div style={{ blockSize: 15 }} aria-hidden="true" />
      <CustomButtonSwitch
        title={texts.trackProgress}
        value={enabled}
        onToggle={() => {
          settings.enableCalendar = !settings.enableCalendar;
        }}
        description=""
      />
    </div>
  );
}
