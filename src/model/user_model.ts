// The signed-in session as the token endpoint issues it and as "UserTable" stores it.
export type UserMap = Record<string, unknown>;

/**
 * Absent and null both give '', so a missing key cannot be told from an empty text later; a value
 * of another kind, such as the number 7, throws with the key's name.
 */
function text(map: UserMap, key: string): string {
  const v = map[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new TypeError(`UserModel: "${key}" is not a text`);
  return v;
}

export class UserModel {
  attUserId = '';
  attRefreshToken = '';
  attRefreshTime = '';
  attExpiration = '';
  attAccessToken = '';
  attTokenType = '';

  static fromMap(map: UserMap): UserModel {
    const m = new UserModel();
    m.attUserId = text(map, 'user_id');
    m.attRefreshToken = text(map, 'refresh_token');
    m.attRefreshTime = text(map, 'refresh_time');
    m.attAccessToken = text(map, 'access_token');
    m.attExpiration = text(map, 'expiration');
    m.attTokenType = text(map, 'token_type');
    return m;
  }

  /**
   * Writes the same six keys that `fromMap` reads, so a stored session reads back equal; rename a
   * key in both or the field comes back ''.
   */
  toMap(): Record<string, string> {
    return {
      user_id: this.attUserId,
      refresh_token: this.attRefreshToken,
      refresh_time: this.attRefreshTime,
      expiration: this.attExpiration,
      access_token: this.attAccessToken,
      token_type: this.attTokenType,
    };
  }
}
