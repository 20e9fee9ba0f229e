import { OnDemand } from '../../../../core/base/on_demand';

/** What the HUD layer draws while the HUD shows: fetched after the game root's first frame. */
export const hudContentPart = new OnDemand(() => import('./hud_content'), 'HUD');
