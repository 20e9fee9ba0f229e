// The account-linking prompt's view: a 2400 × 1080 canvas fitted into the screen, its bottom pieces
// hanging down to the screen's edge, and the exit button in screen coordinates.
import type { ReactNode } from 'react';
import { useModel } from '../../../../core/base/use_model';
import { AdaptiveText } from '../../../../core/widgets/adaptive_text';
import { resolveAssetPath } from '../../../../core/widgets/asset_path';
import { HitArea, fingerTarget } from '../../../../core/widgets/hit_area';
import { DESIGN_HEIGHT, DESIGN_WIDTH, designUnit } from '../../../../core/widgets/design_scale';
import { fonts } from '../../../../core/widgets/fonts';
import { defineScreen } from '../../../core/gui/screen_kit';
import { useL10n } from '../../../../strings';
import type { ColorSpan } from '../shared/color_span';
import { ConnectButton, fontSpans, hasVkButton } from './connect_account_data';
import { ConnectAccountState } from './connect_account_state';
import { MeasuredBox } from '../shared/sized_screen';
import { Picture } from '../../../../core/widgets/picture';
import { useSlopPress } from '../../../../core/touches/tap_slop';

/**
 * Takes a bare file name: 'connect_account_bg.webp' is looked up as
 * 'assets/game/connect_account/connect_account_bg.webp'.
 */
const asset = (name: string) => resolveAssetPath(`assets/game/connect_account/${name}`);

/**
 * Writes each run as a React text child, so mark-up that fontSpans left literal, such as
 * '<b>bold</b>', appears as those very characters. A run whose colour is null gets no style and
 * inherits the white of the element around it. The index is enough as a key, because the spans
 * hold no state of their own.
 */
function Spans({ spans }: { spans: readonly ColorSpan[] }) {
  return (
    <>
      {spans.map((s, i) => (
        <span key={i} style={s.color ? { color: s.color } : undefined}>
          {s.text}
        </span>
      ))}
    </>
  );
}

/** Placed on the canvas, in canvas units. */
function At({
  left,
  top,
  bottom,
  width,
  height,
  children,
}: {
  /**
   * React writes these numbers as CSS pixels. Inside the canvas, which is laid out at its full
   * design size and then scaled by a transform, one such pixel is one canvas unit.
   */
  left: number;
  /**
   * Either top or bottom anchors the box, since the height is fixed; an undefined one is left out
   * of the style. If both were given along with the height, CSS would ignore bottom.
   */
  top?: number;
  bottom?: number;
  width: number;
  height: number;
  children: ReactNode;
}) {
  // The absolute position also makes this box the reference for absolute children: a LinkButton's
  // inset of 0 and the security text's insets are measured from its edges.
  return <div style={{ position: 'absolute', left, top, bottom, width, height }}>{children}</div>;
}

/**
 * Draws the state and hands presses back to it through submit and toggleTick. It keeps no copy of
 * the offer or the tick, so a new packet or a refused press needs no clean-up here.
 */
export function ConnectAccountView({ state }: { state: ConnectAccountState }) {
  // The result is not used: the call is there so that the view draws again when the state
  // notifies, for example after toggleTick.
  useModel(state);
  // Only vipText and securityText go through fontSpans below. Font mark-up in one of the other
  // texts would be shown as literal characters.
  const texts = useL10n();
  // The blur is in canvas units and shrinks with the canvas: a blur of 6 at a scale of 0.5 shows
  // as 3 screen pixels.
  const shadow = (blur: number) => `0 0 ${blur}px #000000`;
  // Decided by the text alone, not by the offer. Without the button its place at 437.4 stays empty
  // and the Telegram button does not move up, as both have fixed positions. Rewording the English
  // text means changing hasVkButton as well.
  const vk = hasVkButton(texts.bindVk);
  // Both press hooks are called here and not in the function given to MeasuredBox, because hooks
  // must run in the same order on every render of this component, and that function is called by
  // another one.
  const tick = useSlopPress({ onTap: () => state.toggleTick() });
  // The exit needs no offered link. Its answer still carries the tick:
  // {"buttonId":3,"checkBoxStatus":true} when the box is ticked.
  const exit = useSlopPress({ onTap: () => state.submit(ConnectButton.exit) });
  // The inset of 0 gives the box its size, which strict containment needs because the contents no
  // longer count towards it. The same containment clips whatever part of the canvas reaches past
  // the box. The function inside receives the measured width and height, on which all the placing
  // below depends.
  return (
    <MeasuredBox
      data={{ 'data-connect-account': '', 'data-scale-rule': 'stage' }}
      shown={state.guiVisible}
      style={{ position: 'absolute', inset: 0, contain: 'strict' }}
    >
      {(width, height) => {
        // Screen pixels per canvas unit. The canvas applies it once as a transform; the exit
        // button lies outside the canvas and multiplies each of its lengths by it.
        const a = designUnit(width, height);
        // Half the height left over around the centred canvas, in canvas units. At a scale of 0.4
        // a screen 480 high is 1200 units, so e is 60: the canvas starts 24 pixels down, and a
        // piece with bottom -60 ends exactly at the screen's edge. It is 0 when nothing is left
        // over, and such pieces then end at the canvas's own edge.
        const e = height / a > DESIGN_HEIGHT ? (height / a - DESIGN_HEIGHT) / 2 : 0;
        // The background covers the whole box, not just the canvas. The transform origin must stay
        // at the top left corner, because left and top are worked out for a canvas that shrinks
        // towards that corner; with the default centre it would land elsewhere. For a width of
        // 1000 and a scale of 0.4 the canvas is 960 wide and starts at 20. The security text has
        // 191.39 - 38.28 - 42.11 = 111 units of height, and its four lines take 4 × 18 × 1.08 =
        // 77.76.
        return (
          <>
            <Picture url={asset('connect_account_bg.webp')} fit="cover" />
            <div
              data-testid="connect-account-canvas"
              style={{
                position: 'absolute',
                width: DESIGN_WIDTH,
                height: DESIGN_HEIGHT,
                left: (width - DESIGN_WIDTH * a) / 2,
                top: (height - DESIGN_HEIGHT * a) / 2,
                transform: `scale(${a})`,
                transformOrigin: '0 0',
              }}
            >
              <At left={696} top={102.99} width={1008} height={221.76}>
                <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
                  <div style={{ flex: 5, minHeight: 0 }}>
                    <AdaptiveText>
                      <div
                        data-testid="connect-account-title"
                        data-text-size={62}
                        style={{
                          ...fonts.montserratBold,
                          fontSize: 62,
                          color: '#ffffff',
                          textShadow: shadow(6),
                          whiteSpace: 'pre',
                        }}
                      >
                        {texts.bindAccount}
                      </div>
                    </AdaptiveText>
                  </div>
                  <div style={{ flex: 3, minHeight: 0 }}>
                    <AdaptiveText>
                      <div
                        data-text-size={34}
                        style={{
                          ...fonts.montserratBold,
                          fontSize: 34,
                          color: '#ffffff',
                          textShadow: shadow(5),
                          whiteSpace: 'pre',
                        }}
                      >
                        <Spans spans={fontSpans(texts.vipText)} />
                      </div>
                    </AdaptiveText>
                  </div>
                </div>
              </At>
              <div style={{ position: 'absolute', right: 0, bottom: -e, width: 465.23, height: 756 }}>
                <Picture fit="contain" url={asset('connect_account_character.webp')} />
              </div>
              <At left={1693.2} top={222.15 + e} width={360} height={191.39}>
                <Picture url={asset('connect_account_textbox.webp')} fit="scale-down" />
                <div
                  data-testid="connect-account-security"
                  data-text-size={18}
                  data-text-cut="at most four lines, ended with an ellipsis"
                  style={{
                    position: 'absolute',
                    inset: '38.28px 19.8px 42.11px',
                    ...fonts.montserratBold,
                    fontSize: 18,
                    lineHeight: 1.08,
                    color: '#ffffff',
                    textShadow: shadow(4),
                    display: '-webkit-box',
                    WebkitBoxOrient: 'vertical',
                    WebkitLineClamp: 4,
                    overflow: 'hidden',
                  }}
                >
                  <Spans spans={fontSpans(texts.securityText)} />
                </div>
              </At>
              <At left={376.71} top={437.4} width={480} height={315.66}>
                <Picture fit="scale-down" url={asset('connect_account_vip_icon.webp')} />
              </At>
              {vk ? (
                <At left={856.71} top={437.4} width={686.57} height={108}>
                  <LinkButton
                    scale={a}
                    enabled={state.vkAvailable}
                    picture={
                      state.vkAvailable ? 'connect_account_con_vk_active.svg' : 'connect_account_con_vk_disable.svg'
                    }
                    label={texts.bindVk}
                    onTap={() => state.submit(ConnectButton.vk)}
                    testId="connect-account-vk"
                  />
                </At>
              ) : null}
              <At left={856.71} top={563.76} width={686.57} height={108}>
                <LinkButton
                  scale={a}
                  enabled={state.telegramAvailable}
                  picture={
                    state.telegramAvailable ? 'connect_account_con_tg_active.svg' : 'connect_account_con_tg_disable.svg'
                  }
                  label={texts.bindTg}
                  onTap={() => state.submit(ConnectButton.telegram)}
                  testId="connect-account-tg"
                />
              </At>
              <div
                role="checkbox"
                aria-checked={state.ticked}
                data-testid="connect-account-tick"
                {...tick}
                style={{
                  position: 'absolute',
                  left: 856.71,
                  top: 694.74,
                  height: 58.32,
                  display: 'flex',
                  alignItems: 'center',
                  gap: 12,
                  cursor: 'pointer',
                }}
              >
                {/* A fingertip high below the link button's area (which reaches a fingertip's half below its centre, 617.76), moved down where the row is drawn small. */}
                <HitArea
                  minWidth={0}
                  minHeight={fingerTarget.least}
                  offsetY={Math.max(0, fingerTarget.least - (694.74 + 58.32 / 2 - 617.76) * a)}
                  scale={a}
                />
                <div style={{ position: 'relative', width: 58.32, height: 58.32, flex: 'none' }}>
                  <Picture
                    fit="scale-down"
                    url={asset(
                      state.ticked
                        ? 'connect_account_dont_show_again_fill.svg'
                        : 'connect_account_dont_show_again_empty.svg',
                    )}
                  />
                </div>
                <div style={{ width: 360, height: 43.2 }}>
                  <AdaptiveText alignment="centerLeft">
                    <div
                      data-text-size={25}
                      style={{
                        ...fonts.dinProMedium,
                        fontSize: 25,
                        color: '#ffffff',
                        textShadow: shadow(4),
                        whiteSpace: 'pre',
                      }}
                    >
                      {texts.dontShowAgain}
                    </div>
                  </AdaptiveText>
                </div>
              </div>
              <div style={{ position: 'absolute', left: 1730.16, bottom: 24.48 - e, width: 264, height: 264 }}>
                <Picture fit="scale-down" url={asset('connect_account_yt.webp')} />
              </div>
              <div style={{ position: 'absolute', left: 1943.04, bottom: -e, width: 192, height: 192 }}>
                <Picture fit="scale-down" url={asset('connect_account_tg.webp')} />
              </div>
            </div>
            <div
              role="button"
              data-testid="connect-account-exit"
              {...exit}
              style={{
                position: 'absolute',
                top: 54 * a,
                right: 48 * a,
                width: 192 * a,
                height: 105.6 * a,
                cursor: 'pointer',
              }}
            >
              <HitArea minWidth={0} />
              <Picture fit="scale-down" url={asset('connect_account_exit.webp')} />
            </div>
          </>
        );
      }}
    </MeasuredBox>
  );
}

/** A link button; the two lie 18.36 units apart, so each takes a fingertip's least. */
function LinkButton({
  scale,
  enabled,
  picture,
  label,
  onTap,
  testId,
}: {
  /**
   * Handed on to HitArea because the button is drawn inside the scaled canvas; the exit button,
   * laid out in screen pixels, passes none.
   */
  scale: number;
  /**
   * Must agree with the flag that submit checks, or the button would look active while its press
   * does nothing.
   */
  enabled: boolean;
  picture: string;
  label: string;
  onTap: () => void;
  testId: string;
}) {
  // Called even for a disabled button, as a hook may not be conditional; only the spreading of its
  // handlers depends on enabled. Being a component of its own lets the VK button come and go
  // without changing the order of hooks in the view.
  const press = useSlopPress({ onTap });
  // A disabled button gets no press handlers at all, and an undefined data-enabled leaves that
  // attribute out. The picture is stretched to the full 686.57 × 108, and the label keeps to the
  // right of the first 105 units, which leaves it 561.57.
  return (
    <div
      role="button"
      aria-disabled={!enabled}
      data-testid={testId}
      data-enabled={enabled || undefined}
      {...(enabled ? press : {})}
      style={{ position: 'absolute', inset: 0, cursor: enabled ? 'pointer' : undefined }}
    >
      <HitArea minWidth={0} minHeight={fingerTarget.least} scale={scale} />
      <Picture url={asset(picture)} fit="fill" />
      <div style={{ position: 'absolute', left: 105, right: 20, top: 0, bottom: 0 }}>
        <AdaptiveText>
          <div
            data-text-size={30}
            style={{
              ...fonts.dinProBold,
              fontSize: 30,
              color: '#ffffff',
              textShadow: '0 0 4px #000000',
              whiteSpace: 'pre',
            }}
          >
            {label}
          </div>
        </AdaptiveText>
      </div>
    </div>
  );
}

/**
 * Pairs the state with its view under the name that screen.ts, the fixtures and the tests also
 * use; all of them must change together.
 */
export default defineScreen('connectAccount', { State: ConnectAccountState, View: ConnectAccountView });
