// The pages and tabs of a screen the huge-packets check shows after each grown packet: a screen
// opens on one page, and a list that page does not draw is drawn only when another is shown. By
// panel group name (its gui id left out), the taps to make in turn once the grown packet and the
// group's later fixtures are in; after each the frames and the renderer's memory are watched as
// for the packet. A tap is a test id, or a CSS selector when it starts with "[", "." or "#".
// A page that a later fixture takes away again (or one a fixture fills only once it is open) is
// tapped right after the fixture its entry names instead (`after`, in HUGE_PAGES_AFTER): wherever
// that fixture comes, before the grown packet (the screen shown first) or after it; these taps come
// at least a quarter of a second apart (a page's own slide or fade is over by the next).
export const HUGE_PAGES: Readonly<Record<string, readonly string[]>> = {
  // Family panel: every page of its side bars, each tab and sub-page, the totem's last.
  'Family panel': [
    'family-nav-ads',
    'family-nav-management',
    'family-management-tab-blacklist',
    'family-management-tab-invite',
    'family-management-tab-members',
    'family-nav-warehouse',
    'family-nav-autopark',
    'family-nav-upgrades',
    'family-nav-rating',
    'family-rating-sort-top',
    'family-rating-sort-history',
    'family-rating-sort-rating',
    'family-nav-contracts',
    'family-contracts-tab-performers',
    'family-contracts-tab-list',
    'family-nav-logs',
    'family-nav-settings',
    'family-settings-warehouse',
    'family-back',
    'family-settings-autopark',
    'family-back',
    'family-settings-ranks',
    'family-back',
    'family-settings-colors',
    'family-back',
    'family-nav-totem',
    'family-totem-upgrade',
    'family-totem-back',
    'family-totem-bonuses',
    'family-totem-back',
    'family-totem-rating',
    'family-totem-switch',
    'family-totem-switch',
    'family-totem-back',
    'family-totem-back',
  ],
  // Battle pass: the tasks page, the rating page with both its lists, then the rewards page's list of every prize.
  'Battle pass': [
    'pass-nav-tasks',
    'pass-nav-rating',
    'pass-tab-tasks',
    'pass-tab-level',
    'pass-nav-rewards',
    'pass-all-prizes',
    'pass-all-back',
  ],
  // Gun store: each tab.
  'Gun store': ['gun-tab-1', 'gun-tab-2', 'gun-tab-0'],
  // Pet shop: each tab.
  'Pet shop': ['pet-tab-1', 'pet-tab-2', 'pet-tab-3', 'pet-tab-4', 'pet-tab-0'],
  // Central market: the sell and showcase categories, the filters, a good's details and the search.
  'Central market': ['cm-tab-1', 'cm-tab-2', 'cm-tab-0', 'cm-filter', '[data-testid^="cm-card-"]', 'cm-search-toggle'],
  // Donate: the stash, the privileges and the emoji shelves, back to all, then the refill panel.
  Donate: ['donate-shelf-stash', 'donate-shelf-vip', 'donate-shelf-emojis', 'donate-shelf-all', 'donate-deposit'],
  // Tyre shop: the wheel models' choice closed, then a slider and closed.
  'Tire shop': ['station-select-cancel', 'station-item-0', 'station-slider-cancel'],
  // General shop: each category, then a card put in the cart.
  Shop: ['shop-category-1', 'shop-category-2', 'shop-category-0', '[data-testid^="shop-card-"]'],
  // Daily reward: the calendar and back.
  'Daily reward': ['daily-view-toggle', 'daily-view-toggle'],
  // Music player: the genres panel.
  'Music player': ['music-genres', 'music-genres-hide'],
  // Treasure: the chest opened.
  Treasure: ['treasure-open'],
  // Accessory shop: each category, then the sets and each set.
  'Accessory shop': [
    'accessory-category-1',
    'accessory-category-2',
    'accessory-category-3',
    'accessory-category-4',
    'accessory-category-5',
    'accessory-category-6',
    'accessory-category-7',
    'accessory-category-8',
    'accessory-tab-1',
    'accessory-set-1',
    'accessory-set-2',
    'accessory-tab-0',
  ],
  // Documents: the card turned over.
  'Document collection': ['document-card'],
  // Seasonal event: the quests, sale and rating pages.
  'Halloween event': ['hw-nav-quests', 'hw-back', 'hw-nav-sale', 'hw-back', 'hw-nav-rating', 'hw-back'],
  // Styling: the first item's editor.
  Styling: ['station-item-0'],
  // Performance tuning: the first items and their groups.
  'Performance tuning': ['station-item-0', 'station-item-1', 'station-item-2'],
  // Magic store: the second category and back.
  'Magic store': ['magic-category-1', 'magic-category-0'],
};

/** Pages tapped right after one of the group's fixtures (by its label), by panel group name. */
export const HUGE_PAGES_AFTER: Readonly<Record<string, { readonly after: string; readonly taps: readonly string[] }>> =
  {
    // Phone: each page, the open chat left for its list and one opened from it, before the tray's
    // fixtures (an incoming call takes the phone away).
    Phone: {
      after: 'phone: malformed JSON',
      taps: [
        'phone-tab-0',
        'phone-tab-1',
        'phone-tab-3',
        'phone-tab-4',
        'phone-back',
        '[data-testid^="phone-chat-"]',
        'phone-back',
        'phone-tab-2',
      ],
    },
    // Donate: a stash card's and a shop card's actions, while the catalogue has both (later fixtures empty it).
    Donate: {
      after: 'donate: prepend a new car',
      taps: [
        'donate-shelf-stash',
        '[data-testid^="donate-card-"]',
        'donate-shelf-all',
        '[data-testid^="donate-card-"]',
      ],
    },
    // Food shop: both tabs, while it shows them (the delivery order that comes later takes their place).
    'Eat shop': { after: 'eat shop: fish tab', taps: ['eat-tab-0', 'eat-tab-1'] },
    // Auction: a lot's details, opened from the list (the details packets that come later fill them).
    Auction: { after: 'auction: list', taps: ['[data-card-id="3"][data-phase="shown"]'] },
    // Seasonal event: the featured and a grid item's details, each opened and closed, while the shop
    // has all its items (later fixtures leave one, then none).
    'Halloween event': {
      after: 'halloween: rating patch',
      taps: ['hw-featured', 'hw-details', 'hw-item', 'hw-details'],
    },
    // Daily subscription: a subscriber's plans opened and closed (the later offers have no plans to open).
    'Daily subscription': {
      after: 'subscription: subscriber',
      taps: ['subscription-plans-open', 'subscription-plans-back'],
    },
    // Tyre shop: the tyre models' choice closed, so that the wheel models that come next open theirs.
    'Tire shop': { after: 'tyres: tyre models', taps: ['station-select-cancel'] },
    // Inventory: the locker while open (a later fixture closes it), an object in it chosen.
    Inventory: { after: 'inventory: locker open', taps: ['[data-testid^="inventory-slot-3-"]'] },
    // Documents: the passport with its houses, turned over to the houses page (later fixtures show
    // other documents).
    'Document collection': { after: 'documents: passport wanted, ten houses', taps: ['document-card'] },
  };

const selector = (tap: string) => (/^[[.#]/.test(tap) ? tap : `[data-testid="${tap}"]`);
const groupName = (group: string) => group.replace(/ \(\d+\)$/, '');

/** The taps that show a group's other pages, as selectors (none for a group not in the table). */
export function hugePageTaps(group: string): string[] {
  return (HUGE_PAGES[groupName(group)] ?? []).map(selector);
}

/** The taps made right after a fixture of the group, with that fixture's label (null for a group without). */
export function hugePageTapsAfter(group: string): { after: string; taps: string[] } | null {
  const entry = HUGE_PAGES_AFTER[groupName(group)];
  return entry ? { after: entry.after, taps: entry.taps.map(selector) } : null;
}
