import { ImmersiveMode } from './immersive-mode';

/** Stand-in for `ImmersiveMode`: records "immersive" and "bars" in order. */
export class FakeImmersiveMode implements Pick<ImmersiveMode, keyof ImmersiveMode> {
  readonly calls: string[] = [];

  immersiveMode(): Promise<unknown> {
    this.calls.push('immersive');
    return Promise.resolve();
  }
  showSystemUI(): Promise<unknown> {
    this.calls.push('bars');
    return Promise.resolve();
  }
}
