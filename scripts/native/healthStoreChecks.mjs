// What the phone projects must declare for mindful minutes in Health Connect and HealthKit, read
// from the files' text. Used by check-native-sync.mjs; each problem is named in plain words.
import { readFileSync } from "node:fs";
import { join } from "node:path";

const mindfulness = "android.permission.health.WRITE_MINDFULNESS";
const healthConnect = "com.google.android.apps.healthdata";
const rationaleActivity = "app.capgo.plugin.health.PermissionsRationaleActivity";

/** The attributes of every `<tag …>` in `xml`, as name → value. */
function elements(xml, tag) {
  return [...xml.matchAll(new RegExp(`<${tag}\\b([^>]*)>`, "g"))].map(([, attributes]) =>
    Object.fromEntries(
      [...(attributes ?? "").matchAll(/([\w:]+)="([^"]*)"/g)].map(([, k, v]) => [k, v]),
    ),
  );
}

/** The text of each `<tag …>…</tag>` in `xml` whose start tag names `name`. */
function blocks(xml, tag, name) {
  return [...xml.matchAll(new RegExp(`<${tag}\\b[^>]*>[\\s\\S]*?</${tag}>`, "g"))]
    .map(([block]) => block)
    .filter((block) => elements(block, tag)[0]?.["android:name"] === name);
}

/** A plist's string for `key`, or null. */
function plistString(plist, key) {
  return new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1] ?? null;
}

/**
 * The problems of the projects' texts: Android's manifest, the health plugin's own manifest,
 * variables.gradle and the string resources; iOS's Info.plist, entitlements and project file.
 * Empty when all is there.
 */
export function healthStoreProblems(files) {
  const problems = [];
  const check = (ok, problem) => {
    if (!ok) problems.push(problem);
  };

  const permissions = elements(files.manifest, "uses-permission");
  const kept = (name) =>
    permissions.some((p) => p["android:name"] === name && p["tools:node"] !== "remove");
  check(kept(mindfulness), "the manifest does not ask to write mindfulness to Health Connect");
  // The plugin declares every type it knows; the app writes mindfulness and nothing else.
  for (const { "android:name": name } of elements(files.pluginManifest, "uses-permission")) {
    if (name === undefined || !name.startsWith("android.permission.health.")) continue;
    if (name === mindfulness) continue;
    const removed = permissions.some(
      (p) => p["android:name"] === name && p["tools:node"] === "remove",
    );
    check(removed, `the manifest keeps the health plugin's ${name.split(".").pop()}`);
  }
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(files.manifest)?.[1] ?? "";
  check(
    elements(queries, "package").some((p) => p["android:name"] === healthConnect),
    "the manifest does not query for the Health Connect package",
  );
  const rationale = blocks(files.manifest, "activity", rationaleActivity)[0] ?? "";
  check(
    rationale.includes('android:name="androidx.health.ACTION_SHOW_PERMISSIONS_RATIONALE"'),
    "no activity shows Health Connect's permissions rationale",
  );
  const usage = [...files.manifest.matchAll(/<activity-alias\b[\s\S]*?<\/activity-alias>/g)]
    .map(([block]) => block)
    .find((block) => block.includes("android.intent.action.VIEW_PERMISSION_USAGE"));
  const alias = usage === undefined ? {} : (elements(usage, "activity-alias")[0] ?? {});
  check(
    usage?.includes('android:name="android.intent.category.HEALTH_PERMISSIONS"') &&
      alias["android:targetActivity"] === rationaleActivity &&
      alias["android:permission"] === "android.permission.START_VIEW_PERMISSION_USAGE",
    "no activity alias shows the permission usage on Android 14 and later",
  );
  const minSdk = Number(/minSdkVersion\s*=\s*(\d+)/.exec(files.variablesGradle)?.[1]);
  check(minSdk >= 26, `minSdk is ${minSdk}, Health Connect needs 26`);
  check(
    /<string name="health_connect_privacy_policy_url">https:\/\/[^<]+<\/string>/.test(
      files.strings,
    ),
    "Health Connect has no privacy policy address to show",
  );

  for (const key of ["NSHealthUpdateUsageDescription", "NSHealthShareUsageDescription"]) {
    check((plistString(files.infoPlist, key) ?? "").trim() !== "", `Info.plist lacks ${key}`);
  }
  check(
    /<key>com\.apple\.developer\.healthkit<\/key>\s*<true\/>/.test(files.entitlements ?? ""),
    "the app's entitlements do not include HealthKit",
  );
  check(
    (files.pbxproj.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g) ?? []).length === 2,
    "the iOS project does not sign both builds with App.entitlements",
  );
  return problems;
}

/** The files `healthStoreProblems` reads, from the project at `root`. */
export function readHealthStoreFiles(root) {
  const read = (...parts) => readFileSync(join(root, ...parts), "utf8");
  const entitlements = (() => {
    try {
      return read("ios/App/App/App.entitlements");
    } catch {
      return null;
    }
  })();
  return {
    manifest: read("android/app/src/main/AndroidManifest.xml"),
    pluginManifest: read(
      "node_modules/@capgo/capacitor-health/android/src/main/AndroidManifest.xml",
    ),
    variablesGradle: read("android/variables.gradle"),
    strings: read("android/app/src/main/res/values/strings.xml"),
    infoPlist: read("ios/App/App/Info.plist"),
    entitlements,
    pbxproj: read("ios/App/App.xcodeproj/project.pbxproj"),
  };
}
