// The game-wide controllers the game root owns: the HUD's and the speedometer's.
import { HudController } from '../gui/primary/hud/hud_controller';
import { SpeedometerController } from '../gui/primary/speedometer/speedometer_controller';

/** What the game root needs of a controller. */
export interface GameController {
  initialize(): void | Promise<void>;
  dispose(): void;
}

type ControllerSlot = 'hud' | 'speedometer';

const factories = new Map<ControllerSlot, () => GameController>([
  ['hud', () => HudController.instance],
  ['speedometer', () => SpeedometerController.instance],
]);

/** The controllers in their fixed order (HUD, then speedometer); a slot without a controller is left out. */
export function gameControllers(): GameController[] {
  const out: GameController[] = [];
  for (const slot of ['hud', 'speedometer'] as const) {
    const make = factories.get(slot);
    if (make) out.push(make());
  }
  return out;
}
