/*
 * Gathers the message tables under their locale codes.
 */
import esES from './es-ES';
import enUS from './en-US';

export type MessageSchema = typeof esES;

export const messages = {
  'es-ES': esES,
  'en-US': enUS,
};

export { esES, enUS };
