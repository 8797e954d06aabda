/** The hall's activity buttons: the activity feature puts its registrations here. */
export const RegisterActivity = {
  register(): void {
    // no activity buttons yet
  },
};
