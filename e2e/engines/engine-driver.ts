/** The engines the journeys run in: Chromium too, for the journeys every engine walks the same way. */
export type EngineName = 'chromium' | 'firefox' | 'webkit';

/** A function the driver runs in the page: one JSON argument in, a JSON value (or its promise) out. */
export type PageFunction<A, R> = (argument: A) => R | Promise<R>;

/**
 * What a journey needs of a browser, whichever protocol drives it: load, run a script, and act as
 * a user does with real input events. Elements are named by CSS selector; finding them by role and
 * name is the layer above.
 */
export interface EngineDriver {
  readonly engine: EngineName;
  /** The browser's own name and version, as it reports them. */
  readonly version: string;
  goto(url: string): Promise<void>;
  evaluate<A, R>(fn: PageFunction<A, R>, argument: A): Promise<R>;
  /** Runs a script's source in the page (a library to load), for its side effects. */
  evaluateSource(source: string): Promise<void>;
  /** A real pointer click at the middle of the element. */
  click(selector: string): Promise<void>;
  /** A real key press (a WebDriver key name such as "End" or a character) to the focused element. */
  press(key: string): Promise<void>;
  /** Real key presses that type `text` into the focused element. */
  type(text: string): Promise<void>;
  /** A one-finger swipe with real touch input, between two points of the viewport. */
  swipe(from: { x: number; y: number }, to: { x: number; y: number }): Promise<void>;
  /** The browser's own Back. */
  back(): Promise<void>;
  /** The same operations inside the frame that the selector names, for a page inside the page. */
  frame(selector: string): EngineDriver;
  screenshot(): Promise<Buffer>;
  /** Ends the browser and every process started for it. */
  close(): Promise<void>;
}

/** What every engine's session is started with. */
export interface EngineLaunchOptions {
  /** The local proxy (host:port) for every outside address. */
  readonly proxy: string;
  /** The ports this session may use for the driver and the browser's remote end. */
  readonly ports: readonly number[];
  readonly viewport: { readonly width: number; readonly height: number };
}
