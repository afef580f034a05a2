// The account forms take names, e-mails, passwords and codes: the phone's
// keyboard must not correct, capitalise, fill in or underline any of them.
export const inputOff = {
  autocorrect: 'off',
  autocapitalize: 'off',
  autocomplete: 'off',
  spellcheck: 'false',
} as const;
