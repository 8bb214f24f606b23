import { AssignOnce } from "../common/provider";
import type { SettingsNotifier } from "./settingsNotifier";

/** The settings notifier of this run; assigned once by start-up. */
export const settingsProvider = new AssignOnce<SettingsNotifier>("settingsProvider");
