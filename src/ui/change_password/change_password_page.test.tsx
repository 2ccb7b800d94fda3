/*
 * Mounts the change-password page over a stub profile page in a real navigator, with a fake
 * repository whose changePassword runs the outcome given by the test. openPage has to finish
 * before fill, because the fields are looked up by test id on the pushed page. Pressing "Save"
 * then runs the outcome, and the tests read its effect from the field errors, the toasts and the
 * navigator's current name. The toast watcher is shared: made anew before each test and stopped
 * after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppNavigator, pageRoute } from '../../lib/navigator';
import { NavigatorRoot, createAppNavigationRef } from '../../lib/navigator_root';
import { Scope, ScopeHost, provider } from '../../lib/scope';
import { InvalidInputException } from '../../network/app_exception';
import { ProfileRepository } from '../../repository/profile_repository';
import { watchToasts } from '../sign_up/testing/account_test_kit';
import { ChangePasswordPage } from './change_password_route';

let toasts: ReturnType<typeof watchToasts>;
beforeEach(() => {
  toasts = watchToasts();
});
afterEach(() => toasts.stop());

/**
 * The outcome runs on submission, not on opening, so a throwing one still lets the page open. The
 * profile page underneath is what a successful change returns to.
 */
async function openPage(outcome: () => Promise<string>) {
  const repository = { changePassword: jest.fn(outcome) };
  const scope = new Scope([
    provider(ProfileRepository, () => repository as unknown as ProfileRepository),
  ]);
  await render(
    <ScopeHost scope={scope}>
      <NavigatorRoot
        navigationRef={createAppNavigationRef()}
        title="Mervale"
        onGenerateRoute={() => pageRoute('Profile', () => <Text testID="profile">profile</Text>)}
      />
    </ScopeHost>,
  );
  await screen.findByTestId('profile');
  await act(async () => {
    void AppNavigator.push(ChangePasswordPage.route());
  });
  // The route loads the page's module on demand, so the page is waited for instead of looked up
  // right after the push.
  await screen.findByTestId('change_password_page');
  return repository;
}

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
/**
 * A query gives null for an absent message where a get would throw, so a test can assert that an
 * error is gone.
 */
const errorOf = (id: string) => screen.queryByTestId(`${id}_field_error`);
const save = () => screen.getByTestId('change_password_save_button');

async function fill(current: string, next: string, confirm: string) {
  await type('change_password_current', current);
  await type('change_password_new', next);
  await type('change_password_confirm', confirm);
}

describe('ChangePasswordPage', () => {
  it('asks for every password on opening, with "Save" disabled until the form is valid', async () => {
    await openPage(async () => 'ok');
    for (const id of [
      'change_password_current',
      'change_password_new',
      'change_password_confirm',
    ]) {
      expect(errorOf(id)).toHaveTextContent('Please Enter password');
    }
    expect(save()).toBeDisabled();
    // All three fields are filled here, so the differing last digit (2026 against 2027) is the one
    // thing that keeps "Save" disabled.
    await fill('Old#2026', 'New#2026', 'New#2027');
    expect(errorOf('change_password_confirm')).toHaveTextContent('Password not match');
    expect(save()).toBeDisabled();
    await type('change_password_confirm', 'New#2026');
    expect(errorOf('change_password_confirm')).toBeNull();
    expect(save()).toBeEnabled();
  });

  it('a success shows the server message and closes the page', async () => {
    await openPage(async () => 'Password changed successfully.');
    await fill('Old#2026', 'New#2026', 'New#2026');
    await fireEvent.press(save());
    await screen.findByTestId('profile');
    expect(AppNavigator.currentName()).toBe('Profile');
    expect(toasts.messages).toEqual(['Password changed successfully.']);
  });

  it('a refusal with field errors shows them under their fields, without a toast', async () => {
    await openPage(async () => {
      // The server's key oldPassword ends up under the field with the id change_password_current.
      throw new InvalidInputException({ oldPassword: 'Current password is incorrect.' });
    });
    await fill('wrong', 'New#2026', 'New#2026');
    await fireEvent.press(save());
    expect(errorOf('change_password_current')).toHaveTextContent('Current password is incorrect.');
    expect(errorOf('change_password_new')).toBeNull();
    expect(toasts.messages).toEqual([]);
    expect(save()).toBeDisabled();
    // Retyping the refused field drops the server's message and makes the form valid again,
    // without touching the other two fields.
    await type('change_password_current', 'Old#2026');
    expect(errorOf('change_password_current')).toBeNull();
    expect(save()).toBeEnabled();
  });

  it('a refusal with a text shows it as a toast and keeps the page', async () => {
    await openPage(async () => {
      throw new InvalidInputException('Too many attempts.');
    });
    await fill('Old#2026', 'New#2026', 'New#2026');
    await fireEvent.press(save());
    expect(toasts.messages).toEqual(['Too many attempts.']);
    expect(AppNavigator.currentName()).toBe('ChangePasswordPage');
  });
});
