// The Chinese catalogue the app starts in, for journeys that compare the screen with its texts.
import { readFileSync } from 'node:fs';

export const zh = JSON.parse(
  readFileSync(new URL('../../../src/generated/intl_zh.json', import.meta.url), 'utf8'),
) as Record<string, string>;
