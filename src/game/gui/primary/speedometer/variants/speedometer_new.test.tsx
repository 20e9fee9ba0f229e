/*
 * Renders the new speedometer's body to static HTML and checks when the fuel and condition
 * readouts switch to their danger look. Each row builds a state, renders it without a DOM, and
 * cuts one readout out of the markup by its test id. The danger attribute, blink class and icon
 * must then all agree.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { SpeedometerState } from '../speedometer_state';
import { SpeedometerNewBody } from './speedometer_new';

/** A reading with the given fuel and condition (tenths of a percent); the rest is plain. */
const reading = (visible: boolean, fuel: number, health: number) =>
  new SpeedometerState(visible, 40, 100, fuel, health, 1234, true, false, false, 0, false);

/** Whether the readout `testId` shows its danger icon and blinks. */
function readout(html: string, testId: string): { danger: boolean; blinks: boolean; icon: string } {
  // The closing quote in the pattern keeps `speedometer-fuel` from matching
  // `speedometer-fuel-text`. The slice starts at the test id, so `data-danger` must be written
  // after it.
  const at = html.indexOf(`data-testid="${testId}"`);
  const end = html.indexOf(`data-testid="${testId}-text"`, at);
  const part = html.slice(at, end);
  return {
    danger: /data-danger="true"/.test(part),
    blinks: part.includes('speedometer-blink'),
    icon: /new_speedometer_(\w+)\.svg/.exec(part)![1]!,
  };
}

describe('new speedometer readouts', () => {
  // The rows sit on both sides of each limit: fuel 10 and 11, condition 50.9 and 51.0 percent.
  it.each([
    // visible, fuel, condition, fuel blinks, condition blinks
    [true, 10, 1000, true, false],
    [true, 11, 1000, false, false],
    [false, 5, 1000, false, false],
    [true, 50, 509, false, true],
    [true, 50, 510, false, false],
    [false, 50, 100, false, false],
  ])(
    'shown %s, fuel %i, condition %i: fuel blinks %s, condition blinks %s',
    (visible, fuel, health, fuelBlinks, healthBlinks) => {
      const html = renderToStaticMarkup(
        <SpeedometerNewBody
          state={reading(visible, fuel, health)}
          onAction={() => {}}
          pixelScale={1}
          interactive={false}
        />,
      );
      expect(readout(html, 'speedometer-fuel')).toEqual({
        danger: fuelBlinks,
        blinks: fuelBlinks,
        icon: fuelBlinks ? 'fuel_danger' : 'fuel',
      });
      expect(readout(html, 'speedometer-health')).toEqual({
        danger: healthBlinks,
        blinks: healthBlinks,
        icon: healthBlinks ? 'health_danger' : 'health',
      });
    },
  );
});
