// The category rail: three pages of buttons, each press asking the game for one category.
import type { Stream } from '../../../../core/base/emitter';
import { Model } from '../../../../core/base/model';

/**
 * Only selectMain and showMain change the mode; the other presses leave the page as it is.
 */
export type AuctionNavigationMode = 'main' | 'houses' | 'accessories';

/**
 * A number names a category, not one button: 2 and 7 each appear on the main page and again as the
 * first button of a sub-page.
 */
export interface AuctionNavigationButton {
  /** The number sent to the game. */
  readonly buttonId: number;
  /** Picture under "assets/game/auction/". */
  readonly icon: string;
  /** Accessibility label (never drawn). */
  readonly label: string;
}

const button = (buttonId: number, icon: string, label: string): AuctionNavigationButton => ({ buttonId, icon, label });

/**
 * The order matters: selectMain opens the sub-pages by index 2 and 4, and the view places buttons
 * by index. A seventh entry would land at 30 + 120 × 6 = 750, on top of the add button at 760.
 */
export const AUCTION_MAIN_BUTTONS: readonly AuctionNavigationButton[] = [
  button(0, 'auction_favorites_icon.svg', 'Избранное'),
  button(1, 'auction_items_icon.svg', 'Предметы'),
  button(2, 'auction_houses_icon.svg', 'Дома'),
  button(6, 'auction_business_icon.svg', 'Бизнесы'),
  button(7, 'auction_accessory_cap.svg', 'Персонаж'),
  button(18, 'auction_garage_icon.svg', 'Гаражи'),
];

export const AUCTION_ADD_BUTTON = button(19, 'auction_add_button.svg', 'Добавить объявление');

export const AUCTION_HOUSE_BUTTONS: readonly AuctionNavigationButton[] = [
  button(2, 'auction_items_icon.svg', 'Все'),
  button(3, 'auction_house_type_home.svg', 'Дома'),
  button(4, 'auction_house_type_building.svg', 'Здания'),
  button(5, 'auction_house_type_hotel.svg', 'Отели'),
];

/**
 * The view's scroll height is written out for eleven rows, so a change in their number must be
 * made there too.
 */
export const AUCTION_ACCESSORY_BUTTONS: readonly AuctionNavigationButton[] = [
  button(7, 'auction_items_icon.svg', 'Все'),
  button(8, 'auction_character_icon.svg', 'Персонажи'),
  button(9, 'auction_accessory_helmet.svg', 'Шлемы'),
  button(10, 'auction_accessory_cap.svg', 'Головные уборы'),
  button(11, 'auction_accessory_glasses.svg', 'Очки'),
  button(12, 'auction_accessory_mask.svg', 'Маски'),
  button(13, 'auction_accessory_backpack.svg', 'Рюкзаки'),
  button(14, 'auction_accessory_watch.svg', 'Часы'),
  button(15, 'auction_accessory_bag.svg', 'Сумки'),
  button(16, 'auction_accessory_skateboard.svg', 'Скейтборды'),
  button(17, 'auction_accessory_dragon.svg', 'Особые аксессуары'),
];

export const AUCTION_BACK_LABEL = 'Назад';

/** The rail's page and highlighted buttons; a new rail starts on the main page with "items". */
export class AuctionNavigationModel extends Model {
  mode: AuctionNavigationMode = 'main';
  mainIndex = 1;
  houseIndex = 0;
  accessoryIndex = 0;
  private readonly accessoryScrollResetEvents = this.signal();

  /** Fires when the accessory list must jump to its top. */
  get accessoryScrollResets(): Stream<void> {
    return this.accessoryScrollResetEvents;
  }

  constructor(
    private readonly onSelect: (buttonId: number) => void,
    private readonly onBack: () => void,
  ) {
    super();
  }

  selectMain(i: number): void {
    // An index outside the list changes nothing and sends nothing.
    const entry = AUCTION_MAIN_BUTTONS[i];
    if (!entry) return;
    this.mainIndex = i;
    if (i === 2) {
      this.houseIndex = 0;
      this.mode = 'houses';
    } else if (i === 4) {
      this.accessoryIndex = 0;
      this.mode = 'accessories';
    }
    // The page and its highlight are both set before listeners hear of the change, so they never
    // see one without the other.
    this.notify();
    // A list built by this change scrolls to its top on mount; the event serves a list that is
    // already there.
    if (i === 4) this.accessoryScrollResetEvents.emit();
    this.onSelect(entry.buttonId);
  }

  /**
   * Touches no state, so the highlighted button stays as it was.
   */
  add(): void {
    this.onSelect(AUCTION_ADD_BUTTON.buttonId);
  }

  selectHouse(i: number): void {
    this.selectOn(AUCTION_HOUSE_BUTTONS, i, () => (this.houseIndex = i));
  }

  selectAccessory(i: number): void {
    this.selectOn(AUCTION_ACCESSORY_BUTTONS, i, () => (this.accessoryIndex = i));
  }

  private selectOn(page: readonly AuctionNavigationButton[], i: number, highlight: () => void): void {
    const entry = page[i];
    if (!entry) return;
    // Runs only once the entry is known to exist, so a bad index never reaches the highlight. A
    // press on the highlighted button is sent again.
    highlight();
    this.notify();
    this.onSelect(entry.buttonId);
  }

  /** Back to the main page; the game is told nothing and keeps listing the last category. */
  showMain(): void {
    // Called first, so the callback runs while the mode is still the sub-page's.
    this.onBack();
    // Highlights the first button, not the one that opened the sub-page.
    this.mainIndex = 0;
    this.mode = 'main';
    this.notify();
  }
}
