/*
 * Supplies two seeded lists of question-and-answer records, the answers being HTML text. Both
 * lists end with the same shared hostile answer, so whichever one a page loads also brings script,
 * event-handler, `javascript:` link and iframe markup to its renderer.
 */
import type { FaqRecord } from '@/core/types';

/** An answer as a careless editor might paste it: nothing in it may run or leave the page. */
export const hostileFaqText =
  '<p>Respuesta con contenido peligroso.</p><script>window.__faqRan = true</script>' +
  '<img src="x" alt="" onerror="window.__faqRan = true">' +
  '<a href="javascript:window.__faqRan = true">enlace falso</a>' +
  '<iframe src="https://example.com/"></iframe><p>Fin de la respuesta.</p>';

/**
 * Ids start at 1 in each list, so an id names a record only together with its list.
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
  { id: 4, titulo: '¿Qué pasa con los enlaces raros?', texto: hostileFaqText },
];

/**
 * The last title carries `<b>` tags too: shown as plain text, the tags stay visible.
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
  { id: 3, titulo: '<b>¿Y esto?</b>', texto: hostileFaqText },
];
