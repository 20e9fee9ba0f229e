/*
 * Sample packets, all with id 0, that the web view's own test looks up by label and the fuzz storm
 * mutates. Four carry an address that loads; the ftp and hostless ones are dropped quietly, and
 * the numeric url makes the strict read throw.
 */
import { screenFixtures } from '../../../core/gui/screen_fixtures';

export default screenFixtures('serverWebView', [
  { label: 'server web view: page', packetId: 0, data: { url: 'https://korvel.app/server/rules' } },
  {
    label: 'server web view: form post',
    packetId: 0,
    data: { url: 'https://korvel.app/server/vote', body: 'server=7&choice=yes' },
  },
  {
    label: 'server web view: JSON post',
    packetId: 0,
    data: { url: 'https://korvel.app/server/token', body: '{"token":"abc"}' },
  },
  { label: 'server web view: ftp address', packetId: 0, data: { url: 'ftp://korvel.app/file' } },
  { label: 'server web view: no host', packetId: 0, data: { url: 'https:///rules' } },
  { label: 'server web view: other host', packetId: 0, data: { url: 'http://example.org/page' } },
  { label: 'server web view: number url', packetId: 0, data: { url: 5 } },
]);
