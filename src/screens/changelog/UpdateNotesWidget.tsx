import { useEffect, useState } from "react";
import type { Changelog, ChangelogItem } from "../../changelog/changelog";
import { useNotifier } from "../../common/useNotifier";
import { useSettings } from "../../state/appState";
import { useServices } from "../../state/services";
import { useAppLocalizations } from "../../state/useAppLocalizations";
import "./changelog.css";

/** The block of one version: its heading and its lines, as the file holds them. */
export function UpdateNote({ item }: { item: ChangelogItem }) {
  return (
    <section className="update-note">
      {item.version !== "" && <h2 className="update-note-version">{item.version}</h2>}
      {item.description.map((line, index) => (
        // Lines have no identity of their own; their place is what they are.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <p key={index} className="update-note-line">
          {line}
        </p>
      ))}
    </section>
  );
}

/**
 * The release notes with the switch that turns their automatic showing off. The notes are not
 * translated, so they read left to right in every language; until they are read, or when they
 * cannot be, only the switch row shows.
 */
export function UpdateNotesWidget() {
  const { readChangelog } = useServices();
  const settings = useSettings();
  const texts = useAppLocalizations();
  const enabled = useNotifier(settings, (s) => s.enableReleaseNotes);
  const [changelog, setChangelog] = useState<Changelog | null>(null);

  useEffect(() => {
    let open = true;
    void readChangelog().then((read) => {
      if (open) setChangelog(read);
    });
    return () => {
      open = false;
    };
  }, [readChangelog]);

  return (
    <div className="update-notes" dir="ltr">
      <div className="update-notes-switch-row">
        <span id="release-notes-switch-label">{texts.showReleaseNotes}</span>
        <button
          type="button"
          role="switch"
          aria-checked={enabled}
          aria-labelledby="release-notes-switch-label"
          className="notes-switch"
          onClick={() => {
            settings.enableReleaseNotes = !enabled;
          }}
        >
          <span className="notes-switch-thumb" />
        </button>
      </div>
      {changelog?.items.map((item, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: two items may name the same version
        <UpdateNote key={index} item={item} />
      ))}
    </div>
  );
}
