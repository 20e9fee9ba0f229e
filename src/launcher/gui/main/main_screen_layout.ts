import { launcherAsset } from '../launcher_assets';

/** Social channels whose icons the main screen can show. */
export enum SocialKind {
  telegram = 'telegram',
  youtube = 'youtube',
  vk = 'vk',
  discord = 'discord',
  facebook = 'facebook',
  x = 'x',
}

const socialIconNames: Readonly<Record<SocialKind, string>> = {
  [SocialKind.telegram]: 'launcher_main_tg_button.svg',
  [SocialKind.youtube]: 'launcher_main_yt_button.svg',
  [SocialKind.vk]: 'launcher_main_vk_button.svg',
  [SocialKind.discord]: 'launcher_main_ds_button.svg',
  [SocialKind.facebook]: 'launcher_main_fb_button.svg',
  [SocialKind.x]: 'launcher_main_x_button.svg',
};

/** The button picture of a social channel. */
export function socialIcon(kind: SocialKind): string {
  return launcherAsset(socialIconNames[kind]);
}

/** The icons of the four social buttons, in order; the alternative set is for Facebook locales. */
export function socialButtonKinds(alternative: boolean): readonly SocialKind[] {
  return alternative
    ? [SocialKind.telegram, SocialKind.discord, SocialKind.facebook, SocialKind.x]
    : [SocialKind.telegram, SocialKind.youtube, SocialKind.vk, SocialKind.discord];
}

/** Whether a localized link points at Facebook, which selects the alternative icon set. */
export function isFacebookLink(link: string): boolean {
  return link.includes('facebook.com');
}

/** Height of the server panel for a screen width: a quarter of it at 14:4, × 0.68, within 44..112. */
export function serverPanelHeight(screenWidth: number): number {
  return Math.min(112, Math.max(44, screenWidth * 0.25 * (4 / 14) * 0.68));
}
