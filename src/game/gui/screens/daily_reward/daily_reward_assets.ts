/*
 * Turns the daily reward pictures' file names into asset paths; names that already start with
 * assets/ keep their own folder.
 */
import { resolveAssetPath } from '../../../../core/widgets/asset_path';

export const DAILY_REWARD_DIR = 'assets/game/daily_reward/';
export const CLOSE_ICON = 'assets/game/daily_subscription/daily_subscription_close_icon.webp';

/** A picture of the daily reward folder. */
export function rewardAsset(file: string): string {
  return resolveAssetPath(file.startsWith('assets/') ? file : DAILY_REWARD_DIR + file);
}
