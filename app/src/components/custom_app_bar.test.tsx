/*
 * Checks which wordmark the home bar picks for each language, including none, and that the gear
 * asks a stubbed navigator for the settings route.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { inLocale } from '../../test/render';
import { CustomAppBar } from './custom_app_bar';

const pushNamed = vi.fn(async () => undefined);
// Vitest lifts this call above the imports, so the factory may run before pushNamed is assigned.
// Reading it only inside the inner function puts that off until the gear is tapped.
vi.mock('../navigation/navigator', () => ({ navigator: () => ({ pushNamed }) }));

describe('CustomAppBar (home form)', () => {
  it.each([
    ['English', inLocale('en'), '/assets/images/wordmark_en.png'],
    ['Simplified Chinese', inLocale('zh'), '/assets/images/wordmark_zh.png'],
    ['Traditional Chinese', inLocale('zh-TW'), '/assets/images/wordmark_zh.png'],
    ['no language yet', undefined, '/assets/images/wordmark_zh.png'],
  ])('shows the wordmark for %s', (_name, wrapper, src) => {
    const { container } = render(<CustomAppBar />, { wrapper });
    expect(container.querySelector('img')!.getAttribute('src')).toBe(src);
  });

  it('opens the settings route from the gear', () => {
    render(<CustomAppBar />, { wrapper: inLocale('en') });
    fireEvent.click(screen.getByRole('button', { name: 'Settings' }));
    expect(pushNamed).toHaveBeenCalledWith('/settings');
  });
});
