import {
  type Announcements,
  closestCenter,
  DndContext,
  type DragEndEvent,
  KeyboardSensor,
  MeasuringStrategy,
  PointerSensor,
  TouchSensor,
  useSensor,
  useSensors,
} from "@dnd-kit/core";
import { restrictToVerticalAxis } from "@dnd-kit/modifiers";
import {
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from "@dnd-kit/sortable";
import { CSS } from "@dnd-kit/utilities";
import {
  defaultRangeExtractor,
  observeElementRect,
  type Range,
  type Rect,
  useVirtualizer,
  type Virtualizer,
} from "@tanstack/react-virtual";
import type { PointerEvent as ReactPointerEvent } from "react";
import { useCallback, useReducer, useRef, useState } from "react";
import type { AnalyticsEvent } from "../../analytics/analyticsEvent";
import { insertionIndex, stableKey } from "../../breathing_techniques/listMoves";
import { localizedName } from "../../breathing_techniques/localizedTechnique";
import { localizedDescription } from "../../breathing_techniques/techniqueDescription";
import { maxTechniques } from "../../breathing_techniques/techniqueRules";
import { FitTextGroup } from "../../common/fitTextGroup";
import { useNotifier } from "../../common/useNotifier";
import { counted } from "../../l10n/counted";
import type { SettingsNotifier } from "../../settings/settingsNotifier";
import { useServices } from "../../state/services";
import { useAppLocalizations } from "../../state/useAppLocalizations";
import { FitText } from "../elements/FitText";
import { showModal } from "../elements/modal/showModal";
import { TextButton } from "../elements/TextButton";
import { BreathingTechniqueEditView } from "./BreathingTechniqueEditView";
import "./techniques.css";

/** A finger that rests this long on a row picks it up; a quicker move scrolls the list. */
const longPressMs = 300;

/** How long after a row is put down a click still belongs to the press that carried it. */
const clickAfterDropMs = 400;

/** A row's height before it is measured: a name and a description at their largest. */
const estimatedRowHeight = 88;

/** Rows drawn beyond the visible ones at either end, so a quick scroll never shows a gap. */
const rowsAhead = 6;

/**
 * Rows stay in the sheet's first view until the list has a height of its own (a list not
 * laid out yet, or drawn without layout): as many as fill a tall phone.
 */
const rowsBeforeLayout = 12;

const firstView: Rect = { width: 0, height: rowsBeforeLayout * estimatedRowHeight };

/** The list's size, or the first view's while it has no height of its own. */
function listRect(instance: Virtualizer<HTMLDivElement, Element>, report: (rect: Rect) => void) {
  return observeElementRect(instance, (rect) => report(rect.height > 0 ? rect : firstView));
}

/** While a row is carried the drop targets move: measure them on every change. */
const measuring = { droppable: { strategy: MeasuringStrategy.Always } };

/** Mouse and pen drag after a short move; touch is left to the long-press sensor. */
class NonTouchPointerSensor extends PointerSensor {
  static override activators = [
    {
      eventName: "onPointerDown" as const,
      handler: ({ nativeEvent }: ReactPointerEvent) =>
        nativeEvent.pointerType !== "touch" && nativeEvent.isPrimary && nativeEvent.button === 0,
    },
  ];
}

interface Row {
  key: string;
  index: number;
  name: string;
  description: string;
}

const sameRows = (a: readonly Row[], b: readonly Row[]) =>
  a.length === b.length &&
  a.every(
    (row, i) =>
      row.key === b[i]?.key &&
      row.index === b[i]?.index &&
      row.name === b[i]?.name &&
      row.description === b[i]?.description,
  );

const sameKeys = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((key, i) => key === b[i]);

export interface BreathingTechniquePickerViewProps {
  settings: SettingsNotifier;
  logEvent: (event: AnalyticsEvent) => void;
  /** Closes the picker's own sheet. */
  closePicker: () => void;
}

/**
 * The user's techniques: a tap selects one and opens its editor, a long press and drag
 * reorders, "+" adds a custom technique.
 */
export default function BreathingTechniquePickerView({
  settings,
  logEvent,
  closePicker,
}: BreathingTechniquePickerViewProps) {
  const { display } = useServices();
  const texts = useAppLocalizations();
  // Every row's key, for the sortable list's order; names and descriptions are made only for
  // the rows drawn (below).
  const keys = useNotifier(settings, (s) => s.techniques.map(stableKey), sameKeys);
  const [names] = useState(() => new FitTextGroup());
  const [descriptions] = useState(() => new FitTextGroup());
  // The list is changed in place before it is stored; show the new order at once.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [dragging, setDragging] = useState(false);
  // The row being carried, drawn wherever the list has scrolled to, so its drag goes on.
  const [carried, setCarried] = useState<number | null>(null);
  const list = useRef<HTMLDivElement>(null);
  // A press that picked a row up is not also a tap on it: a click that comes while a row is
  // carried, or right as it is put down, is the end of that press.
  const carrying = useRef(false);
  const putDownAt = useRef(Number.NEGATIVE_INFINITY);
  const byKeys = useRef(false);
  const putDown = () => {
    carrying.current = false;
    // A key that puts a row down makes no click; the next Enter is a choice of its own.
    if (!byKeys.current) putDownAt.current = performance.now();
    setDragging(false);
    setCarried(null);
  };

  // Only the rows in view (and a few beyond) are drawn: a list of thousands of techniques
  // opens as fast as one of ten, and the sortable list still knows every row's place.
  const rangeExtractor = useCallback(
    (range: Range) => {
      const indexes = defaultRangeExtractor(range);
      if (carried !== null && !indexes.includes(carried)) indexes.push(carried);
      return indexes;
    },
    [carried],
  );
  const virtual = useVirtualizer({
    count: keys.length,
    getScrollElement: () => list.current,
    estimateSize: () => estimatedRowHeight,
    getItemKey: (index) => keys[index] ?? index,
    overscan: rowsAhead,
    rangeExtractor,
    initialRect: firstView,
    observeElementRect: listRect,
  });

  const sensors = useSensors(
    useSensor(TouchSensor, { activationConstraint: { delay: longPressMs, tolerance: 8 } }),
    useSensor(NonTouchPointerSensor, { activationConstraint: { distance: 6 } }),
    // Enter stays the row's own: it selects. Space picks a row up and puts it down.
    useSensor(KeyboardSensor, {
      coordinateGetter: sortableKeyboardCoordinates,
      keyboardCodes: { start: ["Space"], cancel: ["Escape"], end: ["Space", "Enter"] },
    }),
  );

  const items = virtual.getVirtualItems();
  // The rows drawn, read afresh whenever the settings notify (a name changed in the editor).
  const rows = useNotifier(
    settings,
    (s) =>
      items.map((item) => {
        const technique = s.techniques[item.index];
        return {
          key: keys[item.index] ?? "",
          index: item.index,
          name: technique === undefined ? "" : localizedName(technique, texts),
          description: technique === undefined ? "" : localizedDescription(technique, texts),
        };
      }),
    sameRows,
  );

  // A full list takes no more: "+" gives way to a line that says how many it holds.
  const full = useNotifier(settings, (s) => s.techniques.length >= maxTechniques);

  const positionOf = (id: string | number) => keys.indexOf(String(id));
  const nameAt = (index: number) => {
    const technique = settings.techniques[index];
    return technique === undefined ? "" : localizedName(technique, texts);
  };
  // What a screen reader hears while a row moves: its name and the place it would take.
  const placeOf = (id: string | number, place: number) =>
    `${nameAt(positionOf(id))} ${place + 1} / ${keys.length}`;
  const announcements: Announcements = {
    onDragStart: ({ active }) => placeOf(active.id, positionOf(active.id)),
    onDragOver: ({ active, over }) =>
      over === null ? undefined : placeOf(active.id, positionOf(over.id)),
    onDragEnd: ({ active, over }) =>
      over === null ? undefined : placeOf(active.id, positionOf(over.id)),
    onDragCancel: ({ active }) => placeOf(active.id, positionOf(active.id)),
  };

  const onDragEnd = ({ active, over }: DragEndEvent) => {
    putDown();
    if (over === null) return;
    const from = positionOf(active.id);
    const to = positionOf(over.id);
    if (from < 0 || to < 0) return;
    // Dropping a row on its own place still stores the list, unchanged.
    void settings.reorderTechniques(from, insertionIndex(from, to));
    redraw();
  };

  const select = (index: number) => {
    if (carrying.current || performance.now() - putDownAt.current < clickAfterDropMs) return;
    const technique = settings.techniques[index];
    if (technique === undefined) return;
    settings.techniqueChangedCount = settings.techniqueChangedCount + 1;
    settings.selectedTechnique = index;
    logEvent("changeTechnique");
    void showModal(
      (close) => <BreathingTechniqueEditView index={index} settings={settings} close={close} />,
      { closeIcon: "check", onCloseIconTap: closePicker, label: localizedName(technique, texts) },
    );
  };

  return (
    <div className="picker">
      <p className="techniques__hint">{texts.tapToSelect}</p>
      <p className="techniques__hint">{texts.longPressAndDragToReorder}</p>
      <div
        ref={list}
        className="picker__list"
        // The list the rows are dragged in has no role or name: tests find it by its id.
        data-testid="technique-list"
        // While a row is carried, the sheet stays where it is.
        data-vaul-no-drag={dragging ? "" : undefined}
      >
        <DndContext
          sensors={sensors}
          collisionDetection={closestCenter}
          modifiers={[restrictToVerticalAxis]}
          accessibility={{
            announcements,
            screenReaderInstructions: { draggable: texts.longPressAndDragToReorder },
          }}
          measuring={measuring}
          onDragStart={({ active, activatorEvent }) => {
            carrying.current = true;
            byKeys.current = activatorEvent.type.startsWith("key");
            setDragging(true);
            setCarried(positionOf(active.id));
          }}
          onDragCancel={putDown}
          onDragEnd={onDragEnd}
        >
          <SortableContext items={keys} strategy={verticalListSortingStrategy}>
            <div className="picker__rows" style={{ blockSize: virtual.getTotalSize() }}>
              {items.map((item, i) => {
                const row = rows[i];
                if (row === undefined || row.index !== item.index) return null;
                return (
                  <div
                    key={row.key}
                    ref={virtual.measureElement}
                    data-index={item.index}
                    className="picker__slot"
                    style={{ transform: `translateY(${item.start}px)` }}
                  >
                    <TechniqueRow
                      row={row}
                      names={names}
                      descriptions={descriptions}
                      onTap={() => select(item.index)}
                    />
                  </div>
                );
              })}
            </div>
          </SortableContext>
        </DndContext>
      </div>
      {full ? (
        <p className="picker__limit" role="status">
          {counted(texts.localeName, texts.techniqueLimit, maxTechniques)}
        </p>
      ) : (
        <TextButton
          className="picker__add"
          aria-label={texts.addTechnique}
          onClick={() =>
            void settings.addCustomTechnique().then((added) => {
              if (!added) return;
              // The new row is the last one: bring it into view.
              const still = display.prefersReducedMotion();
              display.nextFrame(() =>
                virtual.scrollToIndex(settings.techniques.length - 1, {
                  align: "end",
                  behavior: still ? "auto" : "smooth",
                }),
              );
            })
          }
        >
          +
        </TextButton>
      )}
    </div>
  );
}

interface TechniqueRowProps {
  row: Row;
  names: FitTextGroup;
  descriptions: FitTextGroup;
  onTap: () => void;
}

/** One technique: its name and, below, its description, centred. */
function TechniqueRow({ row, names, descriptions, onTap }: TechniqueRowProps) {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({
    id: row.key,
  });
  return (
    <button
      type="button"
      ref={setNodeRef}
      className={`picker__row${isDragging ? " picker__row--lifted" : ""}`}
      style={{ transform: CSS.Translate.toString(transform), transition }}
      {...attributes}
      {...listeners}
      onClick={onTap}
      onContextMenu={(event) => event.preventDefault()}
    >
      <FitText
        text={row.name}
        maxFontSize={30}
        minFontSize={12}
        group={names}
        className="picker__name"
        // The row's name apart from its description, which nothing else names: found by id.
        data-testid="technique-row-name"
      />
      {row.description !== "" && (
        <FitText
          text={row.description}
          maxFontSize={20}
          minFontSize={12}
          group={descriptions}
          className="picker__description"
        />
      )}
    </button>
  );
}
