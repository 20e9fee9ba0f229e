/*
 * Draws the launcher's developer settings as three switch rows over a dark shade and registers
 * that view for the root's settings state. Values flow down from the root model through props, and
 * a tap sends the opposite value back up to `setLauncherSetting`; nothing here keeps a copy of a
 * switch's state. Row places and switch sizes come from two pure functions, so they can be checked
 * without drawing. Labels, values, callbacks and ids are matched by position, so their order must
 * stay the same throughout.
 */
import { useL10n } from '../../../strings';
import { AdaptiveText } from '../../../core/widgets';
import type { LauncherRootModel } from '../../launcher_root/launcher_root_model';
import { LauncherRootScreen } from '../../launcher_root/launcher_root_state';
import { LauncherScreenHeader, headerRuleHeight } from '../common/launcher_screen_header';
import { registerLauncherScreenView } from '../launcher_screen_registry';
import { useLauncherViewport } from '../launcher_viewport';
import { useLauncherLook } from '../motion/launcher_look';
import { easeOutCubic } from '../motion/launcher_motion';
import { LauncherPressable } from '../pressable/launcher_pressable';

/**
 * Top of toggle row `i` on a screen of height `h`: the first u under the rule (under its line when
 * `clearsRule`, else under its top at a fifth of the height), each next u + 32 lower.
 */
export function settingsRowTop(h: number, u: number, i: number, clearsRule = true): number {
  // For h 412 and u 13.73, row 1 starts at 82.4 + 2.06 + 13.73 + 45.73 = 143.92, or at 141.86 when
  // `clearsRule` is false. The 32 is the row height, which leaves a gap of u between rows.
  return 0.2 * h + (clearsRule ? headerRuleHeight(h) : 0) + u + i * (u + 32);
}

/** Where the knob of a switch of box height `h` sits: 0.11 r from the end it points to. */
export function settingsSwitchGeometry(
  h: number,
  on: boolean,
): { r: number; trackWidth: number; knob: number; knobLeft: number } {
  // Despite its letter, `r` is the full height of the track, not a radius. A box of 32 gives r
  // 15.36, a track 28.416 wide and a knob of 11.98.
  const r = 0.48 * h;
  const trackWidth = 1.85 * r;
  const knob = 0.78 * r;
  // The on side mirrors the off side: for h 32 the knob's left edge is at 1.69 when off and at
  // 28.416 - 1.69 - 11.98 = 14.75 when on.
  return { r, trackWidth, knob, knobLeft: on ? trackWidth - 0.11 * r - knob : 0.11 * r };
}

/**
 * Purely a picture of the value: it is hidden from assistive tools because the row around it
 * already carries the switch role and state.
 */
function SettingsSwitch({ value, height }: { value: boolean; height: number }) {
  const g = settingsSwitchGeometry(height, value);
  const { switchBorder } = useLauncherLook().settings;
  // The knob always slides over 120 ms (it is not one of the launcher's motion-rule animations).
  const ms = 120;
  // The knob is placed from inside the track's 1px border, while the geometry counts from the
  // outer edge, hence the - 1 in both `top` and `translateX`. A changed border width needs both
  // corrected. Moving by transform from a fixed `left` of 0 is what lets the transition slide the
  // knob.
  return (
    <div
      aria-hidden
      style={{
        position: 'relative',
        width: g.trackWidth,
        height: g.r,
        borderRadius: g.r / 2,
        border: `1px solid ${switchBorder}`,
        boxSizing: 'border-box',
        background: value ? '#9BD900' : '#5C5C5C',
      }}
    >
      <div
        style={{
          position: 'absolute',
          top: (g.r - g.knob) / 2 - 1,
          left: 0,
          width: g.knob,
          height: g.knob,
          borderRadius: '50%',
          background: '#fff',
          boxShadow: '0 1px 3px rgba(0,0,0,0.4)',
          transform: `translateX(${g.knobLeft - 1}px)`,
          transition: `transform ${ms}ms ${easeOutCubic}`,
        }}
      />
    </div>
  );
}

/**
 * The whole row is the tap target, not just the switch. The row holds no state, so the knob moves
 * once the parent passes the new `value`.
 */
function SettingsToggleRow({
  value,
  label,
  onChange,
  testId,
}: {
  value: boolean;
  label: string;
  onChange: (value: boolean) => void;
  testId: string;
}) {
  // Must equal the 32 in `settingsRowTop`; a taller row would eat into the gap and finally overlap
  // the next one.
  const rowHeight = 32;
  const { labelShadow, labelFont } = useLauncherLook().settings;
  // The label's box takes the free width, and `minWidth: 0` lets it become narrower than its
  // unwrapped text. The switch sits centred in a box 54.4 wide, 1.7 times the row height.
  return (
    <div
      role="switch"
      aria-checked={value}
      aria-label={label}
      data-testid={testId}
      style={{ height: rowHeight, width: '100%' }}
    >
      <LauncherPressable onTap={() => onChange(!value)} pressedScale={0.985} label={label}>
        <div style={{ display: 'flex', alignItems: 'center', height: '100%', width: '100%' }}>
          <div style={{ flex: 1, minWidth: 0, height: 14 * 1.3 }}>
            <AdaptiveText alignment="centerLeft">
              <span
                style={{
                  color: '#fff',
                  fontWeight: 600,
                  fontSize: 14,
                  fontFamily: labelFont ?? undefined,
                  whiteSpace: 'nowrap',
                  textShadow: labelShadow,
                }}
              >
                {label}
              </span>
            </AdaptiveText>
          </div>
          <div style={{ width: '1.2%' }} />
          <div
            style={{
              width: 1.7 * rowHeight,
              height: rowHeight,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <SettingsSwitch value={value} height={rowHeight} />
          </div>
        </div>
      </LauncherPressable>
    </div>
  );
}

export interface LauncherSettingsScreenProps {
  readonly title: string;
  readonly labels: readonly [skipFileCheck: string, debugPanel: string, debugModels: string];
  readonly values: readonly [skipFileCheck: boolean, debugPanel: boolean, debugModels: boolean];
  readonly onClose: () => void;
  readonly onChange: readonly [(v: boolean) => void, (v: boolean) => void, (v: boolean) => void];
}

/** The developer settings: three stored switches under the launcher's header. */
export function LauncherSettingsScreen({ title, labels, values, onClose, onChange }: LauncherSettingsScreenProps) {
  const { width: W, height: H } = useLauncherViewport();
  // One unit is a thirtieth of the shorter side, so a short side of 412 gives 13.73 and one of 300
  // gives 10.
  const u = (Math.min(W, H) / 300) * 10;
  const look = useLauncherLook();
  // These serve as React keys and test ids, in the order of the prop tuples; a new row needs an
  // entry here and in each tuple.
  const ids = ['settings-skip-file-check', 'settings-debug-panel', 'settings-debug-models'];
  return (
    <div data-testid="launcher-settings" style={{ position: 'absolute', inset: 0 }}>
      <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.75)' }} />
      <LauncherScreenHeader title={title} titleWidth={look.settings.titleWidth * W} onBack={onClose} />
      {labels.map((label, i) => (
        <div
          key={ids[i]}
          style={{
            position: 'absolute',
            left: 0.025 * W,
            top: settingsRowTop(H, u, i, look.settings.rowsClearRule),
            width: 0.55 * W,
          }}
        >
          <SettingsToggleRow value={values[i]} label={label} onChange={onChange[i]} testId={ids[i]} />
        </div>
      ))}
    </div>
  );
}

// Registration runs when the module loads, so it has to be imported before the registry is asked
// for the settings view.
registerLauncherScreenView(
  LauncherRootScreen.settings,
  function SettingsScreen({ model }: { model: LauncherRootModel }) {
    const t = useL10n();
    return (
      <LauncherSettingsScreen
        title={t.globalSettings}
        labels={[
          t.launcherSettingsScreenSkipFileCheck,
          t.launcherSettingsScreenShowDebugPanel,
          t.launcherSettingsScreenDebugModels,
        ]}
        values={[model.settings.skipFilesCheck, model.settings.debugPanelOn, model.settings.debugModelsEnabled]}
        onClose={() => model.settings.closeLauncherSettings()}
        onChange={[
          (v) => model.settings.setLauncherSetting('skipFilesCheck', v),
          (v) => model.settings.setLauncherSetting('debugPanelOn', v),
          (v) => model.settings.setLauncherSetting('isDebugModelsEnabled', v),
        ]}
      />
    );
  },
);
