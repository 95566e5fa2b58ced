/*
 * Shows a form with five text inputs filled from the profile held in the shared controller and
 * saves them together. A tap on "Save" sends the current texts through `editPersonalDetails`,
 * which answers with a plain success or failure. On success the profile is read again in the
 * background, so other screens get the new values. Either way a dialog reports the outcome, and
 * the page closes after it.
 */
import { useController } from '@/core/registry';
import { LoadingState } from '@/core/notifier';
import { useNavigator } from '@/navigation';
import {
  CollectPersonalDetailModel,
  CustomButton,
  RecurringAppBar,
  TransparentLoadingScreen,
  useTextEditingController,
} from '@/ui';
import { showDialog } from '@/ui/dialogs';
import { dh, du, dw } from '@/ui/units';
import { tovuProfileController } from '../ProfileController';
import type { User } from '../profile.models';

// "address" and "country" may come as anything; only text can start an input.
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The fields start from the held profile: "Save" sends all five, and a server that stores what
 * it receives would otherwise wipe the ones the user did not touch.
 */
export function startingDetails(user: User | undefined) {
  // A null and a missing value both become "", so an input is never handed null or undefined.
  return {
    firstName: user?.firstName ?? '',
    lastName: user?.lastName ?? '',
    address: textOf(user?.address),
    phone: user?.phone ?? '',
    country: textOf(user?.country),
  };
}

/** The personal-details form. */
export function PersonalDetails() {
  const navigator = useNavigator();
  const controller = useController(tovuProfileController);
  const start = startingDetails(controller.model.user);
  const firstName = useTextEditingController(start.firstName);
  const lastName = useTextEditingController(start.lastName);
  const address = useTextEditingController(start.address);
  const phone = useTextEditingController(start.phone);
  const country = useTextEditingController(start.country);

  // The order matters: the result of the edit decides both the reload and the dialog, and the page
  // is left last.
  const save = async () => {
    // All five arguments are strings, so the compiler cannot catch two that are swapped; they must
    // follow the parameter order of `editPersonalDetails`.
    const isSaved = await controller.editPersonalDetails(
      firstName.text,
      lastName.text,
      address.text,
      phone.text,
      country.text,
    );
    // The edit itself does not touch the held `model`, so only this reload brings the saved values
    // in. It is not awaited, so the dialog need not wait for it, and a failed reload keeps the
    // previous profile.
    if (isSaved) void controller.getProfileDetails();
    await showDialog(
      isSaved
        ? {
            kind: 'success',
            title: 'Edit Successful',
            message: 'Your profile information has been saved',
          }
        : {
            kind: 'error',
            title: 'Edit Failed',
            message: 'Your profile information could not be saved, please try again later!',
          },
    );
    // Runs for both outcomes, once the promise of the dialog has settled.
    navigator.pop();
  };

  // The labels also serve as React keys below, so two rows must not share one. The list order is
  // the order on screen.
  const fields = [
    { label: 'First Name', hint: 'John', controller: firstName },
    { label: 'Last Name', hint: 'Doe', controller: lastName },
    { label: 'Address', hint: 'Lagos Ibadan Express', controller: address },
    { label: 'Phone', hint: '090 XXX XXXX', controller: phone },
    { label: 'Country', hint: 'United Kingdom', controller: country },
  ];
  // `loadingState` belongs to the shared controller, not to this form. While it is loading, "Save"
  // is disabled and the page is covered, which keeps a second tap from sending the edit twice.
  return (
    <div className="profile-subpage">
      <RecurringAppBar title="Profile Details" />
      <div
        className="profile-card"
        style={{ margin: dw(20), padding: du(16), borderRadius: du(16) }}
      >
        {fields.map((field) => (
          <CollectPersonalDetailModel
            key={field.label}
            label={field.label}
            hint={field.hint}
            controller={field.controller}
          />
        ))}
      </div>
      <div className="form-action" style={{ paddingBottom: dh(24) }}>
        <CustomButton
          label="Save"
          isDisabled={controller.loadingState === LoadingState.loading}
          onTap={() => void save()}
        />
      </div>
      {controller.loadingState === LoadingState.loading && <TransparentLoadingScreen />}
    </div>
  );
}
