/*
 * Checks that Spanish texts left in an English table are found and that the elements showing them
 * gain and lose their `lang`. The two small tables go through `untranslatedTexts`, and the
 * resulting set is handed to `markUntranslated` on the document body. That function marks what is
 * already drawn at once and follows later changes through an observer, so tests of later changes
 * must wait a turn before looking.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { markUntranslated, untranslatedTexts } from './textLanguage';

const spanish = {
  login: { title: 'Bienvenido a', subtitle: 'Tu club de pádel', greeting: 'Hola {name}' },
  drawer: { city: 'Localidad', logout: 'Cerrar sesión' },
  shop: { cart: 'Carrito' },
};
/**
 * Differs from the Spanish table in each way that counts: `subtitle` is copied unchanged,
 * `drawer.city` is missing, and the whole `shop` section is missing.
 */
const english = {
  login: { title: 'Welcome to', subtitle: 'Tu club de pádel', greeting: 'Hi {name}' },
  drawer: { logout: 'Log out' },
};

afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Mutation observer callbacks run as microtasks, so a zero timeout resolves only after they have
 * handled the preceding change.
 */
const frame = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('texts English leaves in Spanish', () => {
  it('are those copied unchanged or missing, whole sections too, and never those with slots', () => {
    expect([...untranslatedTexts(spanish, english)].sort()).toEqual([
      'Carrito',
      'Localidad',
      'Tu club de pádel',
    ]);
  });

  it.each([
    ['a Spanish text alone in its element', '<p id="t">Tu club de pádel</p>', 'es-ES'],
    ['an English text', '<p id="t">Welcome to</p>', null],
    ['a Spanish text beside English words', '<p id="t">Localidad: Madrid</p>', null],
    ['a text of a part already in Spanish', '<div lang="es-ES"><p id="t">Carrito</p></div>', null],
    ['a text of a part in English', '<div lang="en-US"><p id="t">Carrito</p></div>', 'es-ES'],
  ])('%s: lang %s', (_case, html, expected) => {
    // The text is drawn before marking starts, so the first synchronous pass decides the result
    // and no waiting is needed.
    document.body.innerHTML = html;
    const marks = markUntranslated(document.body, untranslatedTexts(spanish, english));
    expect(document.getElementById('t')!.getAttribute('lang')).toBe(expected);
    marks.stop();
  });

  it('marks what pages draw later, unmarks a text that changes, and takes every mark away on stop', async () => {
    const marks = markUntranslated(document.body, untranslatedTexts(spanish, english));
    document.body.innerHTML = '<p id="t">Carrito</p>';
    await frame();
    const p = document.getElementById('t')!;
    expect(p.getAttribute('lang')).toBe('es-ES');
    // Writing to the text node itself reports a `characterData` change, the branch that takes an
    // old mark off. Setting the text of the paragraph would replace the node and report added
    // nodes instead.
    p.firstChild!.textContent = 'Cart';
    await frame();
    expect(p.getAttribute('lang')).toBeNull();
    p.firstChild!.textContent = 'Localidad';
    await frame();
    expect(p.getAttribute('lang')).toBe('es-ES');
    marks.stop();
    expect(p.getAttribute('lang')).toBeNull();
  });
});
