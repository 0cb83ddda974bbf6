/*
 * Checks what the login screen says when a login does not succeed. The helper fills in the form
 * and submits it against a fake login, and each case supplies a different outcome. A wrong user or
 * password is a promise resolved with false, while a rate limit or a lost connection is a
 * rejection.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LoginPage } from '../../src/app/LoginPage';
import { HttpStatusError, NetworkError } from '../../src/core/http';
import { renderApp } from '../support/app-harness';
import { fakeApi } from '../support/fake-api';

async function ingresar(iniciarSesion: () => Promise<boolean>) {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  renderApp(<LoginPage />, fakeApi({ iniciarSesion }));
  fireEvent.change(screen.getByLabelText('Usuario'), { target: { value: 'rosa' } });
  fireEvent.change(screen.getByLabelText('Contraseña'), { target: { value: 'clave5' } });
  // Awaited inside act, so the login's outcome is handled before the caller looks for the dialog.
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Ingresar' })));
}

describe('the login screen', () => {
  it.each([
    ['a refusal', () => Promise.resolve(false), 'Error en la contraseña o usuario.'],
    [
      'too many attempts (429)',
      () => Promise.reject(new HttpStatusError(429, 'apii/authenticate')),
      'Demasiados intentos. Intente de nuevo en unos minutos.',
    ],
    [
      'no answer',
      () => Promise.reject(new NetworkError('apii/authenticate', null)),
      'No se pudo ingresar. No se pudo conectar con el servidor. Revise la conexión e inténtelo de nuevo.',
    ],
  ])('answers %s with its alert and a usable form', async (_case, answer, text) => {
    await ingresar(answer);
    expect(await screen.findByRole('dialog')).toHaveTextContent(text);
    expect(screen.getByLabelText('Usuario')).toHaveValue('rosa');
    // The user name is kept for the next attempt, but the password must be typed again.
    expect(screen.getByLabelText('Contraseña')).toHaveValue('');
  });
});
