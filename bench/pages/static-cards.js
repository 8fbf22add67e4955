// The baseline of the scrolling benchmark: static image cards, as many elements as the app's page
// has, laid out once and never touched by script again. Parameters (query string): `elements`
// (the DOM size to reach), `height` (the scroll height to reach), `columns`, `cardHeight` (0: as
// tall as fills `height`), `images` (comma-separated addresses of the pictures).
(function () {
  const params = new URLSearchParams(location.search);
  const elements = Number(params.get('elements') ?? 100);
  const height = Number(params.get('height') ?? 0);
  const columns = Number(params.get('columns') ?? 2);
  const requestedHeight = Number(params.get('cardHeight') ?? 0);
  const images = (params.get('images') ?? '').split(',').filter(Boolean);

  const scroller = document.createElement('div');
  scroller.className = 'static-scroll';
  scroller.style.cssText = 'position:fixed;inset:0;overflow-y:auto;overscroll-behavior-y:contain';
  const grid = document.createElement('div');
  grid.style.cssText = `display:grid;grid-template-columns:repeat(${columns},1fr);gap:8px;padding:8px`;
  scroller.append(grid);
  document.body.append(scroller);

  // Each card is three elements: the card, its picture and its label.
  const cards = Math.max(0, Math.floor((elements - document.querySelectorAll('*').length - 1) / 3));
  const rows = Math.max(1, Math.ceil(cards / columns));
  const cardHeight = requestedHeight || Math.max(24, Math.floor((height - 16) / rows) - 8);
  for (let i = 0; i < cards; i++) {
    const card = document.createElement('div');
    card.style.cssText = `position:relative;height:${cardHeight}px;border-radius:12px;overflow:hidden;background:#2a2535`;
    const img = document.createElement('img');
    img.src = images[i % images.length] ?? '';
    img.alt = '';
    img.style.cssText = 'width:100%;height:100%;object-fit:cover;display:block';
    const label = document.createElement('div');
    label.textContent = `Card ${i + 1}`;
    label.style.cssText =
      'position:absolute;left:0;right:0;bottom:0;padding:12px;color:#fff;background:rgba(0,0,0,.6);font:700 16px sans-serif';
    card.append(img, label);
    grid.append(card);
  }
  // The rest of the app page's scroll height, empty.
  const rest = document.createElement('div');
  rest.style.height = `${Math.max(0, height - grid.offsetHeight)}px`;
  scroller.append(rest);
  window.staticCardsReady = true;
})();
