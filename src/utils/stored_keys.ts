// Every name under which the client keeps a value between runs, in the
// preferences or in protected storage, so that no two modules spell one
// differently and a reader finds what the device holds in one place.

export const StoredKeys = {
  /** Protected storage: the login token. */
  token: 'api_token',
  /** Protected storage: the remembered password. */
  password: 'pwd',
  /** The last signed-in user, without the token. */
  lastUser: 'lastUser',
  /** The user name typed at the last sign-in. */
  userCode: 'userCode',
  /** Whether the password is remembered. */
  rememberPwd: 'rmbPwd',
  /** The consent dialog was agreed to. */
  readLicense: 'readLicense',
  /** The firm folder under images/oem/. */
  oemId: 'OEMid',
  /** The shop number of the last sign-in. */
  shopId: 'shopId',
  /** The user's price band of the goods filter. */
  priceLevelMin: 'userPriceLevel.min',
  priceLevelMax: 'userPriceLevel.max',
} as const;
