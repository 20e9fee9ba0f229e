// A long list that builds only the items in view. It goes straight inside the element that scrolls
// (any element with overflow: auto) and lays its items out on a fixed pitch, `lanes` to a row; the
// rows outside the window (and `overscan` either side) are not built, so their pictures and texts
// are let go as they scroll out. Which rows are in view is @tanstack/react-virtual's work.
import { useLayoutEffect, useReducer, useRef, type CSSProperties, type ReactNode } from 'react';
import { observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import { contentLength } from './virtual_window';

/**
 * Lists up to this long may be laid out whole, as a screen draws them; a list that can be longer
 * than this goes through `VirtualItems` past it, so that a packet of any length costs a screenful.
 */
export const WHOLE_LIST_MAX = 200;

export interface VirtualItemsProps {
  readonly count: number;
  /** Items side by side in one row (columns of a vertical list). */
  readonly lanes?: number;
  /** From one row's start to the next, in the scroller's own units; a function of the scroller's cross size (its width for a vertical list). */
  readonly pitch: number | ((cross: number) => number);
  /** Length of a row along the scroll (the pitch less the gap); the pitch when left out. */
  readonly extent?: number | ((cross: number) => number);
  /**
   * Rows of lengths of their own: from the start of `row` to the next row's (`pitch` is then only
   * the first guess), each row `rowGap` less long. A function that changes only with the rows.
   */
  readonly pitchOf?: (row: number) => number;
  readonly rowGap?: number;
  /** Space between two lanes. */
  readonly laneGap?: number;
  /** Space before the first row and after the last. */
  readonly padStart?: number;
  readonly padEnd?: number;
  /** Space kept free beside the lanes, at the start and end of the cross axis (left and right of a vertical list). */
  readonly padCrossStart?: number;
  readonly padCrossEnd?: number;
  /** Scrolls left to right instead of top to bottom. */
  readonly horizontal?: boolean;
  /** Rows built beyond the window, either side. */
  readonly overscan?: number;
  /** Scrolls back to the start whenever this changes. */
  readonly resetKey?: unknown;
  /** The item at `index`; called only for the items built. */
  readonly renderItem: (index: number) => ReactNode;
  /** A key for the item at `index` (its index when left out). */
  readonly itemKey?: (index: number) => string | number;
  /** Style of each item's box (its position and size are set here). */
  readonly itemStyle?: CSSProperties;
  readonly testId?: string;
  /**
   * The scroller's inner size where it is known before layout (a box of a fixed size): the first
   * render builds the rows in view, instead of none until the scroller is measured.
   */
  readonly initialSize?: { readonly width: number; readonly height: number };
}

const resolve = (value: number | ((cross: number) => number), cross: number) =>
  typeof value === 'function' ? value(cross) : value;

export function VirtualItems(props: VirtualItemsProps) {
  const { count, lanes = 1, pitch, extent, padStart = 0, padEnd = 0, padCrossStart = 0, padCrossEnd = 0 } = props;
  const { horizontal = false, overscan = 1, pitchOf, rowGap = 0 } = props;
  const content = useRef<HTMLDivElement>(null);
  const perRow = Math.max(1, Math.floor(lanes));
  const rows = Math.ceil(Math.max(0, count) / perRow);
  const cross = useRef(0);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const virtualizer = useVirtualizer({
    count: rows,
    horizontal,
    overscan,
    paddingStart: padStart,
    paddingEnd: padEnd,
    // Every row a pitch long; the scroller's cross size, read below, decides a pitch given as a function.
    estimateSize: pitchOf ?? (() => Math.max(0, resolve(pitch, cross.current))),
    getScrollElement: () => content.current?.parentElement ?? null,
    ...(props.initialSize ? { initialRect: props.initialSize } : {}),
    // The virtualizer redraws when its window moves; a new cross size (a new pitch) redraws here.
    observeElementRect: (instance, change) =>
      observeElementRect(instance, (rect) => {
        const old = instance.scrollRect;
        change(rect);
        if (old && (horizontal ? old.height !== rect.height : old.width !== rect.width)) redraw();
      }),
  });
  const rect = virtualizer.scrollRect ?? props.initialSize ?? null;
  cross.current = Math.max(0, (rect ? (horizontal ? rect.height : rect.width) : 0) - padCrossStart - padCrossEnd);
  const rowPitch = Math.max(0, resolve(pitch, cross.current));
  const rowExtent = extent === undefined ? rowPitch : Math.max(0, resolve(extent, cross.current));
  const measured = useRef(rowPitch);
  useLayoutEffect(() => {
    if (measured.current === rowPitch) return;
    measured.current = rowPitch;
    virtualizer.measure();
  }, [rowPitch, virtualizer]);
  const sized = useRef(pitchOf);
  useLayoutEffect(() => {
    if (sized.current === pitchOf) return;
    sized.current = pitchOf;
    virtualizer.measure();
  }, [pitchOf, virtualizer]);
  // Until the virtualizer has taken a new pitch (the effect above), its rows are the old pitch's: none is built.
  // Rows without a length would all be in view: only the first is built.
  const items = measured.current === rowPitch && rowPitch > 0 ? virtualizer.getVirtualItems() : [];
  const range =
    items.length > 0
      ? { first: items[0]!.index, last: items[items.length - 1]!.index }
      : {
          first: 0,
          last: rows > 0 && !(rowPitch > 0) && (rect ? (horizontal ? rect.width : rect.height) : 0) > 0 ? 0 : -1,
        };
  const length = pitchOf
    ? Math.max(0, virtualizer.getTotalSize() - (rows > 0 ? rowGap : 0))
    : contentLength({ rows, pitch: rowPitch, extent: rowExtent, start: padStart, end: padEnd });
  const placed = pitchOf && sized.current === pitchOf ? new Map(items.map((item) => [item.index, item])) : null;
  const rowAt = placed
    ? (r: number) => ({ along: placed.get(r)?.start ?? 0, extent: Math.max(0, (placed.get(r)?.size ?? 0) - rowGap) })
    : null;
  return (
    <Items
      {...props}
      built={{
        content,
        range: pitchOf && !placed ? { first: 0, last: -1 } : range,
        rowPitch,
        rowExtent,
        length,
        rowAt,
      }}
    />
  );
}

interface Built {
  readonly content: React.RefObject<HTMLDivElement | null>;
  readonly range: { first: number; last: number };
  readonly rowPitch: number;
  readonly rowExtent: number;
  readonly length: number;
  /** Where a row of its own length starts, and its length. */
  readonly rowAt: ((row: number) => { along: number; extent: number }) | null;
}

function Items({
  built: { content, range, rowPitch, rowExtent, length, rowAt },
  count,
  lanes = 1,
  laneGap = 0,
  padStart = 0,
  padCrossStart = 0,
  padCrossEnd = 0,
  horizontal = false,
  resetKey,
  renderItem,
  itemKey,
  itemStyle,
  testId,
}: VirtualItemsProps & { readonly built: Built }) {
  const perRow = Math.max(1, Math.floor(lanes));

  const reset = useRef(resetKey);
  useLayoutEffect(() => {
    if (Object.is(reset.current, resetKey)) return;
    reset.current = resetKey;
    const scroller = content.current?.parentElement;
    if (scroller) {
      if (horizontal) scroller.scrollLeft = 0;
      else scroller.scrollTop = 0;
    }
  }, [resetKey, horizontal, content]);

  const laneSize = `calc((100% - ${(perRow - 1) * laneGap}px) / ${perRow})`;
  const built: ReactNode[] = [];
  for (let r = range.first; r <= range.last; r++) {
    for (let lane = 0; lane < perRow; lane++) {
      const index = r * perRow + lane;
      if (index >= count) break;
      const { along, extent } = rowAt ? rowAt(r) : { along: padStart + r * rowPitch, extent: rowExtent };
      const across = lane === 0 ? '0px' : `calc(${laneSize} * ${lane} + ${lane * laneGap}px)`;
      const place: CSSProperties = horizontal
        ? { left: along, width: extent, top: across, height: laneSize }
        : { top: along, height: extent, left: across, width: laneSize };
      built.push(
        <div
          key={itemKey ? itemKey(index) : index}
          data-virtual-index={index}
          style={{ ...itemStyle, position: 'absolute', ...place }}
        >
          {renderItem(index)}
        </div>,
      );
    }
  }
  return (
    <div
      ref={content}
      data-testid={testId}
      data-virtual-count={count}
      style={
        horizontal
          ? {
              position: 'relative',
              width: length,
              marginTop: padCrossStart,
              height: `calc(100% - ${padCrossStart + padCrossEnd}px)`,
              flexShrink: 0,
            }
          : {
              position: 'relative',
              height: length,
              marginLeft: padCrossStart,
              width: `calc(100% - ${padCrossStart + padCrossEnd}px)`,
              flexShrink: 0,
            }
      }
    >
      {built}
    </div>
  );
}
