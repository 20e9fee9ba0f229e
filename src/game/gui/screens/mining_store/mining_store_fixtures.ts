// The offers the game pushes to the mining store through its callback (the store takes no
// packets), by name: the unit tests, the browser test and the dev host's scenes play them.
import { callbackFixtures, hugeText } from '../shared/callback_fixtures';

/** (footer line, title, characteristics, additional info); a null text is a null pointer. */
export type MiningCallArgs = readonly [
  footer: string | null,
  title: string | null,
  characteristics: string | null,
  additionalInfo: string | null,
];

export default callbackFixtures<MiningCallArgs>('miningStore', [
  {
    label: 'mining: an offer',
    args: [
      '1 / 3',
      'Steel pickaxe',
      'Mining speed: <font color="#33DD66">+15%</font><br>Durability: 300',
      'Breaks after {FF5555}300{FFFFFF} uses &amp; can be repaired',
    ],
  },
  {
    label: 'mining: a long name and a notice',
    args: [
      'Bought! It is in your inventory',
      'Electric drill with a long name for the panel',
      'Mining speed: <font color="#33DD66">+40%</font><br>Battery: 2 h',
      'Needs charging at the <b>workshop</b>',
    ],
  },
  { label: 'mining: no texts', args: [null, null, null, null] },
]);

/** The same offer with one text of megabytes: the title, the characteristics or the additional info. */
export function hugeMiningCalls(chars?: number): Array<{ label: string; args: MiningCallArgs }> {
  return (['words', 'multibyte', 'colours'] as const).flatMap((kind) => {
    const huge = hugeText(kind, chars);
    return [
      {
        label: `a title of megabytes (${kind})`,
        args: ['1 / 3', huge, 'Durability: 300', 'Works in every mine'] as const,
      },
      {
        label: `characteristics of megabytes (${kind})`,
        args: ['1 / 3', 'Headlamp', huge, 'Works in every mine'] as const,
      },
      {
        label: `additional info of megabytes (${kind})`,
        args: ['1 / 3', 'Headlamp', 'Durability: 300', huge] as const,
      },
    ];
  });
}
