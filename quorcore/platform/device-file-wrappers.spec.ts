/*
 * Runs the file wrappers against plugin stubs placed on `globalThis`. The wrappers look their
 * plugin up at each call, so a stub only has to be in place before the method is called, not
 * before the wrapper is injected. The first group runs with no stubs and expects failures or an
 * empty folder; the second checks what reaches each plugin and how its callbacks become promise
 * results.
 */
import { TestBed } from '@angular/core/testing';
import { DeviceDownloadManager, DownloadManagerRequest } from './device-download-manager';
import { DeviceFileOpener } from './device-file-opener';
import { DeviceFiles } from './device-files';
import { ANDROID_PERMISSION, DevicePermissions } from './device-permissions';

type Globals = { cordova?: unknown; FileTransfer?: unknown };
const globals = globalThis as Globals;

const REQUEST: DownloadManagerRequest = {
  uri: 'http://pdf/1.pdf',
  title: 'livro',
  description: '',
  mimeType: '',
  visibleInDownloadsUi: true,
  notificationVisibility: 1,
  destinationInExternalFilesDir: { dirType: 'Downloads', subPath: 'livro.pdf' },
};

// The globals outlive a test, so a stub left behind would let a later test find a plugin it did
// not install.
afterEach(() => {
  delete globals.cordova;
  delete globals.FileTransfer;
});

describe('file wrappers without the native shell', () => {
  it.each([
    ['permission check', () => TestBed.inject(DevicePermissions).hasPermission('x')],
    ['download manager', () => TestBed.inject(DeviceDownloadManager).download(REQUEST)],
    ['file transfer', () => TestBed.inject(DeviceFiles).transfer('http://a', 'file:///b')],
    ['open-with chooser', () => TestBed.inject(DeviceFileOpener).openWith('file:///b', 'x')],
  ])('the %s fails instead of pretending to work', async (_, call) => {
    // Starting the call inside `then` turns a synchronous throw into a rejection as well, so the
    // check does not depend on how a wrapper fails.
    await expect(Promise.resolve().then(call as () => Promise<unknown>)).rejects.toThrow();
  });

  it('has no documents folder', () => {
    expect(TestBed.inject(DeviceFiles).documentsDirectory()).toBe('');
  });
});

describe('file wrappers over the plugins', () => {
  // Only a strict `true` counts as held: `{}` leaves `hasPermission` undefined, and `undefined ===
  // true` is false.
  it.each([
    [{ hasPermission: true }, true],
    [{ hasPermission: false }, false],
    [{}, false],
  ])('a permission answer %j reads as %s', async (status, held) => {
    const permissions = {
      checkPermission: vi.fn((_: string, ok: (s: object) => void) => ok(status)),
      requestPermissions: vi.fn((_: string[], ok: (s: object) => void) => ok(status)),
    };
    globals.cordova = { plugins: { permissions } };
    const wrapper = TestBed.inject(DevicePermissions);
    expect(await wrapper.hasPermission(ANDROID_PERMISSION.WRITE_EXTERNAL_STORAGE)).toBe(held);
    const names = [
      ANDROID_PERMISSION.READ_EXTERNAL_STORAGE,
      ANDROID_PERMISSION.WRITE_EXTERNAL_STORAGE,
    ];
    expect(await wrapper.requestPermissions(names)).toBe(held);
    // Both names must arrive together in one plugin call, in the order given.
    expect(permissions.requestPermissions.mock.calls[0][0]).toEqual(names);
  });

  it('answers the download manager’s location, and its failure', async () => {
    const download = vi.fn(
      (request: DownloadManagerRequest, ok: (p: string) => void, fail: (e: unknown) => void) =>
        request.uri.includes('1') ? ok('file:///Download/livro.pdf') : fail('404'),
    );
    globals.cordova = { plugins: { Downloader: { download } } };
    const manager = TestBed.inject(DeviceDownloadManager);
    await expect(manager.download(REQUEST)).resolves.toBe('file:///Download/livro.pdf');
    expect(download.mock.calls[0][0]).toEqual(REQUEST);
    // The plugin's error value comes through unchanged, as a bare string rather than an `Error`.
    await expect(manager.download({ ...REQUEST, uri: 'http://pdf/2.pdf' })).rejects.toBe('404');
  });

  it('transfers to the documents folder and answers the saved entry’s URL', async () => {
    const calls: string[][] = [];
    globals.cordova = { file: { documentsDirectory: 'file:///Documents/' } };
    // A class, because the wrapper creates the transfer with `new`. The "?saved" suffix makes the
    // entry's URL differ from the target, so answering the target itself would fail the test.
    globals.FileTransfer = class {
      download(source: string, target: string, ok: (entry: { toURL(): string }) => void) {
        calls.push([source, target]);
        ok({ toURL: () => `${target}?saved` });
      }
    };
    const files = TestBed.inject(DeviceFiles);
    // Plain concatenation gives a valid path only because the folder ends in "/".
    const target = files.documentsDirectory() + 'livro.pdf';
    await expect(files.transfer('http://pdf/1.pdf', target)).resolves.toBe(
      'file:///Documents/livro.pdf?saved',
    );
    expect(calls).toEqual([['http://pdf/1.pdf', 'file:///Documents/livro.pdf']]);
  });

  it('hands the chooser the file and its type, and passes its refusal on', async () => {
    const showOpenWithDialog = vi.fn(
      (path: string, _type: string, cb: { success: () => void; error: (e: unknown) => void }) =>
        path.endsWith('.pdf') ? cb.success() : cb.error('no app'),
    );
    globals.cordova = { plugins: { fileOpener2: { showOpenWithDialog } } };
    const opener = TestBed.inject(DeviceFileOpener);
    await expect(opener.openWith('file:///a.pdf', 'application/pdf')).resolves.toBeUndefined();
    // The slice leaves out the third argument, the callbacks object that the wrapper builds
    // itself.
    expect(showOpenWithDialog.mock.calls[0].slice(0, 2)).toEqual([
      'file:///a.pdf',
      'application/pdf',
    ]);
    await expect(opener.openWith('file:///a', 'application/pdf')).rejects.toBe('no app');
  });
});
