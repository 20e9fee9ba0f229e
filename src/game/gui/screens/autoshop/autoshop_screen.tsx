/*
 * Draws the car shop over the game and turns its buttons into clicks for the state. The view reads
 * the item and the visibility from AutoShopState, and its taps go back through `send` or `close`,
 * so it holds no data of its own. Overlay hands it the measures of the current window, and the
 * positions are computed from these, with the side elements kept between x0 on the left and 96 %
 * of the width on the right. The number texts are made by carFigures and gearName, which need no
 * screen and can be called alone.
 */
import { useModel } from '../../../../core/base/use_model';
import { fonts } from '../../../../core/widgets/fonts';
import { oneLineEllipsis } from '../../../../core/widgets/one_line';
import { useL10n, type AppLocalizations } from '../../../../strings';
import { defineScreen } from '../../../core/gui/screen_kit';
import {
  AUTOSHOP_DIR,
  at,
  BuyButton,
  groupThousands,
  IconTap,
  NamePill,
  OVERLAY_WHITE,
  Overlay,
  OverlayTap,
} from '../../../core/widgets/overlay_frame';
import { FitText } from '../../../core/widgets/shop_parts';
import { AutoShopClick, fixed, type AutoShopItem } from './autoshop_data';
import { AutoShopState } from './autoshop_state';
import { Picture } from '../../../../core/widgets/picture';

const DIR = AUTOSHOP_DIR;
const WHITE = OVERLAY_WHITE;

/**
 * Numbers outside 1 to 4 end in the last branch. That includes 0, which is also what the item
 * holds when the packet names no gear.
 */
export function gearName(t: AppLocalizations, gear: number): string {
  return gear === 1
    ? t.autoshopGearRear
    : gear === 2
      ? t.autoshopGearFront
      : gear === 3
        ? t.autoshopGearAll
        : gear === 4
          ? t.autoshopGearChain
          : t.autoshopGearNone;
}

/** The four rows of the car's figures: icon, label, value. */
export function carFigures(t: AppLocalizations, item: AutoShopItem): Array<[string, string, string]> {
  // The order is the order on screen, and the view uses the icon name as the React key, so the
  // names must stay distinct. A value goes in where the translated text has its placeholder: 248.6
  // becomes "249 km/h" and 4.25 becomes "4.3 sec" in English. A translation without the exact
  // "%.0f" or "%.1f" would show no figure, because `replace` then changes nothing.
  return [
    ['autoshop_max_speed.webp', t.autoshopMaxSpeed, t.autoshopMaxSpeedKmh.replace('%.0f', fixed(item.maxSpeed, 0))],
    [
      'autoshop_acceleration.webp',
      t.autoshopAcceleration,
      t.autoshopAccelerationSec.replace('%.1f', fixed(item.accel, 1)),
    ],
    ['autoshop_drive.webp', t.gear, gearName(t, item.gear)],
    ['autoshop_available.webp', t.autoshopAvailable, String(item.count)],
  ];
}

/** The car shop, screen 31. */
export function AutoShopView({ state }: { state: AutoShopState }) {
  // Both hooks run before anything else and without a condition, as React needs the same hook
  // order on each render.
  useModel(state);
  const t = useL10n();
  const clock = state.clock;
  // Returns a handler instead of sending at once; passing `state.send(click)` itself as an action
  // would send a packet during each render.
  const send = (click: number) => () => state.send(click);
  // The figures are centred between the bottom of the view button (32.4 + s) and the top of the
  // test drive button (o); four rows of 35 in 151.2 leave 11.2 for the three gaps. The name pill
  // fills the space between the two car arrows with 5 free on either side, so its width must
  // change together with their positions. In the colour picker the label spans 0.275 to 0.725 of
  // the width and overlaps both arrows, which end at 0.4 and begin at 0.6. Its pointerEvents
  // "none" lets presses there reach the arrows.
  return (
    <Overlay visible={state.guiVisible} testId="autoshop-screen">
      {({ W, s, x0, l, m, o, text }) => (
        <>
          <IconTap
            clock={clock}
            testId="autoshop-view"
            image="autoshop_view_button.webp"
            action={send(AutoShopClick.view)}
            style={at(x0, 32.4, s, s)}
          />
          <IconTap
            clock={clock}
            testId="autoshop-exit"
            image="autoshop_exit_button.webp"
            action={() => state.close()}
            style={at(0.96 * W - s, 32.4, s, s)}
          />
          <div
            data-testid="autoshop-figures"
            style={{
              ...at(x0, (s + 32.4 + o - 151.2) / 2, 159.1578947368421, 151.2),
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'space-between',
            }}
          >
            {carFigures(t, state.item).map(([icon, label, value]) => (
              <div key={icon} style={{ height: 35, display: 'flex', alignItems: 'center', gap: 5 }}>
                <div style={{ position: 'relative', width: 35, height: 35, flex: 'none' }}>
                  <Picture src={`${DIR}${icon}`} fit="scale-down" />
                </div>
                <div
                  style={{
                    minWidth: 0,
                    display: 'flex',
                    flexDirection: 'column',
                    gap: 4,
                    ...fonts.manropeMedium,
                    lineHeight: 1,
                    color: WHITE,
                    whiteSpace: 'nowrap',
                  }}
                >
                  <div style={{ fontSize: 7 * text, ...oneLineEllipsis }}>{label}</div>
                  <div style={{ fontSize: 9 * text, ...oneLineEllipsis }}>{value}</div>
                </div>
              </div>
            ))}
          </div>
          <OverlayTap
            clock={clock}
            testId="autoshop-test-drive"
            action={send(AutoShopClick.testDrive)}
            style={at(x0, o, l, m)}
          >
            <Picture src={`${DIR}autoshop_test_drive_button_bg.webp`} />
            <div style={{ position: 'absolute', inset: '0 8px' }}>
              <FitText font={fonts.manropeBold} size={10 * text} color={WHITE}>
                {t.testDrive}
              </FitText>
            </div>
          </OverlayTap>
          <IconTap
            clock={clock}
            testId="autoshop-left"
            image="autoshop_left_button.webp"
            action={send(AutoShopClick.left)}
            style={at(x0 + l + 14, 327.6 - s, s, s)}
          />
          <div style={at(x0 + l + 19 + s, 327.6 - s, 0.96 * W - l - 14 - s - 5 - (x0 + l + 19 + s), s)}>
            <NamePill testId="autoshop-name" name={state.item.carName} size={10 * text} height={s} ellipsis />
          </div>
          <IconTap
            clock={clock}
            testId="autoshop-right"
            image="autoshop_right_button.webp"
            action={send(AutoShopClick.right)}
            style={at(0.96 * W - l - 14 - s, 327.6 - s, s, s)}
          />
          <div style={{ ...at(0.96 * W - l, o - 15 - m, l, m) }}>
            <Picture src={`${DIR}autoshop_color_picker.webp`} />
            <IconTap
              clock={clock}
              testId="autoshop-color-left"
              image="autoshop_color_arrow_left_button.svg"
              action={send(AutoShopClick.colorLeft)}
              style={at(0, 0, 0.4 * l, m)}
            />
            <IconTap
              clock={clock}
              testId="autoshop-color-right"
              image="autoshop_color_arrow_right_button.svg"
              action={send(AutoShopClick.colorRight)}
              style={at(0.6 * l, 0, 0.4 * l, m)}
            />
            <div style={{ ...at(0.275 * l, 0, 0.45 * l, m), pointerEvents: 'none' }}>
              <FitText font={fonts.manropeMedium} size={9 * text} color={WHITE}>
                {t.globalColor}
              </FitText>
            </div>
          </div>
          <BuyButton
            clock={clock}
            testId="autoshop-buy"
            label={t.autoshopPriceText}
            value={groupThousands(state.item.price, ',')}
            action={send(AutoShopClick.buy)}
            style={{ ...at(0.96 * W - l, o, l, m), width: l, height: m }}
            text={text}
          />
        </>
      )}
    </Overlay>
  );
}

/**
 * The name is the same one under which the lazy import registers this module, so the two must
 * change together.
 */
export default defineScreen('autoshop', { State: AutoShopState, View: AutoShopView });
