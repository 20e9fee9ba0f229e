// The list pages of the family panel: ads, logs, rating, autopark, warehouse and upgrades.
import type { FamilyPanelState } from './family_state';

type PageProps = { state: FamilyPanelState; p: number };
const none = (props: PageProps | { state: FamilyPanelState }) => (void props, null);
export const AdsPage = none;
export const LogsPage = none;
export const RatingPage = none;
export const AutoparkPage = none;
export const WarehousePage = none;
export const UpgradesPage = none;
