/*
 * Draws the parking meter: a searchable row of car cards and, over it, a result window that offers
 * repair and refuelling. ParkomatsView follows the state and hands the size to Parkomats, which
 * lays the panel out 360 units high and scales it to the real height. Taps go back to
 * ParkomatsState, which talks to the game. A car's picture takes another path: CarSprite asks the
 * snap service for it and keeps the answer that carries its own request id.
 */
import { keepFocusOnTap } from '../../../../core/widgets/keep_focus';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { curves } from '../../../../core/base/tween';
import { useModel } from '../../../../core/base/use_model';
import type { EntitySnapData } from '../../../../core/native/entity_snap_bridge';
import { TouchRegion } from '../../../../core/touches/touch_layer';
import { AdaptiveText } from '../../../../core/widgets/adaptive_text';
import { firstLine } from '../../../../core/widgets/one_line';
import { androidSdpScale } from '../../../../core/widgets/android_sdp';
import { resolveAssetPath } from '../../../../core/widgets/asset_path';
import { fonts } from '../../../../core/widgets/fonts';
import { HitArea } from '../../../../core/widgets/hit_area';
import { useL10n, type AppLocalizations } from '../../../../strings';
import { defineScreen } from '../../../core/gui/screen_kit';
import { SnapCanvas } from '../../../core/widgets/inventory_sprite';
import { parseSnapSpec, requestSnap, safePictureUrl } from '../../../core/widgets/sprite_spec';
import type { EntitySnaps } from '../shared/entity_snaps';
import {
  bandColors,
  commaNumber,
  fuelBand,
  healthBand,
  isChoosable,
  statusPicture,
  visibleCars,
  withNumber,
  type ParkomatsCar,
} from './parkomats_data';
import { ParkomatsState } from './parkomats_state';
import { SizedScreen } from '../shared/sized_screen';
import { at as box } from '../../../../core/widgets/place';
import './parkomats.css';
import { useSlopPress } from '../../../../core/touches/tap_slop';

const DIR = 'assets/game/parkomats/';
/** Request ids of the car pictures: the car id plus this. */
export const PARKOMATS_REQUEST_BASE = 290_000;
const FILL: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' };
/**
 * The caller's style is spread last so that it can replace parts of the fill: the card background
 * sets height 144 and keeps the full width, other pictures bring a box of their own.
 */
const Pic = ({ file, style, fit = 'fill' }: { file: string; style?: CSSProperties; fit?: 'fill' | 'contain' }) => (
  <img src={resolveAssetPath(`${DIR}${file}`)} alt="" draggable={false} style={{ ...FILL, objectFit: fit, ...style }} />
);
/**
 * These have to be CSS easing texts, because CSS transitions do the motion: the state only sets
 * the opacity and scale to reach.
 */
const easeOutBack = curves.easeOutBack.css;
const decelerate = curves.decelerate.css;

/**
 * A one-line text scaled down to fit its box (a text with line breaks shows its first line). `designSize` is its size in the design's density
 * unit (the card's own units; in the window, `size` is that times the font unit).
 */
function Fit({
  children,
  size,
  designSize = size,
  face,
  color = '#fff',
  align = 'center',
  style,
  testId,
}: {
  children: ReactNode;
  size: number;
  /**
   * Reaches only the data-text-size attribute; the drawn size is `size`. The window title, drawn
   * at 11 × s, still reports 11.
   */
  designSize?: number;
  face: CSSProperties;
  color?: string;
  align?: 'center' | 'centerLeft' | 'centerRight';
  style: CSSProperties;
  testId?: string;
}) {
  // Only a plain string is cut to its first line. The window's message comes as an element with
  // white-space pre, so its line breaks are kept.
  return (
    <div data-testid={testId} data-text-size={designSize} style={style}>
      <AdaptiveText alignment={align} style={{ ...face, fontSize: size, lineHeight: 'normal', color }}>
        {typeof children === 'string' ? firstLine(children) : children}
      </AdaptiveText>
    </div>
  );
}

/** A car's picture: its rendering (asked for again when its text or id changes) or a network picture. */
export function CarSprite({ car, snaps }: { car: ParkomatsCar; snaps: EntitySnaps }) {
  // Car 4 asks as 290004. The listener below hears the answers to other cards too and tells them
  // apart by this number alone.
  const requestId = car.carId + PARKOMATS_REQUEST_BASE;
  const sprite = car.carSprite;
  const [snap, setSnap] = useState<EntitySnapData | null>(null);
  // Clears the former picture first, so a changed car does not show the old rendering while it
  // waits. Listening starts before the request goes out, so an answer that comes at once is not
  // lost. The cleanup ends the listening before the next run and when the card goes.
  useEffect(() => {
    setSnap(null);
    const subscription = snaps.snaps.listen((answer) => {
      if (answer.requestId === requestId) setSnap(answer);
    });
    const spec = parseSnapSpec(sprite);
    if (spec) requestSnap(snaps, spec, requestId, 512);
    return () => subscription.dispose();
  }, [snaps, sprite, requestId]);
  // The five characters cut off are the prefix with its space. The check stands below the hooks,
  // because an early return above them would change the hook order between renders.
  if (sprite.startsWith('url: ')) {
    // The flag tells whether this is a development build. An address that is turned down leaves
    // the picture area empty.
    const url = safePictureUrl(sprite.slice(5).trim(), Boolean(import.meta.env?.DEV));
    // Keyed by its address: a new address shows nothing until its own picture has loaded.
    return url ? <NetworkPicture key={url} url={url} /> : null;
  }
  return snap ? <SnapCanvas snap={snap} /> : null;
}

function NetworkPicture({ url }: { url: string }) {
  // The image has to be in the page to load, so until then it is hidden by visibility rather than
  // left out. A failed load keeps it hidden, so no broken-image mark appears.
  const [loaded, setLoaded] = useState(false);
  return (
    <img
      src={url}
      alt=""
      draggable={false}
      referrerPolicy="no-referrer"
      onLoad={() => setLoaded(true)}
      onError={() => setLoaded(false)}
      style={{ ...FILL, objectFit: 'contain', visibility: loaded ? 'visible' : 'hidden' }}
    />
  );
}

function Indicator({ picture, text, color, testId }: { picture: string; text: string; color: string; testId: string }) {
  return (
    <div style={{ position: 'relative', width: 28, height: 28, flex: 'none' }}>
      <Pic file={picture} />
      <Fit testId={testId} size={6} face={fonts.manropeMedium} color={color} style={box(5, 15, 18, 8)}>
        {text}
      </Fit>
    </div>
  );
}

/** One car card, 156 × 192 design units. */
function CarCard({ state, car, t }: { state: ParkomatsState; car: ParkomatsCar; t: AppLocalizations }) {
  // Compared by id, not by object: parsing a packet makes new car objects, and comparing those
  // would lose the choice.
  const chosen = car.carId === state.selectedCarId;
  // A chosen car may pass into a state that cannot be chosen, so the load button asks for both
  // conditions and disappears then.
  const choosable = isChoosable(car);
  // The band selects both the picture's file name and the text colour. A car with health 75 is
  // green there, and with fuel 34 of 60, about 56.7 %, yellow.
  const hb = healthBand(car);
  const fb = fuelBand(car);
  const snaps = state.snaps;
  // Both hooks run on every render, as React needs a fixed hook order, even though the card
  // attaches `press` only when choosable and `load` only with its button.
  const press = useSlopPress({ onTap: () => state.select(car) });
  const load = useSlopPress({ onTap: () => state.load(car) });
  // The background covers the upper 144 units and the load button takes 147.1 to 190.5. The card
  // is 192 high with or without the button, so choosing a car does not shift the row.
  return (
    <div
      data-testid={`parkomats-car-${car.carId}`}
      data-chosen={chosen}
      {...(choosable ? press : {})}
      style={{ position: 'relative', width: 156, height: 192, cursor: choosable ? 'pointer' : 'default' }}
    >
      <Pic file={`parkomats_car_item_bg${chosen ? '_selected' : ''}.svg`} style={{ height: 144 }} />
      <div style={{ ...box(11.7, 6.3, 132.6, 65.3), pointerEvents: 'none' }}>
        <CarSprite car={car} snaps={snaps} />
      </div>
      <Fit
        size={8}
        face={fonts.manropeSemiBold}
        align="centerLeft"
        style={box(10.9, 71.8, 62.4, 12.5)}
        testId={`parkomats-name-${car.carId}`}
      >
        {car.carName}
      </Fit>
      <div style={box(10.9, 84.8, 44.9, 15.4)}>
        <Pic file="parkomats_car_number.svg" />
        <Fit size={7} face={fonts.manropeSemiBold} color="#000" style={box(3, 2, 38.9, 12.4)}>
          {car.carNumber}
        </Fit>
      </div>
      <div style={{ ...box(85.8, 71.2, 58.8, 27.6), display: 'flex', gap: 3 }}>
        <Indicator
          testId={`parkomats-health-${car.carId}`}
          picture={`parkomats_car_hp_${hb}.svg`}
          text={`${car.carHealth}%`}
          color={bandColors[hb]}
        />
        <Indicator
          testId={`parkomats-fuel-${car.carId}`}
          picture={`parkomats_car_fuel_${fb}.svg`}
          text={withNumber(t.parkomatsLiters, car.carFuel)}
          color={bandColors[fb]}
        />
      </div>
      {choosable ? (
        <div style={box(11.1, 104.1, 103, 28)}>
          <Pic file="parkomats_car_price_bg.svg" />
          <Pic file="parkomats_car_price_coin_icon.svg" style={box(36.9, 8.4, 7.9, 11.2)} />
          <Fit size={8} face={fonts.manropeBold} align="centerLeft" style={box(47.5, 9.4, 36.1, 9.2)}>
            {commaNumber(car.carPrice)}
          </Fit>
        </div>
      ) : null}
      <Pic file={statusPicture(car.carStatus)} style={box(116.5, 104.1, 28, 28)} />
      {chosen && choosable ? (
        <div
          data-testid={`parkomats-load-${car.carId}`}
          {...load}
          onClick={(e) => {
            // The button lies inside the card, so the click would otherwise go on to the card's
            // own handler and select the car again.
            e.stopPropagation();
            // This onClick stands after the spread and replaces the one in `load`, so the click is
            // passed on by hand; without this call the hook would not get it.
            load.onClick(e);
          }}
          style={{ position: 'absolute', left: 0, right: 0, top: 147.1, height: 43.4, cursor: 'pointer' }}
        >
          <Pic file={`parkomats_car_button_${car.carStatus === 0 ? 'load' : 'unload'}.svg`} />
          <Fit size={9} face={fonts.manropeBold} color="#000" align="centerLeft" style={box(60.9, 14.9, 46.8, 13)}>
            {car.carStatus === 0 ? t.parkomatsLoad : t.parkomatsUnload}
          </Fit>
        </div>
      ) : null}
    </div>
  );
}

function ServiceButton({
  picture,
  label,
  value,
  price,
  f,
  onTap,
  left,
  testId,
}: {
  picture: string;
  label: string;
  value: string;
  price: string;
  /**
   * The font unit. It multiplies the text sizes only; the boxes keep their places in the window's
   * 243 × 160 design.
   */
  f: number;
  onTap: () => void;
  left: number;
  testId: string;
}) {
  const press = useSlopPress({ onTap });
  // Sits on the window's lower edge: 160 − 43.2 puts the top at 116.8, just under the background,
  // which ends at 0.5 + 114.4 = 114.9.
  return (
    <div data-testid={testId} {...press} style={{ ...box(left, 160 - 43.2, 100.5, 43.2), cursor: 'pointer' }}>
      <Pic file={picture} />
      <Fit size={7 * f} designSize={7} face={fonts.manropeMedium} align="centerLeft" style={box(24, 12, 45, 11)}>
        {label}
      </Fit>
      <Fit size={7 * f} designSize={7} face={fonts.manropeMedium} align="centerRight" style={box(71, 12, 22, 11)}>
        {value}
      </Fit>
      <Fit size={7 * f} designSize={7} face={fonts.manropeMedium} style={box(30, 29, 40, 11)}>
        {price}
      </Fit>
    </div>
  );
}

/** The parking meter, screen 29. */
export function ParkomatsView({ state }: { state: ParkomatsState }) {
  // Parkomats reads the state without following it, so its redraws on a state change come through
  // here.
  useModel(state);
  return (
    <SizedScreen testId="parkomats-screen" scaleRule="sdp" visible={state.guiVisible}>
      {(W, H) => <Parkomats state={state} W={W} H={H} />}
    </SizedScreen>
  );
}

/** The parking meter in a space of W × H. */
export function Parkomats({ state, W, H }: { state: ParkomatsState; W: number; H: number }) {
  const t = useL10n();
  // One design unit is 1/360 of the height. At 915 × 412 the scale is about 1.144 and D about
  // 799.5, so a layer of D × 360, scaled from its top left corner, covers the space exactly.
  const a = H / 360;
  const D = W / a;
  // Divided by a because the cards and texts it sizes lie in a layer already scaled by a;
  // otherwise that scale would count twice. The window's layer has its own scale, but wh / 160 and
  // ww / 243 both come within 0.2 % of a, so the same factor fits there.
  const s = androidSdpScale(Math.min(W, H)) / a;
  const cars = visibleCars(state.cars.values(), state.search);
  // Stays set while the window closes: it is removed 350 ms after the close, as long as the
  // opacity transition lasts. The transform's curve depends on the target, easeOutBack for growing
  // to 1 and easeIn otherwise.
  const win = state.window;
  const closeWindow = useSlopPress({ onTap: () => state.closeWindow() });
  const exit = useSlopPress({ onTap: () => state.close() });
  // The window takes 0.445 of the height, and 0.66 is its height over its width: H = 412 gives
  // about 183.3 by 277.8. The 243 × 160 design is stretched to that on each axis separately.
  const wh = 0.445 * H;
  const ww = wh / 0.66;
  // In design units: the search field ends at 3.316 + 165.818 = 169.134 and the exit button starts
  // at 207.273 − 34.2 = 173.073, which leaves about 3.9 between them.
  const headerW = 207.27272727272728;
  // Only type 1 is an error, so an unknown type offers the service buttons too. A price, fuel or
  // health the packet lacks is shown there as 0.
  const success = win !== null && win.type !== 1;
  // The header ends at 26.064 + 34.2 = 60.264, leaving 299.736 of the 360 units, and the row of
  // cards is centred in that; with s = 1 its top is at 114.132. The window lies outside the scaled
  // design layer but inside the fading one, so it shares the panel's opacity.
  return (
    <TouchRegion
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(0,0,0,0.5)',
        WebkitTextSizeAdjust: 'none',
        textSizeAdjust: 'none',
      }}
    >
      <div
        data-testid="parkomats-fade"
        // A tap beside the search field leaves the focus (and the keyboard) in it.
        onMouseDown={keepFocusOnTap}
        style={{
          position: 'absolute',
          inset: 0,
          opacity: state.panelOpacity,
          transition: `opacity 350ms ${decelerate}`,
        }}
      >
        <div
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: D,
            height: 360,
            transform: `scale(${a})`,
            transformOrigin: '0 0',
          }}
        >
          <div
            data-testid="parkomats-grow"
            style={{
              position: 'absolute',
              inset: 0,
              transform: `scale(${state.panelScale})`,
              transition: `transform 400ms ${easeOutBack}`,
            }}
          >
            <div style={box((D - headerW) * 0.925, 26.064, headerW, 34.2)}>
              {/* A tap on the field or a fingertip's height around it goes to the search. */}
              <label style={{ ...box(3.316363636363635, 0, 165.81818181818184, 34.2), display: 'block' }}>
                <HitArea minWidth={0} scale={a} />
                <Pic file="parkomats_car_et_bg.svg" />
                <input
                  data-testid="parkomats-search"
                  className="parkomats-search"
                  value={state.search}
                  disabled={win !== null}
                  placeholder={t.catalogSearch}
                  onChange={(e) => state.setSearch(e.target.value)}
                  autoComplete="off"
                  spellCheck={false}
                  style={{
                    position: 'absolute',
                    inset: 0,
                    width: '100%',
                    height: '100%',
                    boxSizing: 'border-box',
                    padding: `0 ${6 * s}px 0 ${18 * s}px`,
                    border: 'none',
                    outline: 'none',
                    background: 'transparent',
                    ...fonts.manropeMedium,
                    fontSize: 7 * s,
                    lineHeight: 1,
                    color: '#fff',
                  }}
                />
              </label>
              <div
                data-testid="parkomats-exit"
                {...exit}
                style={{ ...box(headerW - 34.2, 0, 34.2, 34.2), cursor: 'pointer' }}
              >
                <HitArea scale={a} />
                <Pic file="phone_button_exit.svg" />
              </div>
            </div>
            <div
              data-testid="parkomats-cards"
              style={{
                position: 'absolute',
                left: 0,
                width: D,
                top: (299.736 - 192 * s) / 2 + 60.264,
                height: 192 * s,
                overflowX: 'auto',
                overflowY: 'hidden',
                scrollbarWidth: 'none',
                display: 'flex',
                gap: 6 * s,
                paddingLeft: 0.05 * D,
                paddingRight: 6 * s,
                boxSizing: 'border-box',
              }}
            >
              {cars.map((car) => (
                <div key={car.carId} style={{ width: 156 * s, height: 192 * s, flex: 'none' }}>
                  <div style={{ width: 156, height: 192, transform: `scale(${s})`, transformOrigin: '0 0' }}>
                    <CarCard state={state} car={car} t={t} />
                  </div>
                </div>
              ))}
            </div>
          </div>
        </div>
        {win ? (
          <>
            <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.8)' }} />
            <div
              data-testid="parkomats-window"
              data-type={win.type}
              style={{
                ...box((W - ww) * 0.545, (H - wh) * 0.519, ww, wh),
                transform: `scale(${state.windowScale})`,
                opacity: state.windowScale,
                transition: `transform 450ms ${state.windowScale === 1 ? easeOutBack : curves.easeIn.css}, opacity 350ms linear`,
              }}
            >
              <div
                style={{
                  position: 'absolute',
                  left: 0,
                  top: 0,
                  width: 243,
                  height: 160,
                  transform: `scale(${ww / 243}, ${wh / 160})`,
                  transformOrigin: '0 0',
                }}
              >
                <Pic file="parkomats_car_window_bg.svg" style={box(1, 0.5, 204.3, 114.4)} />
                <Pic
                  file={`parkomats_car_window_icon_${win.type === 1 ? 'error' : 'success'}.svg`}
                  style={box(85.8, 13.7, 35.2, 35.2)}
                />
                <Fit
                  testId="parkomats-window-title"
                  size={11 * s}
                  designSize={11}
                  face={fonts.manropeBold}
                  style={box(60, 60.4, 85.1, 14.4)}
                >
                  {win.type === 1 ? t.parkomatsError : t.parkomatsSuccessfully}
                </Fit>
                <Fit
                  testId="parkomats-window-text"
                  size={9 * s}
                  designSize={9}
                  face={fonts.manropeMedium}
                  style={box(12.2, 75.5, 182.3, 24)}
                >
                  <div style={{ whiteSpace: 'pre', textAlign: 'center', lineHeight: 'normal' }}>
                    {win.type === 1 ? t.parkomatsErrorDesc : t.parkomatsSuccessfullyDesc}
                  </div>
                </Fit>
                <div
                  data-testid="parkomats-window-close"
                  {...closeWindow}
                  style={{
                    position: 'absolute',
                    top: 1.3,
                    left: 243 - 1.1 - 33.6,
                    width: 33.6,
                    height: 33.6,
                    cursor: 'pointer',
                  }}
                >
                  <HitArea scale={wh / 160} />
                  <Pic file="phone_button_exit.svg" />
                </div>
                {success ? (
                  <>
                    <ServiceButton
                      testId="parkomats-repair"
                      left={1.4}
                      f={s}
                      picture="parkomats_car_window_repair_button.svg"
                      label={t.parkomatsRepair}
                      value={`${win.health ?? 0}%`}
                      price={withNumber(t.bscChipFormatBuy, win.repairPrice ?? 0)}
                      onTap={() => state.service(0)}
                    />
                    <ServiceButton
                      testId="parkomats-refuel"
                      left={104.6}
                      f={s}
                      picture="parkomats_car_window_fuel_button.svg"
                      label={t.parkomatsFill}
                      value={withNumber(t.parkomatsLiters, win.fuel ?? 0)}
                      price={withNumber(t.bscChipFormatBuy, win.fillPrice ?? 0)}
                      onTap={() => state.service(1)}
                    />
                  </>
                ) : null}
              </div>
            </div>
          </>
        ) : null}
      </div>
    </TouchRegion>
  );
}

export default defineScreen('parkomats', { State: ParkomatsState, View: ParkomatsView });
