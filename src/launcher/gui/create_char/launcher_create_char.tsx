/*
 * Lays out and runs the form in which a player picks a sex and two names. Names and sex live in
 * local state that starts from the props and is replaced only when the root passes a different
 * value. Typed text goes through the input filter, while initial, random and submitted names go
 * through the formatter, so the case is settled at the latest on submission. A dice asks the root
 * for a name asynchronously and writes the answer into its own field. The continue button and the
 * finishing key of the second field share one submit path.
 */
import { scheduler } from '../../../core/base/scheduler';
import { useRef, useState, type RefObject } from 'react';
import { resolveAssetPath } from '../../../core/widgets';
import { LauncherCreateCharSex } from '../../core/models/char_data';
import type { LauncherCreateCharData } from '../../launcher_root/launcher_root_state';
import { LauncherScreenHeader, ScreenDim } from '../common/launcher_screen_header';
import { launcherFonts } from '../launcher_fonts';
import { useLauncherViewport } from '../launcher_viewport';
import { useLauncherLook } from '../motion/launcher_look';
import { LauncherPressable } from '../pressable/launcher_pressable';
import { LauncherContinueButton } from '../select_char/launcher_select_char';
import { filterCreateCharInput, formatLauncherCreateCharName } from './create_char_name';
import { launcherAsset } from '../launcher_assets';
import { useMountedRef } from '../../../core/base/use_mounted';

export interface LauncherCreateCharProps {
  readonly title: string;
  readonly firstNameLabel: string;
  readonly lastNameLabel: string;
  readonly firstNameHint: string;
  readonly lastNameHint: string;
  readonly continueLabel: string;
  /**
   * Shown formatted. Passing the same string again does not reset what the player has typed since;
   * only a different one does.
   */
  readonly firstName: string;
  readonly lastName: string;
  readonly sex: LauncherCreateCharSex;
  readonly onClose: () => void;
  readonly onSubmit: (data: LauncherCreateCharData) => void;
  /**
   * A rejection, or an answer that is empty once formatted, leaves the field as it was.
   */
  readonly onRandomFirstName: () => Promise<string>;
  readonly onRandomLastName: () => Promise<string>;
}

/** Keeps a field's text in step with a value the root passes, without touching what was typed. */
function useFollowedValue<T>(value: T, format: (v: T) => T): [T, (v: T) => void] {
  // The initialiser function formats the value on the first render only; later changes go through
  // the comparison below.
  const [text, setText] = useState(() => format(value));
  const last = useRef(value);
  // The comparison is with the last value passed in, not with the text, so typing never triggers
  // it. Setting state during render makes React render again at once, before the outdated text
  // reaches the screen. The ref has to be moved first: otherwise the repeated render would find
  // the same difference and loop.
  if (last.current !== value) {
    last.current = value;
    setText(format(value));
  }
  return [text, setText];
}

/**
 * The sex needs no formatting, but it follows its prop by the same rule as the names.
 */
const identity = <T,>(v: T) => v;

/** The form for a new character: the sex, two Latin-letter names with a dice each, continue. */
export function LauncherCreateChar(props: LauncherCreateCharProps) {
  const { width: W, height: H, u } = useLauncherViewport();
  const look = useLauncherLook();
  const [firstName, setFirstName] = useFollowedValue(props.firstName, formatLauncherCreateCharName);
  const [lastName, setLastName] = useFollowedValue(props.lastName, formatLauncherCreateCharName);
  const [sex, setSex] = useFollowedValue(props.sex, identity);
  const firstRef = useRef<HTMLInputElement>(null);
  const lastRef = useRef<HTMLInputElement>(null);
  const mounted = useMountedRef();

  // The names are formatted again here because a field keeps the case as typed: 'mcDONALD' stays
  // so in the field and is handed on as 'Mcdonald'. Empty names are handed on too, as nothing in
  // this form holds them back.
  const submit = () =>
    props.onSubmit({
      firstName: formatLauncherCreateCharName(firstName),
      lastName: formatLauncherCreateCharName(lastName),
      sex,
    });

  const setRandomName = async (
    request: () => Promise<string>,
    set: (v: string) => void,
    ref: RefObject<HTMLInputElement | null>,
  ) => {
    let answer: string;
    // A failed request is logged and ends here, so the callers can drop the promise with `void`
    // without an unhandled rejection.
    try {
      answer = await request();
    } catch (error) {
      console.error('[LauncherCreateChar] no random name:', error);
      return;
    }
    const name = formatLauncherCreateCharName(answer);
    // The form may have been closed while the request ran, hence the check after the await and not
    // before it. An empty name must not wipe what the field holds.
    if (!mounted.current || name === '') return;
    set(name);
    // The caret can go to the end only once React has written the new name into the input; set
    // right away, the range would be limited to the length of the old text. By the next frame the
    // input may be gone, hence the optional call.
    scheduler().nextFrame(() => ref.current?.setSelectionRange(name.length, name.length));
  };

  // The column between the two figures keeps a gap of 15 units on both sides. With W = 1000 and u
  // = 2 a figure is 220 wide, the column starts at 25 + 220 + 30 = 275 and is 950 - 440 - 60 = 450
  // wide, so it ends at 725, 30 before the right figure at 755.
  const figureW = 0.22 * W;
  const columnLeft = 0.025 * W + figureW + 15 * u;
  const columnWidth = 0.95 * W - 2 * figureW - 30 * u;
  // The look sets only this first offset; the rows below are stacked from it, so moving it moves
  // the whole form.
  const label1Top = look.createCharFormTop(H, u);
  // 18 is the fixed pixel height of CreateCharLabel and does not scale with u; change both
  // together.
  const field1Top = label1Top + 18 + 7 * u;
  const label2Top = field1Top + 0.12 * H + 15 * u;
  const field2Top = label2Top + 18 + 7 * u;
  const field2Bottom = field2Top + 0.12 * H;
  // Centres the button, 0.12 H high, between the second field and 0.96 H, where the figures end
  // (0.2 H + 0.76 H). With H = 600 and the field ending at 388, the free space is 576 - 388 - 72 =
  // 116, so the button starts at 388 + 58 = 446.
  const continueTop = field2Bottom + (0.96 * H - field2Bottom - 0.12 * H) / 2;

  return (
    <div data-testid="launcher-create-char" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <ScreenDim />
      <LauncherScreenHeader title={props.title} titleWidth={0.3 * W} onBack={props.onClose} />
      <SexButton
        left={0.025 * W}
        top={0.2 * H}
        width={figureW}
        height={0.76 * H}
        active={sex === LauncherCreateCharSex.male}
        kind="man"
        onTap={() => sex !== LauncherCreateCharSex.male && setSex(LauncherCreateCharSex.male)}
      />
      <SexButton
        left={0.975 * W - figureW}
        top={0.2 * H}
        width={figureW}
        height={0.76 * H}
        active={sex === LauncherCreateCharSex.female}
        kind="girl"
        onTap={() => sex !== LauncherCreateCharSex.female && setSex(LauncherCreateCharSex.female)}
      />
      <CreateCharLabel text={props.firstNameLabel} left={columnLeft} top={label1Top} width={columnWidth} />
      <CreateCharInput
        box={{ left: columnLeft, top: field1Top, width: columnWidth, height: 0.12 * H }}
        u={u}
        inputRef={firstRef}
        value={firstName}
        onChange={setFirstName}
        hint={props.firstNameHint}
        enterKeyHint="next"
        onAction={() => lastRef.current?.focus()}
        onRandom={() => void setRandomName(props.onRandomFirstName, setFirstName, firstRef)}
        testId="create-char-first-name"
      />
      <CreateCharLabel text={props.lastNameLabel} left={columnLeft} top={label2Top} width={columnWidth} />
      <CreateCharInput
        box={{ left: columnLeft, top: field2Top, width: columnWidth, height: 0.12 * H }}
        u={u}
        inputRef={lastRef}
        value={lastName}
        onChange={setLastName}
        hint={props.lastNameHint}
        enterKeyHint="done"
        onAction={submit}
        onRandom={() => void setRandomName(props.onRandomLastName, setLastName, lastRef)}
        testId="create-char-last-name"
      />
      <div style={{ position: 'absolute', left: 0.4 * W, top: continueTop, width: 0.2 * W, height: 0.12 * H }}>
        <LauncherContinueButton
          enabled
          label={props.continueLabel}
          onTap={submit}
          u={u}
          testId="create-char-continue"
          labelBox={{ width: '86%', height: '56%' }}
          shadow={look.shadows.createCharContinue}
        />
      </div>
    </div>
  );
}

/**
 * Holds no state: the parent decides which figure is active and ignores a tap on the one already
 * chosen.
 */
function SexButton({
  left,
  top,
  width,
  height,
  active,
  kind,
  onTap,
}: {
  left: number;
  top: number;
  width: number;
  height: number;
  active: boolean;
  kind: 'man' | 'girl';
  onTap: () => void;
}) {
  // The file name is built from the kind and the state, so the assets must keep this spelling,
  // 'unactive' included.
  const picture = launcherAsset(`launcher_create_char_${kind}_${active ? 'active' : 'unactive'}.webp`);
  return (
    <div style={{ position: 'absolute', left, top, width, height }}>
      <LauncherPressable
        onTap={onTap}
        pressedScale={useLauncherLook().smallPressedScale}
        testId={`create-char-sex-${kind}`}
      >
        <img
          data-active={active}
          src={resolveAssetPath(picture)}
          alt=""
          draggable={false}
          style={{ width: '100%', height: '100%', objectFit: 'contain' }}
        />
      </LauncherPressable>
    </div>
  );
}

/**
 * One line of fixed height; a longer label ends in an ellipsis instead of pushing the field below,
 * whose place is computed separately.
 */
function CreateCharLabel({ text, left, top, width }: { text: string; left: number; top: number; width: number }) {
  return (
    <div
      data-testid="create-char-label"
      style={{
        position: 'absolute',
        left,
        top,
        width,
        height: 18,
        color: '#fff',
        fontFamily: launcherFonts.inter,
        fontWeight: 400,
        fontSize: 14,
        lineHeight: '18px',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {text}
    </div>
  );
}

interface CreateCharInputProps {
  readonly box: { left: number; top: number; width: number; height: number };
  readonly u: number;
  readonly inputRef: RefObject<HTMLInputElement | null>;
  readonly value: string;
  /**
   * Receives text that is already filtered, so it can be a plain state setter.
   */
  readonly onChange: (text: string) => void;
  readonly hint: string;
  readonly enterKeyHint: 'next' | 'done';
  readonly onAction: () => void;
  readonly onRandom: () => void;
  readonly testId: string;
}

/**
 * A controlled input with a dice at its end. The current value goes to the filter as the text
 * before the edit: when a full field gets a sixteenth letter, the filter returns that same value
 * and React puts the input back to it.
 */
function CreateCharInput({
  box,
  u,
  inputRef,
  value,
  onChange,
  hint,
  enterKeyHint,
  onAction,
  onRandom,
  testId,
}: CreateCharInputProps) {
  // The dice is a square of half the field height: 36 in a field 72 high.
  const dice = box.height / 2;
  return (
    <div style={{ position: 'absolute', ...box }}>
      <img
        src={resolveAssetPath(launcherAsset('new_launcher_auth_email_bg.svg'))}
        alt=""
        draggable={false}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${10 * u}px`,
          gap: 10 * u,
        }}
      >
        <input
          ref={inputRef}
          data-testid={testId}
          className="launcher-create-char-input"
          value={value}
          placeholder={hint}
          onChange={(e) => onChange(filterCreateCharInput(e.target.value, value))}
          onKeyDown={(e) => {
            if (e.key === 'Enter') {
              e.preventDefault();
              // The finishing key ends the editing (the keyboard closes); the next key moves on.
              if (enterKeyHint === 'done') e.currentTarget.blur();
              // Moves the focus to the second field or submits, depending on which field this is.
              onAction();
            }
          }}
          enterKeyHint={enterKeyHint}
          autoCapitalize="words"
          autoCorrect="off"
          autoComplete="off"
          spellCheck={false}
          style={{
            flex: '1 1 auto',
            minWidth: 0,
            height: '100%',
            // The text starts right after the 10-unit space: the field has no inner padding of its own.
            padding: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            color: '#fff',
            caretColor: '#fff',
            fontFamily: launcherFonts.inter,
            fontSize: 10 * u,
            lineHeight: 1,
          }}
        />
        <div style={{ flex: 'none', width: dice, height: dice }}>
          <LauncherPressable
            onTap={onRandom}
            pressedScale={useLauncherLook().randomNamePressedScale}
            testId={`${testId}-random`}
          >
            <img
              src={resolveAssetPath(launcherAsset('launcher_create_char_random_icon.svg'))}
              alt=""
              draggable={false}
              style={{ width: '100%', height: '100%' }}
            />
          </LauncherPressable>
        </div>
      </div>
    </div>
  );
}
