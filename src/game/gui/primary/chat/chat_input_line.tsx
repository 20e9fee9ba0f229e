// The chat's input line: the field, the command helper's chips and hint, the binder and history
// buttons. It arrives on demand (see `chat_parts`); until the line opens it is drawn transparent.
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { useElementSize } from '../../../../core/base/use_element_size';
import { useModelValue } from '../../../../core/base/use_model';
import { resolveAssetPath } from '../../../../core/widgets/asset_path';
import { cssFont, fonts } from '../../../../core/widgets/fonts';
import { FINGER_PX, HitArea } from '../../../../core/widgets/hit_area';
import { measureTextWidth } from '../../../../core/widgets/text_measure';
import type { AppLocalizations } from '../../../../strings';
import type { ChatCommand } from './chat_commands';
import {
  chipText,
  commandSuggestions,
  parameterOffset,
  remainingParameters,
  selectedCommandText,
} from './command_helper';
import type { GameChatModel } from './game_chat_model';
import { MESSAGE_FONT, settingsKey } from './game_chat_view';
import { bounceAtEnds } from '../../../../core/touches/bounce_at_ends';
import { InkSplash } from '../../screens/shared/ink_splash';
import { useSlopPress } from '../../../../core/touches/tap_slop';
import { ChatButton } from './chat_button';

const ASSETS = {
  binder: 'assets/game/chat/binder_icon.webp',
  arrow: 'assets/game/chat/arrow_back.svg',
};

function measureText(text: string, font: string): number {
  return measureTextWidth(text, font) ?? text.length * 8;
}

/** One suggestion chip; it renders again only when its own text or size changes. */
const SuggestionChip = memo(function SuggestionChip(props: {
  row: ChatCommand;
  label: string;
  f: number;
  onPick: (row: ChatCommand) => void;
}): ReactNode {
  const { row, label, f, onPick } = props;
  return (
    <button
      className="chat-chip"
      data-testid="chat-suggestion"
      onMouseDown={(e) => e.preventDefault()}
      onClick={() => onPick(row)}
      style={{
        ...fonts.visbyExtraBold,
        position: 'relative',
        borderRadius: 0.3 * f,
        padding: `${0.75 * f}px ${1.25 * f}px`,
        fontSize: 1.125 * f,
      }}
    >
      {label}
      <InkSplash />
      <HitArea />
    </button>
  );
});

export const InputSection = memo(function InputSection(props: {
  model: GameChatModel;
  l10n: AppLocalizations;
  P: number;
  f: number;
  s: number;
  touchRegion: (child: ReactNode, key: string) => ReactNode;
}): ReactNode {
  const { model, l10n, P, f, s, touchRegion } = props;
  useModelValue(
    model,
    (m) => `${m.inputOpen}|${m.inputText}|${m.selection.start}|${m.selection.end}|${m.adminLevel}|${settingsKey(m)}`,
  );
  const inputRef = useRef<HTMLInputElement>(null);
  const rowRef = useRef<HTMLDivElement>(null);
  const { width: w } = useElementSize(rowRef);
  const settings = model.settings;
  const system = settings.systemKeyboard;

  useEffect(() => {
    const a = model.focusRequests.listen(() => inputRef.current?.focus());
    const b = model.blurRequests.listen(() => inputRef.current?.blur());
    return () => {
      a.dispose();
      b.dispose();
    };
  }, [model]);

  // Selection changes made by the model (game keyboard edits, history) reach the field.
  useLayoutEffect(() => {
    const el = inputRef.current;
    if (!el) return;
    const { start, end } = model.selection;
    // A change the field made itself (typing) is in view already: only the model's own edits move
    // the caret and scroll (reading the field's scroll width lays the page out at once).
    if (el.selectionStart === start && el.selectionEnd === end) return;
    try {
      el.setSelectionRange(start, end);
    } catch {
      // not focusable yet
    }
    if (model.inputOpen && end >= model.inputText.length) el.scrollLeft = el.scrollWidth;
  });

  const { inputOpen, inputText, adminLevel } = model;
  const helperEnabled = settings.helperEnabled;
  // A caret move renders the line again without filtering the table again.
  const [rows, hint] = useMemo(() => {
    const helper = { inputOpen, helperEnabled, text: inputText, adminLevel };
    return [commandSuggestions(helper, l10n), remainingParameters(helper, l10n)] as const;
  }, [inputOpen, helperEnabled, inputText, adminLevel, l10n]);
  // A command can stand in the table more than once: its later rows get a number.
  const keys = useMemo(() => {
    const seen = new Map<string, number>();
    return rows.map((row) => {
      const n = seen.get(row.command) ?? 0;
      seen.set(row.command, n + 1);
      return n === 0 ? row.command : `${row.command}#${n}`;
    });
  }, [rows]);
  const pick = useCallback(
    (row: ChatCommand) => {
      const text = selectedCommandText(row, l10n);
      model.updateInputFromView(text, { start: text.length, end: text.length });
      model.focusRequests.emit();
    },
    [model, l10n],
  );
  // The strip of chips bounces at its ends, as the list of lines does.
  const chipReach = Math.max(0, (FINGER_PX - 2.625 * f) / 2);
  const chipsRef = useRef<HTMLDivElement>(null);
  const chipRowRef = useRef<HTMLDivElement>(null);
  const hasChips = rows.length > 0;
  useEffect(() => {
    const el = chipsRef.current;
    const content = chipRowRef.current;
    return hasChips && el && content ? bounceAtEnds(el, content, { axis: 'x', reversed: false }) : undefined;
  }, [hasChips]);
  const fontSize = 1.375 * f;
  const font = cssFont(fonts.visbyExtraBold, fontSize);
  const hintLeft = 0.375 * f + parameterOffset(model.inputText, model.selection.end, (t) => measureText(t, font));
  const gap = 0.0133 * w;
  const buttonW = 0.08 * w;
  const fieldW = system ? 0.72 * w : w - buttonW - gap;
  const rowH = 26 * s;
  const strip = useSlopPress({ onTap: () => model.setInputOpen(false) });

  // `pressShift`: how far the button moves while pressed, as a fraction of its height (down > 0).
  const button = (key: string, label: string, icon: ReactNode, onTap: () => void, pressShift = 0) =>
    touchRegion(
      <ChatButton
        key={key}
        label={label}
        testId={`chat-${key}`}
        onMouseDown={(e) => e.preventDefault()}
        onTap={onTap}
        style={{
          position: 'relative',
          width: buttonW,
          height: rowH,
          marginLeft: gap,
          background: 'rgba(0,0,0,0.54)',
          borderRadius: 0.3 * f,
          ['--press-shift' as string]: `${pressShift * 100}%`,
        }}
      >
        {icon}
      </ChatButton>,
      key,
    );

  return (
    <div
      className={`chat-input-section${model.inputOpen ? '' : ' closed'}`}
      data-testid="chat-input-section"
      data-open={model.inputOpen}
      style={{ height: 0.43 * P }}
    >
      <div style={{ height: 0.2 * P, position: 'relative' }}>
        {rows.length === 0 ? (
          <div
            style={{ position: 'absolute', inset: 0, pointerEvents: model.inputOpen ? 'auto' : 'none' }}
            {...strip}
          />
        ) : (
          touchRegion(
            <div
              key="chips"
              ref={chipsRef}
              className="chat-chips"
              data-testid="chat-suggestions"
              style={{
                // A fingertip's height of taps for chips drawn lower: the strip reaches past its
                // box by as much above and below (its clip would cut the chips' hit areas).
                height: 2.625 * f + 2 * chipReach,
                position: 'relative',
                top: -chipReach,
                padding: `${chipReach}px 0`,
              }}
            >
              <div ref={chipRowRef} className="chat-chip-row" style={{ gap: 0.625 * f, paddingRight: 2 * f }}>
                {rows.map((row, i) => (
                  // Keyed by the row itself: a chip that stays while the list narrows keeps its node.
                  <SuggestionChip
                    key={keys[i]}
                    row={row}
                    label={chipText(row, rows.length, model.inputText, l10n)}
                    f={f}
                    onPick={pick}
                  />
                ))}
              </div>
            </div>,
            'chips',
          )
        )}
      </div>
      <div ref={rowRef} style={{ height: 0.23 * P, display: 'flex', alignItems: 'flex-start' }}>
        {/* The label takes a fingertip's height of taps for the field it draws no larger; below it
            while the command chips above it keep theirs. */}
        <label style={{ position: 'relative', display: 'block', width: fieldW, height: rowH }}>
          <HitArea minWidth={0} offsetY={rows.length > 0 ? Math.max(0, (FINGER_PX - rowH) / 2) : 0} />
          <input
            ref={inputRef}
            data-testid="chat-input"
            className="chat-input-field"
            value={model.inputText}
            placeholder={l10n.yourMessage}
            inputMode={system ? 'url' : 'none'}
            enterKeyHint="send"
            autoComplete="off"
            autoCorrect="off"
            spellCheck={false}
            onChange={(e) =>
              model.updateInputFromView(e.target.value, {
                start: e.target.selectionStart ?? 0,
                end: e.target.selectionEnd ?? 0,
              })
            }
            onSelect={(e) => {
              const el = e.currentTarget;
              model.updateInputFromView(el.value, { start: el.selectionStart ?? 0, end: el.selectionEnd ?? 0 });
            }}
            onKeyDown={(e) => {
              if (e.key === 'Enter') {
                e.preventDefault();
                model.submit();
              }
            }}
            onBlur={() => model.handleFocusLost()}
            style={{
              ...fonts.visbyExtraBold,
              width: '100%',
              height: '100%',
              borderRadius: 0.3 * f,
              padding: `0 ${0.375 * f}px`,
              fontSize,
              caretColor: model.inputOpen ? '#419ee6' : 'transparent',
            }}
          />
          {hint !== null && (
            <span
              data-testid="chat-hint"
              style={{
                position: 'absolute',
                left: hintLeft,
                top: 0,
                height: '100%',
                display: 'flex',
                alignItems: 'center',
                pointerEvents: 'none',
                color: '#ffffff43',
                fontSize,
                fontWeight: 800,
                fontFamily: MESSAGE_FONT,
                whiteSpace: 'nowrap',
              }}
            >
              {hint}
            </span>
          )}
        </label>
        {button(
          'binder',
          'binder',
          <img
            src={resolveAssetPath(ASSETS.binder)}
            alt=""
            style={{ width: 0.6 * buttonW, filter: 'brightness(0) invert(1)' }}
          />,
          () => model.openBinder(),
        )}
        {system &&
          button(
            'history-older',
            'older',
            <img
              src={resolveAssetPath(ASSETS.arrow)}
              alt=""
              style={{ width: 0.45 * buttonW, transform: 'rotate(90deg)' }}
            />,
            () => model.selectHistory(false),
            -0.12,
          )}
        {system &&
          button(
            'history-newer',
            'newer',
            <img
              src={resolveAssetPath(ASSETS.arrow)}
              alt=""
              style={{ width: 0.45 * buttonW, transform: 'rotate(270deg)' }}
            />,
            () => model.selectHistory(true),
            0.12,
          )}
      </div>
    </div>
  );
});
