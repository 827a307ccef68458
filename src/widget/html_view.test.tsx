import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import type { FakePlatform } from '../platform/fake';
import { platform } from '../platform/registry';
import { HtmlView } from './html_view';

const fake = () => platform() as FakePlatform;
const body = { color: '#FFFFFF', fontSize: 16 };

function show(html: string) {
  return render(<HtmlView html={html} textStyle={body} testID="html" />);
}

describe('HtmlView', () => {
  it.each([
    ['https://example.com/news?id=1&amp;x=2', 'https://example.com/news?id=1&x=2', true],
    ['mailto:desk@example.com', 'mailto:desk@example.com', true],
    ['tel:+100', 'tel:+100', true],
    ['javascript:alert(1)', 'javascript:alert(1)', false],
    ['jav&#x09;ascript:alert(1)', 'jav\tascript:alert(1)', false],
    ['data:text/html;base64,PHNjcmlwdD4=', 'data:text/html;base64,PHNjcmlwdD4=', false],
  ])('a tap on a link to %s logs it and opens it only when allowed', async (attr, href, opens) => {
    show(`<p>Read <a href="${attr}">more</a> now</p>`);
    fireEvent.press(screen.getByText('more'));
    await Promise.resolve();
    expect(fake().log.lines).toContain(href);
    expect(fake().urlOpener.opened).toEqual(opens ? [href] : []);
  });

  it('names a link as one and opens it on Enter, not on other keys', async () => {
    show('<p>Read the report on <a href="https://example.com/r">our website</a>.</p>');
    const link = screen.getByRole('link', { name: 'our website' });
    fireEvent(link, 'keyDown', { nativeEvent: { key: 'Tab' } });
    await Promise.resolve();
    expect(fake().urlOpener.opened).toEqual([]);
    fireEvent(link, 'keyDown', { nativeEvent: { key: 'Enter' } });
    await Promise.resolve();
    expect(fake().urlOpener.opened).toEqual(['https://example.com/r']);
  });

  it('drops scripts, styles, frames and forms with their content, and all event attributes', () => {
    show(
      '<p onclick="steal()">Safe <b onmouseover="x()">bold</b></p>' +
        '<script>document.cookie</script><style>p{}</style>' +
        '<iframe src="https://evil.example"><p>framed</p></iframe>' +
        '<form action="https://evil.example"><input value="pw"><p>in form</p></form>' +
        '<object data="x.swf">obj</object><embed src="x.swf">',
    );
    expect(screen.getByTestId('html')).toHaveTextContent('Safe bold', { exact: true });
    expect(screen.queryByText(/cookie|framed|in form|obj/)).toBeNull();
    expect(JSON.stringify(screen.toJSON())).not.toMatch(/onclick|onmouseover|steal/);
  });

  it('shows only pictures with a web address', () => {
    show(
      '<img src="https://example.com/a.png"><img src="javascript:x"><img src="data:image/png;base64,AA">',
    );
    const images = screen.UNSAFE_getAllByType(Image);
    expect(images).toHaveLength(1);
    expect(images[0]?.props.source).toEqual({ uri: 'https://example.com/a.png' });
  });

  it('keeps text of unknown tags, lists, headings and line breaks', () => {
    show(
      '<h2>Title</h2><custom>kept  text</custom><ul><li>one</li><li>two</li></ul>' +
        '<ol><li>first</li></ol><p>a<br>b &amp; c</p>',
    );
    expect(screen.getByText('Title')).toHaveStyle({ fontWeight: 'bold', fontSize: 24 });
    expect(screen.getByText('kept text')).toBeTruthy();
    expect(screen.getAllByText('•')).toHaveLength(2);
    expect(screen.getByText('1.')).toBeTruthy();
    expect(screen.getByText('a\nb & c')).toBeTruthy();
  });

  it('renders the body white at 16', () => {
    show('<p>Plain</p>');
    expect(screen.getByText('Plain')).toHaveStyle({ color: '#FFFFFF', fontSize: 16 });
  });

  it.each([
    ['renders a fragment of 256 KB', 256 * 1024, true],
    ['renders nothing of a longer one and logs it', 256 * 1024 + 1, false],
  ])('%s', (_name, length, rendered) => {
    const padding = 'x'.repeat(length - '<p>Shown</p><p></p>'.length);
    show(`<p>Shown</p><p>${padding}</p>`);
    expect(screen.queryByText('Shown') !== null).toBe(rendered);
    expect(fake().log.lines.some((line) => line.includes('refused'))).toBe(!rendered);
  });

  it('survives deeply nested markup', () => {
    show(`${'<div><span>'.repeat(2000)}deep${'</span></div>'.repeat(2000)}`);
    expect(screen.getByText('deep')).toBeTruthy();
  });
});
