/**
 * The two operations through which the engine starts and stops the countdown of the
 * breath-hold pause. The countdown display installs them; until then they are unset.
 */
export class CountdownController {
  start: (() => void) | undefined = undefined;
  stop: (() => void) | undefined = undefined;
}
