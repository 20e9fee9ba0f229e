// The player's balance in a shop's header: the figure on the shops' balance plate.
import { fonts, type FontFace } from '../../../../core/widgets/fonts';
import { Picture } from '../../../../core/widgets/picture';

export function ShopBalance({
  testId,
  value,
  face = fonts.bebas,
  plateFit = 'fill',
}: {
  testId: string;
  value: string;
  /** The figure's face: the shops' display face unless the shop draws it in its own. */
  face?: FontFace;
  /** How the plate's picture is fitted behind the figure: stretched unless the shop fits it otherwise. */
  plateFit?: 'fill' | 'scale-down';
}) {
  return (
    <div
      data-testid={testId}
      style={{
        position: 'relative',
        height: 40,
        padding: '0 14px',
        display: 'flex',
        alignItems: 'center',
        flex: 'none',
        ...face,
        fontSize: 23,
        lineHeight: 1,
        color: '#fff',
        whiteSpace: 'nowrap',
      }}
    >
      <Picture src="assets/game/eat_shop/eat_shop_balance.png" fit={plateFit} />
      <span style={{ position: 'relative' }}>{value}</span>
    </div>
  );
}
