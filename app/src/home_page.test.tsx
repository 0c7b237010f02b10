/*
 * Checks when the pages behind the tab bar are made and what a tap on the Design tab leads to. The
 * three pages and the services they need are mocked, so only the tab logic of `MyHomePage` runs.
 * Work meant for an idle browser is queued instead of run, which lets a test look at the screen
 * both before and after the hidden tabs exist.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { inLocale } from '../test/render';
import { MyHomePage } from './home_page';
import { NavigationUtils } from './navigation/navigation_utils';
import { navigator } from './navigation/navigator';
import { DesignTaskCreatedEvent, eventBus } from './utils/event_bus';

vi.mock('./api/index', () => ({ getProfile: vi.fn(async () => ({ status: 200 })) }));
/**
 * Mock factories are hoisted above ordinary constants, so what they share has to be hoisted too.
 * `guest` is read at each call, so a test can set it before the tap.
 */
const auth = vi.hoisted(() => ({ guest: false }));
vi.mock('./auth/auth_utils', () => ({
  AuthUtils: { isNotLoggedInOrIsTourist: vi.fn(async () => auth.guest) },
}));
vi.mock('./utils/native_sdk', () => ({ NativeSDK: { getChannel: vi.fn(async () => 'web') } }));
vi.mock('./home_tab_page', () => ({ HomePage: () => <div data-testid="home-page" /> }));
vi.mock('./design/design_freestyle_page', () => ({ default: () => <div data-testid="design-tab" /> }));
vi.mock('./profile_page', () => ({
  default: ({ followTaskId }: { followTaskId?: string }) => (
    <div data-testid="mine-tab" data-follows={followTaskId ?? ''} />
  ),
}));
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
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('makes only the home tab for the first screen, and the others once the browser is idle', async () => {
    render(<MyHomePage />, { wrapper: english });
    expect(screen.getByTestId('home-page')).toBeInTheDocument();
    expect(screen.queryByTestId('mine-tab')).toBeNull();
    expect(screen.queryByTestId('design-tab')).toBeNull();
    // The queued work marks all three tabs as made, but the two lazy pages still resolve
    // asynchronously, hence the `findByTestId` calls below.
    act(() => {
      for (const work of idle.work) work();
    });
    expect(await screen.findByTestId('mine-tab')).not.toBeVisible();
    expect(await screen.findByTestId('design-tab')).not.toBeVisible();
  });

  it('makes the Mine tab when it is first shown, following a design made before it existed', async () => {
    render(<MyHomePage />, { wrapper: english });
    // Fired after the render, because the page subscribes in an effect. The idle queue is left
    // alone, so the Mine tab is not made yet and the page keeps `task-9` for it.
    await act(async () => eventBus.fire(new DesignTaskCreatedEvent('task-9')));
    fireEvent.click(screen.getByRole('tab', { name: 'Mine' }));
    const mine = await screen.findByTestId('mine-tab');
    expect(mine).toBeVisible();
    expect(mine).toHaveAttribute('data-follows', 'task-9');
  });

  it.each([
    { who: 'a guest who signs in', guest: true, signedIn: true, opens: true },
    { who: 'a guest who closes the sign-in', guest: true, signedIn: undefined, opens: false },
    { who: 'a signed-in user', guest: false, signedIn: undefined, opens: true },
  ])('the Design tab opens the free design for $who: $opens', async ({ guest, signedIn, opens }) => {
    auth.guest = guest;
    const signIn = vi.spyOn(NavigationUtils, 'navigateToLoginPage').mockResolvedValue(signedIn);
    const push = vi.spyOn(navigator(), 'push').mockResolvedValue(undefined);
    render(<MyHomePage />, { wrapper: english });
    fireEvent.click(screen.getByRole('tab', { name: 'Design' }));
    await vi.waitFor(() => expect(guest ? signIn : push).toHaveBeenCalled());
    // Lets the tap handler run on past the sign-in, so an unwanted push would be counted: a closed
    // sign-in gives `undefined` and must end with 0 pushes.
    await act(async () => undefined);
    expect(signIn).toHaveBeenCalledTimes(guest ? 1 : 0);
    expect(push).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (opens) expect(push.mock.calls[0][0].props).toMatchObject({ designType: 'interior', showBack: false });
  });
});
