import { describe, expect, it, vi } from "vitest";
import type { LocaleNotifier } from "../../l10n/localeNotifier";

const showModal = vi.fn(async () => {});
vi.mock("../elements/modal/showModal", () => ({ showModal }));

describe("showChangelogModalView", () => {
  it("opens the release notes at most once per run", async () => {
    const { showChangelogModalView } = await import("./showChangelogModalView");
    const locale = { localizations: { whatIsNew: "What's new" } } as LocaleNotifier;
    await showChangelogModalView(locale);
    await showChangelogModalView(locale);
    expect(showModal).toHaveBeenCalledTimes(1);
    expect(showModal).toHaveBeenCalledWith(expect.anything(), { label: "What's new" });
  });
});
