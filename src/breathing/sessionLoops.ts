// What only a running session uses: its loops, one per kind of technique, its timer's ticker
// and the schedule that puts its cues on the audio clock. They come right after the first
// screen, long before a Start (the breathing screen asks for them once drawn).
export { CueSchedule } from "./cueSchedule";
export { doMeditation } from "./meditation";
export { doPowerBreathing } from "./powerBreathing";
export { doBreathing } from "./rhythmCycle";
export { SecondTicker } from "./secondTicker";
