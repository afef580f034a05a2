/**
 * Server HTML and what may be shown of it. Checked in a real browser engine: DOM stand-ins of
 * unit tests do not parse markup the way the library needs.
 */
export const sanitizeCases: [html: string, shown: string][] = [
  ['<p>Hola<script>alert(1)</script></p>', '<p>Hola</p>'],
  ['<b onclick="steal()">negrita</b>', '<b>negrita</b>'],
  ['<img src="x.png" onerror="steal()">texto', 'texto'],
  ['<a href="javascript:alert(\'http\')">pulsa</a>', '<a>pulsa</a>'],
  ['<a href="JaVaScRiPt:alert(1)">pulsa</a>', '<a>pulsa</a>'],
  ['<a href="data:text/html,x">pulsa</a>', '<a>pulsa</a>'],
  ['<a href="/orva">liga</a>', '<a>liga</a>'],
  ['<p style="background:url(https://x.example/t)">estilo</p>', '<p>estilo</p>'],
  ['<iframe src="https://x.example"></iframe><form><input></form>fin', 'fin'],
  ['<svg><script>alert(1)</script></svg>texto', 'texto'],
  [
    '<ul><li><strong>Uno</strong></li><li><em>Dos</em></li></ul>',
    '<ul><li><strong>Uno</strong></li><li><em>Dos</em></li></ul>',
  ],
  [
    '<a href="https://velmora.app/faq" target="_self">ayuda</a>',
    '<a href="https://velmora.app/faq" target="_blank" rel="noopener noreferrer">ayuda</a>',
  ],
];
