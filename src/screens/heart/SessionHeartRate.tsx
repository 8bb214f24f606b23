import { useEffect } from "react";
import type { BreatheNotifier } from "../../breathing/breatheNotifier";
import { useNotifier } from "../../common/useNotifier";
import type { HeartMonitor, HeartSourceKind } from "../../heart/heartMonitor";
import type { SettingsNotifier } from "../../settings/settingsNotifier";
import { HeartReading } from "./HeartReading";
import { useHeartMonitor } from "./useHeartMonitor";

/** The source a setting names; the camera unless it says the sensor. */
export function heartSourceOf(setting: string): HeartSourceKind {
  return setting === "sensor" ? "sensor" : "camera";
}

/**
 * The live rate, small and calm, under a running session when "Heart rate during sessions"
 * is on. The source is held from the session's start to its end.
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
  useHold(monitor, source);
  useBreathLog(monitor, engine);
  if (monitor === null) return null;
  return (
    <HeartReading monitor={monitor} className="heart-reading heart-reading--small session-heart" />
  );
}

/**
 * Logs the session for its figures: when it began and each inhale's start, the breath cycles
 * the RSA is taken over, as the engine's own phase boundaries.
 */
function useBreathLog(monitor: HeartMonitor | null, engine: BreatheNotifier): void {
  useEffect(() => {
    if (monitor === null) return;
    monitor.beginSession(engine.clock.now());
    let growing = engine.circleIsGrowing;
    const follow = () => {
      if (engine.circleIsGrowing && !growing && engine.run) monitor.markBreath(engine.clock.now());
      growing = engine.circleIsGrowing;
    };
    engine.addListener(follow);
    return () => {
      engine.removeListener(follow);
      monitor.endSession();
    };
  }, [monitor, engine]);
}

function useHold(monitor: HeartMonitor | null, source: HeartSourceKind): void {
  useEffect(() => {
    if (monitor === null) return;
    let released = false;
    let release = () => {
      released = true;
    };
    void monitor.hold(source).then((hold) => {
      if (released) hold.release();
      else release = () => hold.release();
    });
    return () => release();
  }, [monitor, source]);
}
