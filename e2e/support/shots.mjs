// Pictures of screens. With E2E_SHOTS=<tag> (such as "before" or "after") they
// go to docs/screenshots/<screen>-<width>x<height>-<tag>.png, for comparing a
// change of the look; without it to e2e/screenshots/tour/.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const TAG = process.env.E2E_SHOTS;
const DIR = TAG
  ? path.join(ROOT, 'docs', 'screenshots')
  : path.join(ROOT, 'e2e', 'screenshots', 'tour');

/** A picture of the screen as it is, once its pictures have loaded and nothing scrolls. */
export async function shoot(page, screen) {
  const { width, height } = page.viewportSize();
  fs.mkdirSync(DIR, { recursive: true });
  // Pictures and the pager's slide settle before the picture is taken: the
  // pictures' loads over, and nothing scrolled between two frames in a row.
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await page.evaluate(() => {
    delete window.__tourLastScroll;
    return document.fonts.ready;
  });
  await page.waitForFunction(
    () => {
      const scroll = [...document.querySelectorAll('*')]
        .filter((el) => el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight)
        .map((el) => `${el.scrollLeft},${el.scrollTop}`)
        .join(' ');
      const still = scroll === window.__tourLastScroll;
      window.__tourLastScroll = scroll;
      return still;
    },
    undefined,
    { polling: 'raf' },
  );
  const name = `${screen}-${width}x${height}${TAG ? `-${TAG}` : ''}.png`;
  await page.screenshot({ path: path.join(DIR, name) });
}
