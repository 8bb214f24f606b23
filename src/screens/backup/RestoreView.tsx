import { useEffect, useState } from "react";
import type { BackupProblem, ReadResult } from "../../backup/backupFile";
import type { TextKey } from "../../l10n/appLocalizations";
import { formatLocalNumber } from "../../l10n/localNumbers";
import { reminderRefresh } from "../../notifications/reminderRefresh";
import type { PickedFile } from "../../platform/backupFiles";
import { useAppState } from "../../state/appState";
import { useServices } from "../../state/services";
import { useAppLocalizations } from "../../state/useAppLocalizations";
import { CustomButton } from "../elements/CustomButton";
import "./backup.css";

const problemText: Record<BackupProblem, TextKey> = {
  notBackup: "backupNotABackup",
  damaged: "backupDamaged",
  newerVersion: "backupTooNew",
  tooLarge: "backupTooLarge",
};

type State =
  | { step: "reading" }
  | { step: "read"; result: ReadResult }
  | { step: "restoring" }
  | { step: "restored" }
  | { step: "failed" };

/**
 * Reads the picked file and shows what it holds before anything changes: Restore replaces
 * the user's data with it, Cancel leaves everything as it is.
 */
export default function RestoreView({ file, close }: { file: PickedFile; close: () => void }) {
  const services = useServices();
  const texts = useAppLocalizations();
  const { settings, locale } = useAppState();
  const [state, setState] = useState<State>({ step: "reading" });

  useEffect(() => {
    let current = true;
    services.backup.readFile(file).then(
      (result) => current && setState({ step: "read", result }),
      (error: unknown) => {
        services.reportError(error);
        if (current) setState({ step: "read", result: { ok: false, problem: "damaged" } });
      },
    );
    return () => {
      current = false;
    };
  }, [file, services]);

  if (state.step === "reading" || state.step === "restoring") {
    return <div className="restore-view" aria-busy="true" />;
  }
  if (state.step === "restored") {
    return <Outcome text={texts.backupRestored} role="status" close={close} />;
  }
  if (state.step === "failed") {
    return <Outcome text={texts.restoreFailed} role="alert" close={close} />;
  }
  const { result } = state;
  if (!result.ok) {
    const text = texts[problemText[result.problem]];
    return <Outcome text={text} role="alert" close={close} />;
  }

  const restore = async () => {
    setState({ step: "restoring" });
    let restored = true;
    try {
      await services.backup.restore(settings, result.backup);
    } catch (error) {
      services.reportError(error);
      restored = false;
    }
    // The reminders follow the settings in place: the restored ones, or after a failure the
    // previous ones again.
    reminderRefresh.updateTexts(
      services.notifications,
      settings,
      texts.pushMessage,
      services.reportError,
    );
    setState({ step: restored ? "restored" : "failed" });
  };

  const { summary } = result;
  const count = (n: number) => formatLocalNumber(texts.localeName, n);
  const date = new Intl.DateTimeFormat(locale.localeName.replace("_", "-"), {
    dateStyle: "long",
  }).format(summary.exportedAt);
  return (
    <div className="restore-view">
      <h3 className="restore-title">
        {texts.backupFrom} <bdi>{date}</bdi>
      </h3>
      <dl className="restore-summary">
        <SummaryRow label={texts.backupTechniques} value={count(summary.techniques)} />
        <SummaryRow label={texts.backupPractisedDays} value={count(summary.practisedDays)} />
        <SummaryRow label={texts.backupBoltScores} value={count(summary.boltScores)} />
        <SummaryRow label={texts.backupSessions} value={count(summary.sessions)} />
      </dl>
      <p className="restore-hint">{texts.restoreReplaces}</p>
      <CustomButton label={texts.restore} onClick={() => void restore()} />
      <CustomButton label={texts.cancel} onClick={close} color="var(--grey-text-color)" />
    </div>
  );
}

/**
 * How it ended: one message and OK, which closes the sheet (the sheet's own close button is
 * "Close" already).
 */
function Outcome(props: { text: string; role: "status" | "alert"; close: () => void }) {
  const texts = useAppLocalizations();
  return (
    <div className="restore-view">
      <p className="restore-message" role={props.role}>
        {props.text}
      </p>
      <CustomButton label={texts.ok} onClick={props.close} />
    </div>
  );
}

function SummaryRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="restore-summary-row">
      <dt>{label}</dt>
      <dd>{value}</dd>
    </div>
  );
}
