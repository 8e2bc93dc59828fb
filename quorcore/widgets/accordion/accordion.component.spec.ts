/*
 * Renders an accordion with three projected groups and checks it through the DOM: taps go to the
 * header elements, and the results are read from classes, computed styles and icon properties.
 * Each test calls `render` for a fixture of its own, so no open state carries over between them.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { appsOutline } from 'ionicons/icons';
import { AccordionGroupComponent } from './accordion-group.component';
import { AccordionComponent } from './accordion.component';

/**
 * The three groups differ on purpose: one gives an icon with a style, one an icon without a style,
 * and one no icon at all.
 */
@Component({
  imports: [AccordionComponent, AccordionGroupComponent],
  template: `
    <accordion>
      <group title="Playlists" icon="apps-outline" iconMode="ios"><p>corpo um</p></group>
      <group title="Programas" icon="apps-outline"><p>corpo dois</p></group>
      <group title="Colunas"><p>corpo três</p></group>
    </accordion>
  `,
})
class HostComponent {}

describe('AccordionComponent', () => {
  async function render() {
    // The group registers only its own chevron, so the icon named in the host template has to be
    // registered here.
    addIcons({ appsOutline });
    TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const groups = [...el.querySelectorAll<HTMLElement>('group')];
    // Waits until the fixture is stable, so the signals changed by the click are rendered before a
    // test reads the DOM.
    const tap = async (at: number) => {
      groups[at].querySelector<HTMLElement>('.group-header')!.click();
      await fixture.whenStable();
    };
    // Builds a new array at each call, in document order, so earlier results stay as they were.
    const open = () =>
      groups.map((group) => group.querySelector('.group-body')!.classList.contains('opened'));
    return { el, groups, tap, open };
  }

  it('starts with every group closed, collapsed and chevrons shown', async () => {
    const { groups, open } = await render();
    expect(open()).toEqual([false, false, false]);
    for (const group of groups) {
      const body = group.querySelector<HTMLElement>('.group-body')!;
      // The body is still in the DOM when closed; its zero height comes from the collapsed grid
      // row.
      expect(body.getBoundingClientRect().height).toBe(0);
      expect(getComputedStyle(body).opacity).toBe('0');
      expect(group.querySelector('.chevron')).not.toBeNull();
    }
  });

  it('keeps at most one group open, whatever the order of taps', async () => {
    const { tap, open } = await render();
    const seen: boolean[][] = [];
    // Covers opening a first group, moving backwards, tapping the open group again and moving
    // forwards.
    for (const at of [1, 0, 0, 2, 1]) {
      await tap(at);
      seen.push(open());
    }
    expect(seen).toEqual([
      [false, true, false],
      [true, false, false],
      // The open group's header leaves it open.
      [true, false, false],
      [false, false, true],
      [false, true, false],
    ]);
  });

  it('an open group shows its body and hides its chevron; the body opens over 0.5 s', async () => {
    const { groups, tap } = await render();
    await tap(0);
    const body = groups[0].querySelector<HTMLElement>('.group-body')!;
    expect(groups[0].querySelector('.chevron')).toBeNull();
    expect(groups[1].querySelector('.chevron')).not.toBeNull();
    // The computed value lists a duration for each transitioned property, hence `toContain` rather
    // than an exact match.
    expect(getComputedStyle(body).transitionDuration).toContain('0.5s');
  });

  it('shows the title and the icon in its style, "md" when none is given', async () => {
    const { groups } = await render();
    // The slot narrows the query to the title's icon; the chevron is an `ion-icon` too, in the end
    // slot.
    const icons = groups.map((g) => g.querySelector<HTMLIonIconElement>('ion-icon[slot=start]'));
    expect(groups.map((g) => g.querySelector('ion-label')!.textContent!.trim())).toEqual([
      'Playlists',
      'Programas',
      'Colunas',
    ]);
    // The null stands for the third group, which renders no start icon.
    expect(icons.map((icon) => icon?.mode ?? null)).toEqual(['ios', 'md', null]);
    expect(icons[0]!.name).toBe('apps-outline');
  });
});
