import { launcherTexts } from './launcher';
import { chatTexts } from './chat';
import { commandsTexts } from './commands';
import { commonTexts } from './common';
import { familyBattlesTexts } from './family_battles';
import { shopsTexts } from './shops';
import { phoneEventsTexts } from './phone_events';
import { inventoryMediaTexts } from './inventory_media';
import { jobsTexts } from './jobs';

/** The text groups of this language, by group name. */
export const frGroups = {
  launcher: launcherTexts,
  chat: chatTexts,
  commands: commandsTexts,
  common: commonTexts,
  family_battles: familyBattlesTexts,
  shops: shopsTexts,
  phone_events: phoneEventsTexts,
  inventory_media: inventoryMediaTexts,
  jobs: jobsTexts,
} as const;

/** Every text of this language in one object. */
export const frTexts = {
  ...launcherTexts,
  ...chatTexts,
  ...commandsTexts,
  ...commonTexts,
  ...familyBattlesTexts,
  ...shopsTexts,
  ...phoneEventsTexts,
  ...inventoryMediaTexts,
  ...jobsTexts,
} as const;
