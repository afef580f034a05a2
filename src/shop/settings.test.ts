/*
 * Checks that legalNoticeUrl keeps a setting only when it parses as an https address: empty text,
 * plain http and a javascript: scheme all give the default page.
 */
import { describe, expect, it } from 'vitest';
import { legalNoticeUrl } from './settings';

describe('shop settings', () => {
  it.each([
    ['', 'https://www.velmora.app/aviso-legal'],
    ['https://legal.example.org/aviso', 'https://legal.example.org/aviso'],
    ['http://legal.example.org/aviso', 'https://www.velmora.app/aviso-legal'],
    ['javascript:alert(1)', 'https://www.velmora.app/aviso-legal'],
  ])('takes the legal-notice setting %j only as an https address', (setting, url) => {
    expect(legalNoticeUrl(setting)).toBe(url);
  });
});
