// Sets the levels of the cues of a set by their role, and of the set as a whole where a person
// hears it: at the strike. Each cue is measured at its loudest moment (EBU R128 momentary
// loudness, 400 ms): a single soft note and a run of three must be compared where they are
// heard, not averaged over their tails. Each gets the offset of its role, so that the breath
// cues (offset 0) stand at the strike target; the same cue of every set is then heard equally
// loud, whatever its instrument. A bowl that rings on for seconds after its strike holds more
// loudness over its length than a word or a blown note of the same strike, so the sets' whole
// levels then differ: within `slack` dB of the strike target, one gain per set brings what a
// session plays of its cues (`sessionTrack`: each for its phase, faded over its last third) as
// near to the target integrated loudness as it can. The true peak of every cue stays below
// -1 dBTP. The files are named after their cues.
//
// Usage: node levels.mjs <strike LUFS> <slack dB> <set LUFS> <offset dB>:<file.wav>[:aside] ...
// A cue marked `aside` (the interval bell) is levelled by its role but left out of the set's
// integrated loudness, since a breathing session does not play it.
// Prints the gain (dB) for each file, one a line, in the order given.

import { basename, extname } from "node:path";
import { decodeFile, loudness, sessionTrack } from "./measure.mjs";

const [strike, slack, target, ...specs] = process.argv.slice(2);
if (target === undefined || specs.length === 0) {
  console.error(
    "usage: node levels.mjs <strike LUFS> <slack dB> <set LUFS> <offset dB>:<file.wav>[:aside] ...",
  );
  process.exit(2);
}
const cues = specs.map((spec) => {
  const [offset = "0", file = "", aside] = spec.split(":");
  const [x = new Float32Array(0)] = decodeFile(file);
  const { momentary, truePeak } = loudness([x]);
  const name = basename(file, extname(file));
  return { name, x, gain: Number(offset) - momentary, truePeak, aside: aside === "aside" };
});
const played = Object.fromEntries(
  cues
    .filter(({ aside }) => !aside)
    .map(({ name, x, gain }) => [name, Float32Array.from(x, (v) => v * 10 ** (gain / 20))]),
);
const whole = Number(target) - loudness([sessionTrack(played)]).integrated;
let common = Math.min(
  Number(strike) + Number(slack),
  Math.max(Number(strike) - Number(slack), whole),
);
for (const { gain, truePeak } of cues) common = Math.min(common, -1 - (truePeak + gain));
for (const { gain } of cues) console.log((gain + common).toFixed(2));
