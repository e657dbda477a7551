import { homeMessages } from './messages_entries';

/** The home texts under "zh". */
export const messagesZh: Readonly<Record<string, string>> = homeMessages;
