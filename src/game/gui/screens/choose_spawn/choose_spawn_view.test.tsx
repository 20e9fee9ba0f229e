import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { Emitter } from '../../../../core/base/emitter';
import { Entry, spawnLabelHeight } from './choose_spawn_screen';
import { spawnEntries, type SpawnSelection } from './choose_spawn_state';

describe('spawn place label', () => {
  it("fits its text in the font's own line height", () => {
    const html = renderToStaticMarkup(
      <Entry
        testId="spawn-test"
        entry={spawnEntries[0]}
        text="Organization"
        AW={732}
        AH={288}
        k={1.3}
        LH={25.9}
        enabled
        chosen={false}
        tappable
        action={() => {}}
        selections={new Emitter<SpawnSelection>()}
        bounce={() => null}
        moving={false}
      />,
    );
    expect([...html.matchAll(/line-height:([^;"]+)/g)].map((m) => m[1])).toEqual(['normal']);
  });
});

describe('spawn label height', () => {
  it.each([
    [599, 0.09],
    [600, 0.06],
    [1080, 0.06],
  ])('a shortest side of %i gives %f of the area height', (side, share) => {
    expect(spawnLabelHeight(side, 300)).toBeCloseTo(300 * share, 10);
  });
});
