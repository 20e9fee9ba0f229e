/*
 * Draws the current offer over the game and turns each tap into a call on the state. The layout
 * hangs on the measures `Overlay` hands to its child function: the view and exit buttons sit at
 * the top, the arrows, name and price button share a bottom edge at 327.6. Taps on the arrows,
 * view and buy only send a click number; the offer shown changes when the game answers with a new
 * packet.
 */
import { useModel } from '../../../../core/base/use_model';
import { useL10n } from '../../../../strings';
import { defineScreen } from '../../../core/gui/screen_kit';
import { at, BuyButton, groupThousands, IconTap, NamePill, Overlay } from '../../../core/widgets/overlay_frame';
import { BuySelectorClick } from './buy_selector_data';
import { BuySelectorState } from './buy_selector_state';

/** The buy selector, screen 32. */
export function BuySelectorView({ state }: { state: BuySelectorState }) {
  // Redraws the view whenever the state notifies, as it does after taking a new offer.
  useModel(state);
  const t = useL10n();
  const clock = state.clock;
  // Returns a handler instead of sending at once; a direct `state.send(...)` in the markup would
  // fire during every render.
  const send = (click: number) => () => state.send(click);
  return (
    <Overlay visible={state.guiVisible} testId="buy-selector-screen">
      {({ W, s, x0, l, text }) => {
        // Height of the buy button from its width `l`: a width of 200 gives 78, so its top lies at
        // 327.6 - 78 = 249.6.
        const m = 0.39 * l;
        // The right arrow ends here: two buttons of side `s` and the gap of 16. The name takes the
        // room from this point to the buy button's left edge.
        const nameLeft = x0 + 2 * s + 16;
        return (
          <>
            {state.item.hasView ? (
              <IconTap
                clock={clock}
                testId="buy-selector-view"
                image="autoshop_view_button.webp"
                action={send(BuySelectorClick.view)}
                style={at(x0, 32.4, s, s)}
              />
            ) : null}
            <IconTap
              clock={clock}
              testId="buy-selector-exit"
              image="autoshop_exit_button.webp"
              action={() => state.close()}
              style={at(0.96 * W - s, 32.4, s, s)}
            />
            <IconTap
              clock={clock}
              testId="buy-selector-left"
              image="autoshop_left_button.webp"
              action={send(BuySelectorClick.left)}
              style={at(x0, 327.6 - s, s, s)}
            />
            <IconTap
              clock={clock}
              testId="buy-selector-right"
              image="autoshop_right_button.webp"
              action={send(BuySelectorClick.right)}
              style={at(x0 + s + 16, 327.6 - s, s, s)}
            />
            <div style={at(nameLeft, 327.6 - s, 0.96 * W - l - nameLeft, s)}>
              <NamePill testId="buy-selector-name" name={state.item.name} size={9 * text} height={s} ellipsis={false} />
            </div>
            <BuyButton
              clock={clock}
              testId="buy-selector-buy"
              label={t.autoshopPriceText}
              value={groupThousands(state.item.price, '.')}
              action={send(BuySelectorClick.buy)}
              style={{ ...at(0.96 * W - l, 327.6 - m, l, m), width: l, height: m }}
              text={text}
            />
          </>
        );
      }}
    </Overlay>
  );
}

export default defineScreen('buySelector', {
  State: BuySelectorState,
  View: BuySelectorView,
  declarations: { additionalAssetScopes: ['autoshop'] },
});
