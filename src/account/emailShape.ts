// Whether a typed address has the shape of one (text, "@", text, no blanks), so that a plain
// typing mistake is caught here instead of coming back from the server as wrong credentials.
export function looksLikeEmail(text: string): boolean {
  return /^[^\s@]+@[^\s@]+$/.test(text);
}
