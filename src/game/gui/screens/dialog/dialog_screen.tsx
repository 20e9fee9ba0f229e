/*
 * Draws the game dialog from a DialogState and passes the player's taps and typing back to it.
 * DialogView follows the state and measures the space it has; once that has a width and there is a
 * dialog to show, DialogFrame derives one scale and one content width, which the parts below it
 * share. DialogBody then chooses the field, list, table, HTML view or plain paragraph. Changes go
 * through setInputText, tapRow and sendResponse, and the view redraws when the state notifies, so
 * apart from the measured sizes no dialog data is kept here.
 */
import { useMemo, type CSSProperties, type ReactNode } from 'react';
import { oneLineEllipsis } from '../../../../core/widgets/one_line';
import { useBoxSize } from '../../../../core/base/use_element_size';
import { useModel } from '../../../../core/base/use_model';
import { useSignal } from '../../../../core/base/use_signal';
import { TouchRegion } from '../../../../core/touches/touch_layer';
import { defineScreen } from '../../../core/gui/screen_kit';
import { DialogStyle, isInputStyle, isTableStyle, type DialogData } from './dialog_data';
import { DialogHtmlView } from './dialog_html_view';
import {
  canvasMeasure,
  dialogContentWidth,
  dialogScale,
  dialogTextStyles,
  fitTabListColumnWidths,
  tabCellScale,
  tabListColumnWidths,
  type DialogTextStyle,
  type MeasureText,
} from './dialog_layout';
import { colorSpans, firstLineSpans, requiresHtmlView } from './dialog_markup';
import { DialogState } from './dialog_state';
import { useDialogTexts } from './dialog_texts';
import { HitArea } from '../../../../core/widgets/hit_area';
import { InkSplash } from '../shared/ink_splash';
import './dialog.css';
import { keepFocusOnTap } from '../../../../core/widgets/keep_focus';
import { useSlopPress } from '../../../../core/touches/tap_slop';

/**
 * Turns a text style in dialog units into CSS pixels: a size of 12 at scale 1.5 gives 18px. A null
 * line height becomes undefined, which React leaves out of the element's style. White is the base
 * colour that runs without a colour code inherit.
 */
function textStyle(style: DialogTextStyle, s: number): CSSProperties {
  return {
    // Longhands only: the line height is set beside them, and a shorthand would reset it whenever
    // the scale changes.
    fontFamily: style.family,
    fontWeight: style.weight,
    fontSize: `${style.size * s}px`,
    lineHeight: style.lineHeight ?? undefined,
    color: '#ffffff',
  };
}

/**
 * The white-space value comes after the spread so that it wins over one set there: pre keeps
 * repeated spaces and does not wrap.
 */
const oneLine: CSSProperties = { ...oneLineEllipsis, whiteSpace: 'pre' };

/** A message's text scrolls when longer than its box, with no scroll bar (only the list has one). */
const scrollsWithoutBar: CSSProperties = { overflowY: 'auto', scrollbarWidth: 'none' };

/**
 * A paragraph of colour runs; the game's text only ever becomes text nodes. A `singleLine` text
 * shows its first line alone.
 */
function Spans({
  text,
  style,
  s,
  extra,
  testId,
  singleLine = false,
}: {
  text: string;
  style: DialogTextStyle;
  s: number;
  /**
   * Spread after the text style, so a property given here replaces the one derived from the style.
   */
  extra?: CSSProperties;
  testId?: string;
  singleLine?: boolean;
}) {
  // Parsing depends on the text and the line mode alone, so a change of scale reuses the spans.
  // With singleLine, "{FF0000}Hi" followed by a line break and "you" gives one run, "Hi" in
  // #ff0000; without it the run keeps both lines.
  const spans = useMemo(() => (singleLine ? firstLineSpans(text) : colorSpans(text)), [text, singleLine]);
  return (
    <div data-dialog-text={testId} style={{ ...textStyle(style, s), ...extra }}>
      {spans.map((span, i) => (
        <span key={i} style={span.color ? { color: span.color } : undefined}>
          {span.text}
        </span>
      ))}
    </div>
  );
}

/**
 * One measuring function serves all dialogs. It is created at the first call, not when the module
 * loads, and then kept.
 */
const measureSingleton: { current: MeasureText | null } = { current: null };
function measurer(): MeasureText {
  if (!measureSingleton.current) measureSingleton.current = canvasMeasure();
  return measureSingleton.current;
}

/**
 * The outer box stays mounted while no dialog is shown, so its size keeps being measured and the
 * close listener stays subscribed. The frame waits for a width above 0, since its scale and
 * content width are computed from that size.
 */
export function DialogView({ state }: { state: DialogState }) {
  useModel(state);
  const [ref, size] = useBoxSize();
  const data = state.data;
  // The state keeps its data after a close, so visibility has to be tested as well as null. As
  // data and shown are both constants, TypeScript carries the null check into the JSX below.
  const shown = state.guiVisible && data !== null;
  // Closing takes the focus from whatever holds it, which also puts the on-screen keyboard away.
  useSignal(state.closes, () => {
    // DialogState emits the close before it calls setGuiVisible(false). The active element can be
    // null or something other than an HTML element, hence the test before blur.
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  });
  return (
    <div
      ref={ref}
      data-dialog=""
      onMouseDown={keepFocusOnTap}
      // Only the frame is drawn: a tap beside it reaches what lies under the dialog.
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      {shown && size.width > 0 ? (
        <DialogFrame state={state} data={data} width={size.width} height={size.height} />
      ) : null}
    </div>
  );
}

/**
 * Lays out caption, body and buttons in a column. Dimensions are dialog units times s, except w,
 * which is already in pixels. The outer width adds 26 units for the 13 of padding on either side:
 * with w = 400 and s = 2 the frame is 452 wide and its content 400 again.
 */
function DialogFrame({
  state,
  data,
  width,
  height,
}: {
  state: DialogState;
  data: DialogData;
  width: number;
  height: number;
}) {
  const measure = measurer();
  const s = dialogScale(data, width, height, measure);
  const w = dialogContentWidth(data, width, s, measure);
  // The frame's height follows from its content, so it is known only after a first layout; until
  // then the gradient uses 135 degrees. A square frame gives 180 - 45 = 135 as well, while one 600
  // wide and 200 high gives about 108, closer to the horizontal.
  const [frameRef, frame] = useBoxSize();
  // The fill runs from the top-left corner to the bottom-right one, along that diagonal.
  const angle = frame.height > 0 ? 180 - (Math.atan2(w + 26 * s, frame.height) * 180) / Math.PI : 135;
  // Pointer events are switched back on here because the surrounding box turns them off. An empty
  // second label leaves that button out, and the first then takes the whole row.
  return (
    <div
      ref={frameRef}
      data-dialog-frame=""
      data-style={data.style}
      style={{
        width: w + 26 * s,
        boxSizing: 'border-box',
        borderRadius: 10 * s,
        background: `linear-gradient(${angle}deg, #191a1ff7, #24252af7)`,
        padding: `${14 * s}px ${13 * s}px ${15 * s}px`,
        display: 'flex',
        flexDirection: 'column',
        pointerEvents: 'auto',
      }}
    >
      <Spans text={data.caption} style={dialogTextStyles.caption} s={s} extra={oneLine} testId="caption" singleLine />
      <div style={{ height: 10 * s }} />
      <TouchRegion>
        <DialogBody state={state} data={data} s={s} w={w} measure={measure} />
      </TouchRegion>
      <div style={{ height: 15 * s }} />
      <div style={{ display: 'flex', gap: 7 * s }}>
        <DialogButton label={data.button1} color="#43a047" s={s} onPress={() => state.sendResponse(1)} index={1} />
        {data.button2 !== '' ? (
          <DialogButton label={data.button2} color="#2d2d35" s={s} onPress={() => state.sendResponse(0)} index={2} />
        ) : null}
      </div>
    </div>
  );
}

/**
 * The zero flex basis and zero minimum width share the row equally whatever the labels' lengths; a
 * label too long for its half is cut to one line. The minimum text height, 1.1 times the font
 * size, keeps a button with an empty label from collapsing.
 */
function DialogButton({
  label,
  color,
  s,
  onPress,
  index,
}: {
  label: string;
  color: string;
  s: number;
  onPress: () => void;
  /**
   * Position for the data attribute, counted from 1. It is not the answer sent: button 1 sends 1
   * and button 2 sends 0.
   */
  index: number;
}) {
  return (
    <TouchRegion style={{ flex: '1 1 0', minWidth: 0 }}>
      <button
        type="button"
        data-dialog-button={index}
        onClick={onPress}
        style={{
          position: 'relative',
          width: '100%',
          border: 0,
          borderRadius: 9 * s,
          padding: `${10 * s}px ${15 * s}px`,
          background: color,
          cursor: 'pointer',
          display: 'block',
        }}
      >
        <HitArea minWidth={0} />
        <Spans
          text={label}
          singleLine
          style={dialogTextStyles.button}
          s={s}
          testId="button"
          extra={{ ...oneLine, textAlign: 'center', minHeight: `${dialogTextStyles.button.size * s * 1.1}px` }}
        />
        <InkSplash />
      </button>
    </TouchRegion>
  );
}

/**
 * Picks the body by style first and by content last. The check for HTML comes after the input,
 * list and table styles, so a table tag in the text of one of those does not open the HTML view. A
 * plain message grows with its text up to 160 units and then scrolls, whereas the HTML view is
 * given 160 units outright.
 */
function DialogBody({
  state,
  data,
  s,
  w,
  measure,
}: {
  state: DialogState;
  data: DialogData;
  s: number;
  w: number;
  measure: MeasureText;
}) {
  if (isInputStyle(data.style)) return <InputBody state={state} data={data} s={s} w={w} />;
  if (data.style === DialogStyle.list) return <ListBody state={state} s={s} w={w} />;
  if (isTableStyle(data.style)) return <TableBody state={state} data={data} s={s} w={w} measure={measure} />;
  if (requiresHtmlView(data.info)) return <DialogHtmlView html={data.info} scale={s} height={160 * s} />;
  return (
    <Spans
      text={data.info}
      style={dialogTextStyles.content}
      s={s}
      extra={{ width: w, maxHeight: 160 * s, ...scrollsWithoutBar, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
    />
  );
}

/**
 * A placeholder is a pseudo-element, which inline styles cannot reach, so this goes into a style
 * element. Opacity is set because Firefox dims placeholders by default.
 */
const placeholderCss = '[data-dialog-input]::placeholder { color: #ffffff3a; opacity: 1; }';

/**
 * The field is controlled: typed text goes to setInputText, which filters it by dialog style, and
 * the field shows what the state holds. When the filter leaves the text unchanged the state does
 * not notify, and React puts the old value back. The number style therefore stays a text field and
 * merely asks for a numeric keyboard.
 */
function InputBody({ state, data, s, w }: { state: DialogState; data: DialogData; s: number; w: number }) {
  const texts = useDialogTexts();
  const input = dialogTextStyles.input;
  return (
    <div style={{ width: w }}>
      <style>{placeholderCss}</style>
      <Spans
        text={data.info}
        style={dialogTextStyles.content}
        s={s}
        extra={{ maxHeight: 130 * s, ...scrollsWithoutBar, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
      />
      <div style={{ height: 10 * s }} />
      {/* A tap on the field or a fingertip's height around it goes to the field. */}
      <label style={{ position: 'relative', display: 'block' }}>
        <HitArea minWidth={0} />
        <input
          data-dialog-input=""
          type={data.style === DialogStyle.password ? 'password' : 'text'}
          inputMode={data.style === DialogStyle.number ? 'numeric' : 'url'}
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          placeholder={texts.inputHint}
          value={state.inputText}
          onChange={(event) => state.setInputText(event.target.value)}
          style={{
            ...textStyle(input, s),
            width: '100%',
            boxSizing: 'border-box',
            height: 30 * s,
            padding: `0 ${8 * s}px`,
            border: 0,
            outline: 'none',
            borderRadius: 4 * s,
            background: '#0000003b',
            caretColor: '#f6d20f',
            textAlign: 'start',
          }}
        />
      </label>
    </div>
  );
}

/** Rows follow each other 25 units apart, as the dialog gives them: no room for a fingertip each. */
const ROWS_CROWDED = 'the rows lie 25 units apart';

/**
 * One row of a list or table. Its tap ends in tapRow, which selects an unselected row and confirms
 * the selected one. A new dialog starts with row 0 selected, so a first tap on that row answers at
 * once.
 */
function SelectableRow({
  selected,
  s,
  onTap,
  index,
  children,
}: {
  selected: boolean;
  s: number;
  onTap: () => void;
  index: number;
  children: ReactNode;
}) {
  const press = useSlopPress({ onTap });
  return (
    <TouchRegion>
      <div
        role="option"
        aria-selected={selected}
        data-dialog-row={index}
        {...press}
        style={{
          position: 'relative',
          padding: 6 * s,
          marginBottom: 3 * s,
          background: selected ? '#4d4d55' : '#2b2c31',
          borderRadius: (selected ? 3 : 5) * s,
          cursor: 'pointer',
          minWidth: 0,
        }}
      >
        {/* The row takes the gap below it too: the rows' taps meet, 25 units apart. */}
        <HitArea minWidth={0} minHeight={25 * s} />
        {children}
      </div>
    </TouchRegion>
  );
}

/**
 * Shows one row per line of the dialog's text. The height is 25 units a row up to 150: four rows
 * take 100 units, seven would need 175 and scroll.
 */
function ListBody({ state, s, w }: { state: DialogState; s: number; w: number }) {
  // The getter splits the text anew at each read, so it is read once per render.
  const rows = state.listRows;
  // Six rows already fill the 150 units, and from there on the bar is shown permanently.
  const scrollbar = rows.length >= 6;
  return (
    <div
      role="listbox"
      className={scrollbar ? 'dialog-scrollbar' : undefined}
      data-hit-area-crowded={ROWS_CROWDED}
      style={
        {
          width: w,
          height: Math.min(rows.length * 25 * s, 150 * s),
          overflowY: scrollbar ? 'scroll' : 'auto',
          scrollbarWidth: scrollbar ? undefined : 'none',
          '--dialog-bar': `${3 * s}px`,
          '--dialog-bar-radius': `${5 * s}px`,
          paddingRight: 5 * s,
          boxSizing: 'border-box',
        } as CSSProperties
      }
    >
      {rows.map((line, i) => (
        <SelectableRow key={i} index={i} selected={i === state.selectedIndex} s={s} onTap={() => state.tapRow(i)}>
          <Spans text={line} style={dialogTextStyles.row} s={s} extra={oneLine} testId="row" singleLine />
        </SelectableRow>
      ))}
    </div>
  );
}

/**
 * Draws one line of cells, for the header or a row. It walks the widths, not the cells, so a short
 * row gets empty cells at its end and surplus cells are not drawn.
 */
function TabColumns({
  cells,
  widths,
  header,
  s,
  measure,
}: {
  cells: string[];
  widths: number[];
  header: boolean;
  s: number;
  measure: MeasureText;
}) {
  const style = header ? dialogTextStyles.header : dialogTextStyles.row;
  return (
    <div style={{ display: 'flex', gap: 23 * s, alignItems: 'center' }}>
      {widths.map((width, k) => {
        // The scale is a transform, which leaves the layout size alone: at 0.5 a text 200 pixels
        // wide is painted 100 wide but still occupies 200. The fixed-width wrapper keeps that from
        // shifting the next column.
        const text = cells[k] ?? '';
        // A cell wider than its column is scaled down to it, from its left edge, never cut.
        const k2 = tabCellScale(text, header, width, s, measure);
        return (
          <div key={k} data-dialog-cell={k} style={{ width, flex: '0 0 auto', display: 'flex', alignItems: 'center' }}>
            <span
              style={{
                display: 'inline-block',
                flex: 'none',
                transform: k2 < 1 ? `scale(${k2})` : undefined,
                transformOrigin: 'left center',
              }}
            >
              <Spans text={text} style={style} s={s} extra={{ whiteSpace: 'pre', textAlign: 'left' }} />
            </span>
          </div>
        );
      })}
    </div>
  );
}

/**
 * Header and rows receive the same widths, and the header's side padding of 6 units equals the
 * rows' own, which keeps the columns aligned.
 */
function TableBody({
  state,
  data,
  s,
  w,
  measure,
}: {
  state: DialogState;
  data: DialogData;
  s: number;
  w: number;
  measure: MeasureText;
}) {
  // Parsed anew at each read, like the list's rows, hence the local constant.
  const table = state.table;
  const widths = fitTabListColumnWidths(tabListColumnWidths(data, s, measure), w, s);
  // The row count sets the height within 80 to 130 units: two rows (50) get 80, four get 100, and
  // six (150) get 130 and scroll.
  const n = table.rows.length;
  return (
    <div style={{ width: w }}>
      {table.header.length > 0 ? (
        <div style={{ padding: `0 ${6 * s}px ${3 * s}px` }}>
          <TabColumns cells={table.header} widths={widths} header s={s} measure={measure} />
        </div>
      ) : null}
      <div
        role="listbox"
        data-hit-area-crowded={ROWS_CROWDED}
        style={{
          height: Math.min(130 * s, Math.max(80 * s, Math.min(n * 25 * s, 130 * s))),
          overflowY: 'auto',
          scrollbarWidth: 'none',
          paddingRight: 5 * s,
        }}
      >
        {table.rows.map((row, i) => (
          <SelectableRow key={i} index={i} selected={i === state.selectedIndex} s={s} onTap={() => state.tapRow(i)}>
            <TabColumns cells={row} widths={widths} header={false} s={s} measure={measure} />
          </SelectableRow>
        ))}
      </div>
    </div>
  );
}

/** The game's generic dialog. */
export default defineScreen('dialog', { State: DialogState, View: DialogView });
