import type { LayeringService } from './types';

// Each dialog opens in a layer of its own at the end of the page, all of them at one height, so the layer added
// last is drawn on top, and a dialog kept mounted while hidden keeps the place it was given when its screen
// opened. A layer raised here stays above all of those.
const TOP = '10000';

export const layering = {
  raiseToTop(view) {
    let layer = view as HTMLElement | null;
    while (layer?.parentElement && layer.parentElement !== document.body) layer = layer.parentElement;
    if (!layer || layer.parentElement !== document.body) return;
    // A positioned box with a z-index of its own sets the height of everything fixed inside it.
    layer.style.position = 'relative';
    layer.style.zIndex = TOP;
  },
} satisfies LayeringService;
