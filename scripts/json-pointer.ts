/** A JSON Pointer to the place these property names and indexes lead to. */
export const pointer = (...segments: (string | number)[]) =>
  segments.map((segment) => `/${String(segment).replace(/~/g, '~0').replace(/\//g, '~1')}`).join('');
