/*
 * Renders HUD text components to static markup and checks how much text ends up in it. Very long
 * game texts must be cut to `MAX_DRAWN_TEXT` characters, short ones must come through whole, and
 * line breaks must follow the number of lines allowed. No browser layout takes place, so the tests
 * measure characters and not pixels.
 */
import type { ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { MAX_DRAWN_TEXT } from '../../../../core/widgets/drawn_text';
import { FitText } from './hud_view_support';
import { TaskText } from './overlays/current_task';
import { giveDamageLine, takeDamageLine } from './overlays/damage_informer_model';

/** The text a piece of markup lays out. */
const laidOut = (node: ReactNode) =>
  renderToStaticMarkup(node)
    .replace(/<[^>]*>/g, '')
    .replace(/&amp;/g, '&');

/**
 * 25 characters repeated 50,000 times, 1.25 million in all. The ampersand is there because markup
 * escapes it, which `laidOut` has to undo for the count to be right.
 */
const huge = 'Drive to the port & back '.repeat(50_000);
const damage = { text1: huge, text2: 'M4', amount: 12.5, bodyPart: 9 };

describe('HUD texts of the game laid out only as far as a box can show', () => {
  it.each<[string, ReactNode]>([
    ['the task card', <TaskText key="task" text={huge} />],
    [
      'a fitted line',
      <FitText key="fit" style={{ width: 200, height: 20 }}>
        {huge}
      </FitText>,
    ],
    [
      'a fitted damage line given',
      <FitText key="give" style={{ width: 200, height: 20 }}>
        {giveDamageLine(damage, 'Head')}
      </FitText>,
    ],
    [
      'a fitted damage line taken',
      <FitText key="take" style={{ width: 200, height: 20 }}>
        {takeDamageLine({ ...damage, text1: 'Rex', text2: huge })}
      </FitText>,
    ],
    [
      'a fitted line of several parts',
      <FitText key="parts" style={{ width: 200, height: 20 }}>
        <b>{huge}</b>
        {huge}
      </FitText>,
    ],
  ])('%s', (_, node) => {
    const text = laidOut(node);
    // An exact match, so cutting too early fails as well. In the row with several parts the limit
    // covers all children together: the bold text and the plain text after it share one allowance.
    expect(text.length).toBe(MAX_DRAWN_TEXT);
    // The taken line opens with its short `text1`, hence the second accepted start.
    expect(text.startsWith('Drive to the port & back') || text.startsWith('Rex - Drive')).toBe(true);
  });

  it('a short text is drawn whole', () => {
    expect(laidOut(<TaskText text="Find the car" />)).toBe('Find the car');
    expect(laidOut(<FitText style={{ width: 200, height: 20 }}>Rex - M4 -7.50</FitText>)).toBe('Rex - M4 -7.50');
  });
});

describe('HUD fitted lines', () => {
  it('one line shows the first line of a text with line breaks; two lines keep the break', () => {
    expect(laidOut(<FitText style={{ width: 200, height: 20 }}>{'Drive\nto the port'}</FitText>)).toBe('Drive');
    expect(
      laidOut(
        <FitText style={{ width: 200, height: 40 }} lines={2}>
          {'Drive\nto the port'}
        </FitText>,
      ),
    ).toBe('Drive\nto the port');
  });
});
