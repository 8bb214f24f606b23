import { Lazy } from "../common/provider";
import { settingsProvider } from "../settings/providers";
import { BreatheNotifier } from "./breatheNotifier";

/** The session engine of this run, built on first use over the settings notifier. */
export const breatheProvider = new Lazy(() => new BreatheNotifier(settingsProvider.value));
