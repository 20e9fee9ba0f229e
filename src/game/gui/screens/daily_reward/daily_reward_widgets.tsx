import { useStyleGlide } from '../../../../core/widgets/use_style_glide';
import { scheduler } from '../../../../core/base/scheduler';
import type { Disposable } from '../../../../core/base/disposable';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useFontsGeneration } from '../../../../core/widgets/use_fonts_generation';
import { TouchRegion } from '../../../../core/touches/touch_layer';
import { pastSlop, TAP_SLOP, useSlopPress } from '../../../../core/touches/tap_slop';
import {
  ALIGNMENT_ITEMS,
  ALIGNMENT_JUSTIFY,
  AdaptiveText,
  type AdaptiveAlignment,
} from '../../../../core/widgets/adaptive_text';
import { cssFont, fonts } from '../../../../core/widgets/fonts';
import { measureTextWidth } from '../../../../core/widgets/text_measure';
import { InventorySprite } from '../../../core/widgets/inventory_sprite';
import { parseSnapSpec } from '../../../core/widgets/sprite_spec';
import { at } from '../shared/design_canvas';
import { unescapeSprite } from '../shared/reward_json';
import { clampDragOffset, keepLines, nearestPill, pillCenter, pillRange } from './daily_reward_data';
import { rewardAsset } from './daily_reward_assets';
import { Picture } from '../../../../core/widgets/picture';
import { curves } from '../../../../core/base/tween';

export interface TextBoxProps {
  text: string;
  size: number;
  color?: string;
  /** Where the text sits in its box (and, left of centre, left-aligned lines). */
  align?: AdaptiveAlignment;
  tabular?: boolean;
  lineHeight?: number;
  face?: 'display' | 'body';
  /** A gradient that paints the glyphs instead of the colour. */
  gradient?: string;
  /** Shrink the text to its box (never enlarged); off, it keeps its size. */
  fit?: boolean;
  /** At most this many lines, wrapped, cut at the box; without it a fitted text is one line. */
  maxLines?: number;
  style?: CSSProperties;
  testId?: string;
  /** Tells the phone-layout check the design size (in units of the canvas's rule): the text may be drawn smaller only when it is wider than its box. */
  declareSize?: boolean;
}

/** The first `count` of a text's own lines (a fitted label never wraps: one line unless told more). */
export function firstLines(text: string, count: number): string {
  let end = -1;
  for (let n = 0; n < count; n++) {
    end = text.indexOf('\n', end + 1);
    if (end < 0) return text;
  }
  return text.slice(0, end);
}

function keptLines(text: string, maxLines: number, width: number, font: string): string {
  if (measureTextWidth('0', font) === null) return text;
  return keepLines(text, maxLines, width, (line) => measureTextWidth(line, font) ?? 0);
}

/**
 * Every label of the screen, in the display face. Fitted, it shrinks to its box (never enlarged) on
 * one line, or on up to `maxLines` of its own lines (the rest is not drawn); unfitted, it keeps its size, wraps within the box's width and, with `maxLines`,
 * is cut after that many lines. Glyphs may reach past a tight line height, as the design draws them.
 */
export function TextBox({
  text,
  size,
  color = '#fff',
  align = 'center',
  tabular = false,
  lineHeight = 1.03,
  face = 'display',
  gradient,
  fit = true,
  maxLines,
  style,
  testId,
  declareSize = false,
}: TextBoxProps) {
  useFontsGeneration();
  const left = align === 'centerLeft' || align === 'bottomLeft' || align === 'topLeft';
  const font: CSSProperties = {
    ...(face === 'display' ? fonts.bebas : fonts.robotoRegular),
    fontSize: size,
    color,
    lineHeight,
    fontVariantNumeric: tabular ? 'tabular-nums' : undefined,
    textAlign: left ? 'left' : 'center',
  };
  const paint: CSSProperties = gradient
    ? { background: gradient, WebkitBackgroundClip: 'text', backgroundClip: 'text', color: 'transparent' }
    : {};
  if (!fit) {
    // Cut after `maxLines` lines of the box's width: whole lines are kept and the rest dropped, so
    // nothing is drawn half (measured in canvas units, again once the fonts have loaded).
    const width = typeof style?.width === 'number' ? style.width : null;
    const shown =
      maxLines && width !== null
        ? keptLines(text, maxLines, width, cssFont(face === 'display' ? fonts.bebas : fonts.robotoRegular, size))
        : text;
    return (
      <div
        style={{
          pointerEvents: 'none',
          display: 'flex',
          justifyContent: ALIGNMENT_JUSTIFY[align],
          alignItems: ALIGNMENT_ITEMS[align],
          ...style,
        }}
        data-testid={testId}
        data-text-size={declareSize ? String(size) : undefined}
      >
        <div
          data-text-cut={maxLines ? `the design keeps its size and drops what passes ${maxLines} lines` : undefined}
          style={{
            ...font,
            ...paint,
            width: '100%',
            whiteSpace: maxLines ? 'pre' : 'pre-wrap',
            overflowWrap: 'anywhere',
            WebkitTextSizeAdjust: 'none',
            textSizeAdjust: 'none',
          }}
        >
          {shown}
        </div>
      </div>
    );
  }
  return (
    <div
      style={{ pointerEvents: 'none', ...style }}
      data-testid={testId}
      data-text-size={declareSize ? String(size) : undefined}
    >
      <AdaptiveText alignment={align} style={{ ...font, overflow: 'visible' }}>
        <span style={{ whiteSpace: 'pre', ...paint }}>{firstLines(text, maxLines ?? 1)}</span>
      </AdaptiveText>
    </div>
  );
}

const EASE_OUT_BACK = curves.easeOutBack.css;
const EASE_OUT_CUBIC = curves.easeOutCubic.css;

/** A control that shrinks while pressed and springs back; without `onTap` it is inert and lets touches through. */
export function PressableScale({
  children,
  onTap,
  pressedScale = 0.94,
  style,
  testId,
}: {
  children: ReactNode;
  onTap?: () => void;
  pressedScale?: number;
  style?: CSSProperties;
  testId?: string;
}) {
  const [pressed, setPressed] = useState(false);
  const release = useRef<Disposable | null>(null);
  useEffect(() => () => release.current?.dispose(), []);
  const press = useSlopPress({
    onDown: () => setPressed(true),
    onRelease: () => setPressed(false),
    onTap: () => {
      setPressed(true);
      release.current?.dispose();
      release.current = scheduler().setTimeout(() => setPressed(false), 70);
      onTap?.();
    },
  });
  // The press and the release each take their whole length from where the scale stands.
  const scaled = useRef<HTMLDivElement>(null);
  const transform = `scale(${pressed ? pressedScale : 1})`;
  useStyleGlide(scaled, 'transform', transform, pressed ? 70 : 180, pressed ? curves.easeOut.css : EASE_OUT_BACK);
  const inner: CSSProperties = { position: 'absolute', inset: 0, transform };
  if (!onTap) {
    return (
      <div style={{ ...style, pointerEvents: 'none' }} data-testid={testId}>
        <div ref={scaled} style={inner}>
          {children}
        </div>
      </div>
    );
  }
  return (
    <TouchRegion style={{ ...style, pointerEvents: 'auto' }}>
      <div
        role="button"
        data-testid={testId}
        style={{ position: 'absolute', inset: 0, cursor: 'pointer' }}
        {...press}
        onClick={(event) => {
          event.stopPropagation();
          press.onClick(event);
        }}
      >
        <div ref={scaled} style={inner}>
          {children}
        </div>
      </div>
    </TouchRegion>
  );
}

/**
 * The text a reward picture is drawn from: a rendering's text is read with its escaped underscores
 * made plain; an address or a shared picture's name is taken as it came.
 */
export function rewardSpriteText(sprite: string): string {
  const text = sprite.trim();
  if (text.startsWith('url:')) return sprite;
  const plain = unescapeSprite(sprite);
  return parseSnapSpec(plain, 'reward') ? plain : sprite;
}

/** A reward's picture. */
export function RewardSprite({
  sprite,
  requestId,
  size,
  style,
}: {
  sprite: string;
  requestId: number;
  size: number;
  style?: CSSProperties;
}) {
  const text = rewardSpriteText(sprite);
  if (text.trim() === '') return null;
  return (
    <InventorySprite
      key={`${requestId}:${size}:${text}`}
      sprite={text}
      requestId={requestId}
      size={size}
      snapForm="reward"
      waitForUrl={false}
      waitForFailedUrl={false}
      style={{ pointerEvents: 'none', ...style }}
    />
  );
}

const SELECTOR_WIDTH = 559;
/** Pills built beyond each side of the box, so that those sliding in after a selection come from outside it. */
const PILL_MARGIN = 6;

/** The season pills: tap one, or drag the row and let go near the one wanted. */
export function SeasonSelector({
  count,
  selectedIndex,
  label,
  onSelected,
  style,
}: {
  count: number;
  selectedIndex: number;
  label: string;
  onSelected: (index: number) => void;
  style?: CSSProperties;
}) {
  const [drag, setDrag] = useState({ offset: 0, dragging: false });
  // `moved`: a horizontal drag has started; `wandered`: the finger went past the tap slop in any way.
  const gesture = useRef<{
    pointerId: number;
    down: { x: number; y: number };
    startX: number;
    lastX: number;
    moved: boolean;
    wandered: boolean;
    unit: number;
    /** The row's offset as this gesture last set it (a release may come before it is drawn). */
    offset: number;
  } | null>(null);
  const box = useRef<HTMLDivElement>(null);
  // A new selection or season count puts the row back around the selected pill; a drag that is
  // going on goes on from there.
  useEffect(() => {
    if (gesture.current) gesture.current.offset = 0;
    setDrag((d) => (d.offset === 0 ? d : { offset: 0, dragging: d.dragging }));
  }, [count, selectedIndex]);
  if (count < 1) return null;
  const w = SELECTOR_WIDTH;
  const s = selectedIndex;
  const toUnits = (clientX: number) => {
    const rect = box.current?.getBoundingClientRect();
    const unit = rect && rect.width > 0 ? rect.width / w : 1;
    return { x: rect ? (clientX - rect.left) / unit : clientX, unit };
  };
  const finishDrag = (offset: number) => {
    const index = nearestPill(w / 2, count, s, w, offset);
    setDrag({ offset: 0, dragging: false });
    onSelected(Math.min(count - 1, Math.max(0, index)));
  };
  const pills = [];
  // Only the pills that can be seen are built (a count far past the box stays cheap).
  const [firstPill, lastPill] = pillRange(count, s, w, drag.offset, PILL_MARGIN);
  for (let i = firstPill; i <= lastPill; i++) {
    const selected = i === s;
    const width = selected ? 170 : 52;
    const left = pillCenter(i, s, w) + drag.offset - width / 2;
    pills.push(
      <div
        key={i}
        data-testid={selected ? 'daily-season-selected' : 'daily-season-pill'}
        style={{
          ...at(left, 0, width, 52),
          transition: drag.dragging ? 'none' : `left 260ms ${EASE_OUT_CUBIC}, width 260ms ${EASE_OUT_CUBIC}`,
        }}
      >
        <Picture url={rewardAsset(selected ? 'daily_reward_season_selected.png' : 'daily_reward_season.png')} />
        <TextBox
          text={selected ? `${label} ${i + 1}` : String(i + 1)}
          size={selected ? 27 : 23}
          color={selected ? '#fff' : 'rgba(255,255,255,0.5)'}
          style={{ position: 'absolute', inset: 0 }}
        />
      </div>,
    );
  }
  return (
    <TouchRegion style={{ ...style, overflow: 'hidden', pointerEvents: 'auto', touchAction: 'none' }}>
      <div
        ref={box}
        data-testid="daily-season-selector"
        style={{ position: 'absolute', inset: 0 }}
        onPointerDown={(e) => {
          const { x, unit } = toUnits(e.clientX);
          gesture.current = {
            pointerId: e.pointerId,
            down: { x: e.clientX, y: e.clientY },
            startX: x,
            lastX: x,
            moved: false,
            wandered: false,
            unit,
            offset: drag.offset,
          };
          e.currentTarget.setPointerCapture?.(e.pointerId);
        }}
        onPointerMove={(e) => {
          const g = gesture.current;
          if (!g || g.pointerId !== e.pointerId) return;
          const { x } = toUnits(e.clientX);
          if (pastSlop(g.down, e.clientX, e.clientY)) g.wandered = true;
          // A finger becomes a drag once it has travelled past the tap slop across; the way it
          // travelled until then does not move the row.
          if (!g.moved && Math.abs(x - g.startX) * g.unit <= TAP_SLOP) return;
          const delta = g.moved ? x - g.lastX : 0;
          g.moved = true;
          g.lastX = x;
          g.offset = clampDragOffset(g.offset + delta, count, s, w);
          setDrag({ offset: g.offset, dragging: true });
        }}
        onPointerUp={(e) => {
          const g = gesture.current;
          gesture.current = null;
          if (!g || g.pointerId !== e.pointerId) return;
          if (g.moved) finishDrag(g.offset);
          // A finger that went past the tap slop (up or down, say) made no tap.
          else if (!g.wandered) onSelected(nearestPill(toUnits(e.clientX).x, count, s, w));
        }}
        onPointerCancel={() => {
          const g = gesture.current;
          gesture.current = null;
          if (g?.moved) finishDrag(g.offset);
        }}
      >
        {pills}
      </div>
    </TouchRegion>
  );
}
