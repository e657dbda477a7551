import { cartoonMessages } from './messages_entries';

/** The cartoon texts under "zh". */
export const messagesZh: Readonly<Record<string, string>> = cartoonMessages;
