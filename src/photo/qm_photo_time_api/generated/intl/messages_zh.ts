import { photoTimeMessages } from './messages_entries';

/** The photo-time texts under "zh". */
export const messagesZh: Readonly<Record<string, string>> = photoTimeMessages;
