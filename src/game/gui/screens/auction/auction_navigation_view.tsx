// The category rail on the left of the auction house, and the back button it shares with the detail view.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useModel } from '../../../../core/base/use_model';
import { useSignal } from '../../../../core/base/use_signal';
import { useOwnedModel } from '../../../../core/base/use_owned_model';
import {
  AUCTION_ACCESSORY_BUTTONS,
  AUCTION_ADD_BUTTON,
  AUCTION_BACK_LABEL,
  AUCTION_HOUSE_BUTTONS,
  AUCTION_MAIN_BUTTONS,
  AuctionNavigationModel,
  type AuctionNavigationButton as ButtonData,
  type AuctionNavigationMode,
} from './auction_navigation';
import { bounceAtEnds } from '../../../../core/touches/bounce_at_ends';
import { AuctionAsset, box, EASE_OUT_BACK, EASE_OUT_CUBIC, fill, TapScale, VerticalEdgeFade } from './auction_widgets';

/** The entrance of one rail element the first time it is built. */
function Staggered({ index, style, children }: { index: number; style: CSSProperties; children: ReactNode }) {
  const start = Math.min(index * 0.055, 0.5);
  return (
    <div
      className="auction-rail-enter"
      style={{
        ...style,
        animationName: index % 2 === 1 ? 'auction-rail-enter-odd' : 'auction-rail-enter-even',
        ['--d' as string]: `${720 * (1 - start)}ms`,
        ['--delay' as string]: `${720 * start}ms`,
      }}
    >
      {children}
    </div>
  );
}

/** From one rail button to the next, in stage units. */
const RAIL_PITCH = 120;

function RailButton({ data, selected, onTap }: { data: ButtonData; selected: boolean; onTap: () => void }) {
  return (
    <TapScale onTap={onTap} label={data.label} selected={selected} hit={{ height: RAIL_PITCH }}>
      {selected && <div className="auction-rail-selected" style={fill} />}
      <div
        style={{
          ...box(20, 20, 50, 50),
          transform: `scale(${selected ? 1.06 : 1})`,
          opacity: selected ? 1 : 0.5,
          transition: `transform 240ms ${EASE_OUT_BACK}, opacity 220ms ${EASE_OUT_CUBIC}`,
        }}
      >
        <AuctionAsset name={data.icon} fit="contain" />
      </div>
    </TapScale>
  );
}

export function AuctionBackButton({ onTap }: { onTap: () => void }) {
  return (
    <TapScale onTap={onTap} label={AUCTION_BACK_LABEL}>
      <AuctionAsset name="auction_back_button.svg" fit="contain" />
    </TapScale>
  );
}

function Page({ mode, rail }: { mode: AuctionNavigationMode; rail: AuctionNavigationModel }) {
  if (mode === 'main') {
    return (
      <>
        {AUCTION_MAIN_BUTTONS.map((data, i) => (
          <Staggered key={i} index={i} style={box(30, 30 + RAIL_PITCH * i, 90, 90)}>
            <RailButton data={data} selected={rail.mainIndex === i} onTap={() => rail.selectMain(i)} />
          </Staggered>
        ))}
        <Staggered index={6} style={box(25, 760, 100, 100)}>
          <TapScale onTap={() => rail.add()} label={AUCTION_ADD_BUTTON.label}>
            <AuctionAsset name={AUCTION_ADD_BUTTON.icon} fit="contain" />
          </TapScale>
        </Staggered>
      </>
    );
  }
  const back = (
    <Staggered index={0} style={box(25, 20, 100, 100)}>
      <AuctionBackButton onTap={() => rail.showMain()} />
    </Staggered>
  );
  if (mode === 'houses') {
    return (
      <>
        {back}
        {AUCTION_HOUSE_BUTTONS.map((data, i) => (
          <Staggered key={i} index={i + 1} style={box(30, 130 + RAIL_PITCH * i, 90, 90)}>
            <RailButton data={data} selected={rail.houseIndex === i} onTap={() => rail.selectHouse(i)} />
          </Staggered>
        ))}
      </>
    );
  }
  return (
    <>
      {back}
      <AccessoryList rail={rail} />
    </>
  );
}

function AccessoryList({ rail }: { rail: AuctionNavigationModel }) {
  const list = useRef<HTMLDivElement>(null);
  const frame = useRef<number | null>(null);
  // The page is new, or main button 4 was pressed again: start from the top.
  const toTop = () => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      if (list.current) list.current.scrollTop = 0;
    });
  };
  useSignal(rail.accessoryScrollResets, toTop);
  useEffect(() => {
    toTop();
    return () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    };
    // Once on mount; the resets start it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The list bounces at its ends, and is pulled that way even when all its rows fit.
  useEffect(() => {
    const el = list.current;
    const content = el?.firstElementChild;
    return el && content instanceof HTMLElement ? bounceAtEnds(el, content, { axis: 'y', reversed: false }) : undefined;
  }, []);
  return (
    <div style={{ position: 'absolute', left: 0, top: 130, right: 0, bottom: 20, overflow: 'hidden' }}>
      <VerticalEdgeFade fadeLength={75} stops={[0, 0.14, 0.86, 1]}>
        {(measure) => (
          <div
            ref={(el) => {
              list.current = el;
              measure(el);
            }}
            onScroll={(e) => measure(e.currentTarget)}
            data-testid="auction-accessory-list"
            style={{ ...fill, overflowY: 'scroll', overscrollBehavior: 'contain', scrollbarWidth: 'none' }}
          >
            <div style={{ position: 'relative', height: 10 + 11 * 95 + 35 }}>
              {AUCTION_ACCESSORY_BUTTONS.map((data, i) => (
                <Staggered key={i} index={i} style={box(30, 10 + 95 * i + 2.5, 90, 90)}>
                  <RailButton data={data} selected={rail.accessoryIndex === i} onTap={() => rail.selectAccessory(i)} />
                </Staggered>
              ))}
            </div>
          </div>
        )}
      </VerticalEdgeFade>
    </div>
  );
}

/** The rail: a fresh one starts on the main page with "items" highlighted. */
export function AuctionNavigationView({
  onSelect,
  onBack,
}: {
  onSelect: (buttonId: number) => void;
  onBack: () => void;
}) {
  const callbacks = useRef({ onSelect, onBack });
  callbacks.current = { onSelect, onBack };
  const rail = useOwnedModel(
    () =>
      new AuctionNavigationModel(
        (id) => callbacks.current.onSelect(id),
        () => callbacks.current.onBack(),
      ),
    [],
  );
  return rail ? <RailPages rail={rail} /> : null;
}

/** The page change: the incoming page comes in over 440 ms, the outgoing one leaves over 320 ms. */
const PAGE_IN_MS = 440;
const PAGE_OUT_MS = 320;

/** One page of the rail, from the change that brought it in until it has gone out. */
interface RailPage {
  readonly key: number;
  readonly mode: AuctionNavigationMode;
  /** When its entrance started; null for the page shown first, which came without one. */
  readonly cameAt: number | null;
  /** Set once it leaves: how far its entrance had come then (1: all the way). */
  readonly reached: number | null;
}

let railPageKeys = 0;

function RailPages({ rail }: { rail: AuctionNavigationModel }) {
  useModel(rail);
  // The pages in the order they came: every one but the last is leaving. Each change brings in a
  // page of its own (also for a mode that is still on its way out), so a page that comes back
  // while it leaves enters anew over the one going, and every page that leaves goes its whole way.
  const [pages, setPages] = useState<readonly RailPage[]>(() => [
    { key: ++railPageKeys, mode: rail.mode, cameAt: null, reached: null },
  ]);
  // The elements of the pages, to read where an entrance stands when its page leaves early.
  const elements = useRef(new Map<number, HTMLElement>()).current;
  const current = pages[pages.length - 1];
  if (current.mode !== rail.mode) {
    const now = performance.now();
    const entrance = elements
      .get(current.key)
      ?.getAnimations?.()
      .find((a) => a instanceof CSSAnimation && a.animationName === 'auction-page-in');
    const time = entrance
      ? Number(entrance.currentTime ?? 0)
      : current.cameAt === null
        ? PAGE_IN_MS
        : now - current.cameAt;
    const reached = Math.min(1, Math.max(0, time / PAGE_IN_MS));
    setPages([
      ...pages.slice(0, -1),
      { ...current, reached },
      { key: ++railPageKeys, mode: rail.mode, cameAt: now, reached: null },
    ]);
  }
  const gone = (key: number) => setPages((all) => all.filter((p) => p.key !== key));
  return (
    <div
      className="auction-rail"
      style={fill}
      data-testid="auction-rail"
      data-mode={rail.mode}
      data-hit-area-crowded="the rail's buttons are 120 units apart"
    >
      <AuctionAsset name="auction_navigation_panel.svg" />
      {/*
        A page keeps its element from coming to going (the incoming one drawn above by its z-index),
        so the page that leaves is the very element that was shown: it fades out as it stood, its
        buttons are not built again and do not enter a second time.
      */}
      {pages.map((page) => (
        <RailPageLayer key={page.key} page={page} rail={rail} elements={elements} onGone={gone} />
      ))}
    </div>
  );
}

function RailPageLayer({
  page,
  rail,
  elements,
  onGone,
}: {
  page: RailPage;
  rail: AuctionNavigationModel;
  elements: Map<number, HTMLElement>;
  onGone: (key: number) => void;
}) {
  const box = (el: HTMLDivElement | null) => {
    if (el) elements.set(page.key, el);
    else elements.delete(page.key);
  };
  const done = useRef(onGone);
  done.current = onGone;
  const { key, reached } = page;
  useEffect(() => {
    if (reached === null) return;
    const timer = setTimeout(() => done.current(key), reached * PAGE_OUT_MS);
    return () => clearTimeout(timer);
  }, [key, reached]);
  if (reached === null) {
    return (
      <div
        ref={box}
        className={page.cameAt === null ? 'auction-page' : 'auction-page auction-page-in'}
        style={{ ...fill, zIndex: 1 }}
      >
        <Page mode={page.mode} rail={rail} />
      </div>
    );
  }
  // A page whose entrance was cut short goes back from where it stood, along the entrance's curve,
  // in the part of the 320 ms that is left.
  const cut: CSSProperties | undefined =
    reached < 1
      ? {
          animationName: 'auction-page-back',
          animationDuration: `${PAGE_OUT_MS}ms`,
          animationTimingFunction: EASE_OUT_CUBIC,
          animationDirection: 'reverse',
          animationDelay: `${-(1 - reached) * PAGE_OUT_MS}ms`,
          animationFillMode: 'both',
        }
      : undefined;
  return (
    <div ref={box} className="auction-page auction-page-out" style={{ ...fill, zIndex: 0, ...cut }}>
      <Page mode={page.mode} rail={rail} />
    </div>
  );
}
