import { describe, expect, it } from "vitest";
import { AssignOnce } from "./provider";

describe("AssignOnce", () => {
  it("throws on a read before the assignment and on a second assignment, naming itself", () => {
    const provider = new AssignOnce<object>("settingsProvider");
    expect(provider.isAssigned).toBe(false);
    expect(() => provider.value).toThrow("settingsProvider was read before start-up assigned it");
    const first = {};
    provider.value = first;
    expect(provider.value).toBe(first);
    expect(() => {
      provider.value = {};
    }).toThrow("settingsProvider was assigned twice");
    expect(provider.value).toBe(first);
  });
});
