// kept, so the parsed pictures stay with the page until a screen draws them
const prepared = new Map<string, HTMLImageElement>();

/**
 * Fetches and decodes pictures a screen draws as it opens, while the phone is idle: a vector
 * picture is parsed into a document of its own on first use, which otherwise lands on the
 * screen's first frame. A picture that fails to load is left to the screen.
 */
export function preparePictures(addresses: readonly string[]): void {
  if (typeof Image === 'undefined') return;
  for (const address of addresses) {
    if (prepared.has(address)) continue;
    const picture = new Image();
    picture.decoding = 'async';
    picture.src = address;
    prepared.set(address, picture);
    void picture.decode?.().catch(() => undefined);
  }
}
