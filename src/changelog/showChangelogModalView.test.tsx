import { describe, expect, it, vi } from "vitest";

const showModal = vi.fn(async () => {});
vi.mock("../common/modal/showModal", () => ({ showModal }));
vi.mock("../l10n/localeProvider", () => ({
  localeProvider: { value: { localizations: { whatIsNew: "What's new" } } },
}));

describe("showChangelogModalView", () => {
  it("opens the release notes at most once per run", async () => {
    const { showChangelogModalView } = await import("./showChangelogModalView");
    await showChangelogModalView();
    await showChangelogModalView();
    expect(showModal).toHaveBeenCalledTimes(1);
    expect(showModal).toHaveBeenCalledWith(expect.anything(), { label: "What's new" });
  });
});
