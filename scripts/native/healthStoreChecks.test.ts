import { join } from "node:path";
import { describe, expect, it } from "vitest";
import {
  type HealthStoreFiles,
  healthStoreProblems,
  readHealthStoreFiles,
} from "./healthStoreChecks.mjs";

const project = readHealthStoreFiles(join(import.meta.dirname, "../.."));

/** The project's files with one text replaced, which must be found in it. */
function changed(
  file: keyof HealthStoreFiles,
  from: string | RegExp,
  to: string,
): HealthStoreFiles {
  const text = project[file] ?? "";
  const next = text.replace(from, to);
  if (next === text) throw new Error(`${String(from)} is not in ${file}`);
  return { ...project, [file]: next };
}

describe("the health store's requirements in the phone projects", () => {
  it("are all met by the committed projects", () => {
    expect(healthStoreProblems(project)).toEqual([]);
  });

  it.each([
    {
      name: "the mindfulness permission",
      files: changed(
        "manifest",
        'health.WRITE_MINDFULNESS" />',
        'health.WRITE_MINDFULNESS" tools:node="remove" />',
      ),
      problem: "does not ask to write mindfulness",
    },
    {
      name: "the removal of a permission the plugin declares",
      files: changed(
        "manifest",
        /\s*<uses-permission android:name="android.permission.health.READ_STEPS" tools:node="remove" \/>/,
        "",
      ),
      problem: "keeps the health plugin's READ_STEPS",
    },
    {
      name: "the Health Connect query",
      files: changed("manifest", "com.google.android.apps.healthdata", "com.example"),
      problem: "query for the Health Connect package",
    },
    {
      name: "the rationale's intent filter",
      files: changed(
        "manifest",
        "androidx.health.ACTION_SHOW_PERMISSIONS_RATIONALE",
        "android.intent.action.VIEW",
      ),
      problem: "permissions rationale",
    },
    {
      name: "the permission usage alias's guard",
      files: changed(
        "manifest",
        'android:permission="android.permission.START_VIEW_PERMISSION_USAGE"',
        "",
      ),
      problem: "permission usage",
    },
    {
      name: "minSdk 26",
      files: changed("variablesGradle", "minSdkVersion = 26", "minSdkVersion = 24"),
      problem: "minSdk is 24",
    },
    {
      name: "the privacy policy address",
      files: changed(
        "strings",
        /\s*<string name="health_connect_privacy_policy_url">[^<]*<\/string>/,
        "",
      ),
      problem: "privacy policy",
    },
    {
      name: "the write usage description",
      files: changed("infoPlist", "<key>NSHealthUpdateUsageDescription</key>", "<key>Unused</key>"),
      problem: "NSHealthUpdateUsageDescription",
    },
    {
      name: "the HealthKit entitlement",
      files: { ...project, entitlements: null },
      problem: "do not include HealthKit",
    },
    {
      name: "the entitlements in one of the builds",
      files: changed("pbxproj", "CODE_SIGN_ENTITLEMENTS = App/App.entitlements;", ""),
      problem: "sign both builds",
    },
  ])("name a missing $name", ({ files, problem }) => {
    const problems = healthStoreProblems(files);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });
});
