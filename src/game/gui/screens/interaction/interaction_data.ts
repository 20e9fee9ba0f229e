import { PacketReader } from '../../../../core/base/packet_reader';
import type { TextKey } from '../../../../strings/app_localizations';

/** The player the menu acts on (packet 0 of screen 25). */
export interface InteractionTarget {
  readonly id: number;
  readonly name: string;
  readonly ignored: boolean;
}

/**
 * "playerId" a number (missing or null is 0), "playerName" any value as text (a real keeps its
 * fraction: 12.0 is "12.0"), "isInBlackList" only true.
 */
export function readInteractionTarget(text: string): InteractionTarget {
  const r = PacketReader.require(text, { reals: true });
  return {
    id: r.requireTruncated('playerId'),
    name: r.text('playerName'),
    ignored: r.raw('isInBlackList') === true,
  };
}

export type InteractionColumn = 'left' | 'right';

export interface InteractionButton {
  readonly slot: number;
  readonly column: InteractionColumn;
  /** Where the button sits in its column's cluster (0 to 1 each way). */
  readonly align: readonly [number, number];
  readonly image: string;
  /** The label; the ignore button has two, chosen by whether the player is ignored. */
  readonly label: TextKey | { readonly ignored: TextKey; readonly notIgnored: TextKey };
  readonly lines: number;
  /** The chat command sent with the player's id; null for the close button. */
  readonly command: string | null;
}

export const interactionButtons: readonly InteractionButton[] = [
  {
    slot: 0,
    column: 'left',
    align: [0.5, 0],
    image: 'interaction_militaryid_btn.webp',
    label: 'interactionMilitaryId',
    lines: 3,
    command: '/vb',
  },
  {
    slot: 1,
    column: 'left',
    align: [0, 0.5],
    image: 'interaction_medcard_btn.webp',
    label: 'interactionMedcard',
    lines: 2,
    command: '/med',
  },
  {
    slot: 2,
    column: 'left',
    align: [1, 0.5],
    image: 'interaction_pts_btn.webp',
    label: 'interactionPts',
    lines: 2,
    command: '/pts',
  },
  {
    slot: 3,
    column: 'left',
    align: [0.5, 1],
    image: 'interaction_passport_btn.webp',
    label: 'interactionPass',
    lines: 2,
    command: '/pass',
  },
  {
    slot: 5,
    column: 'right',
    align: [0.5, 0],
    image: 'interaction_handshake_btn.webp',
    label: 'interactionHandshake',
    lines: 2,
    command: '/hi',
  },
  {
    slot: 6,
    column: 'right',
    align: [0, 0.5],
    image: 'interaction_showlic_btn.webp',
    label: 'interactionShowlic',
    lines: 2,
    command: '/lic',
  },
  {
    slot: 7,
    column: 'right',
    align: [1, 0.5],
    image: 'interaction_ignore_btn.webp',
    label: { ignored: 'interactionRemoveIgnore', notIgnored: 'interactionAddIgnore' },
    lines: 2,
    command: '/vmute',
  },
  {
    slot: 8,
    column: 'right',
    align: [0.5, 1],
    image: 'interaction_item_close.webp',
    label: 'globalClose',
    lines: 1,
    command: null,
  },
];

/** The slot of the name plate. */
export const NAME_PLATE_SLOT = 4;

/** The order of the two staggered reveals; the k-th slot of each shows k × 100 ms after the packet. */
export const revealOrder: readonly (readonly number[])[] = [
  [0, 1, 2, 3, 4],
  [5, 6, 7, 8],
];
export const REVEAL_STEP_MS = 100;

/** The chat line of a command for a player: "/hi 17". */
export function interactionCommand(command: string, playerId: number): string {
  return `${command} ${playerId}`;
}

export function labelKey(button: InteractionButton, ignored: boolean): TextKey {
  return typeof button.label === 'string' ? button.label : ignored ? button.label.ignored : button.label.notIgnored;
}
