import { Observable, Subject } from 'rxjs';
import { DevicePush, PushMessage } from './device-push';

/**
 * A push plugin under the test's control: the token it hands out (or a failure), the permission
 * answer, and messages and token refreshes fired by the test. Records every call in order.
 */
export class FakeDevicePush implements Pick<DevicePush, keyof DevicePush> {
  token: string | Error = 'token-1';
  permission: boolean | Error = true;
  topicFailure?: Error;
  readonly calls: string[] = [];
  private readonly messages = new Subject<PushMessage>();
  private readonly tokens = new Subject<string>();

  async getToken(): Promise<string> {
    this.calls.push('getToken');
    if (this.token instanceof Error) throw this.token;
    return this.token;
  }

  async requestPermission(): Promise<boolean> {
    this.calls.push('requestPermission');
    if (this.permission instanceof Error) throw this.permission;
    return this.permission;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.calls.push(`subscribe:${topic}`);
    if (this.topicFailure) throw this.topicFailure;
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.calls.push(`unsubscribe:${topic}`);
    if (this.topicFailure) throw this.topicFailure;
  }

  async unregister(): Promise<void> {
    this.calls.push('unregister');
  }

  onTokenRefresh(): Observable<string> {
    return this.tokens.asObservable();
  }

  onMessage(): Observable<PushMessage> {
    return this.messages.asObservable();
  }

  receive(message: PushMessage): void {
    this.messages.next(message);
  }

  refreshToken(token: string): void {
    this.tokens.next(token);
  }

  get messageListeners(): number {
    return this.messages.observers.length;
  }
}
