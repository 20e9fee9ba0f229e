// Pieces the battle pass pages share: its pictures, text styles, icons, the reward sprite, buttons and cards.
import './battle_pass.css';
import { Fragment, type CSSProperties, type ReactNode } from 'react';
import { resolveAssetPath } from '../../../../core/widgets/asset_path';
import { fonts } from '../../../../core/widgets/fonts';
import { TouchRegion } from '../../../../core/touches/touch_layer';
import { HitArea } from '../../../../core/widgets/hit_area';
import { oneLineEllipsis } from '../../../../core/widgets/one_line';
import { tintMask } from '../../../../core/widgets/tinted_picture';
import { VirtualItems, WHOLE_LIST_MAX } from '../../../../core/widgets/virtual_items';
import { InventorySprite } from '../../../core/widgets/inventory_sprite';
import { BattlePassPressable } from '../shared/battle_pass_widgets';
import { type BattlePassReward } from './battle_pass_data';

export const DIR = 'assets/game/battle_pass/';
export const asset = (file: string) => resolveAssetPath(DIR + file);
export const text = (size: number, bold = false, color = '#fff'): CSSProperties => ({
  ...(bold ? fonts.manropeBold : fonts.manropeSemiBold),
  fontSize: size,
  color,
  lineHeight: 1,
});
export { display } from '../shared/battle_pass_widgets';
export const oneLine = oneLineEllipsis;
/** One line cut at the edge of its box, with no ellipsis. */
export const oneLineClipped: CSSProperties = { ...oneLineEllipsis, textOverflow: 'clip' };
/**
 * At most two lines at the text's own line height, the second ending with an ellipsis. The lines
 * past the last are cut off below the box; accents above the first line and the last line's
 * descenders still show.
 */
export const twoLines: CSSProperties = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  clipPath: 'inset(-0.5em -1em -0.1em -1em)',
};
export const DARK = 'rgba(0,0,0,0.87)';

/** Mixes a #rrggbb colour toward white by k. */
export function lighten(color: string, k: number): string {
  const n = parseInt(color.slice(1), 16);
  const mix = (c: number) => Math.round(c + (255 - c) * k);
  return `rgb(${mix(n >> 16)}, ${mix((n >> 8) & 255)}, ${mix(n & 255)})`;
}

export function Icon({ file, size, color }: { file: string; size: number; color: string }) {
  return (
    <span
      aria-hidden="true"
      className="bp-icon"
      style={{ width: size, height: size, backgroundColor: color, ...tintMask(DIR + file, 'contain') }}
    />
  );
}

/** The faces of the pages' classes (see battle_pass.css), from the font table. */
export const FACE_VARS = {
  '--bp-text-face': fonts.manropeSemiBold.fontFamily,
  '--bp-text-weight': fonts.manropeSemiBold.fontWeight,
  '--bp-bold-face': fonts.manropeBold.fontFamily,
  '--bp-bold-weight': fonts.manropeBold.fontWeight,
  '--bp-display-face': fonts.bebas.fontFamily,
  '--bp-display-weight': fonts.bebas.fontWeight,
} as CSSProperties;

/** A reward's picture: a web picture, a rendering the game makes, or a shared sprite. */
export function RewardSprite({
  reward,
  size = 512,
  style,
}: {
  reward: BattlePassReward;
  size?: number;
  style?: CSSProperties;
}) {
  return (
    <InventorySprite
      sprite={reward.sprite}
      requestId={reward.id + 500000}
      size={size}
      snapForm="reward"
      drawOrder="newer"
      waitForUrl={false}
      waitForFailedUrl={false}
      style={{ pointerEvents: 'none', ...style }}
    />
  );
}

export function KorvelButton({
  label,
  icon,
  accent,
  onTap,
  style,
  testId,
}: {
  label: string;
  icon: string;
  accent?: string;
  onTap: () => void;
  style: CSSProperties;
  testId: string;
}) {
  const ink = accent ? DARK : '#fff';
  // Without a label it is a close button: red with an accent, a round close mark alone.
  const close = label === '';
  const cart = icon === 'korvel_pass_cart.svg';
  const gradient = close
    ? 'linear-gradient(#FF4653, #FF7872)'
    : accent && `linear-gradient(${accent}, ${lighten(accent, 0.22)})`;
  return (
    <BattlePassPressable onTap={onTap} style={style} testId={testId}>
      <HitArea minWidth={0} />
      <div
        className="bp-button bp-center"
        style={{
          // The fill runs under the border too, from edge to edge.
          background: `${accent ? gradient : 'rgba(0,0,0,0.6)'} border-box`,
          border: accent ? '1px solid transparent' : '1px solid rgba(255,255,255,0.54)',
        }}
      >
        {close ? (
          <span
            data-testid="pass-button-close-mark"
            className="bp-center"
            style={{
              width: 22,
              height: 22,
              flex: 'none',
              boxSizing: 'border-box',
              borderRadius: '50%',
              border: '1.4px solid #fff',
            }}
          >
            <svg width={15} height={15} viewBox="0 0 24 24" aria-hidden="true">
              <path d="M6 6 L18 18 M18 6 L6 18" stroke="#fff" strokeWidth={2.4} strokeLinecap="round" />
            </svg>
          </span>
        ) : (
          <>
            {/* The cart is dark on any box; the other icons take the label's ink. */}
            <Icon file={icon} size={cart ? 17 : 14} color={cart ? DARK : ink} />
            <span className="bp-display bp-line" style={{ fontSize: cart ? 13 : 11, color: ink }}>
              {label.toUpperCase()}
            </span>
          </>
        )}
      </div>
    </BattlePassPressable>
  );
}

/** A card of the tasks or the rating list; its children set their own gaps. */
export function Card({
  mine,
  children,
  minHeight,
  height,
  padding,
  radius,
}: {
  mine: boolean;
  children: ReactNode;
  minHeight?: number;
  height?: number;
  padding: string;
  radius: number;
}) {
  return (
    <div
      style={{
        minHeight,
        height,
        flex: 'none',
        boxSizing: 'border-box',
        borderRadius: radius,
        display: 'flex',
        alignItems: 'center',
        padding,
        background: mine ? 'var(--pass-accent-14)' : 'rgba(9,7,10,0.6)',
        border: `1px solid ${mine ? 'var(--pass-accent)' : 'rgba(255,255,255,0.24)'}`,
      }}
    >
      {children}
    </div>
  );
}

const COLUMN: CSSProperties = {
  marginTop: 8,
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  pointerEvents: 'auto',
  scrollbarWidth: 'none',
};

/**
 * A page's scrolling column of rows `extent` high and 5 apart. Very many rows are built only while
 * in view, on the pitch of the whole list.
 */
export function PassColumn({
  testId,
  count,
  extent,
  itemKey,
  renderItem,
  resetKey,
}: {
  testId: string;
  count: number;
  extent: number;
  itemKey: (i: number) => number | string;
  renderItem: (i: number) => ReactNode;
  resetKey?: unknown;
}) {
  if (count > WHOLE_LIST_MAX) {
    return (
      <TouchRegion style={{ ...COLUMN, position: 'relative' }}>
        <VirtualItems
          testId={testId}
          count={count}
          pitch={extent + 5}
          extent={extent}
          resetKey={resetKey}
          itemKey={itemKey}
          renderItem={renderItem}
        />
      </TouchRegion>
    );
  }
  return (
    <TouchRegion style={{ ...COLUMN, display: 'flex', flexDirection: 'column', gap: 5 }}>
      {Array.from({ length: count }, (_, i) => (
        <Fragment key={itemKey(i)}>{renderItem(i)}</Fragment>
      ))}
    </TouchRegion>
  );
}
