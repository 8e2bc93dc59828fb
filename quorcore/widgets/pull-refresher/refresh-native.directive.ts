import { Directive, ElementRef, HostListener, Renderer2, inject, input } from '@angular/core';

/** How far the refreshing spinner slides down when nothing else is given. */
export const DEFAULT_REFRESH_POSITION = 55;

/**
 * Slides the refresher's spinner down while the page reloads and puts the pulling icon back to
 * rest afterwards. Its three elements are looked up at the first pull and kept.
 */
@Directive({ selector: '[refresh-native]' })
export class RefreshNativeDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly renderer = inject(Renderer2);

  // The attribute's name has a hyphen, which no field name can carry.
  // eslint-disable-next-line @angular-eslint/no-input-rename
  readonly position = input<number | string | undefined>(undefined, { alias: 'refresh-position' });
  refreshPosition?: number;

  pullingBox?: HTMLElement;
  pullingIcon?: HTMLElement;
  refreshingBox?: HTMLElement;

  @HostListener('ionStart', ['$event'])
  handleStart(_event?: Event): void {
    this.readPosition();
    if (this.pullingBox && this.pullingIcon && this.refreshingBox) return;
    const root = this.host.nativeElement;
    this.pullingBox = root.querySelector<HTMLElement>('.refresher-pulling') ?? undefined;
    this.pullingIcon =
      this.pullingBox?.querySelector<HTMLElement>('.refresher-pulling-icon') ?? undefined;
    this.refreshingBox = root.querySelector<HTMLElement>('.refresher-refreshing') ?? undefined;
  }

  @HostListener('ionPull', ['$event'])
  handlePull(_event?: Event): void {
    // The framework's own pulling icon follows the finger; the position only needs a value.
    this.readPosition();
    if (this.refreshPosition === undefined) this.refreshPosition = DEFAULT_REFRESH_POSITION;
  }

  @HostListener('ionRefresh', ['$event'])
  handleRefresh(_event?: Event): void {
    this.readPosition();
    if (!this.refreshingBox) this.handleStart();
    const down = this.refreshPosition ?? DEFAULT_REFRESH_POSITION;
    this.setStyle(
      this.refreshingBox,
      `transform: translateY(${down}px) !important; transition: transform 1000ms ease-in-out;`,
    );
    this.resetPullingStyle();
  }

  resetPullingStyle(): void {
    this.setStyle(this.pullingBox, 'top: 10px !important; transition: top 250ms ease-in-out;');
    this.setStyle(
      this.pullingIcon,
      'transform: rotate(0deg); opacity: 1; transition: all 250ms ease-in-out;',
    );
  }

  private readPosition(): void {
    const given = Number(this.position());
    if (this.position() !== undefined && this.position() !== '' && Number.isFinite(given)) {
      this.refreshPosition = given;
    }
  }

  /** Replaces the element's whole inline style. */
  private setStyle(element: HTMLElement | undefined, style: string): void {
    if (element) this.renderer.setAttribute(element, 'style', style);
  }
}
