import { type ComponentType, useEffect, useState } from "react";
import { useNotifier } from "../useNotifier";
import type { ModalSheetsProps } from "./ModalSheets";
import { type ModalContent, type ModalOptions, modalStore } from "./modalStore";

export type { ModalContent, ModalOptions } from "./modalStore";

type Sheets = ComponentType<ModalSheetsProps>;

// The sheet library stays out of the first load; the first sheet fetches it.
let loaded: Sheets | null = null;
let loading: Promise<Sheets> | null = null;

function loadSheets(): Promise<Sheets> {
  loading ??= import("./ModalSheets").then(
    (module) => {
      loaded = module.default;
      return module.default;
    },
    (error: unknown) => {
      // Not fetched (offline before the app was stored, say): the sheets that wait close
      // at once, so nothing hangs, and the next sheet tries again.
      loading = null;
      modalStore.closeAll();
      throw error;
    },
  );
  return loading;
}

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

/** Draws the open sheets; the app mounts it once. */
export function ModalHost() {
  const entries = useNotifier(modalStore, selectEntries);
  const [ModalSheets, setModalSheets] = useState<Sheets | null>(() => loaded);
  const wanted = entries.length > 0;
  useEffect(() => {
    if (!wanted || ModalSheets !== null) return;
    let current = true;
    loadSheets().then(
      (sheets) => {
        if (current) setModalSheets(() => sheets);
      },
      () => {},
    );
    return () => {
      current = false;
    };
  }, [wanted, ModalSheets]);
  if (!wanted || ModalSheets === null) return null;
  return <ModalSheets entries={entries} store={modalStore} />;
}
