/*
 * Checks how a received notification becomes the message the app reads. A table of notifications,
 * all with the tap flag off, is compared with whole expected messages, and a separate test covers
 * the tap mark.
 */
import { pushMessageOf } from './device-push';

describe('pushMessageOf', () => {
  const video = '{"id":1,"title":"Gol"}';

  // The casts to `never` let rows hold values the plugin's types forbid, such as a number as title
  // or a string as data.
  it.each([
    [
      'a notification part and data',
      { title: 'Aviso', body: 'Texto', data: { video, title: 'Outro' } },
      false,
      { video, title: 'Aviso', body: 'Texto' },
    ],
    [
      'data only',
      { data: { video, title: 'Do dado', body: 'Texto do dado' } },
      false,
      { video, title: 'Do dado', body: 'Texto do dado' },
    ],
    [
      'data only on iOS',
      { data: { video, title: 'Do dado', body: 'Texto do dado' } },
      true,
      {
        video,
        title: 'Do dado',
        body: 'Texto do dado',
        aps: { alert: { title: 'Do dado', body: 'Texto do dado' } },
      },
    ],
    [
      'texts that are no text',
      { data: { video, title: 42, body: { a: 1 } } },
      false,
      { video, title: undefined, body: undefined },
    ],
    ['no data at all', { title: 'Aviso', data: 'x' }, false, { title: 'Aviso', body: undefined }],
  ])('a message with %s', (_n, notification, ios, expected) => {
    // `toEqual` treats an undefined field like an absent one, so the `undefined` texts above do
    // not prove that the key exists.
    expect(pushMessageOf(notification as never, false, ios)).toEqual(expected);
  });

  // A `tap` field in the data is deleted when the flag is false.
  it('marks only a tapped notification, whatever its data says', () => {
    expect(pushMessageOf({ data: { video, tap: 'yes' } } as never, false, false).tap).toBe(
      undefined,
    );
    expect(pushMessageOf({ data: { video } } as never, true, false).tap).toBe(true);
  });
});
