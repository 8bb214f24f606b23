import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { Changelog, loadChangelog } from "./changelog";

const plain = (changelog: Changelog) =>
  changelog.items.map((item) => ({ version: item.version, description: [...item.description] }));

describe("Changelog.fromJson", () => {
  it("reads versions and their lines in file order, ignoring other keys", () => {
    const text = JSON.stringify([
      { version: "1.1.0", description: ["Calendar", "Dark mode"], date: "2026-12-01" },
      { version: "1.0.0", description: [] },
    ]);
    expect(plain(Changelog.fromJson(text))).toEqual([
      { version: "1.1.0", description: ["Calendar", "Dark mode"] },
      { version: "1.0.0", description: [] },
    ]);
  });

  it("shows what it can of odd entries", () => {
    const text = JSON.stringify([
      { version: "2", description: [3, true, null, { a: 1 }, "text"] },
      { description: ["no version"] },
      { version: 1.5, description: "not a list" },
      "a string",
      42,
      null,
      [],
    ]);
    expect(plain(Changelog.fromJson(text))).toEqual([
      { version: "2", description: ["3", "true", "null", '{"a":1}', "text"] },
      { version: "", description: ["no version"] },
      { version: "1.5", description: [] },
    ]);
  });

  it.each([
    ["an empty list", "[]"],
    ["a list of nothing usable", "[1, 2]"],
  ])("gives no notes for %s", (_, text) => {
    expect(Changelog.fromJson(text).items).toEqual([]);
  });

  it.each([
    ["an empty file", ""],
    ["broken JSON", '[{"version": "1.0.0",'],
    ["an object instead of a list", '{"version": "1.0.0"}'],
  ])("rejects %s", (_, text) => {
    expect(() => Changelog.fromJson(text)).toThrow();
  });

  it("reads the notes this app ships, the installed version's first", () => {
    const text = readFileSync(
      new URL("../../public/assets/release_notes.json", import.meta.url),
      "utf8",
    );
    const items = Changelog.fromJson(text).items;
    const { version } = JSON.parse(
      readFileSync(new URL("../../package.json", import.meta.url), "utf8"),
    ) as { version: string };
    // A release that changes the version says what it brings, first.
    expect(items[0]?.version).toBe(version);
    for (const item of items) {
      expect(item.version).toMatch(/^\d+\.\d+\.\d+$/);
      expect(item.description.length).toBeGreaterThan(0);
    }
  });
});

describe("loadChangelog", () => {
  it("reports a missing or broken file and gives no notes", async () => {
    const errors: unknown[] = [];
    const missing = await loadChangelog(
      () => Promise.reject(new Error("404")),
      (e) => errors.push(e),
    );
    const broken = await loadChangelog(
      async () => "<html>",
      (e) => errors.push(e),
    );
    expect([missing.items, broken.items]).toEqual([[], []]);
    expect(errors).toHaveLength(2);
  });
});
