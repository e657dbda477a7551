import { filterMessages } from './messages_entries';

/** The filter texts under "en". */
export const messagesEn: Readonly<Record<string, string>> = filterMessages;
