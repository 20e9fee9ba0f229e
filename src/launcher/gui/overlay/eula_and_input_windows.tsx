/*
 * Draws the launcher's two form-like windows, the licence terms and the single-field input, both
 * on a shared panel and sized from measured text. Each window keeps what the player has entered in
 * local state, decides from it whether the positive button may act, and reports out through
 * callbacks only. Neither closes itself; it stays until its parent stops rendering it, and the
 * ticks or typed text are then gone. Texts are measured during render, so the font strings used
 * for measuring have to agree with the styles that draw the same texts.
 */
import { useEffect, useRef, useState } from 'react';
import type { LauncherEulaDialogData, LauncherInputDialogData } from '../../launcher_root/launcher_root_state';
import { measureWidestLine, textWidthOrZero as measureTextWidth } from '../../../core/widgets/text_measure';

/** A text's natural width unwrapped: its widest line (a line break still breaks the line). */
const naturalWidth = (text: string, font: string) => measureWidestLine(text, font) ?? 0;
import { useFontsGeneration } from '../../../core/widgets/use_fonts_generation';
import { firstLine } from '../../../core/widgets/one_line';
import { fingerTarget, HitArea } from '../../../core/widgets/hit_area';
import { launcherFonts } from '../launcher_fonts';
import { ToolkitCheckbox } from '../../../core/widgets/toolkit_checkbox';
import { LAUNCHER_CHECKBOX_PRESSED, type CheckboxLook } from '../../../core/widgets/checkbox_motion';
import { useLauncherViewport } from '../launcher_viewport';
import { DialogButton } from './dialog_button';
import { useLauncherLook, type LauncherWindowsLook } from '../motion/launcher_look';
import {
  eulaCanContinue,
  eulaWindowWidth,
  inputDialogSubmission,
  inputDialogWidth,
  limitInput,
} from './overlay_layout';
import { useSlopPress } from '../../../core/touches/tap_slop';
import { useBoxSize, type ElementSize } from '../../../core/base/use_element_size';

/**
 * The background is computed from the panel's measured size, so whoever uses this style must also
 * attach the ref from `useBoxSize` to the same element. With border-box the padding lies inside
 * the given width: a window 552 px wide stays 552 px wide, and its content gets what the side
 * padding leaves.
 */
const panel = (u: number, look: LauncherWindowsLook, size: ElementSize) =>
  ({
    background: look.panelBackground(size.width, size.height),
    borderRadius: 10 * u,
    padding: `${look.panelPadding.top * u}px ${look.panelPadding.x * u}px ${look.panelPadding.bottom * u}px`,
    boxSizing: 'border-box',
    color: '#fff',
  }) as const;
/**
 * Font string for measuring button labels, in the canvas order of weight, size and family. At u =
 * 2 it asks for weight 700 at 18px.
 */
const buttonFont = (u: number) => `700 ${9 * u}px ${launcherFonts.manropeBold}`;

/**
 * Opening a document and accepting it are separate: the two open callbacks fire from the links and
 * leave the ticks alone. `onContinue` carries no arguments, since it is only reachable with both
 * boxes ticked.
 */
export interface LauncherEulaDialogWindowProps {
  readonly data: LauncherEulaDialogData;
  readonly onContinue: () => void;
  readonly onExit: () => void;
  readonly onOpenAgreement: () => void;
  readonly onOpenPrivacy: () => void;
}

/** The licence terms: both documents must be accepted before continue works; exit always works. */
export function LauncherEulaDialogWindow({
  data,
  onContinue,
  onExit,
  onOpenAgreement,
  onOpenPrivacy,
}: LauncherEulaDialogWindowProps) {
  const { width: aw, u } = useLauncherViewport();
  const look = useLauncherLook().windows;
  const [panelRef, panelSize] = useBoxSize();
  // Measured widths follow the fonts once they have loaded.
  useFontsGeneration();
  // Both ticks start off on each mount and are not reported outside, so a window that is mounted
  // again asks for both once more.
  const [agreement, setAgreement] = useState(false);
  const [privacy, setPrivacy] = useState(false);
  const canContinue = eulaCanContinue(agreement, privacy);
  // A button is as wide as its label plus 30 units: at u = 2 a label of 80 px gives 80 + 60 = 140
  // px. The label is not wrapped or shortened here, so a longer translation makes a wider button.
  const continueWidth = measureTextWidth(data.continueText, buttonFont(u)) + 30 * u;
  const exitWidth = measureTextWidth(data.exitText, buttonFont(u)) + 30 * u;
  // The buttons' touch areas grow downwards only: the privacy line above reaches down to them.
  const buttonsHit = { offsetY: Math.max(0, fingerTarget.preferred - 29 * u) / 2 };
  // Only the info text scrolls, above 160 units; the check lines and buttons stay outside the
  // scrolling box, so long terms cannot scroll them out of reach. The two lines' inner reaches are
  // 2 units each and add up to the 4-unit gap between them. Raising either one, or shrinking the
  // gap, makes their touch areas overlap.
  return (
    <div
      ref={panelRef}
      data-testid="launcher-eula"
      style={{ ...panel(u, look, panelSize), width: eulaWindowWidth(aw, u) }}
    >
      <div style={{ fontFamily: launcherFonts.manropeBold, fontSize: 12 * u, fontWeight: 800, lineHeight: 1.2 }}>
        {data.title}
      </div>
      <div
        style={{
          marginTop: 10 * u,
          maxHeight: 160 * u,
          overflowY: 'auto',
          fontFamily: launcherFonts.manropeMedium,
          fontSize: 8 * u,
          fontWeight: 500,
          lineHeight: 1.2,
          whiteSpace: 'pre-wrap',
          overflowWrap: 'break-word',
        }}
      >
        {data.info}
      </div>
      <div style={{ marginTop: 10 * u }}>
        <EulaCheckboxLine
          checked={agreement}
          acceptText={data.acceptText}
          linkText={data.eulaText}
          onChange={setAgreement}
          onLink={onOpenAgreement}
          u={u}
          testId="eula-agreement"
          reach={{ up: 16, down: 2 * u }}
        />
      </div>
      <div style={{ marginTop: 4 * u }}>
        <EulaCheckboxLine
          checked={privacy}
          acceptText={data.acceptText}
          linkText={data.privacyText}
          onChange={setPrivacy}
          onLink={onOpenPrivacy}
          u={u}
          testId="eula-privacy"
          reach={{ up: 2 * u, down: 16 }}
        />
      </div>
      <div style={{ marginTop: 15 * u, height: 29 * u, display: 'flex', justifyContent: 'center', gap: 7 * u }}>
        <div
          data-enabled={canContinue}
          style={{ width: continueWidth, height: '100%', opacity: canContinue ? 1 : 0.4 }}
        >
          <DialogButton
            label={data.continueText}
            kind="left"
            look="legacy"
            u={u}
            onTap={onContinue}
            enabled={canContinue}
            testId="eula-continue"
            hitArea={buttonsHit}
          />
        </div>
        <div style={{ width: exitWidth, height: '100%' }}>
          <DialogButton
            label={data.exitText}
            kind="right"
            look="legacy"
            u={u}
            onTap={onExit}
            testId="eula-exit"
            hitArea={buttonsHit}
          />
        </div>
      </div>
    </div>
  );
}

/** The licence lines' box: 24 wide, a black mark on white, a white outline 1.4 wide when empty. */
const EULA_BOX: CheckboxLook = {
  edge: 24,
  radius: 3,
  fill: '#fff',
  check: '#000',
  side: { color: '#fff', width: 1.4 },
  ...LAUNCHER_CHECKBOX_PRESSED,
};

/**
 * One agreement line: the box, the acceptance text and the link. The two lines lie 4 units apart,
 * so each line's box and link reach further away from the other line (`reach`: pixels above and
 * below the line) to take a fingertip without the two touch areas overlapping.
 */
function EulaCheckboxLine({
  checked,
  acceptText,
  linkText,
  onChange,
  onLink,
  u,
  testId,
  reach,
}: {
  checked: boolean;
  acceptText: string;
  linkText: string;
  onChange: (v: boolean) => void;
  onLink: () => void;
  u: number;
  testId: string;
  /**
   * Pixels, already scaled where scaling is wanted: the outer side is a fixed 16 and the inner
   * side follows u.
   */
  reach: { up: number; down: number };
}) {
  // Fixed pixels, not multiplied by u, unlike the text beside it. The touch band's height is the
  // box plus both reaches, and its centre moves by half their difference. For the agreement line
  // at u = 2 that is 24 + 16 + 4 = 44 px, shifted (4 - 16) / 2 = -6 px, which leaves 16 px above
  // the box's height and 4 px below it.
  const boxSide = 24;
  const lineHeight = useLauncherLook().windows.checkboxLineHeight;
  // Tapping the acceptance words toggles just as the box does. The link beside them has its own
  // press, so opening a document does not change the tick.
  const accept = useSlopPress({ onTap: () => onChange(!checked) });
  const link = useSlopPress({ onTap: onLink });
  // The box takes its touches on its own 24 × 24 (a compact box, no enlarged tap target); the
  // link's touch band reaches up and down along the line.
  const hit = (
    <HitArea
      minWidth={fingerTarget.preferred}
      minHeight={boxSide + reach.up + reach.down}
      offsetY={(reach.down - reach.up) / 2}
    />
  );
  // The accept and link spans are positioned so that the touch areas inside them are placed
  // against the span and not against the whole window. The word's area has no minimum width, which
  // keeps it from spreading over the box or the link.
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'center' }}>
      <button
        type="button"
        role="checkbox"
        aria-checked={checked}
        data-testid={`${testId}-box`}
        data-hit-area-compact="the licence window's check boxes are compact, with no enlarged tap target"
        onClick={() => onChange(!checked)}
        style={{
          position: 'relative',
          zIndex: 1,
          flex: 'none',
          width: boxSide,
          height: boxSide,
          padding: 0,
          border: 'none',
          cursor: 'pointer',
          background: 'transparent',
        }}
      >
        <ToolkitCheckbox checked={checked} look={EULA_BOX} size={boxSide} />
      </button>
      <div style={{ width: 4 * u, flex: 'none' }} />
      <div
        data-testid={`${testId}-text`}
        style={{ fontFamily: launcherFonts.manropeMedium, fontSize: 8 * u, fontWeight: 500, lineHeight }}
      >
        <span
          data-testid={`${testId}-accept`}
          {...accept}
          data-hit-area-crowded="the box on its left and the link on its right leave the word no more width"
          style={{ position: 'relative', cursor: 'pointer' }}
        >
          <HitArea minWidth={0} minHeight={boxSide + reach.up + reach.down} offsetY={(reach.down - reach.up) / 2} />
          {`${acceptText} `}
        </span>
        <span
          data-testid={`${testId}-link`}
          role="link"
          {...link}
          style={{ position: 'relative', cursor: 'pointer', color: '#B1E260', textDecoration: 'underline' }}
        >
          {linkText}
          {hit}
        </span>
      </div>
    </div>
  );
}

/**
 * `onSubmit` gets the checked value, not the raw field content, and is not called at all when
 * there is nothing to send.
 */
export interface LauncherInputDialogWindowProps {
  readonly data: LauncherInputDialogData;
  readonly onSubmit: (text: string) => void;
  readonly onCancel: () => void;
}

/** A window with one text field; submit hands on the trimmed text, the launcher closes the window. */
export function LauncherInputDialogWindow({ data, onSubmit, onCancel }: LauncherInputDialogWindowProps) {
  const { width: aw, u } = useLauncherViewport();
  const look = useLauncherLook().windows;
  const [panelRef, panelSize] = useBoxSize();
  // The returned value is not needed: the call alone renders the window again when fonts arrive,
  // and since no width is memoised here, that measures everything afresh.
  useFontsGeneration();
  // The field is controlled, so what it shows is what `limitInput` returned for the last change.
  // That function is given the previous text as well as the new one and the maximum length.
  const [text, setText] = useState('');
  const fieldRef = useRef<HTMLInputElement>(null);
  // The empty dependency list focuses the field once, after mounting; later renders must not pull
  // the focus back while the player uses the buttons.
  useEffect(() => fieldRef.current?.focus(), []);
  // This and the font below repeat the sizes and weights of the title and info styles further
  // down. Change them together, or the window is sized for a different text from the one it draws.
  const titleFont = `800 ${12 * u}px ${launcherFonts.manropeBold}`;
  const smallFont = `500 ${8 * u}px ${launcherFonts.manropeMedium}`;
  // The width follows the title's first line, the widest lines of info and hint, and the bare
  // button labels; the 30 units around each label are added only where the buttons are drawn. With
  // u = 2 and an info line measuring 500 px the result is 552 px.
  const width = inputDialogWidth(
    [
      naturalWidth(firstLine(data.title), titleFont),
      naturalWidth(data.info, smallFont),
      naturalWidth(data.hint, smallFont),
    ],
    [measureTextWidth(data.submitText, buttonFont(u)), measureTextWidth(data.cancelText, buttonFont(u))],
    u,
    aw,
  );
  // Shared by the button and the Enter key. A null means the text is not fit to send, as with an
  // empty field; the window then stays open with the text untouched, so the player can go on
  // typing.
  const submit = () => {
    const value = inputDialogSubmission(text);
    if (value !== null) onSubmit(value);
  };
  // The title is cut to one line with an ellipsis, while the info wraps and scrolls above 130
  // units. Both still have to cope with a text wider than the panel, because the width is also
  // computed from the screen's width.
  return (
    <div ref={panelRef} data-testid="launcher-input-dialog" style={{ ...panel(u, look, panelSize), width }}>
      <div
        data-testid="input-dialog-title"
        style={{
          fontFamily: launcherFonts.manropeBold,
          fontSize: 12 * u,
          fontWeight: 800,
          lineHeight: look.inputTitleLineHeight,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {firstLine(data.title)}
      </div>
      <div
        style={{
          marginTop: 10 * u,
          maxHeight: 130 * u,
          overflowY: 'auto',
          fontFamily: launcherFonts.manropeMedium,
          fontSize: 8 * u,
          fontWeight: 500,
          lineHeight: 1.2,
          whiteSpace: 'pre-wrap',
          overflowWrap: 'break-word',
        }}
      >
        {data.info}
      </div>
      <input
        ref={fieldRef}
        data-testid="input-dialog-field"
        className="launcher-input-dialog-field"
        value={text}
        placeholder={data.hint}
        onChange={(e) => setText(limitInput(e.target.value, data.maxLength, text))}
        onKeyDown={(e) => {
          // The browser's own Enter action is suppressed so that the key leads to one submit. The
          // field loses focus even when the text is then refused.
          if (e.key === 'Enter') {
            e.preventDefault();
            // The done key ends the editing (the keyboard closes) and submits.
            e.currentTarget.blur();
            submit();
          }
        }}
        enterKeyHint="done"
        autoComplete="off"
        style={{
          display: 'block',
          boxSizing: 'border-box',
          marginTop: 10 * u,
          width: '100%',
          height: 30 * u,
          border: 'none',
          outline: 'none',
          borderRadius: 4 * u,
          padding: `0 ${6 * u}px`,
          background: look.fieldFill,
          ['--launcher-field-hint' as string]: look.fieldHint,
          color: '#fff',
          caretColor: '#fff',
          fontFamily: launcherFonts.dinProBold,
          fontWeight: 700,
          fontSize: 9 * u,
          lineHeight: look.inputFieldLineHeight,
        }}
      />
      <div style={{ marginTop: 15 * u, height: 29 * u, display: 'flex', justifyContent: 'center', gap: 7 * u }}>
        <div style={{ width: measureTextWidth(data.submitText, buttonFont(u)) + 30 * u, height: '100%' }}>
          <DialogButton
            label={data.submitText}
            kind="left"
            look="legacy"
            u={u}
            onTap={submit}
            testId="input-dialog-submit"
          />
        </div>
        <div style={{ width: measureTextWidth(data.cancelText, buttonFont(u)) + 30 * u, height: '100%' }}>
          <DialogButton
            label={data.cancelText}
            kind="right"
            look="legacy"
            u={u}
            onTap={onCancel}
            testId="input-dialog-cancel"
          />
        </div>
      </div>
    </div>
  );
}
