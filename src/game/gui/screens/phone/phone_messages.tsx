// The phone's messages page: the chat list with its search, and the open conversation.
import { useRef } from 'react';
import { HitArea } from '../../../../core/widgets/hit_area';
import { useL10n } from '../../../../strings';
import { ContactTile, faintBox, PhoneImage, phoneTextStyle, PhoneText, Pressable, usePhoneUnit } from './phone_parts';
import type { PhoneChat, PhoneMessage } from './phone_data';
import { PhoneInput, type PhoneState } from './phone_state';
import { Switcher, useSwitchLeaving } from '../shared/switcher';

/** How long the old view takes to fade out while the new one fades in. */
const SMS_TRANSITION_MS = 200;
/** A view comes in fading in while it slides up from 3 % of its height below; it leaves the reverse way. */
const SMS_ENTER: Keyframe[] = [
  { opacity: 0, transform: 'translateY(3%)' },
  { opacity: 1, transform: 'none' },
];

/**
 * Shows the open conversation, or the chat list when no chat is open. The switcher's id carries
 * the chat id, so going from one chat straight to another counts as a change of view, while new
 * messages in the same chat do not.
 */
export function MessagesPage({ state }: { state: PhoneState }) {
  // This value alone picks the view: with chat 5 open the id is "chat-5", without one it is
  // "contacts".
  const chat = state.messages.openChat;
  // The view the page opens with is there at once; only a change of view fades.
  return (
    <div data-phone-page="messages" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <Switcher id={chat ? `chat-${chat.chatId}` : 'contacts'} ms={SMS_TRANSITION_MS} enter={SMS_ENTER}>
        <div style={{ position: 'absolute', inset: 0 }}>
          {chat ? (
            <Conversation state={state} chat={chat} messages={state.messages.openChatMessages} />
          ) : (
            <ChatList state={state} />
          )}
        </div>
      </Switcher>
    </div>
  );
}

/**
 * The search text lives in the shared state: typing goes out through setSearch, and the rows come
 * back as foundChats. A tap on a row only requests the chat; the page changes view once openChat
 * is set. The write button opens the receiver number input instead.
 */
function ChatList({ state }: { state: PhoneState }) {
  // Scales the design sizes to pixels, so with a unit of 0.5 the search row is 71 px high.
  // ContactTile is given its height of 142 unscaled, unlike the styles here.
  const u = usePhoneUnit();
  const texts = useL10n();
  // The search row keeps its height and the list takes the rest. The list's minHeight of 0 lets it
  // shrink below its content and scroll by itself; without it the rows would push past the page.
  // The label wraps the input, so a tap on the icon or the padding also focuses the field.
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div
        data-testid="phone-search-row"
        style={{
          height: 142 * u,
          marginTop: 34 * u,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          gap: 10 * u,
        }}
      >
        <label
          style={{
            position: 'relative',
            flex: 1,
            minWidth: 0,
            height: 100 * u,
            borderRadius: 50 * u,
            background: faintBox,
            display: 'flex',
            alignItems: 'center',
            gap: 12 * u,
            padding: `0 ${28 * u}px`,
            boxSizing: 'border-box',
          }}
        >
          <HitArea />
          <div style={{ width: 40 * u, height: 40 * u, flex: 'none' }}>
            <PhoneImage name="phone_sms_search_icon.svg" />
          </div>
          <input
            className="phone-input"
            data-testid="phone-search"
            value={state.messages.search}
            placeholder={texts.phoneSearch}
            onChange={(e) => state.messages.setSearch(e.target.value)}
            style={{
              ...phoneTextStyle(u, 22),
              flex: 1,
              minWidth: 0,
              background: 'transparent',
              border: 0,
              outline: 'none',
              padding: 0,
            }}
          />
        </label>
        <Pressable
          onTap={() => state.openInput(PhoneInput.receiverNumber)}
          testId="phone-write"
          style={{ width: 99 * u, height: 100 * u, flex: 'none' }}
        >
          <PhoneImage name="phone_sms_write_message.svg" />
        </Pressable>
      </div>
      <div data-testid="phone-chat-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', scrollbarWidth: 'none' }}>
        {state.messages.foundChats.map((c) => (
          <ContactTile
            key={c.chatId}
            name={c.name}
            number={c.number}
            avatar="user"
            missed={c.missed}
            height={142}
            onTap={() => state.messages.requestChat(c.chatId)}
            testId={`phone-chat-${c.chatId}`}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * Draws one chat with its name on top, its messages in the middle and the input line below. Chat
 * and messages come in as props, while the typed text is read from the state and sent by
 * sendMessage, which takes no argument and so depends on the state's own text and chat.
 */
function Conversation({
  state,
  chat,
  messages,
}: {
  /**
   * Used for the input line, for sending and for reporting the scroll position.
   */
  state: PhoneState;
  /**
   * Only its name is used here, for the header.
   */
  chat: PhoneChat;
  /**
   * Expected newest first, because the list lays out its first item at the bottom.
   */
  messages: readonly PhoneMessage[];
}) {
  // A conversation going out is drawn as it was; only the live one reports its scrolling.
  const live = !useSwitchLeaving();
  // Multiplies the sizes of the layout, down to the corners and shadows of the bubbles.
  const u = usePhoneUnit();
  const texts = useL10n();
  // Gives the scroll handler the list element, whose heights are needed to work out the distance
  // to the oldest message.
  const listRef = useRef<HTMLDivElement>(null);
  // Reports how many pixels are left to the oldest end. With a content height of 1000, a visible
  // height of 400 and a scrollTop of -150 it reports 450; at the oldest message it reports about
  // 0. The absolute value is needed because scrollTop is negative in a reversed column.
  const report = () => {
    const el = listRef.current;
    // A conversation that is fading out must stay silent, since the state may by then be about
    // another chat or none, and its position would be taken for that of the open one.
    if (!el || !live) return;
    // The list runs bottom-up: scrollTop is 0 at the newest end and grows negative towards the oldest.
    state.messages.messagesScrolled(el.scrollHeight - el.clientHeight - Math.abs(el.scrollTop));
  };
  // The reversed column puts the first message at the bottom and starts the scroll there. Message
  // keys join id and index because ids can repeat: messages just sent all carry id 0. The index
  // also means that a message added in front changes the keys of those after it, so their elements
  // are built anew. The list's test id is dropped while leaving, so a lookup during the fade finds
  // only the live list.
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div
        style={{
          height: 130 * u,
          padding: `${58 * u}px 0 ${22 * u}px`,
          boxSizing: 'border-box',
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 12 * u,
        }}
      >
        <div style={{ width: 50 * u, height: 50 * u, flex: 'none' }}>
          <PhoneImage name="phone_sms_avatar_user.svg" />
        </div>
        <div style={{ maxWidth: 318 * u, minWidth: 0 }}>
          <PhoneText size={24} align="left">
            {chat.name}
          </PhoneText>
        </div>
      </div>
      <div
        ref={listRef}
        data-testid={live ? 'phone-messages' : undefined}
        data-message-list
        onScroll={report}
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column-reverse',
          scrollbarWidth: 'none',
          overscrollBehavior: 'contain',
        }}
      >
        {messages.map((m, i) => (
          <div
            key={`m${m.id}:${i}`}
            data-own={m.own || undefined}
            style={{ display: 'flex', justifyContent: m.own ? 'flex-end' : 'flex-start', padding: `${3 * u}px 0` }}
          >
            <div
              style={{
                padding: 14.4 * u,
                background: m.own ? '#21c45a' : '#262628',
                borderRadius: m.own
                  ? `${28.8 * u}px ${28.8 * u}px 0 ${28.8 * u}px`
                  : `${28.8 * u}px ${28.8 * u}px ${28.8 * u}px 0`,
                ...phoneTextStyle(u, 28.8),
                textAlign: 'left',
                whiteSpace: 'pre-wrap',
                overflowWrap: 'anywhere',
                textShadow: m.own ? `0 0 ${5 * u}px rgba(0,0,0,0.35)` : undefined,
              }}
            >
              {m.text}
            </div>
          </div>
        ))}
      </div>
      <div style={{ height: 130 * u, flex: 'none', display: 'flex', alignItems: 'center', gap: 8 * u }}>
        {/* The whole field, and a fingertip around it, puts the caret in the line. */}
        <label
          style={{
            position: 'relative',
            flex: 1,
            minWidth: 0,
            height: 100 * u,
            borderRadius: 50 * u,
            background: faintBox,
            display: 'flex',
            alignItems: 'center',
            padding: `0 ${28 * u}px`,
            boxSizing: 'border-box',
          }}
        >
          <HitArea minWidth={0} />
          <input
            className="phone-input"
            data-testid="phone-chat-input"
            value={state.messages.chatInput}
            placeholder={texts.phoneEnterText}
            onChange={(e) => state.messages.setChatInput(e.target.value)}
            style={{
              ...phoneTextStyle(u, 28.8),
              width: '100%',
              background: 'transparent',
              border: 0,
              outline: 'none',
              padding: 0,
            }}
          />
        </label>
        <Pressable
          onTap={() => state.messages.sendMessage()}
          testId="phone-send"
          style={{ width: 100 * u, height: 100 * u, flex: 'none' }}
        >
          <PhoneImage name="phone_sms_send_button.svg" />
        </Pressable>
      </div>
    </div>
  );
}
