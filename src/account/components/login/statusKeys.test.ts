/*
 * Pins the text each account form shows for a failed request, by running the form's status-to-key
 * function and then translating the key. Comparing final texts catches a wrong key as well as a
 * changed message, but it needs Spanish to be the active language.
 */
import { describe, expect, it } from 'vitest';
import { i18n } from '@/core/i18n';
import { changePasswordErrorKey, newPasswordErrorKey, recoverErrorKey, registerErrorKey } from './statusKeys';

const text = (key: string) => i18n.global.t(key);
const unexpected = 'Error inesperado';

describe('failure texts of the account forms', () => {
  // Columns follow the title: status, registration, recovery, new password, password change. The
  // same status can differ by form: 401 has its own text only for the password change. 500, 403
  // and null, which is no status at all, fall to the unexpected error everywhere.
  it.each([
    [401, unexpected, unexpected, unexpected, 'Contraseña actual no válida'],
    [404, unexpected, 'No se ha encontrado al usuario', 'Código no válido', unexpected],
    [
      409,
      'Fallo al registrar al usuario',
      'Fallo al recuperar la contraseña',
      'Fallo al cambiar la contraseña',
      unexpected,
    ],
    [
      422,
      'El email / usuario ya existe en nuestro sistema',
      'El email es obligatorio',
      'Los campos son obligatorios',
      'Campos obligatorios',
    ],
    [500, unexpected, unexpected, unexpected, unexpected],
    [403, unexpected, unexpected, unexpected, unexpected],
    [null, unexpected, unexpected, unexpected, unexpected],
  ])(
    'status %s: registration %j, recovery %j, new password %j, password change %j',
    (status, register, recover, newPassword, change) => {
      expect(text(registerErrorKey(status))).toBe(register);
      expect(text(recoverErrorKey(status))).toBe(recover);
      expect(text(newPasswordErrorKey(status))).toBe(newPassword);
      expect(text(changePasswordErrorKey(status))).toBe(change);
    },
  );
});
