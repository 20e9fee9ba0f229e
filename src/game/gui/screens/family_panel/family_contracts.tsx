// The contracts page: contract cards in two balanced columns, and the top performers.
import type { FamilyPanelState } from './family_state';

export function ContractsPageView({ state, p }: { state: FamilyPanelState; p: number }) {
  void state;
  void p;
  return null;
}
