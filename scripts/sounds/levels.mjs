// Sets the levels of the six cues of a set by their role and the set as a whole at the
// target loudness. Each cue is first measured at its loudest moment (EBU R128 momentary
// loudness, 400 ms): a single soft note and a run of three must be compared where they
// are heard, not averaged over their tails. Each gets the offset of its role; then one
// gain for the whole set brings the six, played one after another, to the target
// integrated loudness, as far as the true peak of every cue stays below -1 dBTP.
//
// Usage: node levels.mjs <target LUFS> <offset dB>:<file.wav> ...
// Prints the gain (dB) for each file, one a line, in the order given.

import { decodeFile, loudness, RATE } from "./measure.mjs";

const [target, ...specs] = process.argv.slice(2);
if (target === undefined || specs.length === 0) {
  console.error("usage: node levels.mjs <target LUFS> <offset dB>:<file.wav> ...");
  process.exit(2);
}
const cues = specs.map((spec) => {
  const at = spec.indexOf(":");
  const [x = new Float32Array(0)] = decodeFile(spec.slice(at + 1));
  const { momentary, truePeak } = loudness([x]);
  return { x, gain: Number(spec.slice(0, at)) - momentary, truePeak };
});
const gap = new Float32Array(RATE);
const parts = cues.flatMap(({ x, gain }) => {
  const g = 10 ** (gain / 20);
  return [Float32Array.from(x, (v) => v * g), gap];
});
const joined = new Float32Array(parts.reduce((n, p) => n + p.length, 0));
let at = 0;
for (const p of parts) {
  joined.set(p, at);
  at += p.length;
}
let common = Number(target) - loudness([joined]).integrated;
for (const { gain, truePeak } of cues) common = Math.min(common, -1 - (truePeak + gain));
for (const { gain } of cues) console.log((gain + common).toFixed(2));
