import { AppConfig } from '@/core/config';
import { http } from '@/core/http';

/** One of the two message forms: what it shows and what it sends. */
export interface MessageFormSettings {
  title: string;
  /** A fixed subject, shown read-only; without one the user types it. */
  fixedSubject?: string;
  messageLabel: string;
  nameLabel: string;
  /** The contact form also asks for a phone to call back. */
  withPhone: boolean;
  sendingText: string;
  dataTest: string;
}

export const contactForm: MessageFormSettings = {
  title: 'contact.title',
  messageLabel: 'contact.message',
  nameLabel: 'contact.name',
  withPhone: true,
  sendingText: 'contact.sending',
  dataTest: 'contact',
};

export const unsubForm: MessageFormSettings = {
  title: 'unsubform.title',
  fixedSubject: 'Baja de usuario',
  messageLabel: 'unsubform.message',
  nameLabel: 'unsubform.name',
  withPhone: false,
  sendingText: 'unsubform.sending',
  dataTest: 'unsubscribe',
};

export interface MessageBody {
  asunto: string;
  mensaje: string;
  telefono?: string;
}

/** The user's name is not sent: the server knows the user from the token. */
export function messageBody(
  settings: MessageFormSettings,
  subject: string,
  message: string,
  phone: string,
): MessageBody {
  const body: MessageBody = { asunto: settings.fixedSubject ?? subject, mensaje: message };
  if (settings.withPhone) body.telefono = phone;
  return body;
}

export function sendMessage(body: MessageBody) {
  return http.post(AppConfig.mainApiV1 + 'user/enviar/comunicaciones', body);
}
