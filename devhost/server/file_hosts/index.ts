import type { StandInDefinition } from '../standins';
import { demoFileSetSpec, prepareFileSet } from './file_sets';
import { startFileHosts } from './server';

export { prepareFileSet, generateContent, demoFileSetSpec, type FileSet, type FileSetSpec } from './file_sets';
export { startFileHosts, type FileHosts, type FileHostFault, type FileHostRequest } from './server';

/**
 * The two file hosts with the demo set. The set is generated on the first request for it and
 * cached under .data/; the versions index answers 503 until it is ready.
 */
export const fileHostsStandIn: StandInDefinition = {
  name: 'file hosts',
  async start({ host }) {
    const hosts = await startFileHosts({ host, lazySet: () => prepareFileSet(demoFileSetSpec()) });
    return {
      config: {
        gameFileHosts: { host1: hosts.hostNames[1], host2: hosts.hostNames[2], allowLoopbackHttp: true },
        gameFilesVersionsUrl: hosts.versionsUrl,
        gameFileHostsControl: hosts.origins.control,
      },
      close: () => hosts.close(),
    };
  },
};
