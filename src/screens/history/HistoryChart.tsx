import {
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  type ChartConfiguration,
  LinearScale,
  Tooltip,
} from "chart.js";
import { useEffect, useRef } from "react";
import type { ChartBar } from "../../history/historyFormat";
import { useServices } from "../../state/services";
import { useTextDirection } from "../../state/useAppLocalizations";
import { useTheme } from "../../state/useTheme";
import { cssColor } from "../../theme/cssColor";

// Only what bars need; chart.js itself is shared with the breath-hold chart's chunk.
Chart.register(BarController, BarElement, CategoryScale, LinearScale, Tooltip);

function configuration(
  bars: readonly ChartBar[],
  accent: string,
  grid: string,
  text: string,
  rtl: boolean,
  locale: string,
  reducedMotion: boolean,
): ChartConfiguration<"bar", number[], string> {
  return {
    type: "bar",
    data: {
      labels: bars.map((b) => b.label),
      datasets: [
        {
          data: bars.map((b) => b.minutes),
          backgroundColor: accent,
          borderRadius: 6,
          maxBarThickness: 28,
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      locale,
      animation: reducedMotion ? false : { duration: 300 },
      events: ["pointerdown", "pointermove", "pointerleave", "click"] as never,
      scales: {
        // Time runs with the reading direction: the newest bar stands where a line ends.
        x: {
          reverse: rtl,
          grid: { display: false },
          border: { display: false },
          ticks: {
            color: text,
            font: { family: "'Baloo Chettan 2', sans-serif", size: 12 },
            maxRotation: 0,
            autoSkip: true,
            autoSkipPadding: 6,
          },
        },
        y: {
          position: rtl ? "right" : "left",
          beginAtZero: true,
          suggestedMax: 5,
          grid: { color: grid, drawTicks: false },
          border: { display: false },
          ticks: {
            color: text,
            precision: 0,
            maxTicksLimit: 4,
            padding: 6,
            font: { family: "'Baloo Chettan 2', sans-serif", size: 12 },
          },
        },
      },
      plugins: {
        legend: { display: false },
        tooltip: { displayColors: false, rtl, textDirection: rtl ? "rtl" : "ltr" },
      },
    },
  };
}

/** Minutes as bars in the accent colour, the labels under them in the user's language. */
export function HistoryChart({
  bars,
  label,
  locale,
}: {
  bars: readonly ChartBar[];
  label: string;
  locale: string;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const chart = useRef<Chart<"bar", number[], string> | null>(null);
  const theme = useTheme();
  const { display } = useServices();
  const rtl = useTextDirection() === "rtl";
  const dark = theme.brightness === "dark";
  const accent = cssColor(theme.highlightedColor);
  const text = cssColor(theme.greyTextColor);
  const grid = dark ? "rgba(255, 255, 255, 0.12)" : "rgba(55, 67, 77, 0.1)";
  const key = bars.map((b) => `${b.label}=${b.minutes}`).join("|");

  // biome-ignore lint/correctness/useExhaustiveDependencies: the key stands for the bars
  useEffect(() => {
    const el = canvas.current;
    if (el === null) return;
    const config = configuration(
      bars,
      accent,
      grid,
      text,
      rtl,
      locale,
      display.prefersReducedMotion(),
    );
    const current = chart.current;
    if (current !== null && current.options.scales?.x?.reverse === rtl) {
      current.data = config.data;
      current.options = config.options ?? {};
      current.update();
      return;
    }
    current?.destroy();
    chart.current = new Chart(el, config);
  }, [key, accent, grid, text, rtl, locale, display]);

  useEffect(
    () => () => {
      chart.current?.destroy();
      chart.current = null;
    },
    [],
  );

  return (
    <div className="history-chart">
      <canvas
        ref={canvas}
        role="img"
        aria-label={`${label}: ${bars.map((b) => b.spoken).join(", ")}`}
      />
    </div>
  );
}
