// The in-game settings view: tabs on the left, the entries of the current level on the right.
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { oneLineEllipsis } from '../../../../core/widgets/one_line';
import { useElementSize } from '../../../../core/base/use_element_size';
import { useSignal } from '../../../../core/base/use_signal';
import { useModel } from '../../../../core/base/use_model';
import { TouchRegion } from '../../../../core/touches/touch_layer';
import { AdaptiveText } from '../../../../core/widgets/adaptive_text';
import { resolveAssetPath } from '../../../../core/widgets/asset_path';
import {
  isEnterSetting,
  isValueSetting,
  type GameEnterSetting,
  type GameSettingEntry,
  type GameValueSetting,
} from '../../../core/settings/game_settings';
import { useL10n, type AppLocalizations } from '../../../../strings';
import { GameSettingsScreenModel, settingsUnit } from './game_settings_screen_model';
import './settings_page_views';
import './game_settings_screen.css';
import {
  AKROBAT,
  ChoiceOption,
  DIN_PRO,
  SettingSlider,
  TapTarget,
  backStyle,
  resetStyle,
  tabFill,
} from './settings_controls';

const oneLine = oneLineEllipsis;

/**
 * Draws a stroked path on a 24-unit grid scaled to size. The stroke scales too: at size 48 one
 * grid unit is 2 pixels, so the 2.4 stroke is 4.8 pixels wide. The icon does not shrink in a flex
 * row, so a long title beside it gives way instead.
 */
function Icon({ d, size }: { d: string; size: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden style={{ flex: 'none' }}>
      <path d={d} fill="none" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
/**
 * A circle of radius 3.5 around the grid's centre, with eight short spokes.
 */
const GEAR =
  'M12 8.5a3.5 3.5 0 1 0 0 7 3.5 3.5 0 0 0 0-7zM12 2v3M12 19v3M2 12h3M19 12h3M4.9 4.9l2.1 2.1M17 17l2.1 2.1M4.9 19.1L7 17M17 7l2.1-2.1';
const BACK_ARROW = 'M20 12H5M11 5l-7 7 7 7';
const FORWARD_ARROW = 'M9 5l7 7-7 7';

/**
 * Picks the control from the shape of the setting: a number with both bounds gets a slider,
 * otherwise a setting with options gets a row of choices. The slider test comes first, so a
 * bounded number with options is still a slider. A disabled setting keeps showing its value but is
 * given no handler.
 */
function SettingControl({ entry, texts, s }: { entry: GameValueSetting; texts: AppLocalizations; s: number }) {
  const enabled = entry.isEnabled;
  if (typeof entry.value === 'number' && entry.min !== undefined && entry.max !== undefined) {
    // The typeof check narrows only the value that was read, not the setting's type, so the cast
    // is what lets setValue take the slider's number.
    const setting = entry as GameValueSetting<number>;
    return (
      <div style={{ display: 'flex', justifyContent: 'flex-end', height: 66 * s }}>
        <div style={{ width: '52%', height: '100%' }}>
          <SettingSlider
            value={setting.value}
            min={entry.min}
            max={entry.max}
            suffix={entry.suffix?.(texts) ?? ''}
            s={s}
            onChanged={enabled ? (v) => void setting.setValue(v) : undefined}
            testId={`game-setting-slider-${entry.key}`}
          />
        </div>
      </div>
    );
  }
  // Options keep a fixed 24% width and do not shrink, so four fill 96% of the row and two leave
  // the right half empty.
  if (entry.options.length > 0) {
    return (
      <div style={{ display: 'flex', height: 66 * s }}>
        {entry.options.map((option) => {
          // Only the option's own state goes into its look. When the whole setting is disabled,
          // the tile already dims everything, and here the action is merely withheld.
          const available = option.isEnabled;
          return (
            <div key={String(option.value)} style={{ width: '24%', height: '100%', flex: 'none' }}>
              <ChoiceOption
                label={option.title(texts)}
                selected={entry.value === option.value}
                available={available}
                s={s}
                action={enabled && available ? () => void entry.setValue(option.value) : undefined}
                testId={`game-setting-option-${entry.key}-${String(option.value)}`}
              />
            </div>
          );
        })}
      </div>
    );
  }
  // A value with neither bounds nor options has no control, so its tile shows just the title and
  // any description.
  return null;
}

/**
 * Draws one row of the list: an enter entry becomes a tappable line that hands itself to onOpen, a
 * value entry becomes a title, an optional description and its control.
 */
function SettingTile({
  entry,
  texts,
  s,
  onOpen,
}: {
  entry: GameSettingEntry;
  texts: AppLocalizations;
  s: number;
  onOpen: (entry: GameEnterSetting) => void;
}) {
  const enabled = entry.isEnabled;
  // Applied to the whole row, so title, description and control fade together.
  const opacity = enabled ? 1 : 0.42;
  const title = entry.title(texts).toUpperCase();
  // The title takes the free width and has a minimum width of 0, so a long one can be cut instead
  // of pushing the arrow out of the row.
  if (isEnterSetting(entry)) {
    return (
      <TapTarget
        action={enabled ? () => onOpen(entry) : undefined}
        testId={`game-setting-enter-${entry.key}`}
        style={{ height: 104 * s, display: 'flex', alignItems: 'center', opacity, flex: 'none' }}
      >
        <div style={{ ...resetStyle(s), ...oneLine, flex: 1, minWidth: 0 }}>{title}</div>
        <Icon d={FORWARD_ARROW} size={48 * s} />
      </TapTarget>
    );
  }
  if (!isValueSetting(entry)) return null;
  const description = entry.description?.(texts) ?? null;
  // Must stay the same test as in SettingControl, since the row height is chosen here and the
  // control there.
  const slider = typeof entry.value === 'number' && entry.min !== undefined && entry.max !== undefined;
  // Heights in settings units, multiplied by s below. A slider row is 155, or 189 with a
  // description; other rows are 200 or 238. With s at 0.5, a slider with a description is 94.5
  // pixels high. The flexible spacer takes up what is left and keeps the control at the bottom
  // edge.
  const height = slider ? (description ? 189 : 155) : description ? 238 : 200;
  return (
    <div
      data-testid={`game-setting-value-${entry.key}`}
      data-value={String(entry.value)}
      style={{ height: height * s, display: 'flex', flexDirection: 'column', opacity, flex: 'none' }}
    >
      <div style={{ ...resetStyle(s), ...oneLine }}>{title}</div>
      {description !== null && (
        <>
          <div style={{ height: 5 * s, flex: 'none' }} />
          <div
            style={{
              fontFamily: AKROBAT,
              fontWeight: 800,
              fontSize: 28.8 * s,
              color: 'rgba(255,255,255,0.54)',
              ...oneLine,
            }}
          >
            {description}
          </div>
        </>
      )}
      <div style={{ flex: 1 }} />
      <SettingControl entry={entry} texts={texts} s={s} />
    </div>
  );
}

/**
 * Lists the visible entries of the current level in a scrolling box no taller than maxHeight. It
 * has no model subscription for redraws of its own: the parent's useModel renders it again when
 * the model notifies.
 */
function SettingsPanel({
  model,
  texts,
  s,
  maxHeight,
}: {
  model: GameSettingsScreenModel;
  texts: AppLocalizations;
  s: number;
  maxHeight: number;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  // Moving between groups or tabs can keep this same element mounted, so without the jump the new
  // level would open at the old level's scroll position. The ref is checked because it is null
  // while no element is attached.
  useSignal(model.scrollResets, () => {
    if (scroller.current) scroller.current.scrollTop = 0;
  });
  const entries = model.visibleEntries;
  return (
    <div
      data-testid="game-settings-panel"
      style={{ position: 'relative', maxHeight, display: 'flex', flexDirection: 'column' }}
    >
      <img
        alt=""
        src={resolveAssetPath('assets/game/pause_menu/settings_menu_params_bg.webp')}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }}
      />
      <div
        ref={scroller}
        className="settings-scroll"
        style={{
          position: 'relative',
          overflowY: 'scroll',
          maxHeight,
          // Room above the first row and below the last for their finger-sized tap areas, which
          // the scrolling list would otherwise cut.
          padding: `${29 * s}px 0`,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          gap: 29 * s,
          ['--settings-bar' as string]: `${6 * s}px`,
        }}
      >
        {entries.map((entry) => (
          <SettingTile key={entry.key} entry={entry} texts={texts} s={s} onOpen={(e) => model.open(e)} />
        ))}
      </div>
    </div>
  );
}

/**
 * Lays out what model.content names: a full-screen page replaces everything, while a panel, gate
 * or list fills the right-hand area beside the tabs. Positions are fractions of the measured
 * element, whereas text, icons and row heights use the unit s.
 */
export function GameSettingsScreenView({ model }: { model: GameSettingsScreenModel }) {
  useModel(model);
  const texts = useL10n();
  const ref = useRef<HTMLDivElement>(null);
  const { width: W, height: H } = useElementSize(ref);
  const s = settingsUnit(W, H);
  const content = model.content;
  // Given to pages and gates as their way out. It calls pop rather than the model's back, so it
  // can close a page or leave a gated group but never runs onClose.
  const back = () => model.pop();
  let body: ReactNode = null;
  // Nothing is drawn until the element has a size, since the layout is computed from it.
  if (W > 0 && H > 0) {
    // The title, tabs, reset and back button are all absent in this branch, so the page gets the
    // back callback to return with.
    if (content.kind === 'fullScreen') {
      body = (
        <TouchRegion style={{ position: 'absolute', inset: 0 }}>
          <div
            data-testid="game-settings-full-screen"
            data-entry={content.entry.key}
            style={{ position: 'absolute', inset: 0 }}
          >
            {content.entry.builder?.(back)}
          </div>
        </TouchRegion>
      );
    } else {
      // Pages and gates are absolutely positioned inside the area and give it no height, so both
      // edges must be pinned. A list leaves the bottom free and shrinks to its rows.
      const fixedBottom = content.kind === 'panel' || content.kind === 'gate';
      // With the bottom set, the height is 1 - 0.13 - 0.0767 = 0.7933 of H, the same figure the
      // list gets as its maxHeight; change them together. Across, the area starts at 1 - 0.024 -
      // 0.715 = 0.261 of W, just right of the tab column, which ends at 0.238.
      const right: CSSProperties = {
        position: 'absolute',
        top: 0.13 * H,
        right: 0.024 * W,
        width: 0.715 * W,
        ...(fixedBottom ? { bottom: 0.0767 * H } : {}),
      };
      // The backdrop is black at about 75% opacity, so what lies behind stays faintly visible. The
      // tab column ends at 0.63 of H, and the back button is placed from that same line, 108 units
      // lower.
      body = (
        <TouchRegion style={{ position: 'absolute', inset: 0, background: '#000000bf' }}>
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: 0.022 * H,
              height: 0.075 * H,
              display: 'flex',
              alignItems: 'flex-end',
              justifyContent: 'center',
            }}
          >
            <span style={{ fontFamily: DIN_PRO, fontWeight: 700, fontSize: 61.2 * s, lineHeight: 1, color: '#fff' }}>
              {texts.globalSettings.toUpperCase()}
            </span>
          </div>
          {model.showsReset && (
            <TapTarget
              action={() => void model.reset()}
              testId="game-settings-reset"
              style={{
                position: 'absolute',
                top: 0.05926 * H,
                right: 0.024 * W,
                width: 0.13072 * W,
                height: 0.04074 * H,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'flex-end',
              }}
            >
              <Icon d={GEAR} size={40 * s} />
              <span style={{ ...resetStyle(s), whiteSpace: 'nowrap' }}>{texts.byDefault}</span>
            </TapTarget>
          )}
          <div
            style={{
              position: 'absolute',
              left: 0.024 * W,
              top: 0.13 * H,
              width: 0.214 * W,
              height: 0.5 * H,
              display: 'flex',
              flexDirection: 'column',
              gap: 18 * s,
            }}
          >
            {model.tabs.map((tab) => (
              <TapTarget
                key={tab}
                action={() => model.selectTab(tab)}
                testId={`game-settings-tab-${tab}`}
                style={{ ...tabFill(tab === model.tab), height: 112 * s, flex: 'none' }}
              >
                <span hidden data-selected={tab === model.tab ? 'true' : 'false'} />
                <AdaptiveText alignment="centerLeft">
                  <span
                    style={{
                      fontFamily: AKROBAT,
                      fontWeight: 800,
                      fontSize: 39.6 * s,
                      color: '#fff',
                      whiteSpace: 'pre',
                    }}
                  >
                    {texts[tab].toUpperCase()}
                  </span>
                </AdaptiveText>
              </TapTarget>
            ))}
          </div>
          <TapTarget
            action={() => model.back()}
            testId="game-settings-back"
            style={{
              ...tabFill(true),
              position: 'absolute',
              left: 0.024 * W,
              top: 0.63 * H + 108 * s,
              width: 0.214 * W,
              height: 0.14 * H,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Icon d={BACK_ARROW} size={48 * s} />
            <span style={backStyle(s)}>{texts.globalBack.toUpperCase()}</span>
          </TapTarget>
          <div data-testid="game-settings-right" data-content={content.kind} style={right}>
            {content.kind === 'panel' && (
              <TouchRegion style={{ position: 'absolute', inset: 0 }}>{content.entry.builder?.(back)}</TouchRegion>
            )}
            {content.kind === 'gate' && (
              <TouchRegion style={{ position: 'absolute', inset: 0 }}>{content.entry.gateBuilder?.(back)}</TouchRegion>
            )}
            {content.kind === 'list' && <SettingsPanel model={model} texts={texts} s={s} maxHeight={0.7933 * H} />}
          </div>
        </TouchRegion>
      );
    }
  }
  // Rendered even while the body is null, because this is the element being measured; without it
  // the size would never arrive.
  return (
    <div
      ref={ref}
      data-testid="game-settings-screen"
      data-scale-rule="sdpSettings"
      data-tab={model.tab}
      data-depth={model.stack.length}
      style={{ position: 'absolute', inset: 0, pointerEvents: 'auto' }}
    >
      {body}
    </div>
  );
}
