// Types of the parts of subset-font (a harfbuzz wasm subsetter) that the font build uses.
declare module 'subset-font' {
  export default function subsetFont(
    font: Buffer,
    text: string,
    options?: { targetFormat?: 'truetype' | 'woff' | 'woff2' | 'sfnt'; noLayoutClosure?: boolean },
  ): Promise<Buffer>;
}
