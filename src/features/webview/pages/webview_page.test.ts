/*
 * Checks the pure functions behind the web page's bar and the web sheet's height, without
 * rendering anything. Tables pair addresses or sizes with the expected result.
 */
import { clampSheetHeight, resolveHeightFromUrl } from '../widgets/webview_sheets';
import { displayTitle, resolveNavStyle } from './webview_page';

// `%20N%20` decodes to " N " and still counts as "n". The last address does not parse, so its
// `nav=n` has no effect.
it.each([
  ['https://h5.vy.localhost/a?nav=%20N%20', 'transparent'],
  ['https://h5.vy.localhost/a?nav=h', 'hidden'],
  ['https://h5.vy.localhost/a?nav=x', 'normal'],
  ['https://h5.vy.localhost/a', 'normal'],
  ['not a url ?nav=n', 'normal'],
])('the bar of %s is %s', (url, style) => {
  expect(resolveNavStyle(url)).toBe(style);
});

it('the bar shows the document title, else the given one, else "加载中..."', () => {
  expect(displayTitle('文档', '给定')).toBe('文档');
  expect(displayTitle('', '给定')).toBe('给定');
  expect(displayTitle('', '')).toBe('加载中...');
});

// The first row scales with the width: 1054 × 375 / 750 = 527. A zero, non-numeric or missing
// width gives 470.
it.each<[string, number]>([
  ['https://h/a?w=750&h=1054', 527],
  ['https://h/a?w=0&h=1054', 470],
  ['https://h/a?w=abc&h=1054', 470],
  ['https://h/a?w=750', 470],
  ['nonsense', 470],
])('the sheet for %s on a 375-wide screen is %d high', (url, height) => {
  expect(resolveHeightFromUrl(url, 375)).toBeCloseTo(height, 5);
});

// Too small is raised to 280, too large is cut to 720, and 527 lies between and stays.
it.each([
  [100, 280],
  [527, 527],
  [5000, 720],
])('a wanted height of %d shows %d on an 800-high screen', (wanted, shown) => {
  expect(clampSheetHeight(wanted, 800)).toBe(shown);
});
