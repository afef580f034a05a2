import { describe, expect, it, vi } from 'vitest';
import { sanitizeHtml } from './sanitize';

// The table of what is kept and what goes runs in the browser test (a real engine); the test
// DOM here gets markup parsing wrong, which is exactly the case that must fail closed.
describe('sanitizeHtml', () => {
  it('shows markup as plain text where the DOM cannot sanitise it', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const shown = sanitizeHtml('<p>Hola<script>alert(1)</script><b onclick="x()">y</b></p>');
    expect(shown).not.toMatch(/<[a-z]/i);
    const box = document.createElement('div');
    box.innerHTML = shown;
    expect(box.querySelector('*')).toBeNull();
    expect(box.textContent).toBe('<p>Hola<script>alert(1)</script><b onclick="x()">y</b></p>');
  });

  it.each([null, undefined, ''])('%j shows nothing', (html) => {
    expect(sanitizeHtml(html)).toBe('');
  });
});
