/*
 * Sample packets for the sewing screen, two complete and two labelled as ignored.
 */
import { screenFixtures } from '../../../core/gui/screen_fixtures';

/**
 * The 60.0 sample is raw text because an object would serialize it as 60.
 */
export default screenFixtures('sewing', [
  { label: 'sewing: game of 60 s', packetId: 0, data: { hasGuide: false, time: 60 } },
  { label: 'sewing: tutorial first', packetId: 0, data: { hasGuide: true, time: 45 } },
  { label: 'sewing: time as a real (ignored)', packetId: 0, data: '{"hasGuide":false,"time":60.0}' },
  { label: 'sewing: no guide flag (ignored)', packetId: 0, data: { time: 30 } },
]);
