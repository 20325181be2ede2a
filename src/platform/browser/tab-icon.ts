// The tab's vector icon is left out of the page and added once the home screen is drawn: the
// browser builds an SVG icon's document on the main thread, which on a slow phone costs start-up
// a frame. The bitmap icon of the page stands in until then.
const href = './assets/images/favicon.svg';

export function addVectorTabIcon(doc: Document = document): void {
  if (doc.head.querySelector('link[rel="icon"][type="image/svg+xml"]')) return;
  const link = doc.createElement('link');
  link.rel = 'icon';
  link.type = 'image/svg+xml';
  link.href = href;
  doc.head.append(link);
}
