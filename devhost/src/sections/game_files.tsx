import { useEffect, useRef, useState, type ReactNode } from 'react';
import { decodeJsonKeepingReals } from '../../../src/core/base/json';
import { setDeveloperLogSink } from '../../../src/core/game_files/channel_log';
import type { FileInfo } from '../../../src/core/game_files/file_info';
import { acceptManifest, encodeInstalledRecord, readVersionsIndex } from '../../../src/core/game_files/formats';
import { GameFileCacheService } from '../../../src/core/game_files/game_file_cache_service';
import { applyGameFileHostsConfig } from '../../../src/core/game_files/game_file_hosts';
import { gameFilesEnvironment } from '../../../src/core/game_files/game_files_environment';
import {
  GameFilesDownloadDiagnostics,
  GameFilesDownloader,
  type GameFilesDownloadProgress,
} from '../../../src/core/game_files/game_files_downloader';
import { OpfsGameFilesPort } from '../../../src/platform/files/opfs_files';
import { registerPanelSection } from '../panel_sections';

/** Where the development page keeps its game files (in the origin-private file system). */
const GAME_DIR = '/game_files';
/**
 * The installed record. Download writes it, the validity check reads it, and clear removes it with
 * its folder.
 */
const CACHE_PATH = '/launcher/gamecache.json';

interface StandInConfig {
  versionsUrl: string | null;
  control: string | null;
}

/**
 * Holds the promise and not the result, so callers that arrive while the fetch is running share
 * it. A failed fetch is kept too, as two nulls, and stays that way until the page is loaded again.
 */
let configPromise: Promise<StandInConfig> | null = null;
function standInConfig(): Promise<StandInConfig> {
  configPromise ??= fetch('/__devhost/config.json')
    .then((r) => r.json() as Promise<Record<string, unknown>>)
    .then((c) => {
      // Applied before the promise resolves, so code that has awaited standInConfig runs with the
      // host settings already in place.
      applyGameFileHostsConfig(c.gameFileHosts);
      return {
        versionsUrl: typeof c.gameFilesVersionsUrl === 'string' ? c.gameFilesVersionsUrl : null,
        control: typeof c.gameFileHostsControl === 'string' ? c.gameFileHostsControl : null,
      };
    })
    .catch(() => ({ versionsUrl: null, control: null }));
  return configPromise;
}

/**
 * Throws when the config names no control address, which the polling below turns into a null
 * state. Without a body, neither a content type nor a payload is sent.
 */
async function controlCall(path: string, method = 'GET', body?: unknown): Promise<Record<string, unknown>> {
  const { control } = await standInConfig();
  if (!control) throw new Error('The file hosts stand-in is not running');
  const res = await fetch(`${control}${path}`, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

/**
 * One finished check. "files" is the whole accepted list and "invalid" the part of it that still
 * has to be downloaded; version, channel, sha and manifest are carried along for the installed
 * record.
 */
interface Update {
  version: string;
  channel: string;
  sha: string;
  manifest: Record<string, unknown>;
  files: readonly FileInfo[];
  invalid: FileInfo[];
}

/** The launcher's road in short: versions index → manifest → which files are missing. */
async function checkForUpdate(channel: string): Promise<Update> {
  const { versionsUrl } = await standInConfig();
  if (!versionsUrl) throw new Error('No versions index configured');
  // "no-store" keeps the browser's HTTP cache out of this request and the manifest request, so a
  // set generated a moment ago is seen at once.
  const index = await fetch(versionsUrl, { cache: 'no-store' });
  if (index.status !== 200) throw new Error(`versions index: HTTP ${index.status}`);
  const entry = readVersionsIndex(await index.json(), channel);
  const res = await fetch(entry.manifestUrl, { cache: 'no-store' });
  if (res.status !== 200) throw new Error(`manifest: HTTP ${res.status}`);
  // The raw bytes are kept because acceptManifest takes them together with the digest from the
  // index and the decoded form. Reading the response as JSON would leave only the decoded form.
  const bytes = new Uint8Array(await res.arrayBuffer());
  const accepted = await acceptManifest(
    bytes,
    entry.manifestSha256,
    decodeJsonKeepingReals(new TextDecoder().decode(bytes)),
  );
  const invalid = await new GameFileCacheService().getInvalidFilesFromList(accepted.files, GAME_DIR, 'manifest');
  return {
    version: entry.version,
    channel,
    sha: entry.manifestSha256,
    manifest: accepted.manifest,
    files: accepted.files,
    invalid,
  };
}

const faultKinds = ['none', '404', '429', '500', '503', 'trickle', 'reset', 'truncate', 'stall'] as const;

/**
 * Builds the request body's fault from the form's text fields. Kind "503" with retry-after "5" and
 * times "2" gives { kind: 'status', status: 503, retryAfter: '5', times: 2 }.
 */
function faultOf(kind: (typeof faultKinds)[number], retryAfter: string, times: string): Record<string, unknown> {
  const n = Number(times);
  // Only a whole number above zero is sent as times. An empty field becomes 0, and "1.5" or "abc"
  // fails the integer test, so in these cases the property is left out.
  const extra = Number.isInteger(n) && n > 0 ? { times: n } : {};
  if (/^\d+$/.test(kind))
    return { kind: 'status', status: Number(kind), ...(retryAfter ? { retryAfter } : {}), ...extra };
  if (kind === 'trickle') return { kind, bytesPerTick: 16, ...extra };
  if (kind === 'reset' || kind === 'truncate' || kind === 'stall') return { kind, fraction: 0.5, ...extra };
  // Reached only for "none", which carries no times or other options.
  return { kind: 'none' };
}

function GameFilesSection(): ReactNode {
  const [channel, setChannel] = useState('test');
  const [result, setResult] = useState('');
  const [update, setUpdate] = useState<Update | null>(null);
  const [progress, setProgress] = useState<GameFilesDownloadProgress | null>(null);
  const [diagnostics, setDiagnostics] = useState('');
  const [state, setState] = useState<Record<string, unknown> | null>(null);
  const [lines, setLines] = useState<string[]>([]);
  const [faultHost, setFaultHost] = useState('1');
  const [faultKind, setFaultKind] = useState<(typeof faultKinds)[number]>('500');
  const [retryAfter, setRetryAfter] = useState('');
  const [times, setTimes] = useState('1');
  // A ref and not state, because a second click must see the new value at once, before React has
  // rendered again.
  const busy = useRef(false);

  useEffect(() => {
    // Keeps the last 59 lines and adds the new one, so at most 60 stay in memory; the view shows
    // the last 25 of them.
    setDeveloperLogSink((ch, line) => setLines((l) => [...l.slice(-59), `[${ch}] ${line}`]));
    const refresh = () => controlCall('/__control/state').then(setState, () => setState(null));
    void refresh();
    const id = window.setInterval(refresh, 1500);
    return () => {
      window.clearInterval(id);
      setDeveloperLogSink(null);
    };
  }, []);

  // Lets one operation run at a time; a click during another one is dropped without a message. The
  // operation's returned text becomes the result line, and an error is shown with its name and
  // message. The flag is released after either outcome.
  const run = (label: string, op: () => Promise<string>) => {
    if (busy.current) return;
    busy.current = true;
    setResult(`${label}…`);
    op()
      .then(
        (text) => setResult(`${label}: ${text}`),
        (e: unknown) => setResult(`${label} failed: ${e instanceof Error ? `${e.name}: ${e.message}` : String(e)}`),
      )
      .finally(() => (busy.current = false));
  };

  const check = () =>
    run('check', async () => {
      const u = await checkForUpdate(channel);
      setUpdate(u);
      return `${u.version}: ${u.invalid.length} of ${u.files.length} files to download`;
    });

  const download = () =>
    run('download', async () => {
      // Uses the result of an earlier check when there is one, and otherwise makes the check
      // itself, so download also works as the first click.
      const u = update ?? (await checkForUpdate(channel));
      const d = new GameFilesDownloadDiagnostics();
      // Reads the diagnostics object that the downloader is given and changes as it goes, so each
      // call copies its current values into one line of text.
      const show = () =>
        setDiagnostics(
          `step: ${d.stage} | path: ${d.filePath} | dmn 1: ${d.hostStates.get(1)} | dmn 2: ${d.hostStates.get(2)}`,
        );
      try {
        await new GameFilesDownloader().downloadAndUnzip(
          d,
          u.invalid,
          GAME_DIR,
          () => setResult('download: slow, switching host'),
          setProgress,
          (n) => setResult(`download: retry ${n}`),
          show,
        );
      } finally {
        // Shown once more on success and on failure, so the line names the step and path where a
        // failed download stopped.
        show();
      }
      const service = new GameFileCacheService();
      // Reached only when the whole download has succeeded. If it throws, neither the verified
      // marks nor the installed record are written.
      await service.markDownloadedFilesVerified(CACHE_PATH, u.invalid, GAME_DIR);
      const { port } = gameFilesEnvironment();
      await port.makeDirs('/launcher');
      // The record is written under a second name first and then moved into place, so a write that
      // breaks off leaves the previous record at CACHE_PATH untouched.
      await port.writeFile(
        `${CACHE_PATH}.new`,
        new TextEncoder().encode(
          encodeInstalledRecord({
            version: u.version,
            channel: u.channel,
            manifestSha256: u.sha,
            manifest: u.manifest,
          }),
        ),
      );
      await port.replace(`${CACHE_PATH}.new`, CACHE_PATH);
      // Empties the list so that pressing download again has nothing left to fetch. The message
      // below still counts from u, which holds the list that was just downloaded.
      setUpdate({ ...u, invalid: [] });
      return `${u.invalid.length} files in place`;
    });

  const valid = () =>
    run('installed files valid', async () =>
      String(await new GameFileCacheService().isGameCacheValid(CACHE_PATH, GAME_DIR)),
    );

  const clear = () =>
    run('clear', async () => {
      // The root of the origin-private file system. The two names below are the top folders of
      // GAME_DIR and CACHE_PATH and must change along with them.
      const root = await navigator.storage.getDirectory();
      // removeEntry rejects when a folder does not exist; ignoring that lets clear succeed on a
      // page that has downloaded nothing yet.
      for (const name of ['game_files', 'launcher'])
        await root.removeEntry(name, { recursive: true }).catch(() => undefined);
      // Dropping the old check makes the next download compare against the emptied disk and not
      // against a list from before.
      setUpdate(null);
      setProgress(null);
      return 'game files and records removed';
    });

  // The state is null before the first answer and after a failed poll; the list is then empty and
  // the rendering below needs no special case.
  const requests = (state?.requests as Array<Record<string, unknown>> | undefined) ?? [];
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <div style={{ display: 'flex', gap: 6, flexWrap: 'wrap', alignItems: 'center' }}>
        <select data-testid="gf-channel" value={channel} onChange={(e) => setChannel(e.target.value)}>
          <option value="test">test (small sample set)</option>
          <option value="release">release (demo set, ~80 MB)</option>
        </select>
        <button
          data-testid="gf-prepare"
          onClick={() =>
            run(
              'prepare',
              async () => (
                await controlCall('/__control/prepare', 'POST', { set: channel === 'test' ? 'sample' : 'demo' }),
                'generating on the file hosts'
              ),
            )
          }
        >
          prepare set
        </button>
        <button data-testid="gf-check" onClick={check}>
          check files
        </button>
        <button data-testid="gf-download" onClick={download}>
          download
        </button>
        <button data-testid="gf-valid" onClick={valid}>
          installed valid?
        </button>
        <button data-testid="gf-clear" onClick={clear}>
          clear folder
        </button>
      </div>
      <div data-testid="gf-result">{result}</div>
      {progress && (
        <div>
          <progress data-testid="gf-progress" max={1} value={progress.progress} style={{ width: '100%' }} />
          <span>
            {(progress.downloadedBytes / 1_048_576).toFixed(1)} / {(progress.totalBytes / 1_048_576).toFixed(1)} MB,{' '}
            {(progress.speedBytes / 1024).toFixed(0)} KB/s
          </span>
        </div>
      )}
      {diagnostics && <div data-testid="gf-diagnostics">{diagnostics}</div>}
      <fieldset>
        <legend>fault on a file host</legend>
        <select value={faultHost} onChange={(e) => setFaultHost(e.target.value)}>
          <option value="1">host 1</option>
          <option value="2">host 2</option>
        </select>
        <select value={faultKind} onChange={(e) => setFaultKind(e.target.value as (typeof faultKinds)[number])}>
          {faultKinds.map((k) => (
            <option key={k}>{k}</option>
          ))}
        </select>
        <input placeholder="retry-after" value={retryAfter} onChange={(e) => setRetryAfter(e.target.value)} size={8} />
        <input placeholder="times" value={times} onChange={(e) => setTimes(e.target.value)} size={4} />
        <button
          onClick={() =>
            run(
              'fault',
              async () => (
                await controlCall('/__control/fault', 'POST', {
                  host: Number(faultHost),
                  fault: faultOf(faultKind, retryAfter, times),
                }),
                'set'
              ),
            )
          }
        >
          apply
        </button>
        <button onClick={() => run('faults', async () => (await controlCall('/__control/clear', 'POST'), 'cleared'))}>
          clear faults
        </button>
      </fieldset>
      <div>
        sets: {String((state?.sets as string[] | undefined)?.join(', ') ?? 'stand-in not running')}
        {(state?.generating as string[] | undefined)?.length
          ? ` (generating ${(state?.generating as string[]).join(', ')})`
          : ''}
      </div>
      <pre style={{ maxHeight: 160, overflow: 'auto', fontSize: 11 }}>
        {requests
          .slice(-12)
          .reverse()
          .map(
            (r) =>
              `host ${r.host} ${r.status} ${String(r.path).split('/').slice(-2).join('/')}${r.range ? ` ${r.range}` : ''}${r.fault !== 'none' ? ` [${r.fault}]` : ''}`,
          )
          .join('\n')}
      </pre>
      <pre data-testid="gf-log" style={{ maxHeight: 200, overflow: 'auto', fontSize: 11 }}>
        {lines.slice(-25).join('\n')}
      </pre>
    </div>
  );
}

/**
 * Declared with var because only var declarations become typed properties of globalThis; let or
 * const would not allow the assignment below.
 */
declare global {
  // eslint-disable-next-line no-var
  var devhostGameFiles:
    | {
        readonly OpfsGameFilesPort: typeof OpfsGameFilesPort;
        readonly gameFilesEnvironment: typeof gameFilesEnvironment;
      }
    | undefined;
}
/** For browser tests: the page's own file port class and environment (the page may be served bundled). */
globalThis.devhostGameFiles = { OpfsGameFilesPort, gameFilesEnvironment };

registerPanelSection({ id: 'game-files', title: 'Game files', order: 45, component: GameFilesSection });
