/*
 * Sample packets for the panel: usual data, a numeric nick with a fractional id, and an empty
 * text, which shows the panel without changing its stored values.
 */
import { screenFixtures } from '../../../core/gui/screen_fixtures';

export default screenFixtures('adminRecon', [
  { label: 'admin recon: spectating', packetId: 0, data: { nick: 'Ivan_Petrov', id: 42 } },
  { label: 'admin recon: number nick', packetId: 0, data: { nick: 5, id: 3.9 } },
  { label: 'admin recon: empty text', packetId: 0, data: '' },
]);
