import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { TouchRegion } from '../../../../core/touches/touch_layer';
import { AdaptiveText, type AdaptiveAlignment } from '../../../../core/widgets/adaptive_text';
import { fonts } from '../../../../core/widgets/fonts';
import { InventorySprite } from '../../../core/widgets/inventory_sprite';
import { at } from '../shared/design_canvas';
import { unescapeSprite } from '../shared/reward_json';
import { clampDragOffset, nearestPill, pillCenter } from './daily_reward_data';
import { rewardAsset } from './daily_reward_assets';

export interface TextBoxProps {
  text: string;
  size: number;
  color?: string;
  /** Horizontal placement; texts of this screen are centred vertically in their box. */
  align?: AdaptiveAlignment;
  tabular?: boolean;
  lineHeight?: number;
  face?: 'display' | 'body';
  /** A gradient that paints the glyphs instead of the colour. */
  gradient?: string;
  style?: CSSProperties;
  testId?: string;
  /** Tells the phone-layout check the design size (in units of the canvas's rule): the text may be drawn smaller only when it is wider than its box. */
  declareSize?: boolean;
}

/** Every label of the screen: the display face, shrunk to its box (never enlarged), line breaks kept. */
export function TextBox({ text, size, color = '#fff', align = 'center', tabular = false, lineHeight = 1.03, face = 'display', gradient, style, testId, declareSize = false }: TextBoxProps) {
  const font: CSSProperties = {
    ...(face === 'display' ? fonts.bebas : fonts.robotoRegular),
    fontSize: size,
    color,
    lineHeight,
    fontVariantNumeric: tabular ? 'tabular-nums' : undefined,
    textAlign: align === 'centerLeft' ? 'left' : 'center',
  };
  return (
    <div style={{ pointerEvents: 'none', ...style }} data-testid={testId} data-text-size={declareSize ? String(size) : undefined}>
      <AdaptiveText alignment={align} style={font}>
        <span style={gradient ? { whiteSpace: 'pre', background: gradient, WebkitBackgroundClip: 'text', backgroundClip: 'text', color: 'transparent' } : { whiteSpace: 'pre' }}>{text}</span>
      </AdaptiveText>
    </div>
  );
}

/** A control that shrinks while pressed and springs back; without `onTap` it is inert and lets touches through. */
export function PressableScale({ children, onTap, pressedScale = 0.94, style, testId }: { children: ReactNode; onTap?: () => void; pressedScale?: number; style?: CSSProperties; testId?: string }) {
  const [pressed, setPressed] = useState(false);
  const release = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => void (release.current && clearTimeout(release.current)), []);
  const inner: CSSProperties = {
    position: 'absolute',
    inset: 0,
    transform: `scale(${pressed ? pressedScale : 1})`,
    transition: pressed ? 'transform 70ms ease-out' : 'transform 180ms cubic-bezier(0.34, 1.56, 0.64, 1)',
  };
  if (!onTap) {
    return (
      <div style={{ ...style, pointerEvents: 'none' }} data-testid={testId}>
        <div style={inner}>{children}</div>
      </div>
    );
  }
  return (
    <TouchRegion style={{ ...style, pointerEvents: 'auto' }}>
      <div
        role="button"
        data-testid={testId}
        style={{ position: 'absolute', inset: 0, cursor: 'pointer' }}
        onPointerDown={() => setPressed(true)}
        onPointerCancel={() => setPressed(false)}
        onPointerLeave={() => setPressed(false)}
        onClick={(event) => {
          event.stopPropagation();
          setPressed(true);
          if (release.current) clearTimeout(release.current);
          release.current = setTimeout(() => setPressed(false), 70);
          onTap();
        }}
      >
        <div style={inner}>{children}</div>
      </div>
    </TouchRegion>
  );
}

/** A picture stretched to its box. */
export function Picture({ file, style }: { file: string; style?: CSSProperties }) {
  return <img src={rewardAsset(file)} alt="" draggable={false} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none', ...style }} />;
}

/** A reward's picture; escaped underscores in its text are read as plain ones. */
export function RewardSprite({ sprite, requestId, size, style }: { sprite: string; requestId: number; size: number; style?: CSSProperties }) {
  const text = unescapeSprite(sprite);
  if (text === '') return null;
  return <InventorySprite key={`${requestId}:${size}:${text}`} sprite={text} requestId={requestId} size={size} snapForm="reward" waitForUrl={false} waitForFailedUrl={false} style={{ pointerEvents: 'none', ...style }} />;
}

const SELECTOR_WIDTH = 559;

/** The season pills: tap one, or drag the row and let go near the one wanted. */
export function SeasonSelector({ count, selectedIndex, label, onSelected, style }: { count: number; selectedIndex: number; label: string; onSelected: (index: number) => void; style?: CSSProperties }) {
  const [drag, setDrag] = useState({ offset: 0, dragging: false });
  const gesture = useRef<{ pointerId: number; startX: number; lastX: number; moved: boolean; unit: number } | null>(null);
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => setDrag({ offset: 0, dragging: false }), [count, selectedIndex]);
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
  for (let i = 0; i < count; i++) {
    const selected = i === s;
    const width = selected ? 170 : 52;
    const left = pillCenter(i, s, w) + drag.offset - width / 2;
    pills.push(
      <div
        key={i}
        data-testid={selected ? 'daily-season-selected' : 'daily-season-pill'}
        style={{ ...at(left, 0, width, 52), transition: drag.dragging ? 'none' : 'left 260ms cubic-bezier(0.33, 1, 0.68, 1), width 260ms cubic-bezier(0.33, 1, 0.68, 1)' }}
      >
        <Picture file={selected ? 'daily_reward_season_selected.png' : 'daily_reward_season.png'} />
        <TextBox text={selected ? `${label} ${i + 1}` : String(i + 1)} size={selected ? 27 : 23} color={selected ? '#fff' : 'rgba(255,255,255,0.5)'} style={{ position: 'absolute', inset: '0 10px' }} />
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
          gesture.current = { pointerId: e.pointerId, startX: x, lastX: x, moved: false, unit };
          e.currentTarget.setPointerCapture?.(e.pointerId);
        }}
        onPointerMove={(e) => {
          const g = gesture.current;
          if (!g || g.pointerId !== e.pointerId) return;
          const { x } = toUnits(e.clientX);
          if (!g.moved && Math.abs(x - g.startX) * g.unit < 8) return;
          const delta = g.moved ? x - g.lastX : x - g.startX;
          g.moved = true;
          g.lastX = x;
          setDrag((d) => ({ offset: clampDragOffset(d.offset + delta, count, s, w), dragging: true }));
        }}
        onPointerUp={(e) => {
          const g = gesture.current;
          gesture.current = null;
          if (!g || g.pointerId !== e.pointerId) return;
          if (g.moved) finishDrag(drag.offset);
          else onSelected(nearestPill(toUnits(e.clientX).x, count, s, w));
        }}
        onPointerCancel={() => {
          const g = gesture.current;
          gesture.current = null;
          if (g?.moved) finishDrag(drag.offset);
        }}
      >
        {pills}
      </div>
    </TouchRegion>
  );
}
