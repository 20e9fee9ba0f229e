// The two damage lines at the bottom: given (left, with a hit sound) and taken (right).
import { useEffect, useState } from 'react';
import { useModel } from '../../../../../core/base/use_model';
import { scheduler } from '../../../../../core/base/scheduler';
import { useL10n } from '../../../../../strings';
import { resolveAssetPath } from '../../../../../core/widgets/asset_path';
import type { DamageData } from '../hud_state';
import { FitText, box } from '../hud_view_support';
import { DamageInformerModel, bodyPartKey, giveDamageLine, takeDamageLine } from './damage_informer_model';
import { HitSoundPlayer } from './hit_sound';

/** The lines name no size: the toolkit's own, shrunk when a line is too long for its box. */
const TEXT_SIZE = 14;

export interface DamageInformerProps {
  readonly give: DamageData | null;
  /**
   * Events are told apart by this number, not by the data: two equal hits in a row count as two
   * when it changes.
   */
  readonly giveRevision: number;
  readonly take: DamageData | null;
  readonly takeRevision: number;
  readonly width: number;
  readonly height: number;
  /** Replaces the hit sound (tests, the development host). */
  readonly playHit?: () => void;
  /** The revisions when the HUD last appeared; newer events show even if they came in the same frame. */
  readonly baseline?: { readonly giveDamageRevision: number; readonly takeDamageRevision: number };
}

/**
 * Hands the props to a model that compares revisions and times the lines, then draws both lines
 * from the model. A line stays mounted after it hides, at opacity 0, so that it can fade out with
 * its text still in place.
 */
export function DamageInformer({
  give,
  giveRevision,
  take,
  takeRevision,
  width: W,
  height: H,
  playHit,
  baseline,
}: DamageInformerProps) {
  const texts = useL10n();
  // With `playHit` given, no audio element is created. The choice is made once, on the first
  // render.
  const [sound] = useState(() => (playHit ? null : new HitSoundPlayer()));
  // The callback keeps the `playHit` of the first render; passing another function later has no
  // effect.
  const [model] = useState(() => new DamageInformerModel(scheduler(), () => (playHit ? playHit() : sound?.play())));
  useEffect(
    () => () => {
      // The model goes first, so its timers end before the sound is released.
      model.dispose();
      sound?.dispose();
    },
    [model, sound],
  );
  // An effect rather than part of the render, because an update can play a sound. Running again
  // with unchanged revisions shows nothing new, and `baseline` counts in the model's first update
  // alone.
  useEffect(
    () => model.update(give, giveRevision, take, takeRevision, baseline),
    [model, give, giveRevision, take, takeRevision, baseline],
  );
  useModel(model);
  const given = model.give;
  const taken = model.take;
  // The body-part code becomes a text key, which is looked up in the current language: 9 gives
  // `bodyPartHead`. A key without a text leaves the brackets empty, as in "Rex () - Colt +7.50".
  const part = given ? ((Reflect.get(texts, bodyPartKey(given.bodyPart)) as string | undefined) ?? '') : '';
  // Shared by both lines; the taken line sets no transform, so just its opacity moves.
  const fade = 'opacity 180ms linear, transform 180ms linear';
  // Both boxes end 13% of the height above the bottom, though their heights differ. With H = 1000
  // the given line runs from 815 to 870 and the taken line from 825 to 870.
  return (
    <>
      {given && (
        <div
          data-testid="hud-damage-give"
          data-shown={model.giveShown ? 'true' : 'false'}
          style={box(0.012 * W, H - 0.13 * H - 0.055 * H, 0.24 * W, 0.055 * H, {
            opacity: model.giveShown ? 1 : 0,
            transform: `scale(${model.giveShown ? 1 : 0.9})`,
            transition: fade,
            pointerEvents: 'none',
          })}
        >
          <img
            alt=""
            src={resolveAssetPath('assets/game/hud/overlays/damage_blood.webp')}
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
          />
          <FitText
            style={box(0.008 * W, 0, 0.24 * W - 0.016 * W, 0.055 * H)}
            fontSize={TEXT_SIZE}
            color="#1b1a1adf"
            weight={800}
            shadow="none"
          >
            {giveDamageLine(given, part)}
          </FitText>
        </div>
      )}
      {taken && (
        <div
          data-testid="hud-damage-take"
          data-shown={model.takeShown ? 'true' : 'false'}
          style={box(W - 0.012 * W - 0.2 * W, H - 0.13 * H - 0.045 * H, 0.2 * W, 0.045 * H, {
            opacity: model.takeShown ? 1 : 0,
            transition: fade,
            pointerEvents: 'none',
          })}
        >
          <FitText
            style={box(0, 0, 0.2 * W, 0.045 * H)}
            align="right"
            fontSize={TEXT_SIZE}
            color="#165A7A"
            weight={800}
            shadow="none"
          >
            {takeDamageLine(taken)}
          </FitText>
        </div>
      )}
    </>
  );
}
