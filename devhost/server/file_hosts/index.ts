import type { StandInDefinition } from '../standin_types';
import { demoFileSetSpec, prepareFileSet, sampleFileSetSpec } from './file_sets';
import { startFileHosts } from './server';

export {
  prepareFileSet,
  generateContent,
  demoFileSetSpec,
  sampleFileSetSpec,
  type FileSet,
  type FileSetSpec,
} from './file_sets';
export { startFileHosts, type FileHosts, type FileHostFault, type FileHostRequest } from './server';

/**
 * The two file hosts with the demo set (release channel) and a small sample set (test channel).
 * Each set is generated on the first request for it and cached under .data/.
 */
export const fileHostsStandIn: StandInDefinition = {
  name: 'file hosts',
  async start({ host }) {
    const hosts = await startFileHosts({
      host,
      lazySets: { demo: () => prepareFileSet(demoFileSetSpec()), sample: () => prepareFileSet(sampleFileSetSpec()) },
    });
    return {
      config: {
        gameFileHosts: { host1: hosts.hostNames[1], host2: hosts.hostNames[2], allowLoopbackHttp: true },
        gameFilesVersionsUrl: hosts.versionsUrl,
        gameFileHostsControl: hosts.origins[1],
      },
      close: () => hosts.close(),
    };
  },
};
