// E-mail addresses as accounts know them: trimmed, lower case, of a plausible form.

export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

// The database refuses NUL in text, and no address holds a control character.
const controlCharacter = /[\u0000-\u001f\u007f-\u009f]/;

export function hasControlCharacter(text: string): boolean {
  return controlCharacter.test(text);
}

export function isValidEmail(email: string): boolean {
  return email.length <= 254 && !hasControlCharacter(email) && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email);
}
