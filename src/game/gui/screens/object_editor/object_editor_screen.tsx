/*
 * Draws the object editor's controls and passes presses on to `ObjectEditorState`, which holds the
 * chosen axis and the stepping. Tapping an axis row selects it, and the row's bar and the hint
 * then follow `state.selected`. Minus and plus start stepping on the way down and stop on release,
 * while exit and save act on a tap. All lengths are in units of a 640 × 360 layout, multiplied by
 * `u` to fit the measured box. The controls share one pressable wrapper, and the space between
 * them lets touches through.
 */
import { type CSSProperties, type ReactNode } from 'react';
import { useBoxSize } from '../../../../core/base/use_element_size';
import { useModel } from '../../../../core/base/use_model';
import { useSlopPress } from '../../../../core/touches/tap_slop';
import { TouchRegion } from '../../../../core/touches/touch_layer';
import { AdaptiveText } from '../../../../core/widgets/adaptive_text';
import { resolveAssetPath } from '../../../../core/widgets/asset_path';
import { fonts } from '../../../../core/widgets/fonts';
import { HitArea } from '../../../../core/widgets/hit_area';
import { useL10n } from '../../../../strings';
import { defineScreen } from '../../../core/gui/screen_kit';
import { InkSplash } from '../shared/ink_splash';
import { clipAfterLines } from '../../../../core/widgets/line_clamp';
import { editorHint, editorItems, ObjectEditorState } from './object_editor_state';

/**
 * Joined directly to the file names, so the closing slash is needed.
 */
const DIR = 'assets/game/object_editor/';
/**
 * `size` is in pixels, already multiplied by `u`, while `lineHeight` is a multiple of it. Text
 * stays on one line unless a later property overrides `whiteSpace`, as the hint does to get its
 * two lines.
 */
const label = (size: number, face = fonts.manropeMedium, lineHeight = 1): CSSProperties => ({
  ...face,
  fontSize: size,
  color: '#fff',
  lineHeight,
  whiteSpace: 'nowrap',
});

/**
 * The caller's `style` goes to the outer region and the pressed element fills that region through
 * `inset: 0`. Each caller therefore gives a `position` along with its size, and a `borderRadius`
 * set there is inherited by the inner element.
 */
function Pressable({
  children,
  style,
  onDown,
  onUp,
  onTap,
  testId,
  crowded,
}: {
  children: ReactNode;
  style: CSSProperties;
  /**
   * Passed together with `onUp` by the held controls, minus and plus; the others pass only
   * `onTap`.
   */
  onDown?: () => void;
  onUp?: () => void;
  onTap?: () => void;
  testId?: string;
  /**
   * A reason kept on the element as a data attribute, which React leaves out when none is given.
   * The axis rows give one because their neighbours are close.
   */
  crowded?: string;
}) {
  // A finger sliding away past the tap slop cancels the press there and then (a held direction
  // stops stepping) and its release is no tap.
  const press = useSlopPress({ onDown, onRelease: onUp, onTap });
  // `pointerEvents` comes after the spread style so that a control takes touches even though the
  // editor's root turns them off. `touchAction: 'none'` keeps the browser from turning a held
  // finger into a scroll or a zoom.
  return (
    <TouchRegion style={{ ...style, pointerEvents: 'auto' }}>
      <div
        role="button"
        data-testid={testId}
        data-hit-area-crowded={crowded}
        className="object-editor-press"
        {...press}
        style={{ position: 'absolute', inset: 0, borderRadius: 'inherit', cursor: 'pointer', touchAction: 'none' }}
      >
        <HitArea />
        {children}
        <InkSplash />
      </div>
    </TouchRegion>
  );
}

/**
 * The hooks all run before the early return below, since React needs them in the same order on
 * every render, whether the editor is visible or not.
 */
export function ObjectEditorView({ state }: { state: ObjectEditorState }) {
  useModel(state);
  const t = useL10n();
  const [ref, size] = useBoxSize();
  // The smaller ratio wins, so the layout fits both ways: a 1280 × 600 box gives min(2, 1.67),
  // about 1.67 pixels a unit.
  const u = Math.min(size.width / 640, size.height / 360);
  // The empty element still carries `ref`, so the box can be measured while nothing is drawn;
  // without it a size of zero would never be replaced and the editor would stay blank.
  if (!state.guiVisible || u <= 0) return <div ref={ref} style={{ position: 'absolute', inset: 0 }} />;
  // `w` and `h` arrive in pixels, already scaled by the caller, whereas the icon inside is scaled
  // here from 17 × 16 units.
  const tile = (icon: string, w: number, h: number) => (
    <div
      style={{
        width: w,
        height: h,
        backgroundImage: `url("${resolveAssetPath(DIR + 'green_background.svg')}")`,
        backgroundSize: '100% 100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      <img src={resolveAssetPath(DIR + icon)} alt="" style={{ width: 17 * u, height: 16 * u, objectFit: 'contain' }} />
    </div>
  );
  // The right-hand parts line up by their numbers. The panel starts at 113 and is 110 high, so it
  // ends at 223, where exit and save begin. It spans 32 to 192 units from the right edge; save
  // takes 32 to 96 and exit 128 to 192, so their outer edges match the panel's. Changing one of
  // these values means changing the others. The hint's two lines need 2 × 10 × 1.1 = 22 units of
  // the 28 given to them.
  return (
    <div
      ref={ref}
      data-testid="object-editor"
      data-layout-overlap="the editor keeps the HUD and the chat shown, its controls beside and under them"
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
    >
      <div style={{ position: 'absolute', left: 20 * u, top: 60 * u, width: 125 * u }}>
        <AdaptiveText style={{ width: '100%', height: 16 * u, ...label(13 * u, fonts.dinProBold) }}>
          {t.objecteditorCustomizationMode}
        </AdaptiveText>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 * u, marginTop: 8 * u }}>
          {editorItems.map((item) => (
            <Pressable
              key={item.id}
              testId={`object-editor-axis-${item.id}`}
              style={{ position: 'relative', width: 125 * u, height: 21 * u }}
              onTap={() => state.select(item.id)}
              crowded="the axis rows lie 8 units apart"
            >
              <div
                style={{
                  position: 'absolute',
                  left: 0,
                  right: 0,
                  top: 2 * u,
                  height: 17 * u,
                  background: state.selected === item.id ? '#4d4d55' : '#2b2c31',
                }}
              />
              <div style={{ position: 'absolute', left: 0, top: 0 }}>{tile(item.icon, 23 * u, 21 * u)}</div>
              <AdaptiveText
                style={{
                  position: 'absolute',
                  left: 27 * u,
                  right: 4 * u,
                  top: 3 * u,
                  height: 15 * u,
                  ...label(8 * u),
                }}
              >
                {t[item.label] as string}
              </AdaptiveText>
            </Pressable>
          ))}
        </div>
      </div>
      <div
        style={{
          position: 'absolute',
          top: 113 * u,
          right: 32 * u,
          width: 160 * u,
          height: 110 * u,
          borderRadius: 2 * u,
          background: '#000000da',
          overflow: 'hidden',
        }}
      >
        <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: 8 * u, background: '#439f47' }} />
        <AdaptiveText style={{ position: 'absolute', left: 32 * u, top: 15 * u, width: 96 * u, height: 28 * u }}>
          <span
            data-testid="object-editor-hint"
            data-text-cut="at most two lines, the rest cut off"
            style={{
              ...label(10 * u, fonts.manropeBold, 1.1),
              whiteSpace: 'pre-line',
              display: 'block',
              width: 96 * u,
              textAlign: 'center',
              ...clipAfterLines(2, 1.1),
            }}
          >
            {t[editorHint(state.selected)] as string}
          </span>
        </AdaptiveText>
        {([false, true] as const).map((increase) => (
          <Pressable
            key={String(increase)}
            testId={increase ? 'object-editor-plus' : 'object-editor-minus'}
            style={{
              position: 'absolute',
              top: 59 * u,
              width: 38 * u,
              height: 27 * u,
              borderRadius: 2.5 * u,
              ...(increase ? { right: 30 * u } : { left: 30 * u }),
            }}
            onDown={() => state.startRepeating(increase)}
            onUp={() => state.stopRepeating()}
          >
            <div
              style={{
                position: 'absolute',
                inset: 0,
                backgroundImage: `url("${resolveAssetPath(DIR + 'green_background.svg')}")`,
                backgroundSize: '100% 100%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <img
                src={resolveAssetPath(DIR + (increase ? 'icon_plus.svg' : 'icon_minus.webp'))}
                alt=""
                style={{ width: 15 * u, height: 18 * u, objectFit: 'scale-down' }}
              />
            </div>
          </Pressable>
        ))}
      </div>
      {[
        { text: t.globalExit, color: '#2d2d35', right: 128, tap: () => state.exit(), id: 'object-editor-exit' },
        { text: t.globalSave, color: '#439f47', right: 32, tap: () => state.save(), id: 'object-editor-save' },
      ].map((b) => (
        <Pressable
          key={b.id}
          testId={b.id}
          style={{
            position: 'absolute',
            top: 223 * u,
            right: b.right * u,
            width: 64 * u,
            height: 30 * u,
            borderRadius: 4 * u,
            background: b.color,
          }}
          onTap={b.tap}
        >
          <AdaptiveText style={{ position: 'absolute', inset: `0 ${5 * u}px`, ...label(8 * u) }}>{b.text}</AdaptiveText>
        </Pressable>
      ))}
    </div>
  );
}

/** The panel that moves, turns and resizes an object of the world. */
export default defineScreen('objectEditor', { State: ObjectEditorState, View: ObjectEditorView });
