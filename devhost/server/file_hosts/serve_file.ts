// Serves one file from the stand-in file hosts in a process of its own (for benchmarks):
//   tsx devhost/server/file_hosts/serve_file.ts <compressed file>
// Prints {"origin1", "origin2", "host1", "host2", "link"} as one JSON line, then serves until killed.
import { statSync } from 'node:fs';
import { startFileHosts } from './server';

const file = process.argv[2];
if (!file) {
  console.error('usage: serve_file.ts <file>');
  process.exit(2);
}
const size = statSync(file).size;
const hosts = await startFileHosts({
  sets: [
    {
      spec: { name: 'bench', seed: 0, version: '1.0.0.1', files: [] },
      dir: '',
      files: [{ path: 'file.bin', compressedPath: file, size, realSize: 0, hash: 0, etag: `"${size}"` }],
    },
  ],
});
console.log(
  JSON.stringify({
    origin1: hosts.origins[1],
    origin2: hosts.origins[2],
    host1: hosts.hostNames[1],
    host2: hosts.hostNames[2],
    link: `${hosts.origins[1]}/files/bench/file.bin.zst`,
    size,
  }),
);
const stop = () => void hosts.close().then(() => process.exit(0));
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
