import { useEffect, useRef } from 'react';

export interface LogLine {
  readonly seq: number;
  readonly formatted: string;
  /** Set when the logged call failed; the line is then shown as an error. */
  readonly error?: unknown;
}

export interface LogLinesProps {
  readonly lines: readonly LogLine[];
  readonly label: string;
  readonly testId: string;
  readonly lineTestId: string;
}

/** A log's lines, oldest first, kept scrolled to the newest. */
export function LogLines({ lines, label, testId, lineTestId }: LogLinesProps) {
  const listRef = useRef<HTMLOListElement>(null);
  useEffect(() => {
    const list = listRef.current;
    if (list) list.scrollTop = list.scrollHeight;
  });
  return (
    <ol className="dh-lines" data-testid={testId} aria-label={label} ref={listRef}>
      {lines.map((line) => (
        <li key={line.seq} data-testid={lineTestId} className={line.error !== undefined ? 'dh-error' : undefined}>
          {line.formatted}
        </li>
      ))}
    </ol>
  );
}
