import type { CharData } from '../../core/models/char_data';

/** Identity of a card: "empty-" and the position for an empty slot, "char-" and the id otherwise. */
export function charCardKey(slot: CharData, index: number): string {
  return slot.isEmptySlot ? `empty-${index}` : `char-${slot.id}`;
}

/** A card is selected when its slot is occupied and holds the selected character. */
export function isCharCardSelected(slot: CharData, selectedCharacterId: number): boolean {
  return !slot.isEmptySlot && slot.id === selectedCharacterId;
}

/** The level line: "%1$d" of the template replaced by the level in decimal. */
export function formatCharLevel(template: string, level: number): string {
  return template.split('%1$d').join(String(Math.trunc(level)));
}
