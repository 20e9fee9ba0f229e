/*
 * Checks the state launcher's look by rendering launcher components to static HTML and reading
 * inline styles and attributes out of the text with regular expressions. A look reaches the
 * components through LauncherLookContext: inState supplies the state launcher's, and cases that
 * compare the two launchers supply their own. Nothing is laid out by a browser, so expected pixels
 * are worked out from the screen size and the launcher unit. Blocks that stub the window do so
 * before each test and undo it afterwards, so their rendering has to happen inside the test
 * bodies.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LauncherLookContext, mainLauncherLook } from '../../launcher/gui/motion/launcher_look';
import { LauncherNotify } from '../../launcher/gui/overlay/launcher_overlay_windows';
import { LauncherEulaDialogWindow, LauncherInputDialogWindow } from '../../launcher/gui/overlay/eula_and_input_windows';
import { stateLauncherLook } from '../launcher_app/launcher_app';
import { ServerItem } from '../../launcher/core/models/server_item';
import { LauncherSelectServer } from '../../launcher/gui/select_server/launcher_select_server';
import { CharData } from '../../launcher/core/models/char_data';
import { LauncherSelectChar } from '../../launcher/gui/select_char/launcher_select_char';
import { LauncherPressable } from '../../launcher/gui/pressable/launcher_pressable';
import {
  authEmailSample,
  createCharSample,
  none,
  settingsScreenSample,
  transferCharSample,
} from '../../launcher/gui/testing/launcher_screen_samples';

/**
 * The look travels by context and not by props, so the same node can be drawn here and again under
 * another look for comparison.
 */
const inState = (node: React.ReactNode) =>
  renderToStaticMarkup(<LauncherLookContext.Provider value={stateLauncherLook}>{node}</LauncherLookContext.Provider>);
/**
 * Reads the style of the first tag whose data-testid comes before its style attribute, both within
 * one tag. If none matches, the result is an empty string and not an error, so renaming a test id
 * or changing the attribute order in a component affects what the checks see.
 */
const styleOf = (html: string, testId: string) =>
  new RegExp(`data-testid="${testId}"[^>]*style="([^"]*)"`).exec(html)?.[1] ?? '';

describe('state launcher overlay windows', () => {
  // Only the elements are created here. The components run when a test renders them, by which time
  // the window stub is in place.
  const eulaWindow = (
    <LauncherEulaDialogWindow
      data={{
        title: 'T',
        info: 'I',
        acceptText: 'I accept',
        eulaText: 'EULA',
        privacyText: 'Privacy',
        continueText: 'Continue',
        exitText: 'Exit',
      }}
      onContinue={none}
      onExit={none}
      onOpenAgreement={none}
      onOpenPrivacy={none}
    />
  );
  const inputWindow = (
    <LauncherInputDialogWindow
      data={{ title: 'T', info: 'I', hint: 'Code', submitText: 'OK', cancelText: 'Cancel', maxLength: 256 }}
      onSubmit={none}
      onCancel={none}
    />
  );
  // A 900 × 600 screen: the launcher unit is 2 pixels.
  beforeEach(() => void vi.stubGlobal('window', { innerWidth: 900, innerHeight: 600 }));
  // Removes the stubbed window, so the screen size does not carry over into later blocks.
  afterEach(() => void vi.unstubAllGlobals());

  // CSS padding lists the vertical value first: 10 units × 2 = 20px, then 20 units × 2 = 40px.
  it('pads a notification 20 units across and 10 down', () => {
    const u = 2;
    const html = inState(<LauncherNotify kind="error" message="Oops" onTap={none} u={u} />);
    expect(styleOf(html, 'launcher-notify-box')).toContain('padding:20px 40px');
  });

  it.each([
    ['licence window', 'launcher-eula', eulaWindow],
    ['input window', 'launcher-input-dialog', inputWindow],
  ])('draws the %s on the dark gradient panel, 14 units above and 15 below', (_name, testId, node) => {
    const style = styleOf(inState(node), testId);
    expect(style).toContain('#191a1ff7, #24252af7)');
    // At 2 pixels a unit, 14 above is 28px, 13 at the sides is 26px and 15 below is 30px.
    expect(style).toContain('padding:28px 26px 30px');
  });

  // A wide, a tall and a square panel: an angle fixed at 45 degrees would suit just the square
  // one, so the angle has to be derived from the panel's size.
  it.each([
    [580, 300],
    [300, 580],
    [400, 400],
  ])("runs the windows' gradient along a %i × %i panel's bottom-left to top-right diagonal", (w, h) => {
    const css = stateLauncherLook.windows.panelBackground(w, h);
    // The angle is read in degrees and turned into radians for Math.sin and Math.cos. If no
    // gradient angle is found the result is NaN, which fails both checks below.
    const angle = Number(/linear-gradient\(([-\d.]+)deg,/.exec(css)?.[1]) * (Math.PI / 180);
    // A CSS angle's direction on screen (y down) is (sin a, -cos a): it points along (w, -h).
    const [dx, dy] = [Math.sin(angle), -Math.cos(angle)];
    // The cross product of the gradient's direction and the diagonal is zero when they are
    // parallel. For 400 × 400 the angle is 45 degrees, the direction is about (0.707, -0.707), and
    // the two terms cancel.
    expect(dx * -h - dy * w).toBeCloseTo(0, 6);
    // Being parallel still allows the opposite direction, so the dot product has to be positive:
    // the gradient starts at the bottom left and ends at the top right.
    expect(dx * w - dy * h).toBeGreaterThan(0);
  });

  it('fills the input field with 23 % black and its hint with 23 % white', () => {
    const html = inState(inputWindow);
    const field = styleOf(html, 'input-dialog-field');
    // The last two hexadecimal digits are the opacity: 3b is 59 / 255, about 0.231, and the hint's
    // 3a is 58 / 255, about 0.227. Both round to 23 %.
    expect(field).toContain('background:#0000003b');
    expect(field).toContain('--launcher-field-hint:#ffffff3a');
  });

  it('sets the input title with lines 1.2 times its size, like the licence title, and the typed text 1.0', () => {
    const html = inState(inputWindow);
    expect(styleOf(html, 'input-dialog-title')).toMatch(/line-height:1\.2(;|$)/);
    // The pattern ends at a semicolon or at the end of the style, because a plain search for
    // "line-height:1" would also accept 1.2.
    expect(styleOf(html, 'input-dialog-field')).toMatch(/line-height:1(;|$)/);
    // The main launcher's title keeps the face's own line height.
    expect(styleOf(renderToStaticMarkup(inputWindow), 'input-dialog-title')).not.toContain('line-height');
  });

  it("sets the licence window's check-box lines 1.2 times their size; the main launcher's keep the face's own", () => {
    for (const line of ['eula-agreement-text', 'eula-privacy-text']) {
      expect(styleOf(inState(eulaWindow), line)).toMatch(/line-height:1\.2(;|$)/);
      // With no provider around it the window takes the context's default look, which serves as
      // the main launcher's here.
      expect(styleOf(renderToStaticMarkup(eulaWindow), line)).not.toContain('line-height');
    }
  });
});

describe('state launcher server cards', () => {
  beforeEach(() => void vi.stubGlobal('window', { innerWidth: 900, innerHeight: 600 }));
  afterEach(() => void vi.unstubAllGlobals());

  // A function and not a constant, so that each test renders after beforeEach has stubbed the
  // window. The one server's id equals selectedServerId, which makes its card the current one.
  const html = () =>
    inState(
      <LauncherSelectServer
        servers={[ServerItem.fromMap({ id: 3, name: 'Alpha', bonus: 'x2', color: '#336699' })]}
        selectedServerId={3}
        title="The choice of server"
        busyLabel="Workload:"
        bonusLabel="bonus"
        onClose={none}
        onSelect={none}
      />,
    );

  it('draws the card picture edge to edge, with no frame even on the current server', () => {
    const card = styleOf(html(), 'server-card');
    // The property name has to start a declaration and be exactly border or border-radius, so
    // other properties that merely contain the word do not fail the test.
    expect(card).not.toMatch(/(^|;)border(-radius)?:/);
  });

  it('sets the name at the bottom left of its box and the badge at the top of the row', () => {
    const page = html();
    // The row has no test id, so it is found by its structure: a style with
    // align-items:flex-start, then a box, then an adaptive text. The first group is the row's
    // style, the second the name's.
    const row = /style="([^"]*align-items:flex-start;[^"]*)"><div[^>]*><div data-adaptive-text="" style="([^"]*)"/.exec(
      page,
    );
    expect(row?.[1]).toContain('gap:2.5cqw');
    expect(row?.[2]).toContain('align-items:flex-end');
  });

  it('shrinks the load label and the percentage into their own boxes at the lower corners', () => {
    const page = html();
    const box = styleOf(page, 'server-load-box');
    expect(box).toContain('right:5cqw');
    expect(box).toContain('width:20cqw');
    expect(box).toContain('height:13.5cqh');
    // The label is located by its left and bottom offsets and by the "Workload:" text that
    // follows. The groups give the outer box, which limits the width, and the adaptive text inside
    // it, which sets the alignment.
    const label =
      /<div style="([^"]*left:5cqw;bottom:[^"]*)"><div data-adaptive-text="" style="([^"]*)"[^>]*>.*?Workload:/.exec(
        page,
      );
    expect(label?.[1]).toContain('width:40cqw');
    expect(label?.[2]).toContain('justify-content:flex-start');
  });
});

/** The character selection in the state launcher's look, with the labels every case shares. */
function selectChar(
  characters: readonly CharData[],
  selectedCharacterId: number,
  levelText: (level: number) => string = (level) => `Level ${level}`,
): string {
  // An id of -1 means that no character is selected, and canContinue follows from it, so a case
  // cannot pass a selection that disagrees with the continue button.
  return inState(
    <LauncherSelectChar
      characters={characters}
      selectedCharacterId={selectedCharacterId}
      canContinue={selectedCharacterId >= 0}
      showTransfer={false}
      title="The choice of the character"
      transferLabel="Transfer"
      continueLabel="Continue"
      createLabel="Create character"
      levelText={levelText}
      onClose={none}
      onTransfer={none}
      onContinue={none}
      onSelect={none}
    />,
  );
}

describe('state launcher character cards', () => {
  beforeEach(() => void vi.stubGlobal('window', { innerWidth: 900, innerHeight: 600 }));
  afterEach(() => void vi.unstubAllGlobals());

  it('draws one frame picture per card: the active one on the selected card, the inactive one elsewhere', () => {
    const html = selectChar([new CharData(7, 'Anna_Smith', 12, false), new CharData(8, 'Boris_Smith', 3, false)], 7);
    // Captures the varying end of each frame's file name in document order, so the result shows
    // both how many frames are drawn and which card has which.
    const frames = [...html.matchAll(/src="[^"]*launcher_select_char_item_bg_(\w+)\.svg"/g)].map((m) => m[1]);
    expect(frames).toEqual(['active', 'unactive']);
  });

  it('asks for the level line of every card it builds, an empty slot included, and shows it only for a character', () => {
    const levelText = vi.fn((level: number) => `Level ${level}`);
    const html = selectChar([new CharData(7, 'Anna_Smith', 12, false), CharData.emptySlot], 7, levelText);
    // The calls are sorted by level, so the order in which cards are built does not matter. The
    // empty slot asks with level 0, and exactly two calls are expected for two cards.
    expect(levelText.mock.calls.map(([level]) => level).sort((a, b) => a - b)).toEqual([0, 12]);
    // The label function ran for both cards, but a single level element may appear in the markup:
    // the character's.
    expect([...html.matchAll(/data-testid="char-level"[^>]*>([^<]*)</g)].map((m) => m[1])).toEqual(['Level 12']);
  });

  it("fits an empty slot's create label, up to two lines, into the one line box under the figure", () => {
    const html = selectChar([CharData.emptySlot], -1);
    const box = styleOf(html, 'char-create-label-box');
    // u = 2; the row runs from 0.2 H + 3 + 8u to 0.16 H + 20u above the bottom: h = 325, a = 0.95 h.
    const h = 600 - (0.2 * 600 + 3 + 16) - (0.16 * 600 + 40);
    // With h = 600 - 139 - 136 = 325, the figure's area is 0.95 × 325 = 308.75 and a tenth of that
    // gives a line box 30.875 pixels high.
    const line = 0.1 * 0.95 * h;
    // Compared to six decimals, since the component and the test may multiply the fractions in a
    // different order and differ in the last bits.
    expect(Number(/height:([\d.]+)px/.exec(box)?.[1])).toBeCloseTo(line, 6);
  });
});

describe('state launcher character creation', () => {
  beforeEach(() => void vi.stubGlobal('window', { innerWidth: 900, innerHeight: 600 }));
  afterEach(() => void vi.unstubAllGlobals());

  it('starts the form 10 units under a fifth of the height, not under the rule; the name fields have no inner padding', () => {
    const html = inState(createCharSample());
    // u = 2: the first label at 0.2 H + 10u; the second 18 + 7u + 0.12 H + 15u lower.
    const tops = [...html.matchAll(/data-testid="create-char-label" style="[^"]*top:([\d.]+)px/g)].map((m) =>
      Number(m[1]),
    );
    // The first label is at 0.2 × 600 + 20 = 140. The second is 18 + 14 + 72 + 30 = 134 lower, at
    // 274.
    expect(tops).toEqual([140, 140 + 18 + 14 + 72 + 30]);
    // The typed text starts at the 10-unit space, not a few pixels of the browser's padding further.
    for (const field of ['create-char-first-name', 'create-char-last-name'])
      expect(styleOf(html, field)).toMatch(/(^|;)padding:0(;|$)/);
  });
});

describe('state launcher settings', () => {
  beforeEach(() => void vi.stubGlobal('window', { innerWidth: 900, innerHeight: 600 }));
  afterEach(() => void vi.unstubAllGlobals());

  // For the state launcher 120 + 20 = 140, and each further row adds 20 + 32 = 52. The main
  // launcher's numbers are the same plus its 3-pixel rule.
  it.each([
    ['state', stateLauncherLook, [140, 192, 244]],
    ['main', mainLauncherLook, [143, 195, 247]],
  ] as const)('the %s launcher places the rows from the rule', (_launcher, look, tops) => {
    const html = renderToStaticMarkup(
      <LauncherLookContext.Provider value={look}>
        {settingsScreenSample({ labels: ['A', 'B', 'C'] })}
      </LauncherLookContext.Provider>,
    );
    // g = 20: the first row g under a fifth of the height, each next g + 32 lower (the main
    // launcher's rule is 3 pixels thick and its rows start under it).
    const found = [...html.matchAll(/top:([\d.]+)px;width:[\d.]+px"><div role="switch"/g)].map((m) => Number(m[1]));
    // Comparing the whole list also fixes the number of rows: three labels have to give three
    // switches, from top to bottom.
    expect(found).toEqual(tops);
  });
});

describe('state launcher e-mail sign-in', () => {
  beforeEach(() => void vi.stubGlobal('window', { innerWidth: 900, innerHeight: 600 }));
  afterEach(() => void vi.unstubAllGlobals());

  it('sets the window title in bold; the subtitle and the typed text have lines as tall as their size', () => {
    const html = inState(authEmailSample());
    // Weight 700 is the numeric CSS form of bold.
    expect(styleOf(html, 'auth-email-title')).toContain('font-weight:700');
    expect(styleOf(html, 'auth-email-subtitle')).toMatch(/line-height:1(;|$)/);
    // The typed text too sits on lines as tall as its size.
    expect(styleOf(html, 'auth-email-input')).toMatch(/line-height:1(;|$)/);
  });
});

describe('launcher text fields', () => {
  beforeEach(() => void vi.stubGlobal('window', { innerWidth: 900, innerHeight: 600 }));
  afterEach(() => void vi.unstubAllGlobals());

  // One element of each screen serves several cases. It holds no look of its own, since the
  // provider around it decides that at each render.
  const email = authEmailSample();
  const transfer = transferCharSample();
  it.each([
    ['state', 'e-mail', email, 'auth-email-input', '#fafafa80', 'caret-color:#fff'],
    ['state', 'transfer', transfer, 'transfer-nickname', '#fafafa80', 'caret-color:#fff'],
    ['main', 'e-mail', email, 'auth-email-input', 'rgba(255, 255, 255, 0.5)', null],
    ['main', 'transfer', transfer, 'transfer-nickname', 'rgba(255, 255, 255, 0.5)', null],
  ])("the %s launcher's %s field: hint colour and caret", (launcher, _field, node, testId, hint, caret) => {
    // The table holds the launcher's name and not the look object, which keeps the test titles
    // readable.
    const look = launcher === 'state' ? stateLauncherLook : mainLauncherLook;
    const style = styleOf(
      renderToStaticMarkup(<LauncherLookContext.Provider value={look}>{node}</LauncherLookContext.Provider>),
      testId,
    );
    expect(style).toContain(`--launcher-text-hint:${hint}`);
    // A null caret in the table means that the style must not set caret-color at all, which leaves
    // the caret to the browser's default.
    if (caret) expect(style).toContain(caret);
    else expect(style).not.toContain('caret-color');
  });

  it.each([
    ['state', 'contain'],
    ['main', 'scale-down'],
  ])("the %s launcher's sub-screen back picture fits its square by %s", (launcher, fit) => {
    const look = launcher === 'state' ? stateLauncherLook : mainLauncherLook;
    const html = renderToStaticMarkup(
      <LauncherLookContext.Provider value={look}>{transfer}</LauncherLookContext.Provider>,
    );
    // The two values differ for a picture smaller than its square: contain enlarges it to fit,
    // while scale-down leaves it at its own size.
    expect(styleOf(html, 'launcher-back-picture')).toContain(`object-fit:${fit}`);
  });
});

describe('state launcher pressable areas', () => {
  // The state launcher's areas are tap areas only; the running launcher's elements take the keyboard.
  it.each([
    ['state launcher', stateLauncherLook, false],
    ['main launcher', mainLauncherLook, true],
  ])('%s: keyboard focus and focus highlight %s', (_name, look, keyboard) => {
    const html = renderToStaticMarkup(
      <LauncherLookContext.Provider value={look}>
        <LauncherPressable onTap={none} testId="area">
          <span>x</span>
        </LauncherPressable>
      </LauncherLookContext.Provider>,
    );
    const opening = /<div[^>]*data-testid="area"[^>]*>/.exec(html)![0];
    // Looked up in the area's own opening tag, so a focusable element inside the area would not
    // count. React writes tabIndex as lower-case tabindex in HTML.
    expect(opening.includes('tabindex="0"')).toBe(keyboard);
    // The highlight is searched for in the whole markup, because it need not be on the area's own
    // tag. Its border is transparent here, since nothing has focus in static markup.
    expect(html.includes('border:2px solid transparent')).toBe(keyboard);
  });
});
