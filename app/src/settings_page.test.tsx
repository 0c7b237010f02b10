import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { renderInLocale } from '../test/render';
import { clearUserModel, deleteUser, getLocalUserModel } from './api/index';
import { Overlay } from './components/overlay';
import { UserModel } from './model/user_model';
import { NavigationUtils } from './navigation/navigation_utils';
import { navigator } from './navigation/navigator';
import SettingsPage from './settings_page';
import { eventBus, UserLoginStatusUpdateEvent } from './utils/event_bus';

interface AlertButton {
  text: string;
  handler?: () => void;
}
const alerts: { header: string; buttons: AlertButton[] }[] = [];

vi.mock('@ionic/react', async (original) => ({
  ...(await original<typeof import('@ionic/react')>()),
  useIonAlert: () => [
    (options: { header: string; buttons: AlertButton[] }) => alerts.push(options),
    async () => undefined,
  ],
}));
vi.mock('./api/index', () => ({ getLocalUserModel: vi.fn(), deleteUser: vi.fn(), clearUserModel: vi.fn() }));
vi.mock('./navigation/navigator', () => {
  const nav = { push: vi.fn(() => Promise.resolve()), pop: vi.fn(() => Promise.resolve()) };
  return { navigator: () => nav };
});
vi.mock('./navigation/navigation_utils', () => ({ NavigationUtils: { navigateToLoginPage: vi.fn() } }));

const storedUser = vi.mocked(getLocalUserModel);
const removeAccount = vi.mocked(deleteUser);

function user(fields: Partial<ConstructorParameters<typeof UserModel>[0]> = {}): UserModel {
  return new UserModel({
    mobile: '13800138000',
    uuid: 'd',
    uid: '42',
    username: '138****8000',
    isTourist: 0,
    ...fields,
  });
}

async function show() {
  renderInLocale(<SettingsPage />);
  await waitFor(() => expect(screen.queryByTestId('settings-loading')).toBeNull());
}

function confirmLastAlert() {
  const confirm = alerts.at(-1)!.buttons.find((button) => button.text === 'Confirm')!;
  act(() => confirm.handler?.());
}

beforeEach(() => {
  vi.clearAllMocks();
  alerts.length = 0;
  vi.mocked(clearUserModel).mockResolvedValue();
});
afterEach(() => vi.restoreAllMocks());

describe('SettingsPage', () => {
  it.each([
    ['a name', '138****8000', user()],
    ['no name', '42', user({ username: '' })],
    ['no name and no id', 'Domivo', user({ username: '', uid: '' })],
  ])('with %s shows the user id %s', async (_case, shown, stored) => {
    storedUser.mockResolvedValue(stored);
    await show();
    expect(screen.getByTestId('settings-user-id')).toHaveTextContent(shown);
  });

  it('shows the signed-out rows with "Domivo" when the store cannot be read', async () => {
    storedUser.mockRejectedValue(new SyntaxError('bad JSON'));
    await show();
    expect(screen.getByTestId('settings-row-sign-in')).toBeInTheDocument();
    expect(screen.getByTestId('settings-user-id')).toHaveTextContent('Domivo');
  });

  it.each([
    [true, 1],
    [undefined, 0],
  ])('closes itself when the login flow answers %s: %i pops', async (answer, pops) => {
    storedUser.mockResolvedValue(user({ isTourist: 1 }));
    vi.mocked(NavigationUtils.navigateToLoginPage).mockResolvedValue(answer);
    await show();
    fireEvent.click(screen.getByTestId('settings-row-sign-in'));
    await waitFor(() => expect(NavigationUtils.navigateToLoginPage).toHaveBeenCalledWith({ language: 'en' }));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(navigator().pop).toHaveBeenCalledTimes(pops);
  });

  it('deletes the account on a "200" given as text, then signs out and tells the other screens', async () => {
    storedUser.mockResolvedValue(user());
    removeAccount.mockResolvedValue({ status: '200' as unknown as number, message: '' });
    const heard: boolean[] = [];
    const subscription = eventBus.on(UserLoginStatusUpdateEvent, (event) => heard.push(event.isLoggedIn));
    const success = vi.spyOn(Overlay, 'showSuccess');
    await show();

    fireEvent.click(screen.getByTestId('settings-row-delete-account'));
    expect(alerts.at(-1)!.header).toBe('Delete account?');
    confirmLastAlert();

    await waitFor(() => expect(screen.getByTestId('settings-row-sign-in')).toBeInTheDocument());
    expect(removeAccount).toHaveBeenCalledWith({ uid: '42' });
    expect(clearUserModel).toHaveBeenCalled();
    expect(success).toHaveBeenCalledWith('Account deleted');
    await waitFor(() => expect(heard).toEqual([false]));
    subscription.cancel();
  });

  it.each([
    ['its message', { status: 403, message: 'Not your account' }, 'Not your account'],
    ['no message', { status: 500, message: '' }, 'Failed to delete account'],
  ])('keeps the user signed in when the service refuses with %s', async (_case, reply, shown) => {
    storedUser.mockResolvedValue(user());
    removeAccount.mockResolvedValue(reply);
    const error = vi.spyOn(Overlay, 'showError');
    await show();
    fireEvent.click(screen.getByTestId('settings-row-delete-account'));
    confirmLastAlert();
    await waitFor(() => expect(error).toHaveBeenCalledWith(shown));
    expect(clearUserModel).not.toHaveBeenCalled();
    expect(screen.getByTestId('settings-row-sign-out')).toBeInTheDocument();
  });

  it('follows a login elsewhere: the login event true reads the store again', async () => {
    storedUser.mockResolvedValue(user({ isTourist: 1 }));
    await show();
    expect(screen.getByTestId('settings-row-sign-in')).toBeInTheDocument();
    storedUser.mockResolvedValue(user());
    act(() => eventBus.fire(new UserLoginStatusUpdateEvent(true)));
    await waitFor(() => expect(screen.getByTestId('settings-row-sign-out')).toBeInTheDocument());
    expect(screen.getByTestId('settings-row-account')).toHaveTextContent('138****8000');
  });
});
