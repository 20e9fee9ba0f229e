import { describe, expect, it, vi } from 'vitest';
import { FakeScheduler } from '../../../../core/base/scheduler';
import { RadarReport } from './hud_parts';
import type { RadarLayout } from './hud_bridge';

describe('radar frame report', () => {
  it('waits for one drawn frame however often the frame is built meanwhile, and reports a layout once', () => {
    const clock = new FakeScheduler();
    const afterFrame = vi.spyOn(clock, 'afterFrame');
    let left = 10;
    const measure = vi.fn(() => ({
      rect: { left, top: 0, right: left + 100, bottom: 100 },
      screen: { width: 915, height: 412 },
    }));
    const reports: RadarLayout[] = [];
    const report = new RadarReport(
      clock,
      measure,
      () => (layout) => reports.push(layout),
      () => 0.02,
    );
    // Builds before the frame is drawn: the one report waiting is kept, not put off.
    report.build();
    report.build();
    report.build();
    expect(afterFrame).toHaveBeenCalledTimes(1);
    clock.runFrame();
    expect(measure).toHaveBeenCalledTimes(1);
    expect(reports.map((r) => r.rect.left)).toEqual([10]);
    expect(reports[0].verticalOffsetFactor).toBe(0.02);
    // The same layout again is not reported; a new one is, once.
    report.build();
    clock.runFrame();
    left = 20;
    report.build();
    report.build();
    clock.runFrame();
    expect(reports.map((r) => r.rect.left)).toEqual([10, 20]);
    // Gone before its frame: nothing runs.
    left = 30;
    report.build();
    report.dispose();
    clock.runFrame();
    expect(reports).toHaveLength(2);
  });
});
