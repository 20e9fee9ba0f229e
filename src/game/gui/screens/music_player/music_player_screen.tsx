/*
 * Draws the music player as boxes placed by fractions of the measured screen size, and passes
 * taps, typing and volume drags on to the screen's state or its controller. `MusicPlayerView`
 * redraws when the state reports a change, reads the controller's tracks, mode, genre and playing
 * flag afresh, and hands sizes in pixels down to the list, the search box and the slider. The
 * genre panel's opening is a model of its own, so its frames redraw only the two `GenreMotion`
 * layers. Entrances are played from a signal on the mounted elements, while things that go away
 * are drawn a little longer from the value `useLeaving` returns.
 */
import { VirtualItems } from '../../../../core/widgets/virtual_items';
import { useLeaving } from '../../../../core/widgets/use_leaving';
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useBoxSize } from '../../../../core/base/use_element_size';
import { useModel } from '../../../../core/base/use_model';
import { useSignal } from '../../../../core/base/use_signal';
import { TouchRegion } from '../../../../core/touches/touch_layer';
import { AdaptiveText } from '../../../../core/widgets/adaptive_text';
import { fingerTarget, HitArea } from '../../../../core/widgets/hit_area';
import { keepFocusOnTap } from '../../../../core/widgets/keep_focus';
import { resolveAssetPath } from '../../../../core/widgets/asset_path';
import { fonts } from '../../../../core/widgets/fonts';
import { firstLine } from '../../../../core/widgets/one_line';
import { ProgressSpinner } from '../../../../core/widgets/progress_spinner';
import { useL10n } from '../../../../strings';
import type { AppLocalizations } from '../../../../strings/app_localizations';
import { curves, easeInOut } from '../../../../core/base/tween';
import { defineScreen } from '../../../core/gui/screen_kit';
import { trackTime, type MusicTrack } from './music_api';
import { MusicPlayerState } from './music_player_state';
import './music_player.css';
import { usePressedSlopPress } from '../../../../core/touches/tap_slop';

const DIR = 'assets/game/music_player/';
const pic = (file: string) => resolveAssetPath(DIR + file);
/**
 * One line, cut with an ellipsis when too long. It sets `overflow: 'hidden'`, so a caller that
 * must not be cut has to override that after spreading this, as the search input and the genre
 * chip do.
 */
const text = (size: number, color = '#fff'): CSSProperties => ({
  ...fonts.montserratSemiBold,
  fontSize: size,
  color,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
});
/** A text that wraps onto the lines it needs within its box (the genre panel's title and the tiles' titles). */
/** The chosen genre's chip over the list, shown or leaving. */
const genreChipBox = (panelH: number): CSSProperties => ({
  position: 'absolute',
  left: '4%',
  top: '15%',
  height: 0.06 * panelH,
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  padding: '0 10px',
  borderRadius: 0.03 * panelH,
  background: '#ff3c7c',
});
/**
 * Sets neither `whiteSpace` nor `overflow`, unlike `text`, so a long translated title breaks onto
 * another line instead of ending in an ellipsis.
 */
const wrappingText = (size: number, color = '#fff'): CSSProperties => ({
  ...fonts.montserratSemiBold,
  fontSize: size,
  color,
});

/**
 * The order is part of the layout: the index gives a tile its column, its row and, at 1 and 7, its
 * black title. There are places for four rows of two, so a ninth entry would have no top. `key` is
 * what the state receives, while `tile` only names the picture, and the two may differ. Titles are
 * functions so that they are looked up in the language in use when drawn.
 */
const GENRES: ReadonlyArray<{ key: string; title: (t: AppLocalizations) => string; tile: string }> = [
  { key: 'pop', title: (t) => t.musicPlayerGenrePop, tile: 'pop' },
  { key: 'rap', title: (t) => t.musicPlayerGenreHipHop, tile: 'hip_hop' },
  { key: 'rock', title: (t) => t.musicPlayerGenreRock, tile: 'rock' },
  { key: 'rusrap', title: (t) => t.musicPlayerGenreRussianRap, tile: 'russian_rap' },
  { key: 'shanson', title: (t) => t.musicPlayerGenreShanson, tile: 'shanson' },
  { key: 'classic', title: (t) => t.musicPlayerGenreClassic, tile: 'classic' },
  { key: 'metal', title: (t) => t.musicPlayerGenreMetal, tile: 'metal' },
  { key: 'liked', title: (t) => t.musicPlayerGenreLikes, tile: 'chart' },
];

/**
 * A button that shrinks while pressed and runs its action when the finger lifts on it; the finger
 * sliding past the tap slop, or a cancelled touch, only lets it go.
 */
function BounceButton({
  onTap,
  style,
  testId,
  attrs,
  children,
}: {
  onTap: () => void;
  /**
   * Spread after the default pointer cursor, so it can replace that too.
   */
  style: CSSProperties;
  testId?: string;
  /**
   * An attribute whose value is undefined is left out of the markup, which lets a caller switch
   * one on and off.
   */
  attrs?: Record<`data-${string}`, string | true | undefined>;
  children?: ReactNode;
}) {
  // `press` holds the handlers spread onto the button, and `pressed` only picks the class, so the
  // shrinking itself is left to the style sheet.
  const { pressed, press } = usePressedSlopPress({ onTap });
  return (
    <button
      type="button"
      className={pressed ? 'music-bounce music-bounce-down' : 'music-bounce'}
      data-testid={testId}
      {...attrs}
      {...press}
      style={{ cursor: 'pointer', ...style }}
    >
      {children}
    </button>
  );
}

/** The smallest text size of the screen, in CSS pixels. */
const MIN_TEXT_PX = 8;

/** A track row's name over its artists, each on one line (a text with line breaks shows its first line). */
export function TrackLabels({ track, row }: { track: MusicTrack; row: number }) {
  // `minWidth: 0` lets this flex child become narrower than its text. Without it a long name would
  // push the time and the play button out of the row instead of being cut. For a row 48 high the
  // name is set at 14.4 px and the artists at 12 px.
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <div style={text(0.3 * row, 'rgba(255,255,255,0.8)')}>{firstLine(track.name)}</div>
      {/* Never under the smallest readable size (the rows are lower while a genre is chosen). */}
      <div style={text(Math.max(MIN_TEXT_PX, 0.25 * row), 'rgba(255,255,255,0.4)')}>{firstLine(track.artists)}</div>
    </div>
  );
}

/** The three fitted lines of the playing track: the caption, the track's name and its artists, each set at 72 % of its line. */
export function NowPlayingLines({ track, button, label }: { track: MusicTrack; button: number; label: string }) {
  // The lines take 11–33 %, 40–68 % and 69–91 % of the parent's height, while the text sizes are
  // computed from `button` in pixels. `button` must therefore equal the height of the positioned
  // box around them, or texts and lines stop matching. The caption and the artists share one size,
  // and only the name's is larger.
  return (
    <>
      <AdaptiveText
        alignment="centerLeft"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: '11%',
          height: '22%',
          ...text(0.72 * 0.22 * button, 'rgba(255,255,255,0.8)'),
        }}
      >
        {label}
      </AdaptiveText>
      <AdaptiveText
        alignment="centerLeft"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: '40%',
          height: '28%',
          ...text(0.72 * 0.28 * button, 'rgba(255,255,255,0.8)'),
        }}
      >
        {firstLine(track.name)}
      </AdaptiveText>
      <AdaptiveText
        alignment="centerLeft"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: '69%',
          height: '22%',
          ...text(0.72 * 0.22 * button, 'rgba(255,255,255,0.4)'),
        }}
      >
        {firstLine(track.artists)}
      </AdaptiveText>
    </>
  );
}

/** A picture of the player in its box: scaled down to fit (never enlarged) and centred. */
function Fitted({ name, style }: { name: string; style?: CSSProperties }) {
  // Needs a positioned parent, since it fills it absolutely. It lets pointer events through, so
  // the button or slider beneath receives the touch, and can't be dragged off as an image. `style`
  // comes last and may override anything, as the volume fill does with its filter.
  return (
    <img
      src={pic(name)}
      alt=""
      draggable={false}
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        objectFit: 'scale-down',
        pointerEvents: 'none',
        ...style,
      }}
    />
  );
}

/**
 * A `BounceButton` placed absolutely by `style`, with a picture and whatever children lie over it,
 * such as a title or a hit area. With `switchIn` a change of picture is animated; without it the
 * new picture simply replaces the old one.
 */
function Bounce({
  image,
  onTap,
  style,
  testId,
  children,
  switchIn,
}: {
  image?: string;
  onTap: () => void;
  style: CSSProperties;
  testId?: string;
  children?: ReactNode;
  /**
   * Names the pair of classes used for the change, for example `music-switch-turn` for the picture
   * coming in and `music-switch-turn-out` for the one going.
   */
  switchIn?: 'turn' | 'grow';
}) {
  // The hook is called on each render, as React requires, even for buttons that don't switch.
  // Those pass null, so they have no picture to follow.
  const leaving = useLeaving(switchIn ? (image ?? null) : null, (name) => name, switchIn === 'turn' ? 300 : 200);
  if (switchIn && image) {
    // The picture is drawn on its own layer: a new one comes in while the old one goes the same way back.
    const layer = (name: string, out: boolean) => (
      <span
        key={`${out ? 'out' : 'in'}:${name}`}
        className={`music-switch-${switchIn}${out ? '-out' : ''}`}
        data-picture={out ? undefined : name}
        data-leaving-picture={out ? name : undefined}
        style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
      >
        <Fitted name={name} />
      </span>
    );
    // The old picture comes first and so lies beneath the new one. It is skipped when it equals
    // the current picture, as after a quick change there and back, so one picture isn't drawn both
    // coming and going. The layers' keys hold direction and name, so a new picture mounts a new
    // element and its animation starts from the beginning.
    return (
      <BounceButton onTap={onTap} testId={testId} style={{ position: 'absolute', ...style }}>
        {leaving !== null && leaving !== image ? layer(leaving, true) : null}
        {layer(image, false)}
        {children}
      </BounceButton>
    );
  }
  return (
    <BounceButton onTap={onTap} testId={testId} style={{ position: 'absolute', ...style }}>
      {image ? <Fitted name={image} /> : null}
      {children}
    </BounceButton>
  );
}

/**
 * Goes into a data attribute of both row buttons as the reason their hit areas are crowded. The
 * 1.3 % is `gap` in `TrackList`, so the two have to change together.
 */
const ROWS_CROWDED = 'the rows of the track list lie 1.3 % of its height apart';

/**
 * Draws the controller's tracks as a scrolling list. `height` and `width` are the pixel size of
 * the box the parent gives it, and the row's measures derive from them: at 400 high a row is 50.4
 * and the gap 5.2, so rows repeat every 55.6 px.
 */
function TrackList({ state, height, width }: { state: MusicPlayerState; height: number; width: number }) {
  const c = state.controller;
  const row = 0.126 * height;
  // The same tenth of the width that a row's tinted part leaves free on its right, so the like
  // button fits there exactly.
  const side = 0.1 * width;
  const gap = 0.013 * height;
  const onScroll = (el: HTMLDivElement) => {
    // Asks for more once less than 0.4 of the visible height is left below: with 400 px visible,
    // from under 160 px. The maximum with 0 covers a scroll position slightly past the end. This
    // runs on each scroll event in that zone, so `loadNextPage` can be called many times in a row.
    if (Math.max(0, el.scrollHeight - el.scrollTop - el.clientHeight) < 0.4 * el.clientHeight) c.loadNextPage();
  };
  // The virtual list gets the row's height as `extent` and the height plus gap as `pitch`; both
  // must agree with the row drawn below, whose height is `row`. Row keys join the id and the
  // index, so a track that appears twice still has two different keys.
  return (
    <div
      data-testid="music-tracks"
      onScroll={(e) => onScroll(e.currentTarget)}
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', scrollbarWidth: 'none' }}
    >
      <VirtualItems
        testId="music-track-list"
        count={c.tracks.length}
        pitch={row + gap}
        extent={row}
        padEnd={gap}
        overscan={2}
        itemKey={(i) => `${c.tracks[i].id}-${i}`}
        renderItem={(i) => {
          const track = c.tracks[i];
          // The index alone isn't enough: without the `playing` check a stopped track would keep
          // the stop picture, and its button would stop instead of play.
          const current = c.playing && c.currentIndex === i;
          // The tinted part with the texts and the play button ends at 90 % of the width. The like
          // button lies outside it, centred by hand at `(row - side) / 2`, which turns negative
          // when the button is higher than the row.
          return (
            <div data-testid="music-track" style={{ position: 'relative', height: row }}>
              <div
                style={{
                  position: 'absolute',
                  left: 0,
                  top: 0,
                  bottom: 0,
                  right: '10%',
                  borderRadius: 0.2 * row,
                  background: 'rgba(255,255,255,0.1)',
                  display: 'flex',
                  alignItems: 'center',
                  padding: `0 ${0.3 * row}px`,
                  gap: 0.3 * row,
                  boxSizing: 'border-box',
                }}
              >
                <TrackLabels track={track} row={row} />
                <div style={text(0.26 * row, 'rgba(255,255,255,0.6)')}>{trackTime(track)}</div>
                <BounceButton
                  testId="music-track-play"
                  attrs={{ 'data-hit-area-crowded': ROWS_CROWDED }}
                  onTap={() => (current ? c.stop() : c.play(i))}
                  style={{ position: 'relative', width: side, height: side, flex: 'none' }}
                >
                  <Fitted name={current ? 'music_player_media_bar_stop.webp' : 'music_player_media_bar_play.webp'} />
                  <HitArea min={40} />
                </BounceButton>
              </div>
              <BounceButton
                testId="music-track-like"
                attrs={{ 'data-hit-area-crowded': ROWS_CROWDED, 'data-liked': track.liked || undefined }}
                onTap={() => void c.toggleLike(i)}
                style={{ position: 'absolute', right: 0, top: (row - side) / 2, width: side, height: side }}
              >
                <Fitted name={track.liked ? 'music_player_item_like_active.webp' : 'music_player_item_like.webp'} />
                {/* Kept inside the list, which cuts what lies past its right edge. */}
                <HitArea min={40} offsetX={-5} />
              </BounceButton>
            </div>
          );
        }}
      />
    </div>
  );
}

/**
 * A search field with a drawn magnifier. The whole box is a label, so a tap on the icon or the
 * padding focuses the input as well.
 */
function SearchBox({ state, height }: { state: MusicPlayerState; height: number }) {
  const t = useL10n();
  // A local copy drives the input, so typed letters show at once without waiting for the state to
  // redraw. It starts from `searchText` when the box mounts and doesn't follow later changes made
  // to the state from elsewhere.
  const [value, setValue] = useState(state.searchText);
  return (
    <label
      style={{
        position: 'absolute',
        left: '4%',
        right: '4%',
        top: '3%',
        height,
        display: 'flex',
        alignItems: 'center',
        gap: 0.3 * height,
        background: 'rgba(0,0,0,0.35)',
        padding: `0 ${0.3 * height}px`,
      }}
    >
      <HitArea minWidth={0} />
      <svg width={0.5 * height} height={0.5 * height} viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="10" cy="10" r="7" fill="none" stroke="#fff" strokeOpacity="0.7" strokeWidth="2.5" />
        <path d="M15.5 15.5 L21 21" stroke="#fff" strokeOpacity="0.7" strokeWidth="2.5" strokeLinecap="round" />
      </svg>
      <input
        data-testid="music-search"
        value={value}
        placeholder={t.musicPlayerSearch}
        onChange={(e) => {
          setValue(e.target.value);
          // Passes on the full text on each change, not just the letter typed.
          state.typeSearch(e.target.value);
        }}
        style={{
          flex: 1,
          minWidth: 0,
          background: 'transparent',
          border: 'none',
          outline: 'none',
          ...text(0.4 * height),
          overflow: undefined,
        }}
      />
    </label>
  );
}

/** A layer drawn from the genre panel's opening, redrawn on each of its frames only. */
function GenreMotion({
  state,
  style,
  testId,
  children,
}: {
  state: MusicPlayerState;
  /**
   * Receives the eased opening, 0 for closed and 1 for open, and returns the complete style of the
   * layer for that frame.
   */
  style: (g: number) => CSSProperties;
  /**
   * When set, the layer also shows in `data-touchable` whether the genre panel takes touches.
   */
  testId?: string;
  /**
   * Made by the parent's render. A frame of the opening re-renders only this wrapper with the same
   * children object, so React skips the subtree beneath it.
   */
  children: ReactNode;
}) {
  // Listens to the opening alone. Listening to it in `MusicPlayerView` would redraw the track list
  // and everything else on each frame.
  useModel(state.genres);
  return (
    <div
      data-testid={testId}
      data-touchable={testId ? state.genresTouchable : undefined}
      style={style(easeInOut(state.genres.value))}
    >
      {children}
    </div>
  );
}

/**
 * A vertical drag control that reports presses, moves, lifts and cancelled touches to the state
 * separately and draws the controller's volume. It keeps no value of its own, so the fill moves
 * only when the state is redrawn.
 */
function VolumeSlider({ state, style }: { state: MusicPlayerState; style: CSSProperties }) {
  const ref = useRef<HTMLDivElement>(null);
  // Turns a vertical position into a fraction, 1 at the top edge and 0 at the bottom. In a box
  // from 200 to 400, a touch at 250 gives 1 − 50 / 200 = 0.75. The result isn't limited: a finger
  // dragged above the box gives more than 1, and one below it less than 0.
  const at = (y: number) => {
    // Measured anew for each event, so a slider that has moved or is being scaled by the entrance
    // still gives the right fraction. The ref is set by then, since only pointer handlers of the
    // mounted element call this.
    const box = ref.current!.getBoundingClientRect();
    return 1 - (y - box.top) / box.height;
  };
  const v = state.controller.volume;
  // The level is the background picture whitened, inside a clipping box that grows from the
  // bottom. The inner box keeps the slider's full height and is anchored to the same bottom, so
  // the picture is uncovered rather than squeezed as the volume changes. For that `style.height`
  // must be a number in pixels, as a percentage would be taken of the clipping box.
  return (
    <div
      ref={ref}
      data-testid="music-volume"
      onPointerDown={(e) => {
        // Capture keeps the moves coming while the finger slides off the narrow slider.
        e.currentTarget.setPointerCapture(e.pointerId);
        // The state gets both the fraction and the raw position on the screen.
        state.volumeDown(at(e.clientY), e.clientY);
      }}
      onPointerMove={(e) => {
        // Moves without capture, such as a mouse passing over, must not change the volume.
        if (e.currentTarget.hasPointerCapture(e.pointerId)) state.volumeMove(at(e.clientY), e.clientY);
      }}
      onPointerUp={() => state.volumeUp()}
      onPointerCancel={() => state.volumeCancel()}
      style={{
        position: 'absolute',
        touchAction: 'none',
        cursor: 'ns-resize',
        ...style,
      }}
    >
      <Fitted name="music_player_volume_bg.webp" />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: `${v * 100}%`,
          overflow: 'hidden',
        }}
      >
        <div
          data-testid="music-volume-fill"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: (style.height as number) ?? 0,
          }}
        >
          <Fitted name="music_player_volume_bg.webp" style={{ filter: 'brightness(0) invert(1)' }} />
        </div>
      </div>
      {/* Centred across the slider, its middle at 81 % of the slider's height. */}
      <img
        data-testid="music-volume-icon"
        src={pic('music_player_volume_icon.webp')}
        alt=""
        style={{
          position: 'absolute',
          left: '23%',
          width: '54%',
          objectFit: 'scale-down',
          top: '81%',
          transform: 'translateY(-50%)',
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}

/**
 * The whole screen: it measures its box, derives the sizes and places the two left layers, the
 * track panel, the exit button and the volume slider. It must be redrawn through the state, since
 * nothing here listens to the controller directly.
 */
export function MusicPlayerView({ state }: { state: MusicPlayerState }) {
  useModel(state);
  const t = useL10n();
  // The ref has to sit on the outer element of both returns below. The empty one is what gets
  // measured first, and its size then brings the full drawing.
  const [ref, size] = useBoxSize();
  const content = useRef<HTMLDivElement>(null);
  const backdrop = useRef<HTMLDivElement>(null);
  // Plays the entrance each time the state signals a show. The optional calls cover a signal that
  // comes while the view is hidden and neither element exists. The backwards fill holds the first
  // frame during the delay; without it the player would flash at full strength before fading in.
  useSignal(state.shows, () => {
    // The backdrop's own black follows the overshoot (a little past 0.8 before it settles).
    backdrop.current?.animate([{ backgroundColor: 'rgba(0,0,0,0)' }, { backgroundColor: 'rgba(0,0,0,0.8)' }], {
      duration: 400,
      delay: 100,
      easing: curves.easeOutBack.css,
      fill: 'backwards',
    });
    // Starts together with the backdrop but also grows from 95 %. It animates the inner element,
    // because the outer one carries the closing's opacity and transform.
    content.current?.animate(
      [
        { opacity: 0, transform: 'scale(0.95)' },
        { opacity: 1, transform: 'scale(1)' },
      ],
      { duration: 400, delay: 100, easing: curves.easeOutBack.css, fill: 'backwards' },
    );
  });
  // Taken here because the hooks below need it. Those hooks must stay above the early return, or
  // their number would differ between a hidden and a shown player, which React doesn't allow.
  const ctl = state.controller;
  // Null while stopped, and also when the index points past the end of the current track list.
  const nowPlaying = ctl.playing && ctl.currentIndex !== null ? (ctl.tracks[ctl.currentIndex] ?? null) : null;
  // Compared by id, so a track object replaced by another with the same id, for instance after a
  // reload, doesn't count as leaving. Below, the leaving lines are left out if their id is that of
  // the playing track.
  const leavingTrack = useLeaving(nowPlaying, (track) => track.id, 180);
  // Drawn only when no genre is chosen any more. Going straight from one genre to another changes
  // the chip's title in place, with no leaving copy.
  const leavingGenre = useLeaving(ctl.genre, (g) => g.key, 150);
  const { width: W, height: H } = size;
  // Covers a hidden player and the first render before measuring, when the sizes would all come
  // out as 0.
  if (!state.guiVisible || W === 0) return <div ref={ref} style={{ position: 'absolute', inset: 0 }} />;
  const c = state.controller;
  // Taken from the width alone and used for both sides, so the buttons stay square on a screen of
  // any shape. At 800 × 400 it is 51.2.
  const button = 0.064 * W;
  const top = 0.09 * H;
  // The line on which the left column's buttons and the volume slider end. At 800 × 400 it is 364,
  // so a button there starts at 364 − 51.2 = 312.8.
  const bottom = 0.91 * H;
  const leftX = 0.04 * W;
  // The column ends at 0.04 + 0.403 = 0.443 of the width, the same 0.443 written out for the mode
  // button and the track panel, so the three belong together. The media bar is centred in what two
  // buttons leave: at 800 wide, 322.4 − 102.4 − 152 = 68, or 34 free on each side.
  const leftW = 0.403 * W;
  // Starts just right of the left column, with a small gap taken from the height: 354.4 + 3.72 =
  // 358.12 at 800 × 400.
  const panelLeft = 0.443 * W + 0.0093 * H;
  const exitLeft = 0.96 * W - button;
  // The track panel reaches the exit button's column.
  const panelW = exitLeft - panelLeft;
  // Reaches the screen's lower edge and not the `bottom` line, so the panel goes further down than
  // the buttons beside it.
  const panelH = H - top;
  const current = c.playing && c.currentIndex !== null ? c.tracks[c.currentIndex] : undefined;
  // A chosen genre makes room for its chip: the list starts at 23 % instead of 16 %. The height
  // passed to `TrackList` follows, 100 − 23 − 2 = 75 % against 100 − 16 − 2 = 82 %, so if one of
  // the insets changes its factor must change too. With a panel of 400 the rows shrink from 41.3
  // to 37.8.
  const genre = c.genre;
  // Any mode other than `off` and `repeat` gets the shuffle picture.
  const modeImage =
    c.mode === 'off'
      ? 'music_player_repeat_off_button.webp'
      : c.mode === 'repeat'
        ? 'music_player_repeat_track_on_button.webp'
        : 'music_player_shuffle_on_button.webp';
  // Both left layers stay mounted and cross over with the opening: the controls fade by `1 - g`
  // while the genre panel fades in and slides up. At g = 0.25 it still lies three quarters of its
  // height down. It comes later, so it covers the controls even when invisible, and must let
  // touches through until the state calls it touchable. The busy cover is last inside the track
  // panel: it blocks search, chip and list, while exit, volume and the left column stay usable.
  return (
    // A tap beside the search box leaves the focus (and the keyboard) in it.
    <div ref={ref} data-testid="music-player" onMouseDown={keepFocusOnTap} style={{ position: 'absolute', inset: 0 }}>
      <TouchRegion style={{ position: 'absolute', inset: 0, pointerEvents: 'auto' }}>
        <div
          ref={backdrop}
          className="music-fade"
          data-testid="music-backdrop"
          style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.8)', opacity: state.closing ? 0 : 1 }}
        />
        {/* The closing on the outside, the entrance inside: their opacities and scales multiply. */}
        <div
          className="music-fade"
          style={{
            position: 'absolute',
            inset: 0,
            opacity: state.closing ? 0 : 1,
            transform: state.closing ? 'translateY(100px) scale(0.9)' : undefined,
          }}
        >
          <div ref={content} style={{ position: 'absolute', inset: 0 }}>
            <GenreMotion
              state={state}
              style={(g) => ({
                position: 'absolute',
                inset: 0,
                opacity: 1 - g,
              })}
            >
              <img
                src={pic('music_player_label_bg.webp')}
                alt=""
                style={{
                  position: 'absolute',
                  left: leftX,
                  top,
                  width: leftW,
                  height: leftW * 0.35,
                  objectFit: 'scale-down',
                }}
              />
              <div
                data-testid="music-now-playing"
                style={{
                  position: 'absolute',
                  left: leftX,
                  width: leftW,
                  top: bottom - 2 * button - 0.02 * H,
                  height: button,
                }}
              >
                <Fitted name="music_player_play_now_bg.webp" />
                {[
                  leavingTrack && leavingTrack.id !== current?.id ? { track: leavingTrack, out: true } : null,
                  current ? { track: current, out: false } : null,
                ].map((shown) =>
                  shown ? (
                    <div
                      className={shown.out ? 'music-now-out' : 'music-now'}
                      data-now={shown.out ? 'leaving' : 'shown'}
                      key={`${shown.out ? 'out' : 'in'}:${shown.track.id}`}
                      style={{
                        position: 'absolute',
                        left: '14%',
                        right: '2%',
                        top: 0,
                        bottom: 0,
                        pointerEvents: shown.out ? 'none' : undefined,
                      }}
                    >
                      <NowPlayingLines track={shown.track} button={button} label={t.musicPlayerTrack} />
                    </div>
                  ) : null,
                )}
              </div>
              <Bounce
                image="music_player_genres_button.webp"
                testId="music-genres"
                onTap={() => state.setGenresOpen(true)}
                style={{ left: leftX, top: bottom - button, width: button, height: button }}
              />
              <div
                style={{
                  position: 'absolute',
                  left: leftX + button + (leftW - 2 * button - 0.19 * W) / 2,
                  top: bottom - button,
                  width: 0.19 * W,
                  height: button,
                  display: 'flex',
                }}
              >
                <Fitted name="music_player_media_bar_bg.webp" />
                {[
                  { image: 'music_player_media_bar_left.webp', tap: () => c.previous(), id: 'music-previous' },
                  {
                    image: c.playing ? 'music_player_media_bar_stop.webp' : 'music_player_media_bar_play.webp',
                    // Looks at `playing` when tapped, while the picture shows it as of the last
                    // drawing.
                    tap: () => (c.playing ? c.stop() : c.resume()),
                    id: 'music-play',
                  },
                  { image: 'music_player_media_bar_right.webp', tap: () => c.next(), id: 'music-next' },
                ].map((b) => (
                  <div key={b.id} style={{ position: 'relative', flex: 1 }}>
                    <Bounce
                      image={b.image}
                      testId={b.id}
                      onTap={b.tap}
                      switchIn={b.id === 'music-play' ? 'turn' : undefined}
                      style={{
                        left: '25%',
                        top: '20%',
                        width: '50%',
                        height: '60%',
                      }}
                    >
                      <HitArea />
                    </Bounce>
                  </div>
                ))}
              </div>
              <Bounce
                image={modeImage}
                testId="music-mode"
                onTap={() => c.cycleMode()}
                switchIn="grow"
                style={{ left: 0.443 * W - button, top: bottom - button, width: button, height: button }}
              />
            </GenreMotion>
            <GenreMotion
              state={state}
              testId="music-genres-panel"
              style={(g) => ({
                position: 'absolute',
                left: leftX,
                width: leftW,
                top,
                bottom: 0,
                opacity: g,
                transform: g < 1 ? `translateY(${(H - top) * (1 - g)}px)` : undefined,
                pointerEvents: state.genresTouchable ? undefined : 'none',
              })}
            >
              <Fitted name="music_player_music_item_list_bg.webp" />
              <Bounce
                image="music_player_genres_hide.webp"
                testId="music-genres-hide"
                onTap={() => state.setGenresOpen(false)}
                style={{ left: '4%', top: '4%', width: 0.06 * leftW, height: 0.06 * leftW }}
              />
              <div
                data-testid="music-genres-title"
                style={{
                  position: 'absolute',
                  left: 0,
                  right: 0,
                  top: '4%',
                  textAlign: 'center',
                  ...wrappingText(0.05 * leftW),
                }}
              >
                {t.musicPlayerGenres}
              </div>
              {GENRES.map((g, i) => {
                // Sized from the column's width alone, so the tiles keep their shape whatever the
                // screen's height.
                const w = 0.43 * leftW;
                const h = 0.36 * w;
                // The height of the genre panel, which spans from `top` to the lower edge.
                const free = H - top;
                // Positions are shares of the space left after the tile's own size, so a tile
                // can't leave the panel while it is smaller than it. With a column 400 wide a tile
                // takes 172, and the columns start at 22.8 and 205.2. The tap hands over the title
                // already translated, and the chip later shows that stored text.
                return (
                  <Bounce
                    key={g.key}
                    image={`music_player_genres_${g.tile}.webp`}
                    testId={`music-genre-${g.key}`}
                    onTap={() => state.chooseGenre({ key: g.key, title: g.title(t) })}
                    style={{
                      left: (i % 2 === 0 ? 0.1 : 0.9) * (leftW - w),
                      top: [0.21, 0.41, 0.61, 0.81][Math.floor(i / 2)] * (free - h),
                      width: w,
                      height: h,
                    }}
                  >
                    <span
                      data-testid={`music-genre-title-${g.key}`}
                      style={{
                        position: 'absolute',
                        left: '8%',
                        top: 0,
                        bottom: 0,
                        display: 'flex',
                        alignItems: 'center',
                        ...wrappingText(0.24 * h, i === 1 || i === 7 ? '#000' : '#fff'),
                      }}
                    >
                      {g.title(t)}
                    </span>
                  </Bounce>
                );
              })}
            </GenreMotion>
            <div
              data-testid="music-panel"
              style={{
                position: 'absolute',
                left: panelLeft,
                top,
                width: panelW,
                height: panelH,
                overflow: 'hidden',
              }}
            >
              <Fitted name="music_player_music_item_list_bg.webp" />
              <SearchBox state={state} height={0.1 * panelH} />
              {!genre && leavingGenre ? (
                <div
                  className="music-chip-out"
                  data-testid="music-genre-chip-leaving"
                  style={{ ...genreChipBox(panelH), pointerEvents: 'none', ...text(0.032 * panelH) }}
                >
                  {leavingGenre.title}
                  <span style={{ position: 'relative', width: 0.04 * panelH, height: 0.04 * panelH }}>
                    <Fitted name="music_player_genres_close.webp" />
                  </span>
                </div>
              ) : null}
              {genre ? (
                <div
                  className="music-chip"
                  data-testid="music-genre-chip"
                  style={{
                    ...genreChipBox(panelH),
                    ...text(0.032 * panelH),
                    // As wide as its title: nothing to cut, and its close button's taps reach past it.
                    overflow: 'visible',
                  }}
                >
                  {genre.title}
                  <BounceButton
                    testId="music-genre-clear"
                    onTap={() => c.selectGenre(null)}
                    style={{ position: 'relative', width: 0.04 * panelH, height: 0.04 * panelH }}
                  >
                    {/* Leaning up, away from the list that starts right under the chip. */}
                    <HitArea min={fingerTarget.least} offsetY={-4} />
                    <Fitted name="music_player_genres_close.webp" />
                  </BounceButton>
                </div>
              ) : null}
              <div style={{ position: 'absolute', left: '4%', right: '4%', top: genre ? '23%' : '16%', bottom: '2%' }}>
                <TrackList state={state} height={panelH * (genre ? 0.75 : 0.82)} width={panelW * 0.92} />
              </div>
              {c.busy ? (
                <div
                  data-testid="music-busy"
                  style={{
                    position: 'absolute',
                    inset: 0,
                    background: 'rgba(0,0,0,0.4)',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <MusicBusySpinner size={0.08 * panelH} />
                </div>
              ) : null}
            </div>
            <Bounce
              image="music_player_exit.svg"
              testId="music-exit"
              onTap={() => state.close()}
              style={{
                left: exitLeft,
                top,
                width: button,
                height: button,
              }}
            />
            <VolumeSlider
              state={state}
              style={{ left: exitLeft, top: bottom - 2.6 * button, width: button, height: 2.6 * button }}
            />
          </div>
        </div>
      </TouchRegion>
    </div>
  );
}

/** The in-game music player. */
export default defineScreen('musicPlayer', { State: MusicPlayerState, View: MusicPlayerView });

/** The busy ring over the list: a white arc alone, with no track. */
export function MusicBusySpinner({ size }: { size: number }) {
  // The stroke stays at 3 while the size follows the panel, 32 for a panel 400 high, so the ring
  // looks relatively thinner on larger screens.
  return <ProgressSpinner testId="music-busy-spinner" size={size} stroke={3} color="#fff" />;
}
