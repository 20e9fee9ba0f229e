/*
 * Sends simulated chat packets from three places: a fixture list, a scene and a panel section.
 * Sample lines go through sendLine as packet 1, whether the scene, the sample button or the stream
 * timer asks for them, while the text field sends packet 5 directly. All registrations run as side
 * effects of importing the module, and the stream timer lives only while streaming is switched on.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { devSim } from '../dev_sim';
import { registerPacketFixtures } from '../fixtures';
import { registerPanelSection } from '../panel_sections';
import { registerScene } from '../page_api';
import { simGameHost } from '../../sim/plugins/korvel_game_host';

const CHAT = 6;

/**
 * The fourth line mixes decimal and hexadecimal character references. The fifth holds a tag whose
 * letters are not hex digits, next to two well-formed ones.
 */
const SAMPLE_LINES: Array<[string, number]> = [
  ['{FFFFFF}Player_One: hello everyone', 0xffffffff],
  ['[Server] Welcome to the {FF9900}city{FFFFFF}!', 0xff33ccff],
  ['Admin: the event starts in {FF0000}5{FFFFFF} minutes', 0xffff6347],
  ['Cyrillic by reference: &#1055;&#x440;&#1080;&#1074;&#1077;&#1090;', 0xffa0ffa0],
  ['{00FF00}green {0000FF}blue {GGGGGG}bad tag keeps colour', 0xffffff00],
  ['Family: {C0C0C0}meet at the garage', 0xff8a2be2],
];

registerPacketFixtures('chat (screen 6)', [
  {
    label: 'chat: line',
    guiId: CHAT,
    packetId: 1,
    text: JSON.stringify({ message: 'Hello from the game {FF0000}red{FFFFFF} text', color: 0xffffffff | 0 }),
  },
  { label: 'chat: admin level 0', guiId: CHAT, packetId: 0, text: '{"lvl":0}' },
  { label: 'chat: admin level 6', guiId: CHAT, packetId: 0, text: '{"lvl":6}' },
  { label: 'chat: open input', guiId: CHAT, packetId: 6, text: '{"inputState":true}' },
  // Typed on the game's keyboard: the command helper's chips, then one command with its argument hint.
  { label: 'chat: type "/u"', guiId: CHAT, packetId: 5, text: '{"char":"/u"}' },
  { label: 'chat: type "nfwarn "', guiId: CHAT, packetId: 5, text: '{"char":"nfwarn "}' },
  { label: 'chat: close input', guiId: CHAT, packetId: 6, text: '{"inputState":false}' },
  { label: 'chat: submit', guiId: CHAT, packetId: 2, text: '' },
  { label: 'chat: history older', guiId: CHAT, packetId: 3, text: '{"isDown":false}' },
  { label: 'chat: history newer', guiId: CHAT, packetId: 3, text: '{"isDown":true}' },
  { label: 'chat: delete character', guiId: CHAT, packetId: 4, text: '' },
  { label: 'chat: line without colour', guiId: CHAT, packetId: 1, text: '{"message":"dropped"}' },
]);

/**
 * The colours have their top bit set, so "| 0" turns them into signed 32-bit numbers with the same
 * bits: 0xffffffff is sent as -1 and 0xff33ccff as -13382401.
 */
function sendLine(text: string, color: number): void {
  devSim().library.sendPacket(CHAT, 1, JSON.stringify({ message: text, color: color | 0 }));
}

registerScene('chat', () => SAMPLE_LINES.forEach(([t, c]) => sendLine(t, c)));
// The game-host plug-in holds binder lines from before (taken over while the binder has none).
registerScene('game binder lines', () => simGameHost.update({ legacyBinder: simGameHost.sampleBinder() }));

/** Streams coloured chat lines and types on the game's keyboard. */
function ChatSection(): ReactNode {
  const [streaming, setStreaming] = useState(false);
  const [typed, setTyped] = useState('/ban');
  // A ref keeps the count through renders and through stopping and restarting the stream, and
  // raising it causes no render of its own.
  const counter = useRef(0);
  useEffect(() => {
    if (!streaming) return;
    const id = window.setInterval(() => {
      // The index uses the count before the increment and the suffix uses the one after it. The
      // first line is sample 0 with "#1"; the seventh has index 6 % 6 = 0, so it is sample 0 again
      // with "#7".
      const [text, color] = SAMPLE_LINES[counter.current++ % SAMPLE_LINES.length];
      sendLine(`${text} #${counter.current}`, color);
    }, 400);
    // Runs when streaming is switched off and on unmount. Without it the old timer would go on
    // sending, and each restart would add another.
    return () => window.clearInterval(id);
  }, [streaming]);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <button data-testid="chat-stream" onClick={() => setStreaming((s) => !s)}>
        {streaming ? 'stop chat lines' : 'stream chat lines'}
      </button>
      <button onClick={() => SAMPLE_LINES.forEach(([t, c]) => sendLine(t, c))}>send sample lines</button>
      <div style={{ display: 'flex', gap: 4 }}>
        <input
          value={typed}
          onChange={(e) => setTyped(e.target.value)}
          style={{ flex: 1 }}
          aria-label="game keyboard text"
        />
        <button
          data-testid="chat-type-game-keyboard"
          onClick={() => devSim().library.sendPacket(CHAT, 5, JSON.stringify({ char: typed }))}
        >
          type (game keyboard)
        </button>
      </div>
    </div>
  );
}

registerPanelSection({ id: 'chat', title: 'Chat', order: 40, component: ChatSection });
