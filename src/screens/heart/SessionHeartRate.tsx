import { useEffect } from "react";
import type { BreatheNotifier } from "../../breathing/breatheNotifier";
import { useNotifier } from "../../common/useNotifier";
import type { HeartMonitor, HeartSourceKind } from "../../heart/heartMonitor";
import type { SettingsNotifier } from "../../settings/settingsNotifier";
import { CoherenceLevelLine } from "./CoherenceLevelLine";
import { HeartReading } from "./HeartReading";
import { LiveHeartCurve } from "./LiveHeartCurve";
import { useHeartMonitor } from "./useHeartMonitor";
import { useHeartTexts } from "./useHeartTexts";
import "./heart.css";

/** The source a setting names; the camera unless it says the sensor. */
export function heartSourceOf(setting: string): HeartSourceKind {
  return setting === "sensor" ? "sensor" : "camera";
}

/**
 * The live rate, small and calm, under a running session when "Heart rate during sessions"
 * is on, with each beat's rate over the last minute beneath it and the coherence level below
 * that. The source is held from the session's start to its end.
 */
export function SessionHeartRate({
  engine,
  settings,
}: {
  engine: BreatheNotifier;
  settings: SettingsNotifier;
}) {
  const on = useNotifier(settings, (s) => s.heartDuringSessions);
  const run = useNotifier(engine, (e) => e.run);
  if (!on || !run) return null;
  return <HeldHeartRate engine={engine} source={heartSourceOf(settings.heartSource)} />;
}

function HeldHeartRate({ engine, source }: { engine: BreatheNotifier; source: HeartSourceKind }) {
  const monitor = useHeartMonitor();
  const loaded = useHeartTexts();
  useHold(monitor, source);
  useBreathLog(monitor, engine);
  if (monitor === null) return null;
  return (
    <div className="session-heart">
      <HeartReading monitor={monitor} className="heart-reading heart-reading--small" />
      <LiveHeartCurve engine={engine} monitor={monitor} />
      {loaded !== null && <CoherenceLevelLine monitor={monitor} texts={loaded.texts} />}
    </div>
  );
}

/**
 * Logs the session for its figures: when it began, each inhale's start (the breath cycles the
 * RSA is taken over, as the engine's own phase boundaries) and each inhale's span, for the
 * session's page to shade. An inhale lasts as long as the engine animates it, or until the
 * exhale begins if that comes first.
 */
function useBreathLog(monitor: HeartMonitor | null, engine: BreatheNotifier): void {
  useEffect(() => {
    if (monitor === null) return;
    monitor.beginSession(engine.clock.now());
    let growing = engine.circleIsGrowing;
    let inhale: { start: number; ms: number } | null = null;
    const endInhale = (now: number) => {
      if (inhale !== null)
        monitor.markInhale(inhale.start, Math.min(now, inhale.start + inhale.ms));
      inhale = null;
    };
    const follow = () => {
      const now = engine.clock.now();
      if (engine.circleIsGrowing && !growing && engine.run) {
        monitor.markBreath(now);
        inhale = { start: now, ms: engine.animationTime };
      } else if (!engine.circleIsGrowing && growing) {
        endInhale(now);
      } else if (inhale !== null && engine.circleIsGrowing) {
        // The engine sets the inhale's length just after it starts it.
        inhale.ms = engine.animationTime;
      }
      growing = engine.circleIsGrowing;
    };
    engine.addListener(follow);
    return () => {
      engine.removeListener(follow);
      endInhale(engine.clock.now());
      monitor.endSession();
    };
  }, [monitor, engine]);
}

function useHold(monitor: HeartMonitor | null, source: HeartSourceKind): void {
  useEffect(() => {
    if (monitor === null) return;
    // Held at once, so a session that ends before the source answers lets it go as it arrives.
    const hold = monitor.take(source);
    return () => hold.release();
  }, [monitor, source]);
}
