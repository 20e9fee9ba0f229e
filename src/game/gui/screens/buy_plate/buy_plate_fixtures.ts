// The states the game pushes to the number plate store through its callback (the store takes no
// packets), by name: the unit tests, the browser test and the dev host's scenes play them.
import { callbackFixtures, hugeText } from '../shared/callback_fixtures';

/** (plate picture text, random plate's price, status text, reset); a null text is a null pointer. */
export type PlateCallArgs = readonly [spec: string | null, price: number, status: string | null, reset: number];

export default callbackFixtures<PlateCallArgs>('buyPlate', [
  { label: 'plate: open', args: ['plate_0_A123BC_77_0_0_0_0', 150000, '', 1] },
  {
    label: 'plate: a taken plate',
    args: ['plate_0_B777OP_77_0_0_0_0', 150000, 'Plate B777OP77 is already taken', 0],
  },
  {
    label: 'plate: a free Belarus plate at a big price',
    args: ['plate_2_1234AB_5_0_0_0_0', 1234567, 'Plate 1234AB5 is free: $1,234,567', 0],
  },
  { label: 'plate: no picture and no status', args: [null, 0, null, 0] },
]);

/** The same store with one callback value of megabytes: a plate picture text, or a status. */
export function hugePlateCalls(chars?: number): Array<{ label: string; args: PlateCallArgs }> {
  return [
    {
      label: 'a plate picture text of megabytes',
      args: [`plate_0_${'A'.repeat(chars ?? 10 * 1024 * 1024)}_77_0_0_0_0`, 150000, '', 0],
    },
    ...(['words', 'multibyte', 'colours'] as const).map((kind) => ({
      label: `a status of megabytes (${kind})`,
      args: ['plate_0_A123BC_77_0_0_0_0', 150000, hugeText(kind, chars), 0] as const,
    })),
  ];
}
