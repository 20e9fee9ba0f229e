/*
 * Plays the native side by hand: it fires callbacks of the simulated library and reports lifecycle
 * states and memory warnings. The platform presets, the screenshot button and the free form all go
 * through `fire`, which writes the outcome to a shared status line. The lifecycle buttons skip it
 * and call AppLifecycle directly. useLiveVersion follows both sources, which keeps the
 * registration marks and the state line current.
 */
import { useState } from 'react';
import { AppLifecycle, type AppLifecycleState } from '../../../src/platform/app_lifecycle';
import { devSim } from '../dev_sim';
import { callbackFamilies, type SimArg, type SimFamilyName } from '../../sim/sim_library';
import { useLiveVersion } from './live';

/**
 * Also the order of the buttons; any state can be reported after any other, as no sequence is
 * enforced here.
 */
const lifecycleStates: AppLifecycleState[] = ['resumed', 'inactive', 'hidden', 'paused', 'detached'];

/**
 * Each tuple is spread into the platform callback, so position matters: the command number, three
 * texts that may be null, then two numbers. Null and '' are different inputs, and the analytics
 * preset sends '' where the others send null.
 */
const platformPresets: Array<{
  label: string;
  args: [number, string | null, string | null, string | null, number, number];
}> = [
  { label: '1 close app', args: [1, null, null, null, 0, 0] },
  { label: '2 vibrate 200', args: [2, null, null, null, 200, 0] },
  { label: '3 clipboard', args: [3, 'copied from the game', null, null, 0, 0] },
  { label: '4 open link', args: [4, 'https://example.com/', null, null, 0, 0] },
  { label: '4 bad link', args: [4, 'ht tp://bad link', null, null, 0, 0] },
  { label: '5 analytics', args: [5, 'level_up', '', '', 0, 0] },
  { label: '6 purchase', args: [6, 'coins_100', 'USD', null, 1, 0.99] },
  { label: '7 error', args: [7, 'Connection to the server was lost', null, null, 0, 0] },
  { label: '8 container', args: [8, null, null, null, 0, 0] },
  { label: '9 check files', args: [9, null, null, null, 0, 0] },
  { label: '10 microphone', args: [10, null, null, null, 0, 0] },
  { label: '42 unknown', args: [42, 'a', 'b', 'c', 0, 0] },
];

/**
 * Reads the typed JSON as callback arguments: `[1, "a", null, [72, 105]]` gives 1, 'a', null and a
 * two-byte Uint8Array. An object inside the array throws, and the Fire button's handler shows the
 * message.
 */
function parseArgs(text: string): SimArg[] {
  const value: unknown = JSON.parse(text);
  // Texts such as `5` or `{}` are valid JSON, so parsing alone does not prove there is a list to
  // map.
  if (!Array.isArray(value)) throw new Error('arguments must be a JSON array');
  return value.map((v) => {
    if (v === null || typeof v === 'number' || typeof v === 'boolean' || typeof v === 'string') return v;
    // JSON has no byte type, so a nested array stands for bytes. Uint8Array keeps the low eight
    // bits: 256 becomes 0 and -1 becomes 255.
    if (Array.isArray(v)) return new Uint8Array(v.map(Number));
    throw new Error(`unsupported argument ${JSON.stringify(v)}`);
  });
}

/**
 * Builds an argument list of the right length for the family: parameters `ptr`, `double` and an
 * integer type give `["text",0.5,0]`. It returns text because it fills the editable field, and
 * parseArgs reads it back on Fire.
 */
function exampleArgs(family: SimFamilyName): string {
  return JSON.stringify(
    callbackFamilies[family].signature.params.map((p) =>
      p === 'ptr' ? 'text' : p === 'float' || p === 'double' ? 0.5 : 0,
    ),
  );
}

/** Platform commands, screenshot requests, any callback family, lifecycle and memory events. */
export function NativeControls() {
  const { library } = devSim();
  const lifecycle = AppLifecycle.instance;
  useLiveVersion(library.changes, lifecycle.state);
  const [family, setFamily] = useState<SimFamilyName>('hud');
  // Must start from the same family as the select above, or the first Fire would send arguments
  // made for another signature.
  const [args, setArgs] = useState(exampleArgs('hud'));
  const [status, setStatus] = useState('');
  // Has three outcomes: fired, no callback registered, or the text of a thrown error. Catching
  // here keeps a throwing callback from leaving the previous message on the status line.
  const fire = (name: SimFamilyName, values: SimArg[]) => {
    try {
      setStatus(library.fire(name, ...values) ? `fired ${name}` : `${name}: no callback registered`);
    } catch (error) {
      setStatus(String(error));
    }
  };
  const families = Object.keys(callbackFamilies) as SimFamilyName[];
  return (
    <div>
      <fieldset className="dh-group">
        <legend>Platform commands</legend>
        {platformPresets.map((p) => (
          <button key={p.label} type="button" onClick={() => fire('platform', p.args)}>
            {p.label}
          </button>
        ))}
        <button type="button" onClick={() => fire('screenshot', [])}>
          screenshot request
        </button>
      </fieldset>
      <fieldset className="dh-group">
        <legend>Any callback</legend>
        <div className="dh-row">
          <select
            aria-label="Callback family"
            value={family}
            onChange={(e) => {
              const next = e.target.value as SimFamilyName;
              setFamily(next);
              // Uses `next` because `family` still holds the old value inside this handler. Typed
              // arguments are overwritten, as they were meant for the previous signature.
              setArgs(exampleArgs(next));
            }}
          >
            {families.map((f) => (
              <option key={f} value={f}>
                {f} {library.isRegistered(f) ? '●' : '○'}
              </option>
            ))}
          </select>
          <button
            type="button"
            onClick={() => {
              try {
                // parseArgs runs before `fire` is entered, so malformed text fires nothing; this
                // catch is for its errors, since `fire` handles its own.
                fire(family, parseArgs(args));
              } catch (error) {
                setStatus(String(error));
              }
            }}
          >
            Fire
          </button>
        </div>
        <input
          aria-label="Callback arguments (JSON array)"
          className="dh-wide"
          value={args}
          onChange={(e) => setArgs(e.target.value)}
        />
        <div className="dh-hint">
          ({callbackFamilies[family].signature.params.join(', ')}) · texts as strings, bytes as arrays
        </div>
      </fieldset>
      <fieldset className="dh-group">
        <legend>Lifecycle and memory</legend>
        <div className="dh-hint" data-testid="lifecycle-state">
          state: {lifecycle.state.value}
        </div>
        {lifecycleStates.map((s) => (
          <button key={s} type="button" data-testid={`lifecycle-${s}`} onClick={() => lifecycle.report(s)}>
            {s}
          </button>
        ))}
        <button type="button" data-testid="memory-pressure" onClick={() => lifecycle.reportMemoryPressure()}>
          memory warning
        </button>
      </fieldset>
      <div className="dh-status" role="status">
        {status}
      </div>
    </div>
  );
}
