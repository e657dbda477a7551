import type { UserInfo } from './user_info';

/**
 * The user record held in memory. It sits apart from `UserUtils` so the request front can read
 * it for the "accid" parameter without depending on the code that fetches the record.
 */
export const userInfoMemory: { current: UserInfo | null } = { current: null };
