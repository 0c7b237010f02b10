import { getLocalUserModel } from '../api/index';

/** The silent device account (a tourist) counts as not logged in. */
export class AuthUtils {
  static async isNotLoggedInOrIsTourist(): Promise<boolean> {
    const user = await getLocalUserModel();
    return user === undefined || user.isTourist === 1;
  }

  static async isLoggedInAndNotTourist(): Promise<boolean> {
    return !(await AuthUtils.isNotLoggedInOrIsTourist());
  }
}
