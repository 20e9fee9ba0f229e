/*
 * Pins down which text or number a launcher failure turns into, and how the neighbouring
 * formatting helpers treat their edge values. Failures are built by hand, passed straight to the
 * mapping functions and compared with the English strings, so no request is made and no dialog is
 * shown. The mappers return at the first rule that matches, so the rows guard the order of the
 * rules as well as their results. The second block covers sizes, colours, names, dialog ids and
 * character slots.
 */
import { describe, expect, it } from 'vitest';
import {
  HttpProtocolException,
  JsonFormatError,
  LauncherHttpException,
  NetworkError,
} from '../../core/network/http_errors';
import {
  GameCacheError,
  GameCacheException,
  GameFilesDownloadException,
  GameFileUnpackException,
} from '../../core/game_files';
import { PlatformChannelException } from '../../platform/channels';
import { FileSystemError } from '../../platform/files/game_files_port';
import { AppLocalizationsEn } from '../../strings';
import { LauncherApiException } from '../core/network/launcher_api_client';
import { CharacterServiceError, CharacterServiceException } from '../core/services/character_service';
import {
  apiCodeFromError,
  bytesToHumanReadable,
  characterConnectErrorMessage,
  downloadErrorMessage,
  fileCheckDiagnostic,
  fileCheckErrorMessage,
  formatSizeMb,
  launcherErrorMessage,
  parseColorArgument,
  telegramLabel,
} from './launcher_error_texts';
import { nextDialogId } from './launcher_root_model';
import { formatLauncherCreateCharName, prepareCharacters } from './server_character_flows';
import { CharData } from '../core/models/char_data';

const t = new AppLocalizationsEn();
/**
 * Only fills the address argument of the hand-made errors; nothing is fetched from it.
 */
const url = 'https://api.example/x';

describe('player texts of failures', () => {
  // A typed status is preferred to one found in the text, and only 500 to 599 gives the
  // server-error text: 502 replaces the body "bad gateway", while 404 and "HTTP 600" fall through
  // to the raw text. An empty body counts as no body, so the 404 row expects the exception's own
  // text form. The row with both "timeout" and "certificate" holds the timeout check ahead of the
  // TLS one.
  it.each<[string, unknown, string]>([
    ['blocked', 'Your IP is PERMANENTLY BLOCKED', t.launcherAccountOrIpBlocked],
    ['HTTP 503 in a text', 'request failed: HTTP 503', t.launcherHttpError.replace('%1$s', '503')],
    [
      'status of an HTTP failure',
      new LauncherHttpException(url, 502, 'bad gateway'),
      t.launcherHttpError.replace('%1$s', '502'),
    ],
    [
      '404 with an empty body: its text form',
      new LauncherHttpException(url, 404, ''),
      String(new LauncherHttpException(url, 404, '')),
    ],
    [
      '429 with a bare envelope: the body',
      new LauncherHttpException(url, 429, '{"success":false}'),
      '{"success":false}',
    ],
    [
      '400 with an envelope with a message: the body',
      new LauncherHttpException(url, 400, '{"success":false,"message":"Wrong code"}'),
      '{"success":false,"message":"Wrong code"}',
    ],
    [
      'an answer that is not JSON: the text form',
      new JsonFormatError('Unexpected token', '<html>'),
      String(new JsonFormatError('Unexpected token', '<html>')),
    ],
    ['HTTP 500 in a text', 'HTTP 500', t.launcherHttpError.replace('%1$s', '500')],
    ['a status of 599 in a text, any case', 'failed, Status: 599', t.launcherHttpError.replace('%1$s', '599')],
    ['http 503 in lower case', 'request failed: http 503', t.launcherHttpError.replace('%1$s', '503')],
    ['600 is no server error', 'HTTP 600', 'HTTP 600'],
    [
      'status of a character-service failure',
      new CharacterServiceException(CharacterServiceError.connectFailed, 503, 'down'),
      t.launcherHttpError.replace('%1$s', '503'),
    ],
    [
      'body of a character-service failure',
      new CharacterServiceException(CharacterServiceError.connectFailed, 400, 'Nickname taken'),
      'Nickname taken',
    ],
    ['no space', 'write failed: ENOSPC', t.errorNotEnoughStorage],
    ['no space left on device', 'write: No space left on device', t.errorNotEnoughStorage],
    ['a certificate', 'bad certificate', t.errorSecurityConnection],
    ['platform error with an empty message', new PlatformChannelException('no_network', ''), 'no_network'],
    ['timeout wins over certificate', 'timeout while checking the certificate', t.errorServerUnavailable],
    ['host lookup', NetworkError.hostLookup(url), t.checkInternetConnectionAndTryAgain],
    ['TLS', 'HandshakeException: bad', t.errorSecurityConnection],
    ['API message', new LauncherApiException('Account is frozen', 9), 'Account is frozen'],
    ['platform error without message', new PlatformChannelException('no_network'), 'no_network'],
    ['anything else', 'Something odd', 'Something odd'],
  ])('%s', (_name, error, text) => {
    expect(launcherErrorMessage(error, t)).toBe(text);
  });

  // An HTTP failure is searched in its body, other failures in their text. A JSON number is
  // truncated, so 2.7 gives 2; text that is not JSON goes to a pattern that accepts only
  // lower-case "code", which is why "Code: 17" gives null.
  it.each<[string, unknown, number | null]>([
    ['JSON body with a real code', new LauncherHttpException(url, 400, '{"code": 2.0}'), 2],
    ['JSON body with a fraction, truncated', new LauncherHttpException(url, 400, '{"code": 2.7}'), 2],
    ['code in a text', 'failed, code: 17', 17],
    ['code in a text is case-sensitive', 'failed, Code: 17', null],
    ['no code', 'failed', null],
  ])('API code: %s', (_name, error, code) => {
    expect(apiCodeFromError(error)).toBe(code);
  });

  // The same status can lead to different texts depending on the error class: a
  // LauncherHttpException with 500 names the status to the player, while an HttpProtocolException
  // with 503 gives the plain "server unavailable" text. Errors without a rule of their own, such
  // as a failed unpacking, end in the "try again" text.
  it.each<[string, unknown, string, string]>([
    ['timeout', NetworkError.timeout(url, 'No response', 20, false), 'timeout', t.errorServerUnavailable],
    ['socket', NetworkError.connection(url), 'connection error', t.checkInternetConnectionAndTryAgain],
    ['TLS', NetworkError.tls(url), 'TLS error', t.errorSecurityConnection],
    [
      'channel',
      new GameCacheException(GameCacheError.channelUnavailable),
      'GameCacheException',
      t.gameCacheChannelUnavailable,
    ],
    [
      'manifest',
      new GameCacheException(GameCacheError.invalidManifest),
      'GameCacheException',
      t.gameCacheInvalidManifest,
    ],
    ['server error', new LauncherHttpException(url, 500, ''), 'HTTP 500', t.launcherHttpError.replace('%1$s', '500')],
    ['client HTTP error', new LauncherHttpException(url, 404, ''), 'HTTP 404', t.tryAgainInAFewMin],
    ['manifest host 503', new HttpProtocolException('HTTP 503', url, 503), 'HttpException', t.errorServerUnavailable],
    ['parse failure', new SyntaxError('bad json'), 'invalid response format', t.gameCacheInvalidManifest],
    ['file system', new FileSystemError('Game files directory is empty', ''), 'file system error', t.tryAgainInAFewMin],
    ['platform', new PlatformChannelException('denied'), 'platform error (denied)', t.tryAgainInAFewMin],
    ['API', new LauncherApiException('x', 3), 'API error 3', t.tryAgainInAFewMin],
    [
      'unpacking',
      new GameFileUnpackException('Unknown frame descriptor'),
      'GameFileUnpackException',
      t.tryAgainInAFewMin,
    ],
    [
      'a downloaded file that fails its check',
      new FileSystemError('Downloaded game file has invalid hash', '/g/a.img'),
      'file system error',
      t.tryAgainInAFewMin,
    ],
  ])('file check: %s', (_name, error, diagnostic, message) => {
    // Diagnostic and message come from two separate chains of checks, so both are asserted for one
    // error; a new error class may need a rule in each.
    expect(fileCheckDiagnostic(error)).toBe(diagnostic);
    expect(fileCheckErrorMessage(error, t)).toBe(message);
  });

  // The storage check runs first and reads the error's text. Next to it, the download exception is
  // recognised by its name and its numeric statusCode: 503 lies within 500 to 599 and is shown,
  // 404 does not and gets the general text.
  it.each<[string, unknown, string]>([
    ['no space', new Error('No space left on device'), t.errorNotEnoughStorage],
    ['host 503', new GameFilesDownloadException('HTTP 503', 503), t.launcherHttpError.replace('%1$s', '503')],
    ['host 404', new GameFilesDownloadException('HTTP 404', 404), t.tryAgainInAFewMin],
  ])('download: %s', (_name, error, message) => {
    expect(downloadErrorMessage(error, t)).toBe(message);
  });

  // The general mapper runs first, and its answer is kept only if it is one of five fixed texts,
  // as for the time-out. The 503 text is not among them, so the status line replaces it; with a
  // null status the trimmed body is used, turning "  busy  " into "busy".
  it.each<[string, unknown, string]>([
    [
      '503 of the character service',
      new CharacterServiceException(CharacterServiceError.unknown, 503, ''),
      'onFailure. Server error 503',
    ],
    ['time-out', NetworkError.timeout(url, 'No response', 20, false), t.errorServerUnavailable],
    [
      'body of the character service',
      new CharacterServiceException(CharacterServiceError.unknown, null, '  busy  '),
      'busy',
    ],
  ])('character key: %s', (_name, error, message) => {
    expect(characterConnectErrorMessage(error, t)).toBe(message);
  });
});

describe('formats', () => {
  // A unit is used only when the count exceeds one of it: 1024 / 1024 is exactly 1 and stays in
  // bytes, 1025 / 1024 is about 1.001 and becomes "1.00 KB". Grouping is off, hence "1024.00"
  // without a comma.
  it.each([
    [1024, '1024.00 Bytes'],
    [1025, '1.00 KB'],
    [3 * 1024 * 1024 + 1, '3.00 MB'],
    [0, '0.00 Bytes'],
  ])('bytesToHumanReadable(%d) = %s', (bytes, text) => {
    expect(bytesToHumanReadable(bytes, 'en')).toBe(text);
  });

  // The switch to GB happens at 1000 but the division is by 1024, so 1000 gives 0.977, rounded to
  // "1.0", and 1548 gives 1.51, rounded to "1.5".
  it.each([
    [999, '999 MB'],
    [1000, '1.0 GB'],
    [1548, '1.5 GB'],
  ])('formatSizeMb(%d) = %s', (mb, text) => expect(formatSizeMb(mb)).toBe(text));

  // Six digits get an opaque ff alpha, eight keep their own. The expected values are unsigned,
  // although a bitwise OR in JavaScript yields a signed number, so the parser has to convert its
  // result back.
  it.each<[string, number | null]>([
    ['#4CAF50', 0xff4caf50],
    ['FF9800', 0xffff9800],
    ['#80FF9800', 0x80ff9800],
    ['#12345', null],
    ['#GGGGGG', null],
  ])('colour %s', (text, color) => expect(parseColorArgument(text)).toBe(color));

  // Digits and Cyrillic letters leave nothing behind, and a 17-letter name is cut to 15.
  it.each([
    ['anna', 'Anna'],
    ['BELOVA', 'Belova'],
    ['1234', ''],
    ['Иван', ''],
    ['abcdefghijklmnopq', 'Abcdefghijklmno'],
  ])('creation name %s → %s', (text, name) => expect(formatLauncherCreateCharName(text)).toBe(name));

  it('the Telegram row label is the last word of the button text', () => {
    expect(telegramLabel('Go to Telegram')).toBe('Telegram');
    expect(telegramLabel('  Telegram ')).toBe('Telegram');
  });

  it('dialog ids made in one millisecond differ', () => {
    // Both calls pass the same time, so the clock cannot be what separates the ids.
    const a = nextDialogId(1_000_000);
    const b = nextDialogId(1_000_000);
    expect(b).toBeGreaterThan(a);
  });

  // Each row gives the character levels, the total number of slots and how many are occupied. The
  // total includes free slots and stops at ten: nine characters give 10 slots, ten also give 10.
  it.each([
    ['empty answer', [], 4, 0],
    ['four characters get a free slot', [1, 1, 1, 1], 5, 4],
    ['nine characters get a tenth, free slot', Array(9).fill(1), 10, 9],
    ['ten characters get none', Array(10).fill(1), 10, 10],
    ['level 0 is not listed', [0, 2], 3, 1],
  ])('character slots: %s', (_name, levels, count, occupied) => {
    // Only the level varies between rows; ids count up from 1 so that the characters stay
    // distinct.
    const slots = prepareCharacters((levels as number[]).map((level, i) => new CharData(i + 1, `N${i}`, level, false)));
    expect(slots).toHaveLength(count);
    expect(slots.filter((s) => !s.isEmptySlot)).toHaveLength(occupied);
  });
});
