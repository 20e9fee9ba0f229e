// The player list's view: the panel with its search, the column headers, the rows (only those in
// view are built) and the scroll bar.
import { useFontsGeneration } from '../../../../core/widgets/use_fonts_generation';
import { memo, useEffect, useRef, useState, type CSSProperties } from 'react';
import { MeasuredBox } from '../shared/sized_screen';
import { useModel } from '../../../../core/base/use_model';
import { useSignal } from '../../../../core/base/use_signal';
import { resolveAssetPath } from '../../../../core/widgets/asset_path';
import { HitArea } from '../../../../core/widgets/hit_area';
import { firstLine } from '../../../../core/widgets/one_line';
import { keepFocusOnTap } from '../../../../core/widgets/keep_focus';
import { cssFont, fonts } from '../../../../core/widgets/fonts';
import { measureTextWidth } from '../../../../core/widgets/text_measure';
import { defineScreen } from '../../../core/gui/screen_kit';
import { useL10n } from '../../../../strings';
import { argbCss } from '../../../../core/widgets/argb_css';
import { scrollThumb, type TabPlayer } from './tab_data';
import { TabState } from './tab_state';
import './tab.css';
import { useSlopPress } from '../../../../core/touches/tap_slop';
import { bounceAtEnds } from '../../../../core/touches/bounce_at_ends';

const GRADIENT = 'linear-gradient(to right, #fef102, #eb6820)';
/**
 * Column shares for id, name, score and ping, in the order of the cells passed to Columns. They
 * set both the CSS flex and the width each text is fitted to, so the two stay in step.
 */
const FLEX = [1, 5, 3, 2] as const;
/**
 * Left padding of each column in unscaled panel units, indexed like FLEX.
 */
const INSET_LEFT = [5, 0, 10, 20] as const;
/** Rows built beyond the visible ones, above and below. */
const OVERSCAN = 6;

const FLEX_SUM = FLEX.reduce((a, b) => a + b, 0);

/**
 * The four cells. Each text shrinks (never grows) to fit its cell; the widths come from the one text
 * measurer and the cells' known widths, so a row lays out without measuring the page.
 */
function Columns({
  cells,
  s,
  size,
  width,
  color,
  nameColor,
}: {
  /**
   * Needs one text per FLEX entry, in the same order; a further cell would have no share or inset.
   */
  cells: readonly string[];
  /**
   * Pixels per panel unit; size is multiplied by it here, while width arrives already in pixels.
   */
  s: number;
  size: number;
  width: number;
  color: string;
  /**
   * Applies to the cell at index 1 alone; the header leaves it out and draws all its cells in one
   * colour.
   */
  nameColor?: string;
}) {
  // Has to describe the same face and size as the span's style below, or the fitted scale would be
  // worked out for a different text width.
  const font = cssFont(fonts.dinProBlack, size * s);
  return (
    <div data-text-size="fit" style={{ display: 'flex', height: '100%' }}>
      {cells.map((cell, i) => {
        // A cell holds one line: a text with line breaks shows its first.
        const text = firstLine(cell);
        // The cell's share less its left inset and the 2 units of right padding. For a row at s =
        // 1 the name gets 361 * 5 / 11 - 2, about 162 pixels.
        const room = (width * FLEX[i]) / FLEX_SUM - (INSET_LEFT[i] + 2) * s;
        const natural = measureTextWidth(text, font);
        // A name measuring 200 in a room of 162 is scaled to 0.81. A zero or absent measurement
        // leaves the text at full size, and the clamp keeps a negative room from giving a negative
        // scale, which would mirror the text.
        const scale = natural && natural > room ? Math.max(0, room) / natural : 1;
        // A transform does not change layout, so a shrunk span still takes its natural width. The
        // zero minimum width and hidden overflow keep that width from pushing the other columns
        // aside.
        return (
          <div
            key={i}
            style={{
              flex: `${FLEX[i]} 1 0`,
              minWidth: 0,
              paddingLeft: INSET_LEFT[i] * s,
              paddingRight: 2 * s,
              boxSizing: 'border-box',
              display: 'flex',
              alignItems: 'center',
              overflow: 'hidden',
            }}
          >
            <span
              style={{
                ...fonts.dinProBlack,
                fontSize: size * s,
                lineHeight: 1,
                color: i === 1 && nameColor ? nameColor : color,
                whiteSpace: 'pre',
                transform: scale < 1 ? `scale(${scale})` : undefined,
                transformOrigin: 'left center',
              }}
            >
              {text}
            </span>
          </div>
        );
      })}
    </div>
  );
}

/**
 * Memoised so that scrolling does not render again the rows whose props stay the same. The body
 * never reads fontsGeneration; it is a prop so that its change gets past the memo and the texts
 * are measured anew.
 */
const Row = memo(function Row({
  player,
  s,
  top,
  width,
}: {
  player: TabPlayer;
  s: number;
  /**
   * Pixels from the top of the scrolled content, not of the visible part.
   */
  top: number;
  width: number;
  /** Changes once the bundled faces have loaded, so texts measured in a fallback face are measured again. */
  fontsGeneration: number;
}) {
  // A count rather than a flag: the first tap gives class 1, the second class 0, the third class 1
  // again, so consecutive taps never repeat a class name. Zero means no animation yet.
  const [tapped, setTapped] = useState(0);
  const press = useSlopPress({ onTap: () => setTapped((n) => n + 1) });
  // The whole row, its free line above included, shrinks on a tap; the two names restart the animation.
  return (
    <div
      className={tapped > 0 ? `tab-row-tap-${tapped % 2}` : undefined}
      style={{ position: 'absolute', left: 0, right: 0, top, height: 18 * s, paddingTop: s, boxSizing: 'border-box' }}
      {...press}
    >
      <div data-testid="tab-row" style={{ height: '100%', borderRadius: 5 * s, background: '#0000004d' }}>
        <Columns
          cells={[String(player.id), player.name, String(player.score), String(player.ping)]}
          s={s}
          size={6}
          width={width}
          color="#ffffff"
          nameColor={argbCss(player.color)}
        />
      </div>
    </div>
  );
});

/**
 * Scales a 400 × 360 design area to fit the measured box. A box of 1200 × 720 gives s = min(3, 2)
 * = 2, so the 400 × 250 panel is drawn at 800 × 500 and height is left free above and below it.
 */
export function TabView({ state }: { state: TabState }) {
  // Panel and Table do not subscribe to the state themselves; they read it in the render started
  // here. Memoising them on the same state object would leave them showing old rows.
  useModel(state);
  return (
    <MeasuredBox
      data={{ 'data-tab': '' }}
      shown={state.guiVisible}
      style={{
        position: 'absolute',
        inset: 0,
        contain: 'strict',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        // Only the panel is drawn: beside it a tap reaches what lies under the list.
        pointerEvents: 'none',
      }}
    >
      {(W, H) => <Panel state={state} s={Math.min(W / 400, H / 360)} />}
    </MeasuredBox>
  );
}

/**
 * Lays the panel out in units of a 400 × 250 design, each multiplied by s, so a new length here
 * needs the factor too.
 */
function Panel({ state, s }: { state: TabState; s: number }) {
  const clear = useSlopPress({ onTap: () => state.clearSearch() });
  const close = useSlopPress({ onTap: () => state.close() });
  const texts = useL10n();
  const search = useRef<HTMLInputElement>(null);
  // Focus lives in the DOM and not in the state, so the state asks for its removal by a signal,
  // for instance when the game hides the list.
  useSignal(state.blurs, () => search.current?.blur());
  const query = state.query;
  return (
    <div
      data-testid="tab-panel"
      // A tap on a row or on the panel leaves the focus in the search field.
      onMouseDown={keepFocusOnTap}
      style={{
        position: 'relative',
        width: 400 * s,
        height: 250 * s,
        borderRadius: 5 * s,
        // Along the panel's bottom-left to top-right diagonal (400 × 250).
        background: `linear-gradient(${(Math.atan2(400, 250) * 180) / Math.PI}deg, #000000b3, rgba(0,0,0,0.8) 80%, #003752b3)`,
        contain: 'layout paint',
        pointerEvents: 'auto',
      }}
    >
      {/* A tap anywhere on the field, or a finger's height around it, goes to the search. */}
      <label
        style={{
          position: 'absolute',
          left: 16 * s,
          top: 7.5 * s,
          width: 100 * s,
          height: 20 * s,
          borderRadius: 8 * s,
          background: '#ffffff4b',
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${4 * s}px 0 ${8 * s}px`,
          boxSizing: 'border-box',
          gap: 4 * s,
        }}
      >
        <HitArea />
        <input
          ref={search}
          className="tab-search"
          data-testid="tab-search"
          value={query}
          placeholder={texts.tabPlayersListSearchHint}
          onChange={(e) => state.setQuery(e.target.value)}
          enterKeyHint="done"
          // The done key ends the editing: the keyboard closes, the query stays.
          onKeyDown={(e) => {
            if (e.key === 'Enter') e.currentTarget.blur();
          }}
          style={{
            ...fonts.dinProMedium,
            fontSize: 8 * s,
            color: '#ffffff',
            flex: 1,
            minWidth: 0,
            background: 'transparent',
            border: 0,
            outline: 'none',
            padding: 0,
          }}
        />
        <div
          role="button"
          aria-label={query !== '' ? texts.globalClose : texts.tabPlayersListSearchHint}
          data-testid="tab-search-icon"
          {...clear}
          onClick={(e) => {
            // The clear icon is no way into the field.
            e.preventDefault();
            // This onClick comes after the spread and replaces the one the press hook supplied, so
            // the hook's handler has to be called by hand. The default is prevented because a
            // click inside a label would otherwise focus its input.
            clear.onClick(e);
          }}
          style={{ position: 'relative', width: 10 * s, height: 10 * s, flex: 'none', cursor: 'pointer' }}
        >
          <HitArea />
          <img
            src={resolveAssetPath(
              query !== '' ? 'assets/game/daily_reward/cross.svg' : 'assets/game/tab/ic_search.webp',
            )}
            alt=""
            draggable={false}
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'scale-down' }}
          />
        </div>
      </label>
      <div
        role="button"
        aria-label={texts.globalClose}
        data-testid="tab-close"
        {...close}
        style={{
          position: 'absolute',
          top: 8 * s,
          right: 8 * s,
          width: 25 * s,
          height: 25 * s,
          padding: 5 * s,
          boxSizing: 'border-box',
          cursor: 'pointer',
        }}
      >
        <HitArea />
        <img
          src={resolveAssetPath('assets/game/daily_reward/cross.svg')}
          alt=""
          draggable={false}
          style={{ width: '100%', height: '100%', objectFit: 'scale-down', display: 'block' }}
        />
      </div>
      {/* Drawn only: the search field's and the close's tap areas reach under it. */}
      <div
        data-testid="tab-header"
        style={{
          position: 'absolute',
          left: 15 * s,
          right: 15 * s,
          top: 35 * s,
          height: 10 * s,
          pointerEvents: 'none',
        }}
      >
        <Columns
          cells={[
            'ID',
            texts.tabPlayersListHeaderSecondColumn,
            texts.tabScreenLevel,
            texts.tabPlayersListHeaderFourthColumn,
          ]}
          s={s}
          size={7}
          width={370 * s}
          color="#959494"
        />
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 50 * s, height: 2 * s, background: GRADIENT }} />
      <Table state={state} s={s} />
    </div>
  );
}

/**
 * Draws a window of the list: scrolling updates the measured position, which selects the rows to
 * build and places the thumb. The content element keeps the full height of the list, so the native
 * scroll range stays right however few rows exist.
 */
function Table({ state, s }: { state: TabState; s: number }) {
  // Already filtered by the search query, so the indexes below are positions in the result and not
  // in the whole list.
  const rows = state.rows;
  const fontsGeneration = useFontsGeneration();
  const scroller = useRef<HTMLDivElement>(null);
  const [scroll, setScroll] = useState({ top: 0, viewport: 0, max: 0 });
  // Must equal the height Row gives itself, since rows are placed absolutely at multiples of it.
  const rowHeight = 18 * s;
  // The table's height, 187 * s, from the same top of 55 and bottom of 8 as the box style below;
  // change them together.
  const track = 250 * s - 55 * s - 8 * s;
  const measure = () => {
    const el = scroller.current;
    if (!el) return;
    const next = { top: el.scrollTop, viewport: el.clientHeight, max: Math.max(0, el.scrollHeight - el.clientHeight) };
    // Handing back the old object lets React skip the render when nothing moved; a fresh object
    // would count as a change each time.
    setScroll((old) => (old.top === next.top && old.viewport === next.viewport && old.max === next.max ? old : next));
  };
  // A new row count or scale can change the scroll range without a scroll event, so both trigger a
  // measurement, as does the first mount.
  useEffect(measure, [rows.length, s]);
  // The table bounces: pulled past either end, its rows follow the finger and spring back.
  const content = useRef<HTMLDivElement>(null);
  // Attached once, as both elements stay mounted for the component's life. The value returned by
  // bounceAtEnds serves as the effect's cleanup.
  useEffect(() => {
    const el = scroller.current;
    return el && content.current ? bounceAtEnds(el, content.current, { axis: 'y', reversed: false }) : undefined;
  }, []);
  // Nothing is measured before the first effect, so the computed height stands in and the first
  // render already fills the table.
  const viewport = scroll.viewport || track;
  // At s = 1, scrolled to 180 with a viewport of 187, first is 10 - 6 = 4 and last is 21 + 6 = 27,
  // so rows 4 to 26 are built. If a search shortens the list while it is scrolled far down, first
  // can exceed last; that render builds nothing, and the measurement after it corrects the
  // position.
  const first = Math.max(0, Math.floor(scroll.top / rowHeight) - OVERSCAN);
  const last = Math.min(rows.length, Math.ceil((scroll.top + viewport) / rowHeight) + OVERSCAN);
  const built = [];
  // Keyed by position, because the same player id can be listed twice. A row's tap count therefore
  // belongs to its place and not to the player.
  for (let i = first; i < last; i++)
    built.push(
      <Row key={i} player={rows[i]} s={s} top={i * rowHeight} width={361 * s} fontsGeneration={fontsGeneration} />,
    );
  // With 100 rows at s = 1 the content is 1800 high and max is 1613, so the thumb is 187 * 187 /
  // 1800, about 19 high. Longer lists stop shrinking it at 17.
  const thumb = scrollThumb(track, viewport, scroll.max, scroll.top, 17 * s);
  // Shared by the table and the scroll bar so that both span the same height, which the thumb's
  // arithmetic assumes.
  const box: CSSProperties = { position: 'absolute', top: 55 * s, bottom: 8 * s };
  return (
    <>
      <div
        ref={scroller}
        data-testid="tab-table"
        data-rows={rows.length}
        onScroll={measure}
        style={{
          ...box,
          left: 15 * s,
          right: 15 * s + 9 * s,
          overflowY: 'auto',
          scrollbarWidth: 'none',
          overscrollBehavior: 'contain',
        }}
      >
        <div ref={content} style={{ position: 'relative', height: rows.length * rowHeight }}>
          {built}
        </div>
      </div>
      <div
        data-testid="tab-scrollbar"
        style={{
          ...box,
          right: 15 * s,
          width: 6 * s,
          borderRadius: 3 * s,
          background: '#0000004d',
          pointerEvents: 'none',
        }}
      >
        {thumb ? (
          <div
            data-testid="tab-thumb"
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: thumb.offset,
              height: thumb.height,
              borderRadius: 3 * s,
              background: GRADIENT,
            }}
          />
        ) : null}
      </div>
    </>
  );
}

/**
 * The extra asset scope covers the cross icon, which the close and clear buttons take from the
 * daily_reward folder.
 */
export default defineScreen('tab', {
  State: TabState,
  View: TabView,
  declarations: { additionalAssetScopes: ['daily_reward'] },
});
