/*
 * Pins the scanned URL pattern: case-sensitive, anchored at the start, blind to what follows the
 * first non-blank character.
 */
import { describe, expect, it } from 'vitest';
import { isScannedUrl } from './scanUrl';

describe('scanned URL pattern', () => {
  it.each([
    ['https://dapp.example', true],
    ['http://x', true],
    ['ftp://files/a b c', true],
    ['rtsp://cam', true],
    ['mms://m', true],
    ['://x', true],
    ['https://x and more text', true],
    ['https://', false],
    ['https:// x', false],
    ['www.example.com', false],
    ['ws://socket', false],
    ['HTTPS://upper', false],
    [' https://leading-blank', false],
    ['0x52908400098527886e0f7030069857d2e4169ee7', false],
    ['', false],
  ])('%j -> %s', (text, accepted) => {
    expect(isScannedUrl(text)).toBe(accepted);
  });
});
