import { filterMessages } from './messages_entries';

/** The filter texts under "zh". */
export const messagesZh: Readonly<Record<string, string>> = filterMessages;
