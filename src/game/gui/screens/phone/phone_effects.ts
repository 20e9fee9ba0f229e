import { ElementScreenSounds } from '../shared/screen_sounds';
import { selectionClick } from '../../../../platform/haptics';

/** What the phone does besides drawing and packets: the click haptic, its sounds, chat commands. */
export interface PhoneEffects {
  /** The platform's selection-click haptic. */
  haptic(): void;
  /** Plays a sound under "assets/", replacing the one playing. */
  playSound(asset: string): void;
  /** Releases the sound player; called when the phone is disposed. */
  dispose(): void;
}

/** A phone's effects with a sound player of its own, released with the phone. */
export function browserPhoneEffects(): PhoneEffects {
  const sounds = new ElementScreenSounds();
  return { haptic: selectionClick, playSound: (asset) => sounds.play(asset), dispose: () => sounds.dispose() };
}
