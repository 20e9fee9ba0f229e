// The phone's home, dial pad, contacts and settings pages.
import type { CSSProperties, ReactNode } from 'react';
import { useBoxSize } from '../../../../core/base/use_element_size';
import { cssFont, fonts } from '../../../../core/widgets/fonts';
import { measureTextWidth } from '../../../../core/widgets/text_measure';
import { useL10n } from '../../../../strings';
import type { TextKey } from '../../../../strings/app_localizations';
import { appLabelLines, formatPhoneNumber, gameTimeText, weekGameTimeText } from './phone_data';
import {
  ContactTile,
  faintBox,
  FitText,
  PhoneImage,
  phoneTextStyle,
  PhoneText,
  PhoneToggle,
  Pressable,
  usePhoneUnit,
} from './phone_parts';
import type { PhoneSetting, PhoneState } from './phone_state';

/** A box placed by fractions of the page area. */
function At({
  left,
  top,
  width,
  height,
  children,
  style,
}: {
  /**
   * The four numbers are fractions of the page, not pixels: a `width` of 0.365 becomes 36.5%, so a
   * box keeps its share of the page at any size.
   */
  left: number;
  top: number;
  width: number;
  height: number;
  children: ReactNode;
  /**
   * Spread after the placement, so an entry here adds to it or wins over it; the dial display uses
   * this to become a centring flex box.
   */
  style?: CSSProperties;
}) {
  return (
    <div
      style={{
        position: 'absolute',
        left: `${left * 100}%`,
        top: `${top * 100}%`,
        width: `${width * 100}%`,
        height: `${height * 100}%`,
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/**
 * One tile of the home page: `icon` is a file name that `PhoneImage` resolves, `label` is looked
 * up in the current texts at render, and `command` is what a tap runs.
 */
interface App {
  readonly icon: string;
  readonly label: TextKey;
  /**
   * Starts with one slash: `AppTile` drops the first character to build the test id, so `/gps`
   * gives `phone-app-gps`. `HomePage` also uses it as the React key, so two entries of `phoneApps`
   * must not share a command.
   */
  readonly command: string;
}

/** The ten app tiles of the home page, in order. */
export const phoneApps: readonly App[] = [
  { icon: 'phone_apps_button_gps.svg', label: 'phoneGps', command: '/gps' },
  { icon: 'phone_apps_button_transport.svg', label: 'phoneCars', command: '/car' },
  { icon: 'phone_apps_button_house.svg', label: 'phoneHome', command: '/home' },
  { icon: 'phone_apps_button_vacancery.svg', label: 'phoneVacancies', command: '/vacancery' },
  { icon: 'phone_apps_button_business.svg', label: 'phoneBusiness', command: '/business' },
  { icon: 'phone_apps_button_family.svg', label: 'phoneAppFamily', command: '/fammenu' },
  { icon: 'phone_apps_button_work_record.svg', label: 'phoneWorkBook', command: '/jskill' },
  { icon: 'phone_apps_button_garage.svg', label: 'phoneGarage', command: '/garage' },
  { icon: 'phone_apps_button_music.webp', label: 'phoneMusic', command: '/music' },
  { icon: 'phone_button_auction.webp', label: 'phoneAuction', command: '/auction' },
];

/**
 * Kept out of `phoneApps` because `HomePage` gives it the large box at the top left; inside the
 * list it would take a place in the five-column grid.
 */
export const storeApp: App = { icon: 'phone_apps_button_shop.webp', label: 'phoneShop', command: '/donate' };

/** The built-in service contacts of the contacts page. */
export const serviceContacts: readonly { readonly label: TextKey; readonly number: number; readonly avatar: string }[] =
  [
    { label: 'phoneMyBalance', number: 11, avatar: 'my_balance' },
    { label: 'phoneMyNumber', number: 12, avatar: 'my_number' },
    { label: 'phoneAutoMechanic', number: 10, avatar: 'mechanic' },
    { label: 'phoneTaxi', number: 77, avatar: 'taxi' },
    { label: 'phoneRhythm', number: 16, avatar: 'rhythm' },
    { label: 'phoneRgtrkOstankino', number: 15, avatar: 'ostankino' },
  ];

/** An app's label: 26 u, up to two lines, scaled down to fit its 30 u high box. */
function AppLabel({ text }: { text: string }) {
  const u = usePhoneUnit();
  // The measured box decides where the label breaks, so the ref must stay on the outer div whose
  // height is fixed at 30 u.
  const [ref, size] = useBoxSize();
  // The size must match the one given to `FitText` below, or the lines would be broken for another
  // font size than the one they are drawn from.
  const style = phoneTextStyle(u, 26);
  const fontSize = style.fontSize as number;
  // FitText draws its lines 1.35 font sizes apart.
  const shown = appLabelLines(
    text,
    size.width,
    size.height,
    fontSize * 1.35,
    (s) => measureTextWidth(s, cssFont(fonts.manropeMedium, fontSize)) ?? 0,
  );
  return (
    <div ref={ref} style={{ height: 30 * u, flex: 'none' }}>
      <FitText size={26}>{shown}</FitText>
    </div>
  );
}

function AppTile({ state, app }: { state: PhoneState; app: App }) {
  const u = usePhoneUnit();
  const texts = useL10n();
  // The label and the gap of 3 u have fixed heights and the picture takes the rest; `minHeight: 0`
  // lets it get smaller than its natural height instead of pushing the label out.
  return (
    <Pressable
      onTap={() => state.runCommand(app.command)}
      testId={`phone-app-${app.command.slice(1)}`}
      style={{ width: '100%', height: '100%' }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ flex: 1, minHeight: 0 }}>
          <PhoneImage name={app.icon} />
        </div>
        <div style={{ height: 3 * u, flex: 'none' }} />
        <AppLabel text={texts[app.label] as string} />
      </div>
    </Pressable>
  );
}

/** The progress ring: a 270° track from the lower left, and the progress over it. */
function ProgressRing({ progress }: { progress: number }) {
  // The side of the viewBox, not a size on screen: the SVG scales the drawing to its box, so the
  // ring needs no measuring.
  const d = 100;
  const s = 0.095 * d;
  // Half the stroke is taken off the radius so that the outer edge touches the viewBox without
  // being clipped: 45.25 + 9.5 / 2 = 50.
  const r = (d - s) / 2;
  // Angles grow clockwise because y points down in SVG. The start at 135° is the lower left, about
  // (18, 82), and a sweep of 270° ends at 405°, the same as 45°, at the lower right.
  const arc = (sweep: number) => {
    const start = (135 * Math.PI) / 180;
    const end = ((135 + sweep) * Math.PI) / 180;
    const x0 = d / 2 + r * Math.cos(start);
    const y0 = d / 2 + r * Math.sin(start);
    const x1 = d / 2 + r * Math.cos(end);
    const y1 = d / 2 + r * Math.sin(end);
    // The large-arc flag must follow the sweep, or SVG would take the short way round: progress
    // 0.5 sweeps 135° and needs 0, progress 0.8 sweeps 216° and needs 1. The second flag, 1, keeps
    // the drawing clockwise.
    return `M ${x0} ${y0} A ${r} ${r} 0 ${sweep > 180 ? 1 : 0} 1 ${x1} ${y1}`;
  };
  // Keeps the ring between empty and full: 1.4 becomes 1 and -0.2 becomes 0. NaN and both
  // infinities count as 0, so no broken number reaches the path.
  const p = Math.min(1, Math.max(0, Number.isFinite(progress) ? progress : 0));
  return (
    <svg
      viewBox={`0 0 ${d} ${d}`}
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
      preserveAspectRatio="xMinYMin meet"
      data-testid="phone-progress-ring"
    >
      <path d={arc(270)} fill="none" stroke="rgba(0,0,0,0.2)" strokeWidth={s} strokeLinecap="round" />
      {p > 0 ? (
        <path data-progress={p} d={arc(270 * p)} fill="none" stroke="#00c853" strokeWidth={s} strokeLinecap="round" />
      ) : null}
    </svg>
  );
}

/**
 * The reason handed to `PhoneText` as `cut`, which only writes it to `data-text-cut`; the ellipsis
 * itself comes from the one-line style there.
 */
const STATS_CUT = 'a phone text is one line that ends with an ellipsis when it is longer than its box';

/** One line of the level ring, centred across the ring's box with its middle at `at` of the box's height. */
function RingLine({ at, children }: { at: string; children: ReactNode }) {
  // `top` places the upper edge of the line, and the shift by half its own height brings its
  // middle there, so `at` means the same for the 26 u and 54 u texts.
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, top: at, transform: 'translateY(-50%)' }}>{children}</div>
  );
}

function StatsTile({ state }: { state: PhoneState }) {
  const u = usePhoneUnit();
  const texts = useL10n();
  const s = state.status;
  // Pairs of title and ready-made value, drawn from top to bottom in this order. The title is also
  // the React key, so the three titles have to differ in each language.
  const rows: [string, string][] = [
    [texts.phoneTimeInGame, gameTimeText(s.playToday, texts.phoneTimeTemplateGame)],
    [texts.phoneTimeYesterday, gameTimeText(s.playYesterday, texts.phoneTimeTemplateGame)],
    [texts.phoneTimeWeek, weekGameTimeText(s.playWeek, texts.phoneTimeTemplateWeek)],
  ];
  return (
    <Pressable
      onTap={() => state.runCommand('/stats')}
      testId="phone-app-stats"
      style={{ width: '100%', height: '100%' }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <PhoneImage name="phone_apps_stat_bg.svg" style={{ objectFit: 'fill', position: 'absolute', inset: 0 }} />
          <div style={{ position: 'absolute', left: '5%', top: '13%', width: '52%', height: '74%' }}>
            <ProgressRing progress={state.progress} />
            <RingLine at="23%">
              <PhoneText size={26} cut={STATS_CUT}>
                {texts.phoneYoursLevel}
              </PhoneText>
            </RingLine>
            <RingLine at={`calc(50% + ${8 * u}px)`}>
              <PhoneText size={54} weight={700} cut={STATS_CUT}>
                {String(s.level)}
              </PhoneText>
            </RingLine>
            <RingLine at="82%">
              <PhoneText size={26} cut={STATS_CUT}>{`${s.experience}/${s.experienceNeeded} exp`}</PhoneText>
            </RingLine>
          </div>
          <div
            style={{
              position: 'absolute',
              left: '57%',
              right: '3%',
              top: '7%',
              bottom: '7%',
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'space-evenly',
            }}
          >
            {rows.map(([title, value]) => (
              <div key={title}>
                <PhoneText size={28} weight={700} align="left" cut={STATS_CUT}>
                  {title}
                </PhoneText>
                <PhoneText size={26} align="left" cut={STATS_CUT}>
                  {value}
                </PhoneText>
              </div>
            ))}
          </div>
        </div>
        <div
          style={{ height: 30 * u, flex: 'none', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}
        >
          <PhoneText size={26} cut={STATS_CUT} style={{ flex: 'none' }}>
            {texts.phoneStats}
          </PhoneText>
        </div>
      </div>
    </Pressable>
  );
}

/**
 * The grid below the two large tiles has two rows of five: index 7 falls in column 2 of the second
 * row, at left 0.4275 and top 0.756. The last column ends at 4 * 0.21375 + 0.145 = 1, the page's
 * right edge. An eleventh app would land on top of the sixth, as there is no third row.
 */
export function HomePage({ state }: { state: PhoneState }) {
  return (
    <div data-phone-page="home" style={{ position: 'absolute', inset: 0 }}>
      <At left={0} top={0.054} width={0.365} height={0.446}>
        <AppTile state={state} app={storeApp} />
      </At>
      <At left={0.421} top={0.054} width={0.579} height={0.45}>
        <StatsTile state={state} />
      </At>
      {phoneApps.map((app, i) => (
        <At key={app.command} left={(i % 5) * 0.21375} top={i < 5 ? 0.525 : 0.756} width={0.145} height={0.205}>
          <AppTile state={state} app={app} />
        </At>
      ))}
    </div>
  );
}

function Key({
  children,
  onTap,
  active = true,
  testId,
}: {
  children: ReactNode;
  onTap: () => void;
  active?: boolean;
  testId: string;
}) {
  // An inactive key passes no action at all, which makes `Pressable` inert, and is drawn at half
  // opacity.
  return (
    <Pressable
      onTap={active ? onTap : undefined}
      testId={testId}
      style={{ width: '100%', height: '100%', opacity: active ? 1 : 0.5 }}
    >
      {children}
    </Pressable>
  );
}

export function DialPadPage({ state }: { state: PhoneState }) {
  const u = usePhoneUnit();
  const texts = useL10n();
  // Text, not a number, so leading zeros stay visible. The page keeps no copy: the keys change
  // `state.dialPad`, and the display, the backspace and both action keys follow from it.
  const dialled = state.dialPad.dialled;
  // Columns touch, since each key is 0.17 wide: 0.245 + 0.17 = 0.415. The bottom row repeats these
  // three values by hand, so a change here has to be made there too.
  const cols = [0.245, 0.415, 0.585];
  // Rows are 0.185 apart with keys 0.18 high; the bottom row at 0.815 continues the step.
  const rows = [0.26, 0.445, 0.63];
  return (
    <div data-phone-page="dialPad" style={{ position: 'absolute', inset: 0 }}>
      <At
        left={0}
        top={0.041}
        width={1}
        height={0.17}
        style={{
          borderRadius: 24 * u,
          background: faintBox,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div data-testid="phone-dial-display" style={{ minWidth: 0, width: '100%', height: '60%' }}>
          {dialled === '' ? (
            <FitText size={26} color="rgba(255,255,255,0.54)">
              {texts.phoneEnterNumber}
            </FitText>
          ) : (
            <FitText size={26}>{formatPhoneNumber(dialled)}</FitText>
          )}
        </div>
      </At>
      <At left={0.893} top={0.103} width={0.06} height={0.05}>
        <Pressable
          onTap={dialled !== '' ? () => state.dialPad.backspace() : undefined}
          testId="phone-backspace"
          style={{ width: '100%', height: '100%' }}
        >
          <PhoneImage name="phone_backspace.svg" />
        </Pressable>
      </At>
      {rows.flatMap((top, r) =>
        cols.map((left, c) => {
          // Counts from 1 along the rows: r = 1 and c = 2 give 3 + 2 + 1 = 6. Zero has its own box
          // in the bottom row.
          const digit = 3 * r + c + 1;
          return (
            <At key={digit} left={left} top={top} width={0.17} height={0.18}>
              <DigitKey state={state} digit={digit} />
            </At>
          );
        }),
      )}
      <At left={0.415} top={0.815} width={0.17} height={0.18}>
        <DigitKey state={state} digit={0} />
      </At>
      <At left={0.245} top={0.815} width={0.17} height={0.18}>
        <Key onTap={() => state.addContact()} active={state.dialPad.canAddContact} testId="phone-add-contact">
          <PhoneImage name="phone_numpad_button_add_contact.svg" />
        </Key>
      </At>
      <At left={0.585} top={0.815} width={0.17} height={0.18}>
        <Key onTap={() => state.dialPad.call()} active={state.dialPad.canCall} testId="phone-call">
          <PhoneImage name="phone_numpad_button_start_call.svg" />
        </Key>
      </At>
    </div>
  );
}

function DigitKey({ state, digit }: { state: PhoneState; digit: number }) {
  // Digit keys stay active even when the number is full; `pressDigit` ignores a press once
  // `DIAL_MAX_DIGITS` digits are typed.
  return (
    <Key onTap={() => state.dialPad.pressDigit(digit)} testId={`phone-digit-${digit}`}>
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>
        <PhoneImage name="phone_numpad_button_number.svg" style={{ position: 'absolute', inset: 0 }} />
        <div
          style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <PhoneText size={26} color="#000000">
            {String(digit)}
          </PhoneText>
        </div>
      </div>
    </Key>
  );
}

export function ContactsPage({ state }: { state: PhoneState }) {
  const u = usePhoneUnit();
  const texts = useL10n();
  // During a tab change this keeps the old value until the fade-out timer fires, so the
  // highlighted button and the list content switch together, while the list is hidden.
  const segment = state.contacts.segment;
  // Called as a plain function rather than rendered as a component: a component defined here would
  // be a new type on each render, and React would remount the buttons. A tap on the current tab is
  // dropped by `selectTab`.
  const segmentButton = (value: 0 | 1, label: string) => (
    <Pressable
      onTap={() => state.contacts.selectTab(value)}
      testId={`phone-segment-${value}`}
      style={{ flex: 1, height: 78 * u, position: 'relative' }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: 39 * u,
          background: segment === value ? 'transparent' : faintBox,
        }}
      />
      {segment === value ? (
        <PhoneImage name="phone_contact_services.svg" style={{ position: 'absolute', inset: 0, objectFit: 'fill' }} />
      ) : null}
      <div data-segment-label style={{ position: 'absolute', inset: 0 }}>
        <FitText size={24}>{label}</FitText>
      </div>
    </Pressable>
  );
  // The 150 ms transition has to match `PHONE_SEGMENT_FADE_MS`, or the rows would change while
  // still visible. Taps are blocked as long as the list is hidden. The zero ids of the service
  // rows are never sent: in segment 0 `tapContact` sends the number alone, so the taxi tile sends
  // 77. Friend keys include the index, which keeps them distinct even if an id repeats.
  return (
    <div
      data-phone-page="contacts"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <div
        data-testid="phone-segments"
        style={{
          height: 107 * u,
          marginTop: 23 * u,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          gap: 10 * u,
        }}
      >
        {segmentButton(0, texts.phoneServices)}
        {segmentButton(1, texts.phoneFriends)}
      </div>
      <div
        data-testid="phone-contact-list"
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          opacity: state.contacts.listShown ? 1 : 0,
          transition: 'opacity 150ms linear',
          pointerEvents: state.contacts.listShown ? undefined : 'none',
          scrollbarWidth: 'none',
        }}
      >
        {segment === 0
          ? serviceContacts.map((c) => (
              <ContactTile
                key={c.avatar}
                name={texts[c.label] as string}
                number={c.number}
                avatar={c.avatar}
                onTap={() =>
                  state.contacts.tapContact({ id: 0, accId: 0, wholeName: texts[c.label] as string, number: c.number })
                }
                testId={`phone-service-${c.number}`}
              />
            ))
          : state.contacts.friends.map((f, i) => (
              <ContactTile
                key={`${f.id}:${i}`}
                name={f.name}
                number={f.number}
                avatar={f.avatar}
                onTap={() => state.contacts.tapContact(f)}
                testId={`phone-friend-${f.id}`}
              />
            ))}
      </div>
    </div>
  );
}

export function SettingsPage({ state }: { state: PhoneState }) {
  const u = usePhoneUnit();
  const texts = useL10n();
  // Each row's id goes back through `setSetting` and ends its test id, so it must be the setting's
  // own name, not its label.
  const rows: [PhoneSetting, string, boolean][] = [
    ['vibration', texts.phoneVibrationFeedback, state.settings.vibration],
    ['keySound', texts.phoneKeySound, state.settings.keySound],
    ['messageSound', texts.phoneMessageSound, state.settings.messageSound],
  ];
  // Without a SIM the airplane row is left out. Its value is read from the phone's state, not from
  // `state.settings`, which holds just the other three.
  if (state.hasSim) rows.push(['airplane', texts.phoneAirplaneMode, state.airplane]);
  // A toggle hands over the opposite of the value it was drawn with and stores nothing, so a
  // switch moves only when the page renders again with the changed state.
  return (
    <div
      data-phone-page="settings"
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        paddingTop: 30 * u,
        boxSizing: 'border-box',
        scrollbarWidth: 'none',
      }}
    >
      {rows.map(([id, label, value]) => (
        <div
          key={id}
          style={{
            height: 104 * u,
            marginBottom: 7 * u,
            borderRadius: 24 * u,
            background: faintBox,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <div style={{ flex: 1, minWidth: 0 }}>
            <PhoneText size={24} align="left">
              {label}
            </PhoneText>
          </div>
          <PhoneToggle
            value={value}
            onChange={(next) => state.setSetting(id, next)}
            width={64 * u}
            height={28 * u}
            testId={`phone-setting-${id}`}
          />
        </div>
      ))}
    </div>
  );
}
