// The page's JavaScript heap after a full garbage collection, through the DevTools protocol.

async function withSession(page, work) {
  const cdp = await page.context().newCDPSession(page);
  try {
    return await work(cdp);
  } finally {
    await cdp.detach();
  }
}

/** V8's used heap size after collecting garbage: every live object, compiled code included. */
export function heapAfterGc(page) {
  return withSession(page, async (cdp) => {
    // Twice: objects freed by the first collection's finalizers go in the second.
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  });
}

/**
 * The bytes of the page's live JavaScript objects, from a heap snapshot (which collects garbage
 * first): without the engine's compiled code, which grows as functions get hot and optimised, and
 * without the browser's own native objects. A leak of the app's objects shows here.
 */
export function liveObjectBytes(page) {
  return withSession(page, async (cdp) => {
    const chunks = [];
    cdp.on('HeapProfiler.addHeapSnapshotChunk', (event) => chunks.push(event.chunk));
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    const { snapshot, nodes } = JSON.parse(chunks.join(''));
    const fields = snapshot.meta.node_fields;
    const typeNames = snapshot.meta.node_types[0];
    const typeAt = fields.indexOf('type');
    const sizeAt = fields.indexOf('self_size');
    let bytes = 0;
    for (let i = 0; i < nodes.length; i += fields.length) {
      const type = typeNames[nodes[i + typeAt]];
      if (type !== 'code' && type !== 'native') bytes += nodes[i + sizeAt];
    }
    return bytes;
  });
}
