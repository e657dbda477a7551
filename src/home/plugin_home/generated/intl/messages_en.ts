import { homeMessages } from './messages_entries';

/** The home texts under "en". */
export const messagesEn: Readonly<Record<string, string>> = homeMessages;
