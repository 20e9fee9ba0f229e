import type { ComponentProps } from 'react';
import { useSlopPress } from './tap_slop';

/**
 * A plain box that a tap within the tap slop activates (`onTap`); a finger that slides past the
 * slop before lifting makes no tap. For tap areas drawn in a list, where a hook per area needs a
 * component of its own.
 */
export function TapBox({ onTap, ...props }: Omit<ComponentProps<'div'>, 'onClick'> & { onTap: () => void }) {
  const press = useSlopPress({ onTap });
  return <div {...props} {...press} />;
}
