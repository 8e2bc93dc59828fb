/*
 * Checks that an item's HTML title and description become plain text, that the three link records
 * are built from it, and that sharing runs from link object to short link to share sheet. The
 * platform's deep links and share sheet are replaced by fakes that keep the calls they got and can
 * be told to fail, so the sharing tests read their outcome from them and from the silenced
 * console. Fakes and service are made anew before each test, so no recorded call or arranged
 * failure carries over.
 */
import { TestBed } from '@angular/core/testing';
import { DeviceDeepLinks } from '../../platform/device-deep-links';
import { FakeDeviceDeepLinks } from '../../platform/device-deep-links.fake';
import { DeviceShare } from '../../platform/device-share';
import { FakeDeviceShare } from '../../platform/device-share.fake';
import { ContentItem } from '../../services/content.records';
import { ShareService } from './share.service';

/**
 * Title and description carry tags and character references on purpose, and the two thumbnails
 * differ, so a record filled from the wrong field or left as HTML shows up in the comparisons.
 */
const item: ContentItem = {
  id: 512,
  title: 'Resenha <b>ao vivo</b> &amp; gols',
  description: '<p>Os gols da <i>rodada</i> &eacute; aqui</p>',
  thumbnail: 'http://img/512.jpg',
  thumbnail_large: 'http://img/512-large.jpg',
  playlist_title: 'Resenha',
  video_file: 'http://media/512.m3u8',
};

describe('ShareService', () => {
  let service: ShareService;
  let links: FakeDeviceDeepLinks;
  let sheet: FakeDeviceShare;
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    links = new FakeDeviceDeepLinks();
    sheet = new FakeDeviceShare();
    // The fakes have to be registered before the service is injected, because ShareService takes
    // both platform objects in its field initialisers.
    TestBed.configureTestingModule({
      providers: [
        { provide: DeviceDeepLinks, useValue: links },
        { provide: DeviceShare, useValue: sheet },
      ],
    });
    service = TestBed.inject(ShareService);
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => log.mockRestore());

  describe('parseHtmlToText', () => {
    // The empty text returns before any parsing, while the markup-only fragment is parsed and its
    // body simply holds no text. An unclosed tag is closed by the parser itself, so no text is
    // lost.
    it.each([
      ['markup removed', '<p>Gol de <b>placa</b></p>', 'Gol de placa'],
      [
        'named and numeric references decoded',
        'P&ecirc;nalti &amp; VAR &#8211; &#x2764;',
        'Pênalti & VAR – ❤',
      ],
      ['plain text kept', 'Fim de jogo', 'Fim de jogo'],
      ['empty text', '', ''],
      ['only markup', '<br><hr>', ''],
      ['an unclosed tag', 'Clássico <i>hoje', 'Clássico hoje'],
    ])('%s', (_name, html, expected) => {
      expect(service.parseHtmlToText(html)).toBe(expected);
    });

    it('runs nothing and loads nothing from the fragment', async () => {
      const marker = 'shareParseRan';
      const loads: string[] = [];
      const observer = new PerformanceObserver((list) =>
        list.getEntries().forEach((entry) => loads.push(entry.name)),
      );
      // Observation starts before the parse, since with `buffered: false` entries from earlier are
      // not handed over.
      observer.observe({ type: 'resource', buffered: false });
      const out = service.parseHtmlToText(
        `<img src="/nao-carrega.png" onerror="window.${marker}=1">Texto<script>window.${marker}=2</script>`,
      );
      // A picture of the live page, asked for afterwards, shows when loads have been reported.
      const control = new Image();
      control.src = `/controle-${Date.now()}.png`;
      await vi.waitFor(() => expect(loads.some((name) => name.includes('controle-'))).toBe(true), {
        timeout: 10_000,
      });
      observer.disconnect();
      expect((window as unknown as Record<string, unknown>)[marker]).toBeUndefined();
      expect(loads.filter((name) => name.includes('nao-carrega'))).toEqual([]);
      // The body's textContent also includes the script element's own source, so only the start of
      // the result is compared.
      expect(out.startsWith('Texto')).toBe(true);
    });
  });

  describe('records', () => {
    it('plain title and description in every text field, the item unchanged in the link path', () => {
      const { content, link, control } = service.buildRecords(item);
      expect(content).toEqual({
        canonicalIdentifier: 'quor/512',
        title: 'Resenha ao vivo & gols',
        contentImageUrl: 'http://img/512.jpg',
      });
      expect(link).toEqual({ channel: 'pavelin_app', feature: 'news', campaign: 'pavelin' });
      expect(control).toEqual({
        title: 'Resenha ao vivo & gols',
        contentDescription: 'Os gols da rodada é aqui',
        contentImageUrl: 'http://img/512.jpg',
        type: 'news',
        $deeplink_path: JSON.stringify(item),
        $og_title: 'Resenha ao vivo & gols',
        $og_image_url: 'http://img/512-large.jpg',
        $og_description: 'Os gols da rodada é aqui',
      });
      // Parsed back, the path gives the item with its HTML still in place: only the text fields
      // are converted, the receiver of the link gets the item as it was.
      expect(JSON.parse(control['$deeplink_path'])).toEqual(item);
    });

    // `text()` turns a missing thumbnail into an empty text, so every control value stays a
    // string; an undefined passed through would fail the last check.
    it('an item without thumbnails gives empty image fields', () => {
      const bare: ContentItem = { id: 9, title: 'Sem capa', description: '' };
      const { content, control } = service.buildRecords(bare);
      expect(content.contentImageUrl).toBe('');
      expect(control['contentImageUrl']).toBe('');
      expect(control['$og_image_url']).toBe('');
      expect(control['contentDescription']).toBe('');
      expect(Object.values(control).every((value) => typeof value === 'string')).toBe(true);
    });
  });

  describe('shareNews', () => {
    it('asks for the short link with the records, then opens the sheet with title and link', async () => {
      await service.shareNews(item);
      // `buildRecords` gives equal records for the same item, so calling it again yields the
      // arguments the fakes should have received.
      expect(links.objects).toEqual([service.buildRecords(item).content]);
      expect(links.shortUrls).toEqual([
        [service.buildRecords(item).link, service.buildRecords(item).control],
      ]);
      expect(sheet.shared).toEqual([
        { message: 'Resenha ao vivo & gols', url: 'https://zemlari.app.link/abc' },
      ]);
      expect(log).toHaveBeenCalledWith(sheet.result);
    });

    // The number is how many share calls are expected: the first three cases return before the
    // sheet is reached, the last fails in the sheet itself. An Error in `shortUrl` makes the call
    // fail, a text is given as the answer's url.
    const failures: [string, (l: FakeDeviceDeepLinks, s: FakeDeviceShare) => void, number][] = [
      ['the universal object fails', (l) => (l.objectFailure = new Error('sem branch')), 0],
      ['the short link fails', (l) => (l.shortUrl = new Error('sem rede')), 0],
      ['the answer has no url', (l) => (l.shortUrl = ''), 0],
      ['the share sheet fails', (_l, s) => (s.failure = new Error('cancelado')), 1],
    ];
    it.each(failures)('%s: ends quietly', async (_name, arrange, sheetCalls) => {
      arrange(links, sheet);
      await expect(service.shareNews(item)).resolves.toBeUndefined();
      expect(sheet.shared.length).toBe(sheetCalls);
    });

    it('writes a failed share sheet to the console with its text', async () => {
      const failure = new Error('cancelado');
      sheet.failure = failure;
      await service.shareNews(item);
      expect(log).toHaveBeenCalledWith(failure, 'erro ao compartilhar');
    });
  });
});
