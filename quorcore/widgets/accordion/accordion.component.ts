/*
 * Listens to the `toggle` output of each projected group and answers by writing the groups'
 * `opened` signals. The subscriptions are rebuilt whenever the set of groups changes and dropped
 * when the component is destroyed.
 */
import {
  AfterContentInit,
  ChangeDetectionStrategy,
  Component,
  ContentChildren,
  DestroyRef,
  OutputRefSubscription,
  QueryList,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AccordionGroupComponent } from './accordion-group.component';

/** Holds groups of which at most one is open: opening one closes the others. */
@Component({
  selector: 'accordion',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ng-content />`,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class AccordionComponent implements AfterContentInit {
  @ContentChildren(AccordionGroupComponent) groups!: QueryList<AccordionGroupComponent>;

  private readonly destroyRef = inject(DestroyRef);
  private toggles: OutputRefSubscription[] = [];

  ngAfterContentInit(): void {
    this.groups.first?.opened.set(false);
    this.listen();
    // `changes` does not report the initial groups, which is why `listen` is also called directly
    // before this.
    this.groups.changes.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.listen());
    this.destroyRef.onDestroy(() => this.unlisten());
  }

  openGroup(group: AccordionGroupComponent): void {
    // Closing all before opening one means a tap on the open group leaves it open.
    this.groups.forEach((each) => each.opened.set(false));
    group.opened.set(true);
  }

  private listen(): void {
    // Without this, groups that stay would gain another subscription at every change.
    this.unlisten();
    this.toggles = this.groups.map((group) => group.toggle.subscribe(() => this.openGroup(group)));
  }

  private unlisten(): void {
    this.toggles.forEach((subscription) => subscription.unsubscribe());
    this.toggles = [];
  }
}
