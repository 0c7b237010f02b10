/*
 * Checks when the main tabs make their pages, with the pages themselves replaced by small markers.
 * Idle work is collected in a list instead of run, so a test decides when the browser counts as
 * idle. The Mine marker writes the task id it is given into data-follows, where a test can read
 * it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { inLocale } from '../test/render';
import { MyHomePage } from './home_page';
import { DesignTaskCreatedEvent, eventBus } from './utils/event_bus';

vi.mock('./api/index', () => ({ getProfile: vi.fn(async () => ({ status: 200 })) }));
vi.mock('./utils/native_sdk', () => ({ NativeSDK: { getChannel: vi.fn(async () => 'web') } }));
vi.mock('./home_tab_page', () => ({ HomePage: () => <div data-testid="home-page" /> }));
vi.mock('./design/design_freestyle_page', () => ({ default: () => <div data-testid="design-tab" /> }));
vi.mock('./profile_page', () => ({
  default: ({ followTaskId }: { followTaskId?: string }) => (
    <div data-testid="mine-tab" data-follows={followTaskId ?? ''} />
  ),
}));
/**
 * Hoisted because the mock factories run before the module's ordinary constants exist.
 */
const idle = vi.hoisted(() => ({ work: [] as (() => void)[] }));
vi.mock('./lib/when_idle', () => ({
  whenIdle: (work: () => void) => {
    idle.work.push(work);
    return () => undefined;
  },
}));

const english = inLocale('en');

describe('the main tabs', () => {
  beforeEach(() => {
    idle.work = [];
  });

  it('makes only the home tab for the first screen, and the others once the browser is idle', async () => {
    render(<MyHomePage />, { wrapper: english });
    expect(screen.getByTestId('home-page')).toBeInTheDocument();
    expect(screen.queryByTestId('mine-tab')).toBeNull();
    expect(screen.queryByTestId('design-tab')).toBeNull();
    // Running the collected work makes both tabs, but they load lazily and stay hidden, so they
    // are awaited and then expected to be invisible.
    act(() => {
      for (const work of idle.work) work();
    });
    expect(await screen.findByTestId('mine-tab')).not.toBeVisible();
    expect(await screen.findByTestId('design-tab')).not.toBeVisible();
  });

  it('makes the Mine tab when it is first shown, following a design made before it existed', async () => {
    render(<MyHomePage />, { wrapper: english });
    // Idle work is never run here, so the click alone makes the Mine tab and the task id must be
    // kept until then.
    await act(async () => eventBus.fire(new DesignTaskCreatedEvent('task-9')));
    fireEvent.click(screen.getByRole('tab', { name: 'Mine' }));
    const mine = await screen.findByTestId('mine-tab');
    expect(mine).toBeVisible();
    expect(mine).toHaveAttribute('data-follows', 'task-9');
  });
});
