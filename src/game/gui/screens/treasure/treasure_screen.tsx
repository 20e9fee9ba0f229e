/*
 * Draws the treasure chest on a canvas 392 units high that is scaled to the measured box, and
 * turns taps into calls on the state. TreasureView redraws when the state notifies and passes the
 * state down to SpinnerFrame. The frame reads the strip's offset from the state's clock on each
 * animation frame and moves the strip's element directly, while React rebuilds only the slots near
 * the view. The spinner and the prize list below it draw the same items through two tiles that
 * share PrizeSprite. Taps change nothing here by themselves: the state decides, and the next
 * drawing shows the result.
 */
import { frameLoop } from '../../../../core/base/scheduler';
import { allocateSnapRequestId } from '../../../../core/native/snap_request_ids';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useBoxSize } from '../../../../core/base/use_element_size';
import { useModel } from '../../../../core/base/use_model';
import { TouchRegion } from '../../../../core/touches/touch_layer';
import { VirtualItems } from '../../../../core/widgets/virtual_items';
import { AdaptiveText } from '../../../../core/widgets/adaptive_text';
import { resolveAssetPath } from '../../../../core/widgets/asset_path';
import { fonts } from '../../../../core/widgets/fonts';
import { firstLine } from '../../../../core/widgets/one_line';
import { FINGER_PX, HitArea } from '../../../../core/widgets/hit_area';
import { useL10n } from '../../../../strings';
import { defineScreen } from '../../../core/gui/screen_kit';
import { InventorySprite } from '../../../core/widgets/inventory_sprite';
import { rarityColorAt } from '../shared/prize_rarity';
import { FRAME_WIDTH, SLOT_WIDTH, STRIP_COPIES, type TreasureItem } from './treasure_data';
import { TreasureState } from './treasure_state';
import { InkSplash } from '../shared/ink_splash';
import { at as box } from '../../../../core/widgets/place';
import { ToolkitCheckbox } from '../../../../core/widgets/toolkit_checkbox';
import { GAME_CHECKBOX_PRESSED, type CheckboxLook } from '../../../../core/widgets/checkbox_motion';
import { useSlopPress } from '../../../../core/touches/tap_slop';

/**
 * Ends in a slash because file names are appended to it as they are.
 */
const DIR = 'assets/game/treasure/';
/** The skip box: a black mark on a white fill, a white outline 1.5 wide. */
const SKIP_BOX: CheckboxLook = {
  edge: 18,
  radius: 2,
  fill: '#fff',
  check: '#000',
  side: { color: '#fff', width: 1.5 },
  ...GAME_CHECKBOX_PRESSED,
};
/**
 * Sizes are canvas units, multiplied on screen by the view's scale: 14 at a scale of 2 is drawn 28
 * pixels high. Labels that may wrap have to override whiteSpace after spreading this, as the Open
 * label and the caption do with pre-line.
 */
const bold = (size: number): CSSProperties => ({
  ...fonts.robotoBold,
  fontSize: size,
  color: '#fff',
  lineHeight: 1,
  whiteSpace: 'nowrap',
});
const medium = (size: number): CSSProperties => ({
  ...fonts.dinProMedium,
  fontSize: size,
  color: '#fff',
  lineHeight: 1,
  whiteSpace: 'nowrap',
});

/** A prize picture that cannot be shown: a gift card in white at 54 % opacity. */
function GiftCardIcon() {
  // Placed at the middle of its nearest positioned ancestor: left and top put its corner at 50 %,
  // and the translate pulls it back by half its own size.
  return (
    <svg
      data-testid="treasure-gift-card"
      viewBox="0 0 24 24"
      width={24}
      height={24}
      aria-hidden="true"
      style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' }}
    >
      <g fill="none" stroke="rgba(255,255,255,0.54)" strokeWidth={2} strokeLinejoin="round">
        <rect x={3} y={7} width={18} height={13} rx={2} />
        <path d="M3 12h18M12 7v13" />
        <path d="M12 7c-1.5-3-5-3.5-5-1.2C7 7 9.5 7 12 7zm0 0c1.5-3 5-3.5 5-1.2C17 7 14.5 7 12 7z" />
      </g>
    </svg>
  );
}

// Each prize picture asks the game for its own rendering under an id of the shared allocator. An
// address shows nothing while it loads; an address that fails and a missing shared picture show
// the gift card; a rendering shows the waiting picture until it arrives.
export function PrizeSprite({ sprite, style }: { sprite: string; style: CSSProperties }) {
  // The allocator is passed, not called, so React runs it as the initialiser on mount and keeps
  // the id through later renders. Writing allocateSnapRequestId() here would take a new id from
  // the shared allocator at each render and throw it away.
  const [requestId] = useState(allocateSnapRequestId);
  return (
    <InventorySprite
      sprite={sprite}
      requestId={requestId}
      size={512}
      snapForm="reward"
      waiting={DIR + 'gif_waiting.webp'}
      waitForUrl={false}
      failedNode={<GiftCardIcon />}
      waitForRender
      style={style}
    />
  );
}

/**
 * Fills the width of its cell and keeps a height of 60. The picture ends at 1 + 42 = 43 and the
 * name band starts at 60 - 12 = 48, so they do not overlap. The band runs from a fixed dark blue
 * into the item's rarity colour at two opacities. Only the name's first line is drawn, so a name
 * that begins with a line break shows an empty band.
 */
export function PrizeTile({ item }: { item: TreasureItem }) {
  return (
    <div
      data-testid="treasure-prize"
      style={{
        position: 'relative',
        width: '100%',
        height: 60,
        backgroundImage: `url("${resolveAssetPath(DIR + 'spin_item_bg.svg')}")`,
        backgroundSize: '100% 100%',
      }}
    >
      <PrizeSprite sprite={item.sprite} style={{ left: 8, right: 8, top: 1, height: 42, inset: 'auto' }} />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: 12,
          borderRadius: '0 0 1.2px 1.2px',
          background: `linear-gradient(to right, #00336d, ${rarityColorAt(item.rare, 0.78)}, ${rarityColorAt(item.rare, 0.2)})`,
        }}
      >
        {/* The name is shrunk to fit its band, never enlarged. */}
        <div data-text-size="fit" style={{ position: 'absolute', inset: 0 }}>
          <AdaptiveText style={medium(6)}>{firstLine(item.name)}</AdaptiveText>
        </div>
      </div>
    </div>
  );
}

/**
 * Unlike PrizeTile it has a fixed width, because the strip places its tiles by slot and not in
 * cells, and it draws no rarity band. The picture ends at 2 + 36 = 38, and the name starts at 60 -
 * 3.6 - 11 = 45.4.
 */
export function SpinnerTile({ item }: { item: TreasureItem }) {
  return (
    <div
      style={{
        position: 'relative',
        width: 84,
        height: 60,
        backgroundImage: `url("${resolveAssetPath(DIR + 'spin_item_bg.svg')}")`,
        backgroundSize: '100% 100%',
      }}
    >
      <PrizeSprite sprite={item.sprite} style={{ left: 8, right: 8, top: 2, height: 36, inset: 'auto' }} />
      <div data-text-size="fit" style={{ position: 'absolute', left: 2, right: 2, bottom: 3.6, height: 11 }}>
        <AdaptiveText style={medium(4.8)}>{firstLine(item.name)}</AdaptiveText>
      </div>
    </div>
  );
}

/** The strip of seven copies of the prizes; only the slots in view are built, and the frame follows the state's motion. */
function SpinnerFrame({ state }: { state: TreasureState }) {
  const strip = useRef<HTMLDivElement>(null);
  const items = state.items;
  const n = items.length;
  // Index of the first slot built. It is React state, so slots are rebuilt when the strip crosses
  // into another slot and not on each frame: setting an unchanged number causes no further redraw
  // of the tiles.
  const [first, setFirst] = useState(0);
  // Read during render, so a new motion is noticed only because TreasureView redraws on the
  // state's notice and renders this component again. The state replaces the motion object instead
  // of changing it, which is what restarts the effect below, even when the numbers are the same.
  const motion = state.motion;
  useEffect(() => {
    const tick = () => {
      const offset = state.stripOffset;
      // Written straight to the element, which moves the strip without a React render per frame.
      // The transform is left out of the style given in the markup, so a redraw for new slots does
      // not reset it. With no prizes the strip is not drawn and the ref is null.
      if (strip.current) strip.current.style.transform = `translateX(${-offset}px)`;
      // Starts one slot before the one at the left edge, as a margin. At an offset of 5.5 slots
      // the floor is 5 and the first slot built is 4; at offset 0 the result would be -1, so it is
      // held at 0.
      setFirst(Math.max(0, Math.floor(offset / SLOT_WIDTH) - 1));
      // True while the move is still running. The offset is written before this test, so the last
      // tick, at or after the end time, leaves the strip exactly at its target.
      return state.clockNow < motion.start + motion.ms;
    };
    // The first tick runs at once, so a motion of 0 ms, such as the return to the start or a
    // skipped spin, is placed without starting a frame loop.
    const frames = tick() ? frameLoop(tick) : null;
    // Ends the old loop when a new motion arrives or the frame is removed, so two loops never move
    // the strip together.
    return () => frames?.dispose();
  }, [state, motion]);
  // Has to come after the hooks, which React needs in the same order at each render, and before
  // the loop below, where k % 0 would be NaN and pick no item.
  if (n === 0) return <div style={{ position: 'absolute', inset: 0 }} />;
  // The end index, exclusive, not a number of slots. If the frame were 5.9 slots wide and first
  // were 4, it would be 4 + 6 + 3 = 13, so slots 4 to 12 are built: enough to cover the frame, the
  // slot before it and some beyond its right end. The minimum stops it at the end of the last
  // copy.
  const count = Math.min(STRIP_COPIES * n, first + Math.ceil(FRAME_WIDTH / SLOT_WIDTH) + 3);
  const slots = [];
  // k counts slots along the whole strip, and k % n finds the prize: with 12 prizes, slot 25 shows
  // item 1. Keying by k keeps a tile mounted while it stays in range, so it also keeps its
  // picture's request id; keying by position in the built range would hand tiles other prizes as
  // the strip moves.
  for (let k = first; k < count; k++) {
    slots.push(
      <div key={k} style={{ position: 'absolute', left: k * SLOT_WIDTH + 8.4, top: 0 }}>
        <SpinnerTile item={items[k % n]} />
      </div>,
    );
  }
  return (
    // A scroller the player cannot move: only the spin moves the strip (its tiles pass under the frame's ends).
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: 9,
        height: 60,
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
        pointerEvents: 'none',
      }}
    >
      <div
        ref={strip}
        data-testid="treasure-strip"
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          height: 60,
          width: STRIP_COPIES * n * SLOT_WIDTH,
          willChange: 'transform',
        }}
      >
        {slots}
      </div>
    </div>
  );
}

export function TreasureView({ state }: { state: TreasureState }) {
  // The state object stays the same while its fields change, so this subscription is what brings a
  // redraw after notify().
  useModel(state);
  const t = useL10n();
  const [ref, size] = useBoxSize();
  // open() checks the flag itself and clears it before sending, so a second tap that comes before
  // the redraw sends nothing.
  const openPress = useSlopPress({ onTap: () => state.open() });
  // The hidden screen still renders an empty full-size element with the ref, so there is a box to
  // measure. Leaving here removes SpinnerFrame, and its cleanup stops the frame loop.
  if (!state.guiVisible) return <div ref={ref} style={{ position: 'absolute', inset: 0 }} />;
  // Screen pixels per canvas unit, the largest scale at which 512 by 392 units fit. A box of 1600
  // by 784 gives min(3.125, 2) = 2. Before a size is known it is 0, and the drawing below is
  // skipped.
  const b = Math.min(size.width / 512, size.height / 392);
  // The canvas width in units, which takes up the room left on wide screens: 1600 / 2 = 800. It is
  // never below 512, since the scale is at most width / 512, so the 492-unit spinner fits with at
  // least 10 units on each side. The fallback avoids dividing by zero.
  const A = b > 0 ? size.width / b : 512;
  const open = state.availableOpen;
  // The backdrop is on the outer element, so it fills the box even where the scaled canvas does
  // not reach, as below it on a tall screen. Inside, positions are in canvas units from the top
  // left corner, which is why the scaling starts at 0 0. Finger sizes are divided by the scale to
  // cancel it: at a scale of 2 the hit area asks for half as many units and comes out at FINGER_PX
  // on screen.
  return (
    <div
      ref={ref}
      data-testid="treasure"
      data-layout-overlap="the chest keeps the HUD and the chat shown, under its full-screen backdrop, and the gift notice it calls for comes over it"
      style={{
        position: 'absolute',
        inset: 0,
        backgroundImage: `url("${resolveAssetPath(DIR + 'spin_box_bg.webp')}")`,
        backgroundSize: '100% 100%',
      }}
    >
      {b > 0 ? (
        <div
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: A,
            height: 392,
            transform: `scale(${b})`,
            transformOrigin: '0 0',
          }}
        >
          <TouchRegion style={{ ...box(8, 8, 140, 40), pointerEvents: 'auto' }}>
            <button
              type="button"
              data-testid="treasure-back"
              onClick={() => state.back()}
              style={{
                all: 'unset',
                position: 'relative',
                cursor: 'pointer',
                display: 'flex',
                alignItems: 'center',
                gap: 6,
                height: '100%',
              }}
            >
              <HitArea min={FINGER_PX / b} />
              <img
                src={resolveAssetPath(DIR + 'arrow_back.svg')}
                alt=""
                style={{ width: 24, height: 24, opacity: 0.8 }}
              />
              <span style={medium(14)}>{t.globalBack}</span>
              <InkSplash />
            </button>
          </TouchRegion>
          <div
            style={{
              ...box((A - 492) / 2, 52, 492, 78),
              borderRadius: 4.8,
              overflow: 'hidden',
              background: 'linear-gradient(to right, rgba(1,65,96,0.2), #fdc500, rgba(1,65,96,0.2))',
            }}
          >
            <SpinnerFrame state={state} />
          </div>
          <img src={resolveAssetPath(DIR + 'treasure_arrow.svg')} alt="" style={box((A - 19) / 2, 42, 19, 17)} />
          <img
            src={resolveAssetPath(DIR + 'treasure_arrow.svg')}
            alt=""
            style={{ ...box((A - 19) / 2, 123, 19, 17), transform: 'rotate(180deg)' }}
          />
          <TouchRegion style={{ ...box((A - 110) / 2, 146, 110, 48), pointerEvents: 'auto' }}>
            <button
              type="button"
              data-testid="treasure-open"
              disabled={!open}
              {...openPress}
              style={{
                width: '100%',
                height: '100%',
                border: 'none',
                borderRadius: 4,
                background: open ? '#fbc02d' : '#bbbdbb',
                cursor: open ? 'pointer' : 'default',
                padding: 0,
              }}
            >
              {/* The label wraps inside the button when it is longer than the button is wide. */}
              <span
                data-testid="treasure-open-label"
                style={{ ...bold(14), whiteSpace: 'pre-line', textAlign: 'center', color: open ? '#fff' : '#7d7d7d' }}
              >
                {t.treasureOpen.toUpperCase()}
              </span>
            </button>
          </TouchRegion>
          <TouchRegion
            style={{
              position: 'absolute',
              left: A / 2 + 62,
              top: 146,
              height: 48,
              display: 'flex',
              alignItems: 'center',
              pointerEvents: 'auto',
            }}
          >
            <div style={{ display: 'flex', alignItems: 'center' }}>
              {/* The checkbox takes taps over its whole 40-unit box and its finger-sized area (the text beside it takes none); the box drawn in it is the check. */}
              <label
                style={{
                  position: 'relative',
                  width: 40,
                  height: 40,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  cursor: state.spinning ? 'default' : 'pointer',
                }}
              >
                <HitArea min={FINGER_PX / b} />
                <ToolkitCheckbox checked={state.skipAnimation} disabled={state.spinning} look={SKIP_BOX} size={40} />
                <input
                  type="checkbox"
                  data-testid="treasure-skip"
                  aria-label={t.treasureSkipAnim}
                  checked={state.skipAnimation}
                  disabled={state.spinning}
                  onChange={(e) => state.setSkipAnimation(e.target.checked)}
                  style={{
                    position: 'absolute',
                    inset: 0,
                    width: '100%',
                    height: '100%',
                    margin: 0,
                    appearance: 'none',
                    background: 'transparent',
                    border: 'none',
                    cursor: 'inherit',
                  }}
                />
              </label>
              <span data-testid="treasure-skip-text" style={{ ...medium(12), opacity: state.spinning ? 0.54 : 1 }}>
                {t.treasureSkipAnim}
              </span>
            </div>
          </TouchRegion>
          <div
            style={{
              position: 'absolute',
              left: 48,
              right: 48,
              top: 202,
              height: 30,
              backgroundImage: `url("${resolveAssetPath(DIR + 'treasure_prizelist_top_caption.svg')}")`,
              backgroundSize: '100% 100%',
            }}
          >
            {/* The caption is centred on the bar at its size and wraps when longer than the bar; the bar cuts what overflows. */}
            <div
              data-testid="treasure-caption"
              style={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                overflow: 'hidden',
              }}
            >
              <span style={{ ...bold(14.4), whiteSpace: 'pre-line', textAlign: 'center' }}>
                {t.treasurePossibleRewards.toUpperCase()}
              </span>
            </div>
          </div>
          <TouchRegion
            style={{
              position: 'absolute',
              left: 48,
              right: 48,
              top: 232,
              bottom: 0,
              overflowY: 'auto',
              pointerEvents: 'auto',
              scrollbarWidth: 'none',
              background: 'linear-gradient(to bottom, #0072b11e, rgba(0,114,177,0))',
              borderRadius: '0 0 6px 6px',
            }}
          >
            <VirtualItems
              count={state.items.length}
              lanes={6}
              pitch={84}
              padEnd={6}
              testId="treasure-prizes"
              itemStyle={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minWidth: 0 }}
              renderItem={(i) => (
                // A cell narrower than a tile squeezes the tile to its width.
                <div style={{ width: 'min(84px, 100%)' }}>
                  <PrizeTile item={state.items[i]} />
                </div>
              )}
            />
          </TouchRegion>
        </div>
      ) : null}
    </div>
  );
}

/** The treasure chest with its prize spinner. */
export default defineScreen('treasure', {
  State: TreasureState,
  View: TreasureView,
  declarations: { additionalAssetScopes: ['shared'] },
});
