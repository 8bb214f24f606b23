import {
  Chart,
  type ChartConfiguration,
  Filler,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  type ScriptableContext,
  Tooltip,
} from "chart.js";
import { useEffect, useRef } from "react";
import { boltChartMaxima, boltChartPoints } from "../../bolt/boltChartData";
import type { DisplayPort } from "../../platform/display";
import { useServices } from "../../state/services";
import { useAppLocalizations } from "../../state/useAppLocalizations";
import { useTheme } from "../../state/useTheme";
import "./bolt.css";

// Only the parts a smooth line with a filled area needs, so the chart's chunk stays small.
Chart.register(LineController, LineElement, PointElement, LinearScale, Filler, Tooltip);

const lineFrom = "rgba(35, 182, 230, 1)";
const lineTo = "rgba(2, 211, 154, 1)";
const areaFrom = "rgba(35, 182, 230, 0.302)";
const areaTo = "rgba(2, 211, 154, 0.302)";

type LineContext = ScriptableContext<"line">;

/** A left-to-right gradient across the plot area; a plain colour before the first layout. */
function gradient(from: string, to: string) {
  return (context: LineContext) => {
    const { ctx, chartArea } = context.chart;
    if (chartArea === undefined) return from;
    const fill = ctx.createLinearGradient(chartArea.left, 0, chartArea.right, 0);
    fill.addColorStop(0, from);
    fill.addColorStop(1, to);
    return fill;
  };
}

/** How near a touch must come to a point to show its value, in CSS pixels. */
export function touchRadius(screenWidth: number, pointCount: number): number {
  return screenWidth / (pointCount + 15);
}

function configuration(
  scores: readonly number[],
  dark: boolean,
  locale: string,
  display: DisplayPort,
): ChartConfiguration<"line", { x: number; y: number }[]> {
  const points = boltChartPoints(scores);
  const { maxX, maxY } = boltChartMaxima(points);
  return {
    type: "line",
    data: {
      datasets: [
        {
          data: points,
          tension: 0.35,
          cubicInterpolationMode: "default",
          borderWidth: 5,
          borderCapStyle: "round",
          borderColor: gradient(lineFrom, lineTo),
          backgroundColor: gradient(areaFrom, areaTo),
          fill: "origin",
          pointRadius: 0,
          pointHoverRadius: 0,
          pointHitRadius: touchRadius(display.viewportWidth(), points.length),
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      locale,
      // Under reduced motion the new point is simply there; nothing about it tells time.
      animation: display.prefersReducedMotion() ? false : { duration: 150, easing: "linear" },
      events: ["pointerdown", "pointermove", "pointerup", "pointerleave", "click"] as never,
      interaction: { mode: "nearest", intersect: true },
      layout: { padding: 0 },
      scales: {
        x: {
          type: "linear",
          min: 0,
          max: maxX,
          ticks: { display: false, stepSize: 1 },
          grid: {
            display: points.length > 0,
            color: dark ? "rgba(55, 67, 77, 0.6)" : "rgba(55, 67, 77, 0.098)",
            lineWidth: 1,
            drawTicks: false,
          },
          border: { display: false },
        },
        y: {
          type: "linear",
          min: 0,
          max: maxY,
          ticks: { display: false },
          grid: { display: false, drawTicks: false },
          border: { display: false },
        },
      },
      plugins: {
        legend: { display: false },
        tooltip: {
          backgroundColor: dark ? "rgba(0, 0, 0, 0.6)" : "rgba(255, 255, 255, 0.898)",
          // On the white sheet a white tooltip needs an edge to be seen as one.
          borderColor: "rgba(55, 67, 77, 0.2)",
          borderWidth: dark ? 0 : 1,
          bodyColor: lineFrom,
          bodyFont: { size: 16, family: "'Baloo Chettan 2', sans-serif" },
          bodyAlign: "center",
          cornerRadius: 4,
          padding: { left: 16, right: 16, top: 8, bottom: 8 },
          caretPadding: 16,
          displayColors: false,
          callbacks: { title: () => "" },
        },
      },
    },
  };
}

/** The line of all past scores, oldest on the left. */
export function BoltChart({ scores }: { scores: readonly number[] }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const chart = useRef<Chart<"line", { x: number; y: number }[]> | null>(null);
  const { display } = useServices();
  const dark = useTheme().brightness === "dark";
  const texts = useAppLocalizations();
  const locale = texts.localeName;
  const scoresKey = scores.join(",");

  useEffect(() => {
    const el = canvas.current;
    if (el === null) return;
    const created = new Chart(el, configuration([], dark, locale, display));
    chart.current = created;
    return () => {
      created.destroy();
      chart.current = null;
    };
  }, [dark, locale, display]);

  // New scores replace the data of the chart in place, so the change animates.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key stands for the scores
  useEffect(() => {
    const current = chart.current;
    if (current === null) return;
    const next = configuration(scores, dark, locale, display);
    current.data.datasets = next.data.datasets;
    current.options.scales = next.options?.scales ?? {};
    current.update();
  }, [scoresKey, dark, locale, display]);

  const number = new Intl.NumberFormat(locale);
  const label =
    scores.length === 0
      ? texts.boltScore
      : `${texts.boltScore}: ${scores.map((s) => number.format(s)).join(", ")}`;
  return (
    <div className={`bolt-chart${dark ? " bolt-chart--dark" : ""}`}>
      <canvas ref={canvas} role="img" aria-label={label} data-scores={scoresKey} />
      {/* An empty frame before the first test would say nothing at all. */}
      {scores.length === 0 && <p className="bolt-chart__empty">{texts.noScoresYet}</p>}
    </div>
  );
}
