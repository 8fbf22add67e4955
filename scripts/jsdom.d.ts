// What the build uses of jsdom (a dev dependency that ships no types of its own): a document model
// for the sanitiser that runs over the licence text at build time.
declare module 'jsdom' {
  export class JSDOM {
    constructor(html?: string);
    readonly window: Window & typeof globalThis & { close(): void };
  }
}
