// The minimal pages the app is compared with: plain HTML showing what the app's page shows,
// made from the store's own answers, with no framework at all.

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const head = (title: string, style: string) => `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{margin:0;font-family:sans-serif}${style}</style>
</head>`;

// What the plain pages' scripts draw with: a text element, and a picture loaded when near.
const drawingHelpers = `const text = (tag, value) => { const element = document.createElement(tag); element.textContent = value; return element; };
const picture = (src) => { const element = document.createElement('img'); element.src = src; element.alt = ''; element.loading = 'lazy'; return element; };`;

/** The home page's banner and section titles; each section carries the mark the app's sections carry. */
export function homeBaselinePage(bannerUrl: string, sectionTitles: readonly string[]): string {
  const sections = sectionTitles
    .map((title) => `<section data-testid="home-section"><h2>${escapeHtml(title)}</h2></section>`)
    .join('\n');
  return `${head('My Veko', 'img{display:block;width:100%;aspect-ratio:2;object-fit:cover}h2{margin:12px;font-size:16px}')}
<body>
<header><img src="${escapeHtml(bannerUrl)}" alt=""></header>
<main>
${sections}
</main>
</body>
</html>`;
}

/**
 * The same page as `homeBaselinePage`, but drawn from the Store API's answers it fetches itself,
 * as an app must: for the phone figure, where the page's own files are local and only the store
 * is far away.
 */
export function homeFetchingBaselinePage(apiBaseUrl: string): string {
  const api = JSON.stringify(apiBaseUrl).replace(/</g, '\\u003c');
  return `${head('My Veko', 'img{display:block;width:100%;aspect-ratio:2;object-fit:cover}h2{margin:12px;font-size:16px}')}
<body>
<header></header>
<main></main>
<script>
const api = ${api};
const get = (path) => fetch(api + path).then((answer) => answer.json());
Promise.all([get('offers'), get('homescroll')]).then(([offers, sections]) => {
  const banner = offers.data && offers.data[0];
  if (banner) {
    const img = document.createElement('img');
    img.src = banner.image;
    img.alt = '';
    document.querySelector('header').append(img);
  }
  for (const section of sections) {
    if (!section.title) continue;
    const element = document.createElement('section');
    element.dataset.testid = 'home-section';
    const title = document.createElement('h2');
    title.textContent = section.title;
    element.append(title);
    document.querySelector('main').append(element);
  }
});
</script>
</body>
</html>`;
}

/**
 * A search field over the same names with the same rule (a word of the name starts with the
 * trimmed text, case ignored), showing the first matches as a plain list, about as many as the
 * app's grid draws.
 */
export function filterBaselinePage(names: readonly string[], shown = 24): string {
  const data = JSON.stringify(names).replace(/</g, '\\u003c');
  return `${head('Filter', 'li{height:80px}')}
<body>
<input type="search" aria-label="Search">
<ul role="list"></ul>
<script>
const names = ${data};
const words = names.map((name) => name.toLowerCase().split(' '));
const list = document.querySelector('ul');
const draw = (text) => {
  const wanted = text.trim().toLowerCase();
  const items = [];
  for (let i = 0; i < names.length && items.length < ${shown}; i += 1) {
    if (wanted === '' || words[i].some((word) => word.startsWith(wanted))) {
      const item = document.createElement('li');
      item.textContent = names[i];
      items.push(item);
    }
  }
  list.replaceChildren(...items);
};
document.querySelector('input').addEventListener('input', (event) => draw(event.target.value));
draw('');
</script>
</body>
</html>`;
}

/**
 * The cart's lines as a plain scrolling list, fetched from the store when the button is
 * pressed: picture, name, prices and the three quantity buttons of each line.
 */
export function cartBaselinePage(cartUrl: string, token: string): string {
  const settings = JSON.stringify({ cartUrl, token }).replace(/</g, '\\u003c');
  return `${head(
    'Cart',
    'ul{list-style:none;margin:0;padding:8px;height:calc(100vh - 60px);overflow-y:auto}' +
      'li{display:flex;gap:10px;margin:0 0 8px;padding:10px;border-radius:8px;box-shadow:0 1px 3px rgba(0,0,0,.2)}' +
      'img{width:100px;height:100px;object-fit:cover}p{margin:2px 0}button{min-width:44px;min-height:44px}',
  )}
<body>
<button id="open" type="button">Cart</button>
<ul></ul>
<script>
const settings = ${settings};
const list = document.querySelector('ul');
${drawingHelpers}
document.querySelector('#open').addEventListener('click', async () => {
  const answer = await fetch(settings.cartUrl, { headers: { accept: 'application/json', authorization: 'Bearer ' + settings.token } });
  const cart = await answer.json();
  list.replaceChildren(...cart.data.map((line) => {
    const item = document.createElement('li');
    const details = document.createElement('div');
    details.append(text('p', line.product.name), text('p', '₹ ' + line.unit_price + '  ₹' + line.total));
    for (const label of ['-', line.quantity, '+']) details.append(text('button', label));
    item.append(picture(line.product.thumbnail), details);
    return item;
  }));
});
</script>
</body>
</html>`;
}

/**
 * A category's products as a plain two-column grid, fetched from the store when the page opens:
 * picture, name, price and rating of each, all drawn at once, in a scrolling page.
 */
export function productGridBaselinePage(categoryUrl: string): string {
  const settings = JSON.stringify({ categoryUrl }).replace(/</g, '\\u003c');
  return `${head(
    'Products',
    'main{height:100vh;overflow-y:auto}ul{list-style:none;margin:0;padding:8px;display:grid;' +
      'grid-template-columns:1fr 1fr;gap:8px}li{aspect-ratio:1;display:flex;flex-direction:column;' +
      'border-radius:4px;box-shadow:0 1px 3px rgba(0,0,0,.2);overflow:hidden}img{flex:1;min-height:0;' +
      'width:100%;object-fit:cover}p{margin:2px 6px;font-size:12px;white-space:nowrap;overflow:hidden}',
  )}
<body>
<main><ul></ul></main>
<script>
const settings = ${settings};
${drawingHelpers}
fetch(settings.categoryUrl, { headers: { accept: 'application/json' } })
  .then((answer) => answer.json())
  .then(({ data }) => {
    document.querySelector('ul').replaceChildren(...data.products.map((product) => {
      const item = document.createElement('li');
      item.append(picture(product.thumbnail), text('p', product.name), text('p', '₹ ' + product.final_price + '  ⭐' + product.rating));
      return item;
    }));
  });
</script>
</body>
</html>`;
}

/**
 * The search page as plain HTML: a field that asks the store 700 ms after the last key, then
 * draws the products found as one row of tiles and the categories found as a list, all at once.
 */
export function searchBaselinePage(searchUrl: string): string {
  const settings = JSON.stringify({ searchUrl }).replace(/</g, '\\u003c');
  return `${head(
    'Search',
    'main{height:100vh;overflow-y:auto}input{font-size:20px;margin:8px;width:90%}' +
      '.tiles{display:flex;overflow-x:auto;height:210px}.tiles button{flex:none;width:140px;border:0;' +
      'background:none;display:flex;flex-direction:column;align-items:center}.tiles img{width:110px;' +
      'height:110px;object-fit:cover}ul{list-style:none;margin:0;padding:0}li{display:flex;gap:10px;' +
      'padding:8px 12px}li img{width:100px;height:80px;object-fit:contain}p{margin:2px 0;font-size:12px}',
  )}
<body>
<main><input type="search" aria-label="Search"><div class="tiles"></div><ul id="rows"></ul></main>
<script>
const settings = ${settings};
${drawingHelpers}
let timer;
document.querySelector('input').addEventListener('input', (event) => {
  clearTimeout(timer);
  timer = setTimeout(async () => {
    const answer = await fetch(settings.searchUrl + '?q=' + encodeURIComponent(event.target.value) + '&count=30', { headers: { accept: 'application/json' } });
    const found = await answer.json();
    document.querySelector('.tiles').replaceChildren(...found.products.map((product) => {
      const tile = document.createElement('button');
      tile.append(picture(product.thumbnail), text('p', product.name), text('p', '₹ ' + product.final_price));
      return tile;
    }));
    document.querySelector('#rows').replaceChildren(...found.categories.map((category) => {
      const row = document.createElement('li');
      const texts = document.createElement('div');
      texts.append(text('p', category.name), text('p', category.breadcrumb));
      row.append(picture(category.image), texts);
      return row;
    }));
  }, 700);
});
</script>
</body>
</html>`;
}
