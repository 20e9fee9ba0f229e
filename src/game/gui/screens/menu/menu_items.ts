import type { AppLocalizations } from '../../../../strings';

/** Folder of the main menu's pictures. */
export const MENU_ASSET_FOLDER = 'assets/game/menu';
/** The close cross of the header. */
export const MENU_CLOSE_ICON = `${MENU_ASSET_FOLDER}/cross.svg`;
/** The season pass tile keeps its brand name in every language. */
export const SEASON_PASS_LABEL = 'KORVEL PASS';

/** One tile of the main menu. */
export interface MenuItem {
  /** The number the game receives when the tile is chosen. */
  readonly tile: number;
  readonly icon: string;
  readonly label: string;
  /** The icon is a vector drawing (otherwise a raster picture). */
  readonly vector: boolean;
}

/** The tiles in grid order (left to right, then top to bottom). */
export function menuItems(t: AppLocalizations): readonly MenuItem[] {
  return [
    { tile: 1, icon: 'menu_icon_gps.svg', label: t.menuGps, vector: true },
    { tile: 2, icon: 'menu_icon_mm.svg', label: t.menuTitle, vector: true },
    { tile: 3, icon: 'menu_icon_inv.webp', label: t.menuInventory, vector: false },
    { tile: 4, icon: 'menu_icon_anim.webp', label: t.menuAnimations, vector: false },
    { tile: 5, icon: 'menu_ruble.webp', label: t.menuDonate, vector: false },
    { tile: 6, icon: 'menu_icon_car.webp', label: t.menuCars, vector: false },
    { tile: 7, icon: 'menu_report_icon.webp', label: t.menuReport, vector: false },
    { tile: 8, icon: 'menu_promocode_icon.webp', label: t.menuPromocode, vector: false },
    { tile: 9, icon: 'players_icon.svg', label: t.menuPlayers, vector: true },
    { tile: 10, icon: 'menu_icon_family.svg', label: t.menuFamily, vector: true },
    { tile: 11, icon: 'menu_icon_achivments.webp', label: t.menuAchievements, vector: false },
    { tile: 12, icon: 'menu_icon_battlepass.webp', label: SEASON_PASS_LABEL, vector: false },
  ];
}

export function menuIconPath(item: MenuItem): string {
  return `${MENU_ASSET_FOLDER}/${item.icon}`;
}
