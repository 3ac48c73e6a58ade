// E-mail addresses as accounts know them: trimmed, lower case, of a plausible form.

export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

/** NUL, which the database refuses in text, or another control character, which no address holds. */
export function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x20 || (c >= 0x7f && c <= 0x9f)) return true;
  }
  return false;
}

export function isValidEmail(email: string): boolean {
  return email.length <= 254 && !hasControlCharacter(email) && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email);
}
