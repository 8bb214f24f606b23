import { useMemo, useRef, useState } from "react";
import { DayPicker } from "react-day-picker";
import "react-day-picker/style.css";
import { weekStartsOn } from "../../history/practiceDays";
import { useAppLocalizations, useTextDirection } from "../../state/useAppLocalizations";
import { calendarTexts } from "./calendarTexts";
import { firstCalendarDay, isMarked, markedDays } from "./markedDays";
import "./calendar.css";

/** How far a finger must travel sideways, and more than up or down, to turn the page. */
const swipeDistance = 50;

function monthOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), 1);
}

function addMonths(month: Date, count: number): Date {
  return new Date(month.getFullYear(), month.getMonth() + count, 1);
}

/**
 * A month of the practice calendar: every day with a session is marked. It pages from the month
 * of the first record to today's month, by the chevrons or a sideways swipe; days themselves
 * take no taps.
 */
export function CalendarView({ dates }: { dates: readonly Date[] }) {
  const texts = useAppLocalizations();
  const direction = useTextDirection();
  const [now] = useState(() => new Date());
  const [month, setMonth] = useState(() => monthOf(now));
  const swipeStart = useRef<{ x: number; y: number } | null>(null);

  const first = firstCalendarDay(dates, now);
  const firstMonth = monthOf(first);
  const lastMonth = monthOf(now);
  const lastDay = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const firstDay = new Date(first.getFullYear(), first.getMonth(), first.getDate());
  // A pass over the list per drawing, which happens on paging or a new record only.
  const marked = markedDays(dates);
  const names = useMemo(() => calendarTexts(texts), [texts]);

  const page = (count: number) => {
    const next = addMonths(month, count);
    if (next < firstMonth || next > lastMonth) return;
    setMonth(next);
  };

  return (
    <div
      className="calendar-view"
      onPointerDown={(event) => {
        swipeStart.current = { x: event.clientX, y: event.clientY };
      }}
      onPointerUp={(event) => {
        const start = swipeStart.current;
        swipeStart.current = null;
        if (start === null) return;
        const dx = event.clientX - start.x;
        const dy = event.clientY - start.y;
        if (Math.abs(dx) < swipeDistance || Math.abs(dx) <= Math.abs(dy)) return;
        // The later month lies at the end of the line: to the right, or to the left in RTL.
        const towardsEnd = direction === "rtl" ? dx > 0 : dx < 0;
        page(towardsEnd ? 1 : -1);
      }}
      onPointerCancel={() => {
        swipeStart.current = null;
      }}
    >
      <DayPicker
        month={month}
        onMonthChange={(next) => setMonth(monthOf(next))}
        startMonth={firstMonth}
        endMonth={lastMonth}
        today={now}
        weekStartsOn={weekStartsOn}
        navLayout="around"
        animate
        dir={direction}
        lang={texts.localeName}
        disabled={[{ before: firstDay }, { after: lastDay }]}
        // Days of the neighbouring months are hidden, and so are their marks.
        modifiers={{
          practised: (day) => day.getMonth() === month.getMonth() && isMarked(day, marked),
        }}
        modifiersClassNames={{ practised: "calendar-practised" }}
        formatters={{
          formatCaption: names.month,
          formatWeekdayName: names.shortWeekday,
          formatDay: names.day,
        }}
        labels={{
          labelNav: () => texts.calendar,
          labelPrevious: () => texts.previousMonth,
          labelNext: () => texts.nextMonth,
          labelGrid: names.month,
          labelWeekday: names.longWeekday,
          labelGridcell: (day) => names.dayLabel(day, isMarked(day, marked)),
        }}
      />
    </div>
  );
}
