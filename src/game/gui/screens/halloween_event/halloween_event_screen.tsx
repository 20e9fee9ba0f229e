/*
 * Draws the seasonal event's screen: full-screen backgrounds, a scaled design canvas with a header
 * and the current page, and a dimmed layer for an open shop item. The state object holds the page,
 * the open item and the event data; taps call its methods, and its notifications bring the view
 * back here to redraw. The surface is measured first, and until it has a size nothing is laid out
 * on the canvas. The inner pages load separately, so the page that is drawn can lag behind the
 * page the state asks for.
 */
import { scheduler } from '../../../../core/base/scheduler';
import { firstLine } from '../../../../core/widgets/one_line';
import { keepFocusOnTap } from '../../../../core/widgets/keep_focus';
import { CssPixelsPerUnit } from '../../../../core/widgets/hit_area';
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { OnDemand } from '../../../../core/base/on_demand';
import { useModel } from '../../../../core/base/use_model';
import { useBoxSize } from '../../../../core/base/use_element_size';
import { TouchRegion } from '../../../../core/touches/touch_layer';
import { useL10n, type AppLocalizations } from '../../../../strings';
import { defineScreen } from '../../../core/gui/screen_kit';
import { at } from '../shared/design_canvas';
import { walletWidth, WALLET_RIGHT, formatPumpkins, daysText, type EventPage } from './halloween_event_data';
import { HalloweenEventState } from './halloween_event_state';
import { HomePage, ItemDetails } from './halloween_event_home';
import {
  EASE_OUT_CUBIC,
  EventPressable,
  EventText,
  EventPicture,
  eventStyleVariables,
  HW,
  PicturesAfterFirstFrame,
  PUMPKIN_ICON,
  Switcher,
  TapAsset,
} from './halloween_event_widgets';
import { fonts } from '../../../../core/widgets/fonts';
import { AdaptiveText } from '../../../../core/widgets/adaptive_text';
import './halloween_event.css';
import { scaleOf } from '../../../../core/widgets/scale_rules';
import { fill } from '../shared/label_widgets';
import { useSlopPress } from '../../../../core/touches/tap_slop';

/**
 * The design size in canvas units. Positions and sizes inside the canvas are given in these units
 * and become CSS pixels through the canvas's scale.
 */
export const CANVAS_W = 1230;
export const CANVAS_H = 540;

/** Takes the keyboard focus away (closes the on-screen keyboard of the sale page's field). */
export function dropFocus(): void {
  // Without a DOM there is nothing to blur, so the tap handlers that call this also work where
  // `document` does not exist. The optional call covers an active element that has no `blur`.
  const active = typeof document === 'undefined' ? null : (document.activeElement as HTMLElement | null);
  active?.blur?.();
}

/**
 * The inner pages' views, a chunk of their own: the first frame draws the home page alone. They are
 * fetched once that frame has been drawn, so a page opened later finds them in.
 */
const innerPages = new OnDemand(() => import('./halloween_event_pages'), 'seasonal event pages');
/**
 * Kept at module level so that its identity is stable: `useSyncExternalStore` subscribes again
 * whenever it is given a different subscribe function.
 */
const noSubscription = () => () => {};

/** The inner pages' views while an inner page is open (null until they are in); the home page draws without them. */
function useInnerPages(wanted: boolean) {
  // On the home page the snapshot is null even when the chunk is already in, so its arrival
  // changes nothing there. The same reader serves as the server snapshot.
  const read = () => (wanted ? innerPages.current : null);
  const pages = useSyncExternalStore(wanted ? innerPages.subscribe : noSubscription, read, read);
  // Fetched after the first frame, and again for a page opened while they are not in.
  useEffect(() => {
    // On the home page `pages` is null by design, so the effect goes on to request the chunk there
    // too; that is what loads it ahead of the first inner page.
    if (pages) return;
    const frame = scheduler().afterFrame(() => void innerPages.ready());
    // Drops a request still waiting for its frame when the surface goes away or the effect is
    // about to run again.
    return () => frame.dispose();
  }, [pages, wanted]);
  return pages;
}

/** The 1230 × 540 canvas scaled to fit the screen and centred; `animated` runs the entry. */
function Canvas({
  scale,
  width,
  height,
  animated,
  children,
  testId,
}: {
  /**
   * CSS pixels per canvas unit. The caller draws a canvas only when this is above 0.
   */
  scale: number;
  width: number;
  height: number;
  /**
   * True for the page canvas and false for the details canvas, which therefore appears without the
   * entry class.
   */
  animated: boolean;
  children: ReactNode;
  testId?: string;
}) {
  // The outer box has the final pixel size and carries the entry class, while the inner box keeps
  // design units and carries the scale, so the two stay on separate elements. On a 700 × 300
  // surface at scale 0.5 the outer box is 615 × 270, placed at left 42.5 and top 15. Pointer
  // events are off and children inherit that, so controls must turn them back on; a tap on an
  // empty part falls through to what lies behind, such as the dim layer.
  return (
    <div
      className={animated ? 'hw-enter' : undefined}
      data-testid={testId}
      data-scale-rule="canvas1230"
      data-text-size="canvas"
      style={{
        position: 'absolute',
        left: (width - CANVAS_W * scale) / 2,
        top: (height - CANVAS_H * scale) / 2,
        width: CANVAS_W * scale,
        height: CANVAS_H * scale,
        pointerEvents: 'none',
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: CANVAS_W,
          height: CANVAS_H,
          transform: `scale(${scale})`,
          transformOrigin: '0 0',
        }}
      >
        <CssPixelsPerUnit.Provider value={scale}>{children}</CssPixelsPerUnit.Provider>
      </div>
    </div>
  );
}

/**
 * Exactly one of the two layers has opacity 1; `home` picks which.
 */
function Background({ home }: { home: boolean }) {
  // Both stay loaded, so a page change never shows a blank frame.
  const layer = (file: string, shown: boolean) => (
    <EventPicture file={file} className="hw-fill-picture" style={{ objectFit: 'cover', opacity: shown ? 1 : 0 }} />
  );
  return (
    <>
      {layer('halloween_event_background.png', !home)}
      {layer('halloween_event_home_background.png', home)}
    </>
  );
}

/**
 * Shared by the home header and the inner pages' header. While the balance is null the panel is
 * still drawn without an amount, and the buy and close buttons work as usual.
 */
export function Wallet({ state, t }: { state: HalloweenEventState; t: AppLocalizations }) {
  const balance = state.data.balance;
  const width = walletWidth(balance);
  // The right edge is fixed, so a wider balance makes the panel grow to the left.
  const left = WALLET_RIGHT - width;
  // Both properties need the same duration and curve to hold the right edge still during the
  // change. When the width grows from 200 to 240, halfway through the movement the left edge has
  // moved 20 units left and the width has gained 20.
  const moving = `left 260ms ${EASE_OUT_CUBIC}, width 260ms ${EASE_OUT_CUBIC}`;
  // Used three times below: the hidden copy gives the inline box its width, because the visible
  // copy is positioned absolutely and adds none, and the text is also the switcher's id, so a fade
  // is tied to a change in the formatted text.
  const formatted = balance === null ? '' : formatPumpkins(balance);
  // The amount's box starts 16 units inside the panel and ends 147 units before its right edge: a
  // panel 263 wide leaves 100 for the amount. The buttons have fixed positions and do not move
  // with the balance.
  return (
    <>
      <EventPicture
        file="halloween_event_home_wallet.png"
        style={{ ...at(left, 28, width, 62), transition: moving, pointerEvents: 'none' }}
      />
      {balance !== null ? (
        <div
          data-testid="hw-balance"
          style={{ ...at(left + 16, 39, width - 163, 41), transition: moving, pointerEvents: 'none' }}
        >
          <AdaptiveText alignment="centerLeft" lineStyle={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            <EventPicture file={PUMPKIN_ICON} style={{ width: 28, height: 28 }} />
            <span style={{ position: 'relative', display: 'inline-block', height: 41, minWidth: 10 }}>
              <span
                style={{
                  ...fonts.bebas,
                  fontSize: 29,
                  lineHeight: '41px',
                  color: HW.pumpkin,
                  whiteSpace: 'pre',
                  visibility: 'hidden',
                }}
              >
                {formatted}
              </span>
              <Switcher id={formatted} ms={240} transition="fadeScale">
                <span
                  style={{
                    ...fonts.bebas,
                    fontSize: 29,
                    lineHeight: '41px',
                    color: HW.pumpkin,
                    whiteSpace: 'pre',
                    position: 'absolute',
                    left: 0,
                    top: 0,
                  }}
                >
                  {formatted}
                </span>
              </Switcher>
            </span>
          </AdaptiveText>
        </div>
      ) : null}
      <EventPressable
        onTap={() => state.buyPumpkins()}
        pressedScale={0.94}
        style={at(970, 33, 136, 52)}
        testId="hw-buy-pumpkins"
      >
        <EventPicture file="halloween_event_home_buy_pumpkins_button.png" className="hw-fill-picture" />
        {/* The icon keeps its 28 × 28; the label fills the rest of the row and shrinks alone. */}
        <EventPicture
          file="halloween_event_home_buy_pumpkins_icon.png"
          className="hw-box"
          style={{ left: 12, top: 12, width: 28, height: 28 }}
        />
        <AdaptiveText
          alignment="centerLeft"
          style={{ position: 'absolute', left: 12 + 28 + 5, right: 8, top: 0, bottom: 0, pointerEvents: 'none' }}
          lineStyle={{ display: 'flex', alignItems: 'center' }}
        >
          <span
            style={{
              ...fonts.bebas,
              fontSize: 18,
              lineHeight: 'normal',
              color: HW.body,
              whiteSpace: 'pre',
            }}
          >
            {t.halloweenBuy}
          </span>
        </AdaptiveText>
      </EventPressable>
      <TapAsset
        file="halloween_event_home_close_button.png"
        left={1118}
        top={25}
        testId="hw-close"
        onTap={() => {
          // This button is also on the sale page, whose number field may hold the focus, so the
          // focus is released while the field is still mounted.
          dropFocus();
          // Sends packet -5 and then hides the screen at once, without waiting for an answer from
          // the game.
          state.close();
        }}
      />
    </>
  );
}

/**
 * The chip is 107 units wide with a year and 82 without, so it ends at 155 or 130, clear of the
 * days label that starts at 164. The days are tested against null, so 0 is still shown.
 */
function HomeHeader({ state, t }: { state: HalloweenEventState; t: AppLocalizations }) {
  const { seasonYear, daysRemaining } = state.data;
  return (
    <>
      <div
        data-testid="hw-event-chip"
        style={{
          ...at(48, 28, seasonYear !== null ? 107 : 82, 22),
          backgroundColor: '#AE74F2',
          borderRadius: 14,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <span style={{ ...fonts.manropeSemiBold, fontSize: 12, color: HW.body, whiteSpace: 'pre', flex: 'none' }}>
          {seasonYear !== null ? `${t.halloweenEvent} ${seasonYear}` : t.halloweenEvent}
        </span>
      </div>
      {daysRemaining !== null ? (
        <div
          data-testid="hw-days"
          style={{
            position: 'absolute',
            left: 164,
            top: 28,
            height: 22,
            display: 'flex',
            alignItems: 'center',
            gap: 3,
            pointerEvents: 'none',
          }}
        >
          <EventPicture file="halloween_event_home_clock_icon.png" style={{ width: 16, height: 16 }} />
          <span style={{ ...fonts.manropeMedium, fontSize: 14, lineHeight: 1.1, color: HW.muted, whiteSpace: 'pre' }}>
            {daysText(t.halloweenDays, daysRemaining)}
          </span>
        </div>
      ) : null}
      <EventText text={t.halloweenShop} rect={[48, 54, 450, 49]} size={39} heading />
      <Wallet state={state} t={t} />
    </>
  );
}

/** The small label above an inner page's title. */
function Badge({ text }: { text: string }) {
  return (
    <div
      style={{
        position: 'absolute',
        left: 132,
        top: 54,
        height: 18,
        padding: '0 8px',
        background: '#584283',
        borderRadius: 9,
        display: 'flex',
        alignItems: 'center',
        pointerEvents: 'none',
      }}
    >
      <span style={{ ...fonts.manropeSemiBold, fontSize: 11, lineHeight: 1.1, color: '#BCA0FF', whiteSpace: 'pre' }}>
        {firstLine(text)}
      </span>
    </div>
  );
}

/** An inner page's header: back, the page's label and title, and the wallet. */
export function PageHeader({ state, page, t }: { state: HalloweenEventState; page: EventPage; t: AppLocalizations }) {
  const { data } = state;
  // Only the quests title takes the year. The last branch catches whatever is neither quests nor
  // sale, so a new page needs a case of its own here.
  const title =
    page === 'quests'
      ? data.seasonYear !== null
        ? `${t.halloweenQuests} ${data.seasonYear}`
        : t.halloweenQuests
      : page === 'sale'
        ? t.halloweenSale
        : t.halloweenRating;
  // The title follows the wallet's width: with the wallet's left edge at 800 the title gets 655
  // units from 132 and ends at 787, 13 units short of the wallet.
  const walletLeft = WALLET_RIGHT - walletWidth(data.balance);
  return (
    <>
      <TapAsset
        file="halloween_event_back_button.png"
        left={50}
        top={50}
        testId="hw-back"
        onTap={() => {
          // Must come before `back()`, which switches the page and so removes the focused field.
          dropFocus();
          state.back();
        }}
      />
      <Badge text={t.halloweenShop} />
      <EventText text={title} rect={[132, 73, walletLeft - 145, 51]} size={40} heading testId="hw-page-title" />
      <Wallet state={state} t={t} />
    </>
  );
}

export function HalloweenEventView({ state }: { state: HalloweenEventState }) {
  // The state changes its fields in place and then notifies, so this subscription is what gets a
  // change drawn.
  useModel(state);
  // Hidden, nothing is drawn; each showing builds the surface anew and replays the entry.
  if (!state.guiVisible) return <div style={{ ...fill, pointerEvents: 'none' }} />;
  // The wrapper exists for its mouse-down handler, which receives presses bubbling up from the
  // whole surface; `display: contents` keeps it from adding a box to the layout.
  return (
    <div onMouseDown={keepFocusOnTap} style={{ display: 'contents' }}>
      <EventSurface state={state} />
    </div>
  );
}

/** The event's 1230 × 540 canvas fitted to the screen: CSS pixels per unit. */
export function halloweenCanvasScale(width: number, height: number): number {
  return scaleOf('canvas1230', width, height);
}

/**
 * Unmounted whenever the screen is hidden, so the measured size starts afresh with each showing.
 * The page and the open item live in the state and outlast that; packet 0 is what resets them.
 */
function EventSurface({ state }: { state: HalloweenEventState }) {
  const t = useL10n();
  const [ref, size] = useBoxSize();
  // Called on every render, as hooks must be, although its handlers are attached only while an
  // item is open.
  const dim = useSlopPress({ onTap: () => state.hideItem() });
  // A zero width or height, as before the first measurement, gives 0, which keeps both canvases
  // out of the tree while the backgrounds are still drawn.
  const scale = size.width > 0 && size.height > 0 ? halloweenCanvasScale(size.width, size.height) : 0;
  const pages = useInnerPages(state.page !== 'home');
  // An inner page opened before its views are in shows once they are.
  const page = pages ? state.page : 'home';
  // Tests the page being drawn, not the one requested. Opening an inner page does not clear the
  // item's id, so this check hides the details there, and they show again on return to home if the
  // id is still set.
  const item = page === 'home' && state.shownItemId !== null;
  // Order sets the stacking: backgrounds, page, dim layer, details. The dim layer sits outside the
  // canvas so that it also covers the margins around it, and both canvases share one scale and
  // size so that their coordinates line up.
  return (
    <TouchRegion style={{ ...fill, pointerEvents: 'auto' }}>
      <div
        ref={ref}
        data-testid="halloween-event"
        data-page={page}
        style={{
          ...fill,
          backgroundColor: '#0D0A14',
          overflow: 'hidden',
          contain: 'layout paint',
          ...eventStyleVariables(),
        }}
      >
        <PicturesAfterFirstFrame>
          <Background home={page === 'home'} />
          {scale > 0 ? (
            <Canvas scale={scale} width={size.width} height={size.height} animated>
              {page === 'home' ? <HomeHeader state={state} t={t} /> : <PageHeader state={state} page={page} t={t} />}
              {page === 'home' || !pages ? (
                <HomePage state={state} t={t} />
              ) : page === 'quests' ? (
                <pages.QuestPage state={state} t={t} />
              ) : page === 'sale' ? (
                <pages.SalePage state={state} t={t} />
              ) : (
                <pages.RatingPage state={state} t={t} />
              )}
            </Canvas>
          ) : null}
          {item && scale > 0 ? (
            <>
              <div
                data-testid="hw-details-dim"
                {...dim}
                style={{ ...fill, background: 'rgba(0,0,0,0.78)', pointerEvents: 'auto' }}
              />
              <Canvas scale={scale} width={size.width} height={size.height} animated={false}>
                <ItemDetails state={state} t={t} />
              </Canvas>
            </>
          ) : null}
        </PicturesAfterFirstFrame>
      </div>
    </TouchRegion>
  );
}

/** The seasonal event (50). */
export default defineScreen('halloweenEvent', { State: HalloweenEventState, View: HalloweenEventView });
