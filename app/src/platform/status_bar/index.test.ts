/*
 * Checks that whitening the bar in a browser rewrites the theme-color tag already present in the
 * page head.
 */
import { statusBar } from '.';

describe("the browser's status bar", () => {
  it('turns white through the page theme colour', async () => {
    document.head.innerHTML = '<meta name="theme-color" content="#FFCB1D">';
    await statusBar().showWhiteBar();
    expect(document.querySelector('meta[name="theme-color"]')).toHaveAttribute('content', '#FFFFFF');
  });
});
