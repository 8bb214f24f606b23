// Test support: a fresh IndexedDB (fake-indexeddb is a complete implementation) per test.
import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import type { ErrorReporter } from "../common/errorReporter";
import { type IndexedDbOptions, openIndexedDbDatabase } from "../platform/indexedDbStore";
import type { KeyValueDatabase, KeyValueStore } from "../platform/keyValueStore";
import { SettingsNotifier } from "../settings/settingsNotifier";
import { StorageService } from "../storage/storageService";

/** Replaces the global IndexedDB with an empty one, as on a new device. */
export function freshDevice(): void {
  globalThis.indexedDB = new IDBFactory();
  device++;
}

let device = 0;

/**
 * Opens the database of the current device, as one more tab of it would: tabs of one device
 * hear of each other's changes, earlier devices (other tests) do not.
 */
export function openDatabase(options: IndexedDbOptions = {}): Promise<KeyValueDatabase> {
  return openIndexedDbDatabase({ channel: `test-device-${device}`, ...options });
}

/**
 * Opens the stores as start-up does; calling it again on the same device is a restart. What the
 * service and the settings notifier over it report goes to `report`.
 */
export async function openStorage(report: ErrorReporter = () => {}): Promise<StorageService> {
  const db = await openDatabase();
  const settings = await db.openStore("settings");
  const techniques = await db.openStore("techniques");
  return new StorageService(settings, techniques, report);
}

/** The settings notifier start-up builds over these stores, with the phone's language given. */
export function settingsFrom(
  storage: StorageService,
  platformLocale?: () => string,
): SettingsNotifier {
  return new SettingsNotifier(
    storage.loadSettings(),
    storage,
    storage.loadBreathingTechniques(),
    platformLocale,
  );
}

/** Writes raw values straight into a store, as an earlier release might have left them. */
export async function seed(store: "settings" | "techniques", entries: Record<string, unknown>) {
  const db = await openDatabase();
  const s = await db.openStore(store);
  await Promise.all(Object.entries(entries).map(([key, value]) => s.put(key, value)));
}

/**
 * Keeps the answer of every write started on `stores` from now on. The function it answers
 * resolves once each of them has landed or finally failed, writes started meanwhile included.
 */
export function watchWrites(...stores: KeyValueStore[]): () => Promise<void> {
  const started: Promise<boolean>[] = [];
  const kept = (write: Promise<boolean>) => {
    started.push(write);
    return write;
  };
  for (const store of stores) {
    const { put, delete: remove, update } = store;
    store.put = (key, value) => kept(put.call(store, key, value));
    store.delete = (key) => kept(remove.call(store, key));
    store.update = (key, change) => kept(update.call(store, key, change));
  }
  return async () => {
    while (started.length > 0) await Promise.all(started.splice(0));
  };
}
