const H = 'vuruvor_hall/prefab/';

/** Prefab paths of the account dialogs (the hall bundle holds them). */
export const AccountResMap = {
  BIND_ACCOUNT: H + 'account/BindAccount',
  BIND_ACCOUNT_TIP: H + 'account/BindAccountTip',
  SWITCH_ACCOUNT: H + 'account/SwitchAccount',
  CANCEL_ACCOUNT: H + 'cancelaccount/Cancelaccount',
  PHONE_LOGIN: H + 'common/LoginPhoneNumber',
} as const;
