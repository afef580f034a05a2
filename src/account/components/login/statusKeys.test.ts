import { describe, expect, it } from 'vitest';
import { i18n } from '@/core/i18n';
import { newPasswordErrorKey, recoverErrorKey, registerErrorKey } from './statusKeys';

const text = (key: string) => i18n.global.t(key);

describe('failure texts of the account forms', () => {
  it.each([
    [404, 'Error inesperado', 'No se ha encontrado al usuario', 'Código no válido'],
    [
      409,
      'Fallo al registrar al usuario',
      'Fallo al recuperar la contraseña',
      'Fallo al cambiar la contraseña',
    ],
    [
      422,
      'El email / usuario ya existe en nuestro sistema',
      'El email es obligatorio',
      'Los campos son obligatorios',
    ],
    [500, 'Error inesperado', 'Error inesperado', 'Error inesperado'],
    [403, 'Error inesperado', 'Error inesperado', 'Error inesperado'],
    [null, 'Error inesperado', 'Error inesperado', 'Error inesperado'],
  ])('status %s: registration %j, recovery %j, new password %j', (status, register, recover, newPassword) => {
    expect(text(registerErrorKey(status))).toBe(register);
    expect(text(recoverErrorKey(status))).toBe(recover);
    expect(text(newPasswordErrorKey(status))).toBe(newPassword);
  });
});
