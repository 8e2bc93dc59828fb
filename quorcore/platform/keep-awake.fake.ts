import { KeepAwake } from './keep-awake';

/** Stand-in for `KeepAwake`: records "awake" and "sleep" in order. */
export class FakeKeepAwake implements Pick<KeepAwake, keyof KeepAwake> {
  readonly calls: string[] = [];

  keepAwake(): Promise<unknown> {
    this.calls.push('awake');
    return Promise.resolve();
  }
  allowSleepAgain(): Promise<unknown> {
    this.calls.push('sleep');
    return Promise.resolve();
  }
}
