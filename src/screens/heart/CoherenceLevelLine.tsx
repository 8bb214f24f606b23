import { useEffect, useRef } from "react";
import { useNotifier } from "../../common/useNotifier";
import type { CoherenceLevel } from "../../heart/coherenceLevel";
import type { HeartMonitor } from "../../heart/heartMonitor";
import type { HeartTexts } from "../../heart/l10n/heartTexts";

export function levelText(texts: HeartTexts, level: CoherenceLevel): string {
  switch (level) {
    case "low":
      return texts.lowCoherence;
    case "medium":
      return texts.mediumCoherence;
    case "high":
      return texts.highCoherence;
  }
}

/**
 * The session's coherence level, renewed every 5 s, or an empty line of the same height while
 * there is none (no clean pulse, or not yet 30 s of it). A screen reader hears the level only
 * when it changes: the live region's text is set only then, so the same level after a moment
 * without one is not said again.
 */
export function CoherenceLevelLine({
  monitor,
  texts,
}: {
  monitor: HeartMonitor;
  texts: HeartTexts;
}) {
  const level = useNotifier(monitor, (m) => m.level);
  const region = useRef<HTMLDivElement>(null);
  const said = useRef<CoherenceLevel | null>(null);
  useEffect(() => {
    if (level === null || level === said.current || region.current === null) return;
    said.current = level;
    region.current.textContent = levelText(texts, level);
  }, [level, texts]);
  return (
    <>
      <p className="coherence-level" data-level={level ?? undefined} aria-hidden="true">
        {level === null ? "" : levelText(texts, level)}
      </p>
      <div ref={region} className="visually-hidden" aria-live="polite" />
    </>
  );
}
