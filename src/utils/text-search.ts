/** Full-width ASCII to ASCII, ideographic space to space, then lower case. Neither trims nor removes spaces. */
export function normalizeForSearch(text: string): string {
  let out = '';
  for (const ch of text) {
    const cp = ch.codePointAt(0)!;
    if (cp >= 0xff01 && cp <= 0xff5e) out += String.fromCharCode(cp - 0xfee0);
    else if (cp === 0x3000) out += ' ';
    else out += ch;
  }
  return out.toLowerCase();
}
