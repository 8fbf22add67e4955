// A carousel draws the cards it lists; a carousel that lists itself, directly or through other
// carousels, would be drawn inside itself without end and hang the page. Only carousels hold
// other components, so the cycles to look for run through carousels alone.
import type { AppDocument } from '../src/app/descriptor/app-document';
import { pointer } from './json-pointer.ts';

export interface CarouselCycle {
  /** The reference that closes the cycle, as a JSON Pointer. */
  readonly pointer: string;
  /** The carousels of the cycle in the order they list one another, as JSON Pointers. */
  readonly carousels: readonly string[];
}

interface Carousel {
  readonly at: string;
  readonly refs: readonly { readonly activityRoute: string; readonly componentId: string }[];
}

const nodeId = (route: string, id: string) => JSON.stringify([route, id]);

/** Every cycle among the document's carousels, each reported once, at the reference that closes it. */
export function carouselCycles(document: AppDocument): CarouselCycle[] {
  const carousels = new Map<string, Carousel>();
  const firstIndex = new Map<string, number>();
  document.activities.forEach((activity, index) => {
    if (firstIndex.has(activity.path)) return;
    firstIndex.set(activity.path, index);
    for (const [key, item] of Object.entries(activity.items ?? {})) {
      if (item?.kind === 'carousel')
        carousels.set(nodeId(activity.path, key), {
          at: pointer('activities', index, 'items', key),
          refs: item.items,
        });
    }
  });

  const cycles: CarouselCycle[] = [];
  const done = new Set<string>();
  const onPath: string[] = [];
  const visit = (id: string) => {
    const carousel = carousels.get(id)!;
    onPath.push(id);
    carousel.refs.forEach((ref, i) => {
      const next = nodeId(ref.activityRoute, ref.componentId);
      if (!carousels.has(next) || done.has(next)) return;
      const start = onPath.indexOf(next);
      if (start >= 0) {
        const members = [...onPath.slice(start), next].map((member) => carousels.get(member)!.at);
        cycles.push({ pointer: `${carousel.at}/items/${i}`, carousels: members });
      } else visit(next);
    });
    onPath.pop();
    done.add(id);
  };
  for (const id of carousels.keys()) if (!done.has(id)) visit(id);
  return cycles;
}
