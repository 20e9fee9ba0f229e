/*
 * Draws the controls for the simulated web API and for the simulated plug-ins, and registers
 * recorder scenes for scripts. The web API part works over requests: it polls the state and the
 * log, and after a domain change it reads them again. The plug-in parts work on shared simulator
 * objects in memory: a control calls the simulator, the simulator's changed emitter fires, and
 * useEmitter redraws the panel with the new state. The recorder scenes change the same simulator
 * as the recorder panel, so an open panel follows them.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import type { Emitter } from '../../../src/core/base/emitter';
import { ApiSentry } from '../../../src/core/api_sentry';
import { LauncherHttpClient } from '../../../src/core/network/launcher_http_client';
import { apiUrl, networkConfig } from '../../../src/core/network/network_config';
import { devSim } from '../dev_sim';
import { registerScene } from '../page_api';
import { registerPanelSection } from '../panel_sections';
import { webApiControl } from './web_api_control';
import { LAUNCHER, launcherFlavors, launcherMethods, simLauncher } from '../../sim/plugins/korvel_launcher';
import { GAME_HOST, gameHostMethods, simGameHost } from '../../sim/plugins/korvel_game_host';
import { RECORDER, recorderEventNames, recorderMethods, simRecorder } from '../../sim/plugins/korvel_recorder';
import { simDeepLinks } from '../../sim/plugins/korvel_deeplink';
import { simTenjin } from '../../sim/plugins/tenjin';
import type { NullAnswers } from '../../sim/plugins/sim_switches';

/**
 * The two names are used both as keys of the state answer and as the domain field of a change
 * request.
 */
type Domain = 'main' | 'mirror';
/**
 * A change request may carry just some of these fields; see setDomain.
 */
interface DomainState {
  up: boolean;
  delayMs: number;
  blockPage: boolean;
}
/**
 * One request as the log reports it. The table uses seq as the row key, so it has to be unique,
 * and shows status 0 as dropped.
 */
interface LogEntry {
  seq: number;
  method: string;
  domain: Domain;
  path: string;
  status: number;
}

/**
 * Makes a component redraw whenever the emitter fires. The simulators keep their state outside
 * React, so without this a change would not reach the screen. The counter exists only to force the
 * redraw; the panels ignore it and read the simulator's state anew on each render.
 */
function useEmitter(emitter: Emitter<void>): number {
  const [version, setVersion] = useState(0);
  useEffect(() => {
    // The updater form adds to the latest count, so several events in a row are all counted
    // although this closure was made once.
    const sub = emitter.listen(() => setVersion((v) => v + 1));
    // Ends the subscription when the panel goes away or gets another emitter, so no update reaches
    // an unmounted panel.
    return () => sub.dispose();
  }, [emitter]);
  return version;
}

/**
 * Covers just the part of the state answer that is read here. The answer is cast to it, not
 * checked.
 */
interface ControlState {
  domains: Record<Domain, DomainState>;
}

function WebApiPanel(): ReactNode {
  // Null until the first state answer arrives; until then the domain rows are not drawn.
  const [domains, setDomains] = useState<Record<Domain, DomainState> | null>(null);
  const [log, setLog] = useState<LogEntry[]>([]);
  const [result, setResult] = useState('');
  const [faultPath, setFaultPath] = useState('/health');
  const [faultStatus, setFaultStatus] = useState('503');
  // Asks for the state first and the log second, one after the other. If the log request fails,
  // the new domain state is already on screen and only the log stays old. The empty dependency
  // list keeps the function the same between renders, so the polling effect below sets its timer
  // once.
  const refresh = useCallback(async () => {
    try {
      const state = (await webApiControl('/__control/state')) as ControlState;
      setDomains(state.domains);
      const l = (await webApiControl('/__control/log')) as { entries: LogEntry[] };
      // Keeps the last 40 entries, newest first: of 100 entries it shows the 100th down to the
      // 61st. The slice makes a new array, so the reversal does not touch the answer.
      setLog(l.entries.slice(-40).reverse());
    } catch (e) {
      // A failed poll ends up on the same result line as the button actions and replaces their
      // text. Polling goes on, so the panel recovers when the API answers again.
      setResult(String(e));
    }
  }, []);
  // Loads once right away, since the timer's first call comes only after 1.5 seconds, and stops
  // the timer when the panel closes.
  useEffect(() => {
    void refresh();
    const id = window.setInterval(() => void refresh(), 1500);
    return () => window.clearInterval(id);
  }, [refresh]);
  // Sends only the fields that change, such as up alone, next to the domain name. The inputs show
  // the fetched state and not a local guess, so the refresh afterwards is what makes a tick or a
  // new delay appear.
  const setDomain = async (domain: Domain, patch: Partial<DomainState>) => {
    await webApiControl('/__control/domain', 'POST', { domain, ...patch });
    await refresh();
  };
  // Each button press gets a new client, so no client is carried over from one request to the
  // next.
  const client = () => new LauncherHttpClient();
  // Shows the label while the operation runs, then its result as JSON or its error. An operation
  // without a result reads as undefined, for example "error report: undefined". Presses are not
  // queued: when two overlap, the one that finishes last sets the line.
  const run = (label: string, op: () => Promise<unknown>) => {
    setResult(`${label}…`);
    op().then(
      (v) => setResult(`${label}: ${JSON.stringify(v)}`),
      (e: unknown) => setResult(`${label} failed: ${String(e)}`),
    );
  };
  // Read on each render, so the domains line shows the configuration as of the last redraw.
  const cfg = networkConfig();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <div>
        domains: {cfg.mainDomain} (main) / {cfg.mirrorDomain} (mirror); country {LauncherHttpClient.countryCode ?? '—'}
      </div>
      {domains &&
        (['main', 'mirror'] as const).map((d) => (
          <div key={d} style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
            <b style={{ width: 44 }}>{d}</b>
            <label>
              <input
                type="checkbox"
                data-testid={`webapi-${d}-up`}
                checked={domains[d].up}
                onChange={(e) => void setDomain(d, { up: e.target.checked })}
              />{' '}
              up
            </label>
            <label>
              <input
                type="checkbox"
                checked={domains[d].blockPage}
                onChange={(e) => void setDomain(d, { blockPage: e.target.checked })}
              />{' '}
              block page
            </label>
            <label>
              delay{' '}
              <input
                type="number"
                style={{ width: 60 }}
                value={domains[d].delayMs}
                onChange={(e) => void setDomain(d, { delayMs: Math.max(0, Number(e.target.value) || 0) })}
              />{' '}
              ms
            </label>
          </div>
        ))}
      <div style={{ display: 'flex', gap: 4, flexWrap: 'wrap', alignItems: 'center' }}>
        fault on
        <input
          value={faultPath}
          onChange={(e) => setFaultPath(e.target.value)}
          style={{ width: 120 }}
          aria-label="fault path"
        />
        <select value={faultStatus} onChange={(e) => setFaultStatus(e.target.value)} aria-label="fault kind">
          {['401', '403', '404', '500', '503', 'blockPage', 'nonJson', 'invalidUtf8', 'drop', 'delay 20s'].map((k) => (
            <option key={k}>{k}</option>
          ))}
        </select>
        <button
          onClick={() => {
            // The chosen kind becomes one of three request shapes: 503 gives status 503, "delay
            // 20s" gives delayMs 20000, and a word such as nonJson is passed on as body. The
            // pattern accepts only digits from start to end, so the 20 inside "delay 20s" does not
            // count as a status.
            const k = faultStatus;
            const fault = /^\d+$/.test(k)
              ? { status: Number(k) }
              : k === 'delay 20s'
                ? { delayMs: 20000 }
                : { body: k };
            // Adds the fault for the typed path. The answer is not waited for; the effect shows in
            // the log once a matching request has been made and polled.
            void webApiControl('/__control/faults', 'POST', { path: faultPath, ...fault });
          }}
        >
          add
        </button>
        <button onClick={() => void webApiControl('/__control/faults', 'DELETE')}>clear faults</button>
        <button onClick={() => void webApiControl('/__control/reset', 'POST').then(refresh)}>reset stand-in</button>
      </div>
      <div style={{ display: 'flex', gap: 4, flexWrap: 'wrap' }}>
        <button
          data-testid="webapi-get-health"
          onClick={() => run('GET /health', () => client().getJsonMap(apiUrl('/health')))}
        >
          GET /health
        </button>
        <button
          data-testid="webapi-send-report"
          onClick={() => run('error report', () => ApiSentry.sendReport('Report from the development panel'))}
        >
          send error report
        </button>
        <button onClick={() => LauncherHttpClient.updateCountryCode('RU')}>country RU</button>
        <button onClick={() => LauncherHttpClient.updateCountryCode('DE')}>country DE</button>
        <button onClick={() => LauncherHttpClient.updateCountryCode(null)}>no country</button>
      </div>
      <div data-testid="webapi-result" style={{ whiteSpace: 'pre-wrap', color: '#9cf' }}>
        {result}
      </div>
      <table style={{ fontFamily: 'monospace', fontSize: 11 }}>
        <tbody>
          {log.map((e) => (
            <tr key={e.seq}>
              <td>{e.method}</td>
              <td>{e.domain}</td>
              <td>{e.path}</td>
              <td style={{ color: e.status >= 400 || e.status === 0 ? '#f88' : '#8f8' }}>{e.status || 'dropped'}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

/** Null-answer and failure switches of one plug-in's methods. */
function MethodSwitches({
  channel,
  methods,
  nulls,
}: {
  /**
   * The plug-in's channel name: it is shown in the heading and, together with a method name, picks
   * which call is made to fail.
   */
  channel: string;
  methods: readonly string[];
  nulls: NullAnswers;
}): ReactNode {
  // The null switches live in the simulator, so the boxes also follow changes made elsewhere. The
  // plug-in's own changed emitter is a separate one, which the parent panel listens to.
  useEmitter(nulls.changed);
  const [, force] = useState(0);
  // The failure switches go through the channels of the simulated platform, while the null answers
  // belong to the single plug-in.
  const channels = devSim().channels;
  return (
    <details>
      <summary>answers of {channel}</summary>
      <table>
        <tbody>
          {methods.map((m) => (
            <tr key={m}>
              <td>{m}</td>
              <td>
                <label>
                  <input type="checkbox" checked={nulls.has(m)} onChange={(e) => nulls.toggle(m, e.target.checked)} />{' '}
                  null
                </label>
              </td>
              <td>
                <label>
                  <input
                    type="checkbox"
                    onChange={(e) => {
                      // Ticking the box sets a platform error with the code SIM_FAILURE for this
                      // one method, and clearing it passes null to remove the error. Unlike the
                      // null box next to it, this box keeps its own tick and does not read it from
                      // a simulator.
                      channels.fail(
                        channel,
                        m,
                        e.target.checked
                          ? { kind: 'platform', code: 'SIM_FAILURE', message: `${m} failed (simulated)` }
                          : null,
                      );
                      force((v) => v + 1);
                    }}
                  />{' '}
                  fail
                </label>
              </td>
            </tr>
          ))}
        </tbody>
      </table>
    </details>
  );
}

/**
 * Each control passes one changed field to simLauncher.update, and the new value shows after the
 * redraw. Number fields fall back to 0 when the input is empty or not a number, so the simulated
 * state never gets NaN. The last line shows the five latest recorded actions.
 */
function LauncherPanel(): ReactNode {
  // Has to be subscribed here: the inputs are tied to the simulator's state and would jump back to
  // the old value without a redraw.
  useEmitter(simLauncher.changed);
  const s = simLauncher.state;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <div style={{ display: 'flex', gap: 6, flexWrap: 'wrap', alignItems: 'center' }}>
        <label>
          flavour{' '}
          <select
            data-testid="sim-launcher-flavor"
            value={s.flavor}
            onChange={(e) => simLauncher.update({ flavor: e.target.value })}
          >
            {launcherFlavors.map((f) => (
              <option key={f}>{f}</option>
            ))}
          </select>
        </label>
        <label>
          version code{' '}
          <input
            type="number"
            style={{ width: 70 }}
            value={s.versionCode}
            onChange={(e) => simLauncher.update({ versionCode: Number(e.target.value) || 0 })}
          />
        </label>
        <label>
          version{' '}
          <input
            style={{ width: 90 }}
            value={s.versionName}
            onChange={(e) => simLauncher.update({ versionName: e.target.value })}
          />
        </label>
        <label>
          store update{' '}
          <select value={s.googlePlayUpdate} onChange={(e) => simLauncher.update({ googlePlayUpdate: e.target.value })}>
            {['completed', 'not_available', 'cancelled', 'failed'].map((v) => (
              <option key={v}>{v}</option>
            ))}
          </select>
        </label>
        <label>
          free MB{' '}
          <input
            type="number"
            style={{ width: 70 }}
            value={s.availableSpaceMb}
            onChange={(e) => simLauncher.update({ availableSpaceMb: Number(e.target.value) || 0 })}
          />
        </label>
      </div>
      <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
        {(
          [
            ['pageSize16Kb', '16 KB pages'],
            ['downloadNotificationsEnabled', 'notifications on'],
            ['permissionGranted', 'permission granted'],
            ['logsFound', 'logs found'],
          ] as const
        ).map(([k, label]) => (
          <label key={k}>
            <input
              type="checkbox"
              data-testid={`sim-recorder-${k}`}
              checked={s[k]}
              onChange={(e) => simLauncher.update({ [k]: e.target.checked })}
            />{' '}
            {label}
          </label>
        ))}
        <label>
          ready after{' '}
          <input
            type="number"
            style={{ width: 60 }}
            value={s.readyDelayMs}
            onChange={(e) => simLauncher.update({ readyDelayMs: Number(e.target.value) || 0 })}
          />{' '}
          ms
        </label>
        <button onClick={() => simLauncher.reset()}>reset</button>
      </div>
      <MethodSwitches channel={LAUNCHER} methods={launcherMethods} nulls={simLauncher.nulls} />
      <div style={{ color: '#aaa' }}>{simLauncher.actions.slice(-5).join(' · ')}</div>
    </div>
  );
}

/**
 * The box for old key bindings has no flag of its own: it counts as ticked when the list of
 * bindings is not empty. Ticking it puts in the sample bindings, clearing it puts in an empty
 * list.
 */
function GameHostPanel(): ReactNode {
  useEmitter(simGameHost.changed);
  const s = simGameHost.state;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
        <label>
          <input
            type="checkbox"
            checked={s.screenshotSaved}
            onChange={(e) => simGameHost.update({ screenshotSaved: e.target.checked })}
          />{' '}
          screenshot saved
        </label>
        <label>
          <input
            type="checkbox"
            checked={s.storePageOpens}
            onChange={(e) => simGameHost.update({ storePageOpens: e.target.checked })}
          />{' '}
          store page opens
        </label>
        <label>
          <input
            type="checkbox"
            checked={s.legacyBinder.length > 0}
            onChange={(e) => simGameHost.update({ legacyBinder: e.target.checked ? simGameHost.sampleBinder() : [] })}
          />{' '}
          old key bindings
        </label>
      </div>
      <MethodSwitches channel={GAME_HOST} methods={gameHostMethods} nulls={simGameHost.nulls} />
      <div style={{ color: '#aaa' }}>{simGameHost.actions.slice(-5).join(' · ')}</div>
    </div>
  );
}

/**
 * The boxes change the simulated state, while the buttons and the event list send events as the
 * plug-in would. The names in the box list double as state fields, labels and test ids, so
 * renaming one also changes what tests look for.
 */
function RecorderPanel(): ReactNode {
  useEmitter(simRecorder.changed);
  const s = simRecorder.state;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
        {(
          [
            'enabled',
            'recording',
            'replayActive',
            'microphoneSupported',
            'hevcAvailable',
            'termsAccepted',
            'hudVisible',
          ] as const
        ).map((k) => (
          <label key={k}>
            <input
              type="checkbox"
              data-testid={`sim-recorder-${k}`}
              checked={s[k]}
              onChange={(e) => simRecorder.update({ [k]: e.target.checked })}
            />{' '}
            {k}
          </label>
        ))}
      </div>
      <div style={{ display: 'flex', gap: 4, flexWrap: 'wrap', alignItems: 'center' }}>
        <label>
          compatibility{' '}
          <select
            value={simRecorder.compatibility}
            onChange={(e) => {
              // The compatibility result sits beside the state, not in it, so it is set directly
              // and not through update.
              simRecorder.compatibility = e.target.value;
              // A direct assignment tells nobody, so the emitter is fired by hand; without it the
              // panel would not redraw and the select would fall back to the old choice.
              simRecorder.changed.emit();
            }}
          >
            {[
              'passed',
              'failed_permissions',
              'failed_codec',
              'failed_record',
              'failed_projection_denied',
              'not_checked',
            ].map((v) => (
              <option key={v}>{v}</option>
            ))}
          </select>
        </label>
        <button onClick={() => simRecorder.askPlacement()}>ask to place the button</button>
        <button onClick={() => simRecorder.event('projectionStopped')}>projection stopped</button>
        <button onClick={() => simRecorder.event('saveError', 'No space left')}>save error</button>
        <label>
          event{' '}
          <select
            data-testid="sim-recorder-event"
            value=""
            onChange={(e) => {
              // The placeholder has an empty value and sends nothing. The select's value is fixed
              // to that placeholder, so it returns there after each choice and the same event can
              // be sent twice in a row. The extra entry unknownEvent lets one try a name outside
              // the known list.
              if (e.target.value) simRecorder.event(e.target.value);
            }}
          >
            <option value="">send…</option>
            {[...recorderEventNames, 'unknownEvent'].map((v) => (
              <option key={v}>{v}</option>
            ))}
          </select>
        </label>
      </div>
      <MethodSwitches channel={RECORDER} methods={recorderMethods} nulls={simRecorder.nulls} />
    </div>
  );
}

/**
 * Sends whatever is in the text field, with no check of its own. Two more buttons cover the odd
 * cases: a number in place of a string, and an error on the link stream.
 */
function DeepLinkPanel(): ReactNode {
  const domain = networkConfig().mainDomain;
  const [link, setLink] = useState(`https://${domain}/app/join/1`);
  // A preset only fills the text field; nothing is sent until the send button is pressed, so it
  // can be edited first. The button labels leave out the scheme and shorten the key, but the field
  // gets the full link.
  const presets = [
    `https://${domain}/app/join/1`,
    `https://${domain}/app/superJoin/2?auth_key=devhost-sample-key`,
    `https://${domain}/app/donate/check`,
    `https://www.${domain}/app/join/1`,
  ];
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <div style={{ display: 'flex', gap: 4 }}>
        <input value={link} onChange={(e) => setLink(e.target.value)} style={{ flex: 1 }} aria-label="deep link" />
        <button data-testid="sim-deeplink-send" onClick={() => simDeepLinks.send(link)}>
          send link
        </button>
      </div>
      <div style={{ display: 'flex', gap: 4, flexWrap: 'wrap' }}>
        {presets.map((p) => (
          <button key={p} onClick={() => setLink(p)}>
            {p.replace(/^https:\/\//, '').replace(/auth_key=.*/, 'auth_key=…')}
          </button>
        ))}
        <button onClick={() => simDeepLinks.send(42)}>send a number</button>
        <button onClick={() => simDeepLinks.fail('simulated stream error')}>stream error</button>
      </div>
    </div>
  );
}

/**
 * The method names are listed here by hand, so a method added to the simulated plug-in needs an
 * entry here to get its switches. The last line shows the six latest received calls, or a note
 * when there are none.
 */
function TenjinPanel(): ReactNode {
  useEmitter(simTenjin.changed);
  return (
    <div>
      <MethodSwitches
        channel="tenjin_plugin"
        methods={['init', 'connect', 'eventWithName', 'transaction']}
        nulls={simTenjin.nulls}
      />
      <div style={{ color: '#aaa' }}>{simTenjin.received.slice(-6).join(' · ') || 'nothing received'}</div>
    </div>
  );
}

/**
 * Holds no state itself. Each part subscribes to its own simulator, so a change in one redraws
 * that part and not the whole section.
 */
function NetworkSection(): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <h4 style={{ margin: 0 }}>Web API</h4>
      <WebApiPanel />
      <h4 style={{ margin: 0 }}>Launcher plug-in</h4>
      <LauncherPanel />
      <h4 style={{ margin: 0 }}>Game host plug-in</h4>
      <GameHostPanel />
      <h4 style={{ margin: 0 }}>Recorder plug-in</h4>
      <RecorderPanel />
      <h4 style={{ margin: 0 }}>Deep links</h4>
      <DeepLinkPanel />
      <h4 style={{ margin: 0 }}>Attribution plug-in</h4>
      <TenjinPanel />
    </div>
  );
}

registerPanelSection({ id: 'network', title: 'Network and plug-ins', order: 20, component: NetworkSection });

// The recorder's floating button as the plug-in drives it, as scenes for scripts (the phone-layout check).
registerScene('Recorder (43) / recorder: switched on', () => simRecorder.update({ enabled: true }));
// Sets enabled together with recording, so the scene does not need the switched-on scene to have
// been played before it.
registerScene('Recorder (43) / recorder: recording', () => simRecorder.update({ enabled: true, recording: true }));
// The placement starts from the recorder's settings page in the pause menu, which hides the HUD
// and the chat: the game reports them hidden.
registerScene('Recorder (43) / recorder: placing the button', () => {
  // Fired before the placement is asked for, so the HUD has already been told to hide when the
  // button appears for placing.
  devSim().library.fire('hud', 0, 0, 0, 0);
  simRecorder.askPlacement();
});
// Clears both flags, so a recording started by the scene above does not stay on while the recorder
// is off.
registerScene('Recorder (43) / recorder: switched off', () => simRecorder.update({ enabled: false, recording: false }));
