export interface TextSegment {
  text: string;
  bold: boolean;
}

/**
 * Splits a confirmation text at its own <b>…</b> markup and puts `name` into its `{name}` slot.
 * The result is rendered as text nodes, so a name holding markup shows as typed and never runs.
 */
export function boldSegments(text: string, name?: string): TextSegment[] {
  const segments: TextSegment[] = [];
  let bold = false;
  for (const part of text.split(/(<\/?b>)/i)) {
    const tag = part.toLowerCase();
    if (tag === '<b>') bold = true;
    else if (tag === '</b>') bold = false;
    else if (part !== '') segments.push({ text: part.split('{name}').join(name ?? ''), bold });
  }
  return segments;
}
