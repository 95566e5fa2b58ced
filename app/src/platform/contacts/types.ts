/** The system's own contact picker: the user chooses one contact, the app sees only its number. */
export type ContactPicker = {
  /** Whether this platform offers a picker; where it does not, no button shows. */
  readonly isAvailable: boolean;
  /** The phone number of the contact picked, or undefined when the user closed the picker. */
  pickPhoneNumber(): Promise<string | undefined>;
};
