import { lazy, Suspense } from "react";
import { useNotifier } from "../useNotifier";
import { type ModalContent, type ModalOptions, modalStore } from "./modalStore";

export type { ModalContent, ModalOptions } from "./modalStore";

// The sheet library stays out of the first load; the first sheet fetches it.
const loadSheets = () => import("./ModalSheets");
const ModalSheets = lazy(loadSheets);

/**
 * Opens `content` in a bottom sheet above whatever is open. The promise resolves once the
 * sheet has closed, by its close button, a drag down, a tap outside, Escape or the back
 * action. `content` may be a function that receives the sheet's `close`.
 */
export function showModal(content: ModalContent, options?: ModalOptions): Promise<void> {
  void loadSheets();
  return modalStore.open(content, options);
}

const selectEntries = (store: typeof modalStore) => store.entries;

/** Draws the open sheets; the app mounts it once. */
export function ModalHost() {
  const entries = useNotifier(modalStore, selectEntries);
  if (entries.length === 0) return null;
  return (
    <Suspense fallback={null}>
      <ModalSheets entries={entries} store={modalStore} />
    </Suspense>
  );
}
