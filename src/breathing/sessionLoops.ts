// The loops a running session follows, one per kind of technique, and its timer's ticker. They come right after the
// first screen, long before a Start (the breathing screen asks for them once drawn).
export { doMeditation } from "./meditation";
export { doPowerBreathing } from "./powerBreathing";
export { doBreathing } from "./rhythmCycle";
export { SecondTicker } from "./secondTicker";
