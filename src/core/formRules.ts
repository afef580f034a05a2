/**
 * Field rules shared by the app's forms. Each takes the message to show and gives a rule in the
 * toolkit's form: `true` when the value passes, else the message.
 */
export type Rule = (value: unknown) => true | string;

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

export function required(message: string): Rule {
  return (value) => (textOf(value).length > 0 ? true : message);
}

export function minLength(length: number, message: string): Rule {
  return (value) => (textOf(value).length >= length ? true : message);
}

/** User names hold no white space, no "?" and no ".". */
export function userName(message: string): Rule {
  return (value) => (/[\s?.]/.test(textOf(value)) ? message : true);
}

/** Exact equality (letter case counts) with another field's current value. */
export function equalTo(other: () => unknown, message: string): Rule {
  return (value) => (textOf(value) === textOf(other()) ? true : message);
}

const allowedChars = /^[A-Za-z0-9@._%+-]*$/;
const localPart = /^[A-Za-z0-9._%+-]{1,64}$/;
const label = /^[A-Za-z0-9-]{1,63}$/;
const ending = /^[A-Za-z]{2,63}$/;

/**
 * The e-mail format: 6 to 254 characters; a local part of 1 to 64, "@", 1 to 8 labels each
 * followed by a point, and an ending of 2 to 63 letters. The length is checked first and each part
 * on its own, with no nested repetition, so a long hostile text is refused in linear time.
 */
export function isEmailFormat(text: string): boolean {
  if (text.length < 6 || text.length > 254 || !allowedChars.test(text)) return false;
  const at = text.indexOf('@');
  if (at < 0 || text.indexOf('@', at + 1) >= 0) return false;
  if (!localPart.test(text.slice(0, at))) return false;
  const parts = text.slice(at + 1).split('.');
  const labels = parts.slice(0, -1);
  if (labels.length < 1 || labels.length > 8 || !labels.every((l) => label.test(l))) return false;
  return ending.test(parts[parts.length - 1]);
}

/** The e-mail format rule; "" passes it (the rule that asks for a value catches that). */
export function emailFormat(message: string): Rule {
  return (value) => {
    const text = textOf(value);
    return text === '' || isEmailFormat(text) ? true : message;
  };
}
