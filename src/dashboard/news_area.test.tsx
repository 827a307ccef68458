import { readFileSync } from 'node:fs';
import path from 'node:path';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { config, sitePage } from '../config';
import type { NoticeData } from '../network/model/notice_model';
import type { FakePlatform } from '../platform/fake';
import { platform } from '../platform/registry';
import { SiteProvider } from '../provider/site_provider';
import { SiteProviderScope } from '../provider/site_scope';
import { StorageService } from '../network/storage_service';
import { TAB_SELECTED } from './dashboard_tab_bar';
import { NewsArea } from './news_area';
import { htmlRenderer } from './news_details_modal';
import { PROMO_SIZE, PromoOne } from './promo_one';

const fake = () => platform() as FakePlatform;
const longTitle = 'A very long title that goes on and on well past two lines of the list row';

async function renderNews(notices: NoticeData[]) {
  const site = new SiteProvider(new StorageService());
  await site.initProvider();
  site.saveNotices(notices);
  render(
    <SiteProviderScope create={() => site}>
      <NewsArea />
    </SiteProviderScope>,
  );
}

describe('NewsArea', () => {
  // Loaded once, the renderer draws a news text at once.
  beforeAll(() => htmlRenderer.load());

  it('shows the heading and an empty list without notices', async () => {
    await renderNews([]);
    // The same pink as the selected tab.
    expect(StyleSheet.flatten(screen.getByText('Tarvo News').props.style).color).toBe(TAB_SELECTED);
    expect(screen.queryByTestId('news-item-0')).toBeNull();
  });

  it('lists the notices in order with picture or placeholder, a two-line title and the date', async () => {
    await renderNews([
      { title: 'First', image: 'https://cdn.example/1.png', created_at: '2024-03-01 08:00:00' },
      { title: longTitle, created_at: 'not a date' },
    ]);
    expect(screen.getByTestId('news-item-0')).toHaveTextContent('First2024-03-01');
    expect(screen.getByTestId('news-item-0-picture')).toBeTruthy();
    expect(screen.getByTestId('news-item-1-picture-placeholder')).toBeTruthy();
    expect(screen.getByText(longTitle).props.numberOfLines).toBe(2);
  });

  it('replaces a picture that fails to load by the placeholder', async () => {
    await renderNews([{ title: 'First', image: 'https://cdn.example/broken.png' }]);
    fireEvent(screen.getByTestId('news-item-0-picture'), 'error');
    expect(screen.getByTestId('news-item-0-picture-placeholder')).toBeTruthy();
  });

  it('opens the details with the whole title and the HTML body, whose links open the browser', async () => {
    await renderNews([
      {
        title: longTitle,
        created_at: '2024-03-01T08:00:00',
        text: '<p>Read <a href="https://tarvo.example/news/1">the report</a>.</p><script>x()</script>',
      },
    ]);
    fireEvent.press(screen.getByTestId('news-item-0'));
    const titles = screen.getAllByText(longTitle);
    expect(titles).toHaveLength(2);
    expect(titles[1]?.props.numberOfLines).toBeUndefined();
    expect(StyleSheet.flatten(screen.getByText('News Details').props.style).color).toBe(
      TAB_SELECTED,
    );
    expect(screen.getByTestId('news-details-picture-placeholder')).toBeTruthy();
    expect(screen.getByTestId('news-details-body')).toHaveTextContent('Read the report.', {
      exact: true,
    });

    fireEvent.press(screen.getByText('the report'));
    await act(async () => undefined);
    expect(fake().urlOpener.opened).toEqual(['https://tarvo.example/news/1']);
    expect(fake().log.lines).toContain('https://tarvo.example/news/1');
    expect(screen.getByTestId('news-details')).toBeTruthy();

    fireEvent.press(screen.getByTestId('news-details-close'));
    expect(screen.queryByTestId('news-details')).toBeNull();
  });

  it('closes the details on a tap outside', async () => {
    await renderNews([{ title: 'First' }]);
    fireEvent.press(screen.getByTestId('news-item-0'));
    fireEvent.press(screen.getByTestId('news-details-outside'));
    expect(screen.queryByTestId('news-details')).toBeNull();
  });
});

describe('PromoOne', () => {
  it.each([
    ['https://tarvo.example/', 'https://tarvo.example/ar_AE/'],
    ['https://tarvo.example', 'https://tarvo.example/ar_AE/'],
    ['https://tarvo.example/en/home?x=1', 'https://tarvo.example/ar_AE/'],
    ['http://127.0.0.1:4000/', 'http://127.0.0.1:4000/ar_AE/'],
    ['javascript:alert(1)//', null],
    ['', null],
  ])('resolves the page of the site %p as %p', (site, page) => {
    expect(sitePage(site, '/ar_AE/')).toBe(page);
  });

  it('shows the whole banner at its own size, scaled down to a narrower column', () => {
    render(<PromoOne />);
    const frame = StyleSheet.flatten(screen.getByTestId('promo-one').props.style);
    expect(frame).toMatchObject({
      width: '100%',
      maxWidth: PROMO_SIZE.width,
      aspectRatio: PROMO_SIZE.width / PROMO_SIZE.height,
    });
    const image = screen.getByTestId('promo-one-image');
    // Sizes of its own, so the asset's pixel size never becomes its size in points.
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ width: '100%', height: '100%' });
    expect(image.props.resizeMode).toBe('contain');
  });

  it.each([
    ['promo-1.png', 1],
    ['promo-1@2x.png', 2],
    ['promo-1@3x.png', 3],
  ])('ships %s at %ix its size', (file, scale) => {
    const png = readFileSync(path.join(__dirname, '../../assets/images', file));
    // The PNG header's width and height.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([
      PROMO_SIZE.width * scale,
      PROMO_SIZE.height * scale,
    ]);
  });

  it('opens the site page on a tap', async () => {
    render(<PromoOne />);
    // A link a screen reader can name.
    expect(screen.getByRole('link', { name: 'Promotion' })).toBe(screen.getByTestId('promo-one'));
    fireEvent.press(screen.getByTestId('promo-one'));
    await act(async () => undefined);
    expect(fake().urlOpener.opened).toEqual([sitePage(config.siteUrl, '/ar_AE/')]);
  });
});
