import { Injectable } from '@angular/core';
import { Tesk5GlobalContract, Tesk5Sdk } from './page-window';

/** A consent SDK whose calls are recorded. */
export class FakeTesk5 implements Tesk5Sdk {
  readonly calls: [string, ...unknown[]][] = [];

  updateToken(token: string): void {
    this.calls.push(['updateToken', token]);
  }

  openModal(flag: boolean): void {
    this.calls.push(['openModal', flag]);
  }

  openBlockedScreen(): void {
    this.calls.push(['openBlockedScreen']);
  }
}

/** In-memory page: scripts are recorded, storage is a map, events are fired by hand. */
@Injectable()
export class FakePageWindow {
  readonly scripts: { src: string; charset: string }[] = [];
  readonly storage = new Map<string, string>();
  sdk: Tesk5Sdk | undefined;
  contract: Tesk5GlobalContract | undefined;
  private readonly listeners = new Map<string, ((event: Event) => void)[]>();

  appendScript(src: string, charset = 'utf-8'): void {
    this.scripts.push({ src, charset });
  }

  addEventListener(name: string, listener: (event: Event) => void): void {
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), listener]);
  }

  storageGet(key: string): string | null {
    return this.storage.get(key) ?? null;
  }

  storageRemove(key: string): void {
    this.storage.delete(key);
  }

  tesk5(): Tesk5Sdk | undefined {
    return this.sdk;
  }

  globalContract(): Tesk5GlobalContract | undefined {
    return this.contract;
  }

  /** Fires a window event with a `detail`, as the SDK does. */
  fire(name: string, detail?: unknown): void {
    const event = new CustomEvent(name, { detail });
    for (const listener of this.listeners.get(name) ?? []) listener(event);
  }
}
