/**
 * How long a change of gain takes while a sound plays. An instant jump in the gain puts a burst
 * across the high frequencies (at each step of a fade, or where a sound is cut off): rendered
 * in Chromium, a step of a tenth of a cue's volume stood 54 dB above the cue over 5 kHz, after
 * a 6 ms ramp still 7 dB, after 20 ms 0.2 dB, after 30 ms nothing. 30 ms still sounds at once.
 */
export const VOLUME_GLIDE_SECONDS = 0.03;

/**
 * Drops whatever `param` had planned from `at` on and holds the value it has there, so a glide
 * can start from it. Where the browser lacks `cancelAndHoldAtTime`, `known` (the value the
 * caller's own plan gives it at `at`) or else the value it reports now stands in.
 */
export function holdAt(param: AudioParam, at: number, known?: number): void {
  if (typeof param.cancelAndHoldAtTime === "function") {
    param.cancelAndHoldAtTime(at);
    return;
  }
  const value = known ?? param.value;
  param.cancelScheduledValues(at);
  param.setValueAtTime(value, at);
}

/** Glides `param` from its value at `at` (see `holdAt`) to `value` over `VOLUME_GLIDE_SECONDS`. */
export function glideTo(param: AudioParam, value: number, at: number, known?: number): void {
  holdAt(param, at, known);
  param.linearRampToValueAtTime(value, at + VOLUME_GLIDE_SECONDS);
}

/** Stops `source` at `when`; one not started or ended already needs no stop. */
export function stopAt(source: AudioBufferSourceNode, when: number): void {
  try {
    source.stop(when);
  } catch {
    // Not started, or stopped already: nothing to stop.
  }
}

/**
 * Ends a sound at `at` without a click: its own gain glides to silence and the source stops
 * once silent. A sound that would only begin later is kept from starting at all.
 */
export function fadeOutAndStop(
  source: AudioBufferSourceNode,
  gain: GainNode,
  at: number,
  startsAt: number,
  known?: number,
): void {
  if (startsAt > at) {
    stopAt(source, at);
    return;
  }
  glideTo(gain.gain, 0, at, known);
  stopAt(source, at + VOLUME_GLIDE_SECONDS);
}
