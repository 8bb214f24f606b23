/** Set by start-up after an update when the user wants release notes; read once by the home page. */
export let releaseNotesPending = false;

export function setReleaseNotesPending(value: boolean): void {
  releaseNotesPending = value;
}
