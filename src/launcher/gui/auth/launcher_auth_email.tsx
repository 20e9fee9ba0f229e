/*
 * Draws one window that serves two sign-in steps with a single text field, a continue button and a
 * back button. The typed text lives in the window's own state: the field reports each edit up, the
 * window passes the new value back down, and both Enter and the continue button hand the trimmed
 * text to the caller. Which step is shown is a prop, so moving between steps is up to the caller;
 * a change of step empties the field. Sizes derive from the viewport, first the window, then bands
 * inside it.
 */
import { useRef, useState, type ReactNode } from 'react';
import { AdaptiveText, resolveAssetPath } from '../../../core/widgets';
import { LauncherAuthEmailStep } from '../../launcher_root/launcher_root_state';
import { FittedMultilineText } from '../common/fitted_multiline_text';
import { launcherFonts } from '../launcher_fonts';
import { useLauncherViewport } from '../launcher_viewport';
import { useLauncherLook, type LauncherLook } from '../motion/launcher_look';
import { LauncherPressable } from '../pressable/launcher_pressable';
import { launcherAsset } from '../launcher_assets';

export interface LauncherAuthEmailProps {
  /**
   * Chooses the hint, the icon and the on-screen keyboard; a new value also throws away what was
   * typed.
   */
  readonly step: LauncherAuthEmailStep;
  readonly title: string;
  readonly subtitle: string;
  readonly emailHint: string;
  readonly codeHint: string;
  readonly continueLabel: string;
  readonly backLabel: string;
  /**
   * Gets the trimmed text in either step, so the receiver must tell an address from a code by its
   * own step. Blank input arrives as an empty string.
   */
  readonly onContinue: (text: string) => void;
  readonly onBack: () => void;
}

/** The e-mail sign-in window: the address step or the code step; the root decides what follows. */
export function LauncherAuthEmail(p: LauncherAuthEmailProps) {
  const { width: W, height: H, u: s } = useLauncherViewport();
  const [text, setText] = useState('');
  // Starts equal to the prop, so the first render resets nothing.
  const lastStep = useRef(p.step);
  // Compares during render rather than in an effect, so React restarts with the empty text before
  // the new step is painted; otherwise the typed address would show for a moment in the code
  // field. The ref is updated first, which makes the condition false on the restarted pass and
  // ends the cycle.
  if (lastStep.current !== p.step) {
    lastStep.current = p.step;
    setText('');
  }
  // Trims only the copy that is handed over; the field keeps its spaces. The text is not cleared
  // here, so it stays editable for as long as the step stays the same.
  const submit = () => p.onContinue(text.trim());
  // The window takes 40 % of the width and 60 % of the height: on a 900 × 600 viewport it is 360 ×
  // 360, placed at left 270 and top 120.
  const w = 0.4 * W;
  const h = 0.6 * H;
  // Lays a child in a band given as shares of the window, with the same inset left and right. In a
  // 360 × 360 window, 0.1, 0.16 and 0.12 give insets of 36, a top of 57.6 and a height of 43.2
  // pixels.
  const place = (side: number, top: number, height: number, child: ReactNode) => (
    <div style={{ position: 'absolute', left: side * w, right: side * w, top: top * h, height: height * h }}>
      {child}
    </div>
  );
  // Every step other than the code step is drawn as the address step.
  const code = p.step === LauncherAuthEmailStep.code;
  const { authEmail: look, textFields: fieldLook } = useLauncherLook();
  return (
    <div data-testid="launcher-auth-email" data-step={p.step} style={{ position: 'absolute', inset: 0 }}>
      <div style={{ position: 'absolute', left: (W - w) / 2, top: (H - h) / 2, width: w, height: h }}>
        <img
          src={resolveAssetPath(launcherAsset('launcher_auth_window_bg.webp'))}
          alt=""
          draggable={false}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
        />
        {place(
          0.08,
          0.04,
          0.12,
          <AdaptiveText>
            <span
              data-testid="auth-email-title"
              style={{
                fontFamily: launcherFonts.bebas,
                fontWeight: look.titleWeight,
                color: '#fff',
                fontSize: 20 * s,
                lineHeight: 1,
              }}
            >
              {p.title.toUpperCase()}
            </span>
          </AdaptiveText>,
        )}
        {place(
          0.1,
          0.16,
          0.12,
          <FittedMultilineText
            text={p.subtitle}
            maxLines={2}
            minFontSize={4 * s}
            maxFontSize={11 * s}
            style={{ color: look.subtitleColor, ...look.subtitleFace }}
            testId="auth-email-subtitle"
          />,
        )}
        {place(
          0.06,
          0.33,
          0.16,
          <AuthEmailInput
            key={p.step}
            field={fieldLook}
            lineHeight={look.fieldLineHeight}
            value={text}
            onChange={setText}
            hint={code ? p.codeHint : p.emailHint}
            inputMode={code ? 'numeric' : 'email'}
            icon={
              code
                ? launcherAsset('launcher_auth_mail_code_icon.svg')
                : launcherAsset('launcher_auth_mail_mail_icon.svg')
            }
            onSubmit={submit}
            height={0.16 * h}
          />,
        )}
        {place(0.055, 0.54, 0.16, <AuthEmailButton label={p.continueLabel} type="continueAction" onTap={submit} />)}
        {place(0.055, 0.73, 0.16, <AuthEmailButton label={p.backLabel} type="back" onTap={p.onBack} />)}
      </div>
    </div>
  );
}

/**
 * Controlled field over a background picture. The caller keys it by step, so a change of step
 * mounts a new input element instead of turning the old one from the e-mail to the numeric
 * keyboard.
 */
function AuthEmailInput({
  field,
  lineHeight,
  value,
  onChange,
  hint,
  inputMode,
  icon,
  onSubmit,
  height,
}: {
  field: LauncherLook['textFields'];
  lineHeight: number | undefined;
  value: string;
  onChange: (t: string) => void;
  hint: string;
  inputMode: 'email' | 'numeric';
  icon: string;
  onSubmit: () => void;
  /**
   * Pixel height of the band around the field, which must match the share given to `place`. The
   * icon is half of it and the text 0.32 of it: 57.6 gives 28.8 and about 18.4 pixels.
   */
  height: number;
}) {
  // The inline-size container makes the `cqw` spacers below shares of the field's own width, not
  // of the screen's.
  return (
    <div style={{ position: 'absolute', inset: 0, containerType: 'inline-size' }}>
      <img
        src={resolveAssetPath(launcherAsset('new_launcher_auth_email_bg.svg'))}
        alt=""
        draggable={false}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
      />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center' }}>
        <div style={{ width: '3cqw', flex: 'none' }} />
        <img
          src={resolveAssetPath(icon)}
          alt=""
          draggable={false}
          style={{ width: height / 2, height: height / 2, objectFit: 'contain', flex: 'none' }}
        />
        <div style={{ width: '3cqw', flex: 'none' }} />
        <input
          data-testid="auth-email-input"
          className="launcher-auth-email-input"
          // A plain text field with the e-mail keyboard: an e-mail input would trim what is typed.
          type="text"
          inputMode={inputMode}
          value={value}
          placeholder={hint}
          onChange={(e) => onChange(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') {
              e.preventDefault();
              // The send key ends the editing (the keyboard closes) and continues.
              e.currentTarget.blur();
              // Runs in the same key event, after the blur, and takes the text of the latest
              // render, which already holds the last edit because the field is controlled.
              onSubmit();
            }
          }}
          enterKeyHint="send"
          autoCorrect="off"
          autoCapitalize="off"
          autoComplete="off"
          spellCheck={false}
          style={{
            flex: '1 1 auto',
            minWidth: 0,
            // The text starts where the field does: no inner padding of the browser's.
            padding: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            color: '#fff',
            // Without a caret of its own the field takes the frame's (the theme's blue).
            caretColor: field.caret ?? undefined,
            ['--launcher-text-hint' as string]: field.hint,
            fontFamily: launcherFonts.inter,
            fontSize: 0.32 * height,
            lineHeight,
          }}
        />
        <div style={{ width: '4cqw', flex: 'none' }} />
      </div>
    </div>
  );
}

/**
 * The type selects only the picture and the test id; what a tap does comes entirely from `onTap`.
 */
function AuthEmailButton({
  label,
  type,
  onTap,
}: {
  label: string;
  type: 'continueAction' | 'back';
  onTap: () => void;
}) {
  const look = useLauncherLook();
  const picture =
    type === 'continueAction'
      ? launcherAsset('new_launcher_auth_email_continue_button.svg')
      : launcherAsset('new_launcher_auth_email_back_button.svg');
  return (
    <LauncherPressable
      onTap={onTap}
      pressedScale={look.authPressedScale}
      testId={type === 'continueAction' ? 'auth-email-continue' : 'auth-email-back'}
    >
      <img
        src={resolveAssetPath(picture)}
        alt=""
        draggable={false}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
      />
      <div style={{ position: 'absolute', left: '14%', top: '25%', width: '72%', height: '50%' }}>
        <AdaptiveText>
          <span
            style={{
              color: look.authEmail.buttonLabelColor,
              fontWeight: 700,
              fontFamily: launcherFonts.inter,
              fontSize: 14,
              lineHeight: 1,
            }}
          >
            {label.toUpperCase()}
          </span>
        </AdaptiveText>
      </div>
    </LauncherPressable>
  );
}
