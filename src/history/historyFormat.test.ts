import { describe, expect, it } from "vitest";
import { chartBars, historyDates } from "./historyFormat";
import { loadHistoryTexts } from "./l10n/historyTexts";
import { dayNumber } from "./practiceDays";

describe("the charts' bars as a screen reader hears them", () => {
  // Monday 4 January 2027, a day of 30 minutes.
  const day = dayNumber(new Date(2027, 0, 4));
  it.each([
    ["en", "days", "Monday: 30 min"],
    ["ru", "weeks", "Неделя с 4 января: 30 мин"],
  ] as const)("%s %s: %s", async (localeName, kind, spoken) => {
    const texts = await loadHistoryTexts(localeName);
    const [bar] = chartBars(
      kind,
      [{ day, seconds: 1800 }],
      localeName,
      texts,
      historyDates(localeName, true),
    );
    expect(bar?.spoken).toBe(spoken);
  });
});
