import { useState, type ReactNode } from 'react';
import { SecretStore } from '../../../src/core/storage/secret_store';
import { createLauncherApiClient } from '../../../src/launcher/core/network/launcher_api';
import { storeTokens } from '../../../src/launcher/core/network/launcher_api_client';
import { KorvelTokens } from '../../../src/launcher/core/models/korvel_tokens';
import { ServerService } from '../../../src/launcher/core/services/server_service';
import { MemoryLauncherStorage } from '../../../src/launcher/core/utils/launcher_storage';
import { registerPanelSection } from '../panel_sections';
import { webApiControl } from './web_api_control';

/**
 * The body decides the method: left out, the call is a GET; given, even as `{}`, it is a POST.
 * That is why the expire buttons pass an empty object. The cast checks nothing at run time, so a
 * field the answer lacks simply reads as undefined.
 */
function controlCall(path: string, body?: unknown): Promise<Record<string, unknown>> {
  return webApiControl(path, body === undefined ? 'GET' : 'POST', body) as Promise<Record<string, unknown>>;
}

/**
 * `as const` turns the list into the union type of the `kind` state. The select draws its options
 * from the same list, which is what makes the cast in its change handler hold.
 */
const kinds = ['player', 'guest', 'tester', 'developer', 'media'] as const;

/** Account stand-in controls: signed-in starts per account kind, token expiry, queue, failures, pings. */
function AccountApiPanel(): ReactNode {
  const [kind, setKind] = useState<(typeof kinds)[number]>('player');
  // In seconds, and sent only when its button is clicked. Like the other number fields here it
  // goes through Number, so an emptied field counts as 0.
  const [lifetime, setLifetime] = useState(3600);
  const [queueServer, setQueueServer] = useState(0);
  const [queueLength, setQueueLength] = useState(3);
  const [queueInterval, setQueueInterval] = useState(2);
  const [faultPath, setFaultPath] = useState('/settings/view');
  const [faultCode, setFaultCode] = useState(1);
  const [result, setResult] = useState('');

  // Runs one action and shows how it ended. The actions are async functions, so an error thrown
  // inside one arrives as a rejection and ends up in the second handler; no button needs its own
  // try block.
  const run = (label: string, action: () => Promise<string>) => {
    // Set before the action starts, so the previous result is not taken for the answer to this
    // click.
    setResult(`${label}…`);
    action().then(
      (text) => setResult(`${label}: ${text}`),
      (error: unknown) => setResult(`${label} failed: ${String(error)}`),
    );
  };

  // Several handlers below return `(await call, text)`: the comma drops the call's answer and
  // gives the text, but only once the call has succeeded. A rejected call skips the text and is
  // shown as failed. The envelope button sends `remaining: 1` so that the failure applies once.
  return (
    <div className="devhost-form">
      <label>
        Account kind{' '}
        <select
          data-testid="account-kind"
          value={kind}
          onChange={(e) => setKind(e.target.value as (typeof kinds)[number])}
        >
          {kinds.map((k) => (
            <option key={k}>{k}</option>
          ))}
        </select>
      </label>
      <button
        data-testid="account-sign-in"
        onClick={() =>
          run('sign in', async () => {
            // One answer serves two purposes: the whole map is read as tokens, and its `id` goes
            // into the message.
            const a = await controlCall('/__control/account/accounts', { kind });
            // Awaited so that success is reported only after the tokens are stored; a failed write
            // shows as "sign in failed".
            await storeTokens(SecretStore.instance, KorvelTokens.fromMap(a));
            return `account ${String(a.id)} (${kind}) signed in; tokens in the secret store`;
          })
        }
      >
        Create and sign in
      </button>
      <label>
        Token lifetime (s){' '}
        <input type="number" value={lifetime} min={1} onChange={(e) => setLifetime(Number(e.target.value))} />
      </label>
      <button
        onClick={() =>
          run('lifetime', async () =>
            JSON.stringify(
              (await controlCall('/__control/account/settings', { accessTokenLifetimeSec: lifetime })).settings,
            ),
          )
        }
      >
        Set lifetime
      </button>
      <button
        onClick={() =>
          run(
            'expire',
            async () => (await controlCall('/__control/account/expire-tokens', {}), 'every access token expired'),
          )
        }
      >
        Expire access tokens
      </button>
      <button
        onClick={() =>
          run(
            'expire codes',
            async () => (await controlCall('/__control/account/expire-email-codes', {}), 'every e-mail code expired'),
          )
        }
      >
        Expire e-mail codes
      </button>
      <fieldset>
        <legend>Server queue</legend>
        <label>
          server <input type="number" value={queueServer} onChange={(e) => setQueueServer(Number(e.target.value))} />
        </label>
        <label>
          places{' '}
          <input type="number" value={queueLength} min={0} onChange={(e) => setQueueLength(Number(e.target.value))} />
        </label>
        <label>
          interval (s){' '}
          <input
            type="number"
            value={queueInterval}
            min={1}
            onChange={(e) => setQueueInterval(Number(e.target.value))}
          />
        </label>
        <button
          onClick={() =>
            run('queue', async () => {
              // Positions count down to 1, as a player moving up would see them: 3 places with an
              // interval of 2 give positions 3, 2 and 1, each with interval 2. With 0 places the
              // list is empty.
              const steps = Array.from({ length: queueLength }, (_, i) => ({
                queue: 'wait',
                position: queueLength - i,
                interval: queueInterval,
              }));
              await controlCall('/__control/account/queue', { serverId: queueServer, steps });
              // Only the waits are sent as steps; the entry that follows them is not one of the
              // posted items.
              return `${queueLength} waits, then enter`;
            })
          }
        >
          Script queue
        </button>
      </fieldset>
      <fieldset>
        <legend>Failed envelope (once)</legend>
        <input value={faultPath} onChange={(e) => setFaultPath(e.target.value)} />
        <input type="number" value={faultCode} onChange={(e) => setFaultCode(Number(e.target.value))} />
        <button
          onClick={() =>
            run(
              'envelope',
              async () => (
                await controlCall('/__control/account/envelope', { path: faultPath, code: faultCode, remaining: 1 }),
                `next ${faultPath} fails with code ${faultCode}`
              ),
            )
          }
        >
          Add
        </button>
      </fieldset>
      <button
        data-testid="account-ping"
        onClick={() =>
          run('servers', async () => {
            // Built anew for each click, with its own storage object, so no service instance is
            // carried from one click to the next. The secret store is the shared one, so the
            // client is given the store that "Create and sign in" writes to.
            const service = new ServerService(
              createLauncherApiClient(SecretStore.instance),
              new MemoryLauncherStorage(),
            );
            const list = await service.getServers(true);
            // A negative ping shows as a dash instead of a time. A locked server with ping 42
            // reads "Name 42 ms (locked)", and an empty list leaves nothing after "servers: ".
            return list
              .map((s) => `${s.name} ${s.ping < 0 ? '—' : `${s.ping} ms`}${s.locked ? ' (locked)' : ''}`)
              .join(', ');
          })
        }
      >
        Load and ping servers
      </button>
      <button
        onClick={() => run('state', async () => JSON.stringify((await controlCall('/__control/account')).counters))}
      >
        Call counters
      </button>
      <output data-testid="account-result">{result}</output>
    </div>
  );
}

// Runs when the module is imported, so the import alone puts the section in the panel. The id is
// the identity: registering it again replaces this entry instead of adding a second one.
registerPanelSection({ id: 'account-api', title: 'Account API', order: 45, component: AccountApiPanel });
