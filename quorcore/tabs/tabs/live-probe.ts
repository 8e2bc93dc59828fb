import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';

/**
 * One look at the live playlist through the app's JSON client. The playlist is text, so a
 * stream on the air answers 200 with a body that fails to decode: that failure is the "on" signal.
 * Any other status, or no answer at all (status 0), means off. A body that does decode tells
 * nothing, and the answer is `null`: keep what the last probe found.
 */
export async function probeLive(http: HttpClient, url: string): Promise<boolean | null> {
  try {
    await firstValueFrom(http.get(url));
    return null;
  } catch (error) {
    return error instanceof HttpErrorResponse && error.status === 200;
  }
}
