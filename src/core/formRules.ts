/**
 * Field rules shared by the app's forms. Each takes the message to show and gives a rule in the
 * toolkit's form: `true` when the value passes, else the message.
 */
export type Rule = (value: unknown) => true | string;

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** A value is required: a text of blanks alone is as empty as no text. */
export function required(message: string): Rule {
  return (value) => (textOf(value).trim().length > 0 ? true : message);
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

/** ASCII letters, digits and "_": the characters of one run of the simple e-mail rule. */
function isWordChar(code: number): boolean {
  return (
    (code >= 48 && code <= 57) || (code >= 65 && code <= 90) || (code >= 97 && code <= 122) || code === 95
  );
}

/** Runs of word characters with a single "." or "-" between two runs, scanned once. */
function isRuns(text: string): boolean {
  if (text === '') return false;
  let afterSeparator = true;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (isWordChar(code)) afterSeparator = false;
    else if ((code === 46 || code === 45) && !afterSeparator) afterSeparator = true;
    else return false;
  }
  return !afterSeparator;
}

/**
 * The simple e-mail rule: runs of word characters joined by single "." or "-", one "@", and a
 * domain built the same way whose last "." is followed by 2 or 3 word characters. No length
 * limit; every part is scanned once, so a long hostile text is refused in linear time.
 */
export function isSimpleEmail(text: string): boolean {
  const at = text.indexOf('@');
  if (at < 0 || text.indexOf('@', at + 1) >= 0) return false;
  const domain = text.slice(at + 1);
  if (!isRuns(text.slice(0, at)) || !isRuns(domain)) return false;
  const ending = domain.length - domain.lastIndexOf('.') - 1;
  return domain.includes('.') && ending >= 2 && ending <= 3 && !domain.slice(-ending).includes('-');
}

/** The simple e-mail rule as a field rule; "" passes it, as with `emailFormat`. */
export function simpleEmail(message: string): Rule {
  return (value) => {
    const text = textOf(value);
    return text === '' || isSimpleEmail(text) ? true : message;
  };
}
