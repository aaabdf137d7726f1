// @vitest-environment happy-dom
// What a DApp names itself reaches the access notice as text: a title made of markup stays text, and
// an icon that is no http(s) address keeps the placeholder.
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '../../../generated/l10n';
import { screenPerTest } from '../../../testing/screen';
import { AccessNoticeSheet } from './DappSheets';

const screen = screenPerTest();

beforeAll(async () => {
  await S.load({ languageCode: 'en' });
});

function notice(title: string, faviconUrl: string) {
  const page = { title, faviconUrl, dontPrompt: true, toggleDontPrompt: () => false };
  screen.render(<AccessNoticeSheet page={page} close={() => {}} />);
  return screen.byTestId('access-notice')!;
}

describe('access notice', () => {
  it('shows a title made of markup as text', () => {
    const title = '<img src=x onerror="window.hit=1"><b>Bold</b>';
    const sheet = notice(title, 'https://dapp.example/favicon.ico');
    expect(screen.text('access-notice-title')).toBe(title);
    expect(sheet.querySelector('b')).toBeNull();
    expect([...sheet.querySelectorAll('img')].map((img) => img.getAttribute('src'))).not.toContain('x');
  });

  it.each([
    ['https://dapp.example/favicon.ico', true],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
  ])('loads the icon %s: %s', (icon, loads) => {
    const sheet = notice('t', icon);
    const sources = [...sheet.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(sources.includes(icon)).toBe(loads);
  });
});
