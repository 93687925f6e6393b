/*
 * Checks how a thrown value becomes page text and a log line. Each table row goes through
 * shownErrorText, which returns the message of an ApiException or DeviceError untouched and
 * otherwise logs the errorKind and returns one fixed sentence. The last block calls errorKind
 * directly on service failures, which shownErrorText never logs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ModelReadError } from '../models/jsonRead';
import { DeviceError, FILE_NOT_WRITTEN_TEXT, IMAGE_UNREADABLE_TEXT } from '../platform/deviceError';
import { ImageUnreadableError } from '../platform/imageMetadata';
import { errorKind } from '../utils/debugLog';
import { ApiException, UnauthorizedException } from './apiService';
import { shownErrorText, UNEXPECTED_REPLY_TEXT } from './errorText';

afterEach(() => vi.restoreAllMocks());

describe('shownErrorText', () => {
  // The fourth column is the text expected after the log prefix, or null when nothing may be
  // logged. The SyntaxError row expects the bare name because a parser message can quote the reply
  // body, personal data included.
  it.each<[string, unknown, string, string | null]>([
    ['a service message', new ApiException(409, 'Már kiválasztott.'), 'Már kiválasztott.', null],
    ['a refused session', new UnauthorizedException('Lejárt munkamenet.'), 'Lejárt munkamenet.', null],
    ['a picture the gallery cannot read', new DeviceError(IMAGE_UNREADABLE_TEXT), 'A kiválasztott fájl nem olvasható képként.', null],
    ['a picture prepared for upload that cannot be read', new ImageUnreadableError('scan.pdf'), 'A kiválasztott fájl nem olvasható képként (scan.pdf)', null],
    ['a file the device cannot save', new DeviceError(FILE_NOT_WRITTEN_TEXT), 'A fájl nem menthető az eszközre.', null],
    ['an unreadable record', new ModelReadError('UserModel', 'szerepkor', 'a text', undefined), UNEXPECTED_REPLY_TEXT, 'ModelReadError: UserModel: "szerepkor" must be a text, got nothing'],
    ['a reply of the wrong shape', new TypeError('getMe: the reply is not a JSON object'), UNEXPECTED_REPLY_TEXT, 'TypeError: getMe: the reply is not a JSON object'],
    ['a parser error quoting the body', new SyntaxError('Unexpected token \'<\', "<p>Kiss Anna, +36 30 123 4567" is not valid JSON'), UNEXPECTED_REPLY_TEXT, 'SyntaxError'],
    ['something thrown that is no error', 'Exception: baj', UNEXPECTED_REPLY_TEXT, 'string'],
  ])('%s', (_n, error, shown, logged) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(shownErrorText(error)).toBe(shown);
    // A message already shown to the user must leave no log entry, so the absence of a call is
    // checked too.
    if (logged === null) expect(debug).not.toHaveBeenCalled();
    else expect(debug).toHaveBeenCalledWith(`Nem megjeleníthető hiba: ${logged}`);
  });
});

describe('errorKind', () => {
  // The 409 message holds an e-mail address, yet only the class name and status may come out.
  it('names a service failure by its status, never by the message that may repeat what the user typed', () => {
    expect(errorKind(new ApiException(409, 'A(z) kiss.anna@pelda.hu cím már foglalt.'))).toBe('ApiException (409)');
    expect(errorKind(new UnauthorizedException('Lejárt.'))).toBe('UnauthorizedException (401)');
  });
});
