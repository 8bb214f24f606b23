import type { ReactNode } from "react";
import { ChangeNotifier } from "../../../common/changeNotifier";
import type { BackStack } from "../../../navigation/backStack";

export type ModalContent = ReactNode | ((close: () => void) => ReactNode);

export interface ModalOptions {
  /** The icon of the close button: a cross (default) or a check mark. */
  closeIcon?: "close" | "check";
  /** Runs after a tap on the close button has closed the sheet. */
  onCloseIconTap?: () => void;
  /** Runs once when the sheet has closed, however it was closed. */
  onClosed?: () => void;
  /** The sheet's accessible name. */
  label?: string;
}

export interface ModalEntry {
  readonly id: number;
  readonly content: ModalContent;
  readonly options: ModalOptions;
  /** False from the moment it is told to close, through its slide out. */
  readonly open: boolean;
}

/** How long a sheet takes to slide away before it counts as closed. */
export const sheetCloseMs = 500;

interface Record {
  entry: ModalEntry;
  resolve: () => void;
  removeBackHandler: () => void;
}

/**
 * The open sheets, bottom first. Every way of closing a sheet ends in `close`, which acts
 * once; the sheet counts as closed, and its `onClosed` runs, when it has slid away.
 */
export class ModalStore extends ChangeNotifier {
  private records: Record[] = [];
  private nextId = 1;
  private snapshot: readonly ModalEntry[] = [];
  private backStack: BackStack | null = null;

  /**
   * The back stack a sheet opened from now on is closed by; the sheets' host connects the app's
   * own. Answers the disconnect. Without one (a sheet shown on its own), only Escape closes.
   */
  connectBackStack(backStack: BackStack): () => void {
    this.backStack = backStack;
    return () => {
      if (this.backStack === backStack) this.backStack = null;
    };
  }

  get entries(): readonly ModalEntry[] {
    return this.snapshot;
  }

  open(content: ModalContent, options: ModalOptions = {}): Promise<void> {
    const id = this.nextId++;
    return new Promise<void>((resolve) => {
      const record: Record = {
        entry: { id, content, options, open: true },
        resolve,
        removeBackHandler: () => {},
      };
      this.records.push(record);
      if (this.backStack !== null) {
        record.removeBackHandler = this.backStack.push(() => this.close(id));
      }
      this.changed();
    });
  }

  /** Starts closing the sheet; a sheet already closing, or gone, is left alone. */
  close(id: number): void {
    const record = this.records.find((r) => r.entry.id === id);
    if (record === undefined || !record.entry.open) return;
    record.entry = { ...record.entry, open: false };
    record.removeBackHandler();
    this.changed();
    setTimeout(() => this.finish(record), sheetCloseMs);
  }

  /** Starts closing every open sheet, topmost first. */
  closeAll(): void {
    for (const entry of [...this.snapshot].reverse()) this.close(entry.id);
  }

  /** The sheet on top, if any is open. */
  get topmostOpenId(): number | undefined {
    for (let i = this.records.length - 1; i >= 0; i--) {
      const entry = this.records[i]?.entry;
      if (entry?.open) return entry.id;
    }
    return undefined;
  }

  private finish(record: Record): void {
    const index = this.records.indexOf(record);
    if (index < 0) return;
    this.records.splice(index, 1);
    this.changed();
    try {
      record.entry.options.onClosed?.();
    } finally {
      record.resolve();
    }
  }

  private changed(): void {
    this.snapshot = this.records.map((r) => r.entry);
    this.notifyListeners();
  }
}

export const modalStore = new ModalStore();
