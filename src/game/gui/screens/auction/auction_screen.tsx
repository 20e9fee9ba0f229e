// The auction house (screen 47): the category rail, the grid of listings and the detail view of an
// opened listing, on a stage of 2400 × 1080 units scaled to fit the screen.
import { useModel } from '../../../../core/base/use_model';
import { TouchRegion } from '../../../../core/touches/touch_layer';
import { cssFont, fonts } from '../../../../core/widgets/fonts';
import { defineScreen } from '../../../core/gui/screen_kit';
import { AuctionDetailCloseMotion, AuctionDetailTransition } from './auction_detail_view';
import { clamp01, easeInOutCubic, easeOutCubic } from './auction_format';
import { AuctionGrid, CARD_PICTURES } from './auction_grid_view';
import { AuctionNavigationView } from './auction_navigation_view';
import { DesignCanvas } from '../shared/design_canvas';
import { AuctionState, STAGE_HEIGHT } from './auction_state';
import { AuctionAsset, BlockMotion, box, fill, TapScale, useControllerValue } from './auction_widgets';
import type { AuctionController } from './auction_motion';
import type { ReactNode } from 'react';
import { useRef } from 'react';

/**
 * Dims whatever lies behind the auction, driven by the entrance value alone, so opening a listing
 * does not change it.
 */
function Backdrop({ visibility }: { visibility: AuctionController }) {
  const v = useControllerValue(visibility);
  // The dimming is done early: at a value of 0.21 the ratio is 0.5, which easeOutCubic turns into
  // 0.875 and so an opacity of about 0.57; from 0.42 on it stays at 0.65. On the way out it
  // therefore holds full strength until the value falls below 0.42.
  return <div style={{ ...fill, background: '#000', opacity: 0.65 * easeOutCubic(clamp01(v / 0.42)) }} />;
}

/** Fades the rail and the grid away while a listing opens; they take no touches while it is open. */
function ListLayer({
  details,
  active,
  style,
  children,
}: {
  /**
   * The detail view's opening clock: 0 with the list fully shown, 1 with a listing fully open.
   */
  details: AuctionController;
  /**
   * False as soon as a listing is selected, which can be before `details` has left 0.
   */
  active: boolean;
  /**
   * Spread first in the element's style, so the layer's own opacity, transform and touch setting
   * win over the caller's.
   */
  style: React.CSSProperties;
  children: ReactNode;
}) {
  // The list is gone after the first 0.28 of the opening and comes back only in the last 0.28 of
  // the way back. At `details` 0.14 the ratio is 0.5 and so is `t`: opacity 0.5, shifted 6 units
  // left, scaled to 0.996.
  const t = easeInOutCubic(clamp01(useControllerValue(details) / 0.28));
  // At rest the transform is left out altogether instead of being written as an identity, since
  // any transform makes the element a containing block and a stacking context of its own. Touches
  // need both conditions: `active` blocks them before the fade starts, `t` blocks them while the
  // layer is still partly faded.
  return (
    <div
      style={{
        ...style,
        opacity: 1 - t,
        transform: t === 0 ? undefined : `translateX(${-12 * t}px) scale(${1 - 0.008 * t})`,
        transformOrigin: 'left center',
        pointerEvents: !active || t > 0 ? 'none' : undefined,
      }}
    >
      {children}
    </div>
  );
}

/** The face of the listing cards' texts (see auction.css), from the font table. */
const TEXT_FACE = {
  '--auction-text-face': fonts.manropeMedium.fontFamily,
  '--auction-text-weight': fonts.manropeMedium.fontWeight,
} as React.CSSProperties;

/**
 * Layers are painted in source order: backdrop, rail, grid, opened listing, close button, so the
 * button stays reachable above the detail view. A standalone listing mounts neither rail nor grid.
 * While the screen is closing, the touch region turns touches off for the whole stage.
 */
function AuctionView({ state }: { state: AuctionState }) {
  // Redraws on the state's notifications. The seconds clock does not go through them, so a tick
  // does not redraw the whole screen.
  useModel(state);
  // The element that fills the stage, handed to the grid. It has to be created before the early
  // return below, because hooks must run in the same order on each render.
  const stage = useRef<HTMLDivElement>(null);
  // A hidden screen leaves an empty box, which unmounts the grid, the detail view and their
  // subscriptions.
  if (!state.guiVisible) return <div style={fill} />;
  const selection = state.selection;
  // Stays false through the whole way back too, since the state drops the selection only when the
  // reverse motion has completed.
  const listActive = selection === null;
  return (
    <div
      style={{ ...fill, overflow: 'hidden', contain: 'strict', ...TEXT_FACE, ...CARD_PICTURES }}
      data-testid="auction"
      data-scale-rule="stage"
      data-text-size="canvas"
    >
      <Backdrop visibility={state.visibility} />
      <DesignCanvas>
        <TouchRegion style={{ ...fill, pointerEvents: state.closing ? 'none' : 'auto' }}>
          <div ref={stage} style={fill}>
            {!state.standalone && (
              <ListLayer details={state.details} active={listActive} style={box(100, 100, 150, 880)}>
                <BlockMotion
                  controller={state.visibility}
                  begin={0.02}
                  end={0.5}
                  offset={[-110, 25]}
                  angle={-0.035}
                  style={fill}
                >
                  <AuctionNavigationView
                    onSelect={(id) => state.selectNavigation(id)}
                    onBack={() => state.navigationBack()}
                  />
                </BlockMotion>
              </ListLayer>
            )}
            {!state.standalone && (
              <ListLayer details={state.details} active={listActive} style={box(270, 100, 1850, STAGE_HEIGHT - 100)}>
                <AuctionGrid
                  items={state.items}
                  version={state.version}
                  visibility={state.visibility}
                  stage={stage}
                  selectedIndex={selection?.index ?? null}
                  scheduler={state.scheduler}
                  images={state.imageCache}
                  onOpen={(selected) => state.openDetails(selected)}
                  onLoadMore={() => state.loadMoreItems()}
                  height={STAGE_HEIGHT - 100}
                />
              </ListLayer>
            )}
            {selection && (
              <AuctionDetailCloseMotion visibility={state.visibility}>
                <AuctionDetailTransition state={state} selection={selection} />
              </AuctionDetailCloseMotion>
            )}
            <BlockMotion
              controller={state.visibility}
              begin={0.58}
              end={0.94}
              offset={[90, -70]}
              angle={0.08}
              style={box(2150, 100, 150, 150)}
            >
              <TapScale onTap={() => state.close()} label="Закрыть">
                <AuctionAsset name="auction_close_button.svg" fit="contain" />
              </TapScale>
            </BlockMotion>
          </div>
        </TouchRegion>
      </DesignCanvas>
    </div>
  );
}

/** The auction house. */
export default defineScreen('auction', {
  State: AuctionState,
  View: AuctionView,
  warmUp: {
    pictures: [
      'auction_close_button.svg',
      'auction_navigation_panel.svg',
      'auction_favorites_icon.svg',
      'auction_items_icon.svg',
      'auction_houses_icon.svg',
      'auction_business_icon.svg',
      'auction_accessory_cap.svg',
      'auction_garage_icon.svg',
      'auction_add_button.svg',
      'auction_artifact_card.svg',
      'auction_seller_icon.svg',
      'auction_house_card.svg',
    ].map((name) => `assets/game/auction/${name}`),
    // The faces and sizes of the listings' first frame.
    fonts: [cssFont(fonts.bebas, 64), cssFont(fonts.manropeMedium, 24)],
  },
});
