import { type ComponentType, useEffect, useState } from "react";
import { useServices } from "../../state/services";

/** A view fetched after the first frame; null until it has arrived. */
export function useLoadedView(load: () => Promise<ComponentType>): ComponentType | null {
  const { reportError } = useServices();
  const [view, setView] = useState<ComponentType | null>(null);
  useEffect(() => {
    let current = true;
    load().then(
      (loaded) => {
        if (current) setView(() => loaded);
      },
      // Not fetched (offline before the app was stored): the screen goes on without it, and
      // the failure is reported.
      reportError,
    );
    return () => {
      current = false;
    };
  }, [load, reportError]);
  return view;
}
