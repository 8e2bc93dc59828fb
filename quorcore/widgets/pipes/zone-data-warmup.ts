/** The zone in which the app's dates and times are told. */
export const APP_TIME_ZONE = 'America/Sao_Paulo';

/** The parts of the page's global scope the warm-up uses. */
export interface WorkerScope {
  Worker?: typeof Worker;
  Blob: typeof Blob;
  URL: typeof URL;
}

/**
 * The first date format of a page loads the browser's locale and time-zone data: some 20 ms
 * on a desktop CPU, several times that on a phone, in the middle of drawing the first lists.
 * That data is shared by all the threads of the page, so a short-lived worker loads it while
 * the main thread starts the app. Without workers nothing happens: the first format pays.
 */
export function warmZoneData(
  win: WorkerScope = globalThis,
  zone: string = APP_TIME_ZONE,
): Worker | undefined {
  if (typeof win.Worker !== 'function' || typeof win.URL?.createObjectURL !== 'function') {
    return undefined;
  }
  const source =
    `new Intl.DateTimeFormat('en-US', { timeZone: ${JSON.stringify(zone)}, ` +
    `timeZoneName: 'longOffset' }).format(0);\npostMessage(true);\nclose();\n`;
  let url: string | undefined;
  try {
    url = win.URL.createObjectURL(new win.Blob([source], { type: 'text/javascript' }));
    const worker = new win.Worker(url);
    const done = () => {
      worker.terminate();
      win.URL.revokeObjectURL(url!);
    };
    worker.addEventListener('message', done, { once: true });
    worker.addEventListener('error', done, { once: true });
    return worker;
  } catch {
    // A web view that refuses workers from blobs: the first format on the page loads the data.
    if (url) win.URL.revokeObjectURL(url);
    return undefined;
  }
}
