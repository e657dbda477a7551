import { photoTimeMessages } from './messages_entries';

/** The photo-time texts under "en". */
export const messagesEn: Readonly<Record<string, string>> = photoTimeMessages;
