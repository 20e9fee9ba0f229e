/*
 * Checks that a FlowLink throws when read too early, returns the very object it was given, and
 * refuses a second connection while keeping the first target.
 */
import { describe, expect, it } from 'vitest';
import { FlowLink } from './launcher_flow_host';

describe('FlowLink', () => {
  it('is read once connected, and fails loudly when read unconnected or connected twice', () => {
    const link = new FlowLink<{ id: number }>('The test link');
    expect(() => link.get()).toThrow('The test link is not connected');
    const target = { id: 1 };
    link.connect(target);
    expect(link.get()).toBe(target);
    expect(() => link.connect({ id: 2 })).toThrow('The test link is connected twice');
    expect(link.get()).toBe(target);
  });
});
