import type { LauncherPort } from "../platform/launcher";
import type { StoreReviewPort } from "../platform/storeReview";
import { appPagePath, communityPagePath, underOrigin } from "./url";

/** Where the support actions send the user: build settings. */
export interface SupportAddresses {
  /** The address that receives feedback mails, for example "support@orvessa.app". */
  supportMail: string;
  /** The maker's web origin, for example "https://orvessa.app". */
  webOrigin: string;
}

/** The version texts a feedback mail carries. */
export interface VersionSource {
  appVersion(): Promise<string> | string;
  osVersion(): Promise<string> | string;
}

/** What happened when the user asked to share the app. */
export type ShareOutcome = "shared" | "dismissed" | "copied" | "failed";

/** Encodes the parts of a mail address but keeps the "@" that joins them. */
function encodeMailAddress(address: string): string {
  const at = address.lastIndexOf("@");
  if (at < 0) return encodeURIComponent(address);
  return `${encodeURIComponent(address.slice(0, at))}@${encodeURIComponent(address.slice(at + 1))}`;
}

/**
 * The mail address that opens a feedback mail: every part is encoded, so a subject or body with
 * "&", "#", "?" or spaces cannot add or cut a field. The body starts with three empty lines.
 */
export function mailUri(to: string, subject: string, body: string): string {
  return `mailto:${encodeMailAddress(to)}?subject=${encodeURIComponent(subject)}&body=%0A%0A%0A${encodeURIComponent(body)}`;
}

/** The subject of a feedback mail. */
export function feedbackSubject(appVersion: string, osVersion: string): string {
  return `User feedback for Orvessa ${appVersion} on ${osVersion}`;
}

/**
 * Opens web pages and mail, shares the app and leads to the rating page. Nothing here is shown
 * to the user when it fails: each failure goes to the error reporter and the action does nothing.
 */
/** What the screens ask of the launcher; the service behind it is fetched with the first ask. */
export type Launcher = Pick<
  UrlLauncherService,
  "launch" | "sendMail" | "sendFeedbackMail" | "openCommunityPage" | "rateInStore" | "shareApp"
>;

export class UrlLauncherService {
  constructor(
    private readonly port: LauncherPort,
    private readonly addresses: SupportAddresses,
    private readonly reportError: (error: unknown) => void,
    private readonly versions: VersionSource,
    /** The store's rating dialog, in the phone app. */
    private readonly storeReview?: StoreReviewPort,
  ) {}

  /** Opens the address; answers whether it was handed to the platform. */
  async launch(uri: string): Promise<boolean> {
    try {
      if (!(await this.port.canLaunch(uri))) throw new Error(`Could not launch ${uri}`);
      await this.port.launch(uri);
      return true;
    } catch (error) {
      this.reportError(error);
      return false;
    }
  }

  sendMail(body: string, subject: string): Promise<boolean> {
    return this.launch(mailUri(this.addresses.supportMail, subject, body));
  }

  /** A mail to the maker whose subject names this app's version and the system's. */
  async sendFeedbackMail(): Promise<boolean> {
    let subject: string;
    try {
      subject = feedbackSubject(await this.versions.appVersion(), await this.versions.osVersion());
    } catch (error) {
      this.reportError(error);
      return false;
    }
    return this.sendMail("", subject);
  }

  get appPageUri(): string {
    return underOrigin(this.addresses.webOrigin, appPagePath);
  }

  get communityPageUri(): string {
    return underOrigin(this.addresses.webOrigin, communityPagePath);
  }

  /** The recommendation text that sharing sends. */
  get shareText(): string {
    return `Why don't you try this breathing app: ${this.appPageUri}`;
  }

  openCommunityPage(): Promise<boolean> {
    return this.launch(this.communityPageUri);
  }

  /**
   * Leads to a rating. In the phone app that is the store's own dialog, and its page in the store
   * when the dialog cannot be asked for. In the browser there is no store listing, so it is the
   * app's page on the maker's site.
   */
  async rateInStore(storeUri?: string): Promise<boolean> {
    const review = this.storeReview;
    if (storeUri === undefined && review !== undefined) {
      try {
        await review.requestReview();
        return true;
      } catch (error) {
        this.reportError(error);
      }
      return this.launch(review.storePageUri() ?? this.appPageUri);
    }
    return this.launch(storeUri ?? this.appPageUri);
  }

  /**
   * Shares the recommendation through the share sheet where there is one; otherwise the text goes
   * to the clipboard and the caller says so.
   */
  async shareApp(): Promise<ShareOutcome> {
    const text = this.shareText;
    if (this.port.canShare()) {
      try {
        return (await this.port.share(text)) ? "shared" : "dismissed";
      } catch (error) {
        // A share sheet that refuses still leaves the clipboard.
        this.reportError(error);
      }
    }
    try {
      await this.port.copyText(text);
      return "copied";
    } catch (error) {
      this.reportError(error);
      return "failed";
    }
  }
}
