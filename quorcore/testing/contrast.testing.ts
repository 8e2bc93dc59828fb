/** The colour a computed style gives, as red, green and blue from 0 to 255. */
function channels(color: string): [number, number, number] {
  const parts = color.match(/[\d.]+/g)?.map(Number) ?? [];
  if (parts.length < 3 || (parts.length > 3 && parts[3] !== 1)) {
    throw new Error(`not an opaque colour: ${color}`);
  }
  return [parts[0], parts[1], parts[2]];
}

function luminance(color: string): number {
  const [r, g, b] = channels(color).map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two colours as the accessibility guidelines define it (1 to 21). */
export function contrast(foreground: string, background: string): number {
  const [light, dark] = [luminance(foreground), luminance(background)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

const opaque = (el: Element | null | undefined): string | null => {
  const color = el ? getComputedStyle(el).backgroundColor : '';
  return color && color !== 'transparent' && !/^rgba\(.*,\s*0\)$/.test(color) ? color : null;
};

/**
 * The colour behind an element: that of the first ancestor with an opaque background, or of the
 * box an Ionic element draws it on in its shadow root (an item's), else the page's white.
 */
export function backgroundOf(el: Element): string {
  for (let node: Element | null = el; node; node = node.parentElement) {
    const color = opaque(node) ?? opaque(node.shadowRoot?.firstElementChild);
    if (color) return color;
  }
  return 'rgb(255, 255, 255)';
}
