/*
 * Renders the loader with a given type and checks the drawing it leads to, down to the nested
 * skeleton's SVG. The exact type draws the news skeleton; every other type tried must leave an
 * empty host of zero height.
 */
import { TestBed } from '@angular/core/testing';
import { PlaceholderLoaderComponent } from './placeholder-loader.component';

function render(loaderType?: string) {
  const fixture = TestBed.createComponent(PlaceholderLoaderComponent);
  // Leaving the input unset tests its default, not an explicit undefined.
  if (loaderType !== undefined) fixture.componentRef.setInput('loaderType', loaderType);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('PlaceholderLoaderComponent', () => {
  it('draws the 16 rectangles of the news skeleton with the moving two-colour gradient', () => {
    const el = render('contentNews');
    const svg = el.querySelector('svg')!;
    expect(svg.getAttribute('viewBox')).toBe('0 0 400 600');
    expect(svg.querySelectorAll('clipPath rect')).toHaveLength(16);
    const stops = [...svg.querySelectorAll('linearGradient stop')].map((s) =>
      s.getAttribute('stop-color'),
    );
    expect(stops).toEqual(['#dbdbdb', '#e6e6e6', '#dbdbdb']);
    // One sweep per second gives 1 / 1 = "1s".
    expect(svg.querySelector('animate')?.getAttribute('dur')).toBe('1s');
    expect(el.getBoundingClientRect().height).toBeGreaterThan(0);
  });

  // The match is exact: "ContentNews" differs only in its first letter.
  it.each([undefined, '', 'contentList', 'ContentNews'])(
    'draws nothing and takes no room for %o',
    (type) => {
      const el = render(type);
      expect(el.querySelector('svg')).toBeNull();
      expect(el.getBoundingClientRect().height).toBe(0);
    },
  );
});
