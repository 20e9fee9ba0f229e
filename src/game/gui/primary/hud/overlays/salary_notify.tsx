// The salary notice at the top centre: slides in, counts the amount up, leaves after 5 s.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useModel } from '../../../../../core/base/use_model';
import { useSignal } from '../../../../../core/base/use_signal';
import { scheduler } from '../../../../../core/base/scheduler';
import { useL10n } from '../../../../../strings';
import type { SalaryData } from '../hud_state';
import { formatSalaryAmount } from '../hud_format';
import { FitText, box } from '../hud_view_support';
import { SalaryNotifyModel, fillPlaceholders, salaryPanelTransition } from './salary_notify_model';

export interface SalaryNotifyProps {
  readonly salary: SalaryData | null;
  readonly revision: number;
  readonly width: number;
  readonly height: number;
  /** The salary revision when the HUD last appeared; a newer salary shows even in the same frame. */
  readonly baseline?: number;
}

const SHADOW = '0 1px 2px #000, 0 0 2px #000';

export function SalaryNotify({ salary, revision, width: W, height: H, baseline }: SalaryNotifyProps) {
  const texts = useL10n();
  const [model] = useState(() => new SalaryNotifyModel(scheduler()));
  useEffect(() => () => model.dispose(), [model]);
  useEffect(() => model.update(salary, revision, baseline), [model, salary, revision, baseline]);
  useModel(model);
  const amountRef = useRef<HTMLSpanElement>(null);
  const amount = (value: number) => fillPlaceholders(texts.salaryEarned, formatSalaryAmount(value, texts.localeCode));
  const current = model.salary;

  // The amount is written only here and by the count-up below, never as React children, so a
  // re-render in the middle of the count cannot put back an older number.
  useLayoutEffect(() => {
    const el = amountRef.current;
    if (el) el.textContent = amount(model.countedAmount());
  });

  // The count-up writes the number straight into its text node, frame by frame, without re-rendering;
  // it starts again with every notice shown.
  const counting = useRef<{ dispose(): void } | null>(null);
  const startCount = () => {
    counting.current?.dispose();
    counting.current = null;
    if (!model.salary) return;
    const sched = scheduler();
    let handle = sched.nextFrame(function tick() {
      const el = amountRef.current;
      const done = model.countFinished();
      if (el) el.textContent = amount(model.countedAmount());
      if (!done) handle = sched.nextFrame(tick);
    });
    counting.current = { dispose: () => handle.dispose() };
  };
  useSignal(model.shows, startCount);
  useEffect(() => {
    startCount();
    return () => {
      counting.current?.dispose();
      counting.current = null;
    };
    // The count restarts when the salary or the language changes; the shows restart it too.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model, current, texts]);

  if (!current) return null;
  const a = (H * 2) / 3;
  const b = a / 5;
  const shown = model.visible;
  const pad = 0.025 * a;
  const innerW = a - 2 * pad;
  const innerH = b - 0.2 * b;
  const unit = innerH / 7;
  const progress = Math.min(100, Math.max(0, current.progress));
  return (
    <div
      data-layout-overlap="the salary notice slides down over the top of the chat for five seconds"
      data-testid="hud-salary"
      data-shown={shown ? 'true' : 'false'}
      style={box((W - a) / 2, 0, a, b, {
        transform: `translateY(${shown ? 0 : -b}px)`,
        opacity: shown ? 1 : 0,
        transition: salaryPanelTransition(shown),
        borderBottomLeftRadius: 0.025 * a,
        borderBottomRightRadius: 0.025 * a,
        background: 'linear-gradient(to bottom, #055661e4, #000c13a1)',
        pointerEvents: 'none',
      })}
    >
      <FitText
        style={box(pad, 0.1 * b, innerW, unit * 3)}
        fontSize={(b * 7) / 40}
        weight={800}
        shadow={SHADOW}
        text={amount(current.earned)}
      >
        <span ref={amountRef} data-testid="hud-salary-earned" />
      </FitText>
      <FitText
        style={box(pad, 0.1 * b + unit * 3, innerW, unit * 2)}
        fontSize={(b * 6) / 40}
        weight={800}
        shadow={SHADOW}
        testId="hud-salary-level"
      >
        {fillPlaceholders(texts.salaryLevel, String(current.level))}
      </FitText>
      <div
        style={box(pad, 0.1 * b + unit * 5 + (unit * 2 - (b * 6) / 40) / 2, innerW, (b * 6) / 40, {
          borderRadius: 5,
          background: 'rgba(0,0,0,0.2)',
          overflow: 'hidden',
        })}
      >
        <div
          style={{
            position: 'absolute',
            inset: 0,
            background: '#FFC107',
            transformOrigin: 'left center',
            transform: `scaleX(${progress / 100})`,
          }}
        />
        <FitText
          style={box(0, 0, innerW, (b * 6) / 40)}
          align="center"
          fontSize={(b * 4) / 40}
          weight={800}
          shadow={SHADOW}
          testId="hud-salary-progress"
        >
          {`${current.progress.toFixed(2)} / 100`}
        </FitText>
      </div>
    </div>
  );
}
