import { mdiBellOffOutline } from "@mdi/js";
import { type ChangeEvent, useEffect, useRef, useState } from "react";
import { intervalBellChoices } from "../../breathing_techniques/intervalBell";
import { localizedName } from "../../breathing_techniques/localizedTechnique";
import {
  durationMaximum,
  durationMinimum,
  offeredPhases,
  pauseLabel,
  powerBreathingBounds,
  timingLabel,
  timingMaximum,
  timingMinimum,
} from "../../breathing_techniques/techniqueEdits";
import { limitCharacters } from "../../breathing_techniques/techniqueName";
import { FitTextGroup } from "../../common/fitTextGroup";
import { useNotifier } from "../../common/useNotifier";
import type { AppLocalizations } from "../../l10n/appLocalizations";
import { counted } from "../../l10n/counted";
import { formatLocalNumber } from "../../l10n/localNumbers";
import type { SettingsNotifier } from "../../settings/settingsNotifier";
import { setPowerBreathingPause, setTiming } from "../../settings/techniqueTimings";
import { useAppLocalizations, useTextDirection } from "../../state/useAppLocalizations";
import { ChoiceRow, type RowChoice } from "../elements/ChoiceRow";
import { TextButton } from "../elements/TextButton";
import { DurationSlider } from "./DurationSlider";
import { TimingDoubleSlider } from "./TimingDoubleSlider";
import { TimingIntSlider } from "./TimingIntSlider";

/** The interval bell's choices: off, then every so many minutes. */
function intervalBellRow(texts: AppLocalizations): RowChoice[] {
  return intervalBellChoices.map((minutes) =>
    minutes === 0
      ? { value: 0, main: { icon: mdiBellOffOutline }, under: texts.choiceOff }
      : {
          value: minutes,
          main: { text: formatLocalNumber(texts.localeName, minutes) },
          under: texts.min,
        },
  );
}

/** A rename is stored this long after the last keystroke. */
export const renameDelayMs = 500;

export interface BreathingTechniqueEditViewProps {
  /** The technique's place in the list; it is the selected one while the sheet is open. */
  index: number;
  settings: SettingsNotifier;
  /** Closes this sheet alone. */
  close: () => void;
}

/** Everything the editor shows, read afresh on each notification; techniques change in place. */
function snapshotOf(settings: SettingsNotifier) {
  const t = settings.selected;
  return {
    technique: t,
    type: t.type,
    ratio: t.ratio,
    inhaleTime: t.inhaleTime,
    inhalePause: t.inhalePause,
    exhaleTime: t.exhaleTime,
    exhalePause: t.exhalePause,
    rounds: settings.powerBreathingRounds,
    cycles: settings.powerBreathingCycles,
    pause: settings.pauseBetweenPowerBreathingRounds,
    intervalBell: t.intervalBell,
  };
}
type Snapshot = ReturnType<typeof snapshotOf>;
const sameSnapshot = (a: Snapshot, b: Snapshot) =>
  (Object.keys(a) as (keyof Snapshot)[]).every((key) => a[key] === b[key]);

/**
 * Edits the selected technique: its name (custom techniques only), the timings its ratio
 * offers, its length, the power-breathing values, and deletes custom techniques. Every
 * change is applied and stored at once.
 */
export function BreathingTechniqueEditView({
  index,
  settings,
  close,
}: BreathingTechniqueEditViewProps) {
  const texts = useAppLocalizations();
  const direction = useTextDirection();
  const live = useNotifier(settings, snapshotOf, sameSnapshot);
  // Once deleted, the sheet slides away showing what was deleted, not the technique that
  // became selected in its place.
  const [gone, setGone] = useState<Snapshot | null>(null);
  const view = gone ?? live;
  const [labels] = useState(() => new FitTextGroup());
  const [deleting, setDeleting] = useState(false);
  const isCustom = view.type === "custom";

  const [name, setName] = useState(() => {
    const technique = settings.techniques[index];
    return technique === undefined ? "" : localizedName(technique, texts);
  });
  const nameField = useRef<HTMLInputElement>(null);
  // The sheet moves focus to its first field as it opens, which on a phone would raise the
  // keyboard before anyone asked to type; the name becomes reachable right after that.
  const [opened, setOpened] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setOpened(true), 0);
    return () => clearTimeout(timer);
  }, []);
  const pendingRename = useRef<{ timer: ReturnType<typeof setTimeout>; text: string } | null>(null);

  const renameNow = () => {
    const pending = pendingRename.current;
    if (pending === null) return;
    clearTimeout(pending.timer);
    pendingRename.current = null;
    void settings.renameTechnique(index, pending.text);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, for the sheet's life
  useEffect(() => {
    const field = nameField.current;
    if (field !== null) field.setSelectionRange(field.value.length, field.value.length);
    // A name typed just before the sheet closes is still stored.
    return renameNow;
  }, []);

  const onNameChange = (event: ChangeEvent<HTMLInputElement>) => {
    const text = limitCharacters(event.target.value);
    setName(text);
    if (pendingRename.current !== null) clearTimeout(pendingRename.current.timer);
    pendingRename.current = { timer: setTimeout(renameNow, renameDelayMs), text };
  };

  const onDelete = () => {
    // A rename still waiting would otherwise land on the technique that moves into this place.
    if (pendingRename.current !== null) clearTimeout(pendingRename.current.timer);
    pendingRename.current = null;
    setGone(live);
    void settings.deleteTechnique(index);
    close();
  };

  const minimumDuration = durationMinimum(view.technique);

  return (
    <div className="editor">
      {isCustom && <p className="techniques__hint">{texts.tapOnNameToEdit}</p>}
      <input
        ref={nameField}
        className="editor__name"
        type="text"
        dir="auto"
        value={name}
        readOnly={!isCustom}
        tabIndex={isCustom && opened ? 0 : -1}
        onChange={onNameChange}
        aria-label={texts.techniqueName}
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        enterKeyHint="done"
        onKeyDown={(event) => {
          if (event.key === "Enter") event.currentTarget.blur();
        }}
      />
      <div className="editor__rows">
        {offeredPhases(view.technique).map((phase) => (
          <TimingDoubleSlider
            key={phase}
            label={timingLabel(phase, view[phase], texts, direction)}
            value={view[phase]}
            min={timingMinimum}
            max={timingMaximum}
            group={labels}
            onChanged={(seconds) => void setTiming(settings, phase, seconds)}
          />
        ))}
        {minimumDuration !== null && (
          <DurationSlider
            settings={settings}
            min={minimumDuration}
            max={durationMaximum}
            group={labels}
          />
        )}
        {view.type === "meditation" && (
          <ChoiceRow
            title={texts.intervalBell}
            choices={intervalBellRow(texts)}
            value={view.intervalBell}
            active={view.intervalBell > 0}
            onChoose={(minutes) => {
              settings.intervalBell = minutes;
            }}
          />
        )}
        {view.type === "powerBreathing" && (
          <>
            <TimingIntSlider
              label={counted(texts.localeName, texts.nRounds, view.rounds)}
              value={view.rounds}
              {...powerBreathingBounds.rounds}
              group={labels}
              onChanged={(rounds) => {
                settings.powerBreathingRounds = rounds;
              }}
            />
            <TimingIntSlider
              label={counted(texts.localeName, texts.nCycles, view.cycles)}
              value={view.cycles}
              {...powerBreathingBounds.cycles}
              group={labels}
              onChanged={(cycles) => {
                settings.powerBreathingCycles = cycles;
              }}
            />
            <TimingDoubleSlider
              label={pauseLabel(view.pause, texts, direction)}
              value={view.pause}
              {...powerBreathingBounds.pause}
              group={labels}
              onChanged={(minutes) => setPowerBreathingPause(settings, minutes)}
            />
          </>
        )}
      </div>
      {isCustom && !deleting && (
        <TextButton className="editor__delete" onClick={() => setDeleting(true)}>
          {texts.deleteTechnique}
        </TextButton>
      )}
      {deleting && (
        <div className="editor__confirm">
          <TextButton className="editor__cancel" onClick={() => setDeleting(false)}>
            {texts.cancel}
          </TextButton>
          <TextButton className="editor__delete" onClick={onDelete}>
            {texts.delete}
          </TextButton>
        </div>
      )}
    </div>
  );
}
