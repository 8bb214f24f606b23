import * as Slider from "@radix-ui/react-slider";
import { useRef, useState } from "react";
import { useNotifier } from "../../common/useNotifier";
import { formatLocalNumber } from "../../l10n/localNumbers";
import { formatSliderHour } from "../../notifications/reminderTimeFormat";
import type { SettingsNotifier } from "../../settings/settingsNotifier";
import { useAppLocalizations, useTextDirection } from "../../state/useAppLocalizations";
import { maxRandomReminders } from "../../storage/settingsKeys";
import { FitText } from "../elements/FitText";

/** How long the random controls must rest before their values are saved and rescheduled. */
export const randomSaveDelayMs = 500;

export interface RandomRemindersProps {
  settings: SettingsNotifier;
  uses24HourClock: boolean;
  /** Called once the settled values are saved; its answer is not used. */
  changed: () => unknown;
}

/** The random reminders: how many, and between which hours. */
export function RandomRemindersWidgets({
  settings,
  uses24HourClock,
  changed,
}: RandomRemindersProps) {
  const texts = useAppLocalizations();
  const direction = useTextDirection();
  const enabled = useNotifier(settings, (s) => s.enableNotification);
  const [count, setCount] = useState(settings.randomNotificationsCount);
  const [window, setWindow] = useState<[number, number]>([
    settings.randomNotificationsStartHour,
    settings.randomNotificationsEndHour,
  ]);
  // The tooltip shows over the focused thumb while a finger holds it or the keyboard moves it.
  const [focused, setFocused] = useState<{ index: number; keyboard: boolean } | null>(null);
  const [pressed, setPressed] = useState(false);
  // Left running on purpose when the page closes: the values settle and are saved regardless.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const saveLater = (nextCount: number, [start, end]: [number, number]) => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      settings.randomNotificationsCount = nextCount;
      settings.randomNotificationsStartHour = Math.trunc(start);
      settings.randomNotificationsEndHour = Math.trunc(end);
      void changed();
    }, randomSaveDelayMs);
  };

  const changeCount = (next: number) => {
    if (next === count) return;
    setCount(next);
    saveLater(next, window);
  };

  const active = enabled && count > 0;
  const color = active ? "var(--color, #3f8f8a)" : "var(--greyed-out-color, #9e9e9e)";

  return (
    <div className="random-reminders" style={{ borderColor: color, color }}>
      <div className="random-reminders__row">
        <FitText
          as="span"
          className="random-reminders__title"
          text={texts.randomReminders}
          maxFontSize={20}
          minFontSize={12}
        />
        <button
          type="button"
          className="random-reminders__step"
          aria-label={texts.fewerReminders}
          onClick={() => {
            if (count > 0) changeCount(count - 1);
          }}
        >
          -
        </button>
        <span
          className="random-reminders__count"
          // A bare number between its buttons, named by nothing: tests find it by its id.
          data-testid="random-count"
        >
          {formatLocalNumber(texts.localeName, count)}
        </span>
        <button
          type="button"
          className="random-reminders__step"
          aria-label={texts.moreReminders}
          onClick={() => {
            if (count < maxRandomReminders) changeCount(count + 1);
            settings.enableNotification = true;
          }}
        >
          +
        </button>
      </div>
      <div className={`random-reminders__more ${count > 0 ? "random-reminders__more--open" : ""}`}>
        {/* Kept in place while closed, so closing animates too; hidden from touch and reading. */}
        <div className="random-reminders__clip" inert={count === 0} aria-hidden={count === 0}>
          <Slider.Root
            className="range-slider"
            dir={direction}
            min={0}
            max={24}
            step={0.1}
            minStepsBetweenThumbs={0}
            value={window}
            style={{ ["--range-color" as string]: color }}
            onValueChange={(value) => {
              const next: [number, number] = [value[0] ?? 0, value[1] ?? 0];
              setWindow(next);
              saveLater(count, next);
            }}
            onPointerDown={() => setPressed(true)}
            onValueCommit={() => setPressed(false)}
          >
            <Slider.Track className="range-slider__track">
              <Slider.Range className="range-slider__range" />
            </Slider.Track>
            {window.map((value, index) => (
              <Slider.Thumb
                // The two thumbs are fixed in number and order.
                // biome-ignore lint/suspicious/noArrayIndexKey: see above
                key={index}
                className="range-slider__thumb"
                aria-label={`${texts.randomReminders} ${formatLocalNumber(texts.localeName, index + 1)}`}
                aria-valuetext={formatSliderHour(value, texts.localeName, uses24HourClock)}
                onFocus={(event) =>
                  setFocused({ index, keyboard: event.currentTarget.matches(":focus-visible") })
                }
                onKeyDown={() => setFocused({ index, keyboard: true })}
                onBlur={() => setFocused(null)}
              >
                {focused?.index === index && (pressed || focused.keyboard) && (
                  <span className="range-slider__tooltip" role="status">
                    {formatSliderHour(value, texts.localeName, uses24HourClock)}
                  </span>
                )}
              </Slider.Thumb>
            ))}
          </Slider.Root>
        </div>
      </div>
    </div>
  );
}
