import { cartoonMessages } from './messages_entries';

/** The cartoon texts under "en". */
export const messagesEn: Readonly<Record<string, string>> = cartoonMessages;
