import { mdiDownload, mdiStopCircleOutline } from "@mdi/js";
import {
  lazy,
  memo,
  Suspense,
  useCallback,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from "react";
import { localizedName } from "../../breathing_techniques/localizedTechnique";
import type { ChartBar } from "../../history/historyFormat";
import { chartBars, historyDates } from "../../history/historyFormat";
import type { HistoryTexts } from "../../history/l10n/historyTextsEn";
import { minutesOf } from "../../history/practiceDays";
import {
  historyPageSize,
  type ListedRecord,
  PracticeHistory,
  type PracticeOverview,
} from "../../history/practiceHistory";
import { practisedTime } from "../../history/summaryLine";
import { counted } from "../../l10n/counted";
import type { HistoryStorePort } from "../../platform/historyStore";
import { useServices } from "../../state/services";
import { useAppLocalizations } from "../../state/useAppLocalizations";
import { LazyHeartSummary } from "./LazyHeartSummary";
import { useHistoryTexts } from "./useHistoryTexts";
import { useListInSheet } from "./useListInSheet";
import "./history.css";
import { retryOnce } from "../../common/retryOnce";
import type { PracticeRecord } from "../../history/practiceRecord";
import { CustomButton } from "../elements/CustomButton";
import { LazySheet } from "../elements/modal/LazySheet";
import { showModal } from "../elements/modal/showModal";

// A measured session's own page comes with the first opening of one.
const SessionHeartView = lazy(
  retryOnce(async () => ({
    default: (await import("../heart/SessionHeartView")).SessionHeartView,
  })),
);

/** Opens a measured session's own page over the history. */
function openSession(record: PracticeRecord, title: string): void {
  void showModal(
    <LazySheet>
      <SessionHeartView record={record} title={title} />
    </LazySheet>,
    { label: title },
  );
}

// The chart library follows the page's first frame: the figures and the list do not wait for it.
const LazyChart = lazy(
  retryOnce(async () => ({ default: (await import("./HistoryChart")).HistoryChart })),
);

/** The bars, with their place kept while the chart's code arrives. */
function HistoryChart(props: { bars: readonly ChartBar[]; label: string; locale: string }) {
  return (
    <Suspense fallback={<div className="history-chart" />}>
      <LazyChart {...props} />
    </Suspense>
  );
}

type Load<T> = { state: "loading" } | { state: "failed" } | { state: "ready"; value: T };

/** The week at a glance, the last days and weeks as bars, and the latest sessions. */
export function HistoryView({ store }: { store?: HistoryStorePort } = {}) {
  const services = useServices();
  const texts = useAppLocalizations();
  const locale = texts.localeName;
  const loaded = useHistoryTexts();
  const history = useMemo(
    () => (store === undefined ? services.practice : new PracticeHistory(store)),
    [store, services],
  );
  const dates = useMemo(
    () => historyDates(locale, services.clockFormat.uses24HourClock()),
    [locale, services],
  );
  const [overview, setOverview] = useState<Load<PracticeOverview>>({ state: "loading" });
  // Every record read so far, in order; only the rows in view are drawn from it.
  const items = useRef<ListedRecord[]>([]);
  const [count, pageRead] = useReducer((_: number, n: number) => n, 0);
  const [listFailed, setListFailed] = useState(false);
  const [exportFailed, setExportFailed] = useState(false);
  /** Where the next page starts; undefined before the first, null when all are shown. */
  const next = useRef<number | null | undefined>(undefined);
  const [complete, setComplete] = useState(false);
  const loading = useRef(false);

  const loadMore = useCallback(() => {
    if (loading.current || next.current === null) return;
    loading.current = true;
    history.latest(next.current, historyPageSize).then(
      (page) => {
        loading.current = false;
        next.current = page.next;
        items.current.push(...page.listed);
        pageRead(items.current.length);
        setComplete(page.next === null);
      },
      (error: unknown) => {
        loading.current = false;
        services.reportError(error);
        setListFailed(true);
      },
    );
  }, [history, services]);
  // Not before the first page is shown: the empty list's end is always in view. One function
  // for the life of the view, so the list, which is memoised, redraws only for its rows.
  const readMore = useCallback(() => {
    if (next.current !== undefined) loadMore();
  }, [loadMore]);

  useEffect(() => {
    let current = true;
    history.overview().then(
      (value) => current && setOverview({ state: "ready", value }),
      (error: unknown) => {
        services.reportError(error);
        if (current) setOverview({ state: "failed" });
      },
    );
    loadMore();
    return () => {
      current = false;
    };
  }, [history, services, loadMore]);

  // Its texts are fetched with the page's code: a moment at most, so the sheet waits empty.
  if (loaded === null) return <div className="history" />;
  const h = loaded.texts;
  const ready = overview.state === "ready" ? overview.value : null;
  const dash = "–";
  return (
    <div className="history">
      {overview.state === "failed" || listFailed ? (
        <p className="history-message" role="alert">
          {h.unreadable}
        </p>
      ) : null}
      <dl className="history-stats">
        <div className="history-stat">
          <dt>{h.thisWeek}</dt>
          {/* A figure has no name of its own (its term stands beside it): tests find it by id. */}
          <dd data-testid="history-week">
            {ready === null ? dash : counted(locale, h.nMinutes, minutesOf(ready.weekSeconds))}
          </dd>
        </div>
        <div className="history-stat">
          <dt>{h.streak}</dt>
          {/* As the week's figure: found by its id. */}
          <dd data-testid="history-streak">
            {ready === null ? dash : counted(locale, h.nDays, ready.streakDays)}
          </dd>
        </div>
      </dl>
      <h2 className="history-heading">{h.lastDays}</h2>
      <HistoryChart
        bars={ready === null ? [] : chartBars("days", ready.days, locale, h, dates)}
        label={h.minutesPerDay}
        locale={locale}
      />
      <h2 className="history-heading">{h.lastWeeks}</h2>
      <HistoryChart
        bars={ready === null ? [] : chartBars("weeks", ready.weeks, locale, h, dates)}
        label={h.minutesPerWeek}
        locale={locale}
      />
      <h2 className="history-heading">{h.latestSessions}</h2>
      {complete && count === 0 && <p className="history-message">{h.noSessions}</p>}
      {count > 0 && (
        <CustomButton
          label={h.exportHistory}
          icon={mdiDownload}
          onClick={() => {
            setExportFailed(false);
            void services.exports
              .exportHistory()
              .then((outcome) => setExportFailed(outcome === "failed"));
          }}
        />
      )}
      {exportFailed && (
        <p className="history-message" role="alert">
          {h.exportFailed}
        </p>
      )}
      <SessionList
        items={items.current}
        count={count}
        complete={complete}
        readMore={readMore}
        h={h}
        dates={dates}
      />
    </div>
  );
}

/**
 * The latest sessions read so far. Only the rows in view, and a few beyond, are drawn: the
 * page stays as light at the ten thousandth session as at the first, and a scroll redraws this
 * list alone. More are asked for once the last rows read come near the view.
 */
const SessionList = memo(function SessionList({
  items,
  count,
  complete,
  readMore,
  h,
  dates,
}: {
  /** Grows in place as pages are read; `count` says how far. */
  items: readonly ListedRecord[];
  count: number;
  complete: boolean;
  readMore: () => void;
  h: HistoryTexts;
  dates: ReturnType<typeof historyDates>;
}) {
  const texts = useAppLocalizations();
  const locale = texts.localeName;
  const list = useRef<HTMLUListElement>(null);
  const keyOf = useCallback((index: number) => items[index]?.key ?? index, [items]);
  const itemAt = useCallback((index: number) => items[index], [items]);
  const rows = useListInSheet(list, count, itemAt, keyOf);
  const lastDrawn = rows.items.at(-1)?.index ?? -1;
  const latestReadMore = useRef(readMore);
  latestReadMore.current = readMore;
  useEffect(() => {
    if (!complete && lastDrawn >= count - rows.ahead) latestReadMore.current();
  }, [complete, lastDrawn, count, rows.ahead]);
  /** When, what and how long, as the list shows a session. */
  const sessionLine = (record: PracticeRecord) => (
    <>
      {dates.session(record.start)}
      {texts.separator}
      {/* A built-in technique in today's language; a recorded name of the user's own as typed. */}
      <bdi>{localizedName(record.technique, texts)}</bdi>
      {texts.separator}
      <span className="history-item__time">
        {practisedTime(locale, h, record.practisedSeconds)}
      </span>
    </>
  );
  // Focusable, so the keyboard can scroll the sheet through a long list.
  return (
    <ul
      ref={list}
      className="history-list"
      aria-label={h.latestSessions}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: the sheet scrolls with it
      tabIndex={0}
      style={{ blockSize: rows.height }}
    >
      {rows.items.map(({ index, offset, item: { key, record } }) => (
        <li
          key={key}
          ref={rows.measure}
          data-index={index}
          className="history-item"
          style={{ transform: `translateY(${offset}px)` }}
          // Which session of how many this is; the count is open until the last is read.
          aria-posinset={index + 1}
          aria-setsize={complete ? count : -1}
        >
          {record.heart !== undefined && record.heart.averageBpm !== null ? (
            // A measured session opens its own page.
            <button
              type="button"
              className="history-item__text history-item__open"
              onClick={() =>
                openSession(
                  record,
                  `${dates.session(record.start)}${texts.separator}${localizedName(record.technique, texts)}`,
                )
              }
            >
              {sessionLine(record)}
              <span className="history-item__heart">
                <LazyHeartSummary figures={record.heart} />
              </span>
            </button>
          ) : (
            <span className="history-item__text">{sessionLine(record)}</span>
          )}
          {record.ended !== "finished" && (
            <svg
              className="history-item__mark"
              viewBox="0 0 24 24"
              role="img"
              aria-label={h.stoppedEarly}
            >
              <title>{h.stoppedEarly}</title>
              <path d={mdiStopCircleOutline} />
            </svg>
          )}
        </li>
      ))}
    </ul>
  );
});
