/*
 * Draws a form with a nickname and a password over a dimmed screen and registers it as the view of
 * the transfer screen. The initial texts come from the model's account flows; edits stay in the
 * form's state until submit sends both texts back to the same flows. When the model supplies a
 * different initial text, it replaces what was typed in that field. Enter in the first field moves
 * the focus to the second, and Enter there submits just as the button does.
 */
import { useRef, useState, type RefObject } from 'react';
import { resolveAssetPath } from '../../../core/widgets';
import { useL10n } from '../../../strings';
import type { LauncherRootModel } from '../../launcher_root/launcher_root_model';
import { LauncherRootScreen, type LauncherTransferCharData } from '../../launcher_root/launcher_root_state';
import { LauncherScreenHeader } from '../common/launcher_screen_header';
import { registerLauncherScreenView } from '../launcher_screen_registry';
import { useLauncherViewport } from '../launcher_viewport';
import { useLauncherLook } from '../motion/launcher_look';
import { LauncherContinueButton } from '../select_char/launcher_select_char';
import './transfer_char.css';
import { launcherAsset } from '../launcher_assets';

/** What the form submits: the nickname without surrounding spaces, the password as typed. */
export function transferCharData(nickname: string, password: string): LauncherTransferCharData {
  // Spaces in a password may be part of it, so only the nickname is trimmed: "  Ann_Lee " with
  // "secret " becomes "Ann_Lee" with "secret ".
  return { nickname: nickname.trim(), password };
}

/**
 * A field's text when the form is given new initial texts: it takes the new initial text when
 * that changed, else keeps what the player typed.
 */
export function followInitialText(previousInitial: string, nextInitial: string, typed: string): string {
  // With "Ann" before and after, a typed "Anna" stays; when the initial text turns from "Ann" into
  // "Bob", "Bob" wins over "Anna".
  return previousInitial === nextInitial ? typed : nextInitial;
}

/** A form field whose text follows its initial text whenever that changes. */
function useFollowedText(initial: string): [string, (text: string) => void] {
  const [text, setText] = useState(initial);
  // Remembers the initial text last taken over, not the text in the field, so ordinary typing
  // never looks like a change from outside.
  const last = useRef(initial);
  if (last.current !== initial) {
    // Must be worked out before the ref is overwritten: afterwards both initial texts would be
    // equal and the typed text would always win.
    const next = followInitialText(last.current, initial, text);
    last.current = initial;
    // Setting state during render makes React render again at once with the new text, before
    // anything is painted. The ref already holds the new initial text, so this happens once per
    // change; the check skips a needless pass when the text is already right.
    if (next !== text) setText(next);
  }
  return [text, setText];
}

/**
 * One controlled field for both rows. It keeps no text itself, and leaves what Enter leads to,
 * beyond closing the keyboard on the last field, to `onEnter`.
 */
function TransferInput({
  value,
  onChange,
  hint,
  inputRef,
  obscured,
  enterKeyHint,
  onEnter,
  k,
  testId,
  label,
}: {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  /**
   * Owned by the form, because the nickname row has to focus the password row's element.
   */
  inputRef: RefObject<HTMLInputElement | null>;
  obscured: boolean;
  enterKeyHint: 'next' | 'done';
  onEnter: () => void;
  /**
   * Pixels per launcher unit: at 2 the text is 20 pixels high and the side padding is 20 pixels.
   */
  k: number;
  testId: string;
  label: string;
}) {
  const look = useLauncherLook();
  // A look without a form font gives undefined, so no font family is written and the style sheets
  // decide.
  const font = look.transferFormFont ?? undefined;
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <img
        src={resolveAssetPath(launcherAsset('new_launcher_auth_email_bg.svg'))}
        alt=""
        draggable={false}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }}
      />
      <input
        ref={inputRef}
        data-testid={testId}
        aria-label={label}
        value={value}
        placeholder={hint}
        type={obscured ? 'password' : 'text'}
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        enterKeyHint={enterKeyHint}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            e.preventDefault();
            // The done key ends the editing (the keyboard closes); the next key moves on.
            if (enterKeyHint === 'done') e.currentTarget.blur();
            // For the nickname this focuses the password field directly, with no blur in between;
            // for the password it submits after the blur.
            onEnter();
          }
        }}
        className="launcher-transfer-input"
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          boxSizing: 'border-box',
          padding: `0 ${10 * k}px`,
          border: 0,
          outline: 'none',
          background: 'transparent',
          color: '#fff',
          caretColor: look.textFields.caret ?? undefined,
          ['--launcher-text-hint' as string]: look.textFields.hint,
          fontFamily: font,
          fontSize: 10 * k,
          lineHeight: 1,
        }}
      />
    </div>
  );
}

export interface LauncherTransferCharProps {
  readonly title: string;
  readonly nicknameLabel: string;
  readonly passwordLabel: string;
  readonly nicknameHint: string;
  readonly passwordHint: string;
  readonly continueText: string;
  /**
   * Not only a starting value: a later change overwrites the player's edits in that field, while
   * passing the same text again leaves them alone.
   */
  readonly initialNickname: string;
  readonly initialPassword: string;
  readonly onClose: () => void;
  readonly onSubmit: (data: LauncherTransferCharData) => void;
}

/** The form that moves a character of the old account system into this account. */
export function LauncherTransferChar(props: LauncherTransferCharProps) {
  const { width: W, height: H } = useLauncherViewport();
  // The unit follows the shorter side, so 900 × 600 gives 2 in either orientation.
  const k = Math.min(W, H) / 300;
  const look = useLauncherLook();
  const [nickname, setNickname] = useFollowedText(props.initialNickname);
  const [password, setPassword] = useFollowedText(props.initialPassword);
  const nicknameRef = useRef<HTMLInputElement>(null);
  const passwordRef = useRef<HTMLInputElement>(null);
  // Shared by the button and the password field's Enter. Empty fields are passed on as they are.
  const submit = () => props.onSubmit(transferCharData(nickname, password));
  const font = look.transferFormFont ?? undefined;
  // The 14 pixel text and the 18 pixel row do not grow with `k`. The row height is repeated as 18
  // in the positions below, so the two must change together.
  const labelStyle = {
    color: '#fff',
    fontFamily: font,
    // A face of the form's own at its regular weight; none: the launcher's default face.
    fontWeight: font === undefined ? undefined : 400,
    fontSize: 14,
    height: 18,
    lineHeight: '18px',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  } as const;
  const fieldHeight = 0.09 * H;
  // The column starts 20 units below the header's rule, which lies at a fifth of the height. For
  // 900 × 600 the first label is at 120 + 40 = 160, its field at 160 + 18 + 14 = 192, the second
  // label at 192 + 54 + 30 = 276, and its field runs from 308 to 362.
  const nickLabelTop = 0.2 * H + 20 * k;
  const nickTop = nickLabelTop + 18 + 7 * k;
  const passLabelTop = nickTop + fieldHeight + 15 * k;
  const passTop = passLabelTop + 18 + 7 * k;
  const passBottom = passTop + fieldHeight;
  // Centres the button, 12 % of the height, between the last field and the 96 % line. At height
  // 600 that is 362 + (576 − 362 − 72) / 2 = 433, leaving 71 pixels above and below.
  const buttonTop = passBottom + (0.96 * H - passBottom - 0.12 * H) / 2;
  // Order matters for painting: the dimming layer comes first so that the header and the form lie
  // over it.
  return (
    <div data-testid="launcher-transfer-char" style={{ position: 'absolute', inset: 0 }}>
      <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.8)' }} />
      <LauncherScreenHeader title={props.title} titleWidth={0.3 * W} onBack={props.onClose} />
      <div style={{ position: 'absolute', left: 0.3 * W, width: 0.4 * W, top: 0, height: '100%' }}>
        <div style={{ ...labelStyle, position: 'absolute', top: nickLabelTop, width: '100%' }}>
          {props.nicknameLabel}
        </div>
        <div style={{ position: 'absolute', top: nickTop, width: '100%', height: fieldHeight }}>
          <TransferInput
            value={nickname}
            onChange={setNickname}
            hint={props.nicknameHint}
            inputRef={nicknameRef}
            obscured={false}
            enterKeyHint="next"
            onEnter={() => passwordRef.current?.focus()}
            k={k}
            testId="transfer-nickname"
            label={props.nicknameLabel}
          />
        </div>
        <div style={{ ...labelStyle, position: 'absolute', top: passLabelTop, width: '100%' }}>
          {props.passwordLabel}
        </div>
        <div style={{ position: 'absolute', top: passTop, width: '100%', height: fieldHeight }}>
          <TransferInput
            value={password}
            onChange={setPassword}
            hint={props.passwordHint}
            inputRef={passwordRef}
            obscured
            enterKeyHint="done"
            onEnter={submit}
            k={k}
            testId="transfer-password"
            label={props.passwordLabel}
          />
        </div>
      </div>
      <div style={{ position: 'absolute', left: 0.4 * W, width: 0.2 * W, top: buttonTop, height: 0.12 * H }}>
        <LauncherContinueButton
          enabled
          label={props.continueText}
          onTap={submit}
          u={k}
          testId="transfer-continue"
          labelBox={look.transferContinueLabelBox}
          shadow={look.shadows.transferContinue}
          weight={look.transferContinueWeight}
          letterSpacing={look.transferContinueLetterSpacing}
        />
      </div>
    </div>
  );
}

// Runs when the module is loaded, so the screen has a view only once something imports this
// module.
registerLauncherScreenView(
  LauncherRootScreen.transferChar,
  function TransferScreen({ model }: { model: LauncherRootModel }) {
    // Texts are read inside the component because this is a hook. The callbacks below discard the
    // results of the flow calls, so the form itself waits for nothing.
    const t = useL10n();
    return (
      <LauncherTransferChar
        title={t.transferChar}
        nicknameLabel={t.launcherTransferCharEnterUNickname}
        passwordLabel={t.enterPass}
        nicknameHint={t.launcherTransferCharHintExampleUsername}
        passwordHint={t.launcherTransferCharHintExampleId}
        continueText={t.globalContinue}
        initialNickname={model.accountFlows.transferNickname}
        initialPassword={model.accountFlows.transferPassword}
        onClose={() => void model.accountFlows.closeTransferCharacter()}
        onSubmit={(data) => void model.accountFlows.submitTransferCharacter(data)}
      />
    );
  },
);
