import { AssignOnce } from "../common/provider";
import type { LifecyclePort } from "../platform/lifecycle";

/** The app's life-cycle events for the screens; assigned once by start-up. */
export const lifecycleProvider = new AssignOnce<LifecyclePort>("lifecycleProvider");
