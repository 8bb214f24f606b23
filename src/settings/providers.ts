import { AssignOnce } from "../common/provider";
import type { StorageService } from "../storage/storageService";
import type { SettingsNotifier } from "./settingsNotifier";

/** The settings notifier of this run; assigned once by start-up. */
export const settingsProvider = new AssignOnce<SettingsNotifier>("settingsProvider");

/** The storage service of this run; assigned once by start-up. */
export const storageProvider = new AssignOnce<StorageService>("storageProvider");
