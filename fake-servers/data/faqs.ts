/*
 * Holds two fixed question lists as plain data, with titles in plain text and answers as HTML
 * fragments, so whatever displays an answer has to interpret markup.
 */
import type { FaqRecord } from '@/core/types';

/**
 * Between them these answers cover bold, emphasis, a bulleted list and a link.
 */
export const generalFaqs: FaqRecord[] = [
  {
    id: 1,
    titulo: '¿Cómo reservo una pista?',
    texto: '<p>Desde el inicio, en <strong>Reservas</strong>, elige el día y la hora.</p>',
  },
  {
    id: 2,
    titulo: '¿Cómo cambio mi nivel?',
    texto:
      '<p>Tu nivel se valida después de jugar:</p><ul><li>Juega tres partidos.</li><li>Pide a tus compañeros que te valoren.</li></ul>',
  },
  {
    id: 3,
    titulo: '¿Dónde consulto las normas?',
    texto: '<p>En la <a href="https://www.velmora.app/normas">web de Velmora</a>.</p>',
  },
  {
    id: 4,
    titulo: '¿Puedo cancelar una reserva?',
    texto: '<p>Sí, hasta <strong>24 horas</strong> antes del partido, desde <em>Mis reservas</em>.</p>',
  },
];

/**
 * Ids restart at 1 and overlap those of generalFaqs, so an id identifies a question only within
 * its own list. The markup differs too: b and ol here, strong and ul there.
 */
export const orvaFaqs: FaqRecord[] = [
  {
    id: 1,
    titulo: '¿Cómo inscribo a mi equipo?',
    texto:
      '<p>Desde la liga, en <b>Crear equipo</b>.</p><ol><li>Elige la categoría.</li><li>Invita a tus jugadores.</li></ol>',
  },
  {
    id: 2,
    titulo: '¿Dónde está el reglamento de Orva?',
    texto: '<p>Consulta el <a href="https://www.velmora.app/orva/reglamento">reglamento</a>.</p>',
  },
  {
    id: 3,
    titulo: '¿Qué pasa si mi equipo no se presenta?',
    texto: '<p>El partido se da por perdido <b>6-0 6-0</b> y el equipo pierde un punto.</p>',
  },
];
