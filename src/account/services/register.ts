import { AppConfig } from '@/core/config';
import { http } from '@/core/http';
import { acceptanceRecord, type AcceptanceRecord } from '@/account/services/acceptances';

/** What the visitor filled in on the registration form. */
export interface RegisterForm {
  name: string;
  email: string;
  password: string;
  password_confirmation: string;
  telefono: string;
  nivel: string | null;
  genero: number | string | null;
  legal: boolean;
  comunications: boolean;
}

export interface RegisterBody {
  name: string;
  email: string;
  password: string;
  password_confirmation: string;
  telefono: string;
  genero_id: number | string | null;
  data: { nivel: string | null; nivelReal: string };
  aceptaciones: AcceptanceRecord['aceptaciones'];
}

/** The request body; the repeated e-mail and the age box stay on the page. */
export function registerBody(form: RegisterForm): RegisterBody {
  return {
    name: form.name,
    email: form.email,
    password: form.password,
    password_confirmation: form.password_confirmation,
    telefono: form.telefono,
    // As the server gave it: a server that sends the ids as texts gets a text back.
    genero_id: form.genero,
    data: { nivel: form.nivel, nivelReal: '' },
    aceptaciones: acceptanceRecord(form.legal, form.comunications).aceptaciones,
  };
}

/** New accounts are created on the main league's server; the answer is not read. */
export function register(body: RegisterBody) {
  return http.post(AppConfig.orvaRoot + 'orva/v2/register', body);
}
