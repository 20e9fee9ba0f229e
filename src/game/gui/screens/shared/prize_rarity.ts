/** The colour of a prize's rarity 1..5 (CSS); any other rarity is fully transparent. */
export function rarityColor(rare: number): string {
  switch (rare) {
    case 1:
      return '#5e98d9';
    case 2:
      return '#4b69ff';
    case 3:
      return '#b28a33';
    case 4:
      return '#8847ff';
    case 5:
      return '#eb4b4b';
    default:
      return 'transparent';
  }
}

/** The same colour at an opacity (0..1); transparent for rarities without a colour. */
export function rarityColorAt(rare: number, opacity: number): string {
  const c = rarityColor(rare);
  if (c === 'transparent') return c;
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255)
    .toString(16)
    .padStart(2, '0');
  return c + a;
}
