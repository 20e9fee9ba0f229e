/*
 * Drives the phone and its tray with numbered packets and checks three things: the state they
 * hold, the packets they send back, and the haptics, sounds and chat lines they trigger. A test
 * sends packets through a harness, calls state methods in place of taps, and crosses delays with
 * frame and advance, so the order of those calls is part of what is tested. Much of the packet
 * data comes from the fixtures, and the expected ids and numbers rest on it. The harness held in
 * `current` is disposed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { screenHarness, type ScreenHarness } from '../../../core/gui/testing/screen_harness';
import { GameIds } from '../../gui_list/gui_id';
import fixtures from './fixtures';
import { phoneDevices, PhoneInput, PhonePage, type PhoneState } from './phone_state';
import type { PhoneTrayState } from './phone_tray_state';

/**
 * The default status for the tests: SIM in, airplane mode off, level 12 with 120 of 500
 * experience. Tests that reach the dial pad, contacts or messages depend on the SIM and airplane
 * values.
 */
const open = fixtures.get('phone: open').data as object;

interface Effects {
  /**
   * Haptics, sounds and the release of the sound player share one list, so a test can assert their
   * order as well as their presence.
   */
  log: string[];
  chat: string[];
}

/**
 * Mounts the phone with recording devices in place of real ones and sends the opening packet, so
 * the returned harness already shows the home page. It does not register itself for clean-up; a
 * caller that uses it directly must dispose it.
 */
async function phone(status: object = open): Promise<ScreenHarness<PhoneState> & { fx: Effects }> {
  const fx: Effects = { log: [], chat: [] };
  const h = await screenHarness<PhoneState>('phone', {
    provide: [
      phoneDevices.with({
        effects: {
          haptic: () => fx.log.push('haptic'),
          // The folder prefix is dropped so that expectations can name the bare file, such as
          // click_other_button.mp3.
          playSound: (a) => fx.log.push(a.replace('game/phone/', '')),
          dispose: () => fx.log.push('sounds released'),
        },
        chat: { sendMessage: (t) => fx.chat.push(t) },
      }),
    ],
  });
  h.send(0, status);
  // Adds fx to the harness object itself, so its own getters and methods keep working and the
  // recorded effects travel with it.
  return Object.assign(h, { fx });
}

/**
 * Flattens each sent packet to one string for comparison. The trim matters for packets without
 * data: leaving a chat then reads '10' and not '10 ' with a trailing space.
 */
const sent = (h: ScreenHarness) => h.sent.map((p) => `${p.packetId} ${p.data}`.trim());

/**
 * Has room for one harness. A test that opens several has to dispose the earlier ones itself, as
 * the airplane mode loop does.
 */
let current: ScreenHarness | null = null;
afterEach(() => {
  current?.dispose();
  // Cleared so that a following test that opens nothing does not dispose the same harness twice.
  current = null;
});

async function opened(status?: object) {
  const h = await phone(status);
  current = h;
  return h;
}

describe('phone: status and life cycle', () => {
  it('packet 0 shows the phone on the home page, hides the HUD and chat and takes the touches; content fades in after a frame', async () => {
    const h = await opened();
    const s = h.state;
    expect(s.guiVisible).toBe(true);
    expect(s.page).toBe(PhonePage.home);
    expect(s.status).toMatchObject({ hasSim: true, level: 12, experience: 120, experienceNeeded: 500 });
    expect(h.hud).toEqual({ hud: false, chat: false });
    expect(h.touchesBlocked).toBe(true);
    expect(s.contentMounted).toBe(true);
    h.frame(2);
    expect(s.contentShown).toBe(true);
  });

  it('packet 0 while shown resets the view: home page, no chat open, input closed', async () => {
    const h = await opened();
    h.state.selectTab(PhonePage.messages);
    // The slide to the messages page takes 200 ms, so 250 ms puts the phone at rest before the
    // packets arrive.
    h.advance(250);
    h.send(6, fixtures.get('phone: chats').data);
    // The chat opens here because the messages page is showing; on another page the same packet
    // would just store the messages.
    h.send(7, fixtures.get('phone: chat opened').data);
    h.state.openInput(PhoneInput.receiverNumber);
    expect(h.state.messages.openChatId).toBe(1);
    h.send(0, open);
    expect([h.state.page, h.state.messages.openChatId, h.state.inputMode]).toEqual([
      PhonePage.home,
      -1,
      PhoneInput.closed,
    ]);
  });

  it('the exit button leaves the chat, says -5 and hides; the content unmounts 200 ms later', async () => {
    const h = await opened();
    h.state.selectTab(PhonePage.messages);
    h.advance(250);
    h.send(6, fixtures.get('phone: chats').data);
    h.send(7, fixtures.get('phone: chat opened').data);
    h.state.close();
    // Entering the messages page has already sent 6, hence the look at the last two packets alone.
    // Their order counts: the chat is left with 10 before the phone reports its closing with -5.
    expect(sent(h).slice(-2)).toEqual(['10', '-5']);
    expect(h.state.guiVisible).toBe(false);
    expect(h.state.contentMounted).toBe(true);
    h.advance(200);
    expect(h.state.contentMounted).toBe(false);
    expect(h.hud).toEqual({ hud: true, chat: true });
  });

  it('keeps its sound player while hidden and releases it when disposed', async () => {
    const h = await opened();
    // Keeps a direct reference to the state, since it is inspected again after the harness has
    // unmounted the screen.
    const state = h.state;
    state.close();
    h.advance(200);
    expect(h.fx.log).not.toContain('sounds released');
    h.unmount();
    expect(state.isDisposed).toBe(true);
    // Exactly one release is expected: none would leak the player, and two would mean that
    // disposal ran twice.
    expect(h.fx.log.filter((e) => e === 'sounds released')).toHaveLength(1);
  });

  // These ids belong to the other direction. The phone itself sends 1 for airplane mode, 4 for a
  // friend tap, 8 for a message, 9 for a new number, 10 on leaving a chat and 12 for a call, so
  // receiving one must not touch the state.
  it.each([1, 4, 8, 9, 10, 12])('packet %i from the game changes nothing', async (id) => {
    const h = await opened();
    const before = h.state.version;
    h.send(id, '{"chatId":1,"number":5}');
    // An unchanged version shows that no update was published, which is stricter than comparing a
    // few fields.
    expect(h.state.version).toBe(before);
  });

  it('a packet that fails half-way keeps what it set before its fault', async () => {
    const h = await opened();
    // The device status is applied before the bad level is reached, so haveSim and flyMode take
    // effect while level keeps the 12 from the opening packet.
    h.send(0, '{"deviceStatus":{"haveSim":false,"flyMode":true},"progress":{"currentLevel":"x"}}');
    expect(h.state.status).toMatchObject({ hasSim: false, airplane: true, level: 12 });
    h.send(7, fixtures.get('phone: malformed messages').data);
    // Here the count of 99 is stored before the text in place of the list is refused, so chat 1
    // has a count but no message list.
    expect(h.state.data.counts.has(1)).toBe(true);
    expect(h.state.data.messages.has(1)).toBe(false);
    // Broken JSON fails before there is anything to apply, so the friends list stays empty.
    h.send(2, fixtures.get('phone: malformed JSON').data);
    expect(h.state.contacts.friends).toEqual([]);
  });

  it('the exit and page buttons of the fading phone still act', async () => {
    const h = await opened();
    h.frame(2);
    h.send(-4);
    // Packet -4 hides the phone at once but the content stays mounted for the fade, and its
    // buttons can still be tapped in that time.
    expect([h.state.guiVisible, h.state.contentMounted]).toEqual([false, true]);
    h.state.selectTab(PhonePage.settings);
    expect(h.state.page).toBe(PhonePage.settings);
    h.state.close();
    expect(sent(h).at(-1)).toBe('-5');
  });

  it('hiding closes the input overlay and clears its text', async () => {
    const h = await opened();
    h.state.openInput(PhoneInput.contactName);
    h.state.setOverlayText('Vera');
    h.send(-4);
    expect([h.state.overlayText, h.state.inputMode]).toEqual(['', PhoneInput.closed]);
  });

  it('the ring shows no progress while nothing is needed', async () => {
    // currentExp holds the experience gained and then the amount needed. With [40, 0] a plain
    // division would give Infinity, so the ring has to fall back to 0.
    const h = await opened({ progress: { currentLevel: 3, currentExp: [40, 0] } });
    expect(h.state.progress).toBe(0);
  });

  it('the clock follows the minute', async () => {
    const h = await opened();
    const first = h.state.clockText;
    // 61 seconds cross a minute boundary whatever second the test starts at, while a shorter wait
    // could stay within the same minute.
    h.advance(61_000);
    expect(h.state.clockText).not.toBe(first);
  });
});

describe('phone: navigation', () => {
  it('slides to a page, ignores taps while sliding and keeps the old title until the slide ends', async () => {
    const h = await opened();
    const s = h.state;
    s.selectTab(PhonePage.settings);
    // Home is page 2 and settings page 3, so the slide runs forward. The title stays at 2 until
    // the slide ends.
    expect([s.page, s.previousPage, s.slideForward, s.titlePage]).toEqual([3, 2, true, 2]);
    s.selectTab(PhonePage.dialPad);
    expect(s.page).toBe(3);
    h.advance(200);
    expect(s.titlePage).toBe(3);
    s.selectTab(PhonePage.dialPad);
    expect(s.slideForward).toBe(false);
    // Three taps leave two pairs of feedback: the dial pad tap made during the slide is dropped
    // before it can vibrate or click.
    expect(h.fx.log).toEqual(['haptic', 'click_other_button.mp3', 'haptic', 'click_other_button.mp3']);
  });

  it('without a SIM or in airplane mode the dial pad, contacts and messages do nothing, not even feedback', async () => {
    // Each condition is tested alone: one fixture has no SIM with airplane mode off, the other has
    // a SIM with airplane mode on.
    for (const label of ['phone: open without SIM', 'phone: open in airplane mode']) {
      const h = await phone(fixtures.get(label).data as object);
      for (const p of [PhonePage.dialPad, PhonePage.contacts, PhonePage.messages]) h.state.selectTab(p);
      expect(h.state.page).toBe(PhonePage.home);
      expect(h.fx.log).toEqual([]);
      // Settings must stay reachable here, because airplane mode is one of the settings.
      h.state.selectTab(PhonePage.settings);
      expect(h.state.page).toBe(PhonePage.settings);
      // phone() does not fill `current`, so this loop releases each harness itself.
      h.dispose();
    }
  });

  it('opening messages sends 6; leaving it with a chat open sends 10 first', async () => {
    const h = await opened();
    h.state.selectTab(PhonePage.messages);
    expect(sent(h)).toEqual(['6']);
    h.advance(200);
    h.send(6, fixtures.get('phone: chats').data);
    h.send(7, fixtures.get('phone: chat opened').data);
    h.state.selectTab(PhonePage.home);
    expect(sent(h)).toEqual(['6', '10']);
    expect(h.state.messages.openChatId).toBe(-1);
  });

  it('the back button closes the input overlay, else leaves the chat, and is inert on the home page', async () => {
    const h = await opened();
    const focus: boolean[] = [];
    h.state.fieldFocus.listen((f) => focus.push(f));
    expect(h.state.backActive).toBe(false);
    h.state.back();
    expect(sent(h)).toEqual([]);
    h.state.openInput(PhoneInput.contactName);
    expect(focus).toEqual([]);
    // The focus request waits for a frame after the overlay opens, so the listener has heard
    // nothing until now.
    h.frame();
    expect(focus).toEqual([true]);
    h.state.back();
    expect(focus).toEqual([true, false]);
    expect(h.state.inputMode).toBe(PhoneInput.closed);
    // Closing the overlay is a local matter; the game is told nothing, unlike when a chat is left.
    expect(sent(h)).toEqual([]);
    // An overlay closed before its frame never takes the focus.
    h.state.openInput(PhoneInput.receiverNumber);
    h.state.closeInput();
    h.frame();
    // Closing still reports false, but the pending true is dropped. Without that, the frame would
    // focus a field that is already gone.
    expect(focus).toEqual([true, false, false]);
  });

  it('with a chat and the overlay open, back closes the overlay alone; the next back leaves the chat', async () => {
    const h = await opened();
    h.state.selectTab(PhonePage.messages);
    h.advance(200);
    h.send(6, fixtures.get('phone: chats').data);
    h.send(7, fixtures.get('phone: chat opened').data);
    h.state.openInput(PhoneInput.receiverNumber);
    h.state.back();
    expect([h.state.inputMode, h.state.messages.openChatId]).toEqual([PhoneInput.closed, 1]);
    // The last packet is still the 6 from entering the page, which proves that the first back did
    // not also leave the chat.
    expect(sent(h).at(-1)).toBe('6');
    h.state.back();
    expect([h.state.messages.openChatId, sent(h).at(-1)]).toEqual([-1, '10']);
  });

  // Three outcomes by number. Two digits are too few, so nothing is sent and the overlay stays
  // open. 123 matches no chat, so 9 asks for a new one. 101111 is andrew's number in the chat
  // list, so chat 2 is requested with 7.
  it.each([
    ['12', []],
    ['123', ['9 {"number":123}']],
    ['101111', ['7 {"chatId":2,"isOpen":true}']],
  ])('submitting the receiver number %s', async (text, packets) => {
    const h = await opened();
    h.send(6, fixtures.get('phone: chats').data);
    h.state.openInput(PhoneInput.receiverNumber);
    h.state.setOverlayText(text);
    h.state.submitInput();
    expect(sent(h)).toEqual(packets);
    expect(h.state.inputMode).toBe(packets.length ? PhoneInput.closed : PhoneInput.receiverNumber);
  });

  it('keeps only digits, at most 12, in the number overlay, and at most 48 characters of a name', async () => {
    const h = await opened();
    h.state.openInput(PhoneInput.receiverNumber);
    h.state.setOverlayText('12a3-4567890123456');
    // The letter and the dash go first, leaving 16 digits, and the first 12 of those are kept.
    expect(h.state.overlayText).toBe('123456789012');
    h.state.openInput(PhoneInput.contactName);
    h.state.setOverlayText('x'.repeat(60));
    expect(h.state.overlayText).toHaveLength(48);
  });

  // A full field takes no more: a character typed into it anywhere is refused, and the name or
  // number stays as it was (it never loses its end to make room).
  it.each([
    ['a digit typed in the middle of a full number', PhoneInput.receiverNumber, '1'.repeat(12), '111119111111' + '1'],
    [
      'a letter typed in the middle of a full name',
      PhoneInput.contactName,
      'a'.repeat(47) + 'Z',
      'a'.repeat(20) + 'b' + 'a'.repeat(27) + 'Z',
    ],
  ])('refuses %s', async (_, mode, full, typed) => {
    const h = await opened();
    h.state.openInput(mode);
    h.state.setOverlayText(full);
    expect(h.state.overlayText).toBe(full);
    // Both inputs are one over the limit, 13 digits and 49 characters, with the extra one in the
    // middle. Cutting at the limit would let the 9 or the b in and push out the last character, so
    // the result tells refusing from cutting.
    h.state.setOverlayText(typed);
    expect(h.state.overlayText).toBe(full);
  });
});

describe('phone: dial pad, contacts and settings', () => {
  it('dials up to six digits; call and add contact need three; a contact is added for the dialled number', async () => {
    const h = await opened();
    const s = h.state;
    s.dialPad.pressDigit(1);
    s.dialPad.pressDigit(2);
    // Two digits are one short of the minimum, so call() below must send nothing.
    expect([s.dialPad.canCall, s.dialPad.canAddContact]).toEqual([false, false]);
    s.dialPad.call();
    expect(sent(h)).toEqual([]);
    for (const d of [3, 4, 5, 6, 7]) s.dialPad.pressDigit(d);
    expect(s.dialPad.dialled).toBe('123456');
    // Seven digits were pressed but six clicks are logged: the 7 goes beyond the limit and is
    // ignored silently.
    expect(h.fx.log.filter((x) => x === 'click_letter.mp3')).toHaveLength(6);
    s.dialPad.call();
    expect(sent(h)).toEqual(['12 {"number":123456}']);
    // A call keeps the number, which is what lets the same digits be saved as a contact next.
    expect(s.dialPad.dialled).toBe('123456');
    s.addContact();
    s.submitInput('  ');
    // A name of blanks is refused and leaves the overlay open, so the user can try again. ' Vera '
    // is then trimmed before sending.
    expect(s.inputMode).toBe(PhoneInput.contactName);
    s.submitInput(' Vera ');
    expect(sent(h).at(-1)).toBe('3 {"name":"Vera","number":123456}');
    // Adding the contact clears the pad, and backspace on the empty pad is harmless.
    expect(s.dialPad.dialled).toBe('');
    s.dialPad.backspace();
    expect(s.dialPad.dialled).toBe('');
    for (const d of [4, 5, 6]) s.dialPad.pressDigit(d);
    s.dialPad.backspace();
    expect(s.dialPad.dialled).toBe('45');
  });

  it('cannot add a contact that is already a friend, nor submit a name with nothing dialled', async () => {
    const h = await opened();
    h.send(2, fixtures.get('phone: friends').data);
    for (const d of '100000') h.state.dialPad.pressDigit(Number(d));
    // 100000 is Anna's number in the friends fixture. Removing one digit gives 10000, which no
    // friend has and which still meets the minimum of three.
    expect(h.state.dialPad.canAddContact).toBe(false);
    h.state.dialPad.backspace();
    expect(h.state.dialPad.canAddContact).toBe(true);
    h.state.openInput(PhoneInput.contactName);
    h.state.dialPad.backspace();
    // Seven backspaces in all against five digits, so the pad is surely empty when the name is
    // submitted.
    for (let i = 0; i < 6; i++) h.state.dialPad.backspace();
    h.state.submitInput('Name');
    expect(sent(h)).toEqual([]);
  });

  it('switching to friends sends 2 once and fades for 150 ms; a friend tap sends 4, a service tap 12', async () => {
    const h = await opened();
    h.state.contacts.selectTab(1);
    // The first switch starts the fade, and both this repeat and the switch back to 0 fall within
    // it and are ignored. That is why 2 is sent once and segment 1 is shown after 150 ms.
    h.state.contacts.selectTab(1);
    h.state.contacts.selectTab(0);
    expect(sent(h)).toEqual(['2']);
    expect(h.state.contacts.listShown).toBe(false);
    h.advance(150);
    expect([h.state.contacts.segment, h.state.contacts.listShown]).toEqual([1, true]);
    h.state.contacts.tapContact({ id: 7, accId: 70, wholeName: 'Lev', number: 123 });
    h.state.contacts.selectTab(0);
    h.advance(150);
    h.state.contacts.tapContact({ id: 0, accId: 0, wholeName: 'Taxi', number: 77 });
    expect(sent(h)).toEqual(['2', '4 {"id":7,"accId":70,"name":"Lev","number":123}', '12 {"number":77}']);
  });

  it('a friend tap sends back the name the game gave, whole, while the tile draws it cut', async () => {
    const h = await opened();
    // Far longer than a tile can draw, so the displayed name is certain to be cut while wholeName
    // must keep every character.
    const name = `Lev${'ё'.repeat(70_000)}`;
    h.send(2, JSON.stringify([{ id: 7, accId: 70, name, number: 123 }]));
    h.state.contacts.selectTab(1);
    h.advance(150);
    h.state.contacts.tapContact(h.state.contacts.friends[0]);
    const tap = h.sent.find((p) => p.packetId === 4);
    // Compared, not printed: a failure would print the whole name.
    expect(tap !== undefined && JSON.parse(tap.data).name === name).toBe(true);
    expect(h.state.contacts.friends[0].name.length).toBeLessThan(name.length);
  });

  it("a page's timer goes with the phone: the contacts' fade started before the phone is released never lands", async () => {
    const h = await opened();
    const state = h.state;
    state.contacts.selectTab(1);
    h.unmount();
    const version = state.version;
    h.advance(150);
    // The timer would have set the segment to 1 and shown the list. The unchanged version also
    // rules out a late update on a released state.
    expect([state.contacts.segment, state.contacts.listShown, state.version]).toEqual([0, false, version]);
  });

  it('settings: feedback with the settings as they were, airplane mode tells the game', async () => {
    const h = await opened();
    h.state.setSetting('vibration', false);
    h.state.setSetting('keySound', false);
    h.state.setSetting('airplane', true);
    // Feedback uses the settings from before each change. Turning vibration off still vibrates and
    // clicks, turning keySound off clicks without vibrating, and the airplane switch is then
    // silent.
    expect(h.fx.log).toEqual(['haptic', 'click_other_button.mp3', 'click_other_button.mp3']);
    expect(sent(h)).toEqual(['1 {"airMode":true}']);
    expect(h.state.offline).toBe(true);
  });

  it('app tiles send their command as a chat line, with the key click', async () => {
    const h = await opened();
    h.state.runCommand('/gps');
    expect(h.fx.chat).toEqual(['/gps']);
    expect(h.fx.log).toEqual(['haptic', 'click_other_button.mp3']);
  });
});

describe('phone: messages', () => {
  // Follows the real exchange: enter the page, receive the list, request chat 1, receive the
  // answer. The answer must come while the messages page is showing, or no chat would open.
  async function inChat() {
    const h = await opened();
    h.state.selectTab(PhonePage.messages);
    h.advance(200);
    h.send(6, fixtures.get('phone: chats').data);
    h.state.messages.requestChat(1);
    h.send(7, fixtures.get('phone: chat opened').data);
    return h;
  }

  it('a chat opens when the game answers with isOpen on the messages page, and is read then', async () => {
    const h = await inChat();
    expect(sent(h)).toEqual(['6', '7 {"chatId":1,"isOpen":true}']);
    // The fixture marks chat 1 as missed, so false here shows that opening it marked it read.
    expect(h.state.messages.openChat?.missed).toBe(false);
    // Messages are kept newest first, so index 0 holds the highest id.
    expect(h.state.messages.openChatMessages[0].id).toBe(30);
  });

  it('a chat opened by the game sorts the list again, also when it was not missed', async () => {
    const h = await opened();
    h.state.selectTab(PhonePage.messages);
    h.advance(200);
    h.send(6, fixtures.get('phone: chats').data);
    // A friend's name given to a chat does not sort the list by itself.
    h.send(3, { id: 7, accId: 7, name: 'Aaron', number: 103333 });
    // Number 103333 is Joan's, so her chat takes the new friend's name but keeps third place for
    // now.
    expect(h.state.data.chats.map((c) => c.name)).toEqual(['Anna Petrova', 'andrew', 'Aaron']);
    h.send(7, { chatId: 2, count: 0, isOpen: true, messages: [] });
    expect(h.state.messages.openChatId).toBe(2);
    // The new sort moves Aaron ahead of andrew, yet Anna stays first although Aaron precedes her
    // by name: her chat is still marked as missed.
    expect(h.state.data.chats.map((c) => c.name)).toEqual(['Anna Petrova', 'Aaron', 'andrew']);
  });

  it('an isOpen packet elsewhere than the messages page adds the messages but opens nothing', async () => {
    const h = await opened();
    h.send(6, fixtures.get('phone: chats').data);
    h.send(7, fixtures.get('phone: chat opened').data);
    expect(h.state.messages.openChatId).toBe(-1);
    expect(h.state.data.messages.get(1)).toHaveLength(12);
  });

  it('a sent message shows at once at the newest end with id 0, and the next packet sorts it behind the higher ids', async () => {
    const h = await inChat();
    h.state.messages.setChatInput('   ');
    h.state.messages.sendMessage();
    // A message of blanks is not sent, and the input is left as typed, not cleared.
    expect(h.state.messages.chatInput).toBe('   ');
    h.state.messages.setChatInput(' On my way ');
    h.state.messages.sendMessage();
    expect(sent(h).at(-1)).toBe('8 {"chatId":1,"message":"On my way"}');
    expect(h.fx.log.slice(-2)).toEqual(['haptic', 'message_send.mp3']);
    expect(h.state.messages.chatInput).toBe('');
    expect(h.state.messages.openChatMessages[0]).toEqual({ id: 0, own: true, text: 'On my way' });
    h.send(7, { chatId: 1, count: 31, messages: [{ id: 31, owner: true, message: 'On my way' }] });
    const shown = h.state.messages.openChatMessages;
    expect(shown[0]).toEqual({ id: 31, own: true, text: 'On my way' });
    // Packets sort by id from high to low. The local line was put in front by hand with id 0, so
    // the first sort carries it to the far end.
    expect(shown.at(-1)).toEqual({ id: 0, own: true, text: 'On my way' });
    // With the message sound off a sent message only vibrates.
    h.state.setSetting('messageSound', false);
    // Emptied in place, because the recording devices keep pushing to this same array.
    h.fx.log.length = 0;
    h.state.messages.setChatInput('Later');
    h.state.messages.sendMessage();
    expect(h.fx.log).toEqual(['haptic']);
  });

  it('asks for older messages once near the oldest end, again after the answer, never past the count', async () => {
    const h = await inChat();
    // Counts the requests for older messages. The isOpen false in the pattern leaves out the
    // request that opened the chat.
    const asks = () => sent(h).filter((p) => p === '7 {"chatId":1,"isOpen":false}').length;
    h.state.messages.messagesScrolled(200);
    // The limit is inclusive: 80.5 is still too far from the oldest end, 80 is near enough.
    h.state.messages.messagesScrolled(80.5);
    expect(asks()).toBe(0);
    const feedback = h.fx.log.length;
    h.state.messages.messagesScrolled(80);
    expect(asks()).toBe(1);
    h.state.messages.messagesScrolled(0);
    // The first request is still unanswered, so scrolling further must not send another.
    expect(asks()).toBe(1);
    // The request is no button: it plays no feedback.
    expect(h.fx.log).toHaveLength(feedback);
    h.send(7, fixtures.get('phone: older messages').data);
    h.state.messages.messagesScrolled(0);
    // Now 12 + 10 = 22 of 30 messages are loaded, so there is more to ask for.
    expect(asks()).toBe(2);
    h.send(7, { chatId: 1, count: 30, messages: Array.from({ length: 8 }, (_, i) => ({ id: 8 - i, message: 'x' })) });
    h.state.messages.messagesScrolled(0);
    // The last 8 bring the total to 30, equal to the count, and the requests stop.
    expect(asks()).toBe(2);
  });

  it('a removed chat that was open returns to the list', async () => {
    const h = await inChat();
    h.send(11, { chatId: 3 });
    // Removing a chat other than the open one must leave the open one alone.
    expect(h.state.messages.openChatId).toBe(1);
    h.send(11, { chatId: 1 });
    expect(h.state.messages.openChatId).toBe(-1);
    expect(h.state.messages.chats.map((c) => c.chatId)).toEqual([2]);
  });
});

describe('phone tray', () => {
  // Unlike phone(), this sends no packet, so each test sees the tray as it is before the game has
  // spoken.
  async function tray() {
    const h = await screenHarness<PhoneTrayState>('phoneTray');
    current = h;
    return h;
  }

  it('is mounted from the start, hidden, and passes touches to the game', async () => {
    const h = await tray();
    expect(h.mounted).toBe(true);
    expect(h.state.guiVisible).toBe(false);
    h.send(0, '');
    expect(h.state.guiVisible).toBe(true);
    expect(h.touchesBlocked).toBe(false);
    expect(h.hud).toEqual({ hud: true, chat: true });
  });

  it('a message notice slides in after a frame and hides itself after 3 s, fading 200 ms', async () => {
    const h = await tray();
    // Delivered through the world here and in the other tests that check the tray before its first
    // frame, while the notice is still parked off screen.
    h.world.deliver(GameIds.phoneTray, 0, '');
    expect([h.state.mode, h.state.onScreen]).toEqual(['message', false]);
    h.frame();
    expect(h.state.onScreen).toBe(true);
    h.advance(3000);
    expect(h.state.mode).toBe('hidden');
    // After 3 s the mode is hidden but the gui stays visible for another 200 ms, so the panel can
    // be seen fading.
    expect(h.state.guiVisible).toBe(true);
    h.advance(200);
    expect(h.state.guiVisible).toBe(false);
  });

  it('another packet during the 3 s keeps the notice until it is tapped', async () => {
    const h = await tray();
    h.send(0, '');
    h.advance(1000);
    // Packet 5 changes nothing visible, but its arrival cancels the automatic hide; 5 s later the
    // notice is still there.
    h.send(5, '');
    h.advance(5000);
    expect(h.state.mode).toBe('message');
    h.state.dismissMessage();
    h.advance(200);
    expect(h.state.guiVisible).toBe(false);
  });

  it('an incoming call takes the phone away; accept, then hang up', async () => {
    const h = await tray();
    h.world.send(GameIds.phone, 0, open);
    // The phone screen has to finish loading before it can be shown, so the test waits for the
    // world to settle.
    await h.world.settle();
    h.world.frame(2);
    expect(h.world.stateOf(GameIds.phone)?.guiVisible).toBe(true);
    h.send(2, fixtures.get('tray: incoming call').data);
    await Promise.resolve();
    h.frame(2);
    expect(h.world.stateOf(GameIds.phone)).toBeNull();
    // The number 1234567 is grouped in pairs from the left, and the odd last digit stands alone.
    expect([h.state.mode, h.state.numberText]).toEqual(['incoming', '12-34-56-7']);
    h.state.answer(true);
    expect(h.state.mode).toBe('active');
    h.state.answer(false);
    expect(h.state.mode).toBe('hidden');
    // The hang-up button stays on the fading panel and still answers.
    h.state.answer(false);
    expect(sent(h)).toEqual(['0 {"status":true}', '0 {"status":false}', '0 {"status":false}']);
    h.advance(200);
    expect(h.state.guiVisible).toBe(false);
  });

  it('a message during a call replaces the call, parked and slid in again, and hides itself after 3 s', async () => {
    const h = await tray();
    h.send(2, { number: 55 });
    h.frame();
    expect([h.state.mode, h.state.onScreen]).toEqual(['incoming', true]);
    h.world.deliver(GameIds.phoneTray, 0, '');
    expect([h.state.mode, h.state.onScreen]).toEqual(['message', false]);
    h.frame();
    expect(h.state.onScreen).toBe(true);
    // The 3 s run from the message, not from the call it replaced.
    h.advance(3000);
    expect(h.state.mode).toBe('hidden');
    h.advance(200);
    expect(h.state.guiVisible).toBe(false);
  });

  it('a notice tapped away before its first frame never slides in', async () => {
    const h = await tray();
    h.world.deliver(GameIds.phoneTray, 0, '');
    expect(h.state.onScreen).toBe(false);
    h.state.dismissMessage();
    // The slide-in was due on this frame. It must notice the dismissal, or an already hidden
    // notice would appear.
    h.frame();
    expect([h.state.mode, h.state.onScreen]).toEqual(['hidden', false]);
  });

  it('a new call during the fade-out keeps the tray', async () => {
    const h = await tray();
    h.send(1, { number: 55 });
    h.state.answer(false);
    h.advance(100);
    h.send(2, { number: 66 });
    // The hide's timer ran out 200 ms after the hang-up, while the call that came at 100 ms was on
    // screen. Finding the tray in use, it must leave it visible.
    h.advance(200);
    expect([h.state.guiVisible, h.state.mode, h.state.numberText]).toEqual([true, 'incoming', '66']);
  });

  it('each hide ends the tray 200 ms after it, whatever came between', async () => {
    const h = await tray();
    h.send(1, { number: 55 });
    h.state.answer(false);
    h.advance(100);
    h.send(2, { number: 66 });
    // The second hide falls 150 ms after the first, so its own 200 ms would end at 350 ms.
    h.advance(50);
    h.state.answer(false);
    // The first hide's 200 ms run out here and find the tray hidden again.
    h.advance(50);
    expect(h.state.guiVisible).toBe(false);
  });

  it('a call without a usable number shows an empty number', async () => {
    const h = await tray();
    h.send(2, fixtures.get('tray: call without number').data);
    // The fixture carries a text where a number belongs. The call is still announced, since the
    // mode does not depend on the number being readable.
    expect([h.state.mode, h.state.numberText]).toEqual(['incoming', '']);
  });
});
