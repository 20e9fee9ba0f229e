import type { CSSProperties, ReactNode } from 'react';

/** A launcher panel's scrollable grid with the platform's standard scrollbar. */
export function PanelScrollbar({
  children,
  className,
  style,
}: {
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <div
      className={className}
      data-panel-scrollbar=""
      style={{ overflowY: 'auto', overflowX: 'hidden', minHeight: 0, height: '100%', ...style }}
    >
      {children}
    </div>
  );
}
