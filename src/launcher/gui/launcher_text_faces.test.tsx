/*
 * Checks in which font family and weight the launcher's texts are drawn, by rendering sample
 * screens to static markup and reading the inline styles around a text. faceOfText walks the
 * markup with a stack of open elements and reports the nearest family and weight, or null where
 * the launcher's default applies. The same sample elements are drawn under the default look and,
 * wrapped in a context provider, under the state launcher's look, so the groups show what changes
 * between the two. Styles from a style sheet are not seen, only those written on the elements.
 */
import type { ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { L10nProvider } from '../../strings';
import { stateLauncherLook } from '../../launcher_state/launcher_app/launcher_app';
import { LauncherAuth } from './auth/launcher_auth';
import { LauncherLookContext } from './motion/launcher_look';
import { LauncherWebAuthView } from './web_sign_in/launcher_web_auth';
import { stateMainScreenSample } from '../../launcher_state/gui/testing/state_launcher_screen_samples';
import {
  authEmailSample,
  createCharSample,
  mainScreenSample,
  none,
  settingsScreenSample,
  transferCharSample,
} from './testing/launcher_screen_samples';

/**
 * A tag in this set puts no entry on the stack: an element such as img has no closing tag that
 * would take the entry off again, and its style would seem to apply to the texts after it.
 */
const VOID = new Set(['img', 'input', 'br', 'hr', 'source', 'meta', 'link', 'path', 'rect', 'circle', 'line']);

/**
 * The face a text of the markup is drawn in: the nearest font family and the nearest font weight its
 * elements set (null where none sets one, so the launcher's default applies).
 */
function faceOfText(html: string, text: string): { family: string | null; weight: string | null } {
  // One entry per open element, the innermost last. Family and weight are looked up separately, so
  // they may come from two different ancestors.
  const open: { family: string | null; weight: string | null }[] = [];
  // Each match is either a tag, with its slash, name and attributes, or a run of text between
  // tags; `words` is undefined for a tag.
  for (const [token, closing, tag, attrs, words] of html.matchAll(/<(\/?)([\w-]+)([^<>]*)>|([^<]+)/g)) {
    if (words !== undefined) {
      // The whole run must equal the text, apart from blanks at its ends, and the first such run
      // wins. Only the apostrophe is turned back from its escaped form, so a text with an
      // ampersand would not be found.
      if (words.replaceAll('&#x27;', "'").trim() === text)
        return {
          family: open.findLast((f) => f.family !== null)?.family ?? null,
          weight: open.findLast((f) => f.weight !== null)?.weight ?? null,
        };
    } else if (closing) open.pop();
    else if (!VOID.has(tag) && !token.endsWith('/>')) {
      // The apostrophes must be restored before the family is read: React writes 'Bebas Neue' with
      // &#x27; on both sides, and the search up to the next semicolon would stop inside the first
      // of them.
      const style = (/style="([^"]*)"/.exec(attrs)?.[1] ?? '').replaceAll('&#x27;', "'");
      // Pushed even when the element sets neither value, so that each closing tag removes its own
      // entry. The weight must be a number; a keyword such as bold would count as none.
      open.push({
        family: /font-family:([^;]+)/.exec(style)?.[1] ?? null,
        weight: /font-weight:(\d+)/.exec(style)?.[1] ?? null,
      });
    }
  }
  // Throwing keeps a misspelt or vanished text from passing as one that merely sets no face.
  throw new Error(`no element holds ${JSON.stringify(text)}`);
}

const mainScreen = mainScreenSample();

const authScreen = (
  <LauncherAuth
    title="Sign in"
    emailLabel="Mail"
    recoverLabel="Recover account"
    guestLabel="As a guest"
    onAction={none}
  />
);

/**
 * The retry label and the error message are not passed in, so they come from the English texts of
 * the provider. With loadError set, the view shows them.
 */
const webAuth = (
  <L10nProvider locale="en">
    <LauncherWebAuthView
      page={null}
      loading={false}
      loadError
      loadingText="Loading"
      backText="Back"
      onBack={none}
      onRetry={none}
    />
  </L10nProvider>
);

const emailScreen = authEmailSample();

const settingsScreen = settingsScreenSample();

describe('launcher texts whose design names no face', () => {
  // These texts take the launcher's default face; only a weight of their own, where they have one.
  it.each<[string, ReactElement, string, string | null]>([
    ['the main screen user name', mainScreen, 'Tester', null],
    ['the main screen server label', mainScreen, 'Server', null],
    ['the main screen server name', mainScreen, 'Central', null],
    ['the main screen change-server text', mainScreen, 'Change ›', null],
    ['the play button text (bold)', mainScreen, 'PLAY', '700'],
    ['the sign-in choice title (bold)', authScreen, 'Sign in', '700'],
    ['a sign-in button label', authScreen, 'VK ID', null],
    ['the guest button label', authScreen, 'As a guest', null],
    ['the web sign-in back text (bold)', webAuth, 'Back', '700'],
    ['the web sign-in retry button label', webAuth, 'Repeat', null],
    ['the web sign-in load-error text (bold)', webAuth, 'Check the network connection and try again.', '700'],
    ['a settings switch label (semi-bold)', settingsScreen, 'Debug panel', '600'],
    ['the e-mail window subtitle', emailScreen, 'Enter email address to continue', null],
    ['a character transfer label', transferScreen, 'Enter your nickname', null],
  ])('%s', (_, screen, text, weight) => {
    // A null family is the point here: an element that named a family would override the default
    // that each launcher chooses for itself.
    expect(faceOfText(renderToStaticMarkup(screen), text)).toEqual({ family: null, weight });
  });
});

const createCharScreen = createCharSample();

const transferScreen = transferCharSample();

const stateMainScreen = stateMainScreenSample();

describe('launcher texts in a face named without a weight', () => {
  it('the transfer form continue label is the display face at its regular weight', () => {
    // The family is a list with fallbacks, so only the name of the leading face is looked for. The
    // weight must be written out, since without it the text would inherit the default's. Under the
    // state look the same label is expected at 700.
    expect(faceOfText(renderToStaticMarkup(transferScreen), 'CONTINUE')).toEqual({
      family: expect.stringContaining("'Bebas Neue'") as string,
      weight: '400',
    });
  });

  it('a character creation label is the face at its regular weight', () => {
    expect(faceOfText(renderToStaticMarkup(createCharScreen), 'First name')).toEqual({
      family: expect.stringContaining("'Inter Variable'") as string,
      weight: '400',
    });
  });
});

describe('the state launcher draws the shared screens in its own faces', () => {
  // Wraps the element without changing it, so a different face can only come from the look in the
  // context.
  const inState = (node: ReactElement) =>
    renderToStaticMarkup(<LauncherLookContext.Provider value={stateLauncherLook}>{node}</LauncherLookContext.Provider>);

  it.each<[string, ReactElement, string, string, string]>([
    ['a settings switch label', settingsScreen, 'Debug panel', 'Montserrat', '600'],
    ['the e-mail window subtitle', emailScreen, 'Enter email address to continue', "'Roboto Variable'", '400'],
    // The display face at its regular weight, so its Cyrillic stand-in is not drawn at the default's.
    ['the main screen user name', stateMainScreen, 'Tester', "'Bebas Neue'", '400'],
    ['the main screen server name', stateMainScreen, 'Central', "'Bebas Neue'", '400'],
    ['the main screen server caption', stateMainScreen, 'SELECT SERVER', "'Bebas Neue'", '400'],
    ['the main screen play text', stateMainScreen, 'PLAY', "'Roboto Variable'", '700'],
    // A face named without a weight: its regular one, not the launcher default's medium.
    ['a character creation label', createCharScreen, 'First name', "'Inter Variable'", '400'],
    ['a character transfer label', transferScreen, 'Enter your nickname', "'Inter Variable'", '400'],
    ['the transfer form continue label', transferScreen, 'CONTINUE', "'Bebas Neue'", '700'],
  ])('%s', (_, screen, text, family, weight) => {
    // Here each text must have a family and a weight of its own or of an ancestor; a null from
    // faceOfText fails both checks.
    const face = faceOfText(inState(screen), text);
    expect(face.family).toContain(family);
    expect(face.weight).toBe(weight);
  });
});

describe('state launcher main screen lines', () => {
  it('draws the user name, server name, caption and play text at the face’s own line height', () => {
    const html = renderToStaticMarkup(stateMainScreen);
    // Makes sure that the texts are there first, since markup without them would pass the next
    // check for no reason.
    for (const text of ['Tester', 'Central', 'SELECT SERVER', 'PLAY']) expect(html).toContain(text);
    // Searches the whole markup, so a line height set on any element of this screen fails the
    // test, not just one on the four texts.
    expect(html).not.toContain('line-height');
  });
});
