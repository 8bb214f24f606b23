/*
 * Checks the launcher service against a port that records what it is asked to open or copy, plus
 * an array that collects reported errors. Most tests look at three things together: the answer,
 * the recorded calls and the errors, because a failure has to show up as a report and a result,
 * not as an exception. The mail tests also read the address back through a URL parser to prove
 * that the fields survive encoding.
 */
import { describe, expect, it, vi } from "vitest";
import type { LauncherPort } from "../platform/launcher";
import {
  feedbackSubject,
  mailUri,
  UrlLauncherService,
  type VersionSource,
} from "./urlLauncherService";

/**
 * The defaults describe a platform where everything opens and there is no share sheet. Overrides
 * are spread last, so a replaced launch or copyText no longer records into these arrays.
 */
function fakePort(overrides: Partial<LauncherPort> = {}) {
  const launched: string[] = [];
  const copied: string[] = [];
  const port: LauncherPort = {
    canLaunch: async () => true,
    launch: async (uri) => {
      launched.push(uri);
    },
    canShare: () => false,
    share: async () => true,
    copyText: async (text) => {
      copied.push(text);
    },
    ...overrides,
  };
  return { port, launched, copied };
}

const versions13: VersionSource = {
  appVersion: () => "1.4.2 (87)",
  osVersion: async () => "Android 13",
};

/**
 * Builds the service without a store dialog, so rateInStore goes straight to a page here. The
 * arrays are returned with it and fill up as the test acts.
 */
function service(overrides: Partial<LauncherPort> = {}, versions = versions13) {
  const fake = fakePort(overrides);
  const errors: unknown[] = [];
  const launcher = new UrlLauncherService(
    fake.port,
    { supportMail: "support@orvessa.app", webOrigin: "https://orvessa.app" },
    (error) => errors.push(error),
    versions,
  );
  return { launcher, errors, ...fake };
}

/** The fields of a mailto address as a mail app reads them. */
function mailFields(uri: string) {
  const url = new URL(uri);
  // The parser decodes the query values but leaves the path encoded, hence the explicit decoding
  // of the recipient. An unescaped "&" in a subject would appear here as an extra field and break
  // the exact comparison.
  return { to: decodeURIComponent(url.pathname), ...Object.fromEntries(url.searchParams) };
}

describe("feedback mail", () => {
  it("addresses the support mail with the versions in the subject and three empty lines first", async () => {
    const { launcher, launched, errors } = service();
    await launcher.sendFeedbackMail();
    // The raw text is pinned once because parsing would hide the difference between "%20" and "+"
    // for a space. The empty body still leaves the three encoded line breaks.
    expect(launched).toEqual([
      "mailto:support@orvessa.app?subject=User%20feedback%20for%20Orvessa%201.4.2%20(87)%20on%20Android%2013&body=%0A%0A%0A",
    ]);
    expect(mailFields(launched[0] ?? "")).toEqual({
      to: "support@orvessa.app",
      subject: "User feedback for Orvessa 1.4.2 (87) on Android 13",
      body: "\n\n\n",
    });
    expect(errors).toEqual([]);
  });

  it.each([
    ["a subject with & and =", "1.0 & more=yes", "body"],
    ["a subject with # and ?", "v#2?x", "b"],
    ["a body with & # and spaces", "s", "line one & two #3 ?q=1"],
    ["non-Latin text", "Über 😊", "שלום"],
  ])("keeps every field whole with %s", (_, subject, body) => {
    // The "+" in the recipient is encoded too and must come back as "+".
    expect(mailFields(mailUri("help+me@orvessa.app", subject, body))).toEqual({
      to: "help+me@orvessa.app",
      subject,
      body: `\n\n\n${body}`,
    });
  });

  it("names the versions in the subject as the mail app shows it", () => {
    expect(feedbackSubject("1.0.0 (1)", "Linux")).toBe(
      "User feedback for Orvessa 1.0.0 (1) on Linux",
    );
  });

  it("does not open the mail and reports when the versions cannot be read", async () => {
    const failure = new Error("no device info");
    const { launcher, launched, errors } = service(
      {},
      { appVersion: () => "1.0.0 (1)", osVersion: () => Promise.reject(failure) },
    );
    // Both versions are awaited before the address is built, so a rejected one ends the action
    // with a single report and no launch.
    const opened = await launcher.sendFeedbackMail();
    expect(opened).toBe(false);
    expect(launched).toEqual([]);
    expect(errors).toEqual([failure]);
  });
});

describe("launch", () => {
  it("reports 'Could not launch' with the address when nothing can open it, and opens nothing", async () => {
    const { launcher, launched, errors } = service({ canLaunch: async () => false });
    // sendMail takes the body first and the subject second, the reverse of mailUri, so "hi" ends
    // up as the subject in the expected address.
    expect(await launcher.sendMail("", "hi")).toBe(false);
    expect(launched).toEqual([]);
    expect(errors).toHaveLength(1);
    expect(String((errors[0] as Error).message)).toBe(
      "Could not launch mailto:support@orvessa.app?subject=hi&body=%0A%0A%0A",
    );
  });

  it("reports a platform that fails while opening, and resolves instead of throwing", async () => {
    const failure = new Error("blocked");
    // canLaunch still answers true here, so the rejection comes from launch itself and is reported
    // unchanged.
    const { launcher, errors } = service({ launch: () => Promise.reject(failure) });
    await expect(launcher.launch("https://orvessa.app/orvessa")).resolves.toBe(false);
    expect(errors).toEqual([failure]);
  });

  it("opens the community and app pages under the web origin", async () => {
    const { launcher, launched } = service();
    await launcher.openCommunityPage();
    await launcher.rateInStore();
    expect(launched).toEqual([
      "https://orvessa.app/orvessacommunity",
      "https://orvessa.app/orvessa",
    ]);
  });
});

describe("rate in store with the store's rating dialog", () => {
  const failed = new Error("review unavailable");
  // Each row gives the dialog's behaviour, the store page address, the pages expected to open and
  // the errors expected. With no store page the null falls through to the app's own page.
  it.each([
    ["the dialog is asked for", async () => {}, "https://play.example/orvessa", [], []],
    [
      "the store page opens when the dialog fails",
      async () => Promise.reject(failed),
      "https://play.example/orvessa",
      ["https://play.example/orvessa"],
      [failed],
    ],
    [
      "the app's page opens when the store page is unknown",
      async () => Promise.reject(failed),
      null,
      ["https://orvessa.app/orvessa"],
      [failed],
    ],
  ])("%s", async (_, requestReview, storePage, wantLaunched, wantErrors) => {
    const fake = fakePort();
    const errors: unknown[] = [];
    const launcher = new UrlLauncherService(
      fake.port,
      { supportMail: "support@orvessa.app", webOrigin: "https://orvessa.app" },
      (error) => errors.push(error),
      versions13,
      { requestReview, storePageUri: () => storePage },
    );
    // True in every row, for different reasons: in the first the dialog request succeeded, in the
    // others the page that replaced it was launched. The dialog's error is reported even then.
    expect(await launcher.rateInStore()).toBe(true);
    expect(fake.launched).toEqual(wantLaunched);
    expect(errors).toEqual(wantErrors);
  });
});

describe("share", () => {
  it("uses the share sheet where there is one", async () => {
    const share = vi.fn(async () => true);
    const { launcher, copied } = service({ canShare: () => true, share });
    expect(await launcher.shareApp()).toBe("shared");
    expect(share).toHaveBeenCalledWith(
      "Why don't you try this breathing app: https://orvessa.app/orvessa",
    );
    expect(copied).toEqual([]);
  });

  it("treats a dismissed share sheet as the user's choice", async () => {
    const { launcher, copied, errors } = service({
      canShare: () => true,
      share: async () => false,
    });
    // A share that answers false ends the action; only one that throws goes on to the clipboard,
    // so nothing may be copied here.
    expect(await launcher.shareApp()).toBe("dismissed");
    expect(copied).toEqual([]);
    expect(errors).toEqual([]);
  });

  it("copies the text without a share sheet, or when the sheet fails", async () => {
    const plain = service();
    expect(await plain.launcher.shareApp()).toBe("copied");
    expect(plain.copied).toEqual([
      "Why don't you try this breathing app: https://orvessa.app/orvessa",
    ]);

    const refusing = service({ canShare: () => true, share: () => Promise.reject(new Error("x")) });
    // The outcome is "copied" although the sheet failed, and the sheet's error is still reported
    // once.
    expect(await refusing.launcher.shareApp()).toBe("copied");
    expect(refusing.errors).toHaveLength(1);
  });

  it("reports a clipboard that refuses", async () => {
    // canShare keeps its default of false, so the clipboard is the first and last resort, and its
    // refusal becomes "failed" instead of a rejected promise.
    const { launcher, errors } = service({ copyText: () => Promise.reject(new Error("denied")) });
    expect(await launcher.shareApp()).toBe("failed");
    expect(errors).toHaveLength(1);
  });
});
