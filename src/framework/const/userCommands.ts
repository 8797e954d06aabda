/** Adds the count to the signed-in user's gold beans (never below 0); sign-in answers it, lower layers invoke it. */
export const ADD_USER_SCORE = 'add_user_score';
