/*
 * Draws the pre-death screen from its state and passes taps back to it. The mode decides the lower
 * half: two answers for the downed player, or two items and two vitals for the medic. The view
 * keeps no state of its own: a tap calls a method of the state, which changes its fields or sends
 * a packet, and the next render reads the result. Positions are given in the units of a canvas
 * 2400 wide, and right-hand items are mirrored from that width.
 */
import { firstLine } from '../../../../core/widgets/one_line';
import type { CSSProperties } from 'react';
import { useModel } from '../../../../core/base/use_model';
import { TouchRegion } from '../../../../core/touches/touch_layer';
import { AdaptiveText } from '../../../../core/widgets/adaptive_text';
import { resolveAssetPath } from '../../../../core/widgets/asset_path';
import { fonts } from '../../../../core/widgets/fonts';
import { HitArea } from '../../../../core/widgets/hit_area';
import { useL10n } from '../../../../strings';
import { defineScreen } from '../../../core/gui/screen_kit';
import { DesignCanvas, at } from '../shared/design_canvas';
import { headlineRuns, PreDeathState } from './pre_death_state';
import { useSlopPress } from '../../../../core/touches/tap_slop';

/**
 * The trailing slash matters: picture names are appended directly.
 */
const DIR = 'assets/game/pre_death/';
/**
 * The extra styles are spread last, so a caller can replace any default, as the medic texts do
 * with the font. Those callers state the weight again after spreading the font, so that the weight
 * holds whatever the font style brings.
 */
const din = (size: number, weight: number, extra: CSSProperties = {}): CSSProperties => ({
  ...fonts.dinProBold,
  fontWeight: weight,
  fontSize: size,
  color: '#fff',
  lineHeight: 'normal',
  ...extra,
});

/**
 * One answer of the downed player: a button with its explanation underneath. The button grows with
 * its caption between 300 and 600 wide, and the caption stays on one line. Only the button lies in
 * the touch region and carries the press handlers; the explanation is plain text.
 */
function DeathAction({
  caption,
  description,
  color,
  left,
  onTap,
  testId,
}: {
  caption: string;
  description: string;
  color: string;
  /**
   * The left edge in canvas units; the top and the size are the same for both answers.
   */
  left: number;
  onTap: () => void;
  testId: string;
}) {
  // The hook returns props that must be spread onto the button itself, since they carry the tap.
  const press = useSlopPress({ onTap });
  // The heights fill the column exactly: 105 for the button, a gap of 10 and 70 for the text make
  // 185.
  return (
    <div
      style={{ ...at(left, 700, 600, 185), display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10 }}
    >
      <TouchRegion style={{ pointerEvents: 'auto' }}>
        <button
          type="button"
          data-testid={testId}
          {...press}
          style={{
            position: 'relative',
            minWidth: 300,
            maxWidth: 600,
            height: 105,
            padding: '0 75px',
            background: color,
            border: '1px solid #fff',
            borderRadius: 15,
            cursor: 'pointer',
            boxSizing: 'border-box',
          }}
        >
          <HitArea />
          <AdaptiveText style={{ width: '100%', height: '100%', ...din(36, 700, { whiteSpace: 'nowrap' }) }}>
            {caption}
          </AdaptiveText>
        </button>
      </TouchRegion>
      <AdaptiveText style={{ width: 600, height: 70 }}>
        <span style={{ ...din(25, 500, { textAlign: 'center', whiteSpace: 'pre-line', display: 'block' }) }}>
          {description}
        </span>
      </AdaptiveText>
    </div>
  );
}

/**
 * One item of the medic game, the whole panel being the button. The title and description have
 * equal margins left and right, so the same layout serves with the picture at either end.
 */
function MedicButton({
  side,
  color,
  picture,
  title,
  description,
  onTap,
  testId,
}: {
  /**
   * Used twice: it chooses the place on the canvas, and as a computed style key it names the edge
   * from which the picture is 24 away.
   */
  side: 'left' | 'right';
  color: string;
  picture: string;
  title: string;
  description: string;
  onTap: () => void;
  testId: string;
}) {
  const press = useSlopPress({ onTap });
  // The right panel starts at 2400 − 108 − 576 = 1716, which leaves the same 108 margin as on the
  // left. Inside, the picture ends 24 + 90 = 114 from its edge, so the title's inset of 115 just
  // clears it on either side.
  return (
    <TouchRegion style={{ ...at(side === 'left' ? 108 : 2400 - 108 - 576, 720, 576, 126), pointerEvents: 'auto' }}>
      <button
        type="button"
        data-testid={testId}
        {...press}
        style={{ all: 'unset', position: 'absolute', inset: 0, borderRadius: 6, background: color, cursor: 'pointer' }}
      >
        <img
          src={resolveAssetPath(DIR + picture)}
          alt=""
          style={{ objectFit: 'scale-down', position: 'absolute', top: 18, width: 90, height: 90, [side]: 24 }}
        />
        <AdaptiveText
          style={{
            position: 'absolute',
            top: 17,
            height: 42,
            left: 115,
            right: 115,
            ...din(40, 700, { ...fonts.dinProMedium, fontWeight: 700, whiteSpace: 'nowrap' }),
          }}
        >
          {title}
        </AdaptiveText>
        <AdaptiveText
          style={{
            position: 'absolute',
            top: 65,
            height: 32,
            left: 105,
            right: 105,
            ...din(29, 700, { ...fonts.dinProMedium, fontWeight: 700, whiteSpace: 'nowrap' }),
          }}
        >
          {description}
        </AdaptiveText>
      </button>
    </TouchRegion>
  );
}

/**
 * A picture with a label and its number. The text keeps its line breaks (pre-line), because the
 * label and the value come as one string, such as "Pulse", a line break and "5".
 */
function Vital({ left, icon, text }: { left: number; icon: string; text: string }) {
  // Picture, gap and text take 108 + 48 + 230 = 386 of the 450 units and are centred in them.
  return (
    <div
      style={{ ...at(left, 870, 450, 110), display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 48 }}
    >
      <img src={resolveAssetPath(DIR + icon)} alt="" style={{ objectFit: 'scale-down', width: 108, height: 108 }} />
      <AdaptiveText alignment="centerLeft" style={{ width: 230, height: 90 }}>
        <span
          style={{
            ...din(36, 700, { ...fonts.dinProMedium, fontWeight: 700, whiteSpace: 'pre-line', display: 'block' }),
          }}
        >
          {text}
        </span>
      </AdaptiveText>
    </div>
  );
}

/**
 * Chooses the texts and the lower half from the state's mode, killer and countdown. An empty
 * killer text means that no player is named, which changes the headline and leaves out the killer
 * line.
 */
export function PreDeathView({ state }: { state: PreDeathState }) {
  useModel(state);
  const t = useL10n();
  // This return has to stay below the hooks: React needs the same hooks in the same order on every
  // render, whether the screen is shown or not.
  if (!state.guiVisible) return null;
  const medic = state.mode === 'medic';
  // The medic mode is tested first, since its headline does not depend on a killer.
  const headline = medic ? t.predeathVictim : state.killerText !== '' ? t.predeathWoundedByPlayer : t.predeathWounded;
  // Affects only the caption and colour of the hospital button; its tap calls the state at any
  // count.
  const ready = state.countdown === 0;
  // Puts a number into a translated text, accepting both %d and the numbered form %1$d. Only the
  // first placeholder is replaced, and a text without one stays as it is. "Available in %d" with 3
  // becomes "Available in 3".
  const fill = (template: string, n: number) => template.replace(/%(\d+\$)?d/, String(n));
  // The pairs are mirrored about the middle: the hospital button starts at 2400 − 384 − 600 = 1416
  // and the heart rate at 2400 − 235 − 450 = 1715. The killer text comes from a packet, so only
  // its first line is drawn, in a box one line high.
  return (
    <DesignCanvas background="linear-gradient(to bottom, rgba(0,0,0,0.5), #00375280 50%, #003752)" testId="pre-death">
      <img
        src={resolveAssetPath(DIR + 'pre_death_smile_background.svg')}
        alt=""
        style={{ ...at(548, 0, 1305, 975), objectFit: 'contain' }}
      />
      <img
        src={resolveAssetPath(DIR + 'pre_death_smile.svg')}
        alt=""
        style={{ ...at(999, 135, 402, 360), objectFit: 'contain' }}
      />
      <AdaptiveText
        style={{ ...at(500, 555, 1400, 60), ...din(50, 700, { textShadow: '0 0 2px #000', whiteSpace: 'nowrap' }) }}
      >
        <span>
          {headlineRuns(headline).map((run, i) => (
            <span key={i} style={run.color ? { color: run.color } : undefined}>
              {run.text}
            </span>
          ))}
        </span>
      </AdaptiveText>
      {!medic && state.killerText !== '' ? (
        <AdaptiveText
          style={{ ...at(500, 630, 1400, 54), ...din(47, 500, { textShadow: '0 0 3px #000', whiteSpace: 'nowrap' }) }}
        >
          {firstLine(state.killerText)}
        </AdaptiveText>
      ) : null}
      {medic ? (
        <>
          <MedicButton
            side="left"
            color="#004768"
            picture="medic_health.webp"
            title={t.medicAdrenaline}
            description={t.predeathItemAdrenalineDesc}
            onTap={() => state.addPulse()}
            testId="pre-death-adrenaline"
          />
          <MedicButton
            side="right"
            color="#ffc107"
            picture="defibrillator.webp"
            title={t.predeathItemDefibrillator}
            description={t.predeathItemDefibrillatorDesc}
            onTap={() => state.addHealth()}
            testId="pre-death-defibrillator"
          />
          <Vital left={235} icon="puls.webp" text={fill(t.predeathPulse, state.pulse)} />
          <Vital left={2400 - 235 - 450} icon="heart_icon.svg" text={fill(t.predeathHeartRate, state.heartRate)} />
        </>
      ) : (
        <>
          <DeathAction
            caption={t.predeathWaitForHelp}
            description={t.predeathCallAmbulance}
            color="#165a7a"
            left={384}
            onTap={() => state.waitForHelp()}
            testId="pre-death-wait"
          />
          <DeathAction
            caption={ready ? t.predeathToHospital : fill(t.predeathAvailableIn, state.countdown)}
            description={t.predeathToHospitalDesc}
            color={ready ? '#ffc107' : '#c3c3c3'}
            left={2400 - 384 - 600}
            onTap={() => state.toHospital()}
            testId="pre-death-hospital"
          />
        </>
      )}
    </DesignCanvas>
  );
}

/** The downed player's screen, or the medic's revival game. */
export default defineScreen('preDeath', { State: PreDeathState, View: PreDeathView });
