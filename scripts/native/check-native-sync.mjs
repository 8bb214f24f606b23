// Checks the phone projects against the web build: runs `cap sync` (offline: it only copies
// files and writes plugin lists) and then looks at what it left. Run after a build into dist/:
//
//   npm run build && npm run native:check
//
// Exits non-zero and names every problem it finds.
import { createHash } from "node:crypto";
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { runCap } from "./cap.mjs";
import { healthStoreProblems, readHealthStoreFiles } from "./healthStoreChecks.mjs";

const root = fileURLToPath(new URL("../..", import.meta.url));
const at = (...parts) => join(root, ...parts);
const problems = [];
const check = (ok, problem) => {
  if (!ok) problems.push(problem);
};

const config = JSON.parse(readFileSync(at("capacitor.config.json"), "utf8"));
const web = at(config.webDir);
if (!existsSync(join(web, "index.html"))) {
  console.error(`native:check: no build in ${config.webDir}/ (run npm run build first)`);
  process.exit(1);
}

const started = performance.now();
// CI=1: no questions (telemetry) on a terminal; nothing here needs the network.
if (runCap(["sync"], { env: { ...process.env, CI: "1" }, stdin: "ignore" }) !== 0) {
  console.error("native:check: cap sync failed");
  process.exit(1);
}
const seconds = ((performance.now() - started) / 1000).toFixed(1);

// Every Capacitor plugin the app depends on is registered on both sides.
const pkg = JSON.parse(readFileSync(at("package.json"), "utf8"));
const runtime = new Set(["@capacitor/core", "@capacitor/android", "@capacitor/ios"]);
const plugins = Object.keys(pkg.dependencies).filter((name) => {
  if (runtime.has(name)) return false;
  const manifest = JSON.parse(readFileSync(at("node_modules", name, "package.json"), "utf8"));
  return manifest.capacitor !== undefined;
});
const androidPlugins = JSON.parse(
  readFileSync(at("android/app/src/main/assets/capacitor.plugins.json"), "utf8"),
).map((p) => p.pkg);
const iosSettings = JSON.parse(readFileSync(at("ios/App/App/capacitor.config.json"), "utf8"));
const podfile = readFileSync(at("ios/App/Podfile"), "utf8");
for (const name of plugins) {
  check(androidPlugins.includes(name), `Android does not register the plugin ${name}`);
  check(
    podfile.includes(`'../../node_modules/${name}'`),
    `iOS does not include the plugin ${name}`,
  );
}
check(
  iosSettings.packageClassList?.length === plugins.length,
  `iOS lists ${iosSettings.packageClassList?.length} plugin classes for ${plugins.length} plugins`,
);
check(iosSettings.appId === config.appId, "the iOS copy of the config has another app id");

// The manifest asks for what reminders need, and the app stays upright.
const manifest = readFileSync(at("android/app/src/main/AndroidManifest.xml"), "utf8");
for (const permission of ["POST_NOTIFICATIONS", "SCHEDULE_EXACT_ALARM"]) {
  check(
    manifest.includes(`android:name="android.permission.${permission}"`),
    `the manifest lacks ${permission}`,
  );
}
check(manifest.includes('android:screenOrientation="portrait"'), "the app is not held upright");

// Mindful minutes: Health Connect's permission, rationale and query, HealthKit's descriptions
// and entitlement.
problems.push(...healthStoreProblems(readHealthStoreFiles(root)));

// The reminder sound and icons the notification code names.
const res = at("android/app/src/main/res");
const pngColourType = (path) => readFileSync(path)[25];
check(existsSync(join(res, "raw", "gong.ogg")), "res/raw/gong is missing");
check(existsSync(at("ios/App/App/gong.caf")), "the iOS reminder sound is missing");
for (const density of ["mdpi", "hdpi", "xhdpi", "xxhdpi", "xxxhdpi"]) {
  const icon = join(res, `drawable-${density}`, "notification_icon.png");
  // Android draws only a small icon's alpha: it must have one (PNG colour type 6, RGBA).
  check(
    existsSync(icon) && pngColourType(icon) === 6,
    `no transparent notification icon in ${density}`,
  );
}
check(
  existsSync(join(res, "drawable-nodpi", "notification_large_icon.png")),
  "the large notification icon is missing",
);

// The copied web build is the build, file for file.
function digests(dir) {
  const out = new Map();
  const walk = (d) => {
    for (const name of readdirSync(d)) {
      const path = join(d, name);
      if (statSync(path).isDirectory()) walk(path);
      else
        out.set(relative(dir, path), createHash("sha256").update(readFileSync(path)).digest("hex"));
    }
  };
  walk(dir);
  return out;
}
const built = digests(web);
for (const copy of ["android/app/src/main/assets/public", "ios/App/App/public"]) {
  const copied = digests(at(copy));
  // Capacitor adds its own bridge files beside the build.
  for (const extra of ["cordova.js", "cordova_plugins.js"]) copied.delete(extra);
  const differ = [...new Set([...built.keys(), ...copied.keys()])].filter(
    (file) => built.get(file) !== copied.get(file),
  );
  check(
    differ.length === 0,
    `${copy} differs from ${config.webDir}/ in ${differ.slice(0, 5).join(", ")}`,
  );
}

if (problems.length > 0) {
  for (const problem of problems) console.error(`native:check: ${problem}`);
  process.exit(1);
}
console.log(
  `native:check: cap sync in ${seconds} s; ${plugins.length} plugins on both sides ` +
    `(${plugins.join(", ")}); permissions, health store, sound and icons present; ` +
    `${built.size} web files copied unchanged`,
);
