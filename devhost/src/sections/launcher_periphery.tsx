/*
 * Draws a form with two separate tools: one sends a simulated deep link, the other publishes or
 * withdraws a package for the update check. Both read the form's state and report on one shared
 * result line, where the newest message replaces the last. A link is handed over directly and
 * reported at once, while publishing goes through webApiControl and is reported when that request
 * settles.
 */
import { useState, type ReactNode } from 'react';
import { simDeepLinks } from '../../sim/plugins/korvel_deeplink';
import { simLauncher } from '../../sim/plugins/korvel_launcher';
import { networkConfig } from '../../../src/core/network/network_config';
import { registerPanelSection } from '../panel_sections';
import { webApiControl } from './web_api_control';

/** Deep links into the launcher and a published package for the update check. */
function LauncherPeripheryPanel(): ReactNode {
  const [kind, setKind] = useState<'join' | 'superJoin'>('join');
  const [serverId, setServerId] = useState(0);
  const [authKey, setAuthKey] = useState('dev-game-key');
  // Starts one above the simulated build, so publishing without edits offers a newer version:
  // build 100 would give 101.
  const [version, setVersion] = useState(simLauncher.state.versionCode + 1);
  const [link, setLink] = useState(`https://files.${networkConfig().mainDomain}/apk/last.apk`);
  const [result, setResult] = useState('');
  // Only a superJoin link carries the key, encoded so that characters such as & or # cannot break
  // the query. With kind join and server 0 the path ends in join/0 and has no query.
  const sendLink = () => {
    const query = kind === 'superJoin' ? `?auth_key=${encodeURIComponent(authKey)}` : '';
    simDeepLinks.send(`https://${networkConfig().mainDomain}/app/${kind}/${serverId}${query}`);
    setResult(`sent a ${kind} link to server ${serverId}`);
  };
  // Publishes v with the link now in the form. The withdraw button uses the same call with version
  // 0.
  const publish = (v: number) => {
    // Only the flavour ver_test publishes to the test channel; every other flavour goes to
    // release.
    const channel = simLauncher.state.flavor === 'ver_test' ? 'test' : 'release';
    webApiControl('/__control/apk', 'POST', { channel, version: String(v), link, size: 0 }).then(
      () =>
        setResult(
          `published version ${v} on the ${channel} channel (build ${simLauncher.state.versionCode}, ${simLauncher.state.flavor}); restart the launcher`,
        ),
      (e: unknown) => setResult(`publish failed: ${String(e)}`),
    );
  };
  return (
    <div className="devhost-form">
      <label>
        Link{' '}
        <select
          data-testid="periphery-link-kind"
          value={kind}
          onChange={(e) => setKind(e.target.value as 'join' | 'superJoin')}
        >
          <option>join</option>
          <option>superJoin</option>
        </select>
      </label>
      <label>
        Server <input type="number" value={serverId} onChange={(e) => setServerId(Number(e.target.value))} />
      </label>
      {kind === 'superJoin' && (
        <label>
          Key <input value={authKey} onChange={(e) => setAuthKey(e.target.value)} />
        </label>
      )}
      <button data-testid="periphery-send-link" onClick={sendLink}>
        Send link
      </button>
      <label>
        Package version <input type="number" value={version} onChange={(e) => setVersion(Number(e.target.value))} />
      </label>
      <label>
        Package link <input value={link} onChange={(e) => setLink(e.target.value)} />
      </label>
      <button onClick={() => publish(version)}>Publish package</button>
      <button onClick={() => publish(0)}>Withdraw package</button>
      <output>{result}</output>
    </div>
  );
}

registerPanelSection({
  id: 'launcher-periphery',
  title: 'Deep links and package update',
  order: 46,
  component: LauncherPeripheryPanel,
});
