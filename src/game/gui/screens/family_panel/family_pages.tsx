// The page area of the family panel: the page builder of the page shown.
import { FamilyPage } from './family_data';
import type { FamilyPanelState } from './family_state';

export function FamilyPageView({ state, page, p }: { state: FamilyPanelState; page: FamilyPage; p: number }) {
  void state;
  void p;
  switch (page) {
    default:
      return null;
  }
}
