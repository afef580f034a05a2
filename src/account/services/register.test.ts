/*
 * Checks the body that registerBody builds from a form: each row lays a small change over one
 * complete form and compares the whole result.
 */
import { describe, expect, it } from 'vitest';
import { registerBody, type RegisterForm } from './register';

const filled: RegisterForm = {
  name: 'pepe',
  email: 'pepe@velmora.app',
  password: 'secreto1',
  password_confirmation: 'secreto1',
  telefono: '600123123',
  nivel: 'C',
  genero: 1,
  legal: true,
  comunications: false,
};

describe('registration body', () => {
  it.each([
    ['communications unticked, numeric gender', {}, 1, 0],
    ['communications ticked, gender id as text', { comunications: true, genero: '1' }, '1', 1],
  ])('%s: no repeated e-mail, no age', (_, change: Partial<RegisterForm>, genero_id, comunicaciones) => {
    // The strict comparison also fails on an extra key, so a form field such as legal or genero
    // copied into the body would be noticed.
    expect(registerBody({ ...filled, ...change })).toStrictEqual({
      name: 'pepe',
      email: 'pepe@velmora.app',
      password: 'secreto1',
      password_confirmation: 'secreto1',
      telefono: '600123123',
      genero_id,
      data: { nivel: 'C', nivelReal: '' },
      aceptaciones: { vlm: { politica: { valor: 1 }, comunicaciones: { valor: comunicaciones } } },
    });
  });
});
