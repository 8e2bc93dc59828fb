/*
 * Draws a loading skeleton as a single SVG rectangle filled with an animated gradient and cut to
 * the shapes given in `rects`. The inputs feed the template directly or through the computed
 * viewBox and duration, so a changed input redraws only what depends on it. A module-wide counter
 * gives each instance its own ids, by which the fill and the clipping find their definitions.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** One shape of a skeleton drawing, in drawing units. */
export interface SkeletonRect {
  /**
   * The upper left corner; a negative value starts the shape outside the drawing, where nothing is
   * painted.
   */
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Shared by all instances and only ever raised, so no id is used twice.
 */
let nextId = 0;

/**
 * Paints a set of rectangles with a two-colour gradient that sweeps across the drawing: the
 * rectangles form a clipping outline over one rectangle filled with the moving gradient.
 */
@Component({
  selector: 'skeleton-kit',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <svg
      [attr.viewBox]="viewBox()"
      preserveAspectRatio="xMidYMin meet"
      role="img"
      aria-label="Carregando"
      [attr.width]="'100%'"
    >
      <rect
        x="0"
        y="0"
        [attr.width]="width()"
        [attr.height]="height()"
        [attr.clip-path]="'url(#' + clipId + ')'"
        [attr.fill]="'url(#' + gradientId + ')'"
      />
      <defs>
        <clipPath [attr.id]="clipId">
          @for (r of rects(); track $index) {
            <rect [attr.x]="r.x" [attr.y]="r.y" [attr.width]="r.width" [attr.height]="r.height" />
          }
        </clipPath>
        <linearGradient
          [attr.id]="gradientId"
          [attr.gradientTransform]="rtl() ? 'scale(-1 1)' : null"
        >
          <stop offset="0%" [attr.stop-color]="primaryColor()">
            <animate
              attributeName="offset"
              values="-2; 1"
              [attr.dur]="duration()"
              repeatCount="indefinite"
            />
          </stop>
          <stop offset="50%" [attr.stop-color]="secondaryColor()">
            <animate
              attributeName="offset"
              values="-1.5; 1.5"
              [attr.dur]="duration()"
              repeatCount="indefinite"
            />
          </stop>
          <stop offset="100%" [attr.stop-color]="primaryColor()">
            <animate
              attributeName="offset"
              values="-1; 2"
              [attr.dur]="duration()"
              repeatCount="indefinite"
            />
          </stop>
        </linearGradient>
      </defs>
    </svg>
  `,
  styles: `
    :host {
      display: block;
    }
    svg {
      display: block;
      overflow: hidden;
    }
  `,
})
export class SkeletonKitComponent {
  /**
   * Width and height set the coordinate system, not the size on the page: the SVG fills its host's
   * width and scales the drawing to fit.
   */
  readonly width = input(400);
  readonly height = input(130);
  /** Sweeps of the gradient per second. */
  readonly speed = input(1);
  readonly primaryColor = input('#f3f3f3');
  readonly secondaryColor = input('#ecebeb');
  /**
   * The empty string counts as off; any non-empty string mirrors the gradient.
   */
  readonly rtl = input<boolean | string>('');
  readonly rects = input<SkeletonRect[]>([]);

  /**
   * `url(#…)` looks ids up in the whole document, so two skeletons with equal ids would share one
   * outline.
   */
  protected readonly clipId = `skeleton-clip-${++nextId}`;
  /**
   * Must stay after `clipId`, whose initializer raises the counter; both ids then carry the same
   * number.
   */
  protected readonly gradientId = `skeleton-gradient-${nextId}`;
  protected readonly viewBox = computed(() => `0 0 ${this.width()} ${this.height()}`);
  /**
   * A speed of 2 gives "0.5s"; 0 counts as 1, which avoids a division by zero.
   */
  protected readonly duration = computed(() => `${1 / (this.speed() || 1)}s`);
}
