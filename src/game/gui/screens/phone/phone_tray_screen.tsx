// The phone tray's panel: incoming call, call going on, or a new message notice.
import type { ReactNode } from 'react';
import { useBoxSize } from '../../../../core/base/use_element_size';
import { useModel } from '../../../../core/base/use_model';
import { TouchRegion } from '../../../../core/touches/touch_layer';
import { fonts } from '../../../../core/widgets/fonts';
import { HitArea } from '../../../../core/widgets/hit_area';
import { oneLineEllipsis } from '../../../../core/widgets/one_line';
import { defineScreen } from '../../../core/gui/screen_kit';
import { useL10n } from '../../../../strings';
import { phoneAsset } from './phone_parts';
import { PhoneTrayState } from './phone_tray_state';
import { useSlopPress } from '../../../../core/touches/tap_slop';

/**
 * A square tray icon that is a button only when onTap is given. The voice icon of a running call
 * passes none and is drawn as a plain picture, with no role, touch region or hit area.
 */
function TrayButton({
  name,
  width,
  onTap,
  testId,
  crowded,
}: {
  name: string;
  width: number;
  onTap?: () => void;
  testId: string;
  /**
   * A reason in words, written to the data-hit-area-crowded attribute. When it is left out, React
   * omits the attribute.
   */
  crowded?: string;
}) {
  // Called before the early return below because React needs the same hooks in the same order on
  // each render, even if onTap comes or goes.
  const press = useSlopPress({ onTap });
  // Shared by both branches. The picture ignores pointer events, so a press lands on the element
  // around it, which carries the handlers.
  const image = (
    <img
      src={phoneAsset(name)}
      alt=""
      draggable={false}
      style={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain', pointerEvents: 'none' }}
    />
  );
  if (!onTap)
    return (
      <div data-testid={testId} style={{ width, height: width, flex: 'none' }}>
        {image}
      </div>
    );
  return (
    <TouchRegion style={{ width, height: width, flex: 'none' }}>
      <div
        role="button"
        data-testid={testId}
        data-hit-area-crowded={crowded}
        {...press}
        style={{ position: 'relative', width: '100%', height: '100%', cursor: 'pointer' }}
      >
        <HitArea />
        {image}
      </div>
    </TouchRegion>
  );
}

/** A line of the tray, 0.22 h high, centred, cut with an ellipsis. */
function TrayText({ children, h }: { children: ReactNode; h: number }) {
  // Fills its parent, so the caller decides the box and h only sets the type size: an h of 95
  // gives about 21 px. The inner full width is what gives the ellipsis an edge to cut at.
  return (
    <div
      data-text-size="fit"
      data-text-cut="a tray line is one line that ends with an ellipsis when it is longer than its box"
      style={{ display: 'flex', alignItems: 'center', width: '100%', height: '100%' }}
    >
      <div
        style={{
          ...fonts.manropeMedium,
          ...oneLineEllipsis,
          width: '100%',
          fontSize: 0.22 * h,
          color: '#ffffff',
          textAlign: 'center',
        }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * The full-size box lets touches through and only the panel takes them. The mode picks the row:
 * 'message' shows the notice with its button, and other modes show the number with hang-up, to
 * which 'incoming' adds accept and 'active' the voice icon. 'hidden' uses the call row too, faded
 * to nothing.
 */
export function PhoneTrayView({ state }: { state: PhoneTrayState }) {
  useModel(state);
  const texts = useL10n();
  const [ref, size] = useBoxSize();
  // When guiVisible turns false the panel is removed at once, with no transition. The slide and
  // the fade come from onScreen and mode, which change while it is still mounted. The height test
  // keeps it from being laid out at zero size.
  const visible = state.guiVisible && size.height > 0;
  // The panel scales with the box height alone. At 1000 it is 95 high and about 317 wide, its top
  // at 452.5 for a call or 561.1 for a message. Off screen, left is -w, which puts it just past
  // the left edge.
  const h = 0.095 * size.height;
  const w = h / 0.3;
  const mode = state.mode;
  // Two buttons and the number take 0.24 + 0.24 + 0.46 = 0.94 of the width, so an incoming call
  // fits on one row. Widening one of them has to stay within the remaining 0.06.
  const button = 0.24 * w;
  // Created in each mode to keep the hook order fixed, though only the message row spreads it. The
  // text and the button beside it both call dismissMessage, so a tap on either does the same.
  const message = useSlopPress({ onTap: () => state.dismissMessage() });
  return (
    <div
      ref={ref}
      data-phone-tray=""
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none', contain: 'strict' }}
    >
      {visible ? (
        <div
          data-testid="phone-tray"
          data-mode={mode}
          data-on-screen={state.onScreen || undefined}
          style={{
            position: 'absolute',
            width: w,
            height: h,
            top: (mode === 'message' ? 0.5611 : 0.4525) * size.height,
            left: state.onScreen ? 0.021 * size.width : -w,
            opacity: mode === 'hidden' ? 0 : 1,
            transition: 'left 300ms ease-in-out, top 300ms ease-in-out, opacity 200ms linear',
            pointerEvents: 'auto',
          }}
        >
          <img
            src={phoneAsset('phone_tray_bg.svg')}
            alt=""
            draggable={false}
            style={{
              position: 'absolute',
              inset: 0,
              width: '100%',
              height: '100%',
              objectFit: 'fill',
              pointerEvents: 'none',
            }}
          />
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
            }}
          >
            {mode === 'message' ? (
              <>
                <TouchRegion style={{ flex: 1, minWidth: 0, height: '60%' }}>
                  <div
                    data-testid="phone-tray-message"
                    {...message}
                    style={{ position: 'relative', width: '100%', height: '100%', cursor: 'pointer' }}
                  >
                    <HitArea />
                    <TrayText h={h}>{texts.phoneNewMessage}</TrayText>
                  </div>
                </TouchRegion>
                <TrayButton
                  name="phone_tray_button_sms.svg"
                  width={button}
                  onTap={() => state.dismissMessage()}
                  testId="phone-tray-sms"
                />
              </>
            ) : (
              <>
                <div data-testid="phone-tray-number" style={{ width: 0.46 * w, height: '60%', flex: 'none' }}>
                  <TrayText h={h}>{state.numberText}</TrayText>
                </div>
                {mode === 'active' && (
                  <TrayButton name="phone_tray_voice_info.svg" width={button} testId="phone-tray-voice" />
                )}
                {mode === 'incoming' && (
                  <TrayButton
                    name="phone_tray_button_start_call.svg"
                    width={button}
                    onTap={() => state.answer(true)}
                    testId="phone-tray-accept"
                    crowded="the accept and hang-up buttons lie side by side"
                  />
                )}
                <TrayButton
                  name="phone_tray_button_stop_call.svg"
                  width={button}
                  onTap={() => state.answer(false)}
                  testId="phone-tray-hang-up"
                />
              </>
            )}
          </div>
        </div>
      ) : null}
    </div>
  );
}

export default defineScreen('phoneTray', { State: PhoneTrayState, View: PhoneTrayView });
