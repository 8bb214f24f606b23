import * as Dialog from "@radix-ui/react-dialog";
import * as Slider from "@radix-ui/react-slider";
import { useEffect, useRef, useState } from "react";
import { localDigits } from "../../l10n/localNumbers";
import { useBackStack } from "../../state/appState";
import { useAppLocalizations } from "../../state/useAppLocalizations";
import {
  _formatMinute,
  _separateHoursAndMinutes,
  bannerPosition,
  getColor,
  hour24,
  isDay,
  type Period,
  type PickerTime,
  type Selected,
  sliderRange,
  sunMoonOffset,
  sunMoonSize,
} from "../../time_picker/pickerTime";
import "./timePicker.css";

/** ARGB → CSS; the theme's own helper takes over once every screen shares it. */
const css = (argb: number) =>
  `rgba(${(argb >>> 16) & 255}, ${(argb >>> 8) & 255}, ${argb & 255}, ${((argb >>> 24) & 255) / 255})`;

export interface TimePickerProps {
  /** Hour 0–23 and minute of the time shown first. */
  initialTime: { hour: number; minute: number };
  onConfirmTimeOfDay: (time: { hour: number; minute: number }) => void;
  onConfirmDateTime?: (time: Date) => void;
  /** CSS colours: the selected part, slider, buttons; and the part not selected. */
  accentColor: string;
  unselectedColor: string;
  uses24HourClock: boolean;
  /** Closes the picker; called after OK, on Cancel, Escape and a tap outside. */
  onClose: () => void;
  /** What takes the focus once the picker has closed; without it, what had it before. */
  returnFocusTo?: () => HTMLElement | null;
}

/** A picture of the sun or the moon; a crescent and a rayed disc stand in until drawn ones ship. */
function SunMoonWidget({ isDay: day }: { isDay: boolean }) {
  const [missing, setMissing] = useState(false);
  const name = day ? "picker_sun" : "picker_moon";
  return (
    <div key={name} className="sun-moon">
      {missing ? (
        <svg viewBox="0 0 100 100" width={sunMoonSize} height={sunMoonSize} aria-hidden="true">
          {day ? (
            <circle cx="50" cy="50" r="26" fill="#ffd54f" stroke="#fff3c4" strokeWidth="6" />
          ) : (
            <path d="M62 22a30 30 0 1 0 16 46a24 24 0 1 1-16-46z" fill="#eceff1" />
          )}
        </svg>
      ) : (
        <img
          src={`assets/images/${name}.png`}
          width={sunMoonSize}
          alt=""
          onError={() => setMissing(true)}
        />
      )}
    </div>
  );
}

function DayNightBannerWidget({ hour, position }: { hour: number; position: number }) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    setWidth(element.clientWidth);
    return () => observer.disconnect();
  }, []);
  const { left, bottom } = sunMoonOffset(width, position);
  return (
    <div ref={ref} className="day-night-banner" style={{ backgroundColor: css(getColor(hour)) }}>
      <div className="day-night-banner__body" style={{ left, bottom }}>
        <SunMoonWidget isDay={isDay(hour)} />
      </div>
    </div>
  );
}

function AmPmButtons(props: {
  isAm: boolean;
  onChange: (period: Period) => void;
  accentColor: string;
  unselectedColor: string;
}) {
  const button = (period: Period) => {
    const active = (period === "am") === props.isAm;
    return (
      <button
        type="button"
        className="time-picker__period"
        aria-pressed={active}
        style={{ color: active ? props.accentColor : props.unselectedColor }}
        onClick={() => {
          if (!active) props.onChange(period);
        }}
      >
        {period}
      </button>
    );
  };
  return (
    <div className="time-picker__periods">
      {button("am")}
      {button("pm")}
    </div>
  );
}

function DayNightTimePickerDialog(props: TimePickerProps) {
  const texts = useAppLocalizations();
  const is24 = props.uses24HourClock;
  const [time, setTime] = useState<PickerTime>(() =>
    _separateHoursAndMinutes(props.initialTime.hour, props.initialTime.minute, is24),
  );
  const [selected, setSelected] = useState<Selected>("hour");
  const okRef = useRef<HTMLButtonElement>(null);
  const { onClose } = props;
  // The caller may hand a new function on every render; the effects below keep the latest.
  const closeRef = useRef(onClose);
  closeRef.current = onClose;
  const backStack = useBackStack();

  useEffect(() => {
    // The back action closes the picker only, not the sheet under it (Escape does the same
    // through the dialog's own layer stack).
    const back = () => {
      dropBack = null;
      closeRef.current();
    };
    let dropBack = backStack?.push(back) ?? null;
    return () => {
      dropBack?.();
    };
  }, [backStack]);

  const h24 = hour24(time, is24);
  // Shown in the language's digits; the ASCII forms stay the picker's own.
  const hourText = localDigits(texts.localeName, String(time.hour));
  const minuteText = localDigits(texts.localeName, _formatMinute(time.minute));
  const range = sliderRange(selected, is24);
  const partColor = (part: Selected) =>
    part === selected ? props.accentColor : props.unselectedColor;

  const _onOk = () => {
    props.onConfirmTimeOfDay({ hour: h24, minute: time.minute });
    const today = new Date();
    today.setHours(h24, time.minute, 0, 0);
    props.onConfirmDateTime?.(today);
    onClose();
  };

  return (
    <Dialog.Root
      open
      onOpenChange={(open) => {
        if (!open) closeRef.current();
      }}
    >
      <Dialog.Portal>
        {/* Closing on the click, not the press, keeps that click from landing on the page below. */}
        <Dialog.Overlay className="time-picker__barrier" onClick={() => closeRef.current()} />
        <Dialog.Content
          className="time-picker"
          aria-describedby={undefined}
          style={{ ["--picker-accent" as string]: props.accentColor }}
          onOpenAutoFocus={(event) => {
            event.preventDefault();
            okRef.current?.focus();
          }}
          onPointerDownOutside={(event) => event.preventDefault()}
          onCloseAutoFocus={(event) => {
            const target = props.returnFocusTo?.();
            if (!target?.isConnected) return;
            event.preventDefault();
            target.focus();
          }}
        >
          <Dialog.Title className="visually-hidden">{texts.dailyReminders}</Dialog.Title>
          <DayNightBannerWidget hour={h24} position={bannerPosition(time.hour, is24)} />
          <div className={`time-picker__content ${is24 ? "" : "time-picker__content--12"}`}>
            {!is24 && (
              <AmPmButtons
                isAm={time.period === "am"}
                onChange={(period) => setTime({ ...time, period })}
                accentColor={props.accentColor}
                unselectedColor={props.unselectedColor}
              />
            )}
            <div className="time-picker__digits" dir="ltr">
              <button
                type="button"
                aria-pressed={selected === "hour"}
                aria-label={`${texts.hour} ${hourText}`}
                style={{ color: partColor("hour") }}
                onClick={() => setSelected("hour")}
              >
                {hourText}
              </button>
              <span className="time-picker__colon">:</span>
              <button
                type="button"
                aria-pressed={selected === "minute"}
                aria-label={`${texts.minute} ${minuteText}`}
                style={{ color: partColor("minute") }}
                onClick={() => setSelected("minute")}
              >
                {minuteText}
              </button>
            </div>
            <Slider.Root
              className="time-picker__slider"
              min={range.min}
              max={range.max}
              step={1}
              value={[selected === "hour" ? time.hour : time.minute]}
              onValueChange={([value = 0]) =>
                setTime({ ...time, [selected]: Math.round(value) } as PickerTime)
              }
            >
              <Slider.Track className="time-picker__track">
                <Slider.Range className="time-picker__range" />
              </Slider.Track>
              <Slider.Thumb
                className="time-picker__thumb"
                aria-label={selected === "hour" ? texts.hour : texts.minute}
                aria-valuetext={
                  selected === "hour"
                    ? `${texts.hour} ${hourText}`
                    : `${texts.minute} ${minuteText}`
                }
              />
            </Slider.Root>
            <div className="time-picker__actions">
              <button type="button" onClick={onClose}>
                {texts.cancel}
              </button>
              <button type="button" ref={okRef} onClick={_onOk}>
                {texts.ok}
              </button>
            </div>
          </div>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

/** The day-night time picker over the page; the caller keeps it shown until `onClose`. */
export function DayNightTimePicker(props: TimePickerProps) {
  return <DayNightTimePickerDialog {...props} />;
}
