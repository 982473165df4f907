/** Whether a stored credential shows up in console output. */

/** The texts that must never be printed for a stored "login" value: the value itself and its token. */
export function credentialTexts(value: string): string[] {
  const token = value.replace(/^jwt /, '');
  // A token too short to be told apart from ordinary text is only looked for as the whole value.
  return token.length >= 8 && token !== value ? [value, token] : [value];
}

/** How many printed lines hold a stored value or its token (a line counts once per value). */
export function countLeaks(printed: readonly string[], stored: Iterable<string>): number {
  let leaks = 0;
  for (const value of stored) {
    const texts = credentialTexts(value);
    leaks += printed.filter((line) => texts.some((text) => line.includes(text))).length;
  }
  return leaks;
}
