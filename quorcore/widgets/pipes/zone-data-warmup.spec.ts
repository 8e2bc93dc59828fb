/*
 * Checks that the warm-up worker runs its format, answers and is released, and that nothing stays
 * behind when no worker can start. Each test passes `warmZoneData` a scope built from the
 * browser's own Blob and URL, whose two lists record the object URLs. Equal lists mean that every
 * address made was given back, in the same order.
 */
import { APP_TIME_ZONE, WorkerScope, warmZoneData } from './zone-data-warmup';

describe('warmZoneData', () => {
  /** The page's own Blob and URL, with the object URLs made and revoked counted. */
  function scope(worker?: typeof Worker): WorkerScope & { made: string[]; revoked: string[] } {
    const made: string[] = [];
    const revoked: string[] = [];
    // Inherits from the real URL, so both overrides stay on this object and the calls inside them
    // still reach the browser's functions.
    const url = Object.assign(Object.create(URL) as typeof URL, {
      createObjectURL: (blob: Blob) => {
        const address = URL.createObjectURL(blob);
        made.push(address);
        return address;
      },
      revokeObjectURL: (address: string) => {
        revoked.push(address);
        URL.revokeObjectURL(address);
      },
    });
    return { Worker: worker, Blob, URL: url, made, revoked };
  }

  it("loads the zone's data in a real worker, which ends and lets its address go", async () => {
    const page = scope(Worker);
    const terminate = vi.spyOn(Worker.prototype, 'terminate');
    try {
      const worker = warmZoneData(page);
      expect(worker).toBeInstanceOf(Worker);
      // The worker answers once its format has run; only then is it released.
      await vi.waitFor(() => expect(page.revoked).toEqual(page.made));
      expect(page.made).toHaveLength(1);
      expect(terminate).toHaveBeenCalledTimes(1);
    } finally {
      terminate.mockRestore();
    }
  });

  // The zone reaches the worker's format: an unknown one makes the format throw there.
  it.each([
    [APP_TIME_ZONE, 'message'],
    ['Nenhum/Lugar', 'error'],
  ])(
    'the worker formats a date in the zone %s and ends with its %s event',
    async (zone, ending) => {
      const page = scope(Worker);
      const worker = warmZoneData(page, zone)!;
      let ended = '';
      for (const type of ['message', 'error']) {
        worker.addEventListener(type, (event) => {
          // An error event that is not cancelled would go on to be reported on the page as an
          // uncaught error.
          event.preventDefault();
          // Keeps the first event only; a later one cannot change the result.
          ended ||= type;
        });
      }
      await vi.waitFor(() => expect(ended).not.toBe(''));
      expect(ended).toBe(ending);
      await vi.waitFor(() => expect(page.revoked).toEqual(page.made));
    },
  );

  it.each([
    ['without workers', undefined],
    [
      'when workers from blobs are refused',
      class {
        constructor() {
          throw new DOMException('refused', 'SecurityError');
        }
      } as unknown as typeof Worker,
    ],
  ])('%s it does nothing and keeps no address', (_case, worker) => {
    const page = scope(worker);
    expect(warmZoneData(page)).toBeUndefined();
    // Without a Worker both lists are empty; with the refusing class one address is made before
    // the constructor throws, and the catch gives it back.
    expect(page.revoked).toEqual(page.made);
  });
});
