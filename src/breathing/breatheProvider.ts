import { AssignOnce } from "../common/provider";
import type { BreatheNotifier } from "./breatheNotifier";

/** The session engine of this run; assigned once by start-up. */
export const breatheProvider = new AssignOnce<BreatheNotifier>("breatheProvider");
