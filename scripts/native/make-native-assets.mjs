// Makes what the phone projects need beside the web build: the reminder sound
// (res/raw/gong, and gong.caf in the iOS app), the notification icons and the launcher icons,
// all drawn or synthesised here, nothing downloaded. Needs sox, ffmpeg and rsvg-convert
// (Debian: sox libsox-fmt-all ffmpeg librsvg2-bin). Run with `npm run assets:native`; the
// output is committed. scripts/sounds/check-sounds.mjs checks the gong as it rings.
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import * as d from "../images/drawings.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
const res = join(root, "android", "app", "src", "main", "res");
const iosApp = join(root, "ios", "App", "App");

const RATE = 44100;
const TAU = 2 * Math.PI;

/** A seeded generator, so a re-run gives the same samples. */
function rng(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// A struck gong: inharmonic modes whose upper ones bloom a moment after the strike (the
// shimmer of a large gong) and die sooner than the hum. Each mode shimmers with a weaker
// partner a little above it, a fifth of its level, so it swells by 3.5 dB; two partners of
// equal level cancelled at every beat, and the reminder pulsed, 13 to 27 dB deep.
const GONG_MODES = [
  // ratio, amplitude, decay (s), beat (Hz), bloom (s)
  [1, 1, 1.7, 0.45, 0.004],
  [1.52, 0.55, 1.3, 0.8, 0.05],
  [2.3, 0.42, 1.0, 1.2, 0.12],
  [3.17, 0.3, 0.75, 1.6, 0.2],
  [4.21, 0.18, 0.55, 2.2, 0.25],
  [5.6, 0.1, 0.35, 3.0, 0.3],
];
const GONG_PARTNER = 0.2;
/** The hum dies away by itself to 62 dB below the strike (7.14 decay times) before the end. */
const GONG_SECONDS = 7.14 * 1.7 + 0.3;
/** After the room, only this last stretch, far below hearing by then, goes to exact zero. */
const GONG_FADE = 0.3;

function gong(seconds) {
  const n = Math.round(seconds * RATE);
  const out = new Float32Array(n);
  const random = rng(0x90e6);
  const base = 98; // G2: low enough to be calm, high enough for a phone speaker
  for (const [ratio, amp, decay, beat, bloom] of GONG_MODES) {
    const f = base * ratio;
    const p1 = random() * TAU;
    const p2 = random() * TAU;
    for (let i = 0; i < n; i++) {
      const t = i / RATE;
      const attack = t >= bloom ? 1 : 0.5 - 0.5 * Math.cos((Math.PI * t) / bloom);
      const env = (amp * attack * Math.exp(-t / decay)) / (1 + GONG_PARTNER);
      out[i] +=
        env * (Math.sin(TAU * f * t + p1) + GONG_PARTNER * Math.sin(TAU * (f + beat) * t + p2));
    }
  }
  // The mallet: a few milliseconds of low noise.
  let y = 0;
  for (let i = 0; i < Math.round(0.05 * RATE); i++) {
    y += 0.08 * (random() * 2 - 1 - y);
    out[i] += 0.6 * Math.exp(-i / RATE / 0.008) * y * 4;
  }
  // The ring is 62 dB down by now: the last stretch only takes it to exact zero.
  const fade = Math.round(GONG_FADE * RATE);
  for (let i = 0; i < fade; i++) out[n - 1 - i] *= 0.5 - 0.5 * Math.cos((Math.PI * i) / fade);
  let peak = 0;
  for (const v of out) peak = Math.max(peak, Math.abs(v));
  for (let i = 0; i < n; i++) out[i] *= 0.7 / peak;
  return out;
}

function writeWav(path, samples) {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((v, i) => {
    data.writeInt16LE(Math.max(-32768, Math.min(32767, Math.round(v * 32767))), i * 2);
  });
  const header = Buffer.alloc(44);
  header.write("RIFF", 0, "ascii");
  header.writeUInt32LE(36 + data.length, 4);
  header.write("WAVEfmt ", 8, "ascii");
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write("data", 36, "ascii");
  header.writeUInt32LE(data.length, 40);
  writeFileSync(path, Buffer.concat([header, data]));
}

function render(svgText, out, size) {
  mkdirSync(dirname(out), { recursive: true });
  execFileSync("rsvg-convert", ["-w", String(size), "-h", String(size), "-o", out], {
    input: svgText,
  });
}

/** The status-bar icon: Android draws only its alpha, so it is white on transparent. */
function notificationIcon() {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">
<circle cx="12" cy="12" r="10" fill="none" stroke="#fff" stroke-width="2"/>
<circle cx="12" cy="12" r="5.5" fill="#fff"/>
</svg>
`;
}

const work = mkdtempSync(join(tmpdir(), "orvessa-native-"));
try {
  // The channel plays the sound through the notification stream: an Ogg Vorbis with a
  // little room, at a level that does not startle. The room gets a second to ring out, and the
  // last stretch goes to zero once it has.
  const dry = join(work, "gong.wav");
  writeWav(dry, gong(GONG_SECONDS));
  mkdirSync(join(res, "raw"), { recursive: true });
  const wet = join(work, "gong-room.wav");
  execFileSync("sox", [
    "-R",
    dry,
    wet,
    "pad",
    "0",
    "1",
    "reverb",
    "40",
    "50",
    "80",
    "gain",
    "-n",
    "-3",
  ]);
  const faded = join(work, "gong-faded.wav");
  execFileSync("sox", ["-R", wet, faded, "fade", "h", "0", "-0", String(GONG_FADE)]);
  // 22.05 kHz keeps a gong whole: its highest mode is under 600 Hz.
  execFileSync("sox", ["-R", faded, "-r", "22050", "-C", "4", join(res, "raw", "gong.ogg")]);
  // iOS plays a notification sound from the app bundle: under 30 s, of linear PCM, IMA4,
  // µ-law or a-law in aiff, wav or caf: IMA4 in a CAF, at 22.05 kHz, takes an eighth of the
  // bytes of 16-bit PCM at 44.1 kHz.
  execFileSync("ffmpeg", [
    ...["-hide_banner", "-loglevel", "error", "-y", "-i", faded],
    ...["-ar", "22050", "-c:a", "adpcm_ima_qt", "-fflags", "+bitexact", "-map_metadata", "-1"],
    join(iosApp, "gong.caf"),
  ]);

  const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
  for (const [density, scale] of Object.entries(densities)) {
    render(
      notificationIcon(),
      join(res, `drawable-${density}`, "notification_icon.png"),
      24 * scale,
    );
    render(d.icon(), join(res, `mipmap-${density}`, "ic_launcher.png"), 48 * scale);
    render(d.icon(), join(res, `mipmap-${density}`, "ic_launcher_round.png"), 48 * scale);
    render(
      d.icon({ maskable: true }),
      join(res, `mipmap-${density}`, "ic_launcher_foreground.png"),
      108 * scale,
    );
  }
  // The picture beside the reminder text: the app icon, at the size Android shows it.
  render(d.icon(), join(res, "drawable-nodpi", "notification_large_icon.png"), 256);
  render(
    d.icon({ maskable: true }),
    join(iosApp, "Assets.xcassets", "AppIcon.appiconset", "AppIcon-512@2x.png"),
    1024,
  );
} finally {
  rmSync(work, { recursive: true, force: true });
}
