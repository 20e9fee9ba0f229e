// The recorder's pages of the in-game settings: the terms and the device check that gate the page,
// the placement launcher and the help page.
import { scheduler } from '../../../../core/base/scheduler';
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useBoxSize } from '../../../../core/base/use_element_size';
import { fonts } from '../../../../core/widgets/fonts';
import { ProgressSpinner } from '../../../../core/widgets/progress_spinner';
import { RecorderCompatibilityResult } from '../../../../plugins/korvel_recorder';
import { useL10n } from '../../../../strings';
import type { AppLocalizations } from '../../../../strings/app_localizations';
import { recorderSettings } from '../../../core/settings/groups/recorder_settings';
import { SettingsPage, settingsPages } from '../../../core/settings/settings_pages';
import { SettingsMenuActionButton } from '../../primary/settings/settings_controls';
import { useDependency } from '../../../core/gui/use_dependency';
import { recorderPlugin } from './recorder_state';
import { useSlopPress } from '../../../../core/touches/tap_slop';
import { useMountedRef } from '../../../../core/base/use_mounted';

/** The pages' scale: min(W / 1716, H / 756), within 0.4 … 1.35. */
function panelScale(width: number, height: number): number {
  // A panel of 858 × 756 gives 0.5, the smaller ratio. An unmeasured size of 0 × 0 gives 0.4, so
  // the scale alone cannot tell whether the panel has been measured.
  return Math.min(1.35, Math.max(0.4, Math.min(width / 1716, height / 756)));
}

/**
 * Fills the nearest positioned ancestor and clips its children to the rounded corners. The border
 * and the radius are plain pixels and do not follow the panel's scale.
 */
function PanelSurface({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: '#555757',
        border: '2px solid rgba(120,120,120,0.4)',
        borderRadius: 9,
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
}

/** The panel's element, its scale, and whether its size has been measured yet (the scale is its own from then on). */
function usePanelScale() {
  const [ref, size] = useBoxSize();
  // The constant assertion keeps this a tuple, so callers can take the three parts apart with
  // their own types.
  return [ref, panelScale(size.width, size.height), size.width > 0 || size.height > 0] as const;
}

/** The terms count as read when they fit, or when at most 8 pixels of them are left below the view. */
export function termsRead(scrollHeight: number, clientHeight: number, scrollTop: number): boolean {
  // How far the text can scroll. It is zero or less when everything fits, and then no scrolling is
  // asked for. With 1000 pixels of text in a 400-pixel view it is 600, so the terms count as read
  // from a scroll position of 592 on.
  const extent = scrollHeight - clientHeight;
  return extent <= 0 || extent - scrollTop <= 8;
}

/** The terms: both buttons wait until the text has been read to its end (or fits). */
export function RecorderAgreement({ onDecline }: { onDecline: () => void }) {
  const recorder = useDependency(recorderPlugin);
  const t = useL10n();
  const [ref, s, measured] = usePanelScale();
  const scroll = useRef<HTMLDivElement>(null);
  // Goes from false to true and is not set back, so scrolling up again or a later reflow does not
  // lock the buttons.
  const [read, setRead] = useState(false);
  const [accepting, setAccepting] = useState(false);
  // The observer below keeps the `check` of the render that created it, where `read` may still be
  // false. It can then set true a second time, which changes nothing.
  const check = () => {
    const el = scroll.current;
    if (!el || read) return;
    if (termsRead(el.scrollHeight, el.clientHeight, el.scrollTop)) setRead(true);
  };
  // Read on every scroll and once the terms are laid out at the panel's own scale: then again
  // whenever that layout changes size (the text's face arriving after the first frame reflows it).
  useLayoutEffect(() => {
    const el = scroll.current;
    // Before the size is known the scale is the minimum of 0.4. The small text could then fit by
    // chance and be marked as read, and nothing would take that back.
    if (!measured || !el) return;
    check();
    // Without `ResizeObserver` the check above and the scroll handler still work; just the
    // reaction to later reflows is lost.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => check());
    observer.observe(el);
    // The scrolling element is pinned to its parent, so its own box does not change when the text
    // grows. The children's boxes do, and so they are observed too.
    for (const child of el.children) observer.observe(child);
    return () => observer.disconnect();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [measured]);
  const accept = async () => {
    // Repeats the condition of the buttons, so a call that slips in before the redraw does nothing
    // once the acceptance is under way in the state.
    if (!read || accepting) return;
    setAccepting(true);
    try {
      await recorder.acceptTerms();
    } finally {
      // Runs after success and failure alike, so a failed acceptance leaves the buttons usable for
      // another try.
      setAccepting(false);
    }
  };
  // Applies to both buttons: declining also waits for the end of the text, and neither works while
  // an acceptance is being stored.
  const usable = read && !accepting;
  return (
    <div ref={ref} data-testid="recorder-terms" style={{ position: 'absolute', inset: 0 }}>
      <PanelSurface>
        <div
          ref={scroll}
          onScroll={check}
          data-testid="recorder-terms-scroll"
          style={{
            position: 'absolute',
            inset: 0,
            overflowY: 'auto',
            scrollbarWidth: 'none',
            padding: 45 * s,
            boxSizing: 'border-box',
          }}
        >
          <div style={{ ...fonts.dinProBold, fontSize: 33 * s, color: '#fff', textAlign: 'center' }}>
            {t.recorderEulaTitle}
          </div>
          <div style={{ height: 24 * s }} />
          <div
            style={{
              ...fonts.montserratBold,
              fontSize: 24 * s,
              color: '#ccc',
              lineHeight: 1.25,
              whiteSpace: 'pre-line',
            }}
          >
            {t.recorderEulaText}
          </div>
          <div style={{ height: 36 * s }} />
          <div style={{ display: 'flex', justifyContent: 'center', gap: 30 * s }}>
            <SettingsMenuActionButton
              label={t.recorderEulaDecline}
              scale={s}
              textColor="#ff5555"
              disabledOpacity={0.3}
              onPressed={usable ? onDecline : undefined}
              testId="recorder-terms-decline"
              style={{ height: 70 * s }}
            />
            <SettingsMenuActionButton
              label={t.recorderEulaAccept}
              scale={s}
              disabledOpacity={0.3}
              onPressed={usable ? () => void accept() : undefined}
              testId="recorder-terms-accept"
              style={{ height: 70 * s }}
            />
          </div>
        </div>
      </PanelSurface>
    </div>
  );
}

/** Whether the device check offers its button after this answer: not after a pass or a device that cannot record. */
export function offersCheck(result: RecorderCompatibilityResult | null): boolean {
  // Null, the state before the first run, differs from all three results, so the button is there
  // from the start. A refused permission or projection can be tried again.
  return (
    result !== RecorderCompatibilityResult.passed &&
    result !== RecorderCompatibilityResult.failedCodec &&
    result !== RecorderCompatibilityResult.failedRecord
  );
}

/**
 * Null means that there is no status to show, and the page then leaves the element out.
 */
export function statusText(t: AppLocalizations, result: RecorderCompatibilityResult | null): string | null {
  switch (result) {
    case RecorderCompatibilityResult.passed:
      return t.recorderCheckPassed;
    case RecorderCompatibilityResult.failedPermissions:
      return t.recorderCheckNoPermission;
    case RecorderCompatibilityResult.failedProjectionDenied:
      return t.recorderCheckProjectionDenied;
    // Both failures read the same to the player, and `offersCheck` withholds the button for both.
    case RecorderCompatibilityResult.failedCodec:
    case RecorderCompatibilityResult.failedRecord:
      return t.recorderCheckNotSupported;
    // Covers null before a run and the result of a check that has not been made.
    default:
      return null;
  }
}

/** The device check: the gate stays up until a pass has been readable for a second. */
export function RecorderCompatibility() {
  const recorder = useDependency(recorderPlugin);
  const t = useL10n();
  const [ref, s] = usePanelScale();
  const [checking, setChecking] = useState(false);
  const [result, setResult] = useState<RecorderCompatibilityResult | null>(null);
  // The check and the pause after it can outlast the page, so `run` asks this after each wait.
  const mounted = useMountedRef();
  const run = async () => {
    // A second press during a check is ignored, so two checks do not overlap from this page.
    if (checking) return;
    const settings = recorderSettings();
    // Told to the settings before the plug-in is asked, so the check is marked as begun while its
    // answer is pending.
    settings.beginCompatibilityCheck();
    setChecking(true);
    // Clears the last answer, so the row shows the progress text alone and not an old status
    // beside it.
    setResult(null);
    let answer: RecorderCompatibilityResult;
    try {
      answer = await recorder.runCompatibilityCheck();
    } catch {
      // A call that throws is treated as a failed recording: the page shows the text for an
      // unsupported device and takes the button away.
      answer = RecorderCompatibilityResult.failedRecord;
    }
    // If the page closed during the check, the answer is dropped and the completion below is not
    // reached, even after a pass.
    if (!mounted.current) return;
    setChecking(false);
    setResult(answer);
    if (answer === RecorderCompatibilityResult.passed) {
      // Keeps the green status on screen for a second before the settings are told that the check
      // is complete.
      await scheduler().delay(1000);
      // Asked again because the page may have closed during that second.
      if (mounted.current) settings.completeCompatibilityCheck();
    }
  };
  const status = statusText(t, result);
  // During a check the result is null, so the button stays in place and is disabled by its missing
  // press handler. The layout does not jump when a check starts.
  const canRetry = offersCheck(result);
  // The warning and the status in the bold face; "Checking…" in the settings' plain text face.
  const bold: CSSProperties = { ...fonts.montserratBold, fontSize: 27 * s, textAlign: 'center' };
  const line: CSSProperties = { ...bold, lineHeight: 1.22 };
  return (
    <div ref={ref} data-testid="recorder-check" style={{ position: 'absolute', inset: 0 }}>
      <PanelSurface>
        <div
          style={{
            position: 'absolute',
            inset: 0,
            padding: 45 * s,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            boxSizing: 'border-box',
            overflowY: 'auto',
            scrollbarWidth: 'none',
          }}
        >
          <div data-testid="recorder-check-warning" style={{ ...line, color: '#ccc', whiteSpace: 'pre-line' }}>
            {t.recorderCheckWarning}
          </div>
          {checking || status ? (
            <div style={{ marginTop: 24 * s, display: 'flex', alignItems: 'center', gap: 15 * s }}>
              {status ? (
                <span
                  data-testid="recorder-check-status"
                  style={{ ...bold, color: result === RecorderCompatibilityResult.passed ? '#4caf50' : '#ffcc00' }}
                >
                  {status}
                </span>
              ) : null}
              {checking ? (
                <>
                  <span
                    data-testid="recorder-check-progress"
                    style={{ ...fonts.robotoRegular, fontSize: 27 * s, color: '#ffcc00' }}
                  >
                    {t.recorderCheckInProgress}
                  </span>
                  <RecorderCheckSpinner s={s} />
                </>
              ) : null}
            </div>
          ) : null}
          {canRetry ? (
            <div style={{ marginTop: 30 * s }}>
              <SettingsMenuActionButton
                label={t.recorderCheckBtn}
                scale={s}
                onPressed={checking ? undefined : () => void run()}
                testId="recorder-check-run"
                style={{ height: 70 * s }}
              />
            </div>
          ) : null}
        </div>
      </PanelSurface>
    </div>
  );
}

/** Opens placement: after its first frame it goes back to the settings and asks the recorder to place. */
function RecorderActionLauncher({ onClose, launch }: { onClose: () => void; launch: () => void }) {
  useEffect(() => {
    const frame = scheduler().nextFrame(() => {
      // Goes back first and asks for placement afterwards, so the request comes once the way back
      // to the settings has been taken.
      onClose();
      launch();
    });
    // If the page goes away before that frame, neither callback runs.
    return () => frame.dispose();
    // Runs once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // An empty filler for the one frame the page lives.
  return <div style={{ position: 'absolute', inset: 0 }} />;
}

function RecorderPlacement({ onClose }: { onClose: () => void }) {
  const recorder = useDependency(recorderPlugin);
  // The plug-in is looked up during render, as a hook must be; the callback uses it a frame later.
  return <RecorderActionLauncher onClose={onClose} launch={() => recorder.requestPlacement()} />;
}

export function RecorderHelp({ onBack }: { onBack: () => void }) {
  const t = useL10n();
  // The press handlers are spread onto the button, which keeps `onBack` behind the shared tap
  // handling.
  const back = useSlopPress({ onTap: onBack });
  const [ref, s] = usePanelScale();
  // The header and the spacer keep their heights, and the text takes what remains and scrolls
  // inside it. The title is inset by 150 units on both sides: that keeps it centred on the page
  // and leaves room for the back button on the right, and a longer title is cut with an ellipsis.
  return (
    <div
      ref={ref}
      data-testid="recorder-help"
      style={{
        position: 'absolute',
        inset: 0,
        background: '#555757',
        border: `${2 * s}px solid rgba(120,120,120,0.4)`,
        borderRadius: 9 * s,
        padding: 30 * s,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ position: 'relative', height: 54 * s, flex: 'none' }}>
        <div
          style={{
            position: 'absolute',
            left: 150 * s,
            right: 150 * s,
            top: 0,
            bottom: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            ...fonts.robotoBold,
            fontSize: 30 * s,
            color: '#fff',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {t.recorderHelpTitle}
        </div>
        <button
          type="button"
          data-testid="recorder-help-back"
          {...back}
          style={{
            all: 'unset',
            cursor: 'pointer',
            position: 'absolute',
            right: 0,
            top: 0,
            bottom: 0,
            display: 'flex',
            alignItems: 'center',
            // The toolkit's text button with an icon: 12 before the icon, 8 between, 16 after the label.
            padding: '0 16px 0 12px',
            gap: 8,
            ...fonts.robotoBold,
            fontSize: 20 * s,
            color: '#fff',
          }}
        >
          <svg width={22 * s} height={22 * s} viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M15 4 L7 12 L15 20"
              fill="none"
              stroke="#fff"
              strokeWidth="3"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
          {t.globalBack.toUpperCase()}
        </button>
      </div>
      <div style={{ height: 24 * s, flex: 'none' }} />
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          scrollbarWidth: 'none',
          ...fonts.robotoRegular,
          fontSize: 21 * s,
          color: '#eee',
          lineHeight: 1.35,
          whiteSpace: 'pre-line',
        }}
      >
        {t.recorderHelpText}
      </div>
    </div>
  );
}

/** The gate of the recorder's page: the terms until accepted, then the device check. */
function RecorderGate({ onBack }: { onBack: () => void }) {
  // Declining the terms leads out the same way as going back. The device check is given no such
  // callback.
  const accepted = recorderSettings().state.termsAccepted;
  return accepted ? <RecorderCompatibility /> : <RecorderAgreement onDecline={onBack} />;
}

// These registrations run when the module is loaded, so it has to be imported before the settings
// can open one of the three pages. Each factory receives the settings' own way back and passes it
// on under the name its page uses.
settingsPages.register(SettingsPage.recorderGate, (back) => <RecorderGate onBack={back} />);
settingsPages.register(SettingsPage.recorderPlacement, (back) => <RecorderPlacement onClose={back} />);
settingsPages.register(SettingsPage.recorderHelp, (back) => <RecorderHelp onBack={back} />);

/** The check's progress ring: a white arc alone, 36 units across with a 3-pixel stroke, no track. */
export function RecorderCheckSpinner({ s }: { s: number }) {
  // The ring's size follows the panel and its stroke does not: at a scale of 0.5 it is 18 pixels
  // across and still has a 3-pixel line.
  return <ProgressSpinner testId="recorder-check-spinner" size={36 * s} stroke={3} color="#fff" />;
}
