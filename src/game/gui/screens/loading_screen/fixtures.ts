/*
 * Sample packets for viewing the loading screen: one state for each caption, plus parsing cases,
 * where 3.9 is truncated to 3 and the text '5' is ignored. The last two entries address the spawn
 * choice instead, because the cover follows that screen's visibility.
 */
import { screenFixtures } from '../../../core/gui/screen_fixtures';
import { GameIds } from '../../gui_list/gui_id';

export default screenFixtures('loadingScreen', [
  { label: 'loading: connecting', packetId: 0, data: { state: 0 } },
  { label: 'loading: reconnecting', packetId: 0, data: '{"state":3.9}' },
  { label: 'loading: bad nickname', packetId: 0, data: { state: 5 } },
  { label: 'loading: server full', packetId: 0, data: { state: 31 } },
  { label: 'loading: auth error', packetId: 0, data: { state: 35 } },
  { label: 'loading: bad password', packetId: 0, data: { state: 37 } },
  { label: 'loading: other state', packetId: 0, data: { state: 1 } },
  { label: 'loading: state as text', packetId: 0, data: { state: '5' } },
  { label: 'loading: hide', packetId: -2, data: null },
  { label: 'loading: covered by spawn choice', guiId: GameIds.chooseSpawn, packetId: -1, data: null },
  { label: 'loading: spawn choice gone', guiId: GameIds.chooseSpawn, packetId: -2, data: null },
]);
