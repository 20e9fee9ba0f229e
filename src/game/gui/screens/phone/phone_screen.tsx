// The phone's frame: body, status bar, sliding page area, bottom bar, exit and back, input overlay.
import { useRef, type ReactNode } from 'react';
import { useBoxSize } from '../../../../core/base/use_element_size';
import { useSignal } from '../../../../core/base/use_signal';
import { useModel } from '../../../../core/base/use_model';
import { keepFocusOnTap } from '../../../../core/widgets/keep_focus';
import { defineScreen } from '../../../core/gui/screen_kit';
import { useL10n } from '../../../../strings';
import type { TextKey } from '../../../../strings/app_localizations';
import { MessagesPage } from './phone_messages';
import { ContactsPage, DialPadPage, HomePage, SettingsPage } from './phone_pages';
import { faintBox, PhoneImage, phoneTextStyle, PhoneText, PhoneUnit, Pressable, usePhoneUnit } from './phone_parts';
import { PhoneInput, PhonePage, PhoneState, type PhonePageIndex } from './phone_state';
import './phone.css';
import { Switcher } from '../shared/switcher';

/** The indicator's way in: hidden for the first half, then fading in. */
const INDICATOR_ENTER: Keyframe[] = [{ opacity: 0 }, { opacity: 0, offset: 0.5 }, { opacity: 1 }];

/**
 * The Record type makes the compiler demand a title for each page index. StatusBar looks titles up
 * by state.titlePage, which stays on the old page until the slide has ended, so the title changes
 * later than the tab mark does.
 */
const titles: Record<PhonePageIndex, TextKey> = {
  0: 'phoneNumpad',
  1: 'phoneContacts',
  2: 'phoneApps',
  3: 'phoneSettings',
  4: 'phoneMessages',
};
/**
 * Each row holds the page, its icon and its place along the bar as a share of the free width: 0 is
 * flush left, 1 flush right. Rows run left to right in index order, which has to stay so, because
 * selectTab calls a move to a higher index a forward slide.
 */
const barButtons: readonly [PhonePageIndex, string, number][] = [
  [PhonePage.dialPad, 'phone_button_caller.svg', 0],
  [PhonePage.contacts, 'phone_button_contacts.svg', 0.252],
  [PhonePage.home, 'phone_button_apps.svg', 0.5],
  [PhonePage.settings, 'phone_button_setting.svg', 0.753],
  [PhonePage.messages, 'phone_button_sms.svg', 1],
];

/**
 * The outer box is rendered even while the phone is hidden, so there is an element to measure. The
 * frame inside waits for contentMounted and a width above zero. On hiding, contentMounted stays
 * true for another 200 ms, which leaves the fade-out something to draw before the frame is
 * removed.
 */
export function PhoneView({ state }: { state: PhoneState }) {
  // This is the one subscription for the components below in this module: they take the same state
  // object and read its getters while rendering. Wrapping one of them in memo would freeze it,
  // since the object's identity does not change when its values do.
  useModel(state);
  const [ref, size] = useBoxSize();
  return (
    <div
      ref={ref}
      data-phone=""
      // A tap beside a field (the input overlay's, the search) does nothing to it: it keeps its focus and keyboard.
      onMouseDown={keepFocusOnTap}
      style={{ position: 'absolute', inset: 0, contain: 'strict' }}
    >
      {state.contentMounted && size.width > 0 ? (
        <PhoneFrame state={state} width={size.width} height={size.height} />
      ) : null}
    </div>
  );
}

/**
 * Sizes the body from the box height alone; the width only centres it and places the exit and back
 * buttons. With a height of 1000, H is 820 and the body about 732 wide. In a box narrower than
 * that, left turns negative and the body sticks out equally on both sides.
 */
function PhoneFrame({ state, width, height }: { state: PhoneState; width: number; height: number }) {
  const H = 0.82 * height;
  const bodyWidth = H / 1.12;
  // One design unit in pixels, with the body 880 units high: an H of 820 gives about 0.93. The
  // provider hands it down to the parts that call usePhoneUnit, while InputOverlay works out the
  // same ratio from H, so the two must change together.
  const u = H / 880;
  // An open input dims the pages and bar to 0.3 and puts a shield over them that takes their taps.
  // The overlay is drawn after the shield and outside the dimmed group, so it stays bright and
  // usable. Exit and back lie outside the body and still work; back then closes the input.
  const inputOpen = state.inputMode !== PhoneInput.closed;
  const side = 0.05 * width;
  // The frame first renders with opacity 0, because contentShown turns true only a frame after
  // contentMounted. Without that gap the browser would have no starting value to fade from, and
  // the phone would appear at once.
  return (
    <PhoneUnit.Provider value={u}>
      <div
        data-phone-shown={state.contentShown || undefined}
        style={{
          position: 'absolute',
          inset: 0,
          background: 'rgba(0,0,0,0.5)',
          opacity: state.contentShown ? 1 : 0,
          transition: 'opacity 200ms linear',
        }}
      >
        <div
          data-phone-body=""
          style={{
            position: 'absolute',
            left: (width - bodyWidth) / 2,
            top: (height - H) / 2,
            width: bodyWidth,
            height: H,
          }}
        >
          <div
            style={{ position: 'absolute', inset: 0, opacity: inputOpen ? 0.3 : 1, transition: 'opacity 200ms linear' }}
          >
            <PhoneImage name="phone_window_bg.svg" style={{ position: 'absolute', inset: 0, objectFit: 'fill' }} />
            <div
              style={{
                position: 'absolute',
                left: '5%',
                right: '5%',
                top: 0,
                bottom: 0.164 * H,
                display: 'flex',
                flexDirection: 'column',
              }}
            >
              <StatusBar state={state} />
              <PageArea state={state} />
            </div>
            <BottomBar state={state} H={H} />
          </div>
          {inputOpen ? <div data-testid="phone-input-shield" style={{ position: 'absolute', inset: 0 }} /> : null}
          <InputOverlay state={state} H={H} />
        </div>
        <Pressable
          onTap={() => state.close()}
          testId="phone-exit"
          label="exit"
          style={{ position: 'absolute', top: 0.06 * height, right: 0.03 * width, width: side, height: side }}
        >
          <PhoneImage name="phone_button_exit.svg" />
        </Pressable>
        <Pressable
          onTap={state.backActive ? () => state.back() : undefined}
          testId="phone-back"
          label="back"
          style={{
            position: 'absolute',
            top: 0.06 * height,
            left: 0.03 * width,
            width: side,
            height: side,
            opacity: state.backActive ? 1 : 0,
            transition: 'opacity 200ms linear',
            pointerEvents: state.backActive ? undefined : 'none',
          }}
        >
          <PhoneImage name="phone_button_back.svg" />
        </Pressable>
      </div>
    </PhoneUnit.Provider>
  );
}

/**
 * The two outer columns share the leftover width equally, so the title stays in the middle while
 * the clock and the indicator differ in width.
 */
function StatusBar({ state }: { state: PhoneState }) {
  const texts = useL10n();
  const u = usePhoneUnit();
  // A missing SIM outranks airplane mode, so with both true the bar shows 'nosim'. The value is
  // also the Switcher's id, so a change of it is what starts the cross-fade.
  const indicator = !state.hasSim ? 'nosim' : state.airplane ? 'air' : 'signal';
  return (
    <div
      data-testid="phone-status-bar"
      style={{
        height: 88 * u,
        flex: 'none',
        display: 'grid',
        gridTemplateColumns: '1fr auto 1fr',
        alignItems: 'center',
        // The bar's texts sit below the body's top notch.
        padding: `${24 * u}px 4% 0`,
        boxSizing: 'border-box',
      }}
    >
      <PhoneText size={26} align="left">
        {state.clockText}
      </PhoneText>
      <div data-testid="phone-title">
        <PhoneText size={26}>{texts[titles[state.titlePage]] as string}</PhoneText>
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 10 * u }}>
        {/* A change of indicator cross-fades: the old one goes in the first half, the new one comes in the second. */}
        <div style={{ display: 'grid', justifyItems: 'end', alignItems: 'center' }}>
          <Switcher id={indicator} ms={400} enter={INDICATOR_ENTER}>
            <div
              className="phone-indicator"
              data-indicator={indicator}
              style={{ gridArea: '1 / 1', height: 32 * u, display: 'flex', alignItems: 'center' }}
            >
              {indicator === 'nosim' ? (
                <PhoneText size={20}>{texts.phoneNoSim}</PhoneText>
              ) : (
                <div style={{ width: 44 * u, height: '100%' }}>
                  <PhoneImage name={indicator === 'air' ? 'phone_air_mode.svg' : 'phone_cellular_signal.svg'} />
                </div>
              )}
            </div>
          </Switcher>
        </div>
        <div style={{ width: 46 * u, height: 32 * u }}>
          <PhoneImage name="phone_battery.svg" />
        </div>
      </div>
    </div>
  );
}

/**
 * PageArea calls this for the page coming in and for the one going out, so a page may be drawn
 * while it is no longer current. A new page index needs a case here, otherwise the area stays
 * blank.
 */
function page(state: PhoneState, index: PhonePageIndex): ReactNode {
  switch (index) {
    case PhonePage.dialPad:
      return <DialPadPage state={state} />;
    case PhonePage.contacts:
      return <ContactsPage state={state} />;
    case PhonePage.home:
      return <HomePage state={state} />;
    case PhonePage.settings:
      return <SettingsPage state={state} />;
    case PhonePage.messages:
      return <MessagesPage state={state} />;
  }
}

/**
 * During a slide both pages are drawn. The incoming one is keyed by page, so it stays mounted when
 * the slide ends and only loses its class. The outgoing one moves under a key made from the slide
 * count, so it mounts afresh and keeps nothing held in its components. Going from home to settings
 * as the first slide gives out-1 and page-3.
 */
function PageArea({ state }: { state: PhoneState }) {
  const sliding = state.sliding && state.previousPage !== state.page;
  // Completes the slide class names used below. The classes stay on until the 200 ms slide timer
  // clears state.sliding, so an animation lasting longer than that would be cut short.
  const dir = state.slideForward ? 'fwd' : 'back';
  return (
    <div
      data-testid="phone-page-area"
      data-page={state.page}
      style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}
    >
      {sliding ? (
        <div
          key={`out-${state.slides}`}
          className={`phone-slide-out-${dir}`}
          style={{ position: 'absolute', inset: 0 }}
        >
          {page(state, state.previousPage)}
        </div>
      ) : null}
      <div
        key={`page-${state.page}`}
        className={sliding ? `phone-slide-in-${dir}` : undefined}
        style={{ position: 'absolute', inset: 0 }}
      >
        {page(state, state.page)}
      </div>
    </div>
  );
}

/**
 * The size container makes 1cqw one hundredth of the bar's width, and it needs the explicit height
 * because its children no longer give it one. In a bar 600 wide a button is 93, the free width
 * 507, and contacts starts at 0.252 * 507, about 128.
 */
function BottomBar({ state, H }: { state: PhoneState; H: number }) {
  // The mark reuses the button's left formula, then adds half a button (7.75cqw) and takes off
  // half its own width (3cqw) to sit centred under the icon. It follows state.page, so it jumps as
  // soon as a tab is taken.
  return (
    <div
      data-testid="phone-bottom-bar"
      style={{ position: 'absolute', left: '5%', right: '5%', bottom: 0, height: 0.164 * H, containerType: 'size' }}
    >
      {barButtons.map(([index, icon, x]) => {
        // Dimming is only the look of a locked tab. The button keeps its onTap, and selectTab
        // itself turns the tap down, without feedback.
        const dimmed = state.isPageLocked(index);
        return (
          <Pressable
            key={index}
            onTap={() => state.selectTab(index)}
            testId={`phone-tab-${index}`}
            style={{
              position: 'absolute',
              left: `calc(${x} * (100% - 15.5cqw))`,
              top: 'calc(50% - 7.75cqw - 3%)',
              width: '15.5cqw',
              height: '15.5cqw',
              opacity: dimmed ? 0.4 : 1,
              transition: 'opacity 200ms linear',
            }}
          >
            <PhoneImage name={icon} />
          </Pressable>
        );
      })}
      {barButtons.map(([index, , x]) =>
        index === state.page ? (
          <div
            key="mark"
            data-testid="phone-tab-mark"
            style={{
              position: 'absolute',
              left: `calc(${x} * (100% - 15.5cqw) + 7.75cqw - 3cqw)`,
              bottom: '14%',
              width: '6cqw',
              height: '5%',
              borderRadius: 99,
              background: '#ffffff',
            }}
          />
        ) : null,
      )}
    </div>
  );
}

/**
 * Stays mounted while closed, so the field already exists when focus is asked for and the slide
 * and fade can play both ways. While closed it takes no pointer events and tabIndex -1 keeps it
 * out of the tab order.
 */
function InputOverlay({ state, H }: { state: PhoneState; H: number }) {
  const texts = useL10n();
  const u = H / 880;
  const field = useRef<HTMLInputElement>(null);
  const open = state.inputMode !== PhoneInput.closed;
  // False for a contact name and also while closed, so the placeholder empties as soon as the
  // overlay starts to fade. The numeric keypad is only a hint to the browser; setOverlayText is
  // what strips the non-digits.
  const numeric = state.inputMode === PhoneInput.receiverNumber;
  // Focus follows one-off events, not the open flag, so a later render does not pull it back.
  // openInput sends true a frame after opening; closing sends false at once.
  useSignal(state.fieldFocus, (focus) => (focus ? field.current?.focus() : field.current?.blur()));
  return (
    <div
      data-testid="phone-input-overlay"
      data-open={open || undefined}
      style={{
        position: 'absolute',
        left: '7%',
        right: '7%',
        top: 0.132 * H,
        height: 0.12 * H,
        borderRadius: 30 * u,
        background: '#2a2d36',
        opacity: open ? 1 : 0,
        transform: open ? 'none' : 'translateY(45%)',
        transition: 'opacity 200ms linear, transform 200ms linear',
        pointerEvents: open ? undefined : 'none',
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${36 * u}px`,
        boxSizing: 'border-box',
      }}
    >
      <form
        style={{ width: '100%' }}
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          // The done key ends the editing (the keyboard closes) whether or not the text is taken.
          field.current?.blur();
          // A refused text leaves the overlay open with its text kept: a number such as "12" is
          // below the three-character minimum, and a blank name is turned down too. The player has
          // to tap the field again to go on editing.
          state.submitInput();
        }}
      >
        <input
          ref={field}
          className="phone-input"
          data-testid="phone-input-field"
          value={state.overlayText}
          onChange={(e) => state.setOverlayText(e.target.value)}
          placeholder={
            state.inputMode === PhoneInput.contactName
              ? texts.phoneEnterContactName
              : numeric
                ? texts.phoneReceiversNumber
                : ''
          }
          inputMode={numeric ? 'numeric' : 'text'}
          autoComplete={numeric ? 'off' : 'name'}
          enterKeyHint="done"
          tabIndex={open ? 0 : -1}
          style={{
            ...phoneTextStyle(u, 26),
            width: '100%',
            background: faintBox,
            borderRadius: 20 * u,
            border: 0,
            outline: 'none',
            padding: `${14 * u}px ${20 * u}px`,
            boxSizing: 'border-box',
          }}
        />
      </form>
    </div>
  );
}

export default defineScreen('phone', { State: PhoneState, View: PhoneView });
