// Renders the circle pictures, the petal drawing, the time-picker pictures, the circle video
// and the app icons from the drawings in drawings.mjs. Needs rsvg-convert (librsvg2-bin) and
// ffmpeg with libx264. Run with `npm run assets:images`; the output is committed.
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import * as d from "./drawings.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "public", "assets");
const images = join(root, "images");
const videos = join(root, "videos");
const icons = join(root, "icons");
for (const dir of [images, videos, icons]) mkdirSync(dir, { recursive: true });

// The largest circle is 0.9 of a 390-point-wide phone: 351 points, 1053 pixels at 3x.
const circleSize = 1080;
// The time picker shows its pictures 100 points wide.
const pickerSize = 300;

function render(svgText, out, size) {
  execFileSync("rsvg-convert", ["-w", String(size), "-h", String(size), "-o", out], {
    input: svgText,
  });
}

const circles = {
  original: d.original(),
  flower: d.flowerChoice(),
  sunflower: d.sunflower(),
  calendula: d.calendula(),
  remember: d.remember(),
  moon: d.moon(),
  buddha: d.buddha(),
};
for (const [name, text] of Object.entries(circles)) {
  render(text, join(images, `${name}.png`), circleSize);
}
render(d.empty(), join(images, "empty.png"), 16);
writeFileSync(join(images, "flower.svg"), d.petal());
render(d.pickerSun(), join(images, "picker_sun.png"), pickerSize);
render(d.pickerMoon(), join(images, "picker_moon.png"), pickerSize);

writeFileSync(join(icons, "icon.svg"), d.icon());
render(d.icon(), join(icons, "icon-192.png"), 192);
render(d.icon(), join(icons, "icon-512.png"), 512);
render(d.icon({ maskable: true }), join(icons, "icon-maskable-512.png"), 512);

// The video circle: the default orb with its inner lights moving, on the dark page's black
// (the video look exists only in the dark theme). Every moving part turns a whole number of
// times per loop, so the last frame leads into the first without a jump.
const seconds = 6;
const fps = 30;
const frames = seconds * fps;
const work = mkdtempSync(join(tmpdir(), "orvessa-video-"));
try {
  for (let i = 0; i < frames; i++) {
    const name = join(work, `f${String(i).padStart(4, "0")}.png`);
    render(d.original(i / frames, { background: "#000000" }), name, 720);
  }
  execFileSync("ffmpeg", [
    "-v",
    "error",
    "-y",
    "-framerate",
    String(fps),
    "-i",
    join(work, "f%04d.png"),
    "-c:v",
    "libx264",
    "-preset",
    "veryslow",
    "-crf",
    "26",
    "-pix_fmt",
    "yuv420p",
    "-profile:v",
    "main",
    "-movflags",
    "+faststart",
    "-an",
    join(videos, "original.mp4"),
  ]);
} finally {
  rmSync(work, { recursive: true, force: true });
}

for (const file of [
  ...Object.keys(circles).map((n) => join(images, `${n}.png`)),
  join(images, "flower.svg"),
  join(images, "picker_sun.png"),
  join(images, "picker_moon.png"),
  join(videos, "original.mp4"),
]) {
  console.log(
    `${(statSync(file).size / 1024).toFixed(0).padStart(5)} KB  ${file.slice(root.length + 1)}`,
  );
}
