import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { SkeletonKitComponent, SkeletonRect } from '../skeleton-kit/skeleton-kit.component';

/** A news page in grey: a banner, its label and title bars, then four list rows. */
export const CONTENT_NEWS_RECTS: SkeletonRect[] = [
  { x: 0.69, y: 4.67, width: 455.88, height: 184.8 },
  { x: 0.69, y: 198.67, width: 102.58, height: 10.8 },
  { x: 0.69, y: 216.67, width: 297, height: 14.63 },
  { x: 0.69, y: 238.67, width: 224, height: 16.5 },
  { x: 0.69, y: 274.67, width: 130, height: 71 },
  { x: 143.69, y: 291.67, width: 174.42, height: 14.2 },
  { x: 143.69, y: 316.67, width: 224.1, height: 14.98 },
  { x: 1.69, y: 364.67, width: 130, height: 71 },
  { x: 143.69, y: 383.67, width: 174.42, height: 14.2 },
  { x: 144, y: 404.67, width: 224.44, height: 14.98 },
  { x: -0.31, y: 456.67, width: 130, height: 71 },
  { x: 144.69, y: 477.67, width: 174.42, height: 14.2 },
  { x: 144, y: 499.67, width: 224.44, height: 14.98 },
  { x: 1.69, y: 546.67, width: 130, height: 71 },
  { x: 144.69, y: 563.67, width: 174.42, height: 14.2 },
  { x: 145, y: 588.67, width: 224.44, height: 14.98 },
];

/** The skeleton shown while a page's first data loads; only "contentNews" draws anything. */
@Component({
  selector: 'placeholder-loader',
  imports: [SkeletonKitComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (loaderType() === 'contentNews') {
      <skeleton-kit
        [width]="400"
        [height]="600"
        [speed]="1"
        primaryColor="#dbdbdb"
        secondaryColor="#e6e6e6"
        rtl=""
        [rects]="rects"
      />
    }
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class PlaceholderLoaderComponent {
  /**
   * Undefined until the parent sets it, which draws nothing.
   */
  readonly loaderType = input<string>();
  /**
   * Every instance shares this one array, so changing an entry in place would reach them all.
   */
  protected readonly rects = CONTENT_NEWS_RECTS;
}
