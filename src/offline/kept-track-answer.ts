import { createPartialResponse } from 'workbox-range-requests';

const RANGE = /^bytes=(\d*)-(\d*)$/;

/**
 * The answer to a player's request from a kept file: the part a `Range` header asks for as 206,
 * the whole file without one. The media element asks for ranges as it starts and each time it
 * seeks. The range helper slices; the ends it leaves to the caller are settled here as a server
 * settles them: a range that starts past the end is 416, one that ends past it is cut to the file.
 */
export async function keptTrackAnswer(request: Request, kept: Response): Promise<Response> {
  const asked = request.headers.get('range');
  if (!asked) return kept;
  const body = await kept.blob();
  const size = body.size;
  let range = asked.trim();
  const parts = RANGE.exec(range);
  if (parts) {
    const [, start = '', end = ''] = parts;
    if (start !== '' && Number(start) >= size) return notSatisfiable(size);
    if (start !== '' && end !== '' && Number(end) >= size) range = `bytes=${start}-${size - 1}`;
    if (start === '' && end !== '' && Number(end) > size) range = `bytes=0-${size - 1}`;
  }
  return createPartialResponse(
    new Request(request.url, { headers: { range } }),
    new Response(body, { status: kept.status, statusText: kept.statusText, headers: kept.headers }),
  );
}

function notSatisfiable(size: number): Response {
  return new Response(null, {
    status: 416,
    statusText: 'Range Not Satisfiable',
    headers: { 'Content-Range': `bytes */${size}` },
  });
}
