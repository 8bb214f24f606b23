import { useEffect, useState } from "react";
import type { HeartMonitor } from "../../heart/heartMonitor";
import { useServices } from "../../state/services";

/** The heart monitor once its code has arrived; null until then (and if it could not load). */
export function useHeartMonitor(): HeartMonitor | null {
  const { heart, reportError } = useServices();
  const [monitor, setMonitor] = useState<HeartMonitor | null>(null);
  useEffect(() => {
    let live = true;
    heart().then((m) => {
      if (live) setMonitor(m);
    }, reportError);
    return () => {
      live = false;
    };
  }, [heart, reportError]);
  return monitor;
}

/** Whether the device can reach a sensor; false until known, so the button never flickers in. */
export function useSensorAvailable(monitor: HeartMonitor | null): boolean {
  const [available, setAvailable] = useState(false);
  useEffect(() => {
    let live = true;
    void monitor?.sensorAvailable().then((yes) => {
      if (live) setAvailable(yes);
    });
    return () => {
      live = false;
    };
  }, [monitor]);
  return available;
}
