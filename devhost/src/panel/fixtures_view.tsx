/*
 * Draws the registered packet groups as buttons, narrowed by the panel's search, above a form for
 * a packet with typed ids. Both paths end in the simulated library's sendPacket, and `report`
 * turns its boolean into the one status line. The groups come through useRegistry, so one
 * registered later appears without a reload.
 */
import { useRegistry } from '../registry';
import { useContext, useState } from 'react';
import { PanelQuery, matchesQuery } from './panel_query';
import { devSim } from '../dev_sim';
import { fixturePayload, fixtureTestId, packetFixtures, type PacketFixture } from '../fixtures';

function send(fixture: PacketFixture): boolean {
  // fixturePayload keeps three cases apart: bytes win over text, a missing text is sent as '', and
  // a null text stays null.
  return devSim().library.sendPacket(fixture.guiId, fixture.packetId, fixturePayload(fixture));
}

/** Buttons that send named packets as the game would, and a form for any packet. */
export function FixturesView() {
  const query = useContext(PanelQuery);
  // A query found in the group's name or keywords keeps all its buttons; otherwise each button is
  // judged by its own label, and a group left with none is dropped. Words are not shared between
  // the two: "shop buy" hides a button "Buy" in a group "Shop", as neither text has both words.
  const groups = useRegistry(packetFixtures)
    .map((group) =>
      query === '' || matchesQuery(`${group.group} ${group.keywords ?? ''}`, query)
        ? group
        : { ...group, fixtures: group.fixtures.filter((f) => matchesQuery(f.label, query)) },
    )
    .filter((group) => group.fixtures.length > 0);
  const [status, setStatus] = useState('');
  // Both ids stay text while being edited and become integers only on Send: "34.9" gives 34, and
  // an empty or non-numeric field gives 0.
  const [guiId, setGuiId] = useState('34');
  const [packetId, setPacketId] = useState('0');
  const [text, setText] = useState('');
  // While ticked, null is sent in place of the typed text, which stays in the box for later.
  const [nullText, setNullText] = useState(false);
  const report = (label: string, delivered: boolean) =>
    setStatus(delivered ? `sent ${label}` : `${label}: no packet callback registered`);
  return (
    <div>
      {groups.map((group) => (
        <details key={group.group} className="dh-group" open data-fixture-group={group.group}>
          <summary>{group.group}</summary>
          {group.fixtures.map((fixture) => (
            <button
              key={fixture.label}
              type="button"
              data-testid={fixtureTestId(fixture)}
              title={`${fixture.guiId}/${fixture.packetId}`}
              onClick={() => report(fixture.label, send(fixture))}
            >
              {fixture.label}
            </button>
          ))}
        </details>
      ))}
      <fieldset className="dh-group">
        <legend>Any packet</legend>
        <div className="dh-row">
          <input aria-label="Screen id" className="dh-num" value={guiId} onChange={(e) => setGuiId(e.target.value)} />
          <input
            aria-label="Packet id"
            className="dh-num"
            value={packetId}
            onChange={(e) => setPacketId(e.target.value)}
          />
          <label>
            <input type="checkbox" checked={nullText} onChange={(e) => setNullText(e.target.checked)} /> null
          </label>
          <button
            type="button"
            data-testid="send-custom-packet"
            onClick={() =>
              report(
                `${guiId}/${packetId}`,
                devSim().library.sendPacket(Number(guiId) | 0, Number(packetId) | 0, nullText ? null : text),
              )
            }
          >
            Send
          </button>
        </div>
        <textarea aria-label="Packet text" rows={3} value={text} onChange={(e) => setText(e.target.value)} />
      </fieldset>
      <div className="dh-status" data-testid="fixture-status" role="status">
        {status}
      </div>
    </div>
  );
}
