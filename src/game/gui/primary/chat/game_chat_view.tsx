import type { Disposable } from '../../../../core/base/disposable';
import { scheduler } from '../../../../core/base/scheduler';
import { curves, reversed } from '../../../../core/base/tween';
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useModelValue } from '../../../../core/base/use_model';
import { useOnDemand } from '../../../../core/base/use_on_demand';
import { useElementSize } from '../../../../core/base/use_element_size';
import { useL10n } from '../../../../strings';
import { androidSdpScale } from '../../../../core/widgets/android_sdp';
import { resolveAssetPath } from '../../../../core/widgets/asset_path';
import { argbCss } from '../../../../core/widgets/argb_css';
import { formatChatTime, messageSpans, type ChatMessage } from './chat_line';
import type { GameChatModel } from './game_chat_model';
import type { ChatBinderHostDeps } from './chat_binder_view';
import { binderPart, inputLinePart } from './chat_parts';
import './chat.css';
import { ChatButton } from './chat_button';
import { fonts } from '../../../../core/widgets/fonts';
import { Switcher } from '../../screens/shared/switcher';
import { pastSlop, useSlopPress } from '../../../../core/touches/tap_slop';
import { bounceAtEnds } from '../../../../core/touches/bounce_at_ends';

/** A notice comes in fading and growing from 0.96 (150 ms) and leaves the reverse way (120 ms). */
const NOTICE_ENTER: Keyframe[] = [
  { opacity: 0, transform: 'scale(0.96)' },
  { opacity: 1, transform: 'scale(1)' },
];

const ASSETS = {
  hide: 'assets/game/chat/chat_hide.svg',
};

export interface GameChatViewProps {
  model: GameChatModel;
  binder: ChatBinderHostDeps;
  /** Wraps a part that takes touches so that they do not reach the game. */
  touchRegion?: (child: ReactNode, key: string) => ReactNode;
}

const passThrough = (child: ReactNode) => child;

/** The chat overlay: message panel, input line with the command helper, toggle, notice and binder. */
/** What the outer frame of the chat draws from; the list and the input line follow their own fields. */
function frameKey(m: GameChatModel): string {
  const st = m.settings;
  return [
    m.chatShown,
    m.inputOpen,
    m.toggledByPlayer,
    m.chatAvailable,
    m.binderOpen,
    m.notice,
    st.heightFactor,
    st.fontScale,
    st.opacity,
  ].join('|');
}

export function settingsKey(m: GameChatModel): string {
  const st = m.settings;
  return [st.systemKeyboard, st.helperEnabled, st.style, st.timeMode, st.fontScale, st.heightFactor].join('|');
}

export function GameChatView({ model, binder, touchRegion = passThrough }: GameChatViewProps): ReactNode {
  useModelValue(model, frameKey);
  const l10n = useL10n();
  const rootRef = useRef<HTMLDivElement>(null);
  const { width: W, height: H } = useElementSize(rootRef);
  const settings = model.settings;
  const s = androidSdpScale(Math.min(W, H));
  const P = H * settings.heightFactor;
  const f = s * 8 * settings.fontScale;
  const panelOpacity = !model.chatShown ? 0 : model.inputOpen ? 1 : settings.opacity;
  // The model opens the binder and the input line once their parts have arrived (or failed to).
  const ChatBinderPanel = model.binderOpen ? binderPart.current?.ChatBinderPanel : undefined;
  // Drawn closed (transparent) until the input opens; the model opens it once the part is in.
  const inputLine = useOnDemand(inputLinePart, model.inputOpen);
  const slideUp = !model.chatShown && model.toggledByPlayer;

  const panel = (
    <div
      className="chat-panel"
      style={{
        left: 0.28 * W,
        width: 0.52 * W,
        height: P,
        opacity: panelOpacity,
        transform: slideUp ? 'translateY(-100%)' : 'none',
        pointerEvents: model.chatShown && model.inputOpen ? 'auto' : 'none',
      }}
    >
      <MessageArea model={model} height={0.74 * P} f={f} s={s} P={P} touchRegion={touchRegion} />
      {inputLine && <inputLine.InputSection model={model} l10n={l10n} P={P} f={f} s={s} touchRegion={touchRegion} />}
    </div>
  );

  return (
    <div ref={rootRef} className="chat-root" data-testid="game-chat">
      {W > 0 && (
        <>
          {/* Always in its touch region (it takes touches only while open), so that opening the
              input does not draw the lines anew. */}
          {touchRegion(panel, 'panel')}
          {model.chatAvailable &&
            touchRegion(
              <ChatButton
                key="toggle"
                className="chat-toggle"
                label="toggle chat"
                testId="chat-toggle"
                onTap={() => model.toggleChat()}
                style={{
                  position: 'absolute',
                  left: 0.8 * W,
                  top: 0.021 * H,
                  width: 15 * s,
                  height: 15 * s,
                  background: 'transparent',
                  opacity: model.chatShown ? 1 : 0.4,
                }}
              >
                <img
                  src={resolveAssetPath(ASSETS.hide)}
                  alt=""
                  style={{
                    width: '100%',
                    height: '100%',
                    objectFit: 'contain',
                    transform: model.chatShown ? 'none' : 'rotate(180deg)',
                    transition: 'transform 150ms linear',
                  }}
                />
              </ChatButton>,
              'toggle',
            )}
          {model.binderOpen && ChatBinderPanel && (
            <ChatBinderPanel
              deps={binder}
              onClose={() => model.closeBinder()}
              onSend={(text) => void model.sendBinder(text)}

              touchRegion={touchRegion}
            />
          )}
          <Switcher id={model.notice} ms={150} outMs={120} enter={NOTICE_ENTER}>
            <div
              className="chat-notice"
              data-testid="chat-notice"
              style={{
                ...fonts.robotoRegular,
                left: 0.3 * W,
                right: 0.3 * W,
                bottom: 0.1 * H,
                borderRadius: 0.01 * H,
                padding: 0.015 * H,
                fontSize: 0.022 * H,
              }}
            >
              {model.notice}
            </div>
          </Switcher>
        </>
      )}
    </div>
  );
}

const MessageArea = memo(function MessageArea(props: {
  model: GameChatModel;
  height: number;
  f: number;
  s: number;
  P: number;
  touchRegion: (child: ReactNode, key: string) => ReactNode;
}): ReactNode {
  const { model, height, f, s, P } = props;
  const messages = useModelValue(model, (m) => m.messages);
  useModelValue(model, settingsKey);
  // The bar shows while the input is open; the lines themselves are not drawn again for it.
  const inputOpen = useModelValue(model, (m) => m.inputOpen);
  const listRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = listRef.current;
    // Where the list rests is known from its scroll events: a list already at the newest line is
    // left alone, since setting (or reading) its scroll position would force a layout per line.
    let atNewest = true;
    const scrolled = () => {
      if (el) atNewest = Math.abs(el.scrollTop) < 1;
    };
    el?.addEventListener('scroll', scrolled, { passive: true });
    const sub = model.scrollToNewest.listen(() => {
      if (!el || atNewest) return;
      el.scrollTop = 0;
      atNewest = true;
    });
    return () => {
      sub.dispose();
      el?.removeEventListener('scroll', scrolled);
    };
  }, [model]);
  useEffect(() => {
    const el = listRef.current;
    return el ? followListScrolling(el, (scrolling) => (model.listScrolling = scrolling)) : undefined;
  }, [model]);
  const rowsRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = listRef.current;
    const content = rowsRef.current;
    return el && content ? bounceAtEnds(el, content, { axis: 'y', reversed: true }) : undefined;
  }, []);
  useEffect(() => {
    const el = listRef.current;
    if (!el) return;
    // The bar shows while the list moves (a finger, a fling or a jump) and goes 600 ms after it stops.
    let hide: Disposable | null = null;
    const moved = () => {
      if (hide === null) el.dataset.bar = 'shown';
      else hide.dispose();
      hide = scheduler().setTimeout(() => {
        hide = null;
        delete el.dataset.bar;
      }, SCROLLBAR_HIDE_MS);
    };
    el.addEventListener('scroll', moved, { passive: true });
    return () => {
      el.removeEventListener('scroll', moved);
      hide?.dispose();
    };
  }, []);
  const fadeStop = Math.min(1, (30 * s) / Math.max(height, 1));
  const settings = model.settings;
  // Lines that left the list (the oldest, when the 41st arrives) stay drawn while they animate out.
  const [leaving, setLeaving] = useState<readonly ChatMessage[]>([]);
  const shown = useRef(messages);
  useLayoutEffect(() => {
    const kept = new Set(messages.map((m) => m.id));
    const gone = shown.current.filter((m) => !kept.has(m.id));
    shown.current = messages;
    if (gone.length > 0) setLeaving((now) => [...now, ...gone]);
  }, [messages]);
  const onLeft = useMemo(() => (id: number) => setLeaving((now) => now.filter((m) => m.id !== id)), []);
  // Newest first (at the bottom); the leaving lines are older than every kept one, so they go on top.
  const rows = useMemo(() => [...messages.slice().reverse(), ...leaving.slice().reverse()], [messages, leaving]);
  const leavingIds = useMemo(() => new Set(leaving.map((m) => m.id)), [leaving]);
  const press = useSlopPress({ onTap: () => model.toggleInput() });
  return props.touchRegion(
    <div
      key="messages"
      ref={listRef}
      data-testid="chat-messages"
      className={`chat-messages${inputOpen ? ' with-scrollbar' : ''}`}
      // The lines take no focus: a tap leaves the field focused until the toggle itself closes it.
      onMouseDown={(e) => e.preventDefault()}
      {...press}
      style={{
        height,
        paddingRight: 0.02 * P,
        ['--chat-bar' as string]: `${0.32 * f}px`,
        ['--chat-bar-radius' as string]: `${0.25 * f}px`,
        maskImage: `linear-gradient(to bottom, transparent 0, black ${fadeStop * 100}%)`,
        WebkitMaskImage: `linear-gradient(to bottom, transparent 0, black ${fadeStop * 100}%)`,
      }}
    >
      <div ref={rowsRef} className="chat-rows">
        {rows.map((m) => (
          <ChatLine
            key={m.id}
            message={m}
            f={f}
            style={settings.style}
            timeMode={settings.timeMode}
            leaving={leavingIds.has(m.id)}
            onLeft={onLeft}
          />
        ))}
      </div>
    </div>,
    'messages',
  );
});

/**
 * Tells whether the player is scrolling the list: from the moment a finger on it drags it (the list
 * moves, or the finger travels past the tap slop, as when it pulls the list past an end) until the
 * finger is lifted and the list has come to rest. A finger that only rests on the list is no scroll.
 * A touch that starts panning gets a pointercancel from the browser (the pan is the browser's own
 * scroll from then on), so that does not end it; lifting the finger does, or, when the list moved,
 * the end of its scroll (after any fling).
 */
export function followListScrolling(el: HTMLElement, report: (scrolling: boolean) => void): () => void {
  let downAt: { x: number; y: number } | null = null;
  let moved = false;
  let flinging = false;
  let restTimer: Disposable | null = null;
  const touching = () => downAt !== null;
  const update = () => report((touching() && moved) || flinging);
  const stopFling = () => {
    restTimer?.dispose();
    restTimer = null;
    flinging = false;
  };
  const drag = () => {
    if (moved) return;
    moved = true;
    update();
  };
  const down = (event: PointerEvent) => {
    stopFling();
    downAt = { x: event.clientX, y: event.clientY };
    moved = false;
    update();
  };
  const travelled = (x: number, y: number) => {
    if (downAt !== null && pastSlop(downAt, x, y)) drag();
  };
  const pointerMoved = (event: PointerEvent) => travelled(event.clientX, event.clientY);
  const touchMoved = (event: TouchEvent) => {
    const t = event.touches[0];
    if (t) travelled(t.clientX, t.clientY);
  };
  const lifted = () => {
    if (!touching()) return;
    downAt = null;
    if (moved) {
      // The list may still glide; its scroll end says when it rests (at the latest after 3 s).
      flinging = true;
      restTimer = scheduler().setTimeout(() => {
        stopFling();
        update();
      }, 3000);
    }
    update();
  };
  const scrolled = () => {
    if (touching()) drag();
  };
  const rested = () => {
    if (touching()) return;
    stopFling();
    update();
  };
  el.addEventListener('pointerdown', down);
  el.addEventListener('pointermove', pointerMoved);
  el.addEventListener('touchmove', touchMoved, { passive: true });
  el.addEventListener('pointerup', lifted);
  el.addEventListener('touchend', lifted);
  el.addEventListener('touchcancel', lifted);
  el.addEventListener('scroll', scrolled, { passive: true });
  el.addEventListener('scrollend', rested);
  return () => {
    stopFling();
    el.removeEventListener('pointerdown', down);
    el.removeEventListener('pointermove', pointerMoved);
    el.removeEventListener('touchmove', touchMoved);
    el.removeEventListener('pointerup', lifted);
    el.removeEventListener('touchend', lifted);
    el.removeEventListener('touchcancel', lifted);
    el.removeEventListener('scroll', scrolled);
    el.removeEventListener('scrollend', rested);
  };
}

const LINE_MS = 120;
/** How long the message list's bar stays after the list last moved. */
const SCROLLBAR_HIDE_MS = 600;
const EASE_OUT_CUBIC = curves.easeOutCubic.css;
// A leaving line runs its curve backwards: at each moment its value is the curve of the time it has left.
const EASE_IN_CUBIC = reversed(curves.easeInCubic).css;

/**
 * Whether a height can be animated to and from `auto`: the browser then resolves the line's own
 * height in the frame's layout, and starting a line's motion reads no layout.
 */
const sizeKeywordsAnimate =
  typeof CSS !== 'undefined' &&
  typeof CSS.supports === 'function' &&
  CSS.supports('interpolate-size', 'allow-keywords');

/** The line's own height as a keyframe value: `auto` where it animates, else measured now. */
function ownHeight(el: HTMLElement): string {
  if (sizeKeywordsAnimate) {
    el.style.setProperty('interpolate-size', 'allow-keywords');
    return 'auto';
  }
  return `${el.getBoundingClientRect().height}px`;
}

/**
 * A new line grows from no height to its own (the lines above move up with it) while it fades in;
 * a leaving line shrinks to nothing while it fades out, then reports that it has gone.
 */
function useLineMotion(ref: React.RefObject<HTMLDivElement | null>, leaving: boolean, onLeft: () => void): void {
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof el.animate !== 'function') return;
    const grow = el.animate(
      [
        { height: '0px', opacity: 0 },
        { height: ownHeight(el), opacity: 1 },
      ],
      { duration: LINE_MS, easing: EASE_OUT_CUBIC },
    );
    return () => grow.cancel();
    // Only when the line first appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!leaving || !el) return;
    if (typeof el.animate !== 'function') {
      onLeft();
      return;
    }
    const shrink = el.animate(
      [
        { height: ownHeight(el), opacity: 1 },
        { height: '0px', opacity: 0 },
      ],
      { duration: LINE_MS, easing: EASE_IN_CUBIC, fill: 'forwards' },
    );
    shrink.onfinish = onLeft;
    return () => {
      shrink.onfinish = null;
    };
  }, [ref, leaving, onLeft]);
}

export const MESSAGE_FONT = fonts.visbyExtraBold.fontFamily;
const BACKGROUND_FONT = fonts.sfProSemiBold.fontFamily;

function messageStyle(color: number, size: number): CSSProperties {
  return {
    color: argbCss(color),
    fontSize: size,
    fontWeight: 800,
    lineHeight: 1.16,
    fontFamily: MESSAGE_FONT,
    textShadow: '0 0 2px #000, 1px 1px 0 #000',
  };
}

/** The time label's text: the message style in white at x / 1.33, with one soft shadow. */
export function timeLabelTextStyle(x: number): CSSProperties {
  return { ...messageStyle(0xffffffff, x / 1.33), textShadow: '0 0 1px #000' };
}

function lineTextStyle(color: number, size: number, style: number): CSSProperties {
  if (style === 0) return messageStyle(color, size);
  return {
    color: argbCss(color),
    fontSize: size,
    fontWeight: 600,
    lineHeight: 1.16,
    fontFamily: BACKGROUND_FONT,
    textShadow: '0 0 2px #000',
  };
}

export const ChatLine = memo(function ChatLine(props: {
  message: ChatMessage;
  f: number;
  style: number;
  timeMode: number;
  leaving: boolean;
  onLeft: (id: number) => void;
}): ReactNode {
  const { message, f, style, timeMode, leaving, onLeft } = props;
  const ref = useRef<HTMLDivElement>(null);
  const left = useMemo(() => () => onLeft(message.id), [onLeft, message.id]);
  useLineMotion(ref, leaving, left);
  const x = f;
  const label = formatChatTime(message.time, timeMode);
  const runs = messageSpans(message.text, message.color);
  const text = (
    <span style={{ ...lineTextStyle(message.color, x, style), wordBreak: 'break-word' }}>
      {runs.map((run, i) => (
        <span key={i} data-testid="chat-run" style={{ color: argbCss(run.color) }}>
          {run.text}
        </span>
      ))}
    </span>
  );
  const timeBox =
    label === '' ? null : (
      <span
        style={{
          background: '#70707075',
          borderRadius: 0.25 * x,
          ...timeLabelTextStyle(x),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...(style === 1
            ? { width: 3.75 * x, flex: 'none' }
            : { padding: `${0.25 * x}px ${0.5 * x}px`, flex: 'none' }),
        }}
      >
        {label}
      </span>
    );
  // The row sits at the bottom of its line, so a growing or shrinking line shows its lower part.
  const line = (row: ReactNode) => (
    <div ref={ref} className="chat-line" data-testid="chat-line" data-leaving={leaving ? 'true' : undefined}>
      {row}
    </div>
  );
  if (style === 1) {
    return line(
      <div style={{ paddingTop: 0.18 * x, display: 'flex', alignItems: 'stretch' }}>
        {timeBox}
        <span style={{ width: 0.25 * x, flex: 'none', background: argbCss(message.color) }} />
        <span
          style={{
            flex: 1,
            padding: `0 ${0.125 * x}px ${0.125 * x}px ${0.375 * x}px`,
            background: 'linear-gradient(to right, #000000a6, transparent)',
          }}
        >
          {text}
        </span>
      </div>,
    );
  }
  return line(
    <div style={{ paddingTop: 0.18 * x, display: 'flex', alignItems: 'flex-start' }}>
      {timeBox}
      <span data-testid="chat-line-gap" style={{ width: 0.25 * x, flex: 'none' }} />
      <span style={{ flex: 1 }}>{text}</span>
    </div>,
  );
});
