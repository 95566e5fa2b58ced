/*
 * Draws the password change form and sends its result through the login controller. The typed
 * texts live in three text controllers; save compares the last two and passes on the old and the
 * new password. The login controller's loadingState comes back into the render, where it disables
 * the button and covers the page.
 */
import { useController } from '@/core/registry';
import { LoadingState } from '@/core/notifier';
import { log } from '@/core/log';
import { useNavigator } from '@/navigation';
import {
  CollectPersonalDetailModel,
  CustomButton,
  RecurringAppBar,
  TransparentLoadingScreen,
  useControllerText,
  useTextEditingController,
} from '@/ui';
import { dh, du, dw } from '@/ui/units';
import { tovuLoginController } from '../LoginController';
import { passwordValidator } from '../validators';

/**
 * The password change form. A confirmation that differs from the new password holds the request
 * back, as a typo there would change the password to one the user never meant; the strength
 * rules only advise, the server decides.
 */
export function ChangePassword() {
  const navigator = useNavigator();
  const controller = useController(tovuLoginController);
  const oldPassword = useTextEditingController();
  const newPassword = useTextEditingController();
  const confirmNewPassword = useTextEditingController();
  // Reading the text through the hook rebuilds confirmValidator when the new password changes.
  // With "abc1" confirmed, editing the new password to "abc2" turns the validator's answer for
  // "abc1" from null to "Wrong password".
  const newText = useControllerText(newPassword);
  const confirmValidator = (text: string) => (text === newText ? null : 'Wrong password');
  // The state belongs to the login controller, which the reset form reads too, so it is not
  // private to this form.
  const isLoading = controller.loadingState === LoadingState.loading;

  const save = async () => {
    // Both texts are read from the controllers at the moment of the tap. The comparison is exact:
    // "Secret1" against "secret1" stops here, before any request.
    if (confirmNewPassword.text !== newPassword.text) {
      log.debug('INFO: the confirmation differs from the new password; nothing sent');
      return;
    }
    await controller.changePassword(oldPassword.text, newPassword.text);
    navigator.pop();
  };

  // The validators do not gate the button; only isLoading does, which keeps a second tap from
  // sending the change again while one is running.
  return (
    <div className="profile-subpage">
      <RecurringAppBar title="Change Password" />
      <div
        className="profile-card"
        style={{ margin: dw(20), padding: du(16), borderRadius: du(16) }}
      >
        <CollectPersonalDetailModel
          label="Old password"
          hint="You old password"
          isHidden
          controller={oldPassword}
        />
        <CollectPersonalDetailModel
          label="New password"
          hint="You new password"
          isHidden
          controller={newPassword}
          validator={passwordValidator}
        />
        <CollectPersonalDetailModel
          label="Confirm password"
          hint="Re-enter your new password"
          isHidden
          controller={confirmNewPassword}
          validator={confirmValidator}
        />
      </div>
      <div className="form-action" style={{ paddingBottom: dh(24) }}>
        <CustomButton label="Save New Password" isDisabled={isLoading} onTap={() => void save()} />
      </div>
      {isLoading && <TransparentLoadingScreen />}
    </div>
  );
}
