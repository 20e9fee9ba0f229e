// The settings page: its main cards and the warehouse rights, autopark rights, ranks and colours.
import type { FamilyPanelState } from './family_state';

export function SettingsPageView({ state, p }: { state: FamilyPanelState; p: number }) {
  void state;
  void p;
  return null;
}
