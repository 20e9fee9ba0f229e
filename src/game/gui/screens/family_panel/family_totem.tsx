// The totem page: its own back and exit buttons over the whole canvas, and its sub-pages.
import type { FamilyPanelState } from './family_state';
import { asset, at, Pressable, VectorAsset } from './family_widgets';

export function TotemPageView({ state, h }: { state: FamilyPanelState; h: number }) {
  const top = 0.245 * h - 14.4 - 151.2;
  return (
    <div data-testid="family-totem" style={at(0, 0, 2400, h)}>
      <img src={asset('family_panel_totem_bg.webp')} alt="" draggable={false} style={{ ...at(0, 0, 2400, h), objectFit: 'fill' }} />
      <Pressable testId="family-totem-back" onTap={() => state.totemBack()} style={at(96, top, 151.2, 151.2)}>
        <VectorAsset name="family_panel_totem_back_button" />
      </Pressable>
      <Pressable testId="family-totem-exit" onTap={() => state.close()} style={at(2400 - 96 - 151.2, top, 151.2, 151.2)}>
        <img src={asset('family_panel_totem_exit_button.webp')} alt="" draggable={false} style={at(0, 0, 151.2, 151.2)} />
      </Pressable>
    </div>
  );
}
