// The language tag given to the browser's speech recognizer.
export function recognitionLanguage(chineseInterface: boolean, browserLanguage: string): string {
  const browserIsChinese = browserLanguage.toLowerCase().startsWith('zh');
  if (chineseInterface) return browserIsChinese ? browserLanguage : 'zh-CN';
  return browserIsChinese ? 'en-US' : browserLanguage;
}

/** The text dictation appends to: the text and one blank unless it is empty or ends in white space. */
export function dictationPrefix(text: string): string {
  return text === '' || /\s$/u.test(text) ? text : `${text} `;
}
