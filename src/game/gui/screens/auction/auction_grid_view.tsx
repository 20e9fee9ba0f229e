// The grid of listing cards: rows built only where they are on screen, cards that take turns to
// load their pictures, and the tap that scrolls a card clear of the edges before it opens.
import { firstLine } from '../../../../core/widgets/one_line';
import { cssEasing } from '../../../../core/base/tween';
import './auction.css';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type RefObject,
} from 'react';
import type { Scheduler } from '../../../../core/base/scheduler';
import { useModel } from '../../../../core/base/use_model';
import { resolveAssetPath } from '../../../../core/widgets/asset_path';
import { fonts } from '../../../../core/widgets/fonts';
import type { AuctionItem, AuctionRect, AuctionSelection } from './auction_data';
import { clamp01, easeInCubic, easeInOutCubic, easeOutCubic, motionProgress } from './auction_format';
import {
  cardWidth,
  CARD_GAP,
  CARD_HEIGHT,
  gridContentHeight,
  nearEnd,
  openCorrection,
  ROW_PITCH,
  rowsFor,
  visibleRows,
} from './auction_grid_layout';
import { AuctionImageLoadQueue } from './auction_image_queue';
import type { AuctionImageCache } from './auction_images';
import { STAGE_WIDTH } from './auction_state';
import type { AuctionController } from './auction_motion';
import { AuctionItemSprite } from './auction_sprite';
import { box, fill, FitLine, RemoteImage, TapScale, VerticalEdgeFade } from './auction_widgets';
import { useMountedRef } from '../../../../core/base/use_mounted';

export interface AuctionGridProps {
  readonly items: readonly AuctionItem[];
  /** Changes with every change of the list (appends and merges keep the list object). */
  readonly version: number;
  readonly visibility: AuctionController;
  /** The 2400 × 1080 stage: card rectangles are measured in its units. */
  readonly stage: RefObject<HTMLDivElement | null>;
  readonly selectedIndex: number | null;
  readonly scheduler: Scheduler;
  readonly images: AuctionImageCache;
  readonly onOpen: (selection: AuctionSelection) => void;
  readonly onLoadMore: () => void;
  readonly height: number;
}

function rectIn(el: Element, stage: Element): AuctionRect {
  const s = stage.getBoundingClientRect();
  const scale = s.width / STAGE_WIDTH || 1;
  const r = el.getBoundingClientRect();
  return {
    left: (r.left - s.left) / scale,
    top: (r.top - s.top) / scale,
    right: (r.right - s.left) / scale,
    bottom: (r.bottom - s.top) / scale,
  };
}

function scrollOver(el: HTMLElement, to: number, ms: number): Promise<void> {
  const from = el.scrollTop;
  const start = performance.now();
  return new Promise((resolve) => {
    const step = () => {
      const t = clamp01((performance.now() - start) / ms);
      el.scrollTop = from + (to - from) * easeInOutCubic(t);
      if (t < 1) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
}

export function AuctionGrid(props: AuctionGridProps) {
  const { items, version, height } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const cards = useRef(new Map<number, HTMLDivElement>());
  const opening = useRef(false);
  const mounted = useMountedRef();
  // One load queue per list object: a new list queues every card again.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the list's identity is the point
  const queue = useMemo(() => new AuctionImageLoadQueue(props.scheduler), [items, props.scheduler]);
  useEffect(() => () => queue.dispose(), [queue]);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the list object is edited in place; `version` tells
  const rows = useMemo(() => rowsFor(items.map((item) => item.kind)), [items, version]);
  // A new grid starts at the top of a box of known height: its first render has the rows in view.
  const [range, setRange] = useState(() => visibleRows(0, height, rows.length));
  const onLoadMore = useRef(props.onLoadMore);
  onLoadMore.current = props.onLoadMore;

  const measure = useRef<(el: HTMLElement | null) => void>(() => {});
  const sync = () => {
    const el = scroller.current;
    if (!el) return;
    const next = visibleRows(el.scrollTop, height, rows.length);
    setRange((old) => (old.first === next.first && old.last === next.last ? old : next));
    measure.current(el);
  };
  // Only a scroll asks for the next page: a list that fits without scrolling asks for none. A list
  // that got shorter keeps its offset within its new end; the browser reports that limit as a
  // scroll, which is not one.
  const scrolledTo = useRef(0);
  const limitedTo = useRef<number | null>(null);
  const onScroll = () => {
    sync();
    const el = scroller.current;
    if (!el) return;
    const limitOnly = el.scrollTop === limitedTo.current;
    limitedTo.current = null;
    scrolledTo.current = el.scrollTop;
    if (!limitOnly && nearEnd(el.scrollTop, el.scrollHeight - el.clientHeight)) onLoadMore.current();
  };
  useLayoutEffect(() => {
    const el = scroller.current;
    if (el && el.scrollTop !== scrolledTo.current) limitedTo.current = el.scrollTop;
    sync();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [rows, height]);

  const openRef = useRef<(position: number) => Promise<void>>(async () => {});
  const onTapCard = useCallback((position: number) => void openRef.current(position), []);
  openRef.current = async (position: number) => {
    const el = scroller.current;
    const stage = props.stage.current;
    if (opening.current || position < 0 || position >= items.length || !el || !stage) return;
    opening.current = true;
    try {
      let card = cards.current.get(position);
      if (!card) return;
      let rect = rectIn(card, stage);
      const grid = rectIn(el, stage);
      const max = el.scrollHeight - el.clientHeight;
      const correction = openCorrection(rect, grid, el.scrollTop, max);
      if (Math.abs(correction) > 0.5) {
        await scrollOver(el, Math.min(max, Math.max(0, el.scrollTop + correction)), 180);
        card = cards.current.get(position);
        if (!mounted.current || !card) return;
        rect = rectIn(card, stage);
      }
      props.onOpen({ index: position, item: items[position], origin: rect });
    } finally {
      opening.current = false;
    }
  };

  const shown: number[] = [];
  // The range is measured after a render: a list that just got shorter must not draw its old rows.
  for (let r = range.first; r <= Math.min(range.last, rows.length - 1); r++) shown.push(r);
  return (
    <VerticalEdgeFade fadeLength={140} stops={[0, 0.12, 0.88, 1]}>
      {(edgeMeasure) => {
        measure.current = edgeMeasure;
        return (
          <div
            ref={scroller}
            onScroll={onScroll}
            data-testid="auction-grid"
            style={{ ...fill, overflowY: 'auto', overflowX: 'hidden', scrollbarWidth: 'none' }}
          >
            <div style={{ position: 'relative', height: gridContentHeight(rows.length) }}>
              {shown.map((r) => (
                <div key={r} style={box(0, r * ROW_PITCH, 1850, CARD_HEIGHT)}>
                  {rows[r].map((position, k) => {
                    const left = rows[r].slice(0, k).reduce((sum, p) => sum + cardWidth(items[p].kind) + CARD_GAP, 0);
                    const item = items[position];
                    return (
                      <CardMotion
                        key={position}
                        visibility={props.visibility}
                        position={position}
                        hidden={props.selectedIndex === position}
                        cards={cards.current}
                        style={box(left, 0, cardWidth(item.kind), CARD_HEIGHT)}
                      >
                        <AuctionCard
                          item={item}
                          slot={position}
                          queue={queue}
                          images={props.images}
                          onTap={onTapCard}
                        />
                      </CardMotion>
                    );
                  })}
                </div>
              ))}
            </div>
          </div>
        );
      }}
    </VerticalEdgeFade>
  );
}

/**
 * The entrance of one card with the screen; the first twelve enter one after another. The box is
 * the card's own (what an open measures); an open card is hidden in the grid.
 */
function CardMotion({
  visibility,
  position,
  hidden,
  cards,
  style,
  children,
}: {
  visibility: AuctionController;
  position: number;
  hidden: boolean;
  cards: Map<number, HTMLDivElement>;
  style: CSSProperties;
  children: React.ReactNode;
}) {
  const value = useModel(visibility).value;
  const begin = Math.min(position, 11) * 0.047 + 0.06;
  const end = Math.min(begin + 0.37, 0.96);
  const sx = position % 2 === 1 ? 1 : -1;
  const sy = Math.floor(position / 5) % 2 === 1 ? 1 : -1;
  const p = motionProgress(value, visibility.isReversing, begin, end);
  const transform =
    p === 1
      ? undefined
      : `translate(${sx * (115 + 25 * (position % 3)) * (1 - p)}px, ${sy * 85 * (1 - p)}px) rotate(${sx * 0.045 * (1 - p)}rad) scale(${0.82 + 0.18 * p})`;
  return (
    <div
      ref={(el) => {
        if (el) cards.set(position, el);
        else cards.delete(position);
      }}
      style={{ ...style, opacity: hidden ? 0 : clamp01(p), transform }}
    >
      {children}
    </div>
  );
}

export interface AuctionCardProps {
  readonly item: AuctionItem;
  readonly images: AuctionImageCache;
  readonly slot?: number;
  readonly queue?: AuctionImageLoadQueue;
  /** Drawn at once, without queueing or reveal (the detail view's surface). */
  readonly showAtOnce?: boolean;
  /** Called with the card's slot when a revealed card is tapped. */
  readonly onTap?: (slot: number) => void;
}

type Phase = 'skeleton' | 'revealing' | 'shown';

/** The card's pictures, drawn by class (see auction.css) from the variables the screen's root sets. */
export const CARD_PICTURES = {
  '--auction-artifact-card': cssUrl('auction_artifact_card.svg'),
  '--auction-house-card': cssUrl('auction_house_card.svg'),
  '--auction-seller-icon': cssUrl('auction_seller_icon.svg'),
} as CSSProperties;

function cssUrl(name: string): string {
  return `url("${resolveAssetPath(`assets/game/auction/${name}`)}")`;
}

/** One listing card: a skeleton until its turn (and picture) comes, then the card itself. */
export const AuctionCard = memo(function AuctionCard({
  item,
  images,
  slot,
  queue,
  showAtOnce = false,
  onTap,
}: AuctionCardProps) {
  const W = cardWidth(item.kind);
  const picture = item.cardImages[0]?.url ?? null;
  const [loadStarted, setLoadStarted] = useState(showAtOnce);
  const [phase, setPhase] = useState<Phase>(showAtOnce ? 'shown' : 'skeleton');
  const queueDone = useRef(showAtOnce);
  const revealTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const completeQueue = () => {
    if (queueDone.current) return;
    queueDone.current = true;
    if (queue && slot !== undefined) queue.complete(slot);
  };
  const reveal = () => {
    setPhase('revealing');
    if (revealTimer.current) clearTimeout(revealTimer.current);
    revealTimer.current = setTimeout(() => setPhase('shown'), 280);
  };

  useEffect(() => {
    let live = true;
    setLoadStarted(showAtOnce);
    setPhase(showAtOnce ? 'shown' : 'skeleton');
    queueDone.current = showAtOnce;
    if (!showAtOnce && queue && slot !== undefined) {
      queue.enqueue(slot, () => {
        if (!live) return;
        if (picture === null) {
          if (item.kind === 'artifact' && item.sprite !== '') setLoadStarted(true);
          completeQueue();
          reveal();
        } else {
          setLoadStarted(true);
        }
      });
    }
    return () => {
      live = false;
      if (revealTimer.current) clearTimeout(revealTimer.current);
      if (queue && slot !== undefined) queue.cancel(slot);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [showAtOnce, queue, slot, item.kind, item.sprite, picture]);

  const onLoaded = () => {
    if (phase !== 'skeleton') return;
    completeQueue();
    reveal();
  };
  const revealed = phase !== 'skeleton';
  const e = revealed ? 1 : 0;
  return (
    <TapScale onTap={phase === 'shown' && onTap ? () => onTap(slot ?? 0) : undefined} label={item.name}>
      <div
        className={`auction-card ${item.kind === 'house' ? 'auction-card-house' : 'auction-card-artifact'}${showAtOnce ? '' : ' auction-card-fade'}`}
        style={{ opacity: e, transform: `scale(${0.985 + 0.015 * e})` }}
        data-card-id={item.id}
        data-phase={phase}
      >
        {loadStarted && (
          <div className="auction-card-picture" style={{ width: W - 2 }}>
            {item.kind === 'artifact' && item.sprite !== '' ? (
              <AuctionItemSprite sprite={item.sprite} id={item.id} />
            ) : picture !== null ? (
              <RemoteImage url={picture} cache={images} onLoaded={onLoaded} onError={completeQueue} />
            ) : null}
          </div>
        )}
        <div
          data-text-cut="a long name ends with an ellipsis"
          className="auction-card-text auction-card-name"
          style={{ width: W - 50 }}
        >
          {firstLine(item.name)}
        </div>
        <div className="auction-card-price" style={{ width: W - 50 }}>
          <FitLine
            text={item.price}
            face={fonts.bebas}
            size={64}
            width={W - 50}
            style={{ lineHeight: 1, color: '#fff' }}
          />
        </div>
        <div className="auction-card-seller" style={{ width: W - 50 }}>
          <span className="auction-card-seller-icon" />
          <span data-text-cut="a long name ends with an ellipsis" className="auction-card-text auction-card-owner">
            {firstLine(item.owner)}
          </span>
        </div>
      </div>
      {phase !== 'shown' && <CardSkeleton width={W} opacity={revealed ? 0 : 1} instant={showAtOnce} />}
    </TapScale>
  );
});

/** The skeleton's fade as the card reveals: 1 - easeInCubic of the card's own easeOutCubic value. */
const SKELETON_FADE = `opacity 280ms ${cssEasing((t) => easeInCubic(easeOutCubic(t)), 32, 4)}`;

/** The CSS angle of a gradient from a box's top-left corner to its bottom-right one. */
export const cornerGradientAngle = (width: number, height: number): number =>
  180 - (Math.atan2(width, height) * 180) / Math.PI;

/** A grey stand-in with a light band that crosses it every 1350 ms. */
function CardSkeleton({ width, opacity, instant }: { width: number; opacity: number; instant: boolean }) {
  const bar = (left: number, top: number, w: number, h: number) => (
    <div className="auction-skeleton-bar" style={{ left, top, width: w, height: h }} />
  );
  return (
    <div
      className="auction-skeleton"
      style={{
        opacity,
        background: `linear-gradient(${cornerGradientAngle(width, CARD_HEIGHT)}deg, #17191c, #0d0f12)`,
        transition: instant ? undefined : SKELETON_FADE,
      }}
    >
      <div className="auction-skeleton-picture" style={{ width: width - 2 }} />
      {bar(30, 300, 190, 20)}
      {bar(30, 342, 0.62 * width, 42)}
      {bar(30, 407, 150, 16)}
      <div className="auction-shimmer" style={{ width: 0.36 * width, ['--w' as string]: `${width}px` }} />
    </div>
  );
}
