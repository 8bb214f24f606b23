import { type ComponentType, useEffect, useState } from "react";
import type { ErrorReporter } from "../../../common/errorReporter";
import { retryOnce } from "../../../common/retryOnce";
import { useNotifier } from "../../../common/useNotifier";
import { useBackStack } from "../../../state/appState";
import { PartNotLoaded } from "../PartNotLoaded";
import type { ModalSheetsProps } from "./ModalSheets";
import { type ModalContent, type ModalOptions, modalStore } from "./modalStore";

export type { ModalContent, ModalOptions } from "./modalStore";

type Sheets = ComponentType<ModalSheetsProps>;

// The sheet library stays out of the first load; the first sheet fetches it.
let loaded: Sheets | null = null;
let loading: Promise<Sheets> | null = null;

const importSheets = retryOnce(() => import("./ModalSheets"));

function loadSheets(): Promise<Sheets> {
  loading ??= importSheets().then(
    (module) => {
      loaded = module.default;
      return module.default;
    },
    (error: unknown) => {
      // Not fetched even on a second try (offline before the app was stored, say): the
      // sheets that wait close at once, so nothing hangs, the host says why, and the next
      // sheet tries again.
      loading = null;
      modalStore.closeAll();
      throw error;
    },
  );
  return loading;
}

/** How long the host says that the sheets could not be opened. */
export const notLoadedNoticeMs = 8000;

/**
 * Opens `content` in a bottom sheet above whatever is open. The promise resolves once the
 * sheet has closed, by its close button, a drag down, a tap outside, Escape or the back
 * action. `content` may be a function that receives the sheet's `close`.
 */
export function showModal(content: ModalContent, options?: ModalOptions): Promise<void> {
  loadSheets().catch(() => {});
  return modalStore.open(content, options);
}

const selectEntries = (store: typeof modalStore) => store.entries;

export interface ModalHostProps {
  /** Where a failure to fetch the sheets' code is reported. */
  report?: ErrorReporter;
}

/** Draws the open sheets; the app mounts it once. */
export function ModalHost({ report }: ModalHostProps) {
  const backStack = useBackStack();
  useEffect(
    () => (backStack === null ? undefined : modalStore.connectBackStack(backStack)),
    [backStack],
  );
  const entries = useNotifier(modalStore, selectEntries);
  const [ModalSheets, setModalSheets] = useState<Sheets | null>(() => loaded);
  const [failed, setFailed] = useState(false);
  const wanted = entries.length > 0;
  useEffect(() => {
    if (!wanted || ModalSheets !== null) return;
    let current = true;
    loadSheets().then(
      (sheets) => {
        setFailed(false);
        if (current) setModalSheets(() => sheets);
      },
      (error: unknown) => {
        report?.(error);
        // The sheets waiting for the code have closed by now, which ended this effect: the
        // host says why all the same.
        setFailed(true);
      },
    );
    return () => {
      current = false;
    };
  }, [wanted, ModalSheets, report]);
  useEffect(() => {
    if (!failed) return;
    const timer = setTimeout(() => setFailed(false), notLoadedNoticeMs);
    return () => clearTimeout(timer);
  }, [failed]);
  return (
    <>
      {failed && <PartNotLoaded floating />}
      {wanted && ModalSheets !== null && <ModalSheets entries={entries} store={modalStore} />}
    </>
  );
}
